// The demo map's date-time picker: its columns for a moment, and the moment they show.

/** Year, month, day and hour, minute, second of a moment in local time, as the pickers' texts. */
export function pickerParts(ms: number): { date: string[]; time: string[] } {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: [String(d.getFullYear()), p(d.getMonth() + 1), p(d.getDate())],
    time: [p(d.getHours()), p(d.getMinutes()), p(d.getSeconds())],
  }
}

/** The moment the pickers show, in milliseconds. */
export function pickedMs(date: readonly string[], time: readonly string[]): number {
  const [y, mo, d] = date.map(Number)
  const [h, mi, s] = time.map(Number)
  return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0).getTime()
}
