// The date range of the battery record screens: the last 30 days by default, asked for from the first
// day's start to the last day's end, and refused beyond 31 days.
import { calculateDaysBetween, subtractDaysFromDate } from '@/static/lib/util/timeUtils'

export const RANGE_TOO_LONG = '查询日期不能超过31天'
export const MAX_RANGE_DAYS = 31

export interface DateRange {
  /** yyyy-MM-dd */
  start: string
  end: string
}

/** From `days` days before today to today. */
export function recentRange(days: number, now = new Date()): DateRange {
  return { start: subtractDaysFromDate(new Date(now), days), end: subtractDaysFromDate(new Date(now), 0) }
}

export function rangeTimes(range: DateRange): { startTime: string; endTime: string } {
  return { startTime: range.start + ' 00:00:00', endTime: range.end + ' 23:59:59' }
}

/** More than 31 days from the first day's start to the last day's end: the last day may be 30 days on. */
export function rangeTooLong(range: DateRange): boolean {
  const { startTime, endTime } = rangeTimes(range)
  return calculateDaysBetween(startTime, endTime) > MAX_RANGE_DAYS
}
