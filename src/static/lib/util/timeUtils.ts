// Date arithmetic for the record screens' default ranges and range limits.

const DAY_MS = 86_400_000

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a moment in local time. */
export function localDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const DATE_TIME =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?)?\s*$/

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (also with "/" or "T") as a local
 * date-time. The built-in parser reads a bare date as UTC and refuses the blank form on some web views.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text)
  if (!m) return new Date(NaN)
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const out = new Date(y, mo - 1, d, h, mi, s, ms)
  // Out-of-range parts ("2024-02-30", "14:61") would roll over silently; such a text is not a date.
  if (out.getFullYear() !== y || out.getMonth() !== mo - 1 || out.getDate() !== d) return new Date(NaN)
  if (out.getHours() !== h || out.getMinutes() !== mi || out.getSeconds() !== s) return new Date(NaN)
  return out
}

function toDate(v: string | Date): Date {
  return v instanceof Date ? v : parseDateTime(v)
}

/** The span between two local date-times in days, whichever comes first; a fraction, not rounded. */
export function calculateDaysBetween(a: string | Date, b: string | Date): number {
  return Math.abs(toDate(a).getTime() - toDate(b).getTime()) / DAY_MS
}

/**
 * Moves `date` itself back by `days` calendar days, keeping its time of day, and returns its local date
 * text. (The local date, not the UTC one: east of Greenwich the UTC date is a day early in the morning.)
 */
export function subtractDaysFromDate(date: Date, days: number): string {
  date.setDate(date.getDate() - days)
  return localDateText(date)
}

export default { calculateDaysBetween, subtractDaysFromDate }
