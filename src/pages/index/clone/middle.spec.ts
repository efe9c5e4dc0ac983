import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  unavailable: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: nav.navigateTo,
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  getCurrentPages: () => [],
  isKnownRoute: () => false,
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { default: HubPage } = await import('./middle.vue')
const { http } = await import('@/net')
const { ok, refused, serviceFake } = await import('@/studio/testing')

const { sharedMembers } = await import('@/app/members')
const appGlobals = sharedMembers('')

type Hooks = { onLoad(q: Record<string, string>): void; onShow(): void }
const wrappers: VueWrapper[] = []

function openHub(query: Record<string, string>) {
  const wrapper = mount(HubPage, { global: { plugins: [appGlobals] } })
  wrappers.push(wrapper)
  const hooks = wrapper.vm.$options as unknown as Hooks
  hooks.onLoad.call(wrapper.vm, query)
  const show = async () => {
    hooks.onShow.call(wrapper.vm)
    await flushPromises()
  }
  return { wrapper, show }
}

const cardNames = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-hub-card]').map((card) => card.attributes('data-name'))

let service: ReturnType<typeof serviceFake>

beforeEach(() => {
  vi.clearAllMocks()
  service = serviceFake(vi.mocked(http.post))
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  localStorage.clear()
})

describe('the clone hub', () => {
  it('asks the clone settings on every show and follows the switches in force', async () => {
    service.on('mobile/avatar/cloneSet', ok({ xunfei_sound_clone_swich: 1, voice_high_open: 0 }))
    const { wrapper, show } = openHub({ type: '2' })
    await flushPromises()
    // Before any reply the entry edition is the only card.
    expect(cardNames(wrapper)).toEqual(['入门体验版克隆'])
    await show()
    expect(cardNames(wrapper)).toEqual(['入门体验版克隆', '专业轻量版克隆'])

    service.on('mobile/avatar/cloneSet', ok({ xunfei_sound_clone_swich: 0, voice_high_open: '1' }))
    await show()
    expect(cardNames(wrapper)).toEqual(['入门体验版克隆', '高保真音色克隆'])

    service.on('mobile/avatar/cloneSet', refused(-1, '系统繁忙'))
    await show()
    expect(cardNames(wrapper)).toEqual(['入门体验版克隆', '高保真音色克隆'])
    expect(ui.toast).not.toHaveBeenCalled()

    expect(service.sent.map((r) => [r.path, r.data])).toEqual(
      Array(3).fill(['mobile/avatar/cloneSet', undefined]),
    )
    // The hub keeps its own copy only.
    expect(localStorage.getItem('cloneSet')).toBeNull()
  })

  it('keeps its cards when the settings request fails in transport', async () => {
    service.on('mobile/avatar/cloneSet', ok({ avatar_open: 1, avatar_high_open: 1 }))
    const { wrapper, show } = openHub({ type: '3' })
    await show()
    vi.mocked(http.post).mockRejectedValueOnce('Network request failed')
    await show()
    expect(cardNames(wrapper)).toEqual(['极速合成', '高级合成'])
  })

  it('opens the page of a tapped card by navigation', async () => {
    service.on('mobile/avatar/cloneSet', ok({ avatar_open: 1, avatar_high_open: 0 }))
    const { wrapper, show } = openHub({ type: '1' })
    await show()
    await wrapper.find('[data-name="极速克隆"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/index/clone/clone?isSel=3')
  })

  it.each([
    [{ type: '1' }, '形象克隆', 'AISorvane'],
    [{ type: '3' }, '视频合成', '视频合成'],
    [{}, null, '声音克隆'],
  ])('with the query %o sets the title %s and heads the page %s', async (query, title, heading) => {
    const { wrapper } = openHub(query)
    await flushPromises()
    if (title === null) expect(ui.setNavigationBarTitle).not.toHaveBeenCalled()
    else expect(ui.setNavigationBarTitle).toHaveBeenCalledWith(title)
    expect(wrapper.find('[data-hub-heading]').text()).toBe(heading)
  })

  it.each([
    ['set', { banner_id: 'adunit-1' }, true],
    ['empty', { banner_id: '' }, false],
    ['missing', { name: 'Sorvane' }, false],
  ])('shows the advertising box only when the unit id is %s', (_name, system, shown) => {
    localStorage.setItem('system', JSON.stringify(system))
    const { wrapper } = openHub({ type: '2' })
    expect(wrapper.find('[data-hub-ad]').exists()).toBe(shown)
  })
})
