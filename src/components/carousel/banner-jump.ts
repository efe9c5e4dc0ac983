// The jump of a tapped banner that carries no feature gate: a route of the page table opens,
// a mini-program opens by its appid. Pages with gates of their own (the home page's partner and
// distribution entries) decide those first and hand every other banner to this rule.
import { asText, looseEq } from '@/net'
import { isKnownRoute, navigateTo } from '@/platform/page-stack'
import { navigateToMiniProgram } from '@/platform/host'
import { toast } from '@/platform/ui'

export const noAppidText = '请检查跳转外部小程序的APPID是否正确'

export interface BannerTarget {
  type?: unknown
  url?: unknown
  appid?: unknown
  [field: string]: unknown
}

export type PlainBannerAction =
  | { kind: 'navigate'; url: string }
  /** A route the service configured that the app does not have: nothing opens. */
  | { kind: 'unknown-route'; url: string }
  | { kind: 'mini-program'; appid: string }
  | { kind: 'no-appid' }
  | { kind: 'none' }

export function plainBannerAction(item: BannerTarget | null | undefined): PlainBannerAction {
  if (!item) return { kind: 'none' }
  if (looseEq(item.type, 1)) {
    const url = typeof item.url === 'string' ? item.url : ''
    return isKnownRoute(url) ? { kind: 'navigate', url } : { kind: 'unknown-route', url }
  }
  if (looseEq(item.type, 2)) {
    const appid = asText(item.appid).trim()
    return appid ? { kind: 'mini-program', appid } : { kind: 'no-appid' }
  }
  return { kind: 'none' }
}

export function runBannerAction(action: PlainBannerAction): void {
  switch (action.kind) {
    case 'navigate':
      navigateTo(action.url).catch((err: unknown) =>
        console.warn('[Sorvane] could not open', action.url, err),
      )
      break
    case 'unknown-route':
      console.warn('[Sorvane] banner route is not a page of the app, ignored:', action.url)
      break
    case 'mini-program':
      void navigateToMiniProgram({ appId: action.appid })
      break
    case 'no-appid':
      toast(noAppidText, 'none')
      break
    case 'none':
      break
  }
}

/** A tap on a banner of a page without feature gates. */
export function bannerJump(item: BannerTarget | null | undefined): void {
  runBannerAction(plainBannerAction(item))
}
