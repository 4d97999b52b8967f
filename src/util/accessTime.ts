// The date pattern of page-access records: y year, M month, d day, h hour (24-hour clock), m minute,
// s second, q quarter, S millisecond. Two or more letters give two digits, one letter the bare number;
// a run of y gives that many last digits of the year.

export function formatPattern(date: Date, pattern: string): string {
  const parts: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor((date.getMonth() + 3) / 3),
    S: date.getMilliseconds(),
  }
  let out = pattern.replace(/y+/, (run) =>
    String(date.getFullYear()).slice(-run.length).padStart(run.length, '0'),
  )
  for (const [letter, value] of Object.entries(parts)) {
    out = out.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(2, '0'),
    )
  }
  return out
}

export const ACCESS_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

export function accessTime(date = new Date()): string {
  return formatPattern(date, ACCESS_TIME_PATTERN)
}
