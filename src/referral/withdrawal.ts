// The withdrawal application: the payout methods the settings offer, the checks of the form in
// their order, and the chain after them (consent, `brokerageCashwait`, merchant transfer).
import { cents, subscriptionConsent, typedCents, type SubscriptionTemplates } from '@/commerce'
import { api, asText, guarded, http, isErrno, isRecord, replyData, replyMessage, type BusyPage } from '@/net'
import { isTransferAvailable, transfer, type TransferParams } from '@/platform/host'
import { isTopPage } from '@/platform/page-stack/navigation'
import { showModal, toast } from '@/platform/ui'
import { currentUid } from '@/platform/storage'
import type { DistributionSettings } from './settings'

/** 1 Alipay account, 2 WeChat wallet; the page holds it as text, as it sends it. */
export type PayoutMethod = '1' | '2'

export const withdrawalTexts = {
  noAmount: '请输入提现金额',
  overBalance: '金额不足',
  belowLimit: '最低提现金额为',
  overHighest: '最高提现金额为',
  noName: '请填入姓名',
  noAccount: '请输入支付宝账号',
  noTransfer: '你的微信版本过低，请更新至最新版本。',
  transferred: '提现成功',
  queued: '申请成功,请等待管理员审核',
  frozen: '您的账号已冻结,请联系管理员!',
} as const

/**
 * The methods `cash_type` offers. The service sends it as a text ("1,2"), a number or a list;
 * each is read as a set of whole numbers, so "12" offers neither 1 nor 2.
 */
export function offeredMethods(cashType: unknown): Set<number> {
  const parts = Array.isArray(cashType) ? cashType : asText(cashType).split(/[^0-9]+/)
  const found = new Set<number>()
  for (const part of parts) {
    const text = asText(part).trim()
    if (/^\d+$/.test(text)) found.add(Number(text))
  }
  return found
}

/** Alipay whenever it is offered; else the wallet, which is also what is sent when neither is. */
export function chooseMethod(cashType: unknown): PayoutMethod {
  return offeredMethods(cashType).has(1) ? '1' : '2'
}

export interface WithdrawalForm {
  /** The amount as typed; it is sent so, without the spaces around it. */
  commission_wait: string
  type: PayoutMethod | string
  nickname: string
  telphone: string
}

/** The amount as it is sent: as typed, without the spaces around it. */
export function sentAmount(form: Pick<WithdrawalForm, 'commission_wait'>): string {
  return String(form.commission_wait ?? '').trim()
}

/**
 * The first check the form fails, as its toast, or null when it passes. The amount is read in
 * cents, and so are the balance and the limits it is held against: an amount that is no plain
 * figure with at most two decimals, or not above 0, is refused as unreadable. A missing or empty
 * `cash_highest` sets no upper bound; 0 refuses every amount.
 */
export function withdrawalRefusal(
  form: WithdrawalForm,
  balance: unknown,
  settings: DistributionSettings,
): string | null {
  const value = typedCents(form.commission_wait)
  if (value === null || value <= 0) return withdrawalTexts.noAmount
  if (value > cents(balance)) return withdrawalTexts.overBalance
  if (cents(settings.cash_limit) > value) return withdrawalTexts.belowLimit + asText(settings.cash_limit)
  const highest = asText(settings.cash_highest).trim()
  if (highest !== '' && cents(highest) < value) return withdrawalTexts.overHighest + highest
  if (String(form.type) === '1') {
    if (form.nickname === '') return withdrawalTexts.noName
    if (form.telphone === '') return withdrawalTexts.noAccount
  }
  return null
}

/** The merchant-transfer parameters of a `brokerageCashwait` reply; null: queued for review. */
export function transferParamsOf(data: unknown): TransferParams | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  return { mchId: asText(data.pay_mchid), appId: asText(data.pay_appid), package: asText(data.package_info) }
}

export interface WithdrawalPage extends BusyPage {
  templateObj: SubscriptionTemplates
}

export type WithdrawalOutcome =
  | 'refused-form'
  | 'busy'
  | 'no-transfer'
  | 'transferred'
  | 'queued'
  | 'transfer-failed'
  | 'refused'
  | 'failed'
  /** The page was left while the chain waited: what came after is not shown. */
  | 'left'

export interface WithdrawalSteps {
  /** Runs 2000 ms after a success while the page is there: clear, reload, leave. */
  afterSuccess: () => void
  /** Runs after a failed or cancelled transfer: the application exists, the balance changed. */
  afterTransferFailed: () => void
}

const SUCCESS_DELAY_MS = 2000

/**
 * "申请提现": the checks, then one application under the page's busy flag, so a double tap
 * sends one. The flag stays open through the transfer check, so each tap may say again that
 * the transfer is missing; it closes before the consent.
 */
export async function applyForWithdrawal(
  vm: WithdrawalPage,
  form: WithdrawalForm,
  balance: unknown,
  settings: DistributionSettings,
  steps: WithdrawalSteps,
): Promise<WithdrawalOutcome> {
  const refusal = withdrawalRefusal(form, balance, settings)
  if (refusal) {
    toast(refusal, 'none')
    return 'refused-form'
  }
  if (vm.isWhether === false) return 'busy'
  if (!isTransferAvailable()) {
    void showModal({ content: withdrawalTexts.noTransfer, showCancel: false })
    return 'no-transfer'
  }
  let outcome: WithdrawalOutcome = 'failed'
  await guarded(vm, async (guard) => {
    // Each wait may end with the page left: then nothing more is sent, transferred or shown (an
    // application already made is the service's). The consent's notice closes with its page.
    if (!(await subscriptionConsent(vm.templateObj, 'withdrawal')) || !isTopPage(vm)) {
      outcome = 'left'
      return
    }
    const reply = await http.post({
      url: api.brokerageCashwait,
      data: {
        uid: currentUid(),
        commission_wait: sentAmount(form),
        cash_type: form.type,
        telphone: form.telphone,
        nickname: form.nickname,
      },
    })
    if (!isTopPage(vm)) {
      outcome = 'left'
      return
    }
    if (!isErrno(reply, 0)) {
      outcome = 'refused'
      toast(replyMessage(reply), 'none')
      return
    }
    const params = transferParamsOf(replyData(reply))
    if (params) {
      const transferred = (await transfer(params)) === 'ok'
      if (!isTopPage(vm)) {
        outcome = 'left'
        return
      }
      if (!transferred) {
        outcome = 'transfer-failed'
        steps.afterTransferFailed()
        return
      }
      outcome = 'transferred'
      toast(withdrawalTexts.transferred)
    } else {
      outcome = 'queued'
      toast(withdrawalTexts.queued, 'none')
    }
    guard.later(SUCCESS_DELAY_MS, steps.afterSuccess)
  })
  return outcome
}
