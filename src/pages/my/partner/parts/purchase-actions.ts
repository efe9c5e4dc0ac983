// The purchase card's actions, the same on the partner home and on the order list: copying the
// order number, and deleting a purchase, after which the page reloads its purchases 2000 ms
// later (while it is still open).
import { api, asText, delayOnPage, http, isErrno, replyMessage } from '@/net'
import { copyText, showModal, toast } from '@/platform/ui'
import { partnerFields, partnerTexts, purchaseDeleteQuestion, type CardPurchase } from '@/referral'

export const reloadAfterDeleteMs = 2000

/** Copies a text; an empty one copies nothing. */
export function copyIfAny(value: unknown): void {
  const text = asText(value)
  if (text !== '') void copyText(text)
}

export async function deletePurchase(vm: object, purchase: CardPurchase, reload: () => void): Promise<void> {
  const answer = await showModal({
    title: partnerTexts.deleteTitle,
    content: purchaseDeleteQuestion(purchase),
  })
  if (!answer.confirm) return
  let reply: unknown
  try {
    reply = await http.post({ url: api.partnerCardLogDel, data: { ...partnerFields(), log_id: purchase.id } })
  } catch {
    return
  }
  if (!isErrno(reply, 0)) {
    toast(replyMessage(reply), 'none')
    return
  }
  toast(replyMessage(reply))
  delayOnPage(vm, reloadAfterDeleteMs, reload)
}
