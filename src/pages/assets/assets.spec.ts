/* eslint-disable vue/one-component-per-file -- small stand-ins for the list and the popup */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const stack = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
}))
vi.mock('@/platform/page-stack', () => ({
  ...stack,
  getCurrentPages: () => [],
  setNavigationBarTitle: vi.fn(),
}))

const media = vi.hoisted(() => ({ players: [] as Array<{ stopped: boolean; destroyed: boolean }> }))
vi.mock('@/platform/media', () => ({
  createAudioPlayer: () => {
    const player = {
      src: '',
      stopped: false,
      destroyed: false,
      play() {},
      stop() {
        player.stopped = true
      },
      destroy() {
        player.destroyed = true
      },
      onEnded: () => () => {},
      onError: () => () => {},
    }
    media.players.push(player)
    return player
  },
}))

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { default: AssetsPage } = await import('./assets.vue')
const { http, clearPageTimers } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { ok, refused, serviceFake, settle } = await import('@/studio/testing')

// The paged list as the page sees it: its init event, page requests and the page's endings.
const listEnds: Array<[number, number | string]> = []
const PagedListStub = defineComponent({
  name: 'PagedListBody',
  emits: ['init', 'down', 'up'],
  data: () => ({ num: 0 }),
  mounted() {
    this.$emit('init', this)
  },
  methods: {
    resetToFirstPage() {
      this.num = 1
      this.$emit('up', { num: 1, size: 12 })
    },
    loadNext() {
      this.num += 1
      this.$emit('up', { num: this.num, size: 12 })
    },
    endByPage(count: number, total: number | string) {
      listEnds.push([count, total])
    },
    endError() {},
    onPageScroll() {},
    onReachBottom() {},
    onPullDownRefresh() {},
  },
  render() {
    return h('div', this.$slots.default?.())
  },
})

// Its content always drawn, so a test reaches into every sheet.
const PopupStub = defineComponent({
  name: 'TrivuPopup',
  methods: {
    show() {},
    close() {},
  },
  render() {
    return h('div', this.$slots.content?.())
  },
})

const allOn = {
  avatar_high_open: 1,
  two_avatar_high_open: 1,
  avatar_open: 1,
  voice_high_open: 1,
  xunfei_sound_clone_swich: 1,
}
const tiers = [
  { name: '7天', index: 1, day: 7 },
  { name: '1个月', index: 2, day: 30 },
]
const avatar = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `形象${id}`,
  video_cover: `https://img/cover-${id}.png`,
  is_status: 2,
  current_status: 'completed',
  new_current_status: 'nothing',
  composite_current_status: 'completed',
  ascription_type: 1,
  buy_expire: 2,
  effective_time: 0,
  is_share: 1,
  ...fields,
})

let service: ReturnType<typeof serviceFake>
let wrapper: VueWrapper | null = null

type PageVm = ComponentPublicInstance & Record<string, any>

function hook(vm: PageVm, name: 'onLoad' | 'onShow' | 'onUnload', ...args: unknown[]) {
  const fn = (vm.$options as Record<string, unknown>)[name] as (...a: unknown[]) => void
  fn.apply(vm, args)
}

async function openPage(query: Record<string, string>): Promise<PageVm> {
  wrapper = mount(AssetsPage, {
    global: {
      plugins: [sharedMembers('https://img/index/')],
      stubs: {
        'paged-list-body': PagedListStub,
        trivuPopup: PopupStub,
        trivuTabbar: true,
        KefuButton: true,
        RichText: true,
      },
    },
  })
  const vm = wrapper.vm as PageVm
  hook(vm, 'onLoad', query)
  hook(vm, 'onShow')
  await settle(20)
  return vm
}

const sentTo = (path: string) => service.sent.filter((r) => r.path === path).map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  listEnds.length = 0
  media.players.length = 0
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('avatar/cloneSet', ok(allOn))
    .on(
      'releaseConfig',
      ok({ resource_open: 1, figure_release_agreement: '<p>协议</p>', release_platform_points: 10 }),
    )
    .on('getTime', ok(tiers))
})
afterEach(() => {
  if (wrapper) clearPageTimers(wrapper.vm)
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
  vi.useRealTimers()
})

