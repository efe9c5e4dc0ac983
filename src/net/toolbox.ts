import { makePhoneCall, setNavigationBarTitle, toast, type ToastIcon } from '@/platform/ui'

/** Rounds half away from zero on the decimal text, so 1.005 gives 1.01 and not 1.00. */
export function getNumberDigit(value: unknown, digits: number): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  const d = Math.max(0, Math.min(20, Math.trunc(Number(digits) || 0)))
  const sign = n < 0 ? -1 : 1
  const abs = Math.abs(n)
  // Shifting the decimal point on the text avoids the binary error of abs * 10 ** d; numbers
  // that already print with an exponent are past any rounding that matters here.
  if (String(abs).includes('e')) return sign * (Math.round(abs * 10 ** d) / 10 ** d)
  const shifted = Math.round(Number(abs + 'e' + d))
  return sign * Number(shifted + 'e-' + d)
}

/** The toolbox every page uses; it reports nothing back. */
export const trivu = {
  /** Icon omitted: the confirmation form; "none": plain text; "error": the error form. */
  toast(text: string, icon?: ToastIcon): void {
    toast(text, icon)
  },
  title(text: string): void {
    setNavigationBarTitle(String(text ?? ''))
  },
  phone(phoneNumber: string): void {
    makePhoneCall(phoneNumber)
  },
  getNumberDigit,
}
