import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/page-stack', async () => ({
  definePage: (await import('vue')).defineComponent,
  navigateTo: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { default: MarketList } = await import('./list.vue')
const { http } = await import('@/net')
const { globalMixin } = await import('@/app/mixin')
const { sharedMembers } = await import('@/app/members')
const { PagedListBody, PagedListEmpty } = await import('@/components/paged-list')
const { ok, refused, serviceFake } = await import('@/studio/testing')

const globals = {
  install(app: App) {
    app.use(sharedMembers('https://img.example/index/'))
    app.mixin(globalMixin)
    app.component('PagedListBody', PagedListBody)
    app.component('PagedListEmpty', PagedListEmpty)
  },
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openList(reply: unknown) {
  serviceFake(vi.mocked(http.post)).on('resourcesGoods/goodsList', reply)
  wrapper = mount(MarketList, { global: { plugins: [globals], stubs: { PurchaseSheet: true } } })
  const options = wrapper.vm.$options as unknown as { onLoad(q: unknown): void }
  options.onLoad.call(wrapper.vm, { type: '3' })
  await flushPromises()
  return wrapper
}

describe('the market list', () => {
  it('shows its own empty state with the end line under it for an empty reply', async () => {
    const list = await openList(ok({ list: [], totalPage: 0 }))
    const text = list.text()
    expect(text).toContain('暂无资产数据~')
    expect(text.indexOf('~没有更多了~')).toBeGreaterThan(text.indexOf('暂无资产数据~'))
    expect(list.find('[data-list-retry]').exists()).toBe(false)
  })

  it('offers the retry, not its empty state, after a refused reply', async () => {
    const list = await openList(refused(-1, '系统繁忙'))
    expect(list.text()).not.toContain('暂无资产数据~')
    expect(list.text()).not.toContain('加载中 ...')
    expect(list.get('[data-list-retry]').text()).toBe('加载失败,点击重试')
  })
})
