// The assets page's requests: its three settings records, the list of the tab in view, and the
// actions on a row. Each answers with what happened; the page keeps the state and shows it.
import { api, http, isErrno, looseEq, replyData, replyMessage, replyRecord } from '@/net'
import type { ApiKey } from '@/net/api-paths'
import { lineInfo, listRequests, releaseKind, type Code } from '@/studio'
import { avatarTabId, marketTabId, voiceTabId, type Settings } from './rules'
import type { ShareSheetState } from './share-sheet'

export type ListKind = 'none' | 'avatar' | 'voice' | 'goods-avatar' | 'goods-voice'

export interface ListRequest {
  key: ApiKey
  data: Record<string, unknown>
  kind: ListKind
}

function post(key: ApiKey, data: Record<string, unknown>): Promise<unknown> {
  return http.post({ url: api[key], data })
}

/**
 * A settings record, or null when it did not come (a refusal or no answer): the page then keeps
 * what it had. A reply whose `data` is no record reads as an empty record.
 */
export async function loadSettings(key: 'cloneSet' | 'releaseConfig'): Promise<Settings | null> {
  let reply: unknown
  try {
    reply = await post(key, {})
  } catch {
    return null
  }
  return isErrno(reply, 0) ? replyRecord(reply) : null
}

/** The price tiers of a share as they came (the sheet checks them); null when they did not come. */
export async function loadTimeTiers(): Promise<{ tiers: unknown } | null> {
  let reply: unknown
  try {
    reply = await post('getTime', {})
  } catch {
    return null
  }
  return isErrno(reply, 0) ? { tiers: replyData(reply) } : null
}

/** The request for page `num` of the tab in view; null when the tab has nothing to list. */
export function listRequestOf(tabsId: Code, tabsNextId: Code | '', num: number): ListRequest | null {
  if (looseEq(tabsId, avatarTabId)) {
    // Every line switched off: a card would have no line to show its state on.
    if (!lineInfo(tabsNextId)) return null
    return { key: 'avatarList', data: listRequests.assetsAvatars(num), kind: 'avatar' }
  }
  if (looseEq(tabsId, voiceTabId)) {
    return { key: 'voiceTrainList', data: listRequests.assetsVoices(tabsNextId, num), kind: 'voice' }
  }
  if (looseEq(tabsId, marketTabId)) {
    const voices = looseEq(tabsNextId, 2)
    const data = listRequests.ownGoods(voices ? 'voice' : 'avatar', num)
    return { key: 'goodsList', data, kind: voices ? 'goods-voice' : 'goods-avatar' }
  }
  return null
}

export type ActionOutcome =
  | { kind: 'done'; message: string }
  /** `reply` whole, for the refusals that offer membership or points. */
  | { kind: 'refused'; message: string; reply: unknown }

/** One action on a row. A transport failure is thrown on, for the busy flag around it. */
export async function sendAction(key: ApiKey, data: Record<string, unknown>): Promise<ActionOutcome> {
  const reply = await post(key, data)
  return isErrno(reply, 0)
    ? { kind: 'done', message: replyMessage(reply) }
    : { kind: 'refused', message: replyMessage(reply), reply }
}

/** A deletion takes no busy flag: without an answer nothing is shown. */
export async function removeRow(key: ApiKey, data: Record<string, unknown>): Promise<ActionOutcome | null> {
  try {
    return await sendAction(key, data)
  } catch {
    return null
  }
}

/** A new share of the asset in the sheet, or the edit of goods already on sale. */
export function shareRequest(
  sheet: ShareSheetState,
  editing: boolean,
  voiceShare: boolean,
  uid: unknown,
): { key: 'editGoods' | 'releaseGood'; data: Record<string, unknown> } {
  const common = { uid, title: sheet.title, price: sheet.price }
  if (editing) return { key: 'editGoods', data: { ...common, id: sheet.assetsId } }
  return {
    key: 'releaseGood',
    data: {
      ...common,
      relation_id: sheet.asset?.id ?? '',
      type: voiceShare ? releaseKind.voice : releaseKind.avatar,
    },
  }
}
