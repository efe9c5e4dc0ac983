/*
 * Checks how accept and extension lists become one dialog filter, and how a pick settles its
 * promise. The click on the hidden input is intercepted, so no real dialog opens; the test
 * receives that input and fires the change or cancel event a user would cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { acceptOf, chooseFile } from './file-pick'
import { getTempFile } from './temp-files'

/**
 * Call it before chooseFile: the click happens synchronously inside that call, and a spy set up
 * later would miss it.
 */
function catchDialog(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the file pick', () => {
  it.each([
    [{ extension: ['.mp3', 'mp3'] }, '.mp3'],
    [{ extension: ['MP3', '.m4a', 'wav'] }, '.mp3,.m4a,.wav'],
    [{ accept: 'audio/*', extension: ['.mp3'] }, 'audio/*,.mp3'],
    [{}, ''],
  ])('offers %j as the dialog filter %j', (options, accept) => {
    expect(acceptOf(options)).toBe(accept)
  })

  it('hands the chosen file out as a local path with its name and size', async () => {
    const dialog = catchDialog()
    const picked = chooseFile({ extension: ['.mp3', 'mp3'] })
    const input = await dialog
    expect(input.accept).toBe('.mp3')
    const file = new File([new Uint8Array(2048)], 'voice.mp3', { type: 'audio/mpeg' })
    // The input's own files property does not accept a plain array, so an own property shadows it;
    // chooseFile reads just the first entry.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const chosen = await picked
    expect(chosen).toMatchObject({ name: 'voice.mp3', size: 2048, file })
    expect(chosen.tempFilePath).toMatch(/^blob:.*#voice\.mp3$/)
    expect(getTempFile(chosen.tempFilePath)).toBe(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('fails with a cancel when the dialog is closed without a file', async () => {
    const dialog = catchDialog()
    const picked = chooseFile({ extension: ['.mp3'] })
    ;(await dialog).dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
  })
})
