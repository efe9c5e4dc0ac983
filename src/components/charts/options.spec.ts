/*
 * Checks the column settings as plain data, with no chart or canvas created. One group makes sure
 * that the options leave the library's touch behaviour alone and open on the first window; the
 * other asks `columnLabelShown` about single columns through a hand-made context.
 */
import { defaults } from 'chart.js'
import type { Context } from 'chartjs-plugin-datalabels'
import { describe, expect, it } from 'vitest'
import { columnLabelShown, columnsOptions } from './options'

describe('grouped columns settings', () => {
  it('leave taps on a column and on the legend to the library', () => {
    const options = columnsOptions(12)
    // When the options name no events the library's defaults apply, so the check covers what the
    // chart will really listen to.
    const events = options.events ?? defaults.events
    expect(events).toEqual(expect.arrayContaining(['click', 'touchstart', 'touchmove']))
    expect(options.plugins?.legend?.onClick).toBeUndefined()
    expect(options.plugins?.tooltip?.enabled).not.toBe(false)
    expect(options.interaction).toBeUndefined()
  })

  it('start with the first five categories in view', () => {
    expect(columnsOptions(12).scales?.x).toMatchObject({ min: 0, max: 4 })
  })
})

describe('value labels after a sideways drag', () => {
  // Holds just enough of a label context for the rule: index 2 has no value, and leaving out
  // `window` stands for a chart whose scales do not exist yet.
  const context = (dataIndex: number, window?: { min: number; max: number }): Context =>
    ({
      dataIndex,
      datasetIndex: 0,
      active: false,
      dataset: { data: [3, 5, null, 7, 2, 8, 1, 4] },
      chart: { scales: window ? { x: window } : {} },
    }) as unknown as Context

  it.each([
    ['a column dragged out on the left', 1, { min: 3, max: 7 }, false],
    ['the first column in view', 3, { min: 3, max: 7 }, true],
    ['the last column in view', 7, { min: 3, max: 7 }, true],
    ['a column beyond the right edge', 5, { min: 0, max: 4 }, false],
    ['a column in view without a value', 2, { min: 0, max: 4 }, false],
    ['a column before the scales are laid out', 0, undefined, true],
  ])('%s: shown %s', (_name, index, window, shown) => {
    expect(columnLabelShown(context(index, window))).toBe(shown)
  })
})
