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

const stack = vi.hoisted(() => ({
  pages: [] as { vm: unknown }[],
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
}))
vi.mock('@/platform/page-stack', async () => ({
  definePage: (await import('vue')).defineComponent,
  getCurrentPages: () => stack.pages,
  navigateTo: stack.navigateTo,
  redirectTo: stack.redirectTo,
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
}))

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn(), get: vi.fn(async () => ({ errno: 0, message: 'ok', data: [] })) } }
})

const { default: EditPage } = await import('./edit.vue')
const { http } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { TrivuPopup } = await import('@/components/popup')
const { ok, refused, serviceFake, settle } = await import('@/studio/testing')

type EditVm = InstanceType<typeof EditPage>

const globals = {
  install(app: App) {
    app.use(sharedMembers('https://img.example/index/'))
    app.component('TrivuPopup', TrivuPopup)
  },
}

let wrapper: VueWrapper<EditVm> | null = null
let service: ReturnType<typeof serviceFake>

function open(): EditVm {
  wrapper = mount(EditPage, { global: { plugins: [globals] } }) as VueWrapper<EditVm>
  const vm = wrapper.vm
  stack.pages = [{ vm }]
  const options = vm.$options as unknown as { onLoad(q: unknown): void; onShow(): void }
  options.onLoad.call(vm, {})
  options.onShow.call(vm)
  return vm
}

function unload() {
  const vm = wrapper!.vm
  ;(vm.$options as unknown as { onUnload(): void }).onUnload.call(vm)
  wrapper!.unmount()
  wrapper = null
}

const saves = () => service.sent.filter((r) => r.path === 'mobile/Clip/clipTask')
const work = (id: number) => ({ id, type: 1, local_cover: `https://img.example/index/cover-${id}.png` })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/Clip/fontList', ok({ list: [] }))
    .on('mobile/Clip/flowerTextList', ok({ list: [] }))
    .on('mobile/Clip/textSpecial', ok({ list: [] }))
    .on('mobile/video/videoList', ok({ list: [work(12), work(7)], totalPage: 1 }))
})

afterEach(() => {
  if (wrapper) unload()
  vi.useRealTimers()
  localStorage.clear()
})

describe('saving a clip task', () => {
  it('sends once, keeps the flag closed for 3000 ms, then opens the clip tab', async () => {
    service.on('mobile/Clip/clipTask', ok({ id: 1 }, '剪辑任务提交成功'))
    const vm = open()
    await settle()
    vm.toggleWork(vm.offered[1])
    vm.toggleWork(vm.offered[0])
    vm.saveClipTask()
    await settle()
    vm.saveClipTask()
    await settle()
    expect(saves().map((r) => r.data?.video_id)).toEqual(['7,12'])
    expect(ui.toast).toHaveBeenCalledWith('剪辑任务提交成功')
    vi.advanceTimersByTime(2999)
    vm.saveClipTask()
    expect(stack.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/works/works?type=4')
    expect(vm.isWhether).toBe(true)
    expect(saves()).toHaveLength(1)
  })

  it('opens nothing once the page has closed within the 3000 ms', async () => {
    service.on('mobile/Clip/clipTask', ok({ id: 1 }, '剪辑任务提交成功'))
    const vm = open()
    await settle()
    vm.toggleWork(vm.offered[0])
    vm.saveClipTask()
    await settle()
    unload()
    vi.advanceTimersByTime(5000)
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['-2', refused(-2, '点数不足')],
    ['-1', refused(-1, '标题过长')],
  ])('on errno %s shows the message, opens nothing and can save again', async (_, reply) => {
    service.on('mobile/Clip/clipTask', reply)
    const vm = open()
    await settle()
    vm.toggleWork(vm.offered[0])
    vm.saveClipTask()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(reply.message, 'none')
    expect(ui.showModal).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(stack.navigateTo).not.toHaveBeenCalled()
    vm.saveClipTask()
    await settle()
    expect(saves()).toHaveLength(2)
  })

  it('refuses without a work and sends nothing', async () => {
    const vm = open()
    await settle()
    vm.saveClipTask()
    expect(ui.toast).toHaveBeenCalledWith('请选择作品视频', 'none')
    expect(saves()).toHaveLength(0)
    expect(vm.isWhether).toBe(true)
  })
})

describe('the works picker', () => {
  it('keeps chosen works that are no longer offered and toasts an unknown delete', async () => {
    const vm = open()
    await settle()
    vm.toggleWork(vm.offered[0])
    service.on('mobile/video/videoList', ok({ list: [work(7)], totalPage: 1 }))
    ;(vm.$options as unknown as { onShow(): void }).onShow.call(vm)
    await settle()
    expect(vm.video_id).toEqual([12])
    vm.delWork(99)
    expect(ui.toast).toHaveBeenCalledWith('删除失败', 'error')
    vm.confirmPicker()
    expect(ui.toast).not.toHaveBeenCalledWith('请选择需要剪辑的视频', 'none')
  })
})
