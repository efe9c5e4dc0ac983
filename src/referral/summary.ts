// The distributor's summary (`brokerageIndex`) and the withdrawal entry that the "my" page, the
// distribution centre and the earnings list share, each with the summary it fetched itself.
import { api, http, isErrno, replyRecord } from '@/net'
import { navigateTo } from '@/platform/page-stack'
import { toast } from '@/platform/ui'

/** The `data` of `brokerageIndex`; the distribution pages read further fields of it. */
export interface DistributorSummary {
  /** The commission that can be withdrawn, yuan. */
  brokerage?: unknown
  todayGet?: unknown
  monthGet?: unknown
  allGet?: unknown
  [field: string]: unknown
}

export const withdrawalRoute = '/pages/my/distribution/withdrawal'
export const noCommissionText = '暂无提现佣金'

/** Posts `brokerageIndex` for `uid`; the summary on errno 0, else null (keep what was held). */
export async function fetchDistributorSummary(uid: unknown): Promise<DistributorSummary | null> {
  const reply = await http.post({ url: api.brokerageIndex, data: { uid } })
  return isErrno(reply, 0) ? replyRecord(reply) : null
}

/**
 * Whether the withdrawal page stays shut: only an amount that reads as a number of 0 or less
 * (an empty text reads as 0). An amount the page does not hold at all lets the page open, whose
 * own checks then apply.
 */
export function withdrawalBlocked(brokerage: unknown): boolean {
  return Number(brokerage) <= 0
}

/** The withdrawal entry (`getWithdrawal`) on the summary the calling page holds. */
export function getWithdrawal(brokerage: unknown): Promise<void> {
  if (withdrawalBlocked(brokerage)) {
    toast(noCommissionText, 'none')
    return Promise.resolve()
  }
  return navigateTo(withdrawalRoute).catch((err: unknown) =>
    console.warn('[Sorvane] could not open', withdrawalRoute, err),
  )
}
