/*
 * Tests the rules that turn the page's query, settings records and rows into what the assets page
 * shows. For the tabs, showPlan reads the query, and the helper show replays the plan on a
 * TabState that applyCloneSettings changes in place, so the order of its steps matters. The card,
 * goods and empty-state rules are called directly with plain records, and their results are
 * compared with tables. Many rows mix numbers with their text form, since both must give the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  applyCloneSettings,
  avatarCardView,
  avatarShareable,
  emptyStateOf,
  freshSubTabTable,
  goodsView,
  nextShelfStatus,
  recloneRoute,
  showPlan,
  showsReviewNotice,
  voiceCardView,
  type Settings,
  type TabState,
} from './rules'

/**
 * Every line and edition is open here, and the review switches are absent. A row therefore gets a
 * notice only by adding a review switch itself, and loses a sub-tab only by overriding one of
 * these.
 */
const allOn: Settings = {
  avatar_high_open: 1,
  two_avatar_high_open: 1,
  avatar_open: 1,
  xunfei_sound_clone_swich: 1,
  voice_high_open: 1,
}

/**
 * Built anew for each case, because applying settings removes sub-tabs from the state for good and
 * a shared one would carry that into the next case. An empty tabsNextId means that no sub-tab is
 * selected yet.
 */
function freshState(): TabState {
  return { tabsId: 1, tabsNextId: '', subTabs: freshSubTabTable(), nextTabs: [] }
}

/** One show of the page: the query's steps in order, each settings reply as it arrives. */
function show(state: TabState, query: Record<string, string>, cloneSet: Settings) {
  const plan = showPlan(query)
  let notice = false
  const sign = plan.sign ?? ''
  // The two settings requests leave together; their replies come back in the same order.
  if (plan.tabsNextId !== undefined) state.tabsNextId = plan.tabsNextId
  // The query's tab and sub-tab are in place before the first reply is handled, because the notice
  // rule reads them from the state. A field the query leaves out keeps its earlier value.
  if (plan.tabsId !== undefined) state.tabsId = plan.tabsId
  for (const kind of plan.settingsKinds) {
    if (kind === 2 && showsReviewNotice(state.tabsId, state.tabsNextId, cloneSet)) notice = true
    applyCloneSettings(state, cloneSet, sign)
  }
  // These are the chips on offer, which need not include the current sub-tab: a voice edition that
  // is switched off stays selected while its label is gone.
  return { notice, labels: state.nextTabs.map((tab) => tab.label) }
}

