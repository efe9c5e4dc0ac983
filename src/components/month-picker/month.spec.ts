/*
 * Checks the month helpers with fixed dates and values, then that the mounted picker passes a
 * choice on in both forms. Dates are handed in, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentMonth, monthQuery, monthRange } from './month'
import MonthPicker from './MonthPicker.vue'

describe('month values', () => {
  // January and December are the two ends of getMonth(), which counts from 0: 0 must give "01" and
  // 11 must give "12".
  it.each([
    [new Date(2026, 0, 15), '2026-01', '1926-01'],
    [new Date(2026, 11, 31), '2026-12', '1926-12'],
  ])('runs from the same month 100 years back to now (%s)', (now, end, start) => {
    expect(currentMonth(now)).toBe(end)
    expect(monthRange(now)).toEqual({ start, end })
  })

  // A one-digit month is padded. Empty text, or text that does not start with a four-digit year,
  // sends both fields empty.
  it.each([
    ['2026-05', { year: '2026', month: '05' }],
    ['2026-5', { year: '2026', month: '05' }],
    ['2026-01', { year: '2026', month: '01' }],
    ['', { year: '', month: '' }],
    ['05-2026', { year: '', month: '' }],
  ])('sends %j as year and month', (value, query) => {
    expect(monthQuery(value)).toEqual(query)
  })
})

describe('MonthPicker', () => {
  it('shows the placeholder until a month is chosen, then hands value and pair on', async () => {
    const wrapper = mount(MonthPicker, { props: { modelValue: '' } })
    // The placeholder offers filtering by date.
    expect(wrapper.get('[data-month-picker]').text()).toBe('日期筛选')
    ;(wrapper.vm as unknown as { confirm(v: { selectedValues: string[] }): void }).confirm({
      selectedValues: ['2025', '03'],
    })
    expect(wrapper.emitted('update:modelValue')?.[0]).toEqual(['2025-03'])
    // The change event carries the "YYYY-MM" text together with the pair a request needs.
    expect(wrapper.emitted('change')?.[0]).toEqual(['2025-03', { year: '2025', month: '03' }])
    wrapper.unmount()
  })
})
