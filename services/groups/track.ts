// The platform's history: tracks by vehicle and range (either request form), the stops, the range's
// mileage and energy, and the mileage of each day. Generated per vehicle and day (services/track).
import type { FastifyRequest } from 'fastify'
import { defineRoutes, platformOk, type Ctx } from '../registry'
import { bodyOf } from '../requestParts'
import { vehicleOf, type Vehicle } from '../fleet/fleet'
import { dayStart, daysBetween, dayTrack } from '../track/trackGen'

/** Jinan: where a vehicle without a known place drives. */
const SOMEWHERE: [number, number] = [117.1209, 36.6518]

const queryOf = (req: FastifyRequest) => req.query as Record<string, string | undefined>

/** "yyyymmdd" from "yyyymmdd…" or "yyyy-mm-dd …", or null. */
function dayOf(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const digits = text.replace(/[-\s:]/g, '')
  return /^\d{8}/.test(digits) ? digits.slice(0, 8) : null
}

function baseOf(v: Vehicle): [number, number] {
  const { longitude, latitude } = v.live ?? {}
  return longitude && latitude ? [longitude, latitude] : SOMEWHERE
}

/** The odometer at a day's start: a day's driving further for each day since 2020. */
const odometerOn = (day: string) => 120_000 + ((dayStart(day) - Date.UTC(2020, 0, 1)) / 86_400_000) * 310

function days(v: Vehicle, from: string | null, to: string | null, max: number) {
  if (!from || !to) return []
  return daysBetween(from, to, max).map((d) => ({ day: d, ...dayTrack(v.vin, d, baseOf(v), odometerOn(d)) }))
}

function track(vin: unknown, from: unknown, to: unknown, ctx: Ctx) {
  const v = vehicleOf(ctx.state.fleet, vin)
  if (!v) return platformOk([])
  return platformOk(days(v, dayOf(from), dayOf(to), 10).flatMap((d) => d.points))
}

export const trackHistory = defineRoutes('platform', 'track history', (r) => {
  r.post('/historydata/v2/track/gps-path', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    return track(b.vin, b.startTime, b.endTime, ctx)
  })

  r.post('/historydata/v2/new-energy/gps-list', async (req, _reply, ctx) => {
    const q = queryOf(req)
    return track(q.vin, q.startTime, q.endTime, ctx)
  })

  r.get('/avrs/v2/direct-query/query-event-vin', async (req, _reply, ctx) => {
    const q = queryOf(req)
    const v = vehicleOf(ctx.state.fleet, q.vins)
    const items = (q.dataItems ?? '').split(',')
    const stops = v ? days(v, dayOf(q.startTime), dayOf(q.endTime), 10).flatMap((d) => d.stops) : []
    const out: Record<string, unknown[]> = {}
    if (items.includes('89')) out['89'] = stops.filter((s) => s.name === '熄火停车')
    if (items.includes('20')) out['20'] = stops.filter((s) => s.name !== '熄火停车')
    return platformOk(out)
  })

  // The range's energy (`avrs/v3/mileage-energy/query-energy-vin`) is the energy group's.

  // The days come as the platform keeps them: not in date order.
  r.get('/avrs/v2/mil-oil-day/query-car-day-vins', async (req, _reply, ctx) => {
    const q = queryOf(req)
    const v = vehicleOf(ctx.state.fleet, q.vins)
    if (!v) return platformOk([])
    const list = days(v, dayOf(q.startDate), dayOf(q.endDate), 40).map((d) => ({
      clctDate: d.day,
      mileage: d.mileage,
    }))
    return platformOk([...list.filter((_, i) => i % 2), ...list.filter((_, i) => !(i % 2))])
  })
})
