/*
 * Checks the popup queue first by itself and then through mounted popups that share one. In the
 * direct tests plain objects stand for the popups and callbacks write down the order of opening.
 * One owner has the turn at a time; a release, a notice running out or the end of the last hold
 * passes it on, and clear drops whoever waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TrivuPopup from './TrivuPopup.vue'
import { createPopupQueue } from './queue'
import type { PopupHandle } from './options'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the popup queue', () => {
  it('opens one at a time, in the order asked, each once the one before is released', () => {
    const queue = createPopupQueue()
    const opened: string[] = []
    // The queue tells owners apart by identity, so separate empty objects are enough.
    const [a, b, c] = [{}, {}, {}]
    queue.request(a, () => opened.push('a'))
    queue.request(b, () => opened.push('b'))
    queue.request(c, () => opened.push('c'))
    expect(opened).toEqual(['a'])
    // Releasing an owner that is still waiting only takes it out of the line; `a` keeps its turn,
    // and its release then goes straight to `c`.
    queue.release(b) // b gave up while waiting
    queue.release(a)
    expect(opened).toEqual(['a', 'c'])
    expect(queue.current).toBe(c)
  })

  it('reopens what is up at once, and a second request while waiting keeps one place', () => {
    const queue = createPopupQueue()
    const opened: string[] = []
    const [a, b] = [{}, {}]
    queue.request(a, () => opened.push('a'))
    queue.request(a, () => opened.push('a again'))
    queue.request(b, () => opened.push('b'))
    // The newer callback replaces the waiting one in the same place, so 'b' itself is never
    // recorded.
    queue.request(b, () => opened.push('b newest'))
    queue.release(a)
    expect(opened).toEqual(['a', 'a again', 'b newest'])
  })

  it('gives the turn of a notice up after its time, and forgets everything on clear', () => {
    const queue = createPopupQueue()
    const opened: string[] = []
    // A notice has no owner that could release it, so its turn ends by the clock alone, here at
    // exactly 1500 ms.
    queue.notice(() => opened.push('toast'), 1500)
    queue.request({}, () => opened.push('notice'))
    vi.advanceTimersByTime(1499)
    expect(opened).toEqual(['toast'])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['toast', 'notice'])
    queue.request({}, () => opened.push('late'))
    // 'late' waits behind 'notice' and is forgotten. As clear also ends the current turn, 'fresh'
    // opens at once.
    queue.clear()
    expect(queue.current).toBeNull()
    queue.request({}, () => opened.push('fresh'))
    expect(opened).toEqual(['toast', 'notice', 'fresh'])
  })
})

describe('holding the queue', () => {
  // Both outcomes must free the queue: a hold whose promise rejects may not block popups for good.
  it.each([
    ['kept', (done: () => void) => done()],
    ['broken', (_: () => void, fail: (e: unknown) => void) => fail(new Error('no layout'))],
  ])('opens nothing while held, then what asked in its order, the promise %s', async (_, settle) => {
    const queue = createPopupQueue()
    const opened: string[] = []
    let done = () => {}
    let fail: (e: unknown) => void = () => {}
    queue.hold(new Promise<void>((resolve, reject) => ((done = resolve), (fail = reject))))
    queue.request({}, () => opened.push('notice'))
    // Asked second, the toast stays in line even after the hold ends, because 'notice' takes the
    // turn and is not released.
    queue.notice(() => opened.push('toast'), 1500)
    await Promise.resolve()
    expect(opened).toEqual([])
    settle(done, fail)
    await vi.waitFor(() => expect(opened).toEqual(['notice']))
  })

  it('waits for every hold, and clear ends holds without opening what waited', async () => {
    const queue = createPopupQueue()
    const opened: string[] = []
    let first = () => {}
    let second = () => {}
    queue.hold(new Promise<void>((resolve) => (first = resolve)))
    queue.hold(new Promise<void>((resolve) => (second = resolve)))
    queue.request({}, () => opened.push('gift'))
    // One of two holds has ended, and that is not enough to open 'gift'.
    first()
    await Promise.resolve()
    expect(opened).toEqual([])
    second()
    await vi.waitFor(() => expect(opened).toEqual(['gift']))

    let late = () => {}
    // Frees the turn first, so that 'dropped' is kept waiting by the hold and not by 'gift'.
    queue.release(queue.current!)
    queue.hold(new Promise<void>((resolve) => (late = resolve)))
    queue.request({}, () => opened.push('dropped'))
    queue.clear()
    late()
    // Two microtask turns give the settled promise time to act, so an opening of 'dropped' would
    // show up in the expectation below.
    await Promise.resolve()
    await Promise.resolve()
    queue.request({}, () => opened.push('fresh'))
    expect(opened).toEqual(['gift', 'fresh'])
  })
})

describe('popups sharing a queue', () => {
  it('shows the second only once the first is closed and hidden', async () => {
    const queue = createPopupQueue()
    const make = (text: string) =>
      mount(TrivuPopup, { props: { queue }, slots: { content: () => h('p', text) }, attachTo: document.body })
    const first = make('upload notice')
    const second = make('gift')
    ;(first.vm as unknown as PopupHandle).show({ bottomClose: true })
    ;(second.vm as unknown as PopupHandle).show({ bottomClose: true })
    await first.vm.$nextTick()
    expect(document.body.textContent).toContain('upload notice')
    expect(document.body.textContent).not.toContain('gift')
    ;(first.vm as unknown as PopupHandle).close()
    // The turn passes on when the first popup is hidden, not when close is called, so its leaving
    // time has to run out.
    vi.advanceTimersByTime(200)
    await second.vm.$nextTick()
    expect(document.body.textContent).not.toContain('upload notice')
    expect(document.body.textContent).toContain('gift')
    first.unmount()
    second.unmount()
  })

  it('lets the next one open when a popup that is up goes away with its page', async () => {
    const queue = createPopupQueue()
    const opened = vi.fn()
    const popup = mount(TrivuPopup, { props: { queue } })
    ;(popup.vm as unknown as PopupHandle).show()
    queue.request({}, opened)
    // No close and no clock advance come before this: unmounting alone gives up the turn, and the
    // waiting callback runs within the call.
    popup.unmount()
    expect(opened).toHaveBeenCalledTimes(1)
  })
})