describe('the avatar tab', () => {
  it('lists line 1 from the tab bar and replaces the rows with page 1, appending later pages', async () => {
    let calls = 0
    service.on('avatarList', (data?: Record<string, unknown>) => {
      calls++
      return ok({ list: [avatar(calls * 10 + Number(data?.page))], totalPage: 3 })
    })
    const vm = await openPage({ sign: '1' })
    expect(sentTo('avatarList')[0]).toEqual({ uid: 10001, page: 1, psize: 12 })
    expect(wrapper!.find('[data-sub-tab="1"]').attributes('data-current')).toBe('1')
    ;(vm.$refs.pagedListRef as { loadNext(): void }).loadNext()
    await settle()
    expect(wrapper!.findAll('[data-avatar-card]').map((c) => c.attributes('data-avatar-id'))).toEqual([
      '11',
      '22',
    ])
    expect(listEnds).toEqual([
      [1, 3],
      [1, 3],
    ])
    vm.reloadList()
    await settle()
    expect(wrapper!.findAll('[data-avatar-card]').map((c) => c.attributes('data-avatar-id'))).toEqual(['31'])
  })

  it('keeps the rows and leaves the list open when a page is refused', async () => {
    service.on('avatarList', ok({ list: [avatar(1)], totalPage: 2 }))
    const vm = await openPage({ sign: '1' })
    service.on('avatarList', refused(-1, 'busy'))
    ;(vm.$refs.pagedListRef as { loadNext(): void }).loadNext()
    await settle()
    expect(wrapper!.findAll('[data-avatar-card]')).toHaveLength(1)
    expect(listEnds).toHaveLength(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('sends "立即克隆" once with the way of the line in view, and reloads 2000 ms after success', async () => {
    service.on('avatarList', ok({ list: [avatar(5)], totalPage: 1 }))
    await openPage({ sign: '1' })
    await wrapper!.find('[data-sub-tab="2"]').trigger('click')
    await settle()
    const held = service.hold('avatarClone')
    const clone = wrapper!.find('[data-clone]')
    for (let i = 0; i < 4; i++) await clone.trigger('click')
    expect(sentTo('avatarClone')).toEqual([{ uid: 10001, way: 3, id: 5 }])
    held.resolve(ok({}, '已提交训练'))
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('已提交训练', undefined)
    await clone.trigger('click')
    const before = sentTo('avatarList').length
    vi.advanceTimersByTime(1999)
    await settle()
    expect(sentTo('avatarList')).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sentTo('avatarList')).toHaveLength(before + 1)
    expect(sentTo('avatarClone')).toHaveLength(1)
    service.on('avatarClone', ok({}, '已提交训练'))
    await clone.trigger('click')
    expect(sentTo('avatarClone')).toHaveLength(2)
  })

  it('offers the membership centre on errno -2 and frees the page', async () => {
    service.on('avatarList', ok({ list: [avatar(5, { current_status: 'nothing' })], totalPage: 1 }))
    service.on('avatarClone', refused(-2, '点数不足'))
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const vm = await openPage({ sign: '1' })
    await wrapper!.find('[data-clone]').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({
      content: '点数不足',
      cancelText: '取消',
      confirmText: '去开通',
    })
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/my/member')
    expect(vm.isWhether).toBe(true)
  })

  it('deletes an avatar by its own id only, after the named confirmation', async () => {
    service.on(
      'avatarList',
      ok({ list: [avatar(9, { name: '<b>小雅</b>', current_status: 'nothing' })], totalPage: 1 }),
    )
    service.on('avatarDel', ok({}, '删除成功'))
    await openPage({ sign: '1' })
    await wrapper!.find('[data-delete]').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '将删除1.2.3条线路形象,确认删除 <b>小雅</b> 吗?',
    })
    expect(sentTo('avatarDel')).toEqual([{ uid: 10001, avatar_id: 9 }])
    const before = sentTo('avatarList').length
    vi.advanceTimersByTime(2000)
    await settle()
    expect(sentTo('avatarList')).toHaveLength(before + 1)
  })

  it('opens the preview with the line in view, and refuses an expired purchase', async () => {
    service.on(
      'avatarList',
      ok({ list: [avatar(3), avatar(4, { ascription_type: 2, buy_expire: 1 })], totalPage: 1 }),
    )
    await openPage({ sign: '1' })
    const covers = wrapper!.findAll('[data-cover]')
    await covers[1].trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('该形象已过期', 'error')
    await covers[0].trigger('click')
    const url = String((stack.navigateTo.mock.calls.at(-1) as unknown[] | undefined)?.[0])
    expect(url.startsWith('/pages/index/videos?param=')).toBe(true)
    const param = JSON.parse(decodeURIComponent(url.split('param=')[1]))
    expect(param).toMatchObject({ id: 3, isSel: 1, decode_img: 'https://img/cover-3.png' })
  })
})

