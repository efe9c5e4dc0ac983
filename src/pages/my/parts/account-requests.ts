// The account pages' reads: each asks the service once and hands back what a success carries,
// or null for every other outcome (a refusal, a body that is no envelope, no reply at all), so
// the page keeps what it shows.
import { api, asText, http, isErrno, isOn, replyRecord, replyRows } from '@/net'
import type { ApiKey } from '@/net/api-paths'
import { currentUid } from '@/platform/storage'

type Row = Record<string, unknown>

async function ask(key: ApiKey, data: Row): Promise<unknown> {
  try {
    const reply = await http.post({ url: api[key], data })
    return isErrno(reply, 0) ? reply : null
  } catch {
    return null
  }
}

/** A settings record or the user record: the `data` of a success. */
export async function fetchRecord(key: ApiKey, data: Row = {}): Promise<Row | null> {
  const reply = await ask(key, data)
  return reply === null ? null : replyRecord(reply)
}

/** The rows of a list or of a bare array in `data`. */
export async function fetchRows(key: ApiKey, data: Row = {}): Promise<Row[] | null> {
  const reply = await ask(key, data)
  return reply === null ? null : replyRows(reply)
}

/** The signed-in user's record (`userInfo` with the stored "uid"; '' for a guest). */
export function fetchUser(): Promise<Row | null> {
  return fetchRecord('userInfo', { uid: currentUid() })
}

/** What every account page reads of the user record for its header. */
export function userHeader(user: Row): { signedIn: boolean; isMember: boolean } {
  return { signedIn: asText(user.id) !== '', isMember: isOn(user.is_member) }
}
