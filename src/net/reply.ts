// The service writes numbers either as numbers or as their decimal text ("0", "-2"), so every
// test of `errno` or of a switch goes through one loose comparison. It is not JavaScript's
// `==`: an empty text, null, a boolean or a missing field equals no number, so an empty
// `errno` never reads as success and a missing switch reads as off.

import { plainText } from '@/platform/text'

/** The envelope of every reply of the service. */
export interface Reply<T = unknown> {
  errno: number | string
  message: string
  data: T
  [field: string]: unknown
}

/** A plain record (not an array, not null): what a reply's `data` or a row should be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field shown or sent as text: texts as they are, numbers in decimal, anything else ''. */
export const asText: (value: unknown) => string = plainText

/** The reply's `data`, whatever arrived (undefined when the reply is no record). */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** The reply's `data` as a record; an empty record when it is missing or of another kind. */
export function replyRecord(reply: unknown): Record<string, unknown> {
  const data = replyData(reply)
  return isRecord(data) ? data : {}
}

/**
 * The rows of a list reply: `data.list` (or `data` itself when it is an array), records only,
 * so one malformed row never breaks a page.
 */
export function replyRows(reply: unknown): Record<string, unknown>[] {
  const data = replyData(reply)
  const list = Array.isArray(data) ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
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
  return isRecord(reply) && looseEq(reply.errno, n)
}

/** A switch of the settings records: on only when it is 1 or "1". */
export function isOn(value: unknown): boolean {
  return looseEq(value, 1)
}

/** The reply's `message` as text, or '' when there is none to show. */
export function replyMessage(reply: unknown): string {
  return isRecord(reply) ? asText(reply.message) : ''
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
