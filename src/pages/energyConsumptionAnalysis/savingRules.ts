// The energy-saving tab's rules: the range as the platform takes it, the behaviour tags, the saving and
// its sentence.
import type { highCostRoadRecord, sameTypeQuery } from '@/api/energyApi'
import { parseDateTime } from '@/static/lib/util/timeUtils'
import { compactDate, round2, type Segment } from './fuelKindTable'

export const BEHAVIOURS: readonly { key: string; name: string }[] = [
  { key: 'idle', name: '怠速' },
  { key: 'pressedHard', name: '猛踩油门' },
  { key: 'rapidSpeedUp', name: '急加速' },
  { key: 'rapidSpeedDown', name: '急减速' },
  { key: 'greenZone', name: '绿区外转速' },
  { key: 'bigAcc', name: '大油门' },
  { key: 'coldDrive', name: '冷车驾驶' },
  { key: 'over90', name: '超速90' },
  { key: 'stopAcc', name: '停车踩油门' },
]

export const TOP_TAGS = 5

/** The range's first and last moment (00:00:00 and 23:59:59, local) in seconds since 1970. */
export function rangeSeconds(start: string, end: string): { startTime: number; endTime: number } {
  return {
    startTime: Math.floor(parseDateTime(start + ' 00:00:00').getTime() / 1000),
    endTime: Math.floor(parseDateTime(end + ' 23:59:59').getTime() / 1000),
  }
}

/** The same-type queries: the behaviours always, the road only when it is known. */
export function sameTypeQueries(start: string, end: string, roadId: unknown): sameTypeQuery[] {
  const out: sameTypeQuery[] = [{ type: '2', startTime: compactDate(start), endTime: compactDate(end) }]
  if (typeof roadId === 'string' ? roadId !== '' : typeof roadId === 'number') {
    out.push({ type: '1', ...rangeSeconds(start, end), roadId: String(roadId) })
  }
  return out
}

export interface Tag {
  name: string
  countOne: number
  timeProportionOne: unknown
  count: unknown
  timeProportion: unknown
}

/**
 * The tags in the order their behaviours first occur among the fields, the largest vehicle counts first
 * (equal counts keep that order), at most five.
 */
export function buildTags(list: Record<string, unknown>): Tag[] {
  const tags: Tag[] = []
  const done = new Set<string>()
  for (const field of Object.keys(list)) {
    for (const b of BEHAVIOURS) {
      if (done.has(b.key) || !field.includes(b.key)) continue
      done.add(b.key)
      tags.push({
        name: b.name,
        countOne: Number(list[b.key + 'CountOne']) || 0,
        timeProportionOne: list[b.key + 'TimeProportionOne'],
        count: list[b.key + 'Count'],
        timeProportion: list[b.key + 'TimeProportion'],
      })
    }
  }
  return tags.sort((a, b) => b.countOne - a.countOne).slice(0, TOP_TAGS)
}

/** What the vehicle could save on the road at the same-type energy per 100 km, one decimal. */
export function savingFuel(road100: number, same100: number, mileage: number): string {
  return (((road100 - same100) * mileage) / 100).toFixed(1)
}

export const energyWord = (unit: string) => (unit === 'L' ? '油' : '气')

export interface Saving {
  roadName: string
  road100: number
  same100: number
  unit: string
  saveingFuel: string
}

export function savingOf(
  road: highCostRoadRecord,
  same: { oilConsumption100?: number; unit?: string },
): Saving {
  const road100 = round2(Number(road.oilConsumption100) || 0)
  const same100 = round2(Number(same.oilConsumption100) || 0)
  return {
    roadName: road.roadName ?? '',
    road100,
    same100,
    unit: same.unit ?? '',
    saveingFuel: savingFuel(road100, same100, Number(road.mileage) || 0),
  }
}

/** The improvement sentence; none when the road is not above the same-type figure. */
export function savingSentence(s: Saving): Segment[] {
  if (!(s.road100 > s.same100)) return []
  return [
    { text: '您在' },
    { text: s.roadName, hi: true },
    { text: '，百公里' + energyWord(s.unit) + '耗为' },
    { text: s.road100 + s.unit + '/100km', hi: true },
    { text: '，若降低为' },
    { text: s.same100 + s.unit + '/100km', hi: true },
    { text: '，您的节油空间为' },
    { text: s.saveingFuel + s.unit, hi: true },
    { text: '。' },
  ]
}
