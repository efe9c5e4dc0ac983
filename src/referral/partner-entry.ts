// The partner entry (`getPartner`) on the user record the calling page holds, and the
// re-application after a rejection (`updataStatus`). The home page and the "my" page share it.
import { api, http, isErrno, replyMessage } from '@/net'
import { navigateTo } from '@/platform/page-stack'
import { setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { looseEq } from '@/net'
import type { UserProfile } from '@/settings'
import { signInRoute } from '@/studio/flows/login-gate'

export const partnerHomeRoute = '/pages/my/partner/index'
export const partnerApplyRoute = '/pages/my/partner/partner'
export const distributionRoute = '/pages/my/distribution/distribution'

export const partnerEntryTexts = {
  confirm: '确认',
  frozen: '您的合伙人已冻结,如有疑问请联系管理员!',
  reviewing: '您的申请正在审核中,请耐心等待!',
  rejectedTitle: '审核驳回',
  reapply: '重新申请',
  reapplyFailed: '认证状态变更失败',
} as const

export type PartnerAction =
  | { kind: 'sign-in' }
  | { kind: 'partner-home'; partnerId: unknown }
  | { kind: 'frozen' }
  | { kind: 'apply' }
  | { kind: 'reviewing' }
  | { kind: 'rejected'; reason: string }
  | { kind: 'none' }

/** The partner entry by the user's partner state; a user not yet loaded leads nowhere. */
export function partnerAction(signedIn: boolean, user: UserProfile | null | undefined): PartnerAction {
  if (!signedIn) return { kind: 'sign-in' }
  if (!user) return { kind: 'none' }
  const status = user.partner_status
  if (looseEq(status, 2)) {
    if (looseEq(user.partner_freeze, 1)) return { kind: 'partner-home', partnerId: user.partner_id }
    if (looseEq(user.partner_freeze, 2)) return { kind: 'frozen' }
    return { kind: 'none' }
  }
  if (looseEq(status, 0)) return { kind: 'apply' }
  if (looseEq(status, 1)) return { kind: 'reviewing' }
  if (looseEq(status, 3)) {
    const reason = user.partner_refuse
    return {
      kind: 'rejected',
      reason: typeof reason === 'string' ? reason : reason == null ? '' : String(reason),
    }
  }
  return { kind: 'none' }
}

function open(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn('[Sorvane] could not open', url, err))
}

function notice(content: string): void {
  void showModal({ content, showCancel: false, confirmText: partnerEntryTexts.confirm })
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
      notice(partnerEntryTexts.frozen)
      break
    case 'apply':
      open(partnerApplyRoute)
      break
    case 'reviewing':
      notice(partnerEntryTexts.reviewing)
      break
    case 'rejected':
      void showModal({
        title: partnerEntryTexts.rejectedTitle,
        content: action.reason,
        showCancel: true,
        cancelText: partnerEntryTexts.confirm,
        confirmText: partnerEntryTexts.reapply,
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
  else toast(partnerEntryTexts.reapplyFailed, 'none')
}
