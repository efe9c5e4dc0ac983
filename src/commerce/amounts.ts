import { isOn } from '@/net'

// Figures of packages, plans, records and the user's quotas. The service sends numbers either as
// numbers or as their text, and leaves fields out; none of that may show as "NaN" or join texts.

/** A field read as a number: empty, missing or malformed counts as 0. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A money figure of the service in whole cents (yuan rounded to the cent), so limits compare exactly. */
export function cents(value: unknown): number {
  return Math.round(amount(value) * 100)
}

// Yuan as a user types them: whole yuan, or yuan with one or two decimals after a dot.
const typedYuan = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * An amount the user typed, in whole cents; null when it is no plain figure of yuan with at most
 * two decimals ("20.", ".5", "10.001", "1e3" are none). Spaces around it do not count. Read
 * digit by digit, so "128.50000000000001" is never taken for 128.5.
 */
export function typedCents(text: unknown): number | null {
  const match = typedYuan.exec(typeof text === 'string' ? text.trim() : '')
  if (!match) return null
  const value = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(value) ? value : null
}

/** The points a package gives: `point` plus `gift`, added as numbers. */
export function packageTotal(pkg: { point?: unknown; gift?: unknown }): number {
  return amount(pkg.point) + amount(pkg.gift)
}

/**
 * The composing time in minutes: "无限" for unlimited, else `second` / 60 with `decimals`
 * decimals, and "0" when no time is left (never "0.00").
 */
export function minutesText(
  quota: { second?: unknown; second_infinite?: unknown },
  decimals: number,
): string {
  if (isOn(quota.second_infinite)) return '无限'
  const seconds = amount(quota.second)
  return seconds === 0 ? '0' : (seconds / 60).toFixed(decimals)
}

/** A counter as the service sends it, or "0" when it is empty or 0. */
export function countText(value: unknown): string {
  if (amount(value) === 0) return '0'
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0'
}

/** A money figure with 2 decimals; "0.00" while it has not arrived. */
export function yuan2(value: unknown): string {
  return amount(value).toFixed(2)
}
