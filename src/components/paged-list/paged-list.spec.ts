/*
 * Drives a mounted PagedListBody the way a page would and checks which pages it asks for and which
 * texts it draws. mountList records each load the list asks for and each pull it reports; a test
 * then answers through the instance with endByPage or endError. Touches are synthetic, and the end
 * of the rows comes into view only when a test tells the fake observer so. Timers and the observer
 * are replaced before each mount, so the list under test starts with both in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PagedListBody from './PagedListBody.vue'
import type { PagedListInstance, PagedListPage } from './core'

// happy-dom's observer never reports; this one lets a test say when the end of the rows shows.
class FakeObserver {
  /**
   * Observers in the order they were built, so a test reaches its list's own as all[0]. It has to
   * be emptied before each test, or index 0 would belong to an earlier list.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(private cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Reports each element still observed as visible, synchronously; after disconnect the callback
   * gets an empty array. Entries carry only target and isIntersecting, so any other field reads as
   * undefined.
   */
  show() {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: true }))
    this.cb(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

/**
 * A given `up` replaces the default argument as a whole, so it must repeat `auto: false`; without
 * it the settings' `auto: true` applies. What the loader returns is passed back to the list, which
 * is how the failure tests hand it a promise.
 */
function mountList(up: Record<string, unknown> = { auto: false }, loader?: (page: PagedListPage) => unknown) {
  const pages: PagedListPage[] = []
  const downs: PagedListInstance[] = []
  const wrapper = mount(
    defineComponent({
      // The scrolling parent is the kind of ancestor findScrollTarget looks for, so the list does
      // not depend on the document's own scrolling.
      render: () =>
        h(
          'div',
          { style: 'overflow-y:auto;height:600px' },
          h(
            PagedListBody,
            {
              ref: 'pagedListRef',
              up,
              down: { auto: false },
              // Recorded before the loader runs, and by reference: expectations over several pages
              // hold only while each load brings its own page object.
              onUp: (p: PagedListPage) => {
                pages.push(p)
                return loader?.(p)
              },
              onDown: (i: PagedListInstance) => downs.push(i),
            },
            () => h('div', { class: 'row' }, 'row'),
          ),
        ),
    }),
    { attachTo: document.body },
  )
  const list = wrapper.findComponent(PagedListBody)
  const vm = list.vm as unknown as PagedListInstance
  return { wrapper, list, vm, pages, downs }
}

/**
 * A plain Event has no touches, so they are defined on it. As in a browser, touchend carries none,
 * and its y is therefore ignored.
 */
function touch(el: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(e)
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('paged-list-body', () => {
  it('reports its instance and loads nothing by itself when auto is off', () => {
    const { list, pages } = mountList()
    expect(list.emitted('init')?.[0][0]).toBe(list.vm)
    expect(pages).toEqual([])
  })

  it('reloads from page 1 with the page size, whatever page it was on', async () => {
    const { vm, pages } = mountList({ auto: false, page: { size: 12 } })
    vm.resetToFirstPage()
    // Page 1 of 3 is answered, so the bottom asks for page 2. That one is still unanswered when
    // the second reset comes, and page 1 is asked for all the same.
    vm.endByPage(12, 3)
    vm.onReachBottom()
    vm.resetToFirstPage()
    expect(pages).toEqual([
      { num: 1, size: 12 },
      { num: 2, size: 12 },
      { num: 1, size: 12 },
    ])
  })

  // Each entry of loads is one answer, [row count, total pages], given in page order. In the last
  // case page 2 brings 0 rows of 5 pages: neither the empty state nor the end text shows, and page
  // 3 is still asked for.
  it.each([
    {
      name: 'an empty first page shows the empty state',
      loads: [[0, 0]],
      empty: true,
      end: false,
      next: false,
    },
    {
      name: 'more pages follow (totalPage as text)',
      loads: [[12, '2']],
      empty: false,
      end: false,
      next: true,
    },
    {
      name: 'the last page shows the end text',
      loads: [
        [12, 2],
        [3, 2],
      ],
      empty: false,
      end: true,
      next: false,
    },
    {
      name: 'an empty later page ends without the empty state',
      loads: [
        [12, 5],
        [0, 5],
      ],
      empty: false,
      end: false,
      next: true,
    },
  ])('$name', async ({ loads, empty, end, next }) => {
    const { list, vm, pages } = mountList()
    vm.resetToFirstPage()
    for (const [i, [count, total]] of loads.entries()) {
      if (i > 0) vm.onReachBottom()
      vm.endByPage(count as number, total as number | string)
    }
    await nextTick()
    // One more reach of the bottom tells whether the list would go on: with [12, '2'] the count
    // grows from 1 to 2, after the last of two pages it stays at 2.
    const asked = pages.length
    vm.onReachBottom()
    expect(pages.length > asked).toBe(next)
    await nextTick()
    const html = list.html()
    expect(html.includes('nodata.png') && list.text().includes('暂无数据~')).toBe(empty)
    expect(list.text().includes('~没有更多了~')).toBe(end)
  })

  it('asks for one page at a time while a load is in flight', () => {
    const { vm, pages } = mountList()
    vm.resetToFirstPage()
    vm.endByPage(10, 4)
    vm.onReachBottom()
    vm.onReachBottom()
    expect(pages.map((p) => p.num)).toEqual([1, 2])
  })

  // A failure does not move the page number on, so page 2 is asked for twice instead of being
  // skipped.
  it('asks for a failed page again at the next reach of the bottom', () => {
    const { vm, pages } = mountList()
    vm.resetToFirstPage()
    vm.endByPage(10, 4)
    vm.onReachBottom()
    vm.endError()
    vm.onReachBottom()
    expect(pages.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('pages on by watching the end of its rows when the page forwards nothing', async () => {
    const { vm, pages } = mountList()
    vm.resetToFirstPage()
    vm.endByPage(10, 3)
    await nextTick()
    // Each round waits a tick after the answer, so the list has redrawn before its end is
    // reported. The third report follows page 3 of 3 and must ask for nothing.
    FakeObserver.all[0].show()
    expect(pages.map((p) => p.num)).toEqual([1, 2])
    vm.endByPage(10, 3)
    await nextTick()
    FakeObserver.all[0].show()
    vm.endByPage(10, 3)
    await nextTick()
    FakeObserver.all[0].show()
    expect(pages.map((p) => p.num)).toEqual([1, 2, 3])
  })

  // With the default offset of 80, a finger travel of 50 px (100 to 150) is dropped on release,
  // while 100 px (100 to 200) changes the text during the pull and emits only at touchend.
  it('emits down only for a pull past the offset, and folds the head when the load ends', async () => {
    const { list, vm, downs } = mountList()
    const el = list.element
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 150)
    touch(el, 'touchend', 150)
    expect(downs).toEqual([])

    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 150)
    touch(el, 'touchmove', 200)
    await nextTick()
    expect(list.text()).toContain('释放更新')
    touch(el, 'touchend', 200)
    expect(downs).toEqual([vm])
    await nextTick()
    expect(list.text()).toContain('加载中 ...')

    vm.resetToFirstPage()
    vm.endByPage(10, 1)
    await nextTick()
    // The style attribute may be absent altogether once the head is folded, hence the fallback to
    // an empty text.
    expect(list.find('.paged-list__track').attributes('style') ?? '').not.toContain('translate')
  })

  // triggerDownRefresh accounts for the first of the two emits. No end call ever follows, yet
  // after 5000 ms a new pull is accepted and gives the second.
  it('lets go of a refresh that is never ended, so the list can be pulled again', () => {
    const { list, vm, downs } = mountList()
    vm.triggerDownRefresh()
    vm.resetToFirstPage() // a refused reply leaves this load open
    vi.advanceTimersByTime(5000)
    touch(list.element, 'touchstart', 0)
    touch(list.element, 'touchmove', 200)
    touch(list.element, 'touchend', 200)
    expect(downs.length).toBe(2)
  })

  describe('a load that fails', () => {
    // What the page's loader does with one load: how it ends, and whether it ends the list.
    type Ending = (vm: PagedListInstance) => Promise<unknown>
    const cases: Array<{ name: string; ending: Ending }> = [
      { name: 'a refused reply (the loader returns, the load still open)', ending: async () => undefined },
      {
        name: 'a failed request (the loader rejects)',
        ending: async () => {
          throw new Error('transport')
        },
      },
      {
        name: 'a loader that ends it as failed itself',
        // Waiting one microtask makes endError arrive after the loader has handed its promise
        // back, not inside the call that asked for the page.
        ending: async (vm) => {
          await Promise.resolve()
          vm.endError()
        },
      },
    ]

    it.each(cases)('ends the loading text and offers a retry of page 1: $name', async ({ ending }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Only the first load fails. The retry gets no promise, so the test ends that load itself
      // with endByPage(0, 0).
      let first = true
      const { list, vm, pages } = mountList({ auto: false }, (p) => {
        if (!first) return undefined
        first = false
        expect(p.num).toBe(1)
        return ending(vm)
      })
      vm.resetToFirstPage()
      await nextTick()
      expect(list.text()).toContain('加载中 ...')
      // Runs pending timers and the promise callbacks between them, so the loader's promise has
      // settled and whatever the list does about it has happened.
      await vi.runAllTimersAsync()
      expect(list.text()).not.toContain('加载中 ...')
      // A failed load says nothing about how many rows exist, so it must not pass for an empty
      // list.
      expect(list.text()).not.toContain('暂无数据~')
      const retry = list.get('button[data-list-retry]')
      expect(retry.text()).toBe('加载失败,点击重试')
      await retry.trigger('click')
      expect(pages.map((p) => p.num)).toEqual([1, 1])
      vm.endByPage(0, 0)
      await nextTick()
      expect(list.find('[data-list-retry]').exists()).toBe(false)
      expect(list.text()).toContain('暂无数据~')
    })

    it('leaves a load that a later one overtook to that later load', async () => {
      const answers: Array<() => void> = []
      const { list, vm } = mountList({ auto: false }, () => new Promise<void>((done) => answers.push(done)))
      vm.resetToFirstPage()
      vm.resetToFirstPage()
      answers[0]() // the older reply, dropped by its loader
      await vi.runAllTimersAsync()
      expect(list.text()).toContain('加载中 ...')
      // The later load is ended before its own promise settles. That late settling must not turn a
      // finished load into a failed one.
      vm.endByPage(3, 1)
      answers[1]()
      await vi.runAllTimersAsync()
      expect(list.text()).toContain('~没有更多了~')
      expect(list.find('[data-list-retry]').exists()).toBe(false)
    })

    // The loader returns without ending the load, which leaves the retry line up; the refresh then
    // has to hide it before any answer arrives.
    it('keeps the retry line out of the way while a pull reloads the list', async () => {
      const { list, vm } = mountList({ auto: false }, async () => undefined)
      vm.resetToFirstPage()
      await vi.runAllTimersAsync()
      expect(list.find('[data-list-retry]').exists()).toBe(true)
      vm.triggerDownRefresh()
      await nextTick()
      expect(list.find('[data-list-retry]').exists()).toBe(false)
    })
  })
})
