// The distribution settings (`brokerageSet`), which every distribution page reads afresh, and
// the decisions the centre and the withdrawal page take on them when they show.
import { api, http, isErrno, isOn, replyRecord } from '@/net'
import { isSignedIn } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { promptLogin, type LoginGateName } from '@/studio'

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

/** What the centre and the withdrawal page hold while they open. */
export interface DistributionPage {
  brokerageSet: DistributionSettings
  user: Record<string, unknown>
  /** Nothing came and nothing was shown: the page shows its bar alone, so it can be left. */
  failed: boolean
}

/** A page that never had its data shows its bar alone; one that had it keeps what it shows. */
export function markFailed(vm: DistributionPage): void {
  vm.failed = !vm.user.id
}

/**
 * The opening steps on every show: the settings, then the switch (a modal whose "确认" leaves
 * by `leave`), then the sign-in. True when the page goes on to load its own data.
 */
export async function openDistributionPage(
  vm: DistributionPage,
  leave: () => Promise<void>,
  gate: LoginGateName,
): Promise<boolean> {
  const settings = await fetchDistributionSettings().catch(() => null)
  if (!settings) {
    markFailed(vm)
    return false
  }
  vm.brokerageSet = settings
  const step = openingStep(settings)
  if (step === 'closed') {
    const answer = await showModal({ content: distributionOffText, showCancel: false, confirmText: '确认' })
    if (answer.confirm) await leave()
    return false
  }
  if (step === 'login') {
    void promptLogin(gate)
    return false
  }
  return true
}
