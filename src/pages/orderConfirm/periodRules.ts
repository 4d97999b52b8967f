// The service period of a subscription order: from today to the end of the chosen cycle, in local dates.
import { DATE_PATTERN, formatDate } from '@/static/lib/util/timeUtils'

/** The end of a permanent subscription: 2099-01-01 23:59:59 at UTC+8. */
export const PERMANENT_END_MS = 4070966399000

const MONTHS: Readonly<Record<number, number>> = { 3: 1, 4: 3, 5: 6, 6: 12 }

/** k months later, the same day; a day the target month lacks becomes that month's last day. */
export function addMonths(d: Date, k: number): Date {
  const out = new Date(d.getTime())
  out.setMonth(d.getMonth() + k)
  if (out.getMonth() !== (((d.getMonth() + k) % 12) + 12) % 12) out.setDate(0)
  return out
}

export function periodEnd(cycleType: unknown, now: Date): Date {
  const type = Number(cycleType)
  if (type === 2) {
    const end = new Date(now.getTime())
    end.setDate(end.getDate() + 7)
    return end
  }
  if (MONTHS[type] !== undefined) return addMonths(now, MONTHS[type])
  if (type === 7) return new Date(PERMANENT_END_MS)
  return now
}

/** "1次" for a single use, else "<start> 至 <end>". */
export function servicePeriod(cycleType: unknown, now: Date = new Date()): string {
  if (Number(cycleType) === 1) return '1次'
  return `${formatDate(now, DATE_PATTERN)} 至 ${formatDate(periodEnd(cycleType, now), DATE_PATTERN)}`
}
