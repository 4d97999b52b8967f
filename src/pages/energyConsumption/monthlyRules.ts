// The monthly tab's rules: which months are compared, the month values, the arrows, the analysis and its
// sentence.
import type { monthEnergyRecord, workInfoRecord } from '@/api/energyApi'
import { round2, type Segment } from '@/pages/energyConsumptionAnalysis/fuelKindTable'

const p2 = (n: number) => String(n).padStart(2, '0')

export interface MonthSpan {
  /** 1 to 12. */
  month: number
  startDate: string
  endDate: string
}

/** The calendar month `back` months before the month of `today`, with its first and last day as yyyymmdd. */
export function monthBefore(today: Date, back: number): MonthSpan {
  const first = new Date(today.getFullYear(), today.getMonth() - back, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  const y = first.getFullYear()
  const m = first.getMonth() + 1
  return { month: m, startDate: `${y}${p2(m)}01`, endDate: `${y}${p2(m)}${p2(last.getDate())}` }
}

export type MonthValue = number | '--' | ''

export interface MonthFigures {
  mileage: MonthValue
  energy: MonthValue
  energyPer100: MonthValue
  unit: string
}

export const EMPTY_MONTH: MonthFigures = { mileage: '', energy: '', energyPer100: '', unit: '' }

const valueOf = (x: unknown): MonthValue =>
  typeof x === 'number' && x !== 0 && Number.isFinite(x) ? x : '--'

/** A month's figures from its answer's data: no data gives "--" three times and no unit. */
export function monthFigures(data: monthEnergyRecord | null | undefined): MonthFigures {
  if (!data) return { mileage: '--', energy: '--', energyPer100: '--', unit: '' }
  return {
    mileage: valueOf(data.mileage),
    energy: valueOf(data.energy),
    energyPer100: valueOf(data.energyPer100),
    unit: typeof data.unit === 'string' ? data.unit : '',
  }
}

export const hasFigures = (m: MonthFigures) =>
  m.mileage !== '--' || m.energy !== '--' || m.energyPer100 !== '--'

export type Arrow = '' | 'up' | 'down'

export const ARROW_PICTURE: Record<Exclude<Arrow, ''>, string> = {
  up: '/static/img/energyConsumption/arrowredup.png',
  down: '/static/img/energyConsumption/arrowgreendown.png',
}

/** Last month against the month before: up when greater, down when smaller, none when equal or unknown. */
export function arrowOf(last: MonthValue, before: MonthValue): Arrow {
  if (typeof last !== 'number' || typeof before !== 'number') return ''
  return last > before ? 'up' : last < before ? 'down' : ''
}

/** The analysis kind a failed analysis's reason names, or '' when it names none of them. */
export function failedAnalysisType(msg: unknown): '' | 3 | 4 | 5 {
  const text = typeof msg === 'string' ? msg : ''
  if (text.includes('暂无数据支撑分析')) return 4
  if (text.includes('由于数据量过大')) return 3
  if (text.includes('不支持能耗分析')) return 5
  return ''
}

/** A per-100-km figure of the analysis: two decimals at most, "--" for 0 or nothing. */
export function per100Text(x: unknown): string {
  return typeof x === 'number' && x !== 0 && Number.isFinite(x) ? String(round2(x)) : '--'
}

export interface Analysis {
  maxRoute: string
  routeType: string
  carNum: number | null
  order: string
  oil100Mile: string
  oil100MileSame: string
  minOil100MileSame: string
  unit: string
}

export function analysisOf(data: workInfoRecord | null | undefined): Analysis {
  const d = data ?? {}
  const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return {
    maxRoute: text(d.maxRoute),
    routeType: text(d.routeType),
    carNum: typeof d.carNum === 'number' ? d.carNum : null,
    order: text(d.order),
    oil100Mile: per100Text(d.oil100Mile),
    oil100MileSame: per100Text(d.oil100MileSame),
    minOil100MileSame: per100Text(d.minOil100MileSame),
    unit: text(d.unit),
  }
}

/** The analysis sentence; none when the number of same-type vehicles is neither 1 nor more. */
export function analysisSentence(a: Analysis, per100Title: string): Segment[] {
  const n = a.carNum
  if (n === null || !(n >= 1)) return []
  const head: Segment[] = [
    { text: '您经常走的路线' },
    { text: a.maxRoute, hi: true },
    { text: '，' + a.routeType + '居多，您的趟次' + per100Title + '平均' },
    { text: a.oil100Mile + a.unit, hi: true },
  ]
  if (n === 1) return [...head, { text: '左右，同路段同类型车辆就您一辆，您就是这条路上最靓的仔~' }]
  return [
    ...head,
    { text: '左右，同趟次同类型车辆（大约' },
    { text: n + '辆', hi: true },
    { text: '）趟次' + per100Title + '平均' },
    { text: a.oil100MileSame + a.unit, hi: true },
    { text: '左右，趟次' + per100Title + '平均最少' },
    { text: a.minOil100MileSame + a.unit, hi: true },
    { text: '左右，您的趟次' + per100Title + '排名为第' },
    { text: a.order, hi: true },
    { text: '名。' },
  ]
}

export const ROW_TITLES = {
  oil: { mileage: '里程', energy: '油耗', per100: '百公里油耗' },
  gas: { mileage: '里程', energy: '气耗', per100: '百公里气耗' },
} as const
