// The membership centre's decisions: which tab the lists leave it on, what the chosen card is,
// and which order request a purchase posts. Pure, so the page only carries them out.
import { asText, looseEq } from '@/net'
import { decodeQueryValue } from '@/platform/page-stack/url'
import type { ApiKey } from '@/net/api-paths'

/** 1 points packages, 2 VIP plans. */
export type CentreTab = 1 | 2

/** The chosen package or plan: what the order and the payment need. */
export interface Choice {
  id?: unknown
  name?: unknown
  money?: unknown
}

export interface CentreState {
  type: CentreTab
  isShow: '' | 1
  memberObj: Choice
}

export const centreTexts = {
  noChoice: '请选择套餐!',
  noCard: '请输入卡密!',
} as const

/** A plan chosen beforehand through the query (`mId`, `mName`, `mMoney`), or null without `mId`. */
export function presetPlan(query: Record<string, unknown>): Choice | null {
  const id = decodeQueryValue(query.mId)
  if (id === '') return null
  return { id, name: decodeQueryValue(query.mName), money: decodeQueryValue(query.mMoney) }
}

/**
 * An empty list sends the centre to the other tab and hides the tab row. A choice never
 * outlives its tab: when the rule moves the tab, the chosen card (a plan chosen by query too)
 * is cleared, so a plan is never bought as a points package.
 */
export function applyEmptyListRule(state: CentreState, list: 'points' | 'plans', rows: unknown[]): void {
  if (rows.length > 0) return
  const tab: CentreTab = list === 'points' ? 2 : 1
  if (state.type !== tab) state.memberObj = {}
  state.type = tab
  state.isShow = 1
}

/** Whether a card is the chosen one: a text id and a number with the same digits are equal. */
export function isChosen(choice: Choice, row: { id?: unknown }): boolean {
  const id = asText(choice.id)
  return id !== '' && id === asText(row.id)
}

export function hasChoice(choice: Choice): boolean {
  return asText(choice.id) !== ''
}

/** The order request of the tab: `addPointLog` for a package, `addMemberLog` for a plan. */
export function orderRequest(
  tab: CentreTab,
  uid: unknown,
  choice: Choice,
): { key: Extract<ApiKey, 'addPointLog' | 'addMemberLog'>; data: Record<string, unknown> } {
  return looseEq(tab, 1)
    ? { key: 'addPointLog', data: { uid, member_id: '', point_id: choice.id } }
    : { key: 'addMemberLog', data: { uid, member_id: choice.id, point_id: '' } }
}

/** The buy button's label by tab. */
export function buyLabel(tab: CentreTab): string {
  return tab === 1 ? '立即购买' : '立即开通'
}
