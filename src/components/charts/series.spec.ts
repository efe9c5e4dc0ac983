/*
 * Pins down the arithmetic behind the charts with plain inputs and no canvas. The first group
 * follows service values into column datasets, the second covers how wide the columns are and
 * which categories are in view, and the third turns a used amount and a total into the two slices
 * of a ring. Numbers may arrive as strings, so many cases mix both forms.
 */
import { describe, expect, it } from 'vitest'
import {
  chartValue,
  columnWindow,
  columnsData,
  draggedStart,
  groupShare,
  ringData,
  ringShare,
} from './series'

const blue = '#3A8EEF'
const cyan = '#21F3E2'

describe('grouped columns data', () => {
  it('gives each series one value a label, in label order, in its own colour', () => {
    const data = columnsData({
      labels: ['05-01', '05-02', 3],
      series: [
        { name: 'D音', color: blue, values: [4, '7', 1] },
        { name: 'K手', color: cyan, values: ['0', 2, 9] },
      ],
    })
    expect(data.labels).toEqual(['05-01', '05-02', '3'])
    expect(data.datasets.map((d) => [d.label, d.backgroundColor, d.data])).toEqual([
      ['D音', blue, [4, 7, 1]],
      ['K手', cyan, [0, 2, 9]],
    ])
  })

  it('draws nothing for missing or non-numeric values and drops values beyond the labels', () => {
    const data = columnsData({
      labels: ['a', 'b', 'c'],
      series: [{ name: 'D音', color: blue, values: ['', 'x', 5, 6] }],
    })
    // A gap is null rather than 0, so it stays distinct from a real zero; the fourth value has no
    // label and is dropped.
    expect(data.datasets[0].data).toEqual([null, null, 5])
  })

  it('curves only the tops of 8-wide columns', () => {
    const [dataset] = columnsData({
      labels: ['a'],
      series: [{ name: 'D音', color: blue, values: [1] }],
    }).datasets
    expect(dataset.borderRadius).toEqual({ topLeft: 4, topRight: 4 })
    expect(dataset.borderSkipped).toBe('bottom')
    expect(dataset.maxBarThickness).toBe(8)
  })

  // Zero is a value while blank text is none, and `true` is refused although `Number(true)` would
  // give 1.
  it.each([
    [0, 0],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(chartValue(value)).toBe(expected)
  })
})

describe('column layout', () => {
  it('leaves 10 px between the two 8 px columns of a category', () => {
    // 5 categories of 60 px: each column's slot is 18 px (8 drawn + 10 apart).
    const share = groupShare(300, 2)
    expect((300 / 5) * share).toBeCloseTo(36)
    // Here a category is only 8 px wide, less than the 36 px wanted, so the share stops at the
    // whole category.
    expect(groupShare(40, 2)).toBe(1)
  })

  // The last start that still fills the window is 12 - 5 = 7, so 9 is pulled back to it; with
  // fewer than five categories the window ends at the last one.
  it.each([
    [0, 12, { min: 0, max: 4 }],
    [9, 12, { min: 7, max: 11 }],
    [-2, 12, { min: 0, max: 4 }],
    [0, 3, { min: 0, max: 2 }],
    [0, 0, { min: 0, max: 0 }],
  ])('keeps five categories in view from %d of %d', (start, count, window) => {
    expect(columnWindow(start, count)).toEqual(window)
  })

  it('moves the window against the drag, one category per category width', () => {
    expect(draggedStart(0, -120, 60, 12)).toBe(2)
    expect(draggedStart(2, 60, 60, 12)).toBe(1)
    // The drag is worth 100 categories, but the start stops at 7, where the last five are in view.
    expect(draggedStart(0, -6000, 60, 12)).toBe(7)
  })
})

describe('ring data', () => {
  // Shares are rounded to two decimals and capped at 1 when more is used than the total; a zero or
  // blank total gives 0 instead of a division by zero.
  it.each([
    [1, 3, 0.33],
    ['5', '5', 1],
    [8, 5, 1],
    [0, 10, 0],
    [3, 0, 0],
    ['', '', 0],
  ])('shows %j of %j as the share %d', (used, total, share) => {
    expect(ringShare(used, total)).toBe(share)
    const [dataset] = ringData({
      used,
      total,
      colors: { start: '#049FFF', end: '#29F7FF', track: '#2C2C2C' },
    }).datasets
    expect(dataset.data[0]).toBe(share)
    // The second slice is the remainder, 0.67 beside 0.33; the comparison is approximate because
    // of floating point.
    expect(dataset.data[0] + dataset.data[1]).toBeCloseTo(1)
  })
})