describe('sharing on the market', () => {
  it("puts a voice up with kind 3 and lands on the market tab's avatar goods 2000 ms later", async () => {
    const voice = {
      id: 71,
      name: '温柔女声',
      train_mode: 2,
      is_status: 2,
      current_status: 'completed',
      ascription_type: 1,
      is_share: 1,
    }
    service.on('trainList', ok({ list: [voice], totalPage: 1 }))
    service.on('goodsList', ok({ list: [], totalPage: 0 }))
    service.on('releaseGood', ok({}, '共享成功'))
    const vm = await openPage({ tabsId: '3', tabsNextId: '2' })
    expect(sentTo('trainList')[0]).toEqual({ uid: 10001, name: '', train_mode: 2, page: 1, psize: 10 })
    await wrapper!.find('[data-share]').trigger('click')
    await wrapper!.find('[data-share-title]').setValue('女声')
    await wrapper!.find('[data-share-submit]').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请设置7天的共享时长价格', 'none')
    for (const i of [0, 1]) {
      await wrapper!.find(`[data-chip="${i}"]`).trigger('click')
      await wrapper!.find('[data-share-price]').setValue(String(10 + i))
    }
    await wrapper!.find('[data-share-submit]').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请阅读并勾选协议', 'none')
    await wrapper!.find('[data-tick]').trigger('click')
    await wrapper!.find('[data-share-submit]').trigger('click')
    await wrapper!.find('[data-share-submit]').trigger('click')
    await settle()
    expect(sentTo('releaseGood')).toEqual([
      {
        uid: 10001,
        title: '女声',
        price: [
          { ...tiers[0], price: '10' },
          { ...tiers[1], price: '11' },
        ],
        relation_id: 71,
        type: 3,
      },
    ])
    vi.advanceTimersByTime(2000)
    await settle()
    expect([vm.tabsId, vm.tabsNextId]).toEqual([4, 1])
    expect(sentTo('goodsList').at(-1)).toEqual({
      uid: 10001,
      order_field: '',
      type: 4,
      status: '0',
      page: 1,
      psize: 12,
    })
    expect(vm.share.title).toBe('')
  })

  it("takes goods off the shelf through the page's one busy flag", async () => {
    service.on(
      'goodsList',
      ok({ list: [{ id: 3, title: '小雅', status: 1, fca_url: 'https://v/a.mp4' }], totalPage: 1 }),
    )
    service.on('updateStatus', ok({}, '下架成功'))
    const vm = await openPage({ sign: '1' })
    vm.selectTop(4)
    await settle()
    expect(wrapper!.find('[data-edit]').exists()).toBe(false)
    await wrapper!.find('[data-shelf]').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenLastCalledWith({
      content: '是否下架该资产',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(sentTo('updateStatus')).toEqual([{ uid: 10001, id: 3, status: 2 }])
    expect(vm.isWhether).toBe(false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(vm.isWhether).toBe(true)
  })

  it('stops the sample that plays when the page unloads', async () => {
    const goods = { id: 8, title: '女声', status: 1, fat_id: 71, fat_media_url: 'https://a/s.mp3' }
    service.on('goodsList', ok({ list: [goods], totalPage: 1 }))
    const vm = await openPage({ sign: '1' })
    vm.selectTop(4)
    await settle()
    await wrapper!.find('[data-sub-tab="2"]').trigger('click')
    await settle()
    expect(sentTo('goodsList').at(-1)).toMatchObject({ type: 3 })
    await wrapper!.find('[data-play]').trigger('click')
    vi.advanceTimersByTime(500)
    await settle()
    expect(wrapper!.find('[data-play]').attributes('data-playing')).toBe('1')
    hook(vm, 'onUnload')
    expect(media.players[0]).toMatchObject({ stopped: true, destroyed: true })
  })
})
