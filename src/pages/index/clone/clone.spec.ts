import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  unavailable: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const stack = vi.hoisted(() => ({ pages: [] as { vm: unknown }[] }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/platform/page-stack', () => ({
  ...nav,
  redirectTo: vi.fn(async () => {}),
  getCurrentPages: () => stack.pages,
  isKnownRoute: () => true,
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
// The store upload itself is the studio's; here it only has to land a video or not.
const store = vi.hoisted(() => ({ outcome: 'stored' as 'stored' | 'failed' }))
vi.mock('@/studio/object-store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/studio/object-store')>()
  return {
    ...actual,
    uploadBaseVideo: vi.fn(
      async (vm: { video_url: string; upPicUrl2: string }, _source: unknown, ext: string) => {
        vm.video_url = ''
        if (store.outcome === 'failed') return false
        vm.video_url = vm.upPicUrl2 + '/1700000000042.' + ext
        return true
      },
    ),
  }
})

const { default: ClonePage } = await import('./clone.vue')
const { http } = await import('@/net')
const { uploadBaseVideo } = await import('@/studio/object-store')
const { ok, refused, serviceFake } = await import('@/studio/testing')

const { sharedMembers } = await import('@/app/members')
const appGlobals = sharedMembers('')

const secret = 'clone-spec-secret-7f3a'
const storeSettings = ok({
  alioss_domain: 'bucket.oss.example.com',
  alioss_access_key_id: 'AKID',
  alioss_access_key_secret: secret,
})

let service: ReturnType<typeof serviceFake>
const chooseVideo = vi.fn()
const wrappers: VueWrapper[] = []

async function openClone(options: { protocolName?: string; signed?: boolean } = {}) {
  options = { protocolName: '形象克隆协议', signed: true, ...options }
  if (options.protocolName !== undefined) {
    localStorage.setItem(
      'cloneSet',
      JSON.stringify({ protocol_name: options.protocolName, protocol: '<p>协议</p>' }),
    )
  }
  const wrapper = mount(ClonePage, { global: { plugins: [appGlobals] }, attachTo: document.body })
  wrappers.push(wrapper)
  stack.pages = [{ vm: {} }, { vm: wrapper.vm }]
  ;(wrapper.vm.$options as unknown as { onLoad(this: unknown): void }).onLoad.call(wrapper.vm)
  await flushPromises()
  // Signing finishes outside the microtask queue; the page offers uploads once it has.
  if (options.signed) await vi.waitFor(() => expect(wrapper.vm.upPicUrl2).not.toBe(''))
  return wrapper
}

/** The host answering the chooser, as it calls the page callback. */
async function hostAnswers(path: unknown, size?: unknown) {
  window.getVideoImageUrl!(path as string, size as number)
  await flushPromises()
}

const toasts = () => ui.toast.mock.calls.map(([text, icon]) => [text, icon])
const avatarRequests = () => service.sent.filter((r) => r.path === 'mobile/avatar/uploadAvatar')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.outcome = 'stored'
  service = serviceFake(vi.mocked(http.post))
  service.on('mobile/index/aliyunConfig', storeSettings)
  window.ZkUtils = { chooseVideo }
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  localStorage.clear()
  delete window.ZkUtils
})

