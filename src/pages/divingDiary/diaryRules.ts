// The driving diary's rules: which day it shows, the rows of the day's figures by energy unit, the
// operation texts filled from their records, the repair rows as the list shows them, and the repair
// classes' labels.
import { formatDate, parseDateTime } from '@/static/lib/util/timeUtils'

export const DAY_MS = 86_400_000

export type DiaryTab = 1 | 2 | 3
export const DIARY_TABS: readonly DiaryTab[] = [1, 2, 3]

/** The record word of the no-data text, per tab (the third tab itself is labelled "报修记录"). */
export const TAB_WORDS: Record<DiaryTab, string> = { 1: '驾驶数据', 2: '操作记录', 3: '维修记录' }

export const isDiaryTab = (v: unknown): v is DiaryTab => v === 1 || v === 2 || v === 3

/** The calendar's mark of a day: 1 driven, 2 not driven. */
export type DayMarkType = 1 | 2

/** What the calendar hands over (as URI-encoded JSON in `item`). */
export interface CalendarItem {
  vin?: string
  plate?: string
  /** "yyyy-mm-dd" */
  date: string
  fuelType?: string
  type?: DayMarkType
}

export interface DiaryDay {
  /** "yyyy-mm-dd", as the requests take it. */
  dateTime: string
  /** "yyyy/mm/dd", in the header. */
  dateValues: string
  /** "yyyy年mm月dd日", in the no-data text. */
  date: string
  /** The calendar's mark of the day, when opened from it. */
  type: DayMarkType | ''
}

function dayTexts(d: Date, type: DayMarkType | ''): DiaryDay {
  return {
    dateTime: formatDate(d, 'yyyy-mm-dd'),
    dateValues: formatDate(d, 'yyyy/mm/dd'),
    date: formatDate(d, 'yyyy年mm月dd日'),
    type,
  }
}

/** The calendar's `item`, or null when it is absent or not one (a bad day included). */
export function readCalendarItem(raw: string | undefined): CalendarItem | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v.date)) return null
  if (isNaN(parseDateTime(v.date).getTime())) return null
  const text = (x: unknown) => (typeof x === 'string' ? x : undefined)
  const type = Number(v.type)
  return {
    vin: text(v.vin),
    plate: text(v.plate),
    date: v.date,
    fuelType: text(v.fuelType),
    type: type === 1 || type === 2 ? type : undefined,
  }
}

/**
 * The day of a diary opened with this (raw) query at `now`: the calendar's day when it sent one, else
 * yesterday for `dayType` 2 (24 hours back, so just after midnight it is the day before) and today for
 * anything else.
 */
export function diaryDayOf(query: Record<string, string | undefined>, now: number): DiaryDay {
  const item = readCalendarItem(query.item)
  if (item) return dayTexts(parseDateTime(item.date), item.type ?? '')
  return dayTexts(new Date(query.dayType === '2' ? now - DAY_MS : now), '')
}

/** The word of the energy labels by the answer's unit. */
export function unitText(unit: unknown): string {
  if (unit === 'L') return '油'
  if (unit === 'kWh') return '电'
  if (unit === 'm³' || unit === 'kg') return '气'
  return '能'
}

/** The day's figures; any field may be null. */
export interface sumEnergyRecord {
  mileage?: number | string | null
  avgSpeed?: number | string | null
  revTime?: number | string | null
  idleTime?: number | string | null
  motorTime?: number | string | null
  energy?: number | string | null
  energyPer100?: number | string | null
  soc?: number | string | null
  unit?: string | null
}

export interface StatRow {
  key: string
  label: string
  value: string
}

const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v))

