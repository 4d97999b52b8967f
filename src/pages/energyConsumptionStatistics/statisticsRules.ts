// The mileage-energy tab's rules: the summary of a range answer, the day rows and the chart option.
import type { dayEnergyRecord, kindEnergyEntry, rangeEnergyRecord } from '@/api/energyApi'

export interface Summary {
  mileage: number
  energy: number
  energyPre100: number
  idleOil: number
  runOil: number
  runOilPre100: number
  unit: string
}

export const EMPTY_SUMMARY: Summary = {
  mileage: 0,
  energy: 0,
  energyPre100: 0,
  idleOil: 0,
  runOil: 0,
  runOilPre100: 0,
  unit: '',
}

const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0)

function entryOf(record: object | null | undefined, kind: string): kindEnergyEntry | null {
  const e = record ? (record as Record<string, unknown>)[kind] : null
  return e && typeof e === 'object' ? (e as kindEnergyEntry) : null
}

/**
 * The summary of a range answer for the selected kind. Without an entry for the kind its five energy
 * values are 0 and the unit stays as it was: the answer carries none then.
 */
export function summaryOf(
  data: rangeEnergyRecord | null | undefined,
  kind: string,
  before: Summary,
): Summary {
  const e = entryOf(data, kind)
  const mileage = num(data?.mileage)
  if (!e) return { ...EMPTY_SUMMARY, mileage, unit: before.unit }
  return {
    mileage,
    energy: num(e.energy),
    energyPre100: num(e.energyPre100),
    idleOil: num(e.idleOil),
    runOil: num(e.runOil),
    runOilPre100: num(e.runOilPre100),
    unit: typeof e.unit === 'string' ? e.unit : before.unit,
  }
}

/** The idle and driving split is shown for oil with idle energy only. */
export const showsSplit = (kind: string, s: Summary) => kind === 'oil' && s.idleOil !== 0

export interface DayRow {
  /** Axis label "3.5". */
  axis: string
  /** Table label "3月5日". */
  date: string
  energy: number
  energyPre100: number
  mileage: number
}

/** The days in date order, each with the selected kind's energy (0 and 0 without its entry). */
export function dayRows(list: readonly dayEnergyRecord[], kind: string): DayRow[] {
  return [...list]
    .sort((a, b) => Number(a.clctDate) - Number(b.clctDate))
    .map((d) => {
      const text = String(d.clctDate)
      const month = Number(text.slice(-4, -2))
      const day = Number(text.slice(-2))
      const e = entryOf(d, kind)
      return {
        axis: `${month}.${day}`,
        date: `${month}月${day}日`,
        energy: num(e?.energy),
        energyPre100: num(e?.energyPre100),
        mileage: num(d.mileage),
      }
    })
}

const MILEAGE = 'rgba(61, 126, 255, 1)'
const ENERGY = 'rgba(240, 133, 25, 1)'

function lineSeries(name: string, colour: string, data: number[], labels: boolean) {
  return {
    name,
    type: 'line',
    smooth: true,
    data,
    itemStyle: { color: colour },
    lineStyle: { color: colour },
    label: { show: labels, color: colour },
    areaStyle: {
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: colour.replace(', 1)', ', 0.1)') },
          { offset: 1, color: colour.replace(', 1)', ', 0)') },
        ],
      },
    },
  }
}

/** The chart of the days: mileage and the kind's energy; replaced whole on every answer. */
export function statisticsChart(rows: readonly DayRow[], energyName: string, labels: boolean) {
  return {
    notMerge: true,
    dataZoom: [
      { type: 'inside', start: 0, end: 100 },
      { type: 'slider', show: false },
    ],
    legend: {
      left: 10,
      top: 0,
      data: [
        { name: '里程/km', textStyle: { color: '#3D7EFF' } },
        { name: energyName, textStyle: { color: '#F08519' } },
      ],
      selected: { '里程/km': true, [energyName]: true },
    },
    grid: { show: true, left: '6%', right: '5%', top: '25%', bottom: '15%' },
    xAxis: {
      type: 'category',
      data: rows.map((r) => r.axis),
      axisLabel: { color: '#ccc' },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: 'rgba(235, 235, 235, 1)' } },
    },
    series: [
      lineSeries(
        '里程/km',
        MILEAGE,
        rows.map((r) => r.mileage),
        labels,
      ),
      lineSeries(
        energyName,
        ENERGY,
        rows.map((r) => r.energy),
        labels,
      ),
    ],
  }
}
