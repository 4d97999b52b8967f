// Rules of the track page: the fields of a point, the range check, the playback bar and the stops.

export const DAY_MS = 86_400_000
/** Width of the playback bar, px; the knob is placed by its left edge from 0 to this. */
export const BAR_WIDTH = 200

/** The first of the fields that is present and not zero. */
function firstSet(rec: Record<string, unknown>, keys: string[], fallback: unknown = undefined): unknown {
  for (const k of keys)
    if (rec[k] !== undefined && rec[k] !== null && rec[k] !== 0 && rec[k] !== '') return rec[k]
  return fallback
}

export interface PointValues {
  lng: number
  lat: number
  time: string
  speed: unknown
  mileage: unknown
}

export function pointValues(rec: Record<string, unknown>): PointValues {
  return {
    lng: Number(firstSet(rec, ['gdLng', 'longtitude'], 0)),
    lat: Number(firstSet(rec, ['gdLat', 'latitude'], 0)),
    time: String(rec.dataTime ?? ''),
    speed: firstSet(rec, ['gpsSpeed', 'speed'], 0),
    mileage: firstSet(rec, ['totalMileage', 'mileageTag'], 0),
  }
}

/** The status box: time, speed and cumulative mileage of a point. */
export function statusTexts(rec: Record<string, unknown>): { time: string; speed: string; mileage: string } {
  const v = pointValues(rec)
  return { time: v.time, speed: `${String(v.speed)}km/h`, mileage: `${String(v.mileage)}km` }
}

/** The range is refused when it spans more than seven days by the milliseconds. */
export const rangeRefused = (start: number, end: number): boolean => (end - start) / DAY_MS > 7

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day of a time as "yyyy-mm-dd", or null for a time that is no time. */
export function dateLabel(ms: number): string | null {
  const d = new Date(ms)
  if (!Number.isFinite(d.getTime())) return null
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The knob's left edge at point i of n: proportional and never past the bar (a step rounded to two
 * decimals would run past the bar from 3,000 points and stand still from 40,000).
 */
export function knobLeft(i: number, n: number): number {
  if (n <= 0) return 0
  return Math.min(BAR_WIDTH, ((i + 1) / n) * BAR_WIDTH)
}

const SPEEDS: Record<string, [string, number]> = {
  '1X': ['2X', 2000],
  '2X': ['4X', 4000],
  '4X': ['1X', 1000],
}

/** The speed label after a tap and the navigator's speed for it, km/h. */
export function nextSpeed(label: string): { label: string; kmh: number } {
  const [next, kmh] = SPEEDS[label] ?? ['1X', 1000]
  return { label: next, kmh }
}

/** A drag of the knob: its new left edge and the percentage of the bar it stands at. */
export function dragged(startLeft: number, startX: number, x: number): { left: number; percent: number } {
  const raw = startLeft + (x - startX)
  const left = Math.max(0, Math.min(BAR_WIDTH, raw))
  return { left, percent: raw <= 0 ? 0 : Math.round((left / BAR_WIDTH) * 100) }
}

/** The point a drag ends on: never past the last one. */
export const dragTarget = (n: number, percent: number): number =>
  Math.max(0, Math.min(n - 1, Math.floor((n * percent) / 100)))

export interface stopEventRecord {
  beginTime: number
  beginTimeStr?: string
  endTimeStr?: string
  dureTimeStr?: string
  name?: string
  endLng?: number
  endLat?: number
}

const listOf = (v: unknown): stopEventRecord[] =>
  Array.isArray(v) ? v.filter((s): s is stopEventRecord => !!s && typeof s === 'object') : []

/** Engine-off stops, then idle ones, sorted by their start; equal starts keep that order. */
export function mergedStops(data: Record<string, unknown>): stopEventRecord[] {
  const all = [...listOf(data['89']), ...listOf(data['20'])]
  return all
    .map((s, i) => ({ s, i }))
    .sort((a, b) => Number(a.s.beginTime) - Number(b.s.beginTime) || a.i - b.i)
    .map((x) => x.s)
}

export const ENGINE_OFF = '熄火停车'

/** A stop's picture by its kind and whether it is the one selected. */
export function stopIcon(stop: stopEventRecord, selected: boolean): { name: string; size: [number, number] } {
  const base = stop.name === ENGINE_OFF ? 'xh' : 'ds'
  return selected ? { name: `${base}_big`, size: [36, 36] } : { name: base, size: [30, 36] }
}

export const FUEL_KINDS = ['oil', 'gas', 'power', 'hydrogen', 'methanol'] as const
export type FuelKind = (typeof FUEL_KINDS)[number]

type EnergyOfKind = { energy?: unknown; energyPre100?: unknown; unit?: unknown } | null | undefined

/** The two texts of a kind's row: energy and energy per 100 km; empty when the kind has no record. */
export function energyTexts(rec: EnergyOfKind): [string, string] {
  if (!rec || typeof rec !== 'object') return ['', '']
  const unit = String(rec.unit ?? '')
  return [`${String(rec.energy)} ${unit}`, `${String(rec.energyPre100)} ${unit}/100km`]
}

export const mileageText = (m: unknown): string => (m === null || m === undefined ? '' : `${String(m)} km`)

/** The last eight characters of a VIN. */
export const lastEight = (vin: string): string => vin.slice(-8)
