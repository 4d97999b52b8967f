// The energy screens' figures: daily and monthly energy per fuel kind, the work-condition analysis, the
// high-cost road with its same-type comparison and driving behaviours, and the driving score. Everything is
// generated from the vehicle and the day, so every run sees the same figures; days after today have none.
import { defineRoutes, fail, ok, platformOk } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { holdingOf, vehicleOf, type Vehicle } from '../fleet/fleet'
import { dayStatistics, seeded } from './home'

const DAY_MS = 86_400_000
const COMPACT = /^(\d{4})(\d{2})(\d{2})$/
const DASHED = /^(\d{4})-(\d{2})-(\d{2})$/

/** Units of the kinds, as the platform reports them. */
export const KIND_UNITS: Record<string, string> = {
  oil: 'L',
  gas: 'kg',
  power: 'kWh',
  hydrogen: 'L',
  methanol: 'L',
}

const round = (x: number, digits: number) => Number(x.toFixed(digits))
const p2 = (n: number) => String(n).padStart(2, '0')

/** A day text in one of the two forms as a local midnight, or null when it is not a real day. */
function dayOf(text: unknown, form: RegExp): number | null {
  const m = typeof text === 'string' ? form.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null
}

const dashed = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}
const compact = (ms: number) => dashed(ms).replace(/-/g, '')

