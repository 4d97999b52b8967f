// The vehicle-data platform's vehicle readings: live state, positions, remote-control signals,
// capabilities and fuel kinds. Answers are keyed by the VIN that was asked for; a vehicle the platform
// knows nothing of has no entry.
import { defineRoutes, platformOk } from '../registry'
import { bodyOf } from '../requestParts'
import { CAR_STATUS, vehicleOf, type Fleet, type Vehicle } from '../fleet/fleet'
import { noteLiveRead } from '../fleet/simulator'

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : []
}

/** Entries for the short VINs asked for, leaving out the ones without a reading. */
function byShortVin<T>(fleet: Fleet, vins: string[], read: (v: Vehicle) => T | null): Record<string, T> {
  const out: Record<string, T> = {}
  for (const vin of vins) {
    const v = vehicleOf(fleet, vin)
    const value = v && read(v)
    if (value) out[vin] = value
  }
  return out
}

/** Position scheme of the map pages: 1 driving, 2 parked, 3 offline (asleep counts as parked and online). */
function onLineBus(carStatus: number): number {
  if (carStatus === CAR_STATUS.driving) return 1
  if (carStatus === CAR_STATUS.offline) return 3
  return 2
}

/** The platform answers map positions for at most this many vehicles per request. */
export const POSITIONS_PER_REQUEST = 500

export const vehiclePlatform = defineRoutes('platform', 'vehicle readings', (r) => {
  // The reading the command engine follows an engine start, an engine stop and a wake-up by.
  r.post('/realtimedata/v2/beidou/bb-ner-monitor-info', async (req, _reply, ctx) =>
    platformOk(
      byShortVin(ctx.state.fleet, listOf(bodyOf(req).vins), (v) => {
        noteLiveRead(ctx.state.sim, v, Date.now())
        return v.live ? { ...v.live } : null
      }),
    ),
  )

  r.post('/realtimedata/v2/newenergy/monitor-info', async (req, _reply, ctx) =>
    platformOk(
      byShortVin(ctx.state.fleet, listOf(bodyOf(req).vins), (v) =>
        v.live && v.fuelTypeDesc.split(',').includes('power') ? { ...v.live } : null,
      ),
    ),
  )

  r.post('/realtimedata/v2/beidou/monitor-info', async (req, _reply, ctx) =>
    platformOk(
      byShortVin(ctx.state.fleet, listOf(bodyOf(req).vins).slice(0, POSITIONS_PER_REQUEST), (v) =>
        v.live
          ? {
              onLineBus: onLineBus(v.live.carStatus),
              longitudeGD: v.live.longitude ?? 0,
              latitudeGD: v.live.latitude ?? 0,
              direction: v.live.direction ?? 0,
            }
          : null,
      ),
    ),
  )

  r.post('/realtimedata/v2/beidou/rcc-param', async (req, _reply, ctx) => {
    const v = vehicleOf(ctx.state.fleet, (req.query as { vin?: string }).vin)
    return platformOk(v ? [{ ...v.signals }] : [])
  })

  // Capabilities by full VIN; a vehicle without any right has no entry, so `data` may be {}.
  r.post('/avrs/v2/direct-query/query-control', async (req, _reply, ctx) => {
    const out: Record<string, Record<string, boolean>> = {}
    for (const vin17 of listOf(bodyOf(req).vin17List)) {
      const v = vehicleOf(ctx.state.fleet, vin17)
      if (v && vin17.trim().length === 17 && Object.keys(v.capabilities).length)
        out[vin17] = { ...v.capabilities }
    }
    return platformOk(out)
  })

  // Master data: the body is a bare list of short VINs.
  r.post('/masterdata/v2/slave/car-info-vins', async (req, _reply, ctx) =>
    platformOk(
      byShortVin(ctx.state.fleet, listOf(req.body), (v) => ({
        vin: v.vin,
        vin17: v.vin17,
        fuelTypeDesc: v.fuelTypeDesc,
      })),
    ),
  )
})
