import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { getCurrentPages, navigateTo, type PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle } from '@/studio/testing'
import type { Edition } from './editions'
import { memberPriceLabel, seniorPriceLabel } from './editions'
import { cloneRefusal, cloneRequests, passCloneChecks, sendClone, type CloneDraft } from './submission'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))

const draft = (fields: Partial<CloneDraft> = {}): CloneDraft => ({
  name: '我的声音',
  audioUrl: 'https://cdn.example/a.mp3',
  isProtocol: true,
  ...fields,
})
const onTop = (vm: object) =>
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, vm } as unknown as PageRecord])

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '10001')
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the checks before a clone, in their order', () => {
  it.each<[Edition, Partial<CloneDraft>, string | null]>([
    [1, { name: '', audioUrl: '', isProtocol: false }, '请输入标题'],
    [1, { name: '  ' }, null],
    [1, { audioUrl: '', isProtocol: false }, '请先上传音频'],
    [1, { isProtocol: false }, '请先勾选协议'],
    [3, { audioUrl: '', isProtocol: false }, '请先录制音频'],
    [3, { isProtocol: false }, '请先勾选协议'],
    [2, { name: '', audioUrl: '' }, '请先上传音频'],
    [2, { name: '' }, '请输入标题'],
    [2, { isProtocol: false }, null],
  ])('edition %i with %o: %s', (edition, fields, refusal) => {
    expect(cloneRefusal(edition, draft(fields))).toBe(refusal)
  })

  it('asks a signed-out user to sign in before any other check', () => {
    localStorage.clear()
    expect(passCloneChecks(1, draft({ name: '' }))).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ content: '请先登录', cancelText: '取消', confirmText: '去登录' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows a refusal as an error toast', () => {
    expect(passCloneChecks(3, draft({ audioUrl: '' }))).toBe(false)
    expect(toast).toHaveBeenCalledWith('请先录制音频', 'error')
  })
})

describe('the clone requests', () => {
  it.each([
    [
      'entry',
      () => cloneRequests.entry(draft()),
      'voiceTraining',
      { uid: 10001, name: '我的声音', voice_urls: ['https://cdn.example/a.mp3'] },
    ],
    [
      'professional',
      () => cloneRequests.professional(draft(), { sexId: '1', ageId: '4', languageId: '4', segId: 102 }),
      'voiceTaskAdd',
      {
        uid: 10001,
        name: '我的声音',
        voice_urls: ['https://cdn.example/a.mp3'],
        age_group: '4',
        language: '4',
        sex: '1',
        seg_id: 102,
      },
    ],
    [
      'a new high-fidelity voice',
      () => cloneRequests.highFidelity(draft(), '男', ''),
      'ttsUpload',
      { uid: 10001, name: '我的声音', voice_urls: ['https://cdn.example/a.mp3'], sex: '男', voice_id: '' },
    ],
    [
      'a high-fidelity voice trained again',
      () => cloneRequests.highFidelity(draft(), '女', '207'),
      'ttsContinue',
      { uid: 10001, name: '', voice_urls: ['https://cdn.example/a.mp3'], sex: '', voice_id: '207' },
    ],
  ])('%s', (_what, request, key, data) => {
    expect(request()).toEqual({ key, data })
  })
})

describe('sending a clone and its reply', () => {
  const send = (vm: { isWhether: boolean }, closePopup = vi.fn()) =>
    sendClone(vm, 1, () => cloneRequests.entry(draft()), closePopup)

  it('sends once while busy, and opens the voices 2000 ms after the success toast', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('mobile/voice/training', ok({ id: 1 }, '提交成功'))
    const vm = { isWhether: true }
    onTop(vm)
    const closePopup = vi.fn()
    await Promise.all([send(vm, closePopup), send(vm)])
    expect(service.sent).toHaveLength(1)
    expect(closePopup).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('提交成功')
    vi.advanceTimersByTime(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await send(vm)
    expect(service.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/assets/assets?tabsId=3&tabsNextId=1')
    expect(vm.isWhether).toBe(true)
  })

  it.each([
    [refused(-2, 'voice name already exists'), '声音名称已存在', false],
    [refused(-1, 'voice name already exists'), '声音名称已存在', false],
    [refused('-2', '余额不足'), null, true],
    [refused(-1, '样本太短'), '样本太短', false],
  ])('answers %o with toast %s (membership prompt: %s)', async (reply, shown, prompt) => {
    serviceFake(vi.mocked(http.post)).on('mobile/voice/training', reply)
    const vm = { isWhether: true }
    await send(vm)
    await settle()
    expect(vm.isWhether).toBe(true)
    if (shown) expect(toast).toHaveBeenCalledWith(shown, 'none')
    else expect(toast).not.toHaveBeenCalled()
    expect(vi.mocked(showModal).mock.calls.length).toBe(prompt ? 1 : 0)
    if (prompt)
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '余额不足', confirmText: '去开通' }),
      )
  })

  it('reopens the flag when the request fails in transport', async () => {
    serviceFake(vi.mocked(http.post))
    const vm = { isWhether: true }
    await send(vm)
    expect(vm.isWhether).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the price labels', () => {
  it.each([
    [{ voice_deduct: 50 }, 0, '50点/1次'],
    [{ voice_deduct: 50 }, '1', ''],
    [{ voice_deduct: 50 }, 1, ''],
    [{}, '', '点/1次'],
  ])('entry edition with %o and isMember %j: "%s"', (tally, isMember, label) => {
    expect(memberPriceLabel(1, tally, isMember)).toBe(label)
  })

  it.each([
    [0, '100点/1次'],
    ['0', '100点/1次'],
    ['', '100点/1次'],
    [undefined, '100点/1次'],
    [3, '1次/1次'],
    ['2', '1次/1次'],
  ])('high-fidelity edition with voice_twin_count %j: "%s"', (count, label) => {
    expect(seniorPriceLabel({ voice_twin_count: count }, { voice_high_deduct: 100 })).toBe(label)
  })
})
