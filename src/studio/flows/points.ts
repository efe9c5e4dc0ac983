import { currentUid } from '@/platform/storage'
import { api, http, isErrno } from '@/net'
import { showRefusal } from './membership'

/** 1 before creating copy or a one-click rewrite, 2 before extracting copy from a share link. */
export type PointsCheckType = 1 | 2

/**
 * The points check before a paid AI step; true lets the step run. Run it inside the page's
 * `guarded` flow, so the flag stays closed through the paid step and reopens on every other
 * outcome: -2 shows the membership prompt, other refusals their message, a transport failure
 * nothing.
 */
export async function passPointsCheck(type: PointsCheckType): Promise<boolean> {
  let reply: unknown
  try {
    reply = await http.post({ url: api.accountInfo, data: { type, uid: currentUid() } })
  } catch {
    return false
  }
  if (isErrno(reply, 0)) return true
  void showRefusal(reply)
  return false
}