describe('choosing a video', () => {
  it('asks the host for a video only once the store settings have come', async () => {
    service.on('mobile/index/aliyunConfig', refused(-1, 'no'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bare = await openClone({ signed: false })
    await bare.find('[data-clone-reupload]').trigger('click')
    expect(toasts()).toEqual([['请配置阿里云', 'none']])
    expect(warn).toHaveBeenCalledWith('[Sorvane]', 'Sorvane视频图片上传需配置阿里云')
    expect(chooseVideo).not.toHaveBeenCalled()

    service.on('mobile/index/aliyunConfig', storeSettings)
    const ready = await openClone()
    await ready.find('[data-clone-reupload]').trigger('click')
    expect(chooseVideo).toHaveBeenCalledTimes(1)
    // The settings go out without any data, not even the user.
    expect(service.sent.filter((r) => r.path === 'mobile/index/aliyunConfig').map((r) => r.data)).toEqual([
      undefined,
      undefined,
    ])
  })

  it.each([
    ['an empty path', '', 1024, ['视频选择异常，请重新选择!'], null],
    ['a file one byte over 50 MiB', '/DCIM/a.mp4', 52428801, ['视频不能超过50M'], null],
    ['a file of exactly 50 MiB', '/DCIM/a.mp4', 52428800, [], 'mp4'],
    ['a file without a reported size', '/DCIM/take.MOV', undefined, [], 'MOV'],
    [
      'a local address with the name as its fragment',
      'blob:http://127.0.0.1:4391/9f2c#my.take.webm',
      2048,
      [],
      'webm',
    ],
    ['a name without a dot', '/DCIM/v1.0/clip', 2048, [], 'clip'],
  ])('checks %s before uploading', async (_name, path, size, refusals, extension) => {
    const wrapper = await openClone()
    await hostAnswers(path, size)
    expect(toasts()).toEqual([['视频选择!', 'none'], ...refusals.map((text) => [text, 'none'])])
    if (extension === null) expect(uploadBaseVideo).not.toHaveBeenCalled()
    else expect(uploadBaseVideo).toHaveBeenCalledWith(wrapper.vm, path, extension)
  })

  it('keeps the requirement sheet open on a refusal and closes it for an upload', async () => {
    const wrapper = await openClone()
    await wrapper.find('[data-clone-area]').trigger('click')
    expect(wrapper.find('[data-clone-requirements]').exists()).toBe(true)
    await hostAnswers('/DCIM/big.mp4', 60 * 1024 * 1024)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-clone-requirements]').exists()).toBe(true)

    await hostAnswers('/DCIM/ok.mp4', 1024)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-clone-requirements]').exists()).toBe(false)
    expect(wrapper.find('[data-clone-video]').attributes('src')).toBe(
      'https://bucket.oss.example.com/1700000000042.mp4',
    )

    // With a video in place the frame opens nothing; "重新上传" still asks the host.
    await wrapper.find('[data-clone-area]').trigger('click')
    expect(wrapper.find('[data-clone-requirements]').exists()).toBe(false)
    await wrapper.find('[data-clone-reupload]').trigger('click')
    expect(chooseVideo).toHaveBeenCalledTimes(1)
  })

  it('leaves no video when a second upload fails', async () => {
    const wrapper = await openClone()
    await hostAnswers('/DCIM/one.mp4', 1024)
    expect(wrapper.find('[data-clone-video]').exists()).toBe(true)
    store.outcome = 'failed'
    await hostAnswers('/DCIM/two.mp4', 1024)
    expect(wrapper.find('[data-clone-video]').exists()).toBe(false)
  })

  it('gives the host callback back when the page goes', async () => {
    const wrapper = await openClone()
    expect(typeof window.getVideoImageUrl).toBe('function')
    wrapper.unmount()
    wrappers.splice(wrappers.indexOf(wrapper), 1)
    expect(window.getVideoImageUrl).toBeUndefined()
  })
})

