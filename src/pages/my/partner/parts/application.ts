// The partner application: the contact checks, the consent, `partnerAdd`, then the payment of
// the fee where the settings ask one. It runs only once the settings have answered, so a quick
// tap can never apply without the fee and be told of a success that is none.
import { api, guarded, http, isErrno, replyData, replyMessage } from '@/net'
import { backFromPage, subscriptionConsent, wxPay, type SubscriptionTemplates } from '@/commerce'
import { isTopPage } from '@/platform/page-stack/navigation'
import { currentUid } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { applicationFee, applicationGap, partnerTexts, type PartnerSettings } from '@/referral'

export const backAfterApplyMs = 2000

/** 'loading' until `partnerSet` answers; 'failed' when it did not, so a tap asks again. */
export type SettingsState = 'loading' | 'ready' | 'failed'

export interface ApplicationPage {
  isWhether: boolean
  templateObj: SubscriptionTemplates
  partnerSet: PartnerSettings
  settingsState: SettingsState
  name: string
  telphone: string
}

export type ApplyOutcome = 'waiting' | 'incomplete' | 'busy' | 'sent'

export async function applyForPartner(vm: ApplicationPage): Promise<ApplyOutcome> {
  if (vm.settingsState !== 'ready') return 'waiting'
  const gap = applicationGap(vm.name, vm.telphone)
  if (gap) {
    toast(gap, 'none')
    return 'incomplete'
  }
  const ran = await guarded(vm, async (guard) => {
    // Each wait may end with the page left: then nothing more is sent, paid or shown.
    if (!(await subscriptionConsent(vm.templateObj, 'partnerApply')) || !isTopPage(vm)) return
    const reply = await http.post({
      url: api.partnerAdd,
      data: { uid: currentUid(), name: vm.name, telphone: vm.telphone },
    })
    if (!isTopPage(vm)) return
    if (!isErrno(reply, 0)) {
      toast(replyMessage(reply), 'none')
      return
    }
    const leave = () => backFromPage(vm)
    if (applicationFee(vm.partnerSet) === null) {
      toast(partnerTexts.applied, 'none')
      guard.later(backAfterApplyMs, leave)
      return
    }
    await wxPay(vm, guard, {
      logNo: replyData(reply),
      price: vm.partnerSet.money,
      name: partnerTexts.applyPayName,
      paidToast: { text: partnerTexts.paidApplied, icon: 'none' },
      onPaid: leave,
    })
  })
  return ran ? 'sent' : 'busy'
}
