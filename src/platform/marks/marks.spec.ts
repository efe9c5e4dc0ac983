/*
 * Checks when `markFrame` dates its painted mark, reading the result back from the real
 * performance timeline. One test drives a fake intersection observer by hand; the other takes the
 * fallback through the next frame. Both use the mark name `probe` on a shared timeline, so marks,
 * stubs and the last observer are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markFrame, paintedName } from './index'

type Callback = (entries: { time: number }[]) => void

// Stands in for the browser's observer: the test decides when the first check runs and what
// time it records.
class FakeObserver {
  static last: FakeObserver | null = null
  observed: Element[] = []
  disconnected = false
  constructor(readonly callback: Callback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}

/**
 * Start times of all marks with this name; an empty list means none was made yet.
 */
const startOf = (name: string) => performance.getEntriesByName(name, 'mark').map((e) => e.startTime)

describe('markFrame', () => {
  afterEach(() => {
    performance.clearMarks()
    FakeObserver.last = null
    vi.unstubAllGlobals()
  })

  it('dates the painted mark by the frame the element was first checked in, not by when the callback ran', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const el = document.createElement('div')
    document.body.appendChild(el)
    markFrame('probe', { route: '/x' }, el)
    expect(startOf('probe')).toHaveLength(1)
    // Observing alone makes no painted mark; that waits for the observer's callback.
    expect(startOf(paintedName('probe'))).toEqual([])
    const observer = FakeObserver.last!
    expect(observer.observed).toEqual([el])
    // A moment 12.5 ms after the first mark, distinct from the time the callback runs, shows which
    // of the two the mark takes.
    const frameEnd = startOf('probe')[0] + 12.5
    // The callback comes late, behind other tasks: the mark keeps the frame's own time.
    observer.callback([{ time: frameEnd }])
    expect(startOf(paintedName('probe'))).toEqual([frameEnd])
    expect(observer.disconnected).toBe(true)
    const painted = performance.getEntriesByName(paintedName('probe'), 'mark')[0] as PerformanceMark
    expect(painted.detail).toEqual({ route: '/x' })
  })

  // Each row takes away one of the two things the observer path needs: the element or the
  // observer.
  it.each([
    ['no element is given', true],
    ['the web view has no intersection observer', false],
  ])('falls back to the task after the next frame when %s', async (_case, withObserver) => {
    if (withObserver) vi.stubGlobal('IntersectionObserver', FakeObserver)
    else vi.stubGlobal('IntersectionObserver', undefined)
    const el = withObserver ? null : document.createElement('div')
    markFrame('probe', undefined, el)
    // No observer was constructed, so the painted mark below can come only from the frame
    // fallback.
    expect(FakeObserver.last).toBeNull()
    await vi.waitFor(() => expect(startOf(paintedName('probe'))).toHaveLength(1))
    expect(startOf(paintedName('probe'))[0]).toBeGreaterThanOrEqual(startOf('probe')[0])
  })
})
