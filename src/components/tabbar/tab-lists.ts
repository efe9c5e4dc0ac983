import { api, http, isOn, looseEq } from '@/net'
import { routeWith } from '@/platform/page-stack/url'

/** One entry of a tab bar; icons are files of static/tabbar named by number. */
export interface TabEntry {
  text: string
  url: string
  ico: number
  icoActive: number
  /** The one-click double entry: a larger round icon standing above the others. */
  raised?: boolean
}

export const tabList1: readonly TabEntry[] = [
  { text: '首页', url: '/pages/index/index', ico: 8, icoActive: 9 },
  { text: '资产', url: '/pages/assets/assets?sign=1', ico: 12, icoActive: 13 },
  { text: '作品', url: '/pages/works/works?sign=1', ico: 5, icoActive: 7 },
  { text: '我的', url: '/pages/my/my?index=3', ico: 10, icoActive: 11 },
]

export const tabList4: readonly TabEntry[] = [
  { text: '首页', url: '/pages/index/index', ico: 8, icoActive: 9 },
  { text: '资产', url: '/pages/assets/assets?sign=1', ico: 12, icoActive: 13 },
  { text: '一键分身', url: '/pages/index/synthesis/synthesis', ico: 99, icoActive: 99, raised: true },
  { text: '作品', url: '/pages/works/works?sign=1', ico: 5, icoActive: 7 },
  { text: '我的', url: '/pages/my/my?index=4', ico: 10, icoActive: 11 },
]

export const tabList5: readonly TabEntry[] = [
  { text: '首页', url: '/pages/index/index', ico: 14, icoActive: 15 },
  { text: '资产', url: '/pages/assets/assets?sign=1', ico: 19, icoActive: 20 },
  { text: '作品', url: '/pages/works/works?sign=1', ico: 21, icoActive: 22 },
  { text: '我的', url: '/pages/my/my?index=3', ico: 17, icoActive: 18 },
]

export const tabList6: readonly TabEntry[] = tabList5

export const tabList2: readonly TabEntry[] = [
  { text: '首页', url: '/pages/index/index', ico: 8, icoActive: 9 },
  { text: '合伙人', url: '/pages/my/partner/index', ico: 207, icoActive: 208 },
  { text: '卡密商城', url: '/pages/my/partner/shop', ico: 205, icoActive: 206 },
  { text: '订单列表', url: '/pages/my/partner/order', ico: 209, icoActive: 210 },
]

export const tabList3: readonly TabEntry[] = [
  { text: '首页', url: '/pages/index/index', ico: 8, icoActive: 9 },
  { text: 'AI文案', url: '/pages/index/AICreation/AICreation', ico: 201, icoActive: 202 },
  { text: '记录', url: '/pages/index/AICreation/record', ico: 203, icoActive: 204 },
]

/** The tint the main bar hands the home page under templates 4 and 5. */
export const greenTint = '#77FDB1'

const myPage = '/pages/my/my'

// The "my" page highlights the position its query names, so that position must follow the list
// actually shown: dropping the one-click double entry moves "我的" from 4 to 3.
function withMyIndex(list: readonly TabEntry[]): TabEntry[] {
  return list.map((entry, index) =>
    entry.url.split('?')[0] === myPage ? { ...entry, url: routeWith(myPage, { index }) } : { ...entry },
  )
}

function mainList(template: unknown, cloneSet: Record<string, unknown>): TabEntry[] {
  if (looseEq(template, 1)) return withMyIndex(tabList1)
  if (looseEq(template, 2) || looseEq(template, 3)) {
    const keepDouble = isOn(cloneSet.separation_swich)
    return withMyIndex(tabList4.filter((entry) => keepDouble || !entry.raised))
  }
  if (looseEq(template, 4)) return withMyIndex(tabList5)
  if (looseEq(template, 5)) return withMyIndex(tabList6)
  return []
}

/** The entries a bar shows, by its kind, the home template and the stored clone settings. */
export function tabEntriesFor(
  types: unknown,
  template: unknown,
  cloneSet: Record<string, unknown>,
): TabEntry[] {
  if (looseEq(types, 1)) return mainList(template, cloneSet)
  if (looseEq(types, 2)) return tabList2.map((entry) => ({ ...entry }))
  if (looseEq(types, 3)) return tabList3.map((entry) => ({ ...entry }))
  return []
}

/** The tint the bar reports through `update`, or null when it reports none. */
export function tintUpdateFor(types: unknown, template: unknown): string | null {
  return looseEq(types, 1) && (looseEq(template, 4) || looseEq(template, 5)) ? greenTint : null
}

/**
 * The position of a main-bar entry as the bar would show it, for a page that passes its own
 * `current` (the works list: `mainTabIndex('作品', getStorage('indexSet'), getStoredRecord('cloneSet'))`).
 * Before a home template is known the four-entry list counts; -1 when the entry is not shown.
 */
export function mainTabIndex(text: string, template: unknown, cloneSet: Record<string, unknown>): number {
  const list = mainList(template, cloneSet)
  return (list.length > 0 ? list : tabList1).findIndex((entry) => entry.text === text)
}

/** The bar's own request for the home template: its entries follow the reply. */
export function requestTabList(): Promise<unknown> {
  return http.post({ url: api.indexSet })
}

let started: Promise<unknown> | null = null

/**
 * Sends the main bar's request before its page exists. The app does so when the page it opens
 * first is the home page: the reply then travels while the page's code is set up, and the bar
 * and the layout come up in the page's first frame instead of behind its dozen requests. It shows
 * no loading overlay: there is no page under it yet, and the page's own requests show it a moment
 * later.
 */
export function startTabList(): void {
  if (started) return
  started = http.post({ url: api.indexSet, loading: false })
  // A failure before the bar is there is the bar's to meet, not an unhandled one.
  started.catch(() => {})
}

/** The request started for the first bar that asks, else a new one: every later bar asks anew. */
export function takeTabList(): Promise<unknown> {
  const reply = started ?? requestTabList()
  started = null
  return reply
}