function todayStart(): number {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The days of a range up to yesterday, both ends included. */
function daysOf(from: number, to: number): number[] {
  const out: number[] = []
  const last = Math.min(to, todayStart() - DAY_MS)
  for (let t = from; t <= last; t = new Date(t).setDate(new Date(t).getDate() + 1)) out.push(t)
  return out
}

const kindsOf = (v: Vehicle) => v.fuelTypeDesc.split(',').filter((k) => k in KIND_UNITS)
const singleOilOrGas = (v: Vehicle) => v.fuelTypeDesc === 'oil' || v.fuelTypeDesc === 'gas'

interface KindDay {
  energy: number
  energyPre100: number
}

/** One day of a vehicle: its mileage and, for each kind it burns, the energy; a day without driving has none. */
function dayEnergy(v: Vehicle, day: number): { mileage: number; kinds: Record<string, KindDay> } {
  const text = dashed(day)
  const { mileage } = dayStatistics(v, text)
  const kinds: Record<string, KindDay> = {}
  if (mileage > 0) {
    for (const k of kindsOf(v)) {
      const per100 = round((k === 'power' ? 90 : 22) + seeded(v.vin, text, 'per100:' + k) * 14, 2)
      kinds[k] = { energy: round((mileage * per100) / 100, 2), energyPre100: per100 }
    }
  }
  return { mileage, kinds }
}

function rangeOf(
  q: Record<string, unknown>,
  form: RegExp,
  startKey = 'startDate',
  endKey = 'endDate',
): [number, number] | null {
  const from = dayOf(q[startKey], form)
  const to = dayOf(q[endKey], form)
  return from === null || to === null || from > to ? null : [from, to]
}

const queryOf = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>

const ROADS = ['G30连霍高速', 'G5京昆高速', 'G65包茂高速', 'G210国道', 'S107省道']
const ROAD_TYPES = ['高速', '高速', '高速', '国道', '省道']
const BEHAVIOURS = [
  'idle',
  'pressedHard',
  'rapidSpeedUp',
  'rapidSpeedDown',
  'greenZone',
  'bigAcc',
  'coldDrive',
  'over90',
  'stopAcc',
]
const BAD_DRIVING = ['急加速', '急减速', '急转弯', '超速', '疲劳驾驶', '空挡滑行']
const FACTORS = ['急加速', '急减速', '超速', '怠速时长', '大油门', '疲劳驾驶', '绿区外转速']

/** Seconds since 1970 as a local day, or null. */
function secondsDay(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value ? Number(value) : NaN
  if (!Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

function rangeMileage(v: Vehicle, from: number, to: number): number {
  return daysOf(from, to).reduce((n, d) => n + dayEnergy(v, d).mileage, 0)
}

export const energyPlatform = defineRoutes('platform', 'energy statistics', (r) => {
  // Mileage and, per kind, the energy over a range of days (yyyymmdd); kinds the vehicle lacks are null.
  r.get('/avrs/v3/mileage-energy/query-energy-vin', async (req, _reply, ctx) => {
    const q = queryOf(req)
    const range = rangeOf(q, COMPACT)
    if (!range) return fail('日期格式有误')
    const v = vehicleOf(ctx.state.fleet, q.vin)
    if (!v) return platformOk(null)
    const days = daysOf(...range).map((d) => dayEnergy(v, d))
    const mileage = round(
      days.reduce((n, d) => n + d.mileage, 0),
      1,
    )
    const out: Record<string, unknown> = { mileage }
    for (const k of Object.keys(KIND_UNITS)) {
      const burnt = days.filter((d) => d.kinds[k])
      if (!kindsOf(v).includes(k) || !burnt.length) {
        out[k] = null
        continue
      }
      const energy = round(
        burnt.reduce((n, d) => n + d.kinds[k].energy, 0),
        2,
      )
      // Only combustion engines idle away fuel.
      const idleOil =
        k === 'power' ? 0 : round(energy * (0.03 + seeded(v.vin, dashed(range[0]), 'idle') * 0.04), 2)
      const runOil = round(energy - idleOil, 2)
      out[k] = {
        energy,
        energyPre100: mileage ? round((energy / mileage) * 100, 2) : 0,
        idleOil,
        runOil,
        runOilPre100: mileage ? round((runOil / mileage) * 100, 2) : 0,
        unit: KIND_UNITS[k],
      }
    }
    return platformOk(out)
  })

  // The days of a range, newest first (the app sorts them); each with an entry for the kinds burnt.
  r.get('/avrs/v3/mileage-energy/query-day-energy-vin', async (req, _reply, ctx) => {
    const q = queryOf(req)
    const range = rangeOf(q, COMPACT)
    if (!range) return fail('日期格式有误')
    const v = vehicleOf(ctx.state.fleet, q.vin)
    if (!v) return platformOk([])
    const list = daysOf(...range)
      .reverse()
      .map((d) => {
        const e = dayEnergy(v, d)
        return { clctDate: compact(d), mileage: e.mileage, ...e.kinds }
      })
    return platformOk(list)
  })

  // A whole month of a single-kind vehicle; nothing for a month without driving.
  r.get('/avrs/v3/mileage-energy/query-all-vin', async (req, _reply, ctx) => {
    const q = queryOf(req)
    const range = rangeOf(q, COMPACT)
    if (!range) return fail('日期格式有误')
    const v = vehicleOf(ctx.state.fleet, q.vin)
    const kind = v && kindsOf(v)[0]
    if (!v || !kind) return platformOk(null)
    const days = daysOf(...range).map((d) => dayEnergy(v, d))
    const mileage = round(
      days.reduce((n, d) => n + d.mileage, 0),
      1,
    )
    if (!mileage) return platformOk(null)
    const energy = round(
      days.reduce((n, d) => n + (d.kinds[kind]?.energy ?? 0), 0),
      2,
    )
    return platformOk({
      mileage,
      energy,
      energyPer100: round((energy / mileage) * 100, 2),
      unit: KIND_UNITS[kind],
    })
  })

  // Last month's work-condition analysis; its failures name their reason in `msg`.
  r.post('/avrs/v3/direct-query/getWorkInfo', async (req, _reply, ctx) => {
    const v = vehicleOf(ctx.state.fleet, bodyOf(req).vin17)
    if (!v || !singleOilOrGas(v)) return fail('该车型不支持能耗分析')
    if (!v.live) return fail('暂无数据支撑分析')
    const s = (what: string) => seeded(v.vin, 'work', what)
    const road = Math.floor(s('road') * ROADS.length)
    const carNum = 1 + Math.floor(s('cars') * 40)
    const same = round(24 + s('same') * 6, 4)
    return platformOk({
      maxRoute: ROADS[road],
      routeType: ROAD_TYPES[road],
      carNum,
      order: 1 + Math.floor(s('order') * carNum),
      oil100Mile: round(22 + s('mine') * 10, 4),
      oil100MileSame: same,
      minOil100MileSame: round(same - 2 - s('min') * 3, 4),
      unit: KIND_UNITS[v.fuelTypeDesc],
    })
  })

  // The road on which the vehicle spent the most over a range (seconds since 1970).
  r.post('/avrs/v3/energy-saving/high-cost-road', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const from = secondsDay(body.startTime)
    const to = secondsDay(body.endTime)
    if (from === null || to === null || from > to) return fail('时间格式有误')
    const v = vehicleOf(ctx.state.fleet, body.vin17)
    const mileage = v ? round(rangeMileage(v, from, to) * 0.4, 1) : 0
    if (!v || !mileage) return platformOk(null)
    const road = Math.floor(seeded(v.vin, dashed(from), 'road') * ROADS.length)
    return platformOk({
      roadId: 'R' + (1000 + road),
      roadName: ROADS[road],
      oilConsumption100: round(28 + seeded(v.vin, dashed(from), 'road100') * 8, 3),
      mileage,
    })
  })

  // Same-type figures: on a road (type "1", seconds) and the behaviours over a range (type "2", yyyymmdd).
  r.post('/avrs/v3/energy-saving/same-type', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const v = vehicleOf(ctx.state.fleet, body.vin17)
    const queries = Array.isArray(body.queryParams) ? (body.queryParams as Record<string, unknown>[]) : []
    const out: Record<string, unknown> = {}
    for (const q of queries) {
      if (!v || !q || typeof q !== 'object') continue
      if (q.type === '1' && typeof q.roadId === 'string') {
        const from = secondsDay(q.startTime)
        if (from === null) continue
        out.type_1 = {
          dataList: {
            roadId: q.roadId,
            oilConsumption100: round(24 + seeded(v.vin, dashed(from), 'same100') * 4, 3),
            unit: KIND_UNITS[kindsOf(v)[0]] ?? 'L',
          },
        }
      }
      if (q.type === '2') {
        const range = rangeOf(q, COMPACT, 'startTime', 'endTime')
        if (!range) continue
        const driven = rangeMileage(v, ...range) > 0
        const key = dashed(range[0])
        const list: Record<string, number> = {}
        for (const b of BEHAVIOURS) {
          const s = (what: string) => seeded(v.vin, key, b + what)
          list[b + 'CountOne'] = driven ? Math.floor(s('n') * 30) : 0
          list[b + 'TimeProportionOne'] = driven ? round(s('t') * 12, 1) : 0
          list[b + 'Count'] = Math.floor(s('m') * 20)
          list[b + 'TimeProportion'] = round(s('u') * 8, 1)
        }
        out.type_2 = { dataList: list }
      }
    }
    return platformOk(out)
  })

  // The driving score over a range (yyyymmdd); nothing for a range without driving.
  r.post('/avrs/v3/driving-score/score', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const range = rangeOf(body, COMPACT, 'startTime', 'endTime')
    if (!range) return fail('日期格式有误')
    const v = vehicleOf(ctx.state.fleet, body.vin)
    if (!v || !rangeMileage(v, ...range)) return platformOk({})
    const key = dashed(range[0])
    const s = (what: string) => seeded(v.vin, key, 'score:' + what)
    const sub = (what: string) => 60 + Math.floor(s(what) * 40)
    const factor: Record<string, string> = {}
    FACTORS.slice(0, 5).forEach((name, i) => {
      factor[`top${i + 1}Name`] = name
      factor[`top${i + 1}Value`] = round(1 + s('f' + i) * 4, 1) + '次/百公里'
      factor[`sameTop${i + 1}Value`] = round(0.5 + s('g' + i) * 2, 1) + '次/百公里'
    })
    return platformOk({
      score: {
        totalScore: sub('total'),
        permResidence: '陕西省西安市',
        sameTypeNum: 200 + Math.floor(s('num') * 2000),
        sameTypeScore: sub('same'),
        percentage: Math.floor(s('pct') * 100),
        safetyScore: sub('safety'),
        ecoScore: sub('eco'),
        skillScore: sub('skill'),
        costScore: sub('cost'),
      },
      factor,
    })
  })
})

export const drivingBehaviour = defineRoutes('main', 'driving behaviour', (r) => {
  // Bad-driving events of a held vehicle over a range (yyyy-mm-dd); some kinds without any on purpose.
  r.post('/driving/behavior', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const range = rangeOf(body, DASHED, 'startTime', 'endTime')
    if (!range) return fail('日期格式有误')
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, body.vins)
    if (!h || !rangeMileage(h.vehicle, ...range)) return ok({ count: 0, nameValueSmall: [] })
    const key = dashed(range[0])
    const values = BAD_DRIVING.map((name, i) =>
      i % 3 === 1 ? 0 : 1 + Math.floor(seeded(h.vehicle.vin, key, 'bad:' + name) * 9),
    )
    const count = values.reduce((n, x) => n + x, 0)
    return ok({
      count,
      nameValueSmall: BAD_DRIVING.map((name, i) => ({
        name,
        value: values[i],
        percentage: ((values[i] / count) * 100).toFixed(1) + '%',
      })),
    })
  })
})
