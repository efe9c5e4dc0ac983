/* eslint-disable vue/one-component-per-file -- small stand-ins for the page's child components */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.hoisted` runs before the hoisted `vi.mock` factories, so the mock and the assertions share
 * these same spies. `showModal` answers as cancelled unless a test queues another reply.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  unavailable: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  makePhoneCall: vi.fn(),
  toastDuration: 1500,
  prepareOverlays: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

/**
 * The page stack the app believes in. `getCurrentPages` reads `stack.pages` at call time, so a
 * test can swap the array to put another page on top.
 */
const stack = vi.hoisted(() => ({ pages: [] as { vm: unknown }[] }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/page-stack', async () => {
  const { routes } = await import('@/app/routes')
  const { createRouteTable, parseUrl } = await import('@/platform/page-stack/url')
  // Route lookups use the app's real table, so a tap test opens or ignores an address according to
  // the routes the app declares.
  const table = createRouteTable(routes)
  return {
    navigateTo: nav.navigateTo,
    redirectTo: vi.fn(async () => {}),
    reLaunch: vi.fn(async () => {}),
    navigateBack: vi.fn(async () => {}),
    getCurrentPages: () => stack.pages,
    isKnownRoute: (url: string) => !!table.find(parseUrl(url).path),
    setNavigationBarTitle: ui.setNavigationBarTitle,
  }
})

/**
 * Imported after the mocks are in place, so the page and the modules it pulls in receive the spies
 * above.
 */
const { default: HomePage } = await import('./index.vue')

const { sharedMembers } = await import('@/app/members')
const appGlobals = sharedMembers('https://img/index/')
const { getStorage, setStorage } = await import('@/platform/storage')

// The service, by endpoint path: each answer is a body, a status with a body, or no reply; a
// sequence answers its requests in turn.
type Answer = unknown | { status: number; body: unknown } | 'drop' | { sequence: unknown[] }
/**
 * Read when a request arrives, so a test can change an endpoint's answer before the page starts or
 * between two shows.
 */
let answers: Record<string, Answer>
const sent: { path: string; method: string; body: unknown }[] = []

/**
 * The reply envelope of a successful call: `errno` 0 marks success, and refusals in these tests
 * use -1.
 */
const ok = (data: unknown, message = 'ok') => ({ errno: 0, message, data })

/**
 * Built anew for each test, because tests overwrite entries and sequences are consumed as they
 * answer.
 */
function defaultAnswers(): Record<string, Answer> {
  return {
    'mobile/index/navigation': ok([{ type: 1, url: '/pages/my/member', name: '会员', pic_url: 'n.png' }]),
    'mobile/index/service': ok([{ type: 1, url: '/pages/edit/edit', pic_url: 's.png' }]),
    'mobile/index/banner': ok([{ type: 1, url: '/pages/my/member', pic_url: 'b.png' }]),
    'mobile/index/kfSet': ok({ upload_describe_swich: 0 }),
    'mobile/index/customerConfig': ok({ customer_type: 'phone', customer_phone: '' }),
    'mobile/index/system': ok({ name: 'Sorvane' }),
    'mobile/index/tallySet': ok({ video_deduct: 2 }),
    'mobile/brokerage/set': ok({ is_open: 1 }),
    'mobile/partner/set': ok({ is_open: 1 }),
    'mobile/index/indexSet': ok({ template_type: 1 }),
    'mobile/avatar/cloneSet': ok({ separation_swich: 1, two_avatar_high_open: 1 }),
    'mobile/user/register': ok(777),
    'mobile/user/userInfo': ok({ is_member: 0, is_new: 0 }),
    'mobile/user/set': ok({ new_open: 1, new_pic: 'gift.png' }),
    'mobile/user/newGet': ok(null, '领取成功'),
    'mobile/partner/updateStatus': ok(null, '已重新提交'),
  }
}

function installFetch() {
  // Replacing `fetch` rather than the app's HTTP client keeps the client's own handling of status,
  // envelope and transport errors under test.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The base address only completes relative URLs. The path without its leading slash is the
      // key into `answers`, and a query string is dropped.
      const { pathname } = new URL(url, 'http://127.0.0.1')
      const path = pathname.replace(/^\//, '')
      // The client sends JSON as bytes, so the body is decoded before parsing. A request without a
      // body is recorded as `undefined`.
      const body = init.body ? JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) : undefined
      // Recorded before the answer is worked out, so dropped and refused requests count too.
      sent.push({ path, method: String(init.method), body })
      let answer = path in answers ? answers[path] : { errno: -1, message: 'unknown' }
      if (answer && typeof answer === 'object' && 'sequence' in answer) {
        const { sequence } = answer as { sequence: unknown[] }
        // The last step is kept and repeated: a sequence of A and B answers A, B, B and so on. Its
        // array shrinks in use.
        answer = sequence.length > 1 ? sequence.shift() : sequence[0]
      }
      // Checked after the sequence is unpacked, so one step of a sequence may be a drop as well. A
      // rejected `TypeError` is how `fetch` reports a network failure.
      if (answer === 'drop') throw new TypeError('Failed to fetch')
      // Any answer with a top-level `status` key is taken as this wrapper, so a plain reply body
      // must not carry that key.
      if (answer && typeof answer === 'object' && 'status' in answer) {
        const { status, body: replyBody } = answer as { status: number; body: unknown }
        return new Response(JSON.stringify(replyBody), { status })
      }
      // A refusal with `errno` -1 still travels with HTTP 200, which separates it from a failed
      // status.
      return new Response(JSON.stringify(answer), { status: 200 })
    }),
  )
}

const requests = (path: string) => sent.filter((r) => r.path === path)

// The popup as the page sees it: show and close, the slot drawn while open.
const popups: Record<string, { show: Mock<(options: unknown) => void>; close: Mock<() => void> }> = {}
/**
 * Stands in for the popup component and forwards `show` and `close` to the spies in `popups`, so
 * tests can check the options the page passes.
 */
const PopupStub = defineComponent({
  name: 'TrivuPopup',
  data: () => ({ open: false }),
  methods: {
    show(options: unknown) {
      this.open = true
      // The spy is found by the name of the template ref the page gave this popup, read from Vue's
      // internal vnode. A popup with no entry in `popups` still opens but records nothing.
      popups[String(this.$.vnode.ref && (this.$.vnode.ref as { r: string }).r)]?.show(options)
    },
    close() {
      this.open = false
      popups[String(this.$.vnode.ref && (this.$.vnode.ref as { r: string }).r)]?.close()
    },
  },
  render() {
    // The slot exists only while open, so finding `[data-gift]` requires that the page called
    // `show` first.
    return this.open ? h('div', { 'data-popup': '' }, this.$slots.content?.()) : null
  },
})

const wrappers: VueWrapper[] = []

/** The settings refresh of a later show starts one task after the next frame. */
async function afterShow(): Promise<void> {
  // With fake timers the other branch would hang, since its `setTimeout` never fires by itself;
  // the clock is moved 40 ms instead. With real timers the wait is one frame plus one task, then
  // pending promises are flushed.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(40)
  else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

/**
 * Mounts the page and plays the platform's part by calling `onLoad` and then `onShow`, which Vue
 * does not call itself. Pass `show: false` to change the stack before the first show.
 */
async function startPage(query: Record<string, string> = {}, { show = true } = {}) {
  const wrapper = mount(HomePage, {
    global: {
      plugins: [appGlobals],
      stubs: {
        trivuPopup: PopupStub,
        trivuTabbar: true,
        KefuButton: true,
        RichText: defineComponent({ props: { html: String }, render: () => h('div') }),
      },
    },
  })
  wrappers.push(wrapper)
  const vm = wrapper.vm as unknown as Record<string, unknown>
  // Set before the hooks run, so the page finds itself on top of the stack.
  stack.pages = [{ vm }]
  // The page hooks are custom component options, reachable through `$options`, and need the
  // instance passed as `this`.
  const options = wrapper.vm.$options as unknown as Record<string, (this: unknown, ...a: unknown[]) => void>
  options.onLoad.call(vm, query)
  if (show) options.onShow.call(vm)
  await afterShow()
  return { wrapper, vm, options }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above, so `showModal` goes on
  // answering.
  vi.clearAllMocks()
  localStorage.clear()
  // Emptied in place, because `sent` is one constant array shared by the fetch stub and
  // `requests`.
  sent.length = 0
  answers = defaultAnswers()
  installFetch()
  popups.noticePop = { show: vi.fn(), close: vi.fn() }
  popups.giftPop = { show: vi.fn(), close: vi.fn() }
  // The host bridge the silent login reads. These two values must come back as `telphone` and
  // `openid` in the register request.
  window.ZkUtils = { getPhoneNum: () => '13900001111', getZkCode: () => 'zk-code' }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so no page is unmounted
  // twice.
  for (const w of wrappers.splice(0)) w.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  delete window.ZkUtils
})

describe('silent login', () => {
  it('registers once with the host phone and code and stores the new uid', async () => {
    setStorage('pid', '55')
    await startPage()
    // Comparing the whole list proves both the body and that exactly one registration was sent.
    expect(requests('mobile/user/register')).toEqual([
      {
        path: 'mobile/user/register',
        method: 'POST',
        body: { pid: '55', telphone: '13900001111', openid: 'zk-code' },
      },
    ])
    // The reply's `data` is the uid itself: 777 is stored as it came.
    expect(getStorage('uid')).toBe(777)
    expect(ui.toast).toHaveBeenCalledWith('登录成功', undefined)
    // Nobody was signed in at load, so the user record waits for the next load.
    expect(requests('mobile/user/userInfo')).toHaveLength(0)
  })

  it('does not register when a user is stored, and loads that user instead', async () => {
    setStorage('uid', 12)
    await startPage()
    expect(requests('mobile/user/register')).toHaveLength(0)
    expect(requests('mobile/user/userInfo')).toEqual([expect.objectContaining({ body: { uid: 12 } })])
    expect(console.log).toHaveBeenCalledWith('Sorvane', '已有账户', 12)
  })

  it('does not run without a host bridge, and the page still loads', async () => {
    delete window.ZkUtils
    const { wrapper } = await startPage()
    expect(requests('mobile/user/register')).toHaveLength(0)
    expect(getStorage('uid')).toBe('')
    expect(ui.unavailable).not.toHaveBeenCalled()
    expect(wrapper.find('[data-home-layout="1"]').exists()).toBe(true)
  })

  // The last column holds the arguments expected for `toast`; null means no toast at all, which is
  // the rule for a lost reply.
  it.each([
    ['a refusal shows its message', { errno: -1, message: '注册失败' }, ['注册失败', 'none']],
    ['no reply shows nothing', 'drop', null],
  ])('%s and stores no uid', async (_label, answer, toast) => {
    answers['mobile/user/register'] = answer
    await startPage()
    expect(getStorage('uid')).toBe('')
    if (toast) expect(ui.toast).toHaveBeenCalledWith(...toast)
    else expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('load', () => {
  // In the second row `%E4%BD%A0` decodes to 你 and `%25` to "%". An empty `scene` must not
  // overwrite the referrer stored earlier.
  it.each([
    ['stores the referrer of a shared link', { scene: '10001' }, '10001'],
    ['decodes the referrer once', { scene: '%E4%BD%A0%25' }, '你%'],
    ['keeps the earlier referrer without scene', {}, 'old'],
    ['keeps the earlier referrer with an empty scene', { scene: '' }, 'old'],
  ])('%s', async (_label, query, pid) => {
    setStorage('pid', 'old')
    await startPage(query)
    expect(getStorage('pid')).toBe(pid)
  })

  it('shows the upload notice once until the app was hidden', async () => {
    answers['mobile/index/kfSet'] = ok({ upload_describe_swich: '1', upload_describe: '<p>须知</p>' })
    const first = await startPage()
    expect(popups.noticePop.show).toHaveBeenCalledTimes(1)
    expect(popups.noticePop.show).toHaveBeenCalledWith(
      expect.objectContaining({
        bottomClose: true,
        shadeClose: false,
        style: expect.stringContaining('#fff'),
      }),
    )
    expect(getStorage('isOpen')).toBe(2)
    expect(first.vm.noticeHtml).toBe('<p>须知</p>')
    // A second page start over the same storage, where `isOpen` is already 2, so the count stays
    // at one.
    await startPage()
    expect(popups.noticePop.show).toHaveBeenCalledTimes(1)
  })

  it('toasts the message of a refused contact-settings reply', async () => {
    answers['mobile/index/kfSet'] = { errno: -1, message: '客服未配置' }
    await startPage()
    expect(ui.toast).toHaveBeenCalledWith('客服未配置', 'none')
  })
})

describe('show', () => {
  it.each([
    ['the app name', ok({ name: 'Sorvane' }), 'Sorvane'],
    ['"测试标题" without a name', ok({ share_title: 'x' }), '测试标题'],
  ])('titles the page with %s', async (_label, answer, title) => {
    answers['mobile/index/system'] = answer
    setStorage('uid', 1)
    await startPage()
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith(title)
  })

  it("sends the tab bar's own template request once, beside the first load's requests", async () => {
    setStorage('uid', 1)
    const { wrapper, vm, options } = await startPage()
    const names = sent.map((r) => r.path.split('/').pop())
    // The order matters: the bar's `indexSet` leaves first, ahead of the load requests. The
    // sequences in the layout test below depend on it.
    expect(names.slice(0, 6)).toEqual(['indexSet', 'navigation', 'service', 'banner', 'kfSet', 'userInfo'])
    const bar = wrapper.findComponent({ name: 'TrivuTabbar' })
    // The bar receives a promise of the reply rather than the reply, hence `resolves`.
    await expect(bar.props('listReply')).resolves.toEqual(ok({ template_type: 1 }))
    options.onShow.call(vm)
    await afterShow()
    // One for the bar, one for each show.
    expect(requests('mobile/index/indexSet')).toHaveLength(3)
  })

  it.each([
    ["the bar's answer, when the page's own is refused", [ok({ template_type: 3 }), { errno: -1 }], '3'],
    ["the page's own answer, when the bar's is refused", [{ errno: -1 }, ok({ template_type: 2 })], '2'],
    ["the page's own answer, when the two differ", [ok({ template_type: 3 }), ok({ template_type: 2 })], '2'],
    ['no layout, when both are refused', [{ errno: -1 }, { errno: -1 }], null],
  ])('draws the layout from %s', async (_label, replies, layout) => {
    // The first step answers the tab bar's request and the second the page's own, following the
    // order in which they are sent.
    answers['mobile/index/indexSet'] = { sequence: replies }
    const { wrapper } = await startPage()
    const drawn = wrapper.find('[data-home-layout]')
    expect(drawn.exists() ? drawn.attributes('data-home-layout') : null).toBe(layout)
  })

  it('leaves the title alone when the reply comes after the user moved on', async () => {
    setStorage('uid', 1)
    const { vm, options } = await startPage({}, { show: false })
    // Another page goes on top before the show, so when the settings reply arrives this page is no
    // longer the current one.
    stack.pages = [{ vm }, { vm: {} }]
    options.onShow.call(vm)
    await afterShow()
    expect(ui.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('keeps the layout it has when a later show fails', async () => {
    setStorage('uid', 1)
    const { wrapper, vm, options } = await startPage()
    expect(wrapper.find('[data-home-layout="1"]').exists()).toBe(true)
    // Status 500 comes with `errno` 0 and a different template, so the page must judge the failure
    // by the HTTP status and not by the envelope.
    for (const key of Object.keys(answers))
      answers[key] = { status: 500, body: { errno: 0, data: { template_type: 9 } } }
    options.onShow.call(vm)
    await afterShow()
    await nextTick()
    expect(wrapper.find('[data-home-layout="1"]').exists()).toBe(true)
    expect(getStorage('indexSet')).toBe(1)
  })
})

describe('new-user gift', () => {
  it('opens for a new user and claims once however often it is tapped', async () => {
    // Only `setTimeout` and `clearTimeout` are faked, so the test decides when the delayed reload
    // of the user record happens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorage('uid', 8)
    answers['mobile/user/userInfo'] = ok({ is_member: 1, is_new: 1 })
    const { wrapper } = await startPage()
    expect(getStorage('isMember')).toBe(1)
    expect(popups.giftPop.show).toHaveBeenCalledWith(
      expect.objectContaining({ anim: 'center', shadeClose: false }),
    )
    const gift = wrapper.find('[data-gift]')
    // Both taps come before the explicit flush, and one claim request must result.
    await gift.trigger('click')
    await gift.trigger('click')
    await flushPromises()
    expect(requests('mobile/user/newGet')).toEqual([expect.objectContaining({ body: { uid: 8 } })])
    expect(popups.giftPop.close).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('领取成功', undefined)
    // Still the request from load; the second one appears only after the clock has moved on.
    expect(requests('mobile/user/userInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests('mobile/user/userInfo')).toHaveLength(2)
  })
})

describe('entries', () => {
  // Taps an entry by calling the page's `changeUrl` directly, so the entry need not be drawn.
  // `setup` runs before the page starts, because the switches and the user record are fetched at
  // that point.
  async function tap(item: Record<string, unknown>, setup: () => void = () => {}) {
    setStorage('uid', 3)
    setup()
    const { vm } = await startPage()
    ;(vm.changeUrl as (item: unknown) => void)(item)
    // The partner entry's code comes on the tap.
    await vi.dynamicImportSettled()
    // Settles whatever the freshly loaded partner code started, so the assertions see its dialogs,
    // requests and navigation.
    await flushPromises()
  }

  it('opens a route of the page table', async () => {
    await tap({ type: 1, url: '/pages/index/clone/middle?type=1' })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/index/clone/middle?type=1')
  })

  it('ignores a route the app does not have, with a console line', async () => {
    await tap({ type: 1, url: '/pages/activity/landing?id=7' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('ignored'),
      '/pages/activity/landing?id=7',
    )
  })

  it('shows the closed-feature notice for a switched-off partner programme', async () => {
    await tap({ type: 1, url: '/pages/my/partner/index' }, () => {
      answers['mobile/partner/set'] = ok({ is_open: 0 })
    })
    expect(ui.showModal).toHaveBeenCalledWith({
      content: '该功能暂未开放,尽请期待!',
      showCancel: false,
      confirmText: '确认',
    })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('lets an active partner into the partner home and stores the partner id', async () => {
    await tap({ type: 1, url: '/pages/my/partner/index' }, () => {
      // Status 2 together with freeze 1 is the combination that opens the partner home here.
      answers['mobile/user/userInfo'] = ok({ partner_status: 2, partner_freeze: 1, partner_id: 31 })
    })
    expect(getStorage('partnerId')).toBe(31)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/my/partner/index')
  })

  it('offers a rejected partner to apply again with the application data', async () => {
    // Queued before the tap, because the dialog is answered within it. Confirming means applying
    // again: the dialog puts 重新申请 on its confirm button and 确认 on cancel.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const user = {
      partner_status: 3,
      partner_id: 31,
      partner_refuse: '资料不全',
      partner_name: '李',
      partner_telphone: '139',
    }
    await tap({ type: 1, url: '/pages/my/partner/index' }, () => {
      answers['mobile/user/userInfo'] = ok(user)
    })
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '审核驳回',
      content: '资料不全',
      showCancel: true,
      cancelText: '确认',
      confirmText: '重新申请',
    })
    // The request renames the user record's fields: `partner_name` becomes `name` and
    // `partner_telphone` becomes `telphone`. The refusal reason is not sent back.
    expect(requests('mobile/partner/updateStatus')).toEqual([
      expect.objectContaining({ body: { partner_id: 31, name: '李', telphone: '139' } }),
    ])
    expect(ui.toast).toHaveBeenCalledWith('已重新提交', 'none')
  })

  it('toasts a mini-program entry without appid', async () => {
    await tap({ type: 2, appid: '' })
    expect(ui.toast).toHaveBeenCalledWith('请检查跳转外部小程序的APPID是否正确', 'none')
  })
})
