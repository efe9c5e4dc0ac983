// What the distribution centre hands on: the routes of its entries, the poster's checks.
import { asText } from '@/net'
import { routeWith } from '@/platform/page-stack/url'
import type { DistributionSettings } from './settings'
import type { DistributorSummary } from './summary'

export const distributionRoutes = {
  team: '/pages/my/distribution/myTeam',
  records: '/pages/my/distribution/withdrawalRecord',
  poster: '/pages/my/distribution/qrCodeDistribution',
  explain: '/pages/my/distribution/moneyThat',
  member: '/pages/my/member',
  /** Where the withdrawal page sends a user when distribution is off (3) or the account frozen (2). */
  myClosed: '/pages/my/my?index=3',
  myFrozen: '/pages/my/my?index=2',
} as const

export function teamRoute(settings: DistributionSettings): string {
  return routeWith(distributionRoutes.team, { is_level: asText(settings.is_level) })
}

export function recordsRoute(index: 1 | 2): string {
  return routeWith(distributionRoutes.records, { index })
}

/** The poster and the code addresses go encoded, so an address with its own query arrives whole. */
export function posterRoute(settings: DistributionSettings, summary: DistributorSummary): string {
  return routeWith(distributionRoutes.poster, {
    poster: asText(settings.poster),
    qrCode: asText(summary.qrcode),
  })
}

/** The membership banner's plan, encoded, so a plan name with "&" or "%" reaches the page whole. */
export function memberOfferRoute(settings: DistributionSettings): string {
  return routeWith(distributionRoutes.member, {
    mId: asText(settings.self_purchase_member_id),
    mName: asText(settings.self_purchase_member_name),
    mMoney: asText(settings.member_money),
  })
}

export const posterPageTexts = {
  noPoster: '请先联系管理员设置分销海报',
  noCode: '暂无分销二维码,请联系管理员',
  loading: '加载中...',
} as const

/** Why "生成海报" cannot draw, or null when both pictures are there. */
export function posterRefusal(poster: string, qrCode: string): string | null {
  if (!poster) return posterPageTexts.noPoster
  if (!qrCode) return posterPageTexts.noCode
  return null
}
