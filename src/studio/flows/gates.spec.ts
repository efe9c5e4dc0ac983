import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/page-stack'
import type { PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle } from '../testing'
import { loginGate, loginGateVariants, promptLogin, type LoginGateName } from './login-gate'
import { showRefusal } from './membership'
import { backOrHome } from '@/platform/page-stack/navigation'
import { passPointsCheck } from './points'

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

const pages = (n: number) => Array.from({ length: n }, (_, id) => ({ id }) as PageRecord)
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCurrentPages).mockReturnValue(pages(2))
})
afterEach(() => localStorage.clear())

describe('back or home', () => {
  it('goes back when a page lies below, and starts on the home page when this is the only one', async () => {
    await backOrHome()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    vi.mocked(getCurrentPages).mockReturnValue(pages(1))
    await backOrHome()
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the login gate', () => {
  it('lets the page go on at once when a user is stored', () => {
    localStorage.setItem('uid', '7')
    expect(loginGate('composing')).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  const rows: Array<[LoginGateName, string, 'redirect' | 'navigate', 'back' | 'stay']> = [
    ['assets', '返回', 'redirect', 'back'],
    ['composing', '返回', 'redirect', 'back'],
    ['clone', '取消', 'navigate', 'back'],
    ['wizard', '取消', 'navigate', 'back'],
    ['aiHub', '取消', 'navigate', 'stay'],
    ['voiceClone', '取消', 'navigate', 'stay'],
    ['creationRecords', '返回', 'navigate', 'back'],
  ]

  it.each(rows)('on the %s page asks with "%s", opens sign-in by %s', async (name, cancelText, open) => {
    answer(true)
    expect(loginGate(name)).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ content: '请先登录', cancelText, confirmText: '去登录' })
    await settle()
    const opened = open === 'redirect' ? redirectTo : navigateTo
    const other = open === 'redirect' ? navigateTo : redirectTo
    expect(opened).toHaveBeenCalledWith('/pages/auth/auth?type=1')
    expect(other).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each(rows)('on the %s page "%s" (sign-in by %s) then does: %s', async (name, _text, _open, onCancel) => {
    answer(false)
    expect(await promptLogin(loginGateVariants[name])).toBe('cancel')
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(onCancel === 'back' ? 1 : 0)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('leaves nothing when the dialog closes without an answer', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: false })
    expect(await promptLogin('composing')).toBe('cancel')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('the membership prompt', () => {
  it.each([
    [-2, true, ['/pages/my/member']],
    ['-2', false, undefined],
  ])('errno %j with "去开通" %s', async (errno, confirm, navigated) => {
    answer(confirm)
    const vm = { isWhether: false }
    const shown = showRefusal({ errno, message: '请开通会员' }, vm)
    expect(vm.isWhether).toBe(true)
    await shown
    expect(showModal).toHaveBeenCalledWith({
      content: '请开通会员',
      cancelText: '取消',
      confirmText: '去开通',
    })
    expect(vi.mocked(navigateTo).mock.calls[0]).toEqual(navigated)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([-1, 1, '', undefined])('errno %j shows the message as a plain toast', async (errno) => {
    await showRefusal({ errno, message: '失败了' })
    expect(toast).toHaveBeenCalledWith('失败了', 'none')
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('the points check', () => {
  it.each([
    [ok(), true],
    [{ errno: '0', message: '' }, true],
    [{ errno: '', message: 'x' }, false],
    [refused(-1, '点数不足'), false],
  ])('lets the paid step run on %j: %s', async (reply, passes) => {
    localStorage.setItem('uid', '"u1"')
    const service = serviceFake(vi.mocked(http.post)).on('mobile/aiCreate/accountInfo', reply)
    expect(await passPointsCheck(2)).toBe(passes)
    expect(service.sent).toHaveLength(1)
    expect(service.sent[0].data).toEqual({ type: 2, uid: 'u1' })
    expect(vi.mocked(toast).mock.calls.length).toBe(passes ? 0 : 1)
  })

  it('leads a -2 reply to the membership prompt, and a failed transfer to nothing', async () => {
    answer(false)
    const service = serviceFake(vi.mocked(http.post)).on(
      'mobile/aiCreate/accountInfo',
      refused(-2, '需要会员'),
    )
    expect(await passPointsCheck(1)).toBe(false)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '需要会员', confirmText: '去开通' }),
    )
    service.on('mobile/aiCreate/accountInfo', () => Promise.reject('Network request failed'))
    expect(await passPointsCheck(1)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
