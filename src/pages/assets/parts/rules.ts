// The assets page's own rules: which tabs stand, what a show's query selects, and how each
// avatar, voice and goods row is drawn. Plain functions over the records, so they test alone.
import { asText, isOn, looseEq } from '@/net'
import { routeWith } from '@/platform/page-stack/url'
import type { RawQuery } from '@/platform/page-stack'
import {
  avatarBadgeLabel,
  goodsCover,
  isBoughtExpired,
  lineInfo,
  lineStateOf,
  rejectReason,
  trainModeLabel,
  usagePeriodLabel,
  voiceBadgeLabel,
  type AvatarRecord,
  type Code,
  type MarketGoods,
  type VoiceCloneRecord,
} from '@/studio'

export interface TopTab {
  id: number
  label: string
}

export interface SubTab {
  id: number
  label: string
  /** The clone-settings switch that must be 1 for the sub-tab to stay; none: always there. */
  switchKey?: string
}

export const avatarTabId = 1
export const voiceTabId = 3
export const marketTabId = 4

export const topTabs: readonly TopTab[] = [
  { id: avatarTabId, label: '我的形象' },
  { id: voiceTabId, label: '我的音色' },
  { id: marketTabId, label: '资产市场' },
]

/** Sub-tabs in the order they show: production lines, voice editions (`train_mode`), goods kinds. */
export const subTabsByTop: Readonly<Record<number, readonly SubTab[]>> = {
  [avatarTabId]: [
    { id: 1, label: '线路一', switchKey: 'avatar_high_open' },
    { id: 2, label: '线路二', switchKey: 'two_avatar_high_open' },
    { id: 3, label: '线路三', switchKey: 'avatar_open' },
  ],
  [voiceTabId]: [
    { id: 1, label: '入门版' },
    { id: 3, label: '专业版', switchKey: 'xunfei_sound_clone_swich' },
    { id: 2, label: '高保真', switchKey: 'voice_high_open' },
  ],
  [marketTabId]: [
    { id: 1, label: '形象资产' },
    { id: 2, label: '声音资产' },
  ],
}

export type SubTabTable = Record<number, SubTab[]>

export function freshSubTabTable(): SubTabTable {
  return Object.fromEntries(Object.entries(subTabsByTop).map(([id, tabs]) => [id, [...tabs]]))
}

export type Settings = Record<string, unknown>

/** Query values are digits as text; a value that is no number stays the text it was. */
export function asCode(raw: unknown): Code {
  if (typeof raw === 'number') return raw
  const text = String(raw ?? '')
  return /^\d+$/.test(text) ? Number(text) : text
}

/** What one show does with its query, in order: `sign` (settings kind 1), `tabsNextId`, `tabsId` (kind 2). */
export interface ShowPlan {
  sign?: string
  tabsNextId?: Code
  tabsId?: Code
  settingsKinds: Array<1 | 2>
}

export function showPlan(query: RawQuery): ShowPlan {
  const plan: ShowPlan = { settingsKinds: [] }
  if (query.sign !== undefined) {
    plan.sign = query.sign
    plan.settingsKinds.push(1)
  }
  if (query.tabsNextId !== undefined) plan.tabsNextId = asCode(query.tabsNextId)
  if (query.tabsId !== undefined) {
    plan.tabsId = asCode(query.tabsId)
    plan.settingsKinds.push(2)
  }
  return plan
}

export interface TabState {
  tabsId: Code
  tabsNextId: Code | ''
  /** The sub-tabs still standing per top tab; a removed one never comes back. */
  subTabs: SubTabTable
  /** The sub-tabs drawn under the top tabs. */
  nextTabs: SubTab[]
}

export function subTabsOf(table: SubTabTable, top: Code): SubTab[] {
  const id = asCode(top)
  return typeof id === 'number' ? (table[id] ?? []) : []
}

