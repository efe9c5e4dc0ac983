import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from '@/net'
import { toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle, type ServiceFake } from '../testing'
import { receiveSound } from './results'
import {
  emptySound,
  isSoundFinished,
  isSoundPolling,
  refreshSound,
  soundPollPeriods,
  type SoundPollPage,
} from './sound-poll'
import { soundPollMixin } from './sound-poll-mixin'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const newest = { id: 7, name: '新声音', url: '', create_time: '' }
const finished = { id: 7, name: '新声音', url: 'https://cdn.example/7.mp3', create_time: '' }

function page(): SoundPollPage {
  return reactive({ isWhether: true, percent: 0, soundObj: emptySound() })
}

let service: ServiceFake

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '"42"')
  service = serviceFake(vi.mocked(http.post))
  service.on('mobile/video/soundList', ok({ list: [newest], totalPage: 1 }))
  service.on('mobile/video/soundRefresh', ok(false))
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

const refreshes = () => service.paths().filter((p) => p === 'mobile/video/soundRefresh').length

describe.each(Object.entries(soundPollPeriods))('the synthesis poll on the %s page', (_name, period) => {
  it('climbs by 10 per tick, then asks soundRefresh on every tick from 90', async () => {
    const vm = page()
    receiveSound(vm, { type: 2, id: 'x', name: '', url: '' }, period)
    await settle()
    expect(vm.soundObj).toMatchObject({ id: 7, name: '新声音', url: '' })
    await vi.advanceTimersByTimeAsync(period - 1)
    expect(vm.percent).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.percent).toBe(10)
    await vi.advanceTimersByTimeAsync(period * 8)
    expect(vm.percent).toBe(90)
    expect(refreshes()).toBe(0)
    await vi.advanceTimersByTimeAsync(period)
    expect(refreshes()).toBe(1)
    expect(service.sent.at(-1)?.data).toEqual({ uid: '42', sound_id: 7 })
    await vi.advanceTimersByTimeAsync(period * 2)
    expect(refreshes()).toBe(3)
    expect(vm.percent).toBe(90)
  })

  it('shows 100 once the sound is finished, takes the newest sound and stops one tick later', async () => {
    const vm = page()
    receiveSound(vm, { type: 2, id: 'x', name: '', url: '' }, period)
    await vi.advanceTimersByTimeAsync(period * 9)
    service.on('mobile/video/soundRefresh', ok(true))
    service.on('mobile/video/soundList', ok({ list: [finished], totalPage: 1 }))
    await vi.advanceTimersByTimeAsync(period)
    expect(vm.percent).toBe(100)
    expect(vm.soundObj.url).toBe(finished.url)
    expect(isSoundPolling(vm)).toBe(true)
    await vi.advanceTimersByTimeAsync(period)
    expect(isSoundPolling(vm)).toBe(false)
    const count = service.sent.length
    await vi.advanceTimersByTimeAsync(period * 20)
    expect(service.sent.length).toBe(count)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the synthesis poll', () => {
  it('toasts a refused refresh on every tick and goes on', async () => {
    service.on('mobile/video/soundRefresh', refused(-1, '合成失败'))
    const vm = page()
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 3000)
    await vi.advanceTimersByTimeAsync(3000 * 12)
    expect(vi.mocked(toast).mock.calls).toEqual([
      ['合成失败', 'none'],
      ['合成失败', 'none'],
      ['合成失败', 'none'],
    ])
    expect(vm.isWhether).toBe(true)
    expect(isSoundPolling(vm)).toBe(true)
  })

  it('skips the refresh while a submission holds the busy flag', async () => {
    const vm = page()
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 4000)
    await vi.advanceTimersByTimeAsync(4000 * 9)
    vm.isWhether = false
    await vi.advanceTimersByTimeAsync(4000 * 3)
    expect(refreshes()).toBe(0)
    vm.isWhether = true
    await vi.advanceTimersByTimeAsync(4000)
    expect(refreshes()).toBe(1)
  })

  it('reopens the busy flag when the refresh fails in transport', async () => {
    service.on('mobile/video/soundRefresh', () => Promise.reject('Network request failed'))
    const vm = reactive({ isWhether: true, percent: 90, soundObj: { id: 3, name: 'a', url: '' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await refreshSound(vm)).toBe(true)
    expect(vm.isWhether).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps one timer when a second sound is ordered, starting again from 0', async () => {
    const vm = page()
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 4000)
    await vi.advanceTimersByTimeAsync(4000 * 5)
    expect(vm.percent).toBe(50)
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 4000)
    expect(vm.percent).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(vm.percent).toBe(10)
  })

  it('takes a picked sound as it came, ends a running poll, and drops that poll’s late reply', async () => {
    const vm = page()
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 3000)
    await vi.advanceTimersByTimeAsync(3000 * 9)
    const reply = service.hold('mobile/video/soundRefresh')
    await vi.advanceTimersByTimeAsync(3000)
    const picked = { type: 1, id: 5, name: '旧声音', url: '' }
    receiveSound(vm, picked, 3000)
    expect(vm.soundObj).toEqual(picked)
    expect(vm.percent).toBe(0)
    expect(isSoundPolling(vm)).toBe(false)
    reply.resolve(ok(true))
    await settle()
    expect(vm.isWhether).toBe(true)
    expect(vm.percent).toBe(0)
    expect(vm.soundObj).toEqual(picked)
    expect(service.paths().filter((p) => p === 'mobile/video/soundList')).toHaveLength(1)
  })

  it('leaves the current sound alone when the newest-sound list is refused or empty', async () => {
    const vm = page()
    vm.soundObj = { id: 1, name: 'keep', url: 'u' }
    service.on('mobile/video/soundList', ok({ list: [], totalPage: 0 }))
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 3000)
    await settle()
    service.on('mobile/video/soundList', refused(-1, 'x'))
    receiveSound(vm, { type: 2, id: '', name: '', url: '' }, 3000)
    await settle()
    expect(vm.soundObj).toEqual({ id: 1, name: 'keep', url: 'u' })
  })

  it.each([
    [true, true],
    [1, true],
    ['ready', true],
    [{ url: 'x' }, true],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads soundRefresh data %j as finished: %s', (data, expected) => {
    expect(isSoundFinished(data)).toBe(expected)
  })
})

