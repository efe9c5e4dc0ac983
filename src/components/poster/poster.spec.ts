/*
 * Runs the poster component on a fake clock, with a recording 2D context and stubbed picture
 * loading and export, and checks what is drawn, in what order, and which events and overlay calls
 * follow. Context calls and the export write to one shared log, so their order can be compared.
 * mountPoster has to come first, as it installs the stubs; drawn() then starts the drawing, runs
 * the clock out and waits for the end, while the tests of late pictures step the clock themselves.
 * The last block leaves the component out and calls the drawing functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Poster from './Poster.vue'
import { posterIo } from './io'
import { drawForm, measureText, resetFormOffset, type PosterSurface } from './draw'

/**
 * Mock factories are lifted above the imports, so the objects they return must be hoisted too, or
 * they would not exist yet when a factory runs.
 */
const ui = vi.hoisted(() => ({ hideLoading: vi.fn(), toast: vi.fn(), showModal: vi.fn() }))
const host = vi.hoisted(() => ({ saveToAlbum: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/host', () => host)

type Call = [string, ...unknown[]]

/** A 2D context that writes down what is drawn, in order. */
function recordingContext(log: Call[]): CanvasRenderingContext2D {
  // A property that was set reads back its value; reading any other name yields a function that
  // logs that name with its arguments. Setting lineWidth to 0.5 thus logs 'set lineWidth', and
  // calling stroke() logs 'stroke'.
  return new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) =>
      key in target ? target[key] : (...args: unknown[]) => log.push([key, ...args]),
    set: (target, key: string, value) => {
      target[key] = value
      log.push([`set ${key}`, value])
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

/**
 * Nothing paints these, so plain objects do; the tests tell the two pictures apart by identity.
 */
const bg = { name: 'bg' } as unknown as HTMLImageElement
const qr = { name: 'qr' } as unknown as HTMLImageElement

/**
 * Replaced before each test. mountPoster hands the array of that moment to the context, so a
 * poster must be mounted inside the test that reads the log.
 */
let log: Call[]

/** `slow`: pictures that come after this many ms (Infinity: never). */
function mountPoster({
  failing = [] as string[],
  exportFails = false,
  slow = {} as Record<string, number>,
} = {}) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext(log) as never)
  // A failing address rejects at once, even if it is also listed as slow.
  vi.spyOn(posterIo, 'loadImage').mockImplementation(async (url: string) => {
    if (failing.includes(url)) throw new Error('404')
    const ms = slow[url]
    // A timer given Infinity would fire almost immediately, so "never" is a promise that does not
    // settle.
    if (ms === Infinity) await new Promise(() => {})
    else if (ms) await new Promise((done) => setTimeout(done, ms))
    return url === 'bg.png' ? bg : qr
  })
  vi.spyOn(posterIo, 'exportJpeg').mockImplementation(async (canvas) => {
    // Logged ahead of the failure, so an export that rejects leaves its entry as well.
    log.push(['export', canvas.width, canvas.height])
    if (exportFails) throw new DOMException('tainted', 'SecurityError')
    return new Blob(['jpeg'], { type: 'image/jpeg' })
  })
  return mount(Poster, {
    global: { config: { globalProperties: { $imgUrl: 'https://img.test/index/' } as never } },
  })
}

async function drawn(wrapper: ReturnType<typeof mountPoster>) {
  // The promise is kept, not awaited, until the clock has run: the drawing pauses on fake timers,
  // and awaiting it here would hang.
  const done = (wrapper.vm as unknown as { drawPoster(r: object): Promise<void> }).drawPoster({
    icon: 'bg.png',
    code: 'qr.png',
  })
  await vi.runAllTimersAsync()
  await done
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The fixed address is what the preview's src and the save call are compared with.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // The ui and host mocks are shared by the whole file; without this, calls of an earlier test
  // would count in the next one's "not called" checks.
  vi.clearAllMocks()
})

describe('poster', () => {
  it('fills white, draws the background then the QR code in place, and exports at twice the size', async () => {
    const wrapper = mountPoster()
    await drawn(wrapper)
    const steps = log.filter(([k]) => ['fillRect', 'drawImage', 'export'].includes(k))
    expect(steps.map((s) => s[0])).toEqual(['fillRect', 'drawImage', 'drawImage', 'export'])
    expect(log).toContainEqual(['set fillStyle', '#FFFFFF'])
    expect(steps[0].slice(1)).toEqual([0, 0, 315, 476])
    expect(steps[1].slice(0, 6)).toEqual(['drawImage', bg, 0, 0, 315, 476])
    const [, img, x, y, w, h] = steps[2] as [string, unknown, number, number, number, number]
    expect(img).toBe(qr)
    // Shares of a 315 by 476 canvas: 315 × 0.69 = 217.35, 476 × 0.76 = 361.76, 315 × 0.257 =
    // 80.955 and 476 × 0.17 = 80.92. Rounding to three decimals only removes floating-point noise.
    expect([x, y, w, h].map((v) => Math.round(v * 1000) / 1000)).toEqual([217.35, 361.76, 80.955, 80.92])
    expect(steps[3].slice(1)).toEqual([630, 952])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.poster__image').attributes('src')).toBe('blob:poster')
  })

  it('goes on without a background it cannot load: QR code on white, overlay hidden, preview shown', async () => {
    const wrapper = mountPoster({ failing: ['bg.png'] })
    await drawn(wrapper)
    expect(log.filter(([k]) => k === 'drawImage').map((c) => c[1])).toEqual([qr])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.poster__image').exists()).toBe(true)
  })

  it('does not trap the user when the export fails: overlay hidden, a notice, and a request to close', async () => {
    const wrapper = mountPoster({ exportFails: true })
    await drawn(wrapper)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(expect.any(String), 'none')
    expect(wrapper.emitted('closePost')).toHaveLength(1)
    expect(wrapper.find('.poster__image').exists()).toBe(false)
  })

  describe('pictures that do not come', () => {
    // Gives back no promise, because these tests look at the state in between while the drawing is
    // still waiting.
    const start = (wrapper: ReturnType<typeof mountPoster>) =>
      void (wrapper.vm as unknown as { drawPoster(r: object): Promise<void> }).drawPoster({
        icon: 'bg.png',
        code: 'qr.png',
      })

    // In the third case each picture alone is within the limit, but 9000 + 9000 = 18000 ms is not.
    // The background has arrived by then, so the QR code is the one reported.
    it.each([
      ['the background never comes', { 'bg.png': Infinity }, 'icon'],
      ['the QR code never comes', { 'qr.png': Infinity }, 'code'],
      ['both together take too long', { 'bg.png': 9000, 'qr.png': 9000 }, 'code'],
    ])(
      '%s: after 15 s the overlay goes, the page is told which, the shade closes',
      async (_n, slow, which) => {
        const wrapper = mountPoster({ slow })
        start(wrapper)
        // The wait starts after the component's short pause before drawing.
        await vi.advanceTimersByTimeAsync(200 + 15000 - 1)
        expect(ui.hideLoading).not.toHaveBeenCalled()
        expect(wrapper.emitted('closePost')).toBeUndefined()
        await vi.advanceTimersByTimeAsync(1)
        expect(ui.hideLoading).toHaveBeenCalled()
        expect(wrapper.emitted('pictureMissing')).toEqual([[which]])
        expect(wrapper.emitted('closePost')).toHaveLength(1)
        expect(log.some(([k]) => k === 'export')).toBe(false)
        // Nothing more happens once it has closed, also when the picture comes at last.
        await vi.advanceTimersByTimeAsync(60000)
        expect(wrapper.emitted('closePost')).toHaveLength(1)
        expect(wrapper.find('.poster__image').exists()).toBe(false)
      },
    )

    it('pictures that come within the wait make the poster as usual', async () => {
      const wrapper = mountPoster({ slow: { 'bg.png': 7000, 'qr.png': 7000 } })
      start(wrapper)
      // The pictures take 7000 + 7000 = 14000 ms one after the other, under the 15000 allowed; 100
      // ms are left over for what follows them.
      await vi.advanceTimersByTimeAsync(200 + 14000 + 100)
      await flushPromises()
      expect(wrapper.emitted('pictureMissing')).toBeUndefined()
      expect(wrapper.find('.poster__image').exists()).toBe(true)
    })

    it('hides the overlay at once when it is removed while a picture is on its way', async () => {
      const wrapper = mountPoster({ slow: { 'bg.png': Infinity } })
      start(wrapper)
      await vi.advanceTimersByTimeAsync(1000)
      wrapper.unmount()
      expect(ui.hideLoading).toHaveBeenCalled()
    })
  })

  it.each([
    { outcome: 'ok', toast: true, close: 1, modal: false },
    { outcome: 'denied', toast: false, close: 0, modal: true },
    { outcome: 'fail', toast: false, close: 0, modal: false },
  ])('saving with outcome $outcome', async ({ outcome, toast, close, modal }) => {
    host.saveToAlbum.mockResolvedValue(outcome)
    // The user always confirms here, so a refused album permission must lead on to the settings
    // exactly once.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const wrapper = mountPoster()
    await drawn(wrapper)
    await wrapper.find('.poster__save').trigger('click')
    await flushPromises()
    expect(host.saveToAlbum).toHaveBeenCalledWith({ url: 'blob:poster', kind: 'image' })
    expect(ui.toast.mock.calls.some(([t]) => t === '保存相册成功')).toBe(toast)
    expect(wrapper.emitted('closePost') ?? []).toHaveLength(close)
    expect(ui.showModal.mock.calls.some(([o]) => o.title === '您需要授权相册权限')).toBe(modal)
    expect(host.openAppSettings).toHaveBeenCalledTimes(modal ? 1 : 0)
    // The preview stays until the page removes the component.
    expect(wrapper.find('.poster__image').exists()).toBe(true)
  })
})

describe('poster drawing steps', () => {
  // Widths add up per character and scale with the size: 'a1.' is 7 + 5.5 + 2.7 = 15.2 at size 10
  // and double that at 20. '€' matches no class and takes the default of 10.
  it.each([
    ['a1.', 10, 15.2],
    ['a1.', 20, 30.4],
    ['中', 10, 10],
    ['%', 10, 8],
    ['(', 10, 3.73],
    [' ', 10, 2.5],
    ['-', 10, 3.25],
    ['€', 10, 10],
  ])('measureText(%j, %d) is %d', (text, size, width) => {
    expect(measureText(text, size)).toBeCloseTo(width, 6)
  })

  it('starts each table 50 px under the one before, whichever poster drew it', async () => {
    // The offset lives in the module, not in a surface, so it has to start from 0 for the numbers
    // below to hold.
    resetFormOffset()
    const lines: number[][] = []
    const surface = (): PosterSurface => ({
      ctx: recordingContext([]) as CanvasRenderingContext2D,
      width: 315,
      height: 476,
      load: async () => null,
      wait: async () => {},
    })
    const tops = async (s: PosterSurface) => {
      // A fresh log for each table keeps the first one's lines out of the second one's result.
      const calls: Call[] = []
      s.ctx = recordingContext(calls)
      await drawForm(
        s,
        [{ 0: 'a', 1: 'b' }],
        [
          { name: 'x', sWidth: 0.1 },
          { name: 'y', sWidth: 0.5 },
        ],
      )
      lines.push(calls.filter(([k]) => k === 'moveTo').map((c) => c[2] as number))
    }
    await tops(surface())
    await tops(surface())
    // With a header and one row the first table runs from 0 + 20 = 20 to 20 + 2 × 20 = 60. It
    // leaves the offset at 60 + 30 = 90, so the second starts at 90 + 20 = 110.
    expect(Math.min(...lines[0])).toBe(20)
    expect(Math.max(...lines[0])).toBe(60)
    expect(Math.min(...lines[1])).toBe(110)
  })
})
