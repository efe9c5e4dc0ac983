// The payment step every selling page ends a purchase with: the service prepares a WeChat
// payment for the page's order number, and the host runs it. The page's busy flag stays closed
// from the submit until the payment has an outcome, and past "支付成功" until the caller's step.
import { api, asText, http, isErrno, isRecord, replyData, replyMessage, type Guard } from '@/net'
import { requestPayment, type PaymentParams } from '@/platform/host'
import { isTopPage } from '@/platform/page-stack/navigation'
import { getStorage } from '@/platform/storage'
import { showModal, toast, type ToastIcon } from '@/platform/ui'

/** The time between "支付成功" and the caller's next step. */
export const paidStepDelayMs = 2000

export const paymentTexts = {
  paid: '支付成功',
  cancelled: '取消支付',
  configError: '支付配置错误',
  notice: '提示',
} as const

export interface Payment {
  /** The order number: the `data` of the page's order reply. */
  logNo: unknown
  /** The amount as the page holds it, in yuan as the service quoted it. */
  price: unknown
  /** A text naming the purchase. */
  name: unknown
  /** The caller's step, run `paidStepDelayMs` after "支付成功" while its page is still there. */
  onPaid?: () => void
  /** The success toast, when the caller's differs from "支付成功" with the confirmation look. */
  paidToast?: { text: string; icon?: ToastIcon }
}

/** 'left': the page was left before the payment could start, so none started. */
export type PaymentResult = 'paid' | 'cancelled' | 'refused' | 'failed' | 'left'

const paramKeys = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five WeChat parameters of a prepared payment, unchanged; nothing else of the reply. */
export function paymentParams(data: unknown): PaymentParams {
  const params: PaymentParams = {}
  if (!isRecord(data)) return params
  for (const key of paramKeys) if (data[key] !== undefined) params[key] = data[key] as never
  return params
}

/** The body of `pay`: the stored "openid" ('' when absent) with the page's order. */
export function payBody(payment: Pick<Payment, 'logNo' | 'price' | 'name'>): Record<string, unknown> {
  return {
    openid: asText(getStorage('openid')),
    price: payment.price,
    log_no: payment.logNo,
    name: payment.name,
  }
}

/**
 * Runs the payment step of the page `vm` inside its `guarded` flow. A transport failure of `pay`
 * throws on to `guarded`, which reopens the flag with nothing shown. The host's payment starts
 * only while the page is still the one on top: a reply that comes after the user left starts
 * nothing (the order stays with the service), and nothing of it shows on the page below.
 */
export async function wxPay(vm: unknown, guard: Guard, payment: Payment): Promise<PaymentResult> {
  const reply = await http.post({ url: api.pay, data: payBody(payment) })
  if (!isTopPage(vm)) return 'left'
  if (isErrno(reply, 0)) {
    const outcome = await requestPayment(paymentParams(replyData(reply)))
    const paid = outcome === 'ok'
    if (!isTopPage(vm)) return paid ? 'paid' : 'cancelled'
    if (!paid) {
      toast(paymentTexts.cancelled, 'error')
      return 'cancelled'
    }
    const shown = payment.paidToast ?? { text: paymentTexts.paid }
    toast(shown.text, shown.icon)
    guard.later(paidStepDelayMs, payment.onPaid ?? (() => {}))
    return 'paid'
  }
  if (isErrno(reply, -1)) {
    toast(replyMessage(reply), 'none')
    return 'refused'
  }
  // A body that is no envelope at all failed like a transport failure: nothing to show.
  if (!isRecord(reply) || reply.errno === undefined || reply.errno === null) return 'failed'
  // `return_code` and `return_msg` stand beside `errno`, not inside `data`. The flag reopens
  // when the flow returns; the dialog only informs.
  const top: Record<string, unknown> = reply
  void showModal({
    title: asText(top.return_code) === 'FAIL' ? paymentTexts.configError : paymentTexts.notice,
    content: asText(top.return_msg),
    showCancel: false,
  })
  return 'failed'
}
