import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  definePage: (await import('vue')).defineComponent,
  setNavigationBarTitle: vi.fn(),
}))

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn() } }
})

const { default: RecordsPage } = await import('./withdrawalRecord.vue')
const { http } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { ok, serviceFake, settle } = await import('@/studio/testing')

type Vm = InstanceType<typeof RecordsPage>
type Hooks = { onLoad(query: Record<string, string>): void; onShow(): void }
const globals = { install: (app: App) => void app.use(sharedMembers('https://img.example/index/')) }

let wrapper: VueWrapper<Vm> | null = null
let service: ReturnType<typeof serviceFake>

function open(index: string): Vm {
  wrapper = mount(RecordsPage, {
    global: { plugins: [globals], stubs: { 'paged-list-body': true } },
  }) as VueWrapper<Vm>
  const hooks = wrapper.vm.$options as unknown as Hooks
  hooks.onLoad.call(wrapper.vm, { index })
  hooks.onShow.call(wrapper.vm)
  return wrapper.vm
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/brokerage/set', ok({ cash_open: 1 }))
    .on('mobile/brokerage/index', ok({ id: 5, brokerage: '3.00' }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
})

describe('the records page summary', () => {
  it.each([
    ['1', '提现记录'],
    ['2', '收益列表'],
  ])('index %s (%s) asks the distributor summary on every show', async (index) => {
    const vm = open(index)
    await settle()
    ;(vm.$options as unknown as Hooks).onShow.call(vm)
    await settle()
    const asked = service.sent.filter((r) => r.path === 'mobile/brokerage/index')
    expect(asked.map((r) => r.data)).toEqual([{ uid: 10001 }, { uid: 10001 }])
  })
})
