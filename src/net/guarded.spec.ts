/*
 * Tests the busy flag around a page's flows and the timers a page owns. A page is just an object
 * here, since the code keeps its timers and closed state by object identity; fresh objects in each
 * test keep that module-wide state apart. Fake time drives the delays, and hand-settled promises
 * stand for replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  arrangeAfter,
  arrangeAtLatestMs,
  arrangeOnPage,
  clearPageTimers,
  delayOnPage,
  guarded,
} from './guarded'

// The fake clock has to be in place before the code under test calls `setTimeout`. The console is
// muted because `guarded` reports a failed flow there.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('guarded', () => {
  // An errno failure is an ordinary resolved reply to `guarded`, while the two rejections go
  // through its catch. The result is true in all four cases: it says that the flow ran, not that
  // it succeeded.
  it.each([
    ['a success', () => Promise.resolve({ errno: 0 })],
    ['an errno failure', () => Promise.resolve({ errno: -1 })],
    ['a transport rejection', () => Promise.reject('Network request failed')],
    ['a status rejection', () => Promise.reject({ errno: -1 })],
  ])('reopens the flag after %s and never rejects', async (_case, flow) => {
    const page = { isWhether: true }
    let busyInside: boolean | undefined
    await expect(
      guarded(page, () => {
        // Read from inside the flow, to show that the flag closes before the flow starts.
        busyInside = page.isWhether
        return flow()
      }),
    ).resolves.toBe(true)
    expect(busyInside).toBe(false)
    expect(page.isWhether).toBe(true)
  })

  it('does nothing while the page is busy', async () => {
    const page = { isWhether: true }
    let release!: () => void
    const flow = vi.fn(() => new Promise<void>((r) => (release = r)))
    // Not awaited on purpose: `guarded` runs synchronously up to its first await, so the flag is
    // already closed and `release` already set when the second call comes.
    const first = guarded(page, flow)
    await expect(guarded(page, flow)).resolves.toBe(false)
    expect(flow).toHaveBeenCalledOnce()
    release()
    await first
    expect(page.isWhether).toBe(true)
  })

  it('keeps the flag closed through a delayed follow-up and reopens when it runs', async () => {
    const page = { isWhether: true }
    const step = vi.fn()
    await guarded(page, async (guard) => {
      await Promise.resolve({ errno: 0 })
      guard.later(2000, step)
    })
    // The flow has ended, but `guard.later` holds the flag, so another flow is still turned away
    // during the 2000 ms.
    expect(page.isWhether).toBe(false)
    await expect(guarded(page, vi.fn())).resolves.toBe(false)
    vi.advanceTimersByTime(2000)
    expect(step).toHaveBeenCalledOnce()
    expect(page.isWhether).toBe(true)
  })
})

describe('delayOnPage', () => {
  it('runs the step after its delay while the page lives', () => {
    const page = {}
    const step = vi.fn()
    delayOnPage(page, 1500, step)
    vi.advanceTimersByTime(1499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledOnce()
  })

  // Two paths are covered: `clearPageTimers` cancels the step already waiting, and the 10 ms step
  // asked for afterwards gets no timer because the page is marked closed.
  it('drops pending and later steps once the page has unloaded, and only for that page', () => {
    const page = {}
    const other = {}
    const step = vi.fn()
    const otherStep = vi.fn()
    delayOnPage(page, 2000, step)
    delayOnPage(other, 2000, otherStep)
    clearPageTimers(page)
    delayOnPage(page, 10, step)
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
    expect(otherStep).toHaveBeenCalledOnce()
  })

  it('can be cancelled on its own', () => {
    const step = vi.fn()
    const cancel = delayOnPage({}, 100, step)
    cancel()
    vi.advanceTimersByTime(200)
    expect(step).not.toHaveBeenCalled()
  })
})

describe('arrangeOnPage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A reply the test settles by hand: `settle(true)` rejects it and `settle(false)` resolves it.
  // The promise constructor runs its callback at once, so the real `settle` is in place before it
  // is returned.
  const later = () => {
    let settle = (_fail: boolean) => {}
    const reply = new Promise<void>(
      (resolve, reject) => (settle = (fail) => (fail ? reject(new Error('x')) : resolve())),
    )
    return { reply, settle }
  }

  it('arranges once every reply has settled, a failed one too, and only once', async () => {
    const page = {}
    const [a, b] = [later(), later()]
    const step = vi.fn()
    arrangeOnPage(page, [a.reply, b.reply], step)
    a.settle(false)
    // Advancing by 0 ms lets waiting promise callbacks run without bringing the time limit nearer.
    await vi.advanceTimersByTimeAsync(0)
    expect(step).not.toHaveBeenCalled()
    b.settle(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(step).toHaveBeenCalledOnce()
    // Passing the time limit shows that the fallback timer does not run the step a second time.
    await vi.advanceTimersByTimeAsync(arrangeAtLatestMs)
    expect(step).toHaveBeenCalledOnce()
  })

  it('waits for the replies asked before the first show too, and arranges a page once', async () => {
    const page = {}
    const asked = later()
    const step = vi.fn()
    // Has to come before `arrangeOnPage`, which takes over the collected replies and ignores later
    // additions.
    arrangeAfter(page, [asked.reply])
    arrangeOnPage(page, [Promise.resolve()], step)
    // A later show asks again: nothing more is arranged, and its replies are not waited for.
    arrangeAfter(page, [later().reply])
    arrangeOnPage(page, [later().reply], step)
    await vi.advanceTimersByTimeAsync(0)
    expect(step).not.toHaveBeenCalled()
    asked.settle(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(step).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(arrangeAtLatestMs)
    expect(step).toHaveBeenCalledOnce()
  })

  // The shared reply stays unsettled, so only the time limit can trigger the step: not at 1499 ms,
  // but at 1500. On the closed page that timer is already cancelled.
  it('arranges at the latest after its wait, and never on a closed page', async () => {
    const [open, closed] = [{}, {}]
    const [onOpen, onClosed] = [vi.fn(), vi.fn()]
    const never = later().reply
    arrangeOnPage(open, [never], onOpen)
    arrangeOnPage(closed, [never], onClosed)
    clearPageTimers(closed)
    await vi.advanceTimersByTimeAsync(arrangeAtLatestMs - 1)
    expect(onOpen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onOpen).toHaveBeenCalledOnce()
    expect(onClosed).not.toHaveBeenCalled()
  })
})
