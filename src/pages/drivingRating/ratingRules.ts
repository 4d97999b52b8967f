// The driving rating's rules: the requests' date forms, the factor rows, the behaviours of the ring with
// their colours, and the two chart options.
import type { behaviourEntry, drivingFactorRecord } from '@/api/drivingScoreApi'
import { compactDate } from '@/pages/energyConsumptionAnalysis/fuelKindTable'

export { compactDate }

export const pieColorList = [
  '#EE6597',
  '#5C58F5',
  '#F6BA00',
  '#77D700',
  '#C3F3E9',
  '#2CB5FB',
  '#34B3CD',
  '#5876F5',
  '#7F5CFF',
  '#C133E1',
  '#F86B00',
] as const

/** Positions past the list's end take its colours again from the start. */
export const colourAt = (i: number) => pieColorList[i % pieColorList.length]

export interface InfluenceRow {
  influence: string
  value: string
  averageValue: string
}

const cell = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** Five rows from a factor record that holds anything; none from an absent or empty one. */
export function influenceRows(factor: drivingFactorRecord | null | undefined): InfluenceRow[] {
  if (!factor || typeof factor !== 'object' || Object.keys(factor).length === 0) return []
  return [1, 2, 3, 4, 5].map((k) => ({
    influence: cell(factor[`top${k}Name`]),
    value: cell(factor[`top${k}Value`]),
    averageValue: cell(factor[`sameTop${k}Value`]),
  }))
}

export interface Conduct {
  name: string
  value: number
  percentage: string
  colour: string
}

/** The behaviours with events, each in the colour of its place in the whole answer. */
export function conductRows(list: readonly behaviourEntry[]): Conduct[] {
  return list
    .map((b, i) => ({
      name: cell(b?.name),
      value: Number(b?.value) || 0,
      percentage: cell(b?.percentage),
      colour: colourAt(i),
    }))
    .filter((c) => c.value !== 0)
}

const BLUE = '#004ECB'

/** The dial: 0 to 100 over 270 degrees, a pointer on the rim and the score in the middle. */
export function gaugeOption(score: number) {
  return {
    notMerge: true,
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 100,
        startAngle: 225,
        endAngle: -45,
        radius: '88%',
        progress: { show: false },
        axisLine: { lineStyle: { width: 2, color: [[1, BLUE]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        pointer: {
          icon: 'triangle',
          length: '12%',
          width: 10,
          offsetCenter: [0, '-88%'],
          itemStyle: { color: BLUE },
        },
        anchor: { show: false },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, 0],
          fontSize: 30,
          fontWeight: 'bold',
          color: BLUE,
        },
        data: [{ value: score }],
      },
      {
        type: 'pie',
        radius: ['0%', '72%'],
        silent: true,
        label: { show: false },
        data: [{ value: 1, itemStyle: { color: '#E5EFFF' } }],
        z: 1,
      },
    ],
  }
}

/** The ring of the behaviours with the total in its middle. */
export function ringOption(rows: readonly Conduct[], total: number) {
  return {
    notMerge: true,
    title: {
      text: String(total),
      subtext: '总数',
      left: 'center',
      top: '38%',
      itemGap: 4,
      textStyle: { fontSize: 26, fontWeight: 600, color: BLUE },
      subtextStyle: { fontSize: 14, color: '#666' },
    },
    series: [
      {
        type: 'pie',
        radius: ['70%', '90%'],
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        data: rows.map((r) => ({ name: r.name, value: r.value, itemStyle: { color: r.colour } })),
      },
    ],
  }
}
