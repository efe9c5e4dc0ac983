import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http } from '@/net'
import { getCurrentPages, navigateTo, type PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle, type ServiceFake } from '../testing'
import { aiCardRoute, aiCopyCards, openAiCard } from './ai-sheet'
import { oneClickRewrite } from './rewrite'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
  callPageBelow: vi.fn(() => false),
}))

const account = 'mobile/aiCreate/accountInfo'
const imitation = 'api/doBao/copyImitation'
const save = 'mobile/aiCreate/add'

let service: ServiceFake
// The page that asks is the one on top, until a test leaves it.
const page = (msgText: string) => {
  const vm = reactive({ isWhether: true, msgText })
  vi.mocked(getCurrentPages).mockReturnValue([{ vm } as unknown as PageRecord])
  return vm
}
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '42')
  localStorage.setItem('tallySetObj', JSON.stringify({ ai_create_deduct: 5 }))
  service = serviceFake(vi.mocked(http.post))
    .on(account, ok())
    .on(imitation, { code: 200, msg: '', data: '😀新文案' })
    .on(save, ok('', '保存成功'))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the one-click rewrite', () => {
  it.each([
    ['composing', 3],
    ['audio', 2],
  ] as const)(
    'on the %s page checks points, rewrites with countType %i, saves, then replaces the copy',
    async (variant, countType) => {
      answer(true)
      const vm = page('旧文案')
      await oneClickRewrite(vm, variant)
      expect(showModal).toHaveBeenCalledWith({
        content: '5点/1次,一键仿写会覆盖当前文案,是否确认?',
        cancelText: '取消',
        confirmText: '确认',
      })
      expect(service.paths()).toEqual([account, imitation, save])
      expect(service.sent[0].data).toEqual({ type: 1, uid: 42 })
      expect(service.sent[1].data).toMatchObject({ content: '旧文案', countType, ipStatus: 2 })
      expect(service.sent[1].options).toMatchObject({ mask: true, title: '请求中...' })
      expect(service.sent[2].data).toEqual({
        uid: 42,
        name: '一键仿写',
        type: 17,
        question: '旧文案',
        answer: '😀新文案',
        words: 5,
      })
      expect(toast).toHaveBeenCalledWith('操作成功')
      expect(vm.msgText).toBe('旧文案')
      expect(vm.isWhether).toBe(false)
      vi.advanceTimersByTime(1000)
      expect(vm.msgText).toBe('😀新文案')
      expect(vm.isWhether).toBe(true)
    },
  )

  it('sends nothing for empty copy or a cancelled price dialog', async () => {
    await oneClickRewrite(page(''), 'composing')
    expect(toast).toHaveBeenCalledWith('请先输入文案', 'error')
    expect(showModal).not.toHaveBeenCalled()
    answer(false)
    await oneClickRewrite(page('文案'), 'composing')
    expect(service.sent).toHaveLength(0)
  })

  it('does nothing while the page is busy', async () => {
    answer(true)
    const vm = page('文案')
    vm.isWhether = false
    await oneClickRewrite(vm, 'audio')
    expect(service.sent).toHaveLength(0)
  })

  it('stops at a refusal of the copy service, saves nothing and frees the page for another try', async () => {
    service.on(imitation, { code: 500, msg: '生成失败' })
    answer(true)
    const vm = page('文案')
    await oneClickRewrite(vm, 'composing')
    expect(toast).toHaveBeenCalledWith('生成失败', 'none')
    expect(service.paths()).not.toContain(save)
    expect(vm.isWhether).toBe(true)
    expect(vm.msgText).toBe('文案')
  })

  it.each([
    ['a failed transfer of the copy service', imitation, () => Promise.reject('Network request failed')],
    ['a failed transfer of the save', save, () => Promise.reject('Network request failed')],
  ])('shows nothing after %s and reopens the flag', async (_what, path, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    service.on(path, reply)
    answer(true)
    const vm = page('文案')
    await oneClickRewrite(vm, 'composing')
    expect(toast).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it.each([
    ['the copy', imitation, { code: 200, msg: '', data: '😀新文案' }, [account, imitation]],
    ['the save', save, ok('', '保存成功'), [account, imitation, save]],
  ])(
    'left while %s was on its way: nothing more is charged, shown or replaced',
    async (_n, path, reply, sent) => {
      answer(true)
      const vm = page('文案')
      const held = service.hold(path)
      const run = oneClickRewrite(vm, 'composing')
      await settle()
      vi.mocked(getCurrentPages).mockReturnValue([])
      held.resolve(reply)
      await run
      vi.advanceTimersByTime(5000)
      expect(service.paths()).toEqual(sent)
      expect(toast).not.toHaveBeenCalled()
      expect(vm.msgText).toBe('文案')
      expect(vm.isWhether).toBe(true)
    },
  )

  it('offers membership when the save answers -2 and keeps the copy', async () => {
    service.on(save, refused(-2, '请开通会员'))
    answer(true)
    answer(true)
    const vm = page('文案')
    await oneClickRewrite(vm, 'composing')
    await settle()
    expect(showModal).toHaveBeenLastCalledWith({
      content: '请开通会员',
      cancelText: '取消',
      confirmText: '去开通',
    })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/member')
    vi.advanceTimersByTime(5000)
    expect(vm.msgText).toBe('文案')
    expect(vm.isWhether).toBe(true)
  })
})

describe('the AI copy type sheet', () => {
  it('holds the twelve cards in their order with their service types', () => {
    expect(aiCopyCards.map((c) => [c.card, c.serviceType])).toEqual([
      [18, 18],
      [1, 6],
      [2, 7],
      [3, 8],
      [4, 9],
      [5, 10],
      [6, 11],
      [7, 12],
      [8, 13],
      [9, 15],
      [10, 14],
      [16, 16],
    ])
  })

  it.each([
    [16, 3, '/pages/index/AICreation/extract?typeIndex=3'],
    [18, 2, '/pages/index/AICreation/release?type=18&typeIndex=2'],
    [10, 1, '/pages/index/AICreation/release?type=10&typeIndex=1'],
  ] as const)('opens card %i with typeIndex %i at %s', (card, typeIndex, route) => {
    expect(aiCardRoute(card, typeIndex)).toBe(route)
  })

  it('opens from the sheets at once and from the hub only for a signed-in user', () => {
    expect(openAiCard(4, 'composing')).toBe(true)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/index/AICreation/release?type=4&typeIndex=3')
    localStorage.removeItem('uid')
    vi.mocked(showModal).mockReturnValueOnce(new Promise(() => {}))
    expect(openAiCard(4, 'hub')).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ content: '请先登录', cancelText: '取消', confirmText: '去登录' })
    expect(openAiCard(4, 'audio')).toBe(true)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/index/AICreation/release?type=4&typeIndex=2')
  })
})
