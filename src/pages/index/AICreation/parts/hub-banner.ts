// The AI copy hub's banner jump. Unlike the home page's it checks no feature switch: a route
// banner opens its route, provided the app has that route at all.
import { asText, looseEq } from '@/net'
import { navigateToMiniProgram } from '@/platform/host'
import { isKnownRoute, navigateTo } from '@/platform/page-stack'
import { toast } from '@/platform/ui'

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

/** A tap on a banner of a row that checks no feature switch: the AI copy hub's, the card shop's. */
export function openPlainBanner(item: Record<string, unknown> | null | undefined): void {
  const action = hubBannerAction(item)
  if (action.kind === 'navigate') void navigateTo(action.url)
  else if (action.kind === 'mini-program') void navigateToMiniProgram({ appId: action.appid })
  else if (action.kind === 'no-appid') toast(noAppidMessage, 'none')
  else if (action.kind === 'unknown-route')
    console.warn('[Sorvane] a banner names a route the app does not have:', action.url)
}
