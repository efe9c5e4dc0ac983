import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http } from '@/net'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle, type ServiceFake } from '@/studio/testing'
import type { ClipVideo } from '@/works'
import { publish, qrOf, type PublishingPage } from './publish'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const exhibit = 'repost/clipVideoExhibit'
let service: ServiceFake

function page(video: Partial<ClipVideo> = {}) {
  return reactive({
    isWhether: true,
    obj: { id: 7, dy_qrcode: '', ks_qrcode: '', ...video } as ClipVideo,
    codeWay: '',
    reloadList: vi.fn(),
    showQr: vi.fn(),
  }) as PublishingPage & { reloadList: ReturnType<typeof vi.fn>; showQr: ReturnType<typeof vi.fn> }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '42')
  service = serviceFake(vi.mocked(http.post)).on(exhibit, ok('http://s/qr-dy.png'))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('publishing a result video', () => {
  it('makes the QR picture, reloads the list and opens the QR popup a second later', async () => {
    const vm = page()
    await publish(vm, 1)
    expect(service.sent.map((r) => r.data)).toEqual([{ uid: 42, way: 1, video_id: 7 }])
    expect(showLoading).toHaveBeenCalledWith({ title: '正在生成中', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(vm.reloadList).toHaveBeenCalled()
    expect(qrOf(vm.obj, 1)).toBe('http://s/qr-dy.png')
    await vi.advanceTimersByTimeAsync(999)
    expect(vm.showQr).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.showQr).toHaveBeenCalledTimes(1)
    expect(vm.isWhether).toBe(true)
  })

  it('a tap on the other channel during that second changes nothing, even one already made', async () => {
    const vm = page({ ks_qrcode: 'http://s/qr-ks.png' })
    await publish(vm, 1)
    await vi.advanceTimersByTimeAsync(500)
    await publish(vm, 2)
    expect(vm.codeWay).toBe(1)
    expect(vm.showQr).not.toHaveBeenCalled()
    expect(service.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.showQr).toHaveBeenCalledTimes(1)
    expect(vm.codeWay).toBe(1)
  })

  it('opens a QR picture made earlier at once, without a request', async () => {
    const vm = page({ dy_qrcode: 'http://s/old.png' })
    await publish(vm, 1)
    expect(vm.showQr).toHaveBeenCalledTimes(1)
    expect(service.sent).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => service.on(exhibit, refused(-1, '生成失败'))],
    ['a transport failure', () => service.on(exhibit, Promise.reject('Network request failed'))],
  ])('after %s the sheet stays and the page is free again', async (_name, arrange) => {
    arrange()
    const vm = page()
    await publish(vm, 2)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.showQr).not.toHaveBeenCalled()
    expect(vm.reloadList).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it('tells a refusal with its message', async () => {
    service.on(exhibit, refused(-1, '生成失败'))
    await publish(page(), 2)
    expect(toast).toHaveBeenCalledWith('生成失败', 'none')
  })
})