describe('submitting', () => {
  type Setup = { uid: boolean; video: boolean; agree: 'tick' | 'read' | 'no'; protocolName: string }
  const rows: Array<[string, Setup, Array<[string, string]> | 'gate']> = [
    [
      'without a user: the login gate',
      { uid: false, video: true, agree: 'tick', protocolName: '协议' },
      'gate',
    ],
    [
      'without a video',
      { uid: true, video: false, agree: 'tick', protocolName: '协议' },
      [['请先上传视频', 'error']],
    ],
    [
      'without the agreement',
      { uid: true, video: true, agree: 'no', protocolName: '协议' },
      [['请阅读并同意克隆协议', 'error']],
    ],
    [
      'with no agreement named at all',
      { uid: true, video: true, agree: 'no', protocolName: '' },
      [['请阅读并同意克隆协议', 'error']],
    ],
  ]

  it.each(rows)('refuses %s and sends nothing', async (_name, setup, expected) => {
    if (setup.uid) localStorage.setItem('uid', '7')
    const wrapper = await openClone({ protocolName: setup.protocolName })
    expect(wrapper.find('[data-clone-agree]').exists()).toBe(setup.protocolName !== '')
    if (setup.video) await hostAnswers('/DCIM/a.mp4', 1024)
    if (setup.agree === 'tick') await wrapper.find('[data-clone-check]').trigger('click')
    ui.toast.mockClear()
    await wrapper.find('[data-clone-submit]').trigger('click')
    await flushPromises()
    if (expected === 'gate') {
      expect(ui.showModal).toHaveBeenCalledWith({
        content: '请先登录',
        cancelText: '取消',
        confirmText: '去登录',
      })
      // "取消" leaves the page.
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    } else {
      expect(toasts()).toEqual(expected)
    }
    expect(avatarRequests()).toEqual([])
  })

  it('counts reading the agreement as accepting it, also after "关闭"', async () => {
    localStorage.setItem('uid', '7')
    service.on('mobile/avatar/uploadAvatar', ok('', '上传成功'))
    const wrapper = await openClone()
    await hostAnswers('/DCIM/a.mp4', 1024)
    await wrapper.find('[data-clone-protocol]').trigger('click')
    expect(wrapper.find('[data-clone-protocol-dialog]').exists()).toBe(true)
    // The viewer's code arrives on its own when the agreement first opens.
    await vi.waitFor(() => expect(wrapper.find('[data-rich-text]').exists()).toBe(true))
    expect(wrapper.find('[data-rich-text]').html()).toContain('协议')
    await wrapper.find('[data-protocol-close]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-clone-protocol-dialog]').exists()).toBe(false)
    await wrapper.find('[data-clone-submit]').trigger('click')
    await flushPromises()
    expect(avatarRequests()).toHaveLength(1)
  })

  it('sends one uploadAvatar with the stored video and opens the assets page 2000 ms later', async () => {
    localStorage.setItem('uid', '7')
    const held = service.hold('mobile/avatar/uploadAvatar')
    const wrapper = await openClone()
    await hostAnswers('/DCIM/a.mp4', 1024)
    await wrapper.find('[data-clone-protocol]').trigger('click')
    // From the agreement dialog: it closes before the request goes out.
    await wrapper.find('[data-protocol-agree]').trigger('click')
    await wrapper.find('[data-clone-submit]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-clone-protocol-dialog]').exists()).toBe(false)
    expect(avatarRequests().map((r) => r.data)).toEqual([
      { uid: 7, video_url: 'https://bucket.oss.example.com/1700000000042.mp4' },
    ])

    held.resolve(ok({ id: 9 }, '上传成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('上传成功', undefined)
    await wrapper.find('[data-clone-submit]').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/assets/assets?tabsId=1&tabsNextId=1')
    expect(avatarRequests()).toHaveLength(1)
  })

  it('does not move on once the page has gone', async () => {
    localStorage.setItem('uid', '7')
    service.on('mobile/avatar/uploadAvatar', ok('', '上传成功'))
    const wrapper = await openClone()
    await hostAnswers('/DCIM/a.mp4', 1024)
    await wrapper.find('[data-clone-check]').trigger('click')
    await wrapper.find('[data-clone-submit]').trigger('click')
    await flushPromises()
    wrapper.unmount()
    wrappers.splice(wrappers.indexOf(wrapper), 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['errno -2: the membership prompt', refused(-2, '请先开通会员'), 'prompt'],
    ['errno "-2" as text: the membership prompt', refused('-2', '请先开通会员'), 'prompt'],
    ['another errno: the message', refused(-1, '视频格式不支持'), 'toast'],
    ['a transport failure: nothing', 'drop', 'nothing'],
  ] as const)('answers %s and lets the user send again', async (_name, reply, shown) => {
    localStorage.setItem('uid', '7')
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    if (reply === 'drop')
      vi.mocked(http.post).mockImplementation(async (o) => Promise.reject(o && 'Network request failed'))
    else service.on('mobile/avatar/uploadAvatar', reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await openClone({ signed: reply !== 'drop' })
    if (reply === 'drop') {
      // The settings never came either; give the page a video directly.
      wrapper.vm.video_url = 'https://bucket.oss.example.com/1.mp4'
    } else {
      await hostAnswers('/DCIM/a.mp4', 1024)
    }
    await wrapper.find('[data-clone-check]').trigger('click')
    ui.toast.mockClear()
    await wrapper.find('[data-clone-submit]').trigger('click')
    await flushPromises()
    if (shown === 'prompt') {
      expect(ui.showModal).toHaveBeenCalledWith({
        content: '请先开通会员',
        cancelText: '取消',
        confirmText: '去开通',
      })
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/my/member')
    } else if (shown === 'toast') {
      expect(toasts()).toEqual([['视频格式不支持', 'none']])
    } else {
      expect(ui.toast).not.toHaveBeenCalled()
    }
    const before = vi.mocked(http.post).mock.calls.length
    await wrapper.find('[data-clone-submit]').trigger('click')
    await flushPromises()
    expect(vi.mocked(http.post).mock.calls.length).toBe(before + 1)
  })
})

describe('clone records', () => {
  it('opens the avatar tab for a user and asks to sign in otherwise', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const wrapper = await openClone()
    await wrapper.find('[data-clone-records]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/auth?type=1')

    localStorage.setItem('uid', '7')
    await wrapper.find('[data-clone-records]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/assets/assets?tabsId=1&tabsNextId=1')
  })
})

describe('the key secret', () => {
  it('is never logged, stored or shown', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    localStorage.setItem('uid', '7')
    service.on('mobile/avatar/uploadAvatar', ok('', '上传成功'))
    const wrapper = await openClone()
    await hostAnswers('/DCIM/a.mp4', 1024)
    await wrapper.find('[data-clone-protocol]').trigger('click')
    await wrapper.find('[data-protocol-agree]').trigger('click')
    await vi.advanceTimersByTimeAsync(2500)
    expect(avatarRequests()).toHaveLength(1)
    expect(JSON.stringify(lines)).not.toContain(secret)
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret)
    expect(document.body.outerHTML).not.toContain(secret)
    expect(JSON.stringify(wrapper.vm.$data)).not.toContain(secret)
  })
})
