// The one registration of the app: the home page's silent login and the sign-in button both
// trade the host account's phone number and code for a user id. It goes out through the
// platform's request rather than the wrapper, so no loading overlay shows over the page and
// the shorter platform time-out applies.
import { config } from '@/config'
import { api, isErrno, replyData, replyMessage } from '@/net'
import { request } from '@/platform/http'
import { hostBridge } from '@/platform/host'
import { getStorage, setStorage } from '@/platform/storage'

export type RegisterOutcome =
  | { kind: 'ok'; uid: string | number }
  /** The service answered, but not with a user id; `message` is its text for the user. */
  | { kind: 'refused'; message: string }
  /** No reply arrived at all. */
  | { kind: 'failed'; error: unknown }

/** The user id a reply hands out; a success without one signs nobody in. */
function userId(data: unknown): string | number | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '') return data
  return null
}

/**
 * Registers with the host account and stores the returned "uid". The phone number is asked
 * before the code, as the host expects; both travel unchanged. The referrer goes along when
 * a shared link brought one.
 */
export async function registerWithHost(): Promise<RegisterOutcome> {
  const telphone = hostBridge.getPhoneNum()
  const openid = hostBridge.getZkCode()
  const pid = getStorage<string | number>('pid')
  let reply: unknown
  let status = 0
  try {
    const response = await request({
      url: api.register,
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      data: { pid, telphone, openid },
      timeout: config.platformTimeoutMs,
    })
    reply = response.data
    status = response.status
  } catch (error) {
    return { kind: 'failed', error }
  }
  // As with every request of the app, only a status-200 reply can be a success.
  const uid = status === 200 && isErrno(reply, 0) ? userId(replyData(reply)) : null
  if (uid === null) return { kind: 'refused', message: replyMessage(reply) }
  setStorage('uid', uid)
  return { kind: 'ok', uid }
}
