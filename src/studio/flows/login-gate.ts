// The login gate: a page that needs a user and finds no stored "uid" asks the user to sign in.
// Pages differ in the cancel button's text, in how the sign-in page opens (a redirect replaces
// the asking page, so signing in returns to the page below it) and in what cancel does.
import { isSignedIn } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/page-stack'
import { showModal } from '@/platform/ui'
import { backOrHome } from '@/platform/page-stack/navigation'

export const signInRoute = '/pages/auth/auth?type=1'

export interface LoginGateVariant {
  cancelText: '返回' | '取消'
  open: 'redirect' | 'navigate'
  /** What the cancel button does besides closing the dialog. */
  onCancel: 'backOrHome' | 'close'
}

const returnRedirect: LoginGateVariant = { cancelText: '返回', open: 'redirect', onCancel: 'backOrHome' }
const cancelNavigate: LoginGateVariant = { cancelText: '取消', open: 'navigate', onCancel: 'backOrHome' }
const returnNavigate: LoginGateVariant = { cancelText: '返回', open: 'navigate', onCancel: 'backOrHome' }
const cancelClose: LoginGateVariant = { cancelText: '取消', open: 'navigate', onCancel: 'close' }

export const loginGateVariants = {
  /** "/pages/assets/assets": on a show with `sign` or `tabsId`, once the clone settings arrived. */
  assets: returnRedirect,
  /** "/pages/index/clip/clip": on every show. */
  composing: returnRedirect,
  /** "/pages/index/clone/clone": on "确认上传" and "克隆记录". */
  clone: cancelNavigate,
  /** "/pages/index/synthesis/synthesis": on every show. */
  wizard: cancelNavigate,
  /** "/pages/index/AICreation/AICreation": on a card tap. */
  aiHub: cancelClose,
  /** "/pages/index/AICreation/record": on every show. */
  creationRecords: returnNavigate,
  /** "/pages/index/AICreation/extract": on every show. */
  extract: cancelNavigate,
  /** "/pages/index/voice/voice" and "/pages/index/voice/highFidelity": on submit and records. */
  voiceClone: cancelClose,
  /** "/pages/edit/edit": on every show. */
  reEditing: returnRedirect,
  /** "/pages/works/statistics": on every show. */
  statistics: { cancelText: '返回', open: 'navigate', onCancel: 'backOrHome' },
  /** "/pages/works/works", "/pages/my/member", "/pages/my/distribution/distribution". */
  account: returnRedirect,
  /** The poster, withdrawal, records and dividends pages of a distributor: on every show. */
  distributor: returnNavigate,
} as const satisfies Record<string, LoginGateVariant>

export type LoginGateName = keyof typeof loginGateVariants
export type LoginGateOutcome = 'login' | 'cancel'

function variantOf(variant: LoginGateName | LoginGateVariant): LoginGateVariant {
  return typeof variant === 'string' ? loginGateVariants[variant] : variant
}

/** Asks "请先登录" and follows the answer; resolves once the chosen way has been started. */
export async function promptLogin(variant: LoginGateName | LoginGateVariant): Promise<LoginGateOutcome> {
  const gate = variantOf(variant)
  const answer = await showModal({ content: '请先登录', cancelText: gate.cancelText, confirmText: '去登录' })
  if (answer.confirm) {
    await (gate.open === 'redirect' ? redirectTo(signInRoute) : navigateTo(signInRoute))
    return 'login'
  }
  // A dialog closed without an answer (its page went away, another dialog took its place)
  // leads nowhere: only the cancel button leaves the page.
  if (answer.cancel && gate.onCancel === 'backOrHome') await backOrHome()
  return 'cancel'
}

/**
 * True when a user is signed in, so the page goes on at once. Otherwise the gate's dialog opens
 * and the caller stops; the dialog leads on by itself.
 */
export function loginGate(variant: LoginGateName | LoginGateVariant): boolean {
  if (isSignedIn()) return true
  void promptLogin(variant)
  return false
}
