// The AI copy hub's banner jump. Unlike the home page's it checks no feature switch: a route
// banner opens its route, provided the app has that route at all.
import { asText, looseEq } from '@/net'
import { isKnownRoute } from '@/platform/page-stack'

export const noAppidMessage = '请检查跳转外部小程序的APPID是否正确'

export type HubBannerAction =
  | { kind: 'navigate'; url: string }
  /** A route the service configured that the app does not have: nothing opens. */
  | { kind: 'unknown-route'; url: string }
  | { kind: 'mini-program'; appid: string }
  | { kind: 'no-appid' }
  | { kind: 'none' }

export function hubBannerAction(item: Record<string, unknown> | null | undefined): HubBannerAction {
  if (!item) return { kind: 'none' }
  if (looseEq(item.type, 1)) {
    const url = asText(item.url)
    return isKnownRoute(url) ? { kind: 'navigate', url } : { kind: 'unknown-route', url }
  }
  if (looseEq(item.type, 2)) {
    const appid = asText(item.appid).trim()
    return appid ? { kind: 'mini-program', appid } : { kind: 'no-appid' }
  }
  return { kind: 'none' }
}
