// The diary calendar's rules: the days a month's request names, and the marks of its answer. A day after
// today is never marked, and an answer that is not a success marks nothing: a server error must not read
// as "not driven".
import type { DayMarkType } from '../diaryRules'

export interface DayMark {
  /** "yyyy-mm-dd" */
  date: string
  type: DayMarkType
}

/** One day of the month's daily mileage. */
export interface dayMileageRecord {
  /** yyyymmdd */
  clctDate?: string
  mileage?: number | string | null
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** Days in a month, `month` counted from 0 (February of a leap year has 29). */
export const lastDayOf = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

/** The first and last day of a month (counted from 0) as yyyymmdd. */
export function monthRange(year: number, month: number): { startDate: string; endDate: string } {
  const head = `${year}${p2(month + 1)}`
  return { startDate: head + '01', endDate: head + p2(lastDayOf(year, month)) }
}

/** A number as the service may send it, text included; null for anything else. */
function mileageOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The marks of a month's answer, or null when the answer is not a success. A success with days marks
 * each listed day up to today: 2 when it drove 0 km, else 1 (a day without a mileage is left unmarked);
 * a success without days marks every day of the month up to today as not driven. `today` is "yyyy-mm-dd".
 */
export function marksOf(body: unknown, year: number, month: number, today: string): DayMark[] | null {
  if (!body || typeof body !== 'object' || (body as { code?: unknown }).code !== 200) return null
  const data = (body as { data?: unknown }).data
  const marks: DayMark[] = []
  if (Array.isArray(data) && data.length > 0) {
    for (const rec of data as (dayMileageRecord | null)[]) {
      const m = /^(\d{4})(\d{2})(\d{2})$/.exec(typeof rec?.clctDate === 'string' ? rec.clctDate : '')
      const km = mileageOf(rec?.mileage)
      if (!m || km === null) continue
      const date = `${m[1]}-${m[2]}-${m[3]}`
      if (date <= today) marks.push({ date, type: km === 0 ? 2 : 1 })
    }
    return marks
  }
  for (let d = 1; d <= lastDayOf(year, month); d++) {
    const date = `${year}-${p2(month + 1)}-${p2(d)}`
    if (date <= today) marks.push({ date, type: 2 })
  }
  return marks
}