describe('the poll as a page carries it', () => {
  const Page = defineComponent({
    mixins: [soundPollMixin('composing')],
    render: () => h('div'),
  })

  it('stops when the page unloads, and a reply arriving afterwards changes nothing', async () => {
    const wrapper = mount(Page)
    const vm = wrapper.vm
    vm.otherFun({ type: 2, id: '', name: '', url: '' })
    await vi.advanceTimersByTimeAsync(4000 * 9)
    const reply = service.hold('mobile/video/soundRefresh')
    await vi.advanceTimersByTimeAsync(4000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    reply.resolve(ok(true))
    await settle()
    expect(vm.percent).toBe(90)
    await vi.advanceTimersByTimeAsync(4000 * 5)
    expect(service.paths().filter((p) => p === 'mobile/video/soundList')).toHaveLength(1)
  })

  it('lets a spinner tap refresh without a running poll', async () => {
    const vm = mount(Page).vm
    vm.soundObj = { id: 9, name: 'n', url: '' }
    service.on('mobile/video/soundRefresh', ok(true))
    service.on(
      'mobile/video/soundList',
      ok({ list: [{ id: 9, name: 'n', url: 'https://cdn.example/9.mp3' }] }),
    )
    await vm.getSoundRefresh()
    await settle()
    expect(vm.percent).toBe(100)
    expect(vm.soundObj.url).toBe('https://cdn.example/9.mp3')
  })
})
