// Rules of the mileage statistics: the first range, the 31-day limit, the day rows and the chart.
export const MAX_SPAN_MS = 2_678_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day of a moment as "yyyy-mm-dd". */
export function localDay(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The first range: the 1st of this month to yesterday; on the 1st, that day alone. */
export function defaultRange(now: Date): { start: string; end: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), 1)
  const end = now.getDate() === 1 ? first : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return { start: localDay(first.getTime()), end: localDay(end.getTime()) }
}

/** A "yyyy-mm-dd" text as midnight UTC: the pickers' limits and the days' own times. */
export const utcMidnight = (text: string): number => Date.parse(text)

/** The span is refused from 31 days on. */
export const spanRefused = (startValue: number, endValue: number): boolean =>
  endValue - startValue >= MAX_SPAN_MS

/** The short VIN of an older record: from the tenth character on when longer than eight. */
export function shortVinOf(vinCode: unknown): string {
  if (typeof vinCode !== 'string') return ''
  return vinCode.length > 8 ? vinCode.slice(9) : vinCode
}

export interface DayRow {
  label: string
  mileage: number
  ms: number
}

/** The days in date order with their labels ("05月09日"), and the range total. */
export function dayRows(list: readonly { clctDate?: unknown; mileage?: unknown }[]): {
  rows: DayRow[]
  total: number
} {
  const days = list
    .filter((d) => typeof d.clctDate === 'string' && /^\d{8}$/.test(d.clctDate))
    .map((d) => ({ c: d.clctDate as string, mileage: Number(d.mileage) || 0 }))
    .sort((a, b) => Number(a.c) - Number(b.c))
  const rows = days.map(({ c, mileage }) => ({
    label: `${c.slice(4, 6)}月${c.slice(6, 8)}日`,
    mileage,
    ms: Date.UTC(+c.slice(0, 4), +c.slice(4, 6) - 1, +c.slice(6, 8)),
  }))
  return { rows, total: rows.reduce((s, r) => s + r.mileage, 0) }
}

const BLUE = 'rgba(61, 126, 255, 1)'

/** The line chart of the days. */
export function chartOption(rows: readonly DayRow[], labels: boolean): object {
  return {
    grid: { show: true, left: '6%', right: '5%', top: '25%', bottom: '40%', borderWidth: 0 },
    xAxis: {
      type: 'category',
      data: rows.map((r) => r.label),
      axisLabel: { color: '#ccc' },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: 'rgba(235, 235, 235, 1)' } },
    },
    dataZoom: [
      { type: 'slider', xAxisIndex: 0, filterMode: 'none' },
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
    ],
    series: [
      {
        type: 'line',
        smooth: true,
        data: rows.map((r) => r.mileage),
        itemStyle: { color: BLUE },
        lineStyle: { color: BLUE },
        label: { show: labels, color: BLUE },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(61, 126, 255, 0.1)' },
              { offset: 1, color: 'rgba(61, 126, 255, 0)' },
            ],
          },
        },
      },
    ],
  }
}