/** The rows of the data tab, in their order; null (no answer yet, or a failed one) gives every row "--". */
export function statRows(record: sumEnergyRecord | null): StatRow[] {
  const r = record ?? {}
  const unit = typeof r.unit === 'string' ? r.unit : ''
  const word = unitText(unit)
  const electric = unit === 'kWh'
  const rows: (StatRow | false)[] = [
    { key: 'mileage', label: '当日里程', value: shown(r.mileage) + 'km' },
    { key: 'energy', label: `当日${word}耗`, value: shown(r.energy) + unit },
    { key: 'energyPer100', label: `百公里${word}耗`, value: shown(r.energyPer100) + unit + '/100km' },
    electric && { key: 'soc', label: '当日剩余电量', value: shown(r.soc) + '%' },
    { key: 'avgSpeed', label: '平均车速', value: shown(r.avgSpeed) + 'km/h' },
    !electric && { key: 'revTime', label: '发动机运行时长', value: shown(r.revTime) + 'h' },
    !electric && { key: 'idleTime', label: '怠速时长', value: shown(r.idleTime) + 'h' },
    electric && { key: 'motorTime', label: '电机运行时长', value: shown(r.motorTime) + 'h' },
  ]
  return rows.filter((x): x is StatRow => !!x)
}

/** One operation on the vehicle as the service gives it. */
export interface diaryOperationRecord {
  /** 1 other operation, 2 authorization. */
  type?: number | string
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime?: string
  content?: string
  otherParam?: string | null
  operatorName?: string | null
  accepterName?: string | null
  function?: string | null
}

const fieldText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The operation's text: every {0} and {1} by the first and second item of `otherParam` (empty when it
 * lacks them), every {operatorName}, {accepterName} and {function} by the record's field of that name.
 */
export function concentFromat(record: diaryOperationRecord): string {
  const params = record.otherParam ? String(record.otherParam).split(',') : []
  const values: [string, string][] = [
    ['{0}', params[0] ?? ''],
    ['{1}', params[1] ?? ''],
    ['{operatorName}', fieldText(record.operatorName)],
    ['{accepterName}', fieldText(record.accepterName)],
    ['{function}', fieldText(record.function)],
  ]
  // split/join: a value is put in as it is, "$&" and the like included.
  return values.reduce((text, [mark, value]) => text.split(mark).join(value), fieldText(record.content))
}

/** Hours and minutes of a "yyyy-mm-dd hh:mm:ss" text (its characters 12 to 16). */
export const hoursMinutes = (text: unknown) => fieldText(text).slice(11, 16)

export interface OperationEntry {
  time: string
  authorization: boolean
  text: string
}

export const operationEntry = (r: diaryOperationRecord): OperationEntry => ({
  time: hoursMinutes(r.createTime),
  authorization: Number(r.type) === 2,
  text: concentFromat(r),
})

/** One fault report as the search gives it; all texts. */
export interface faultReportRecord {
  orderNo?: string
  statusText?: string
  saveTime?: string
  faultClassify?: string
  faultDesc?: string
  faultPlace?: string
  handleMsg?: string
  plateNo?: string
  vin?: string
  [field: string]: unknown
}

/** A report as the list shows it and hands it to the details: the full save time kept in `oriSaveTime`. */
export interface RepairRow extends faultReportRecord {
  statusText: string
  saveTime: string
  oriSaveTime: string
}

export function repairRow(r: faultReportRecord): RepairRow {
  const status = fieldText(r.statusText)
  return {
    ...r,
    statusText: status === '未处理' ? '待处理' : status,
    oriSaveTime: fieldText(r.saveTime),
    saveTime: hoursMinutes(r.saveTime),
  }
}

/** Handled reports are drawn green, all others orange. */
export const isHandled = (statusText: unknown) => statusText === '已处理'

const CLASS_LABELS: Record<string, string> = {
  '1': '锁车',
  '5': '其他',
  '6': '离线',
  '7': '限速',
  '8': '疲劳驾驶',
  '9': '超速',
  '10': '司机卡',
}

/** The label of a fault class code, compared as text; an unknown code is "其他". */
export function faultClassLabel(code: unknown): string {
  return Object.hasOwn(CLASS_LABELS, fieldText(code)) ? CLASS_LABELS[fieldText(code)] : '其他'
}
