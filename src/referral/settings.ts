// The distribution settings (`brokerageSet`), which every distribution page reads afresh, and
// the decisions the centre and the withdrawal page take on them when they show.
import { api, http, isErrno, isOn, replyRecord } from '@/net'
import { isSignedIn } from '@/platform/storage'

/** The `data` of `brokerageSet`: switches, withdrawal rules, the poster and the explanation. */
export interface DistributionSettings {
  is_open?: unknown
  cash_open?: unknown
  cash_type?: unknown
  service_charge?: unknown
  cash_limit?: unknown
  cash_highest?: unknown
  self_purchase_swich?: unknown
  member_money?: unknown
  self_purchase_member_id?: unknown
  self_purchase_member_name?: unknown
  is_level?: unknown
  poster?: unknown
  explain?: unknown
  [field: string]: unknown
}

/** Posts `brokerageSet`; the settings on errno 0, else null (the page changes nothing). */
export async function fetchDistributionSettings(): Promise<DistributionSettings | null> {
  const reply = await http.post({ url: api.brokerageSet, data: {} })
  return isErrno(reply, 0) ? replyRecord(reply) : null
}

export const distributionOffText = '暂未开启分销'

/** What a distribution page does next, once the settings have come. */
export type OpeningStep = 'closed' | 'login' | 'load'

/** Switched off wins over a missing sign-in: the page leaves before it asks anyone to log in. */
export function openingStep(settings: DistributionSettings): OpeningStep {
  if (!isOn(settings.is_open)) return 'closed'
  return isSignedIn() ? 'load' : 'login'
}
