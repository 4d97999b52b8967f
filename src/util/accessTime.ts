// Times of page-access records, in the app's one date-pattern language (formatDate's).
import { DATE_TIME_PATTERN, formatDate } from '@/static/lib/util/timeUtils'

export const ACCESS_TIME_PATTERN = DATE_TIME_PATTERN

export function accessTime(date = new Date()): string {
  return formatDate(date, ACCESS_TIME_PATTERN)
}

// formatDate's letters that are plain text in the older pattern, kept apart while it runs.
const HELD: Record<string, string> = { m: '\uE000', i: '\uE001' }
const RELEASED: Record<string, string> = { '\uE000': 'm', '\uE001': 'i' }

/**
 * The older pattern letters the access records were first written with, read into formatDate's: M month,
 * m minute, S millisecond, the others as formatDate has them. The first run of each letter is a field,
 * later runs are text. (A run of more than four y gives what formatDate gives, without zeros in front.)
 */
export function formatPattern(date: Date, pattern: string): string {
  const seen = new Set<string>()
  const translated = pattern.replace(/([A-Za-z])\1*/g, (run: string, letter: string) => {
    const first = !seen.has(letter)
    seen.add(letter)
    if (first && letter === 'M') return 'm'.repeat(run.length)
    if (first && letter === 'm') return 'i'.repeat(run.length)
    if (first && letter === 'S') {
      const ms = String(date.getMilliseconds())
      return run.length === 1 ? ms : ms.padStart(2, '0')
    }
    return run.replace(/[mi]/g, (c) => HELD[c])
  })
  return formatDate(date, translated).replace(/[\uE000\uE001]/g, (c) => RELEASED[c])
}