describe('tabs and sub-tabs by the switches and the query', () => {
  const rows: Array<{
    name: string
    query: Record<string, string>
    cloneSet: Settings
    tabsId: number | string
    tabsNextId: number | string
    labels: string[]
    notice: boolean
  }> = [
    {
      name: 'the tab bar opens the first open line',
      query: { sign: '1' },
      cloneSet: allOn,
      tabsId: 1,
      tabsNextId: 1,
      labels: ['线路一', '线路二', '线路三'],
      notice: false,
    },
    {
      name: 'line 1 switched off leaves line 2 first (switch as text "1" counts as on)',
      query: { sign: '1' },
      cloneSet: { ...allOn, avatar_high_open: 0, two_avatar_high_open: '1' },
      tabsId: 1,
      tabsNextId: 2,
      labels: ['线路二', '线路三'],
      notice: false,
    },
    {
      name: 'every line off leaves no sub-tab to select',
      query: { sign: '1' },
      cloneSet: {},
      tabsId: 1,
      tabsNextId: '',
      labels: [],
      notice: false,
    },
    {
      name: 'the voice tab shows its editions in their order, professional before high-fidelity',
      query: { tabsId: '3', tabsNextId: '1' },
      cloneSet: { ...allOn, voice_check: 1 },
      tabsId: 3,
      tabsNextId: 1,
      labels: ['入门版', '专业版', '高保真'],
      notice: true,
    },
    {
      name: 'a high-fidelity sub-tab switched off stays current, without a chip',
      query: { tabsId: '3', tabsNextId: '2' },
      cloneSet: { ...allOn, voice_high_open: 0, voice_high_check: 1 },
      tabsId: 3,
      tabsNextId: 2,
      labels: ['入门版', '专业版'],
      notice: true,
    },
    {
      name: 'the professional notice follows its own review switch',
      query: { tabsId: '3', tabsNextId: '3' },
      cloneSet: { ...allOn, voice_check: 1, xunfei_sound_clone_check: 0 },
      tabsId: 3,
      tabsNextId: 3,
      labels: ['入门版', '专业版', '高保真'],
      notice: false,
    },
    {
      name: 'the avatar clone page lands on line 1 with the avatar review notice',
      query: { tabsId: '1', tabsNextId: '1' },
      cloneSet: { ...allOn, avatar_check: '1' },
      tabsId: 1,
      tabsNextId: 1,
      labels: ['线路一', '线路二', '线路三'],
      notice: true,
    },
    {
      name: 'sign together with tabsId: sign wins the tab once its reply is in',
      query: { sign: '1', tabsId: '3', tabsNextId: '2' },
      cloneSet: allOn,
      tabsId: 1,
      tabsNextId: 1,
      labels: ['线路一', '线路二', '线路三'],
      notice: false,
    },
  ]

  it.each(rows)('$name', ({ query, cloneSet, tabsId, tabsNextId, labels, notice }) => {
    const state = freshState()
    const result = show(state, query, cloneSet)
    // toBe is strict, so this also proves that the query's texts were turned into numbers: "3"
    // must arrive as 3.
    expect(state.tabsId).toBe(tabsId)
    expect(state.tabsNextId).toBe(tabsNextId)
    expect(result.labels).toEqual(labels)
    // Each voice sub-tab has its own review switch. voice_check raises the notice on sub-tab 1 and
    // voice_high_check on sub-tab 2, while sub-tab 3 stays quiet with voice_check on because
    // xunfei_sound_clone_check is 0.
    expect(result.notice).toBe(notice)
  })

  it('never brings back a removed sub-tab, also when a later reply has its switch on', () => {
    const state = freshState()
    show(state, { sign: '1' }, { ...allOn, two_avatar_high_open: 0 })
    show(state, { sign: '1' }, allOn)
    expect(state.nextTabs.map((tab) => tab.id)).toEqual([1, 3])
  })

  it('shows nothing for a show without sign or tabsId', () => {
    // No kinds means that no settings are applied in this show, so the tabs stay as they were. A
    // sub-tab given alone is still read, as 2, but asks for no settings either.
    expect(showPlan({}).settingsKinds).toEqual([])
    expect(showPlan({ tabsNextId: '2' })).toEqual({ tabsNextId: 2, settingsKinds: [] })
  })
})