/** Steps 2 to 4 of the settings step once `cloneSet` came with errno 0 (changes `state`). */
export function applyCloneSettings(state: TabState, cloneSet: Settings, sign: unknown): void {
  for (const [id, tabs] of Object.entries(state.subTabs)) {
    state.subTabs[Number(id)] = tabs.filter((tab) => !tab.switchKey || isOn(cloneSet[tab.switchKey]))
  }
  if (looseEq(sign, 1)) {
    state.tabsId = avatarTabId
    state.tabsNextId = state.subTabs[avatarTabId]?.[0]?.id ?? ''
  }
  state.nextTabs = [...subTabsOf(state.subTabs, state.tabsId)]
}

/** Whether the settings step of kind 2 shows the review notice for the tab in view. */
export function showsReviewNotice(tabsId: Code, tabsNextId: Code | '', cloneSet: Settings): boolean {
  if (looseEq(tabsId, avatarTabId)) return isOn(cloneSet.avatar_check)
  if (!looseEq(tabsId, voiceTabId)) return false
  if (looseEq(tabsNextId, 1)) return isOn(cloneSet.voice_check)
  if (looseEq(tabsNextId, 2)) return isOn(cloneSet.voice_high_check)
  if (looseEq(tabsNextId, 3)) return isOn(cloneSet.xunfei_sound_clone_check)
  return false
}

// --- avatar cards -----------------------------------------------------------------------

export type Tone = 'grey' | 'light' | 'green' | 'red' | 'violet' | 'white'

export interface Badge {
  text: string
  tone: Tone
}

export type AvatarOverlay =
  { kind: 'review'; text: string } | { kind: 'refuse'; text: string } | { kind: 'clone' } | null

export interface AvatarCardView {
  /** The avatar's state on the line in view. */
  state: string
  badge: Badge | null
  usage: string | null
  overlay: AvatarOverlay
  /** The line-1 failure text, shown on every line's sub-tab. */
  failure: string | null
  /** The picture at the bar's right: the action sheet for a trained avatar, else deletion. */
  action: 'more' | 'delete'
  /** What a tap on the cover does. */
  tap: 'expired' | 'preview' | 'none'
}

function avatarBadgeTone(avatar: Partial<AvatarRecord>, state: string): Tone {
  if (looseEq(avatar.is_status, 1)) return 'violet'
  if (looseEq(avatar.is_status, 3)) return 'red'
  if (state === 'nothing') return 'light'
  if (state === 'completed') return 'green'
  if (state === 'failed') return 'red'
  return 'violet'
}

export function avatarCardView(avatar: Partial<AvatarRecord>, line: Code): AvatarCardView {
  const state = lineStateOf(avatar, line)
  const label = avatarBadgeLabel(avatar, line)
  let overlay: AvatarOverlay = null
  if (looseEq(avatar.is_status, 1)) overlay = { kind: 'review', text: '管理员审核中' }
  else if (looseEq(avatar.is_status, 3)) overlay = { kind: 'refuse', text: String(avatar.refuse ?? '') }
  else if (looseEq(avatar.is_status, 2) && state === 'nothing') overlay = { kind: 'clone' }
  const failed = avatar.current_status === 'failed' && String(avatar.task_message ?? '') !== ''
  return {
    state,
    badge: label ? { text: label, tone: avatarBadgeTone(avatar, state) } : null,
    usage: usagePeriodLabel(avatar),
    overlay,
    failure: failed ? String(avatar.task_message) : null,
    action: state === 'completed' ? 'more' : 'delete',
    tap: isBoughtExpired(avatar) ? 'expired' : state === 'completed' ? 'preview' : 'none',
  }
}

const allLinesCompleted = (avatar: Partial<AvatarRecord>) =>
  avatar.current_status === 'completed' &&
  avatar.new_current_status === 'completed' &&
  avatar.composite_current_status === 'completed'

/** "共享形象" in the action sheet: the market on, trained on all three lines, own, shareable. */
export function avatarShareable(avatar: Partial<AvatarRecord>, market: Settings): boolean {
  return (
    isOn(market.resource_open) &&
    allLinesCompleted(avatar) &&
    looseEq(avatar.ascription_type, 1) &&
    isOn(avatar.is_share)
  )
}

// --- voice cards ------------------------------------------------------------------------

