/*
 * Exercises the pure rules behind the account pages: tab and choice handling in the membership
 * centre, quota lines, and the "my" page's grid. The centre's tests change a state object through
 * `applyEmptyListRule` and then read it back, while the others compare returned values. Quota and
 * grid cases vary the switches, because these decide which lines or entries exist at all.
 */
import { describe, expect, it } from 'vitest'
import { applyEmptyListRule, isChosen, orderRequest, presetPlan, type CentreState } from './member-centre'
import { gridEntries, type GridSwitches } from './my-entries'
import { planChips, recordGain, recordLines, userQuotas } from './quota-chips'

describe('the membership centre', () => {
  // Builds a new state for each call, since `applyEmptyListRule` changes its argument in place and
  // a shared object would carry one case into the next.
  const state = (over: Partial<CentreState> = {}): CentreState => ({
    type: 1,
    isShow: '',
    memberObj: {},
    ...over,
  })

  it.each([
    ['an empty package list opens the VIP tab', 'points', 1, 2],
    ['an empty plan list opens the points tab', 'plans', 2, 1],
  ] as const)('%s without a tab row', (_name, list, from, to) => {
    const s = state({ type: from })
    applyEmptyListRule(s, list, [])
    expect(s).toMatchObject({ type: to, isShow: 1 })
  })

  it('never keeps a plan chosen by query once the empty plan list moves the tab to points', () => {
    // The name arrives percent-encoded and must be decoded before it is shown. The `!` holds
    // because `mId` is not empty, the one case where `presetPlan` returns null.
    const s = state({
      type: 2,
      memberObj: presetPlan({ mId: '5', mName: '%E5%B9%B4%E5%8D%A1', mMoney: '99' })!,
    })
    expect(s.memberObj).toEqual({ id: '5', name: '年卡', money: '99' })
    // The tab goes from 2 to 1, so the choice has to go too: kept, id 5 would be sent by
    // `orderRequest` as a `point_id`.
    applyEmptyListRule(s, 'plans', [])
    expect(s.type).toBe(1)
    expect(s.memberObj).toEqual({})
  })

  it('keeps the choice when the rule leaves the tab where it is, and when the list has rows', () => {
    const s = state({ type: 2, memberObj: { id: 5 } })
    // An empty points list aims at tab 2, already the current one, so the choice stays. The next
    // call has a row and returns before touching the state.
    applyEmptyListRule(s, 'points', [])
    applyEmptyListRule(s, 'plans', [{ id: 5 }])
    expect(s).toMatchObject({ type: 2, memberObj: { id: 5 } })
  })

  it('highlights a card whose id has the same digits as the chosen one', () => {
    expect(isChosen({ id: '5' }, { id: 5 })).toBe(true)
    // Two empty ids are equal as text, yet no choice must not highlight a card without an id.
    expect(isChosen({ id: '' }, { id: '' })).toBe(false)
    expect(isChosen({ id: 5 }, { id: 50 })).toBe(false)
  })

  // Both id fields are sent on either tab, with the one that does not apply left as ''.
  it.each([
    [1, 'addPointLog', { uid: 7, member_id: '', point_id: 3 }],
    [2, 'addMemberLog', { uid: 7, member_id: 3, point_id: '' }],
  ] as const)('tab %d orders with %s', (tab, key, data) => {
    expect(orderRequest(tab, 7, { id: 3 })).toEqual({ key, data })
  })
})

describe('quota lines', () => {
  // 90 seconds is 1.5 minutes, which tells the two formats apart: "1.50" on a plan card, "2" in a
  // record.
  const plan = {
    voice_twin_count: 2,
    high_fidelity_words_number: 100,
    xunfei_sound_clone_words_number: 3,
    xunfei_fidelity_words_number: 200,
    ai_copywriting_times: 9,
    second: 90,
  }

  // Four chips are unconditional and each switch adds a pair: 4 + 2 + 2 = 8, 4 + 2 = 6, or just 4.
  it.each([
    [{ voice_high_open: 1, xunfei_sound_clone_swich: 1 }, 8],
    [{ voice_high_open: 0, xunfei_sound_clone_swich: '1' }, 6],
    [{}, 4],
  ])('a plan card under %j has %d chips', (cloneSet, count) => {
    const chips = planChips(plan, cloneSet)
    expect(chips).toHaveLength(count)
    expect(chips.at(-1)?.text).toBe('视频合成:1.50分')
  })

  it('a record rounds minutes to whole ones and shows no quota lines without days', () => {
    expect(recordLines({ ...plan, day: 30 })[0]).toEqual(['AI文案:9次', '视频合成:2分'])
    expect(recordGain({ day: 30 })).toBe('获得: 30(天)')
    // The text '0' is truthy, so the rule compares `Number(day)` with 0. This record therefore
    // counts as a points purchase, with 120 points and no quota lines.
    expect(recordLines({ ...plan, day: '0', point: 120 })).toEqual([])
    expect(recordGain({ day: '0', point: 120 })).toBe('获得: 120(点)')
  })

  it('the my page shows "0" for empty quotas and "无限" for unlimited composing', () => {
    const guest = userQuotas({}, { voice_high_open: 1, xunfei_sound_clone_swich: 1 })
    // Two fixed figures plus two for each switch give six, and a user record without fields must
    // show zeros, not blanks.
    expect(guest.map((q) => q.figure)).toEqual(['0', '0', '0', '0', '0', '0'])
    const member = userQuotas({ second: 150, second_infinite: 0 }, {})
    expect(member.map((q) => [q.label, q.figure])).toEqual([
      ['AI文案(次)', '0'],
      ['合成视频(分)', '2.50'],
    ])
    // Index 1 is the composing figure. The unlimited flag wins over the 150 seconds that read
    // "2.50" above.
    expect(userQuotas({ second: 150, second_infinite: 1 }, {})[1].figure).toBe('无限')
  })
})

describe('the my page grid', () => {
  const all: GridSwitches = {
    resource_open: 1,
    partner_is_open: 1,
    is_open: 1,
    is_shareholder_swich: 1,
    clip_swtich: 1,
    repostSetIsOpen: 1,
    help_switch: 1,
  }
  // Spreading this at the end of an expected list works only when the switched entries all come
  // before "账户明细". Otherwise the labels must be written out in grid order.
  const always = ['账户明细', '关于我们', '联系客服']

  it.each<[string, GridSwitches, string[]]>([
    [
      'every switch on',
      all,
      [
        '资产订单',
        '合伙人',
        '股东分红',
        '账户明细',
        '数据统计',
        '分销中心',
        '帮助教程',
        '关于我们',
        '联系客服',
      ],
    ],
    ['no settings arrived (a guest on a failed start)', {}, always],
    ['shareholders without distribution', { is_shareholder_swich: 1, is_open: 0 }, always],
    ['distribution without shareholders', { is_open: '1' }, ['账户明细', '分销中心', '关于我们', '联系客服']],
    ['statistics need both switches', { clip_swtich: 1, repostSetIsOpen: 0 }, always],
    [
      'statistics with both switches',
      { clip_swtich: 1, repostSetIsOpen: '1' },
      ['账户明细', '数据统计', '关于我们', '联系客服'],
    ],
    ['market and partner', { resource_open: 1, partner_is_open: 1 }, ['资产订单', '合伙人', ...always]],
  ])('%s', (_name, switches, labels) => {
    expect(gridEntries(switches).map((e) => e.label)).toEqual(labels)
  })
})
