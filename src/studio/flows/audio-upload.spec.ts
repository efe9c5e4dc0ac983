import { beforeEach, describe, expect, it, vi } from 'vitest'
import { upload } from '@/net'
import { registerTempFile } from '@/platform/media/temp-files'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import {
  audioFileRefusal,
  chooseAudio,
  uploadAudio,
  type AudioUploadName,
  type PickedFile,
} from './audio-upload'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  upload: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const MiB = 1024 * 1024
const stored = (data: string) => vi.mocked(upload).mockResolvedValue({ statusCode: 200, data })
const page = () => ({ audioUrl: 'https://cdn.example/old.mp3', audioName: 'old.mp3' })

beforeEach(() => vi.clearAllMocks())

describe('the audio checks', () => {
  const mp3Only = '请上传mp3格式音频文件！'
  const anyCase = '请上传mp3,m4a,wav格式音频文件！'
  it.each<[AudioUploadName, string, number, string | null]>([
    ['composing', 'a.mp3', 10 * MiB, null],
    ['composing', 'a.MP3', 1, null],
    ['composing', 'a.WAV', 1, null],
    ['composing', 'a.m4a', 1, null],
    ['composing', 'a.Mp3', 1, anyCase],
    ['composing', 'a.aac', 1, anyCase],
    ['composing', 'a.mp3', 10 * MiB + 1, '音频文件过大，请重新选择！'],
    ['wizard', 'a.mp3', 10 * MiB, null],
    ['wizard', 'a.MP3', 1, mp3Only],
    ['wizard', 'mp3', 1, mp3Only],
    ['wizard', 'x.mp3.txt', 1, mp3Only],
    ['wizard', 'a.mp3', 10 * MiB + 1, '音频文件过大，请重新选择！'],
    ['senior', 'a.WAV', 10 * MiB, null],
    ['senior', 'a.Wav', 1, anyCase],
    ['senior', 'a.wav', 10 * MiB + 1, '请上传10M内的音频文件！'],
    ['voiceClone', 'a.mp3', 3 * MiB, null],
    ['voiceClone', 'a.m4a', 1, mp3Only],
    ['voiceClone', 'a.MP3', 1, mp3Only],
    ['voiceClone', 'x.mp3.wav', 1, mp3Only],
    ['senior', 'a.M4A', 1, null],
    ['senior', 'a.mp3', 1, null],
    ['senior', 'a.aac', 1, anyCase],
    ['voiceClone', 'a.mp3', 3 * MiB + 1, '请上传3M内的音频文件！'],
  ])('on the %s page %s of %i bytes: %s', (variant, name, size, refusal) => {
    expect(audioFileRefusal(variant, { name, size })).toBe(refusal)
  })
})

describe('the audio upload', () => {
  it('takes the stored address and shows the name after its last "/"', async () => {
    stored('{"errno":"0","message":"","data":"https://cdn.example/a/b.mp3"}')
    const vm = page()
    const file = new File(['x'], 'take.mp3')
    expect(await uploadAudio(vm, 'composing', file)).toBe(true)
    expect(upload).toHaveBeenCalledWith({
      url: expect.stringMatching(/mobile\/index\/upload$/),
      name: 'file',
      file,
    })
    expect(vm).toEqual({ audioUrl: 'https://cdn.example/a/b.mp3', audioName: 'b.mp3' })
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('文件上传成功')
  })

  it('keeps only the address on the high-fidelity clone page', async () => {
    stored('{"errno":0,"data":"https://cdn.example/s.wav"}')
    const vm = page()
    await uploadAudio(vm, 'senior', new File(['x'], 's.wav'))
    expect(vm).toEqual({ audioUrl: 'https://cdn.example/s.wav', audioName: 'old.mp3' })
  })

  it.each([
    ['a refusal', '{"errno":-1,"message":"bad","data":""}'],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>'],
    ['a success without an address', '{"errno":0,"data":""}'],
  ])('keeps the earlier audio after %s and says "文件上传失败"', async (_what, body) => {
    stored(body)
    const vm = page()
    expect(await uploadAudio(vm, 'wizard', new File(['x'], 'a.mp3'))).toBe(false)
    expect(vm).toEqual(page())
    expect(toast).toHaveBeenCalledWith('文件上传失败', 'none')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('only hides the overlay when the transfer fails', async () => {
    vi.mocked(upload).mockRejectedValue(new Error('uploadFile:fail network'))
    const vm = page()
    expect(await uploadAudio(vm, 'composing', 'blob:http://127.0.0.1/x')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(vm).toEqual(page())
  })

  it('sends a recorder take by the File behind its path, unchecked', async () => {
    stored('{"errno":0,"data":"https://cdn.example/r.mp3"}')
    const take = new File([new Uint8Array(11 * MiB)], 'record-1.mp3', { type: 'audio/mp3' })
    const path = registerTempFile(take)
    await uploadAudio(page(), 'wizard', path)
    expect(vi.mocked(upload).mock.calls[0][0]).toMatchObject({ file: take })
  })

  it('checks a picked file before uploading it', async () => {
    const pick = (name: string, size: number) => async (): Promise<PickedFile> => ({
      name,
      size,
      file: new File(['x'], name),
    })
    expect(await chooseAudio(page(), 'wizard', pick('a.MP3', 1))).toBe(false)
    expect(toast).toHaveBeenCalledWith('请上传mp3格式音频文件！', 'none', 2000)
    expect(await chooseAudio(page(), 'wizard', pick('a.mp3', 11 * MiB))).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('音频文件过大，请重新选择！', 'none', undefined)
    expect(await chooseAudio(page(), 'wizard', async () => null)).toBe(false)
    expect(upload).not.toHaveBeenCalled()
    stored('{"errno":0,"data":"https://cdn.example/a.mp3"}')
    expect(await chooseAudio(page(), 'wizard', pick('a.mp3', 10 * MiB))).toBe(true)
  })
})
