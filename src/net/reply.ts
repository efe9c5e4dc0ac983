// The service writes numbers either as numbers or as their decimal text ("0", "-2"), so every
// test of `errno` or of a switch goes through one loose comparison. It is not JavaScript's
// `==`: an empty text, null, a boolean or a missing field equals no number, so an empty
// `errno` never reads as success and a missing switch reads as off.

/** The envelope of every reply of the service. */
export interface Reply<T = any> {
  errno: number | string
  message: string
  data: T
  [field: string]: any
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

export function looseEq(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string') return false
  const text = value.trim()
  return decimal.test(text) && Number(text) === n
}

/** Whether a reply (whatever arrived: a record, a text, nothing) carries this `errno`. */
export function isErrno(reply: unknown, n: number): boolean {
  return typeof reply === 'object' && reply !== null && looseEq((reply as { errno?: unknown }).errno, n)
}

/** A switch of the settings records: on only when it is 1 or "1". */
export function isOn(value: unknown): boolean {
  return looseEq(value, 1)
}

/** The reply's `message` as text, or '' when there is none to show. */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const message = (reply as { message?: unknown }).message
  if (typeof message === 'string') return message
  return typeof message === 'number' ? String(message) : ''
}

/** Reads a reply that arrived as text (multipart uploads); text that is no JSON stays text. */
export function parseReply(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
