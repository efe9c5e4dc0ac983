/*
 * Tests the global mixin in two parts: the share cards, built from what localStorage holds at that
 * moment, and the glue between a page and its paged list. For the glue, `mountPage` mounts a small
 * page whose child does or does not expose a list, and a fake list records the calls that reach
 * it. Fake timers are installed before each mount, so the delayed steps run only when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { chatShareCard, globalMixin, timelineShareCard, type PagedListHandle } from './mixin'

/**
 * The mixin accepts as a list whatever has a `resetToFirstPage` function, so that member decides
 * whether this fake is taken.
 */
function fakeList(): PagedListHandle {
  return {
    num: 0,
    endByPage: vi.fn(),
    endSuccess: vi.fn(),
    triggerDownRefresh: vi.fn(),
    scrollTo: vi.fn(),
    resetToFirstPage: vi.fn(),
    endError: vi.fn(),
    onPageScroll: vi.fn(),
    onReachBottom: vi.fn(),
    onPullDownRefresh: vi.fn(),
  }
}

describe('share cards', () => {
  beforeEach(() => localStorage.clear())

  it('carry the stored share settings and the stored user id, read at the moment of sharing', () => {
    localStorage.setItem('system', JSON.stringify({ share_title: 'T', share_pic: 'P', share_desc: 'D' }))
    localStorage.setItem('uid', JSON.stringify(42))
    expect(chatShareCard()).toEqual({
      title: 'T',
      path: '/pages/index/index?scene=42',
      imageUrl: 'P',
      desc: 'D',
    })
    // The id may be stored as a number or as a string: 42 gives `scene=42` and '43' gives
    // `scene=43`, with no quotes left from the JSON.
    localStorage.setItem('uid', JSON.stringify('43'))
    expect(timelineShareCard()).toEqual({ title: 'T', query: 'scene=43', imageUrl: 'P' })
  })

  it('have an empty scene and no texts of their own before anything was stored', () => {
    expect(chatShareCard()).toEqual({
      title: undefined,
      path: '/pages/index/index?scene=',
      imageUrl: undefined,
      desc: undefined,
    })
    expect(timelineShareCard().query).toBe('scene=')
  })
})

describe('paged-list glue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Vue knows nothing of page events such as `onReachBottom` and does not put them on the
  // instance, so the tests take them from the mixin and pass the page as `this`.
  const hooks = globalMixin as Record<string, any>

  function mountPage(withList: PagedListHandle | null) {
    const Child = defineComponent({
      setup: (_, { expose }) => {
        // A parent's ref to this child sees what is exposed here. With no list, the ref still
        // holds the child, which has no `resetToFirstPage` and is turned down.
        if (withList) expose(withList)
        return () => h('div')
      },
    })
    return mount(
      defineComponent({
        mixins: [globalMixin],
        render: () => h(Child, { ref: 'pagedListRef' }),
      }),
    )
  }

  it('takes the list from the pagedListRef child when mounted and forwards the page events to it', () => {
    const list = fakeList()
    const vm = mountPage(list).vm as any
    // Not compared with `list` itself: the page gets the list through Vue's proxies, so the object
    // differs while its functions are the same.
    expect(vm.pagedList).toBeTruthy()
    hooks.onPageScroll.call(vm, { scrollTop: 5 })
    hooks.onReachBottom.call(vm)
    hooks.onPullDownRefresh.call(vm)
    expect(list.onPageScroll).toHaveBeenCalledWith({ scrollTop: 5 })
    expect(list.onReachBottom).toHaveBeenCalledOnce()
    expect(list.onPullDownRefresh).toHaveBeenCalledOnce()
  })

  it('keeps pagedList empty without such a child, and then every hook and callback does nothing', () => {
    const vm = mountPage(null).vm as any
    expect(vm.pagedList).toBeNull()
    expect(() => {
      hooks.onPageScroll.call(vm, { scrollTop: 1 })
      hooks.onReachBottom.call(vm)
      vm.downCallback()
      vm.upCallback({ num: 1 })
      // Lets the 1000 ms and 500 ms steps run as well, since they are what touches the empty
      // `pagedList`.
      vi.runAllTimers()
    }).not.toThrow()
  })

  it('reloads page 1 one second after a pull-down and fails an unserved load after half a second', () => {
    const list = fakeList()
    const vm = mountPage(null).vm as any
    // The child exposes no list here, so this covers the other way in, where the list is handed
    // over by a call.
    vm.pagedListInit(list)
    vm.downCallback()
    vi.advanceTimersByTime(999)
    expect(list.resetToFirstPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(list.resetToFirstPage).toHaveBeenCalledOnce()
    vm.upCallback({ num: 2 })
    vi.advanceTimersByTime(500)
    expect(list.endError).toHaveBeenCalledOnce()
  })

  it('drops the delayed reload when the page goes away first', () => {
    const list = fakeList()
    const wrapper = mountPage(list)
    ;(wrapper.vm as any).downCallback()
    wrapper.unmount()
    // A reload still waiting would fire here; `beforeUnmount` has to have cleared it.
    vi.runAllTimers()
    expect(list.resetToFirstPage).not.toHaveBeenCalled()
  })
})
