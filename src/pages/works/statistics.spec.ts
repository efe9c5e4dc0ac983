import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

vi.mock('@/platform/page-stack', async () => ({
  definePage: (await import('vue')).defineComponent,
  getCurrentPages: () => [],
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
}))

const charts = vi.hoisted(() => ({
  drawn: [] as unknown[],
  updates: [] as unknown[],
  destroyed: 0,
}))
vi.mock('@/components/charts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/charts')>()),
  loadCharts: async () => ({
    groupedColumns: (_canvas: HTMLCanvasElement, input: unknown) => {
      charts.drawn.push(input)
      return { update: (next: unknown) => charts.updates.push(next), destroy: () => charts.destroyed++ }
    },
    ring: () => ({ update() {}, destroy() {} }),
  }),
}))

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn() } }
})

const { default: StatisticsPage } = await import('./statistics.vue')
const { http } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { ok, refused, serviceFake, settle } = await import('@/studio/testing')

type Vm = InstanceType<typeof StatisticsPage>
const globals = { install: (app: App) => void app.use(sharedMembers('https://img.example/index/')) }

let wrapper: VueWrapper<Vm> | null = null
let service: ReturnType<typeof serviceFake>
const hooks = (vm: Vm) => vm.$options as unknown as { onShow(): void; onUnload(): void }

function open(): Vm {
  wrapper = mount(StatisticsPage, { global: { plugins: [globals] } }) as VueWrapper<Vm>
  hooks(wrapper.vm).onShow.call(wrapper.vm)
  return wrapper.vm
}

const series = (n: number) => ok({ date: ['05-01'], dy: [n], ks: [1] })

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(charts, { drawn: [], updates: [], destroyed: 0 })
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/repost/dataClipStatis', ok({ dy_like: 3 }))
    .on('mobile/repost/repostClipData', ok({ like: 1 }))
    .on('mobile/repost/workClipStatis', series(4))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
})

describe('statistics chart', () => {
  it('draws once the data came, replaces them on a later answer and dies with the page', async () => {
    const vm = open()
    await settle(30)
    expect(charts.drawn).toHaveLength(1)
    expect(charts.drawn[0]).toMatchObject({ labels: ['05-01'], series: [{ name: 'D音', values: [4] }, {}] })

    service.on('mobile/repost/workClipStatis', series(9))
    vm.bindTbChange('2026-04', { year: '2026', month: '04' })
    await settle(30)
    expect(charts.drawn).toHaveLength(1)
    expect(charts.updates).toHaveLength(1)

    hooks(vm).onUnload.call(vm)
    expect(charts.destroyed).toBe(1)
  })

  it('stays hidden and silent while the chart data fail', async () => {
    service.on('mobile/repost/workClipStatis', refused(-1, '失败'))
    const vm = open()
    await settle(30)
    expect([vm.isFlag, charts.drawn.length]).toEqual([false, 0])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('statistics sections', () => {
  it('reloads only the section whose month changed, and every show resets all three months', async () => {
    const vm = open()
    await settle(30)
    const before = service.sent.length
    vm.bindPlatformChange(1, '2026-02', { year: '2026', month: '02' })
    await settle()
    expect(service.sent.slice(before).map((r) => [r.path, r.data])).toEqual([
      ['mobile/repost/repostClipData', { uid: 10001, type: 1, year: '2026', month: '02' }],
    ])
    expect(vm.dyBirth).toBe('2026-02')
    expect(vm.ksBirth).toBe(vm.tbBirth)
    expect(vm.ksBirth).not.toBe('2026-02')
    hooks(vm).onShow.call(vm)
    expect(vm.dyBirth).toBe(vm.ksBirth)
  })

  it('toasts a refused month figure and keeps what the section showed', async () => {
    const vm = open()
    await settle(30)
    service.on('mobile/repost/repostClipData', refused(-1, '暂无统计'))
    vm.bindPlatformChange(2, '2026-01', { year: '2026', month: '01' })
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('暂无统计', 'none')
    expect(vm.ksObj).toEqual({ like: 1 })
  })
})