describe('avatar card by review state and line state', () => {
  const approved = { is_status: 2, ascription_type: 1, buy_expire: 2, effective_time: 0 }
  const lines = {
    current_status: 'nothing',
    new_current_status: 'completed',
    composite_current_status: 'queue',
  }
  const rows = [
    // avatar, line, badge, tone, overlay, action, tap
    [{ ...approved, ...lines }, 1, '未训练', 'light', 'clone', 'delete', 'none'],
    [{ ...approved, ...lines }, 2, '已完成', 'green', null, 'more', 'preview'],
    [{ ...approved, ...lines }, '3', '克隆中', 'violet', null, 'delete', 'none'],
    [{ ...approved, ...lines, new_current_status: '' }, 2, '克隆中', 'violet', null, 'delete', 'none'],
    [
      { ...approved, ...lines, current_status: 'failed', task_message: '人脸检测失败' },
      1,
      '已失败',
      'red',
      null,
      'delete',
      'none',
    ],
    [{ ...lines, is_status: 1 }, 1, '审核中', 'violet', 'review', 'delete', 'none'],
    [{ ...lines, is_status: '3', refuse: '多人出镜' }, 1, '已驳回', 'red', 'refuse', 'delete', 'none'],
    [
      { ...approved, ...lines, ascription_type: 2, buy_expire: 1 },
      2,
      '已完成',
      'green',
      null,
      'more',
      'expired',
    ],
    [{ ...lines, is_status: '' }, 2, null, null, null, 'more', 'preview'],
  ] as const

  it.each(rows)('%o on line %s: %s', (avatar, line, badge, tone, overlay, action, tap) => {
    const view = avatarCardView(avatar, line)
    // Badge and overlay may be missing altogether; null stands for that in the table.
    expect(view.badge?.text ?? null).toBe(badge)
    expect(view.badge?.tone ?? null).toBe(tone)
    expect(view.overlay?.kind ?? null).toBe(overlay)
    expect(view.action).toBe(action)
    expect(view.tap).toBe(tap)
  })

  it('shows the line-1 failure text on every line, and the rejection reason as text', () => {
    const avatar = {
      is_status: 2,
      current_status: 'failed',
      task_message: '<b>超时</b>',
      new_current_status: 'nothing',
    }
    // The failure text comes from current_status and task_message whatever line is in view, and
    // its markup is kept as literal text.
    for (const line of [1, 2, 3]) expect(avatarCardView(avatar, line).failure).toBe('<b>超时</b>')
    expect(avatarCardView({ is_status: 3, refuse: '多人出镜' }, 1).overlay).toEqual({
      kind: 'refuse',
      text: '多人出镜',
    })
  })

  // Expiry wins over any date, "0" reads as permanent, and an empty time leaves the bare label. An
  // asset with ascription_type 1 gets no period, even when buy_expire is 1.
  it.each([
    [{ ascription_type: 2, buy_expire: 1, effective_time: '2024-01-01' }, '使用期限: 已过期'],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '0' }, '使用期限: 永久'],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '' }, '使用期限: '],
    [{ ascription_type: 2, buy_expire: 2, effective_time: '2027-12-31' }, '使用期限: 2027-12-31'],
    [{ ascription_type: 1, buy_expire: 1 }, null],
  ])('bought period %o reads %s', (avatar, usage) => {
    expect(avatarCardView(avatar, 1).usage).toBe(usage)
  })

  const done = {
    current_status: 'completed',
    new_current_status: 'completed',
    composite_current_status: 'completed',
  }
  it.each([
    [{ ...done, ascription_type: 1, is_share: 1 }, { resource_open: 1 }, true],
    [{ ...done, ascription_type: 1, is_share: 1 }, { resource_open: 0 }, false],
    [
      { ...done, new_current_status: 'nothing', ascription_type: 1, is_share: 1 },
      { resource_open: 1 },
      false,
    ],
    [{ ...done, ascription_type: 2, is_share: 1 }, { resource_open: 1 }, false],
    [{ ...done, ascription_type: 1, is_share: 0 }, { resource_open: '1' }, false],
  ])('offers "共享形象" for %o with %o: %s', (avatar, market, expected) => {
    expect(avatarShareable(avatar, market)).toBe(expected)
  })
})

