import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http } from '@/net'
import { callPageBelow, getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { copyGeneration, copyImitation, creationRecord } from '@/studio'
import { ok, refused, serviceFake, settle, type ServiceFake } from '@/studio/testing'
import { recordRoute, runCreation, type CreationPage, type CreationPlan } from './creation-chain'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
  callPageBelow: vi.fn(() => true),
}))

const account = 'mobile/aiCreate/accountInfo'
const imitation = 'api/doBao/copyImitation'
const generation = 'api/doBao/copyGeneration'
const save = 'mobile/aiCreate/add'
// CJK text and an emoji: the emoji counts two text units.
const copy = '😀团购特惠来啦'

let service: ServiceFake

function page(typeIndex: string): CreationPage {
  const vm = reactive({ isWhether: true, typeIndex }) as CreationPage
  vi.mocked(getCurrentPages).mockReturnValue([
    { id: 1, route: '/pages/index/clip/clip', fullPath: '', query: {}, vm: {} as never },
    { id: 2, route: '/pages/index/AICreation/release', fullPath: '', query: {}, vm: vm as never },
  ])
  return vm
}

const prompt = '店铺名称:小店,团购套餐:双人餐,套餐原价:99元,团购价格:59元'
const formPlan = (): CreationPlan => ({
  pointsType: 1,
  produce: () => copyImitation(prompt, 1),
  record: (answer) => creationRecord('小店', 7, prompt, answer),
})
const sentTo = (path: string) => service.sent.filter((r) => r.path === path)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '42')
  service = serviceFake(vi.mocked(http.post))
    .on(account, ok())
    .on(imitation, { code: 200, msg: '', data: copy })
    .on(generation, { code: '200', msg: '', data: { output: copy } })
    .on(save, ok('', '保存成功'))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the creation chain', () => {
  it('checks points, writes the copy, saves it with its length in text units', async () => {
    const vm = page('3')
    await runCreation(vm, formPlan())
    expect(service.paths()).toEqual([account, imitation, save])
    expect(sentTo(account)[0].data).toEqual({ type: 1, uid: 42 })
    expect(sentTo(imitation)[0].data).toMatchObject({ content: prompt, countType: 1, ipStatus: 2 })
    expect(sentTo(imitation)[0].options).toMatchObject({ mask: true, title: '请求中...' })
    expect(sentTo(save)[0].data).toEqual({
      uid: 42,
      name: '小店',
      type: 7,
      question: prompt,
      answer: copy,
      words: 8,
    })
    expect(toast).toHaveBeenLastCalledWith('保存成功')
  })

  it('saves an extraction as type 16 after a points check of type 2', async () => {
    const vm = page('1')
    const link = '看看 https://v.example/x'
    await runCreation(vm, {
      pointsType: 2,
      produce: () => copyGeneration(link),
      record: (answer) => creationRecord('视频提取', 16, link, answer),
    })
    expect(sentTo(account)[0].data).toEqual({ type: 2, uid: 42 })
    expect(sentTo(generation)[0].data).toMatchObject({ content: link, ipStatus: 2 })
    expect(sentTo(save)[0].data).toMatchObject({ name: '视频提取', type: 16, question: link, words: 8 })
  })

  it.each<[string, () => void, string[], () => void]>([
    [
      'points check -2: the membership prompt',
      () => service.on(account, refused(-2, '点数不足')),
      [account],
      () =>
        expect(showModal).toHaveBeenCalledWith(
          expect.objectContaining({ content: '点数不足', confirmText: '去开通' }),
        ),
    ],
    [
      'points check -1: its message',
      () => service.on(account, refused('-1', '账户异常')),
      [account],
      () => expect(toast).toHaveBeenCalledWith('账户异常', 'none'),
    ],
    [
      'copy service code 500: its msg, nothing saved',
      () => service.on(imitation, { code: 500, msg: '内容违规', data: '' }),
      [account, imitation],
      () => expect(toast).toHaveBeenCalledWith('内容违规', 'none'),
    ],
    [
      'copy service success without copy: nothing saved',
      () => service.on(imitation, { code: 200, msg: '', data: null }),
      [account, imitation],
      () => expect(toast).not.toHaveBeenCalledWith('保存成功'),
    ],
    [
      'save -2: the membership prompt',
      () => service.on(save, refused(-2, '请开通会员')),
      [account, imitation, save],
      () => expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请开通会员' })),
    ],
    [
      'save -1: its message',
      () => service.on(save, refused(-1, '保存失败')),
      [account, imitation, save],
      () => expect(toast).toHaveBeenCalledWith('保存失败', 'none'),
    ],
    [
      'the copy service unreachable: nothing shown',
      () =>
        vi
          .mocked(http.post)
          .mockImplementationOnce(async () => ok())
          .mockRejectedValueOnce('Network request failed'),
      [],
      () => expect(toast).not.toHaveBeenCalled(),
    ],
    [
      'the save unreachable',
      () => {
        const original = vi.mocked(http.post).getMockImplementation()!
        vi.mocked(http.post).mockImplementation((options) =>
          String(options.url).endsWith(save) ? Promise.reject('Network request failed') : original(options),
        )
      },
      [],
      () => expect(toast).not.toHaveBeenCalledWith('保存成功'),
    ],
  ])('%s; the flag reopens at once and nothing follows', async (_case, arrange, paths, expectShown) => {
    arrange()
    const vm = page('3')
    await runCreation(vm, formPlan())
    await settle()
    if (paths.length) expect(service.paths()).toEqual(paths)
    expectShown()
    expect(vm.isWhether).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the points check', account, ok(), [account]],
    ['the copy', imitation, { code: 200, msg: '', data: copy }, [account, imitation]],
    ['the save', save, ok('', '保存成功'), [account, imitation, save]],
  ])('left while %s was on its way: nothing more is sent or shown', async (_n, path, reply, paths) => {
    const vm = page('3')
    const held = service.hold(path)
    const run = runCreation(vm, formPlan())
    await settle()
    vi.mocked(getCurrentPages).mockReturnValue([
      { id: 1, route: '/pages/index/clip/clip', fullPath: '', query: {}, vm: {} as never },
    ])
    held.resolve(reply)
    await run
    await vi.advanceTimersByTimeAsync(2000)
    expect(service.paths()).toEqual(paths)
    expect(toast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it('sends one chain for a double tap', async () => {
    const vm = page('3')
    const held = service.hold(account)
    const first = runCreation(vm, formPlan())
    await expect(runCreation(vm, formPlan())).resolves.toBe(false)
    held.resolve(ok())
    await first
    expect(sentTo(account)).toHaveLength(1)
    expect(sentTo(save)).toHaveLength(1)
  })
})

describe('after the save', () => {
  it.each([
    ['2', 'hands the copy to the audio page'],
    ['3', 'hands the copy to the composing page'],
    ['', 'hands the copy back when no opener was named'],
  ])('typeIndex "%s" %s through otherFun2 and goes back, 2000 ms later', async (typeIndex) => {
    const vm = page(typeIndex)
    await runCreation(vm, formPlan())
    await vi.advanceTimersByTimeAsync(1999)
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(false)
    await expect(runCreation(vm, formPlan())).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(callPageBelow).toHaveBeenCalledWith('otherFun2', copy)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it('typeIndex "1" puts the records page in its place', async () => {
    const vm = page('1')
    await runCreation(vm, formPlan())
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).toHaveBeenCalledWith(recordRoute)
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['1', '3'])('typeIndex "%s": a page covered meanwhile stays put', async (typeIndex) => {
    const vm = page(typeIndex)
    await runCreation(vm, formPlan())
    vi.mocked(getCurrentPages).mockReturnValue([
      ...getCurrentPages(),
      { id: 3, route: '/pages/my/member', fullPath: '', query: {}, vm: {} as never },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(callPageBelow).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
