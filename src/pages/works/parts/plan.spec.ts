/*
 * Follows the works list from the opening query to the list it requests. `showPlan` reads the
 * query, `keptChips` filters the line chips by their switches, and `listAsk` turns the resulting
 * tab and chip into a request. Separate cases cover when shown rows may stay during a reload and
 * what an empty tab offers.
 */
import { describe, expect, it } from 'vitest'
import { emptyStateOf, keptChips, listAsk, sameAsk, showPlan } from './plan'

const allOn = { avatar_high_open: 1, two_avatar_high_open: '1', avatar_open: 1 }

describe('works list plan', () => {
  // Chip ids and the requested `type` are different numbers: chip 2 asks for type 3 and chip 3 for
  // type 2. No chip asks for type 1.
  it.each([
    // query, switches, chips kept, the list asked once the query is applied
    [{ type: '1', tabsNextId: '2' }, allOn, [1, 2, 3], { key: 'videoList', type: 3 }],
    [{ type: '1', tabsNextId: '3' }, allOn, [1, 2, 3], { key: 'videoList', type: 2 }],
    [
      { type: '1', tabsNextId: '2' },
      { ...allOn, two_avatar_high_open: 0 },
      [1, 3],
      { key: 'videoList', type: 3 },
    ],
    [{ type: '1' }, allOn, [1, 2, 3], { key: 'videoList', type: 1 }],
    [{ type: '4', tabsNextId: '3' }, allOn, [1, 2, 3], { key: 'clipTaskList' }],
    [{ sign: '1' }, { avatar_open: 1 }, [3], { key: 'videoList', type: 2 }],
    [{ sign: '1' }, { avatar_high_open: '', two_avatar_high_open: null }, [], { key: 'videoList', type: 1 }],
  ])('query %o with switches %o', (query, switches, chips, ask) => {
    const plan = showPlan(query)
    const kept = keptChips(switches as Record<string, unknown>).map((chip) => chip.id)
    expect(kept).toEqual(chips)
    // `sign` 1 takes the first chip left; otherwise the query's chip stands, kept or not.
    const chip = plan.sign === '1' ? (kept[0] ?? '') : (plan.tabsNextId ?? '')
    // `sign` 1 forces the works tab. Without it the query's `type` decides, with tab 1 as the
    // default.
    const tab = plan.sign === '1' ? 1 : (plan.type ?? 1)
    expect(listAsk(tab, chip)).toEqual(ask)
  })

  it('runs the settings step only for a query with sign or type, and takes a chip only with type 1', () => {
    expect(showPlan({}).settings).toBe(false)
    expect(showPlan({ tabsNextId: '2' }).settings).toBe(false)
    // `tabsNextId` is dropped here because it is read only when `type` is 1.
    expect(showPlan({ type: '4', tabsNextId: '2' })).toEqual({ settings: true, type: '4' })
    expect(showPlan({ sign: '1' })).toEqual({ settings: true, sign: '1' })
  })

  // Chip 1 and no chip both give type 1, so those rows may stay. Clip tasks ignore the chip
  // altogether, and null, meaning nothing shown yet, matches no request.
  it.each([
    // rows shown of, list asked now, whether the rows may stay until page 1 replaces them
    [null, listAsk(1, 1), false],
    [listAsk(1, 1), listAsk(1, ''), true],
    [listAsk(1, 2), listAsk(1, 3), false],
    [listAsk(4, ''), listAsk(4, 2), true],
    [listAsk(4, ''), listAsk(1, ''), false],
    [listAsk(1, ''), listAsk(4, ''), false],
  ])('rows of %o stay for %o: %s', (shown, asked, same) => {
    expect(sameAsk(shown, asked)).toBe(same)
  })

  it('offers the composing page on the current line, with an empty type when none is current', () => {
    // The route carries the chip id itself, so chip 2 gives `type=2` here although its video list
    // asks for type 3.
    expect(emptyStateOf(1, 2).route).toBe('/pages/index/clip/clip?type=2')
    expect(emptyStateOf(1, '').route).toBe('/pages/index/clip/clip?type=')
    expect(emptyStateOf(4, 2)).toMatchObject({ button: '去剪辑', route: '/pages/edit/edit' })
  })
})
