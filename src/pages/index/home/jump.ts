// What a tap on a banner, service or navigation entry leads to, and what the partner entry
// does for the loaded user. Both are decisions only; the page carries them out.
import { looseEq } from '@/net'
import { noAppidText, plainBannerAction, type PlainBannerAction } from '@/components/carousel'
import type { BannerItem, UserProfile } from './types'

export const partnerHomeRoute = '/pages/my/partner/index'
export const partnerApplyRoute = '/pages/my/partner/partner'
export const distributionRoute = '/pages/my/distribution/distribution'
export const signInRoute = '/pages/auth/auth?type=1'
export const wizardRoute = '/pages/index/synthesis/synthesis'

export const homeTexts = {
  closedFeature: '该功能暂未开放,尽请期待!',
  confirm: '确认',
  noAppid: noAppidText,
  frozen: '您的合伙人已冻结,如有疑问请联系管理员!',
  reviewing: '您的申请正在审核中,请耐心等待!',
  rejectedTitle: '审核驳回',
  reapply: '重新申请',
  reapplyFailed: '认证状态变更失败',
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

export type PartnerAction =
  | { kind: 'sign-in' }
  | { kind: 'partner-home'; partnerId: unknown }
  | { kind: 'frozen' }
  | { kind: 'apply' }
  | { kind: 'reviewing' }
  | { kind: 'rejected'; reason: string }
  | { kind: 'none' }

/** The partner entry by the user's partner state; a user not yet loaded leads nowhere. */
export function partnerAction(signedIn: boolean, user: UserProfile | null | undefined): PartnerAction {
  if (!signedIn) return { kind: 'sign-in' }
  if (!user) return { kind: 'none' }
  const status = user.partner_status
  if (looseEq(status, 2)) {
    if (looseEq(user.partner_freeze, 1)) return { kind: 'partner-home', partnerId: user.partner_id }
    if (looseEq(user.partner_freeze, 2)) return { kind: 'frozen' }
    return { kind: 'none' }
  }
  if (looseEq(status, 0)) return { kind: 'apply' }
  if (looseEq(status, 1)) return { kind: 'reviewing' }
  if (looseEq(status, 3)) {
    const reason = user.partner_refuse
    return {
      kind: 'rejected',
      reason: typeof reason === 'string' ? reason : reason == null ? '' : String(reason),
    }
  }
  return { kind: 'none' }
}
