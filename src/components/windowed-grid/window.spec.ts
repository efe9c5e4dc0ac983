import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { admitCards, gridWindow, wholeGrid } from './window'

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
    const w = gridWindow({ ...base, viewTop: 100 * 244.5 + 10 })
    expect(w.start).toBe(98 * 3)
    expect(w.end).toBe(106 * 3)
    expect(w.before).toBeCloseTo(98 * 244.5 - 8)
    expect(w.after).toBeCloseTo((300 - 106) * 244.5 - 8)
  })

  it('at the end draws the last, partly filled row with no block below', () => {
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
          const viewTop = at <= 0 ? at : at * rows * pitch
          const w = gridWindow({ count, columns, pitch, gap, viewTop, viewHeight })
          const drawnRows = Math.ceil((w.end - w.start) / columns)
          const height =
            (w.before > 0 ? w.before + gap : 0) + drawnRows * pitch - gap + (w.after > 0 ? w.after + gap : 0)
          expect(height).toBeCloseTo(rows * pitch - gap, 3)
          expect(w.start % columns).toBe(0)
          expect(w.end).toBeLessThanOrEqual(count)
          const firstInView = Math.max(0, Math.floor(viewTop / pitch))
          const lastInView = Math.min(rows - 1, Math.floor((viewTop + viewHeight) / pitch))
          if (firstInView <= lastInView) {
            expect(w.start).toBeLessThanOrEqual(firstInView * columns)
            expect(w.end).toBeGreaterThanOrEqual(Math.min(count, (lastInView + 1) * columns))
          }
        },
      ),
    )
  })
})

describe('admitCards', () => {
  // Twelve cards of a window, three to a row; rows 1 and 2 (positions 3-8) are in sight.
  const keys = Array.from({ length: 12 }, (_, i) => `k${i}`)
  const inSight = (p: number) => {
    const row = Math.floor(p / 3)
    return row < 1 ? 1 - row : row > 2 ? row - 2 : 0
  }
  const drawnOf = (positions: number[]) => new Set(positions.map((p) => keys[p]))

  it.each([
    ['a budget for all draws all', [], Infinity, keys, []],
    [
      'the cards in sight come first, then the nearest rows, in order',
      [],
      7,
      ['k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k0'],
      ['k1', 'k2', 'k9', 'k10', 'k11'],
    ],
    [
      'cards drawn before stay, without using the budget',
      [3, 4, 5, 6, 7, 8],
      3,
      ['k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k0', 'k1', 'k2'],
      ['k9', 'k10', 'k11'],
    ],
    ['no budget left: new cards wait, drawn ones stay', [0, 1, 2], 0, ['k0', 'k1', 'k2'], keys.slice(3)],
  ])('%s', (_, before, budget, drawn, waiting) => {
    const result = admitCards(keys, drawnOf(before as number[]), budget as number, inSight)
    expect([...result.drawn].sort()).toEqual([...(drawn as string[])].sort())
    expect([...result.waiting].sort()).toEqual([...(waiting as string[])].sort())
    expect(result.admitted).toBe((drawn as string[]).length - (before as number[]).length)
  })

  it('forgets the cards that left the window, so that they count as new when they come back', () => {
    const result = admitCards(['k5', 'k6'], drawnOf([0, 1, 5]), 0, () => 0)
    expect([...result.drawn]).toEqual(['k5'])
    expect([...result.waiting]).toEqual(['k6'])
  })
})
