// Times of control-log entries.
import { DATE_TIME_PATTERN, formatDate } from '@/static/lib/util/timeUtils'

/** Local date-time as the control log stores it: 2024-03-05 14:07:09. */
export function formatLogTime(ms: number): string {
  return formatDate(ms, DATE_TIME_PATTERN)
}
