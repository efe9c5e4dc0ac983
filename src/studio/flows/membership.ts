// How a studio page answers a refused reply: errno -2 means a membership or more points are
// needed and leads to the membership centre; any other refusal shows the service's text.
import { isErrno, replyMessage, type BusyPage } from '@/net'
import { navigateTo } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'

export const memberRoute = '/pages/my/member'

/** The dialog with the service's text, "取消" and "去开通"; resolves once it is answered. */
export async function membershipPrompt(message: string): Promise<void> {
  const answer = await showModal({ content: message, cancelText: '取消', confirmText: '去开通' })
  if (answer.confirm) await navigateTo(memberRoute)
}

/**
 * A reply whose errno is not 0: -2 opens the membership prompt, anything else toasts the
 * message. Given the page, its busy flag reopens first, so the page is usable whatever the user
 * answers (inside `guarded` the flag reopens by itself when the flow returns).
 */
export function showRefusal(reply: unknown, vm?: BusyPage): Promise<void> {
  if (vm) vm.isWhether = true
  if (isErrno(reply, -2)) return membershipPrompt(replyMessage(reply))
  toast(replyMessage(reply), 'none')
  return Promise.resolve()
}
