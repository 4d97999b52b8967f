// Named date ranges (today, yesterday, this or last week, this or last month) for statistics and record
// queries, in the phone's local calendar, optionally with a time of day.
import { localDateText } from '@/static/lib/util/timeUtils'

export interface DateRange {
  staTime: string
  endTime: string
}

export type RangeCode = number | string

const pad2 = (n: number): string => String(n).padStart(2, '0')

function day(base: Date, offset: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
}

function rangeDates(code: number, now: Date): [Date, Date] | null {
  const today = day(now, 0)
  // Monday is day 1 of the week and Sunday day 7.
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  const monday = day(today, 1 - weekday)
  switch (code) {
    case 0:
    case 1:
      return [today, today]
    case 2:
      return [day(today, -1), day(today, -1)]
    case 3:
      return [monday, day(today, -1)]
    case 4:
      return [day(monday, -7), day(monday, -1)]
    case 5:
      return [new Date(today.getFullYear(), today.getMonth(), 1), day(today, -1)]
    case 6:
      return [
        new Date(today.getFullYear(), today.getMonth() - 1, 1),
        new Date(today.getFullYear(), today.getMonth(), 0),
      ]
    default:
      return null
  }
}

function codeNumber(code: RangeCode | null | undefined): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return NaN
}

function timeParts(granularity: number, now: Date): [string, string] | null {
  switch (granularity) {
    case 2:
      return [' 00:00:00', ' 23:59:59']
    case 3:
      return [' 00:00', ' 23:59']
    case 5:
      return [' 00', ' 23']
    case 4: {
      const h = now.getHours()
      const m = pad2(now.getMinutes())
      return [` ${pad2(Math.max(h - 1, 0))}:${m}:00`, ` ${pad2(h)}:${m}:00`]
    }
    default:
      return null
  }
}

/**
 * Start and end of a named range: 0 and 1 today, 2 yesterday, 3 this week up to yesterday, 4 last week,
 * 5 this month up to yesterday, 6 last month; other codes give empty texts. Granularity 2 (seconds),
 * 3 (minutes), 5 (hours) or 4 (the last hour) appends a time of day. On a Monday code 3, and on the 1st
 * code 5, end before they start: callers guard that.
 */
export function setDateTime(code: RangeCode, granularity?: number | string | null): DateRange {
  const now = new Date()
  const n = codeNumber(code)
  const dates = rangeDates(n, now)
  const range: DateRange = dates
    ? { staTime: localDateText(dates[0]), endTime: localDateText(dates[1]) }
    : { staTime: '', endTime: '' }
  // The number 0 counts as no code, the text "0" as a code; -1 means none.
  const codeSet = !!code && n !== -1
  if (granularity !== undefined && granularity !== null && codeSet) {
    const parts = timeParts(Number(granularity), now)
    if (parts) {
      range.staTime += parts[0]
      range.endTime += parts[1]
    }
  }
  return range
}

export default { setDateTime }
