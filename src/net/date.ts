// Dates as the service reads them: "YYYY-MM-DD " in the device's local time, trailing blank
// included.

export interface DateRange {
  startTime: string
  endTime: string
}

const day = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

export function formatTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
}

function daysBefore(now: Date, days: number): Date {
  const whole = Math.floor(now.getTime() / 1000) * 1000
  return new Date(whole - days * day)
}

// Month and year steps work on the calendar fields and let a missing day run on into the
// next month (31 March less a month is early March), as Date's own setters do.
function monthsBefore(now: Date, months: number): Date {
  const d = new Date(now.getTime())
  d.setMonth(d.getMonth() - months)
  return d
}

function startOfWeek(now: Date): Date {
  const offset = (now.getDay() + 6) % 7
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset)
}

/**
 * The start and end of a named range. "thisWeek" runs from this week's Monday to the Monday
 * of next week, like "thisMonth" and "thisYear" end on the first day of the next period.
 * An unknown name gives today to today.
 */
export function getDate(range: string): DateRange {
  const now = new Date()
  const today = formatTime(now)
  const from = (start: Date): DateRange => ({ startTime: formatTime(start), endTime: today })
  switch (range) {
    case 'lastOneDay':
      return from(daysBefore(now, 1))
    case 'lastOneWeek':
      return from(daysBefore(now, 7))
    case 'lastTwoWeek':
      return from(daysBefore(now, 14))
    case 'lastOneMonth':
      return from(monthsBefore(now, 1))
    case 'lastTwoMonth':
      return from(monthsBefore(now, 2))
    case 'lastThreeMonth':
      return from(monthsBefore(now, 3))
    case 'lastHalfYear':
      return from(daysBefore(now, 183))
    case 'lastOneYear':
      return from(monthsBefore(now, 12))
    case 'thisWeek': {
      const start = startOfWeek(now)
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7)
      return { startTime: formatTime(start), endTime: formatTime(end) }
    }
    case 'thisMonth':
      return {
        startTime: formatTime(new Date(now.getFullYear(), now.getMonth(), 1)),
        endTime: formatTime(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
      }
    case 'thisYear':
      return {
        startTime: formatTime(new Date(now.getFullYear(), 0, 1)),
        endTime: formatTime(new Date(now.getFullYear() + 1, 0, 1)),
      }
    case 'today':
    default:
      return { startTime: today, endTime: today }
  }
}

export const date = { formatTime, getDate }
