// The shell settings that the home page refreshes on every show (and the "my" page in part). A fetch changes the page and its storage
// key only when the reply is a success carrying a record: every other outcome (a refusal, an
// empty or missing `errno`, a non-200 status, a body that is no JSON, no reply at all) leaves
// the copy stored by an earlier run in force, which the pages of every subsystem read.
import { api, http, isErrno, isOn, isRecord, replyData, replyMessage } from '@/net'
import { setStorage, type StorageKey } from '@/platform/storage'
import type { CloneSettings } from './types'

type SettingsRecord = Record<string, unknown>

/** The settings of one show, in the order they are asked. */
export const showSettings = [
  'customerConfig',
  'system',
  'tallySet',
  'brokerageSet',
  'partnerSet',
  'indexSet',
  'cloneSet',
] as const

export type ShowSetting = (typeof showSettings)[number]

/** "isSel" follows the first two production lines: 2 while either is on, else 3. */
export function isSelValue(cloneSet: CloneSettings): 2 | 3 {
  return isOn(cloneSet.avatar_high_open) || isOn(cloneSet.two_avatar_high_open) ? 2 : 3
}

/** What a good reply of each setting writes into storage; the switches live in the page only. */
export const settingWrites: Readonly<Record<ShowSetting, (data: SettingsRecord) => [StorageKey, unknown][]>> =
  {
    customerConfig: (data) => [['customerConfig', data]],
    system: (data) => [['system', data]],
    tallySet: (data) => [['tallySetObj', data]],
    brokerageSet: () => [],
    partnerSet: () => [],
    indexSet: (data) => [['indexSet', data.template_type ?? '']],
    cloneSet: (data) => [
      ['cloneSet', data],
      ['isSel', isSelValue(data)],
    ],
  }

/** The record of a success, or null for every other outcome. */
export function successRecord(reply: unknown): SettingsRecord | null {
  if (!isErrno(reply, 0)) return null
  const data = replyData(reply)
  return isRecord(data) ? data : null
}

/** Asks one setting; on success stores it and hands its record back, else null. Never rejects. */
export async function fetchSetting(name: ShowSetting): Promise<SettingsRecord | null> {
  let reply: unknown
  try {
    reply = await http.post({ url: api[name], data: {} })
  } catch {
    // The wrapper has hidden its overlay; the stored copy stays and nothing is shown.
    return null
  }
  const data = successRecord(reply)
  if (!data) return null
  for (const [key, value] of settingWrites[name](data)) setStorage(key, value)
  return data
}

export type ListKey = 'navigation' | 'service' | 'banner'

/** One of the home page's entry lists; null when it failed, so the page keeps what it shows. */
export async function fetchList(key: ListKey, data: Record<string, unknown> = {}): Promise<unknown[] | null> {
  try {
    const reply = await http.post({ url: api[key], data })
    if (!isErrno(reply, 0)) return null
    const list = replyData(reply)
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

export type ContactOutcome =
  { kind: 'ok'; data: SettingsRecord } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** The contact settings (asked by GET); a refusal carries the message the page shows. */
export async function fetchContactSettings(): Promise<ContactOutcome> {
  let reply: unknown
  try {
    reply = await http.get({ url: api.kfSet, data: {} })
  } catch {
    return { kind: 'failed' }
  }
  const data = successRecord(reply)
  return data ? { kind: 'ok', data } : { kind: 'refused', message: replyMessage(reply) }
}
