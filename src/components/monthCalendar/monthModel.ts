// The month model behind monthCalendar: the weeks of a month (rows start on Sunday), the record of each
// day with its mark, lunar date and bounds, month steps, and the range status of chosen days.
// Dates are local calendar days written "yyyy-MM-dd"; texts such as "2023-1" (no day) are read too.

export interface LunarInfo {
  /** Sexagenary year name, e.g. "甲辰". */
  year: string
  /** Month name, e.g. "正月", "闰二月". */
  month: string
  /** Day name, e.g. "初一", "廿三". */
  day: string
}

export interface Mark {
  date: string
  [field: string]: unknown
}

export interface DayRecord {
  year: number
  /** Counted from 1. */
  month: number
  /** Day of the month. */
  date: number
  fullDate: string
  lunar: LunarInfo
  /** The mark of this day, if any. */
  extraInfo?: Mark
  /** Outside the first and last selectable day. */
  disable: boolean
  isToday: boolean
}

export interface RangeStatus {
  before: string
  after: string
  /** Every day from `before` to `after`, both included. */
  data: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Reads "yyyy-M-d" or "yyyy-M" as a local day; null for anything else. */
export function parseDay(text: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text ?? '')
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = m[3] === undefined ? 1 : Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return new Date(year, month - 1, day)
}

/** The day as "yyyy-MM-dd", or today's when the text names none. */
export function normalizeDay(text: string | undefined): string {
  const d = text ? parseDay(text) : null
  return formatDay(d ?? new Date())
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

const LUNAR_DAYS_TENS = ['初', '十', '廿', '三']
const LUNAR_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

function lunarDayName(n: number): string {
  if (n === 10) return '初十'
  if (n === 20) return '二十'
  if (n === 30) return '三十'
  return LUNAR_DAYS_TENS[Math.floor(n / 10)] + LUNAR_DIGITS[n % 10]
}

let lunarFormat: Intl.DateTimeFormat | null | undefined

function lunarOf(d: Date): LunarInfo {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      })
    } catch {
      lunarFormat = null
    }
  }
  if (!lunarFormat) return { year: '', month: '', day: '' }
  const parts = lunarFormat.formatToParts(d)
  const part = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  const day = Number(part('day'))
  return { year: part('yearName'), month: part('month'), day: day ? lunarDayName(day) : part('day') }
}

/** What `change` and `confirm` report of the chosen day. */
export interface DayPayload {
  range: RangeStatus
  year: number
  month: number
  date: number
  fulldate: string
  lunar: LunarInfo
  extraInfo: Mark | Record<string, never>
}

export interface MonthModelOptions {
  selected?: Mark[]
  startDate?: string
  endDate?: string
}

export class MonthModel {
  private marks = new Map<string, Mark>()
  private start = ''
  private end = ''
  range: RangeStatus = { before: '', after: '', data: [] }

  constructor(opts: MonthModelOptions = {}) {
    this.setMarks(opts.selected ?? [])
    this.setBounds(opts.startDate ?? '', opts.endDate ?? '')
  }

  setMarks(selected: readonly Mark[]): void {
    this.marks.clear()
    for (const mark of selected ?? []) {
      const d = mark && typeof mark.date === 'string' ? parseDay(mark.date) : null
      if (d) this.marks.set(formatDay(d), mark)
    }
  }

  /** Empty texts mean no limit. */
  setBounds(startDate: string, endDate: string): void {
    const s = startDate ? parseDay(startDate) : null
    const e = endDate ? parseDay(endDate) : null
    this.start = s ? formatDay(s) : ''
    this.end = e ? formatDay(e) : ''
  }

  getInfo(text: string): DayRecord {
    const d = parseDay(text) ?? new Date()
    const fullDate = formatDay(d)
    const disable = (this.start !== '' && fullDate < this.start) || (this.end !== '' && fullDate > this.end)
    const record: DayRecord = {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      date: d.getDate(),
      fullDate,
      lunar: lunarOf(d),
      disable,
      isToday: fullDate === formatDay(new Date()),
    }
    const mark = this.marks.get(fullDate)
    if (mark) record.extraInfo = mark
    return record
  }

  /** The weeks of the month of the given day: rows of seven from Sunday, null outside the month. */
  weeks(text: string): (DayRecord | null)[][] {
    const d = parseDay(text) ?? new Date()
    const year = d.getFullYear()
    const month = d.getMonth() + 1
    const cells: (DayRecord | null)[] = Array(new Date(year, month - 1, 1).getDay()).fill(null)
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      cells.push(this.getInfo(`${year}-${month}-${day}`))
    }
    while (cells.length % 7) cells.push(null)
    const rows: (DayRecord | null)[][] = []
    for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7))
    return rows
  }

  /** The day `n` months before (negative) or after the given one; the 31st becomes the month's last day. */
  addMonths(text: string, n: number): string {
    const d = parseDay(text) ?? new Date()
    const first = new Date(d.getFullYear(), d.getMonth() + n, 1)
    const day = Math.min(d.getDate(), daysInMonth(first.getFullYear(), first.getMonth() + 1))
    return formatDay(new Date(first.getFullYear(), first.getMonth(), day))
  }

  /** Marks a day as chosen: a first day starts a range, a second one ends it, a third starts anew. */
  setRange(fullDate: string): RangeStatus {
    const r = this.range
    if (!r.before || r.after) {
      this.range = { before: fullDate, after: '', data: [fullDate] }
    } else {
      const [a, b] = r.before <= fullDate ? [r.before, fullDate] : [fullDate, r.before]
      const data: string[] = []
      const end = parseDay(b)!
      for (let d = parseDay(a)!; d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
        data.push(formatDay(d))
      }
      this.range = { before: a, after: b, data }
    }
    return this.range
  }

  clearRange(): void {
    this.range = { before: '', after: '', data: [] }
  }
}
