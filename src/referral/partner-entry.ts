// The partner entry (`getPartner`) on the user record the calling page holds, and the
// re-application after a rejection (`updataStatus`). The home page and the "my" page share it.
import { api, http, isErrno, replyMessage } from '@/net'
import { navigateTo } from '@/platform/page-stack'
import { setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import {
  homeTexts,
  partnerAction,
  partnerApplyRoute,
  partnerHomeRoute,
  signInRoute,
} from '@/pages/index/home/jump'
import type { UserProfile } from '@/pages/index/home/types'

function open(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn('[Sorvane] could not open', url, err))
}

function notice(content: string): void {
  void showModal({ content, showCancel: false, confirmText: homeTexts.confirm })
}

/** Routes the user by partner state and freeze; a user not loaded yet leads nowhere. */
export function runPartnerEntry(signedIn: boolean, user: UserProfile | null | undefined): void {
  const action = partnerAction(signedIn, user)
  switch (action.kind) {
    case 'sign-in':
      open(signInRoute)
      break
    case 'partner-home':
      setStorage('partnerId', action.partnerId)
      open(partnerHomeRoute)
      break
    case 'frozen':
      notice(homeTexts.frozen)
      break
    case 'apply':
      open(partnerApplyRoute)
      break
    case 'reviewing':
      notice(homeTexts.reviewing)
      break
    case 'rejected':
      void showModal({
        title: homeTexts.rejectedTitle,
        content: action.reason,
        showCancel: true,
        cancelText: homeTexts.confirm,
        confirmText: homeTexts.reapply,
      }).then((answer) => {
        if (answer.confirm) void updataStatus(user ?? {})
      })
      break
    case 'none':
      break
  }
}

/** The user record is not reloaded: the page treats the user as rejected until it next loads. */
export async function updataStatus(user: UserProfile): Promise<void> {
  let reply: unknown
  try {
    reply = await http.post({
      url: api.partnerUpdateStatus,
      data: { partner_id: user.partner_id, name: user.partner_name, telphone: user.partner_telphone },
    })
  } catch {
    return
  }
  if (isErrno(reply, 0)) toast(replyMessage(reply), 'none')
  else toast(homeTexts.reapplyFailed, 'none')
}
