// The month filter's value is "YYYY-MM"; requests send it as `year` (four digits) and `month`
// (two digits, January "01"). The range runs from the same month 100 years back to now.

export interface MonthQuery {
  year: string
  month: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

export function currentMonth(now: Date = new Date()): string {
  return formatMonth(now)
}

/** The picker's bounds, worked out from the clock whenever asked. */
export function monthRange(now: Date = new Date()): { start: string; end: string } {
  return { start: `${now.getFullYear() - 100}-${pad(now.getMonth() + 1)}`, end: formatMonth(now) }
}

/** The pair a request sends; an empty or malformed value sends both empty. */
export function monthQuery(value: string): MonthQuery {
  const match = /^(\d{4})-(\d{1,2})$/.exec(String(value ?? '').trim())
  if (!match) return { year: '', month: '' }
  return { year: match[1], month: pad(Number(match[2])) }
}
