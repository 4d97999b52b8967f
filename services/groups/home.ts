// The home tab's statistics: a vehicle's driving over a range of days, generated from the vehicle and the
// day so that every run sees the same figures.
import { createHash } from 'node:crypto'
import { defineRoutes, fail, ok } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { holdingOf, type Vehicle } from '../fleet/fleet'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar day "yyyy-MM-dd" as a local midnight, or null when the text is not one. */
function dayOf(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null
}

function localDate(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A number from 0 to 1 fixed by the vehicle, the day and what it is for, so every run sees the same figures. */
export function seeded(vin: string, day: string, what: string): number {
  return createHash('sha256').update(`${vin}|${day}|${what}`).digest().readUInt32BE(0) / 0xffffffff
}

const round = (x: number, digits: number) => Number(x.toFixed(digits))

/** The energy unit of a vehicle's statistics: by its first fuel kind, electricity only for electric-only. */
export function energyUnit(fuelTypeDesc: string): string {
  const kinds = fuelTypeDesc.split(',').filter(Boolean)
  if (kinds.length === 1 && kinds[0] === 'power') return 'kWh'
  const first = kinds.find((k) => k !== 'power')
  if (first === 'gas') return 'm³'
  if (first === 'hydrogen') return 'kg'
  return 'L'
}

export interface DayStatistics {
  mileage: number
  avgSpeed: number
  energyPer100: number
  revTime: number
  motorTime: number
  /** Energy used, in `unit`; idle hours of the engine; charge left at the day's end (electric only). */
  energy: number
  idleTime: number
  soc: number | null
  unit: string
}

/** One day of driving: a vehicle that never moves (no live state) drove nothing. */
export function dayStatistics(v: Vehicle, day: string): DayStatistics {
  const kinds = v.fuelTypeDesc.split(',')
  const electric = kinds.includes('power')
  const combustion = kinds.some((k) => k !== 'power' && k !== '')
  const unit = energyUnit(v.fuelTypeDesc)
  const soc = electric ? Math.round(20 + seeded(v.vin, day, 'soc') * 75) : null
  if (!v.live)
    return {
      mileage: 0,
      avgSpeed: 0,
      energyPer100: 0,
      revTime: 0,
      motorTime: 0,
      energy: 0,
      idleTime: 0,
      soc,
      unit,
    }
  const hours = round(2 + seeded(v.vin, day, 'hours') * 8, 1)
  const avgSpeed = round(35 + seeded(v.vin, day, 'speed') * 30, 1)
  const per100 =
    unit === 'kWh' ? 90 + seeded(v.vin, day, 'energy') * 40 : 25 + seeded(v.vin, day, 'energy') * 15
  const mileage = round(hours * avgSpeed, 1)
  return {
    mileage,
    avgSpeed,
    energyPer100: round(per100, 1),
    revTime: combustion ? hours : 0,
    motorTime: electric ? round(electric && combustion ? hours / 3 : hours, 1) : 0,
    energy: round((mileage * round(per100, 1)) / 100, 2),
    idleTime: combustion ? round(hours * (0.05 + seeded(v.vin, day, 'idle') * 0.1), 1) : 0,
    soc,
    unit,
  }
}

/** The sums over the days of a range (both ends included); the speed and consumption are averages. */
function rangeStatistics(v: Vehicle, from: number, to: number): DayStatistics {
  const days: DayStatistics[] = []
  for (let t = from; t <= to; t = new Date(t).setDate(new Date(t).getDate() + 1)) {
    days.push(dayStatistics(v, localDate(t)))
  }
  const sum = (k: keyof Omit<DayStatistics, 'unit' | 'soc'>) => days.reduce((n, d) => n + d[k], 0)
  const mileage = sum('mileage')
  const hours = Math.max(sum('revTime'), sum('motorTime'))
  return {
    mileage: round(mileage, 1),
    avgSpeed: hours ? round(mileage / hours, 1) : 0,
    energyPer100: days.length ? round(sum('energyPer100') / days.length, 1) : 0,
    revTime: round(sum('revTime'), 1),
    motorTime: round(sum('motorTime'), 1),
    energy: round(sum('energy'), 2),
    idleTime: round(sum('idleTime'), 1),
    soc: days.length ? days[days.length - 1].soc : null,
    unit: energyUnit(v.fuelTypeDesc),
  }
}

/** The longest range one request may ask for. */
export const MAX_RANGE_DAYS = 31

export const homeStatistics = defineRoutes('main', 'home statistics', (r) => {
  // The statistics of a vehicle the account holds over a range of days ("yyyy-MM-dd"); days after
  // today have nothing yet. A vehicle the account does not hold answers no data.
  r.post('/energy/getSumEnergy', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const from = dayOf(body.startDate)
    const to = dayOf(body.endDate)
    if (from === null || to === null || from > to) return fail('日期格式有误')
    if ((to - from) / 86_400_000 >= MAX_RANGE_DAYS) return fail('时间跨度不能超过31天')
    const h = account && holdingOf(ctx.state.fleet, account, body.vin)
    if (!h) return ok(null)
    const today = dayOf(localDate(Date.now()))!
    if (from > today) return ok(null)
    return ok(rangeStatistics(h.vehicle, from, Math.min(to, today)))
  })
})
