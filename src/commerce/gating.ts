// Purchase gating: on iOS and macOS a selling page offers its buy button only while the service
// allows paying there (`pay_open`); otherwise a button leads to the contact page.
import { api, http, isErrno, isOn, replyData, isRecord } from '@/net'
import { navigateTo } from '@/platform/page-stack'

/** 1 any system but iOS and macOS, 2 iOS or macOS, '' while unknown (or when the query failed). */
export type OsClass = 1 | 2 | ''

/** The `data` of `payconfig`. */
export interface PaySettings {
  pay_open?: unknown
  [field: string]: unknown
}

export const contactRoute = '/pages/my/contactUs'
export const contactButtonText = '请联系客服'

/** The class of an operating-system name as the system information gives it. */
export function osClassOf(osName: string | null): OsClass {
  if (osName === null) return ''
  const name = osName.toLowerCase()
  return name === 'ios' || name === 'macos' ? 2 : 1
}

/**
 * The operating-system name of the system information, read from the web view's user agent:
 * "ios", "macos", "android", "windows" or "linux"; null when there is none to read.
 */
export function systemOsName(
  userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string | null {
  if (!userAgent) return null
  // iPadOS asks for desktop pages with a Mac user agent; it pays like iOS either way.
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos'
  if (/Windows/i.test(userAgent)) return 'windows'
  return 'linux'
}

/** The page's `isOsName`, learnt when it loads. */
export function currentOsClass(): OsClass {
  return osClassOf(systemOsName())
}

export type BuyArea = 'buy' | 'contact' | 'none'

/** What the buy area at the foot of a gated page shows. */
export function buyArea(osClass: OsClass, payFig: PaySettings): BuyArea {
  if (osClass === 1) return 'buy'
  if (osClass === 2) return isOn(payFig.pay_open) ? 'buy' : 'contact'
  return 'none'
}

/** Posts `payconfig`; the settings on errno 0, else null (the page keeps what it had). */
export async function fetchPaySettings(): Promise<PaySettings | null> {
  const reply = await http.post({ url: api.payconfig, data: {} })
  if (!isErrno(reply, 0)) return null
  const data = replyData(reply)
  return isRecord(data) ? data : {}
}

/** `getPayconfig()` of a page: keeps the settings as `payFig`; a failure changes nothing. */
export async function getPayconfig(vm: { payFig: PaySettings }): Promise<void> {
  try {
    const settings = await fetchPaySettings()
    if (settings) vm.payFig = settings
  } catch {
    // Unset `pay_open`: iOS and macOS show "请联系客服".
  }
}

/** The "请联系客服" button's step. */
export function openContactPage(): Promise<void> {
  return navigateTo(contactRoute).catch((err: unknown) =>
    console.warn('[Sorvane] could not open', contactRoute, err),
  )
}
