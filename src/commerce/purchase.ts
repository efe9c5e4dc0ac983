// A selling page's submit after its own checks: the busy flag closes, the consent runs where the
// page has one, the page's order request returns the order number, and the payment step pays it.
import { asText, guarded, isErrno, replyData, replyMessage, type BusyPage } from '@/net'
import { isTopPage, backOrHome } from '@/platform/page-stack/navigation'
import { toast } from '@/platform/ui'
import { subscriptionConsent, type ConsentCaller, type SubscriptionTemplates } from './consent'
import { wxPay, type Payment, type PaymentResult } from './payment'
import type { OsClass, PaySettings } from './gating'

export interface PurchasePlan {
  /** The page's templates and its row of the consent table; absent where the page asks none. */
  consent?: { templates: SubscriptionTemplates; caller: ConsentCaller }
  /** The page's order request; a reply with errno 0 carries the order number as its `data`. */
  order: () => Promise<unknown>
  /** What `pay` gets besides the order number, and the step after "支付成功". */
  payment: Omit<Payment, 'logNo'>
}

/** What a purchase came to: 'busy' when another chain of the page was running. */
export type PurchaseResult = PaymentResult | 'busy' | 'stopped' | 'order-refused'

/**
 * Runs one purchase under the page's busy flag, so a double tap creates one order. Every
 * outcome but "支付成功" reopens the flag at once; after it the flag opens with the caller's step.
 * Each step after a wait goes on only while the page is still the one on top ('left'): a user
 * who left is asked for no money, and an order created meanwhile is left to the service.
 */
export async function purchase(vm: BusyPage, plan: PurchasePlan): Promise<PurchaseResult> {
  let result: PurchaseResult = 'stopped'
  const ran = await guarded(vm, async (guard) => {
    if (plan.consent && !(await subscriptionConsent(plan.consent.templates, plan.consent.caller))) return
    if (!isTopPage(vm)) {
      result = 'left'
      return
    }
    const reply = await plan.order()
    if (!isTopPage(vm)) {
      result = 'left'
      return
    }
    if (!isErrno(reply, 0)) {
      result = 'order-refused'
      toast(replyMessage(reply), 'none')
      return
    }
    result = await wxPay(vm, guard, { ...plan.payment, logNo: asText(replyData(reply)) })
  })
  return ran ? result : 'busy'
}

/** The "back" step after a payment: only while the paying page is still the one on top. */
export function backFromPage(vm: unknown): void {
  if (isTopPage(vm)) void backOrHome()
}

/** What a selling page holds for these steps, as its `data()` starts them. */
export interface CommerceState {
  isWhether: boolean
  templateObj: SubscriptionTemplates
  payFig: PaySettings
  isOsName: OsClass
}

export function commerceState(): CommerceState {
  return { isWhether: true, templateObj: {}, payFig: {}, isOsName: '' }
}
