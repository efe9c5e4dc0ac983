import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPageTimers, http } from '@/net'
import { callPageBelow, getCurrentPages, navigateBack, type PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle } from '@/studio/testing'
import {
  deleteSound,
  emptyChoice,
  emptyVoice,
  orderSound,
  refreshSound,
  returnNav,
  soundChoiceOf,
  voiceChoice,
  type AudioPageState,
} from './sound-order'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
  callPageBelow: vi.fn(() => true),
}))

const opener = { name: 'composing' }
const onTop = (vm: object) =>
  vi
    .mocked(getCurrentPages)
    .mockReturnValue([opener, vm].map((v, id) => ({ id, vm: v }) as unknown as PageRecord))

function audioPage(fields: Partial<AudioPageState> = {}): AudioPageState {
  const vm = {
    isWhether: true,
    msgText: '',
    speed: 0,
    pitch: 0,
    voiceObj: emptyVoice(),
    soundObj: emptyChoice(),
    ...fields,
  }
  onTop(vm)
  return vm
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '10001')
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the sound handed back to the opener', () => {
  it.each([
    [
      'a query id confirmed at once',
      { ...emptyChoice(), id: '12' },
      { type: 1, id: '12', name: '', url: '' },
    ],
    ['nothing chosen', emptyChoice(), { type: 1, id: '', name: '', url: '' }],
    [
      'a sound still being made, chosen by its name',
      soundChoiceOf({ id: 7, name: '促销', url: '' }),
      { type: 1, id: 7, name: '促销', url: '' },
    ],
    [
      'a finished sound',
      soundChoiceOf({ id: 8, name: '问候', url: 'https://a/8.wav' }),
      { type: 1, id: 8, name: '问候', url: 'https://a/8.wav' },
    ],
  ])('"确认选择" with %s', (_what, soundObj, handed) => {
    const vm = audioPage({ soundObj })
    returnNav(vm, 1)
    expect(callPageBelow).toHaveBeenCalledWith('otherFun', handed)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('after an order hands back type 2 at 2000 ms, and nothing once the page has gone', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('mobile/video/sendTts', ok({ id: 9 }, '已加入合成'))
    const voice = voiceChoice({ id: 5, name: '我的声音' })
    const vm = audioPage({ msgText: '你好', speed: 120, pitch: -30, voiceObj: voice })
    await orderSound(vm)
    expect(service.sent.map((r) => r.data)).toEqual([
      {
        uid: 10001,
        msg: '你好',
        speechRate: 120,
        pitchRate: -30,
        name: '我的声音',
        voice_type: 2,
        voice_id: 5,
      },
    ])
    expect(toast).toHaveBeenCalledWith('已加入合成')

    await orderSound(vm)
    vi.advanceTimersByTime(1999)
    expect(service.sent).toHaveLength(1)
    expect(callPageBelow).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callPageBelow).toHaveBeenCalledWith('otherFun', { type: 2, id: '', name: '', url: '' })
    expect(vm.isWhether).toBe(true)

    vi.clearAllMocks()
    const left = audioPage({ msgText: '你好', voiceObj: voice })
    await orderSound(left)
    clearPageTimers(left)
    vi.advanceTimersByTime(5000)
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('ordering a sound', () => {
  const voice = voiceChoice({ id: 5, name: '我的声音' })
  it.each([
    ['', voice, '请输入音频文案'],
    ['字'.repeat(251), voice, '请把文案限制在250字以内'],
    ['字'.repeat(249) + '😀', voice, '请把文案限制在250字以内'],
    ['字'.repeat(250), emptyVoice(), '请选择一个音色'],
  ])('refuses %#: %s', async (msgText, voiceObj, refusal) => {
    const service = serviceFake(vi.mocked(http.post))
    await orderSound(audioPage({ msgText, voiceObj }))
    expect(toast).toHaveBeenCalledWith(refusal, 'none')
    expect(service.sent).toHaveLength(0)
  })

  it('sends 250 characters, and shows a refusal, -2 too, as a plain toast', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('mobile/video/sendTts', refused(-2, '点数不足'))
    const vm = audioPage({ msgText: '字'.repeat(250), voiceObj: voice })
    await orderSound(vm)
    expect(service.sent).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('点数不足', 'none')
    expect(showModal).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })
})

describe('refreshing and deleting a sound', () => {
  it.each([
    [true, '音频合成成功', 1],
    [false, '正在合成中，请稍后重试', 0],
  ])('a refresh answering %s shows "%s" and reopens the flag at 2000 ms', async (data, text, reloads) => {
    serviceFake(vi.mocked(http.post)).on('mobile/video/soundRefresh', ok(data))
    const vm = audioPage()
    const reload = vi.fn()
    await refreshSound(vm, 7, reload)
    expect(vi.mocked(toast).mock.calls[0][0]).toBe(text)
    vi.advanceTimersByTime(1999)
    expect(vm.isWhether).toBe(false)
    vi.advanceTimersByTime(1)
    expect(vm.isWhether).toBe(true)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('asks before deleting and reloads the history 2000 ms after', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('mobile/video/soundDel', ok({}, '删除成功'))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const vm = audioPage({ soundObj: soundChoiceOf({ id: 7, name: '促销', url: 'u' }) })
    const reload = vi.fn()
    await deleteSound(vm, { id: 7, name: '促销' }, reload)
    expect(service.sent).toHaveLength(0)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await deleteSound(vm, { id: 7, name: '促销' }, reload)
    await settle()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认删除 促销 吗?' })
    expect(service.sent[0].data).toEqual({ uid: 10001, sound_id: 7 })
    vi.advanceTimersByTime(2000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(vm.soundObj.id).toBe(7)
  })
})
