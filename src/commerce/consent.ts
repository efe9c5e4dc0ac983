// The subscription consent before an action after which the service sends WeChat messages.
// Whatever the user answers, the action goes on: consent only decides whether messages come.
import { api, asText, http, isErrno, replyData, isRecord } from '@/net'
import { getSubscriptionSettings, requestSubscribeMessage } from '@/platform/host'
import { showModal } from '@/platform/ui'

export type TemplateName =
  | 'recharge_success_template'
  | 'open_member_template'
  | 'brokerage_arrival_template'
  | 'withdraw_apply_template'
  | 'withdraw_result_template'
  | 'apply_result_template'

/** The `data` of `template`: the message template ids by name (an empty record until loaded). */
export type SubscriptionTemplates = Partial<Record<TemplateName, unknown>>

/** The templates each caller asks for, in order; only the first one's answer is read. */
export const consentCallers = {
  /** Membership centre: buying and card-code activation. */
  member: ['recharge_success_template', 'open_member_template'],
  /** Points top-up. */
  recharge: ['recharge_success_template'],
  /** Distribution centre: its team entry. */
  team: ['brokerage_arrival_template'],
  withdrawal: ['withdraw_apply_template', 'withdraw_result_template'],
  partnerApply: ['apply_result_template'],
} as const satisfies Record<string, readonly TemplateName[]>

export type ConsentCaller = keyof typeof consentCallers

export const consentTexts = {
  title: '温馨提示',
  refused: '您已拒绝授权，将无法在微信中收到通知！',
} as const

const tag = '[Sorvane] 订阅消息'

/** Posts `template`; the ids on errno 0, else null (the page keeps what it had). */
export async function fetchTemplates(): Promise<SubscriptionTemplates | null> {
  const reply = await http.post({ url: api.template, data: {} })
  if (!isErrno(reply, 0)) return null
  const data = replyData(reply)
  return isRecord(data) ? data : {}
}

/** `getTemplate()` of a page: keeps the ids as `templateObj`; a failed request changes nothing. */
export async function getTemplate(vm: { templateObj: SubscriptionTemplates }): Promise<void> {
  try {
    const templates = await fetchTemplates()
    if (templates) vm.templateObj = templates
  } catch {
    // A transport failure leaves the empty ids: the consent request then fails and goes on.
  }
}

/**
 * Asks consent for the caller's templates. Resolves true when the action goes on: at once with
 * the main switch off, after the notice when the first template was refused, and also when the
 * settings query or the consent request failed. False only when the notice was closed without
 * an answer (its page went away), so nothing is sent from a page that is gone.
 */
export async function subscriptionConsent(
  templates: SubscriptionTemplates,
  caller: ConsentCaller,
): Promise<boolean> {
  const ids = consentCallers[caller].map((name) => asText(templates[name]))
  const settings = await getSubscriptionSettings()
  console.info(tag, '设置', settings)
  // A failed settings query is treated like a failed consent request: the action goes on.
  if (!settings || !settings.mainSwitch) return true
  const answers = await requestSubscribeMessage(ids)
  if (!answers) {
    console.info(tag, '失败', ids)
    console.info(tag, '完成')
    return true
  }
  console.info(tag, '完成')
  if (answers[ids[0]] === 'accept') return true
  console.info(tag, '拒绝授权', answers)
  const answer = await showModal({
    title: consentTexts.title,
    content: consentTexts.refused,
    showCancel: false,
  })
  return answer.confirm
}
