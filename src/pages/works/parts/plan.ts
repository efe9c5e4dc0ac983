// The works list's decisions: what a show does with the query, which line chips the clone
// settings keep, which list a tab and chip ask for, and what an empty tab offers.
import { asText, isOn, looseEq } from '@/net'
import { decodeQueryValue, routeWith } from '@/platform/page-stack/url'
import type { RawQuery } from '@/platform/page-stack'
import { lineChips, lineCode, type Code, type LineChip } from '@/works'

export const worksTabId = 1
export const clipTabId = 4

export interface WorksTab {
  id: typeof worksTabId | typeof clipTabId
  label: string
}

export const worksTabs: readonly WorksTab[] = [
  { id: worksTabId, label: '我的作品' },
  { id: clipTabId, label: '成品库' },
]

/** Whether the contact settings offer the "成品库" tab. */
export function offersClipTab(kfSet: Record<string, unknown>): boolean {
  return isOn(kfSet.clip_swtich)
}

export interface ShowPlan {
  /** Run the settings step (the query had `sign` or `type`). */
  settings: boolean
  sign?: string
  type?: string
  /** Only with `type` 1. */
  tabsNextId?: string
}

/** What a show takes from the query the page was opened with. */
export function showPlan(query: RawQuery): ShowPlan {
  const plan: ShowPlan = { settings: false }
  if (query.sign !== undefined) {
    plan.sign = decodeQueryValue(query.sign)
    plan.settings = true
  }
  if (query.type !== undefined) {
    plan.type = decodeQueryValue(query.type)
    if (looseEq(plan.type, worksTabId)) plan.tabsNextId = decodeQueryValue(query.tabsNextId)
    plan.settings = true
  }
  return plan
}

/** The line chips whose switch is on. */
export function keptChips(cloneSet: Record<string, unknown>): LineChip[] {
  return lineChips.filter((chip) => isOn(cloneSet[chip.switch]))
}

export type ListAsk = { key: 'videoList'; type: number } | { key: 'clipTaskList' }

/** The list a tab and chip show: tab 4 the clip tasks, else the videos of the chip's code. */
export function listAsk(tab: Code, chip: Code | ''): ListAsk {
  return looseEq(tab, clipTabId) ? { key: 'clipTaskList' } : { key: 'videoList', type: lineCode(chip) }
}

/** Whether two asks list the same rows. */
export function sameAsk(a: ListAsk | null, b: ListAsk): boolean {
  if (!a || a.key !== b.key) return false
  return a.key === 'clipTaskList' || (b.key === 'videoList' && a.type === b.type)
}

export interface EmptyState {
  text: string
  button: string
  route: string
}

export function emptyStateOf(tab: Code, chip: Code | ''): EmptyState {
  if (looseEq(tab, clipTabId))
    return { text: '您还没有剪辑成品，快去剪辑一个吧~', button: '去剪辑', route: '/pages/edit/edit' }
  return {
    text: '您还没有作品，快去创作一个吧~',
    button: '去创建作品',
    route: routeWith('/pages/index/clip/clip', { type: asText(chip) }),
  }
}

export function expiryNotice(days: unknown): string {
  return '视频生成成功后只保留' + asText(days) + '天,过期后自动删除'
}
