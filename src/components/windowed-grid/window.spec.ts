/*
 * Checks which rows of a long grid are drawn and how tall the blocks replacing the others are.
 * Worked examples cover the top, the middle and the end, and a property test then holds the height
 * and coverage rules over random geometries.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { gridWindow, wholeGrid } from './window'

/**
 * 900 items in 3 columns make 300 rows. Half of 812 px is 1.7 pitches, so the margin is 2 rows on
 * either side.
 */
const base = { count: 900, columns: 3, pitch: 244.5, gap: 8, viewHeight: 812 }

describe('gridWindow', () => {
  it.each([
    ['no pitch measured yet', { ...base, pitch: 0, viewTop: 0 }],
    ['a page without a viewport', { ...base, viewHeight: 0, viewTop: 0 }],
    ['a position that is not a number', { ...base, viewTop: NaN }],
  ])('draws everything for %s', (_, geometry) => {
    expect(gridWindow(geometry)).toEqual(wholeGrid(900))
  })

  it('at the top draws the viewport and half a viewport below it, with no block above', () => {
    // 812 px hold 3.3 rows: rows 0-3 are in view, two more follow.
    expect(gridWindow({ ...base, viewTop: 0 })).toEqual({
      start: 0,
      end: 18,
      before: 0,
      after: 294 * 244.5 - 8,
    })
  })

  it('in the middle stands blocks in for the rows away from the viewport', () => {
    // Rows 100 to 103 are in view; with the margin, rows 98 to 105 are drawn.
    const w = gridWindow({ ...base, viewTop: 100 * 244.5 + 10 })
    expect(w.start).toBe(98 * 3)
    expect(w.end).toBe(106 * 3)
    expect(w.before).toBeCloseTo(98 * 244.5 - 8)
    expect(w.after).toBeCloseTo((300 - 106) * 244.5 - 8)
  })

  it('at the end draws the last, partly filled row with no block below', () => {
    // Item 901 opens row 300 alone, so `end` stops at the count instead of 903.
    const w = gridWindow({ ...base, count: 901, viewTop: 300 * 244.5 })
    expect(w.end).toBe(901)
    expect(w.after).toBe(0)
  })

  it('keeps the grid as tall as with every row drawn, and always draws the rows in view', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 1, max: 4 }),
        fc.double({ min: 20, max: 600, noNaN: true }),
        fc.double({ min: 0, max: 19, noNaN: true }),
        fc.double({ min: 50, max: 2000, noNaN: true }),
        fc.double({ min: -3000, max: 1, noNaN: true }),
        (count, columns, pitch, gap, viewHeight, at) => {
          const rows = Math.ceil(count / columns)
          // Zero or less is taken as pixels above the grid, a positive value as a fraction of its
          // full height.
          const viewTop = at <= 0 ? at : at * rows * pitch
          const w = gridWindow({ count, columns, pitch, gap, viewTop, viewHeight })
          const drawnRows = Math.ceil((w.end - w.start) / columns)
          // A block adds one more grid gap beside the drawn rows, hence the `+ gap`. The gap stays
          // under the pitch here, so a block replacing even one row is taller than zero.
          const height =
            (w.before > 0 ? w.before + gap : 0) + drawnRows * pitch - gap + (w.after > 0 ? w.after + gap : 0)
          expect(height).toBeCloseTo(rows * pitch - gap, 3)
          expect(w.start % columns).toBe(0)
          expect(w.end).toBeLessThanOrEqual(count)
          const firstInView = Math.max(0, Math.floor(viewTop / pitch))
          const lastInView = Math.min(rows - 1, Math.floor((viewTop + viewHeight) / pitch))
          // A viewport wholly above the grid has no row in view, and nothing to require.
          if (firstInView <= lastInView) {
            expect(w.start).toBeLessThanOrEqual(firstInView * columns)
            expect(w.end).toBeGreaterThanOrEqual(Math.min(count, (lastInView + 1) * columns))
          }
        },
      ),
    )
  })
})
