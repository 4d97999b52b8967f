// The track screen's range: the first one from the opener's query, and the date pickers' values.
export const DAY_MS = 86_400_000

/**
 * Both ends of the first range. No query: yesterday at this time of day. `type` "lc": `time` in
 * milliseconds; `type` 2: `time` as a date text (a year-month-day with dashes reads as midnight UTC).
 * A `time` that gives no time keeps the default.
 */
export function firstRange(query: Record<string, unknown>, now: number): number {
  const fallback = now - DAY_MS
  const time = query.time
  let t: number
  if (query.type === 'lc') t = typeof time === 'string' && /^-?\d+$/.test(time.trim()) ? Number(time) : NaN
  else if (query.type === '2' || query.type === 2) t = typeof time === 'string' ? Date.parse(time) : NaN
  else return fallback
  return Number.isFinite(t) ? t : fallback
}

/** The picker's columns for a moment: local year, month and day. */
export function dateParts(ms: number): string[] {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return [String(d.getFullYear()), p(d.getMonth() + 1), p(d.getDate())]
}

/** The local midnight of the day the picker shows. */
export function partsMs(parts: readonly string[]): number {
  const [y, m, d] = parts.map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The local day of a moment as a Date at its midnight: the pickers' bounds. */
export const dayOf = (ms: number): Date => new Date(partsMs(dateParts(ms)))