export interface VoiceCardView {
  badge: Badge
  usage: string | null
  edition: { text: string; tone: 'violet' | 'blue' }
  share: boolean
  reclone: boolean
  /** "驳回理由: …" under a rule, for a rejected voice. */
  rejection: string | null
}

function voiceBadgeTone(voice: Partial<VoiceCloneRecord>): Tone {
  if (looseEq(voice.is_status, 2)) {
    if (voice.current_status === 'completed') return 'white'
    return voice.current_status === 'failed' ? 'red' : 'grey'
  }
  return looseEq(voice.is_status, 3) ? 'red' : 'grey'
}

export function voiceCardView(voice: Partial<VoiceCloneRecord>, market: Settings): VoiceCardView {
  const highFidelity = looseEq(voice.train_mode, 2)
  return {
    badge: { text: voiceBadgeLabel(voice), tone: voiceBadgeTone(voice) },
    usage: usagePeriodLabel(voice),
    edition: {
      text: trainModeLabel(voice.train_mode),
      tone: looseEq(voice.train_mode, 1) ? 'violet' : 'blue',
    },
    // Only own, trained high-fidelity voices can be offered.
    share:
      isOn(market.resource_open) &&
      highFidelity &&
      voice.current_status === 'completed' &&
      looseEq(voice.ascription_type, 1) &&
      isOn(voice.is_share),
    reclone: highFidelity && (looseEq(voice.is_status, 3) || voice.current_status === 'failed'),
    rejection: looseEq(voice.is_status, 3) ? '驳回理由: ' + rejectReason(voice) : null,
  }
}

export const seniorCloneRoute = '/pages/index/voice/senior'

/** "重新克隆": the high-fidelity clone page with the voice's name, sex and id, each encoded. */
export function recloneRoute(voice: Partial<VoiceCloneRecord>): string {
  return routeWith(seniorCloneRoute, {
    name: asText(voice.name),
    sex: asText(voice.sex),
    vid: asText(voice.id),
  })
}

// --- goods ------------------------------------------------------------------------------

export interface GoodsView {
  cover: string
  onSale: boolean
  /** Edit and delete are offered only off the shelf. */
  editable: boolean
  shelfLabel: '下架' | '上架'
}

export function goodsView(goods: Partial<MarketGoods>): GoodsView {
  const onSale = looseEq(goods.status, 1)
  return {
    cover: goodsCover(goods),
    onSale,
    editable: looseEq(goods.status, 2),
    shelfLabel: onSale ? '下架' : '上架',
  }
}

/** The status `updateStatus` asks for: off the shelf when on sale, else on. */
export function nextShelfStatus(goods: Partial<MarketGoods>): 1 | 2 {
  return looseEq(goods.status, 1) ? 2 : 1
}

// --- empty states -----------------------------------------------------------------------

export interface EmptyState {
  picture: string
  text: string
  button?: { label: string; route: string }
}

const voiceCloneRoutes: Record<number, string> = {
  1: '/pages/index/voice/voice',
  2: seniorCloneRoute,
  3: '/pages/index/voice/highFidelity',
}

export function emptyStateOf(tabsId: Code, tabsNextId: Code | ''): EmptyState | null {
  if (looseEq(tabsId, avatarTabId)) {
    // With every line switched off nothing is listed, and "create one" would mislead.
    if (!lineInfo(tabsNextId)) return null
    return {
      picture: '/static/nodata.png',
      text: '您还没有Sorvane，快去定制一个吧~',
      button: { label: '创建Sorvane', route: '/pages/index/clone/clone' },
    }
  }
  if (looseEq(tabsId, voiceTabId)) {
    const next = asCode(tabsNextId)
    const route = typeof next === 'number' ? voiceCloneRoutes[next] : undefined
    return {
      picture: '/static/nodata2.png',
      text: '您还没有声音资产，快去复刻一个吧~',
      button: route ? { label: '立即复刻声音', route } : undefined,
    }
  }
  if (looseEq(tabsId, marketTabId)) return { picture: '/static/nodata.png', text: '您还没有共享资产~' }
  return null
}
