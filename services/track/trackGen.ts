// Tracks of the stand-in: for a vehicle and a day, a few trips with realistic speeds (a point every few
// seconds while driving, GCJ-02 degrees near the vehicle's base), the stops between them, the mileage
// and energy. The same vehicle and day give the same track every time.
import settingsSeed from '../fixtures/tracks.json'

export interface TrackPoint {
  gdLng: number
  gdLat: number
  dataTime: string
  gpsSpeed: number
  totalMileage: number
}

export interface StopEvent {
  beginTime: number
  beginTimeStr: string
  endTimeStr: string
  dureTimeStr: string
  name: string
  endLng: number
  endLat: number
}

export interface DayTrack {
  points: TrackPoint[]
  stops: StopEvent[]
  mileage: number
}

interface TrackSettings {
  everySeconds?: number
  trips?: number[]
  allDay?: boolean
  noTrack?: boolean
  /** At most this many points a day. */
  maxPoints?: number
}

const seed = settingsSeed as { defaults: TrackSettings; vehicles: Record<string, TrackSettings> }

/** A small seeded generator (mulberry32). */
function random(text: string): () => number {
  let h = 1779033703
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 3432918353)
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyymmdd" as the wall clock's midnight of that day, counted in UTC so the texts carry no zone. */
export function dayStart(day: string): number {
  return Date.UTC(+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8))
}

export const dayText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

export function clockText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

function duration(ms: number): string {
  const min = Math.round(ms / 60_000)
  return min >= 60 ? `${Math.floor(min / 60)}小时${min % 60}分钟` : `${min}分钟`
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits

export function settingsOf(vin: string): TrackSettings {
  return { ...seed.defaults, ...(seed.vehicles[vin] ?? {}) }
}

/**
 * The track of one day. `base` is where the vehicle is based; the odometer starts from `odometer` km.
 */
export function dayTrack(vin: string, day: string, base: [number, number], odometer = 150_000): DayTrack {
  const s = settingsOf(vin)
  if (s.noTrack) return { points: [], stops: [], mileage: 0 }
  const rnd = random(`${vin}:${day}`)
  const every = Math.max(1, s.everySeconds ?? 10)
  const midnight = dayStart(day)
  const [minTrips, maxTrips] = s.trips ?? [2, 4]
  const trips = s.allDay ? 1 : minTrips + Math.floor(rnd() * (maxTrips - minTrips + 1))
  const points: TrackPoint[] = []
  const stops: StopEvent[] = []
  let lng = base[0] + (rnd() - 0.5) * 0.05
  let lat = base[1] + (rnd() - 0.5) * 0.05
  let heading = rnd() * 360
  let km = odometer + rnd() * 100
  let t = midnight + (s.allDay ? 0 : (6 + rnd() * 2) * 3_600_000)
  const dayEnd = midnight + 86_400_000
  const startKm = km
  for (let trip = 0; trip < trips && t < dayEnd; trip++) {
    const tripMs = s.allDay ? dayEnd - t : (1 + rnd() * 2.5) * 3_600_000
    const until = Math.min(dayEnd, t + tripMs)
    let speed = 40 + rnd() * 30
    const cap = s.maxPoints ?? Infinity
    for (; t < until && points.length < cap; t += every * 1000) {
      speed = Math.max(5, Math.min(95, speed + (rnd() - 0.5) * 4))
      heading += (rnd() - 0.5) * 8
      const step = (speed * every) / 3600
      km += step
      lat += (step * Math.cos((heading * Math.PI) / 180)) / 110.574
      lng += (step * Math.sin((heading * Math.PI) / 180)) / (111.32 * Math.cos((lat * Math.PI) / 180))
      points.push({
        gdLng: round(lng, 6),
        gdLat: round(lat, 6),
        dataTime: clockText(t),
        gpsSpeed: round(speed, 1),
        totalMileage: round(km, 1),
      })
    }
    // Between trips: a long stop with the engine off, or a short one idling.
    const gap = (0.2 + rnd() * 1.5) * 3_600_000
    if (trip < trips - 1 && t + gap < dayEnd) {
      stops.push({
        beginTime: t,
        beginTimeStr: clockText(t),
        endTimeStr: clockText(t + gap),
        dureTimeStr: duration(gap),
        name: gap >= 1_800_000 ? '熄火停车' : '怠速停车',
        endLng: round(lng, 6),
        endLat: round(lat, 6),
      })
      t += gap
    }
  }
  return { points, stops, mileage: round(km - startKm, 1) }
}

/** The days from one "yyyymmdd" to another, both included, at most `max` of them. */
export function daysBetween(from: string, to: string, max = 10): string[] {
  const out: string[] = []
  for (let ms = dayStart(from); ms <= dayStart(to) && out.length < max; ms += 86_400_000)
    out.push(dayText(ms))
  return out
}

const UNITS: Record<string, [string, number]> = {
  oil: ['L', 0.26],
  gas: ['kg', 0.22],
  power: ['kWh', 1.1],
  hydrogen: ['kg', 0.09],
  methanol: ['L', 0.45],
}

/** Mileage and energy of a range: a record per fuel kind the vehicle burns, null for the others. */
export function rangeEnergy(kinds: string[], mileage: number): Record<string, unknown> {
  const out: Record<string, unknown> = { mileage: round(mileage, 1) }
  for (const [kind, [unit, per]] of Object.entries(UNITS))
    out[kind] = kinds.includes(kind)
      ? { energy: round(mileage * per, 1), energyPre100: round(per * 100, 2), unit }
      : null
  return out
}
