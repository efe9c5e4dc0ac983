/*
 * Checks that a scroll restarts the rest timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REST_MS, createGridMotion } from './motion'

afterEach(() => vi.useRealTimers())

describe('grid motion', () => {
  it('moves from a scroll until the list has rested', () => {
    vi.useFakeTimers()
    const { motion, scrolled } = createGridMotion()
    scrolled()
    vi.advanceTimersByTime(REST_MS - 10)
    scrolled()
    vi.advanceTimersByTime(REST_MS - 10)
    // By now 280 ms have passed, but the second scroll at 140 moved the end to 290.
    expect(motion.moving).toBe(true)
    vi.advanceTimersByTime(10)
    expect(motion.moving).toBe(false)
  })
})
