// The "my" page's grid "更多功能": each entry with the switches it needs, in the page's order.
import { isOn } from '@/net'

/**
 * Only `route` carries its target. The other kinds hold no data, so the code handling a tap must
 * branch on `kind` before reading `url`.
 */
export type EntryAction =
  { kind: 'route'; url: string } | { kind: 'partner' } | { kind: 'shareholder' } | { kind: 'contact' }

export interface GridEntry {
  label: string
  picture: string
  action: EntryAction
}

/** The settings the grid reads, each empty until its reply came. */
export interface GridSwitches {
  /**
   * Typed `unknown` because a switch can come as a number or as text: 1 and '1' both count as on.
   * An absent one counts as off.
   */
  resource_open?: unknown
  partner_is_open?: unknown
  is_open?: unknown
  is_shareholder_swich?: unknown
  clip_swtich?: unknown
  repostSetIsOpen?: unknown
  help_switch?: unknown
}

const route = (url: string): EntryAction => ({ kind: 'route', url })

/**
 * Array order is display order, since filtering keeps it. `shown` is asked anew on each
 * `gridEntries` call, so entries appear as settings arrive.
 */
const entries: ReadonlyArray<GridEntry & { shown: (s: GridSwitches) => boolean }> = [
  {
    label: '资产订单',
    picture: '256.png',
    action: route('/pages/market/order'),
    shown: (s) => isOn(s.resource_open),
  },
  { label: '合伙人', picture: '16.png', action: { kind: 'partner' }, shown: (s) => isOn(s.partner_is_open) },
  {
    label: '股东分红',
    picture: '327.png',
    action: { kind: 'shareholder' },
    // `is_open` also governs "分销中心" on its own, so turning it off hides both entries, even with
    // `is_shareholder_swich` at 1.
    shown: (s) => isOn(s.is_open) && isOn(s.is_shareholder_swich),
  },
  { label: '账户明细', picture: '17.png', action: route('/pages/my/consumption'), shown: () => true },
  {
    label: '数据统计',
    picture: '188.png',
    action: route('/pages/works/statistics'),
    // Either switch alone leaves the entry hidden.
    shown: (s) => isOn(s.clip_swtich) && isOn(s.repostSetIsOpen),
  },
  {
    label: '分销中心',
    picture: '18.png',
    action: route('/pages/my/distribution/distribution'),
    shown: (s) => isOn(s.is_open),
  },
  {
    label: '帮助教程',
    picture: '237.png',
    action: route('/pages/my/course'),
    shown: (s) => isOn(s.help_switch),
  },
  { label: '关于我们', picture: '236.png', action: route('/pages/my/contactUs'), shown: () => true },
  { label: '联系客服', picture: '20.png', action: { kind: 'contact' }, shown: () => true },
]

/** The entries shown under these switches; a hidden entry leaves no gap. */
export function gridEntries(switches: GridSwitches): GridEntry[] {
  // Mapping drops the `shown` predicate from the result. The row objects are new but `action` is
  // the table's own object, so callers must not change it. With `{}` just the three unconditional
  // entries remain.
  return entries
    .filter((entry) => entry.shown(switches))
    .map(({ label, picture, action }) => ({ label, picture, action }))
}

/**
 * `earnings` already has a query string, so a further parameter would have to be joined with "&".
 */
export const myRoutes = {
  member: '/pages/my/member',
  earnings: '/pages/my/distribution/withdrawalRecord?index=2',
  shareholder: '/pages/my/distribution/shareholder',
  howToShareholder: '/pages/my/distribution/moneyThat',
} as const

export const myTexts = {
  notShareholder: '请先成为股东,点击确认查看怎么成为股东!',
  close: '关闭',
  confirm: '确认',
} as const