describe('voice card by review and training state', () => {
  const market = { resource_open: 1 }
  const own = { ascription_type: 1, is_share: 1 }
  // Edition ids do not follow the order of the chips: 1 is 入门版, 2 is 高保真 and 3 is 专业版. A completed
  // voice of edition 1 is not offered for sharing, while one of edition 2 is. Recloning is offered
  // for edition 2 after a failure or a rejection, and a rejected voice whose training is completed
  // gets both offers.
  it.each([
    // voice, badge, tone, edition, share, reclone
    [
      { ...own, is_status: 2, current_status: 'completed', train_mode: 2 },
      '已完成',
      'white',
      '高保真',
      true,
      false,
    ],
    [
      { ...own, is_status: 2, current_status: 'failed', train_mode: 2 },
      '已失败',
      'red',
      '高保真',
      false,
      true,
    ],
    [
      { ...own, is_status: 2, current_status: 'training', train_mode: 1 },
      '未完成',
      'grey',
      '入门版',
      false,
      false,
    ],
    [
      { ...own, is_status: 3, current_status: 'completed', train_mode: '2' },
      '已驳回',
      'red',
      '高保真',
      true,
      true,
    ],
    [
      { ...own, is_status: 1, current_status: 'completed', train_mode: 3 },
      '审核中',
      'grey',
      '专业版',
      false,
      false,
    ],
    [
      { ...own, is_status: 2, current_status: 'completed', train_mode: 1 },
      '已完成',
      'white',
      '入门版',
      false,
      false,
    ],
    [
      { is_status: 2, current_status: 'completed', train_mode: 2, ascription_type: 2, is_share: 1 },
      '已完成',
      'white',
      '高保真',
      false,
      false,
    ],
  ])('%o: %s', (voice, badge, tone, edition, share, reclone) => {
    const view = voiceCardView(voice, market)
    expect([view.badge.text, view.badge.tone, view.edition.text]).toEqual([badge, tone, edition])
    expect(view.share).toBe(share)
    expect(view.reclone).toBe(reclone)
  })

  it('gives the rejection reason, or the fixed one when the service sent none', () => {
    expect(voiceCardView({ is_status: 3, refuse: '噪音太大' }, market).rejection).toBe('驳回理由: 噪音太大')
    // An empty reason falls back to the fixed text, so a rejected card is never left with a bare
    // label.
    expect(voiceCardView({ is_status: 3, refuse: '' }, market).rejection).toBe('驳回理由: 声音质量较差')
    expect(voiceCardView({ is_status: 2 }, market).rejection).toBeNull()
  })

  it('hides "共享" while the market is off', () => {
    const voice = { ...own, is_status: 2, current_status: 'completed', train_mode: 2 }
    expect(voiceCardView(voice, {}).share).toBe(false)
  })

  it('hands name, sex and id to the high-fidelity clone page so that every name arrives whole', () => {
    fc.assert(
      fc.property(fc.string(), fc.oneof(fc.constant('男'), fc.constant('女')), fc.nat(), (name, sex, id) => {
        const route = recloneRoute({ name, sex, id })
        const [path, query] = route.split('?')
        expect(path).toBe('/pages/index/voice/senior')
        // Three parts prove that an ampersand inside a name was escaped; otherwise the split would
        // give more.
        expect(query.split('&')).toHaveLength(3)
        // URLSearchParams reads a plus sign as a space, so a literal one is escaped first and
        // comes back as a plus.
        const params = new URLSearchParams(query.replace(/\+/g, '%2B'))
        expect(params.get('name')).toBe(name)
        expect(params.get('sex')).toBe(sex)
        expect(params.get('vid')).toBe(String(id))
      }),
    )
    // A missing sex still sends its parameter, only empty.
    expect(recloneRoute({ name: 'A&B%#', id: 7 })).toBe(
      '/pages/index/voice/senior?name=A%26B%25%23&sex=&vid=7',
    )
  })
})

describe('goods rows and empty states', () => {
  // The label names the action on offer, not the present state: goods on sale (1) show 下架 and move
  // to 2, goods off the shelf (2) show 上架 and move back to 1. Only the latter can be edited.
  it.each([
    [1, '下架', true, false, 2],
    ['2', '上架', false, true, 1],
  ])('status %s shows "%s"', (status, shelfLabel, onSale, editable, next) => {
    const view = goodsView({ status, fa_video_url: 'https://v.example/a.mp4' })
    expect(view).toMatchObject({ shelfLabel, onSale, editable })
    // Goods that carry only a video get their cover from the video address itself, with a query
    // that asks the storage for a snapshot at time 0 as a JPG.
    expect(view.cover).toBe(
      'https://v.example/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    )
    expect(nextShelfStatus({ status })).toBe(next)
  })

  // The route follows the sub-tab id, not the wording of the path: id 2, labelled 高保真, opens
  // senior, while id 3, labelled 专业版, opens highFidelity.
  it.each([
    [1, 2, '创建Sorvane', '/pages/index/clone/clone'],
    [3, 1, '立即复刻声音', '/pages/index/voice/voice'],
    [3, 2, '立即复刻声音', '/pages/index/voice/senior'],
    [3, 3, '立即复刻声音', '/pages/index/voice/highFidelity'],
    [4, 1, undefined, undefined],
    [1, '', undefined, undefined],
  ])('tab %s, sub-tab %s: %s', (tab, sub, label, route) => {
    const empty = emptyStateOf(tab, sub)
    // Undefined covers two different results here: the market tab has an empty state without a
    // button, while the avatar tab without a sub-tab has none at all. The next test tells them
    // apart.
    expect(empty?.button?.label).toBe(label)
    expect(empty?.button?.route).toBe(route)
  })

  it('draws no empty state for the avatar tab while every line is switched off', () => {
    expect(emptyStateOf(1, '')).toBeNull()
    expect(emptyStateOf(4, 1)?.text).toBe('您还没有共享资产~')
  })
})
