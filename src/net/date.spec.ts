/*
 * Pins the date text and the named ranges with tables of fixed local dates. `formatTime` gets its
 * date directly, while `getDate` reads the clock itself, so its cases set a fake system time
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatTime, getDate } from './date'

// Gives the real clock back after each case, so a faked date does not carry over.
afterEach(() => vi.useRealTimers())

// Local-time clocks, so the table holds in any time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('formatTime', () => {
  it.each([
    [at(2025, 3, 5), '2025-03-05 '],
    [at(2024, 11, 12), '2024-11-12 '],
    [at(2024, 1, 1, 0, 0, 0), '2024-01-01 '],
  ])('%s → %j', (date, text) => {
    expect(formatTime(date)).toBe(text)
  })
})

// The less obvious rows: 31 March 2025 less a month is "31 February", which runs on to 3 March, or
// to 2 March in the leap year 2024. `lastHalfYear` is 183 days, not six months. 22 June 2025 is a
// Sunday and still belongs to the week begun on Monday 16 June.
describe('getDate', () => {
  it.each([
    ['today', at(2025, 6, 18), '2025-06-18 ', '2025-06-18 '],
    ['lastOneDay', at(2025, 6, 18, 0, 0, 30), '2025-06-17 ', '2025-06-18 '],
    ['lastOneWeek', at(2025, 6, 18), '2025-06-11 ', '2025-06-18 '],
    ['lastTwoWeek', at(2025, 6, 18), '2025-06-04 ', '2025-06-18 '],
    ['lastOneMonth', at(2025, 6, 18), '2025-05-18 ', '2025-06-18 '],
    ['lastOneMonth', at(2025, 3, 31), '2025-03-03 ', '2025-03-31 '],
    ['lastOneMonth', at(2024, 3, 31), '2024-03-02 ', '2024-03-31 '],
    ['lastTwoMonth', at(2025, 1, 15), '2024-11-15 ', '2025-01-15 '],
    ['lastThreeMonth', at(2025, 5, 31), '2025-03-03 ', '2025-05-31 '],
    ['lastHalfYear', at(2025, 7, 1), '2024-12-30 ', '2025-07-01 '],
    ['lastOneYear', at(2024, 2, 29), '2023-03-01 ', '2024-02-29 '],
    ['lastOneYear', at(2025, 6, 18), '2024-06-18 ', '2025-06-18 '],
    ['thisMonth', at(2025, 12, 17), '2025-12-01 ', '2026-01-01 '],
    ['thisMonth', at(2025, 2, 28), '2025-02-01 ', '2025-03-01 '],
    ['thisYear', at(2025, 6, 18), '2025-01-01 ', '2026-01-01 '],
    ['thisWeek', at(2025, 6, 18), '2025-06-16 ', '2025-06-23 '],
    ['thisWeek', at(2025, 6, 22), '2025-06-16 ', '2025-06-23 '],
    ['thisWeek', at(2025, 12, 31), '2025-12-29 ', '2026-01-05 '],
    ['noSuchRange', at(2025, 6, 18), '2025-06-18 ', '2025-06-18 '],
  ])('%s on %s: %j to %j', (range, now, startTime, endTime) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getDate(range)).toEqual({ startTime, endTime })
  })
})
