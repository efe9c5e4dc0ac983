/*
 * Mounts the sign-in page against a fake page stack, fake UI calls and a fake `fetch`, then checks
 * what it shows, stores, sends and where it navigates. The fetch stub logs each request in `sent`
 * and replies from `answers` by path, so a case changes the server's behaviour by replacing an
 * entry before it signs in. A registration can also be held open to test taps made while it is
 * pending. Timeouts are faked, so the delay before leaving the page passes only when a case
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the rest of the module, so the object its factory returns has to be
 * created through `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  unavailable: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const stack = vi.hoisted(() => ({
  pages: [] as { vm: unknown }[],
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/platform/page-stack', () => ({
  // Reads `stack.pages` on each call, so a case can swap in another array after the page is
  // mounted.
  getCurrentPages: () => stack.pages,
  navigateBack: stack.navigateBack,
  reLaunch: stack.reLaunch,
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))

const { default: AuthPage } = await import('./auth.vue')
const { getStorage } = await import('@/platform/storage')

const { sharedMembers } = await import('@/app/members')
const appGlobals = sharedMembers('https://img/index/')

let answers: Record<string, unknown>
const sent: { path: string; body: unknown }[] = []
/**
 * Null makes the next registration wait, and the stub then stores the function that releases it
 * here. Any function means registrations are answered at once.
 */
let releaseRegister: (() => void) | null = null

function installFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Reduces the URL to a bare path, such as `mobile/user/register`, to match the keys of
      // `answers`; the base address only serves to parse relative URLs.
      const path = new URL(url, 'http://127.0.0.1').pathname.replace(/^\//, '')
      // Logged before the wait and the simulated failure, so a request that never gets a reply
      // still counts as sent.
      sent.push({
        path,
        body: init.body ? JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) : undefined,
      })
      if (path === 'mobile/user/register' && releaseRegister === null) {
        await new Promise<void>((resolve) => (releaseRegister = resolve))
      }
      const answer = answers[path]
      // Rejects with a TypeError, as a real `fetch` does when the network fails.
      if (answer === 'drop') throw new TypeError('Failed to fetch')
      // A path without an entry is refused with errno -1, still under HTTP status 200.
      return new Response(JSON.stringify(answer ?? { errno: -1 }), { status: 200 })
    }),
  )
}

const registrations = () => sent.filter((r) => r.path === 'mobile/user/register')
const wrappers: VueWrapper[] = []

/**
 * `below` is the number of pages under this one: 0 makes it the only page, 1 gives it a page to go
 * back to.
 */
async function openPage(below = 0) {
  const wrapper = mount(AuthPage, { global: { plugins: [appGlobals] } })
  wrappers.push(wrapper)
  // The page's own instance goes last, as the top of the stack. This must be set before `onShow`,
  // which is called by hand because Vue does not run that hook on mount.
  stack.pages = [...Array.from({ length: below }, () => ({ vm: {} })), { vm: wrapper.vm }]
  ;(wrapper.vm.$options as unknown as { onShow: (this: unknown) => void }).onShow.call(wrapper.vm)
  await flushPromises()
  return wrapper
}

/**
 * The first flush lets the request reach the stub, where it may be held; the release then lets the
 * answer through, and the second flush lets the page handle it.
 */
async function signIn(wrapper: VueWrapper) {
  await wrapper.find('[data-auth-login]').trigger('click')
  await flushPromises()
  releaseRegister?.()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the timeout functions are faked; other schedulers stay real, so `flushPromises` can still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  sent.length = 0
  releaseRegister = () => {}
  answers = {
    'mobile/index/system': { errno: 0, data: { name: 'Sorvane', logo: 'https://img/logo.png' } },
    'mobile/user/register': { errno: 0, message: 'ok', data: 42 },
  }
  installFetch()
  window.ZkUtils = { getPhoneNum: () => '13700000000', getZkCode: () => 'code-1' }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no wrapper is unmounted again
  // after a later case.
  for (const w of wrappers.splice(0)) w.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete window.ZkUtils
})

describe('sign-in page', () => {
  it('shows the logo and name of the system settings and stores them', async () => {
    const wrapper = await openPage()
    expect(wrapper.find('[data-auth-name]').text()).toBe('Sorvane')
    expect(wrapper.find('[data-auth-logo]').attributes('src')).toBe('https://img/logo.png')
    expect(getStorage('system')).toEqual({ name: 'Sorvane', logo: 'https://img/logo.png' })
    expect(ui.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it.each([
    ['goes back to the asking page', 1, 'back'],
    ['relaunches the home page when it is the only page', 0, 'home'],
  ])('signs in with the host account, then %s 1500 ms later', async (_label, below, way) => {
    const wrapper = await openPage(below)
    await signIn(wrapper)
    expect(registrations()).toEqual([
      { path: 'mobile/user/register', body: { pid: '', telphone: '13700000000', openid: 'code-1' } },
    ])
    expect(getStorage('uid')).toBe(42)
    expect(ui.toast).toHaveBeenCalledWith('登录成功', undefined)
    // One millisecond short of the delay nothing may have moved; the next millisecond brings the
    // navigation.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(stack.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (way === 'back') expect(stack.navigateBack).toHaveBeenCalledTimes(1)
    else expect(stack.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('sends one registration however often the button is tapped', async () => {
    // Holds the registration, so the second tap lands while the first is pending. The third comes
    // after success but before the delay has run out, and must not send either.
    releaseRegister = null
    const wrapper = await openPage(1)
    const button = wrapper.find('[data-auth-login]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    releaseRegister!()
    await flushPromises()
    await button.trigger('click')
    expect(registrations()).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', { errno: -1, message: '账号已冻结' }, ['账号已冻结', 'none']],
    ['no reply shows nothing', 'drop', null],
  ])('%s, stores no uid and stays', async (_label, answer, toast) => {
    answers['mobile/user/register'] = answer
    const wrapper = await openPage(1)
    await signIn(wrapper)
    // Twice the delay used after a success, so a navigation wrongly scheduled by the failure would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorage('uid')).toBe('')
    if (toast) expect(ui.toast).toHaveBeenCalledWith(...toast)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(stack.navigateBack).not.toHaveBeenCalled()
    // The button works again.
    answers['mobile/user/register'] = { errno: 0, data: 5 }
    // A second attempt on the same mounted page shows that a failure lifts the block on repeated
    // taps.
    await signIn(wrapper)
    expect(getStorage('uid')).toBe(5)
  })

  it('does not leave when the user already went elsewhere during the delay', async () => {
    const wrapper = await openPage(1)
    await signIn(wrapper)
    // Puts another page on top during the delay, so this page is no longer last in the stack when
    // its timer fires.
    stack.pages = [...stack.pages, { vm: {} }]
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })

  it('tells the user sign-in is unavailable without a host, sending nothing', async () => {
    delete window.ZkUtils
    const wrapper = await openPage()
    await signIn(wrapper)
    expect(ui.unavailable).toHaveBeenCalled()
    expect(registrations()).toHaveLength(0)
  })

  it.each([
    ['goes back', 1, 'back'],
    ['relaunches home as the only page', 0, 'home'],
  ])('"取消登录" %s', async (_label, below, way) => {
    const wrapper = await openPage(below)
    await wrapper.find('[data-auth-cancel]').trigger('click')
    // The clock is never advanced here, so cancelling has to navigate at once, unlike a sign-in.
    if (way === 'back') expect(stack.navigateBack).toHaveBeenCalledTimes(1)
    else expect(stack.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(registrations()).toHaveLength(0)
  })
})
