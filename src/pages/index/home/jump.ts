// What a tap on a banner, service or navigation entry leads to: a decision only; the page carries
// it out.
import { looseEq } from '@/net'
import { noAppidText, plainBannerAction, type PlainBannerAction } from '@/components/carousel'
import type { BannerItem } from '@/settings'
import { distributionRoute, partnerHomeRoute } from '@/referral/partner-entry'

export const wizardRoute = '/pages/index/synthesis/synthesis'

export const homeTexts = {
  closedFeature: '该功能暂未开放,尽请期待!',
  confirm: '确认',
  noAppid: noAppidText,
  noContact: '暂无联系方式',
  signedIn: '登录成功',
  defaultTitle: '测试标题',
} as const

export interface FeatureSwitches {
  /** `is_open` of the partner settings; empty until its reply came. */
  partnerOpen: unknown
  /** `is_open` of the distribution settings; empty until its reply came. */
  distributionOpen: unknown
}

export type BannerAction = { kind: 'closed' } | { kind: 'partner' } | PlainBannerAction

/**
 * The gates compare the route exactly as configured, so only the bare partner and
 * distribution routes are gated. Any other route opens only when the page table has it.
 */
export function bannerAction(item: BannerItem | null | undefined, switches: FeatureSwitches): BannerAction {
  if (!item) return { kind: 'none' }
  if (looseEq(item.type, 1)) {
    const url = typeof item.url === 'string' ? item.url : ''
    if (url === partnerHomeRoute) {
      return looseEq(switches.partnerOpen, 1) ? { kind: 'partner' } : { kind: 'closed' }
    }
    if (url === distributionRoute && !looseEq(switches.distributionOpen, 1)) return { kind: 'closed' }
  }
  return plainBannerAction(item)
}
