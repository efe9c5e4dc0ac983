// Values that arrive from outside the app's own code (the host bridge, the service) are of no
// known type; what is shown or sent as text reads them with this one rule.

/** Texts as they are, finite numbers in decimal, anything else ''. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
