// The app's one date-pattern language, and date arithmetic for the record screens' default ranges and
// range limits. Nothing imported: the local web pages use it too.

const DAY_MS = 86_400_000

/** A local date: 2024-03-05. */
export const DATE_PATTERN = 'yyyy-mm-dd'
/** A local date-time: 2024-03-05 14:07:09. */
export const DATE_TIME_PATTERN = 'yyyy-mm-dd hh:ii:ss'

/**
 * Formats a date-time: y year (as many last digits as letters), m month, d day, h hour (24-hour clock),
 * i minute, s second, q quarter; the first run of each lower-case letter is replaced, one letter by the
 * bare number, two or more by two digits. Everything else stays ("yyyy-MM-dd" keeps "MM").
 */
export function formatDate(value: Date | number | string, pattern: string): string {
  const d = toDate(value)
  let out = pattern
  const put = (run: RegExpExecArray, text: string) =>
    (out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length))
  const y = /y+/.exec(out)
  if (y) put(y, String(d.getFullYear()).padStart(4, '0').slice(-y[0].length))
  const parts: [RegExp, number][] = [
    [/m+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/i+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
  ]
  for (const [re, n] of parts) {
    const run = re.exec(out)
    if (run) put(run, run[0].length === 1 ? String(n) : String(n).padStart(2, '0'))
  }
  return out
}

/** The local date of a moment, as `DATE_PATTERN` writes it. */
export function localDateText(d: Date): string {
  return formatDate(d, DATE_PATTERN)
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

function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  return typeof value === 'number' ? new Date(value) : parseDateTime(value)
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
