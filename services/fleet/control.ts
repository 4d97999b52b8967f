// Control API for the vehicles (/__control/vehicles/...): tests put a vehicle in the state they need.
// A vehicle is named by its short or its full VIN. To make an answer fail, use /__control/faults.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../registry'
import {
  CAPABILITY_KEYS,
  carStatusName,
  fullCapabilities,
  localDateTime,
  setCarStatus,
  vehicleOf,
  type CapabilityMap,
  type LiveRecord,
  type SignalRecord,
  type Vehicle,
} from './fleet'
import { bodyOf, paramOf, type Body } from '../requestParts'

const SIGNAL_KEYS: (keyof SignalRecord)[] = [
  'driver1DoorLockSignal',
  'driver1DoorUpDownSignal',
  'airConditionerWorkSignal',
  'airConditionerWorkSignalTime',
  'topLightSignal',
  'terType',
]

const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

function pick<T extends object>(
  body: Body,
  keys: readonly string[],
  check: (v: unknown) => boolean,
): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (k in body && check(body[k])) out[k] = body[k]
  return out as Partial<T>
}

function liveOf(v: Vehicle): LiveRecord {
  return (v.live ??= { carStatus: 1 })
}

export function registerFleetControl(app: FastifyInstance, ctx: Ctx): void {
  const route = (path: string, fn: (v: Vehicle, body: Body) => string | null) =>
    app.post(`/__control/vehicles/:vin${path}`, async (req: FastifyRequest, reply) => {
      const v = vehicleOf(ctx.state.fleet, paramOf(req, 'vin'))
      if (!v) return reply.status(404).send({ ok: false, error: 'no such vehicle' })
      const error = fn(v, bodyOf(req))
      if (error) return reply.status(400).send({ ok: false, error })
      return { ok: true, vehicle: v }
    })

  app.get('/__control/vehicles', async () => [...ctx.state.fleet.vehicles.values()])
  app.get('/__control/vehicles/:vin', async (req, reply) => {
    const v = vehicleOf(ctx.state.fleet, paramOf(req, 'vin'))
    return v ?? reply.status(404).send({ ok: false, error: 'no such vehicle' })
  })

  // {state: "driving" | "parked" | "offline" | "asleep"} or {carStatus: 0 | 1 | 2 | 4}
  route('/state', (v, body) => {
    const name = carStatusName(body.state ?? body.carStatus)
    if (!name) return 'state must be driving, parked, offline or asleep'
    setCarStatus(v, name, Date.now())
    return null
  })

  // {longitude, latitude, direction?}; 0, 0 is "no position".
  route('/position', (v, body) => {
    if (!isNumber(body.longitude) || !isNumber(body.latitude)) return 'longitude and latitude are numbers'
    const live = liveOf(v)
    live.longitude = body.longitude
    live.latitude = body.latitude
    if (isNumber(body.direction)) live.direction = body.direction
    live.status = body.longitude === 0 && body.latitude === 0 ? 0 : 1
    live.finalPositTM = localDateTime(Date.now())
    return null
  })

  // {soc, chargeState?, vehicleEndurance?}: any number, out-of-range ones included.
  route('/charge', (v, body) => {
    const values = pick<LiveRecord>(body, ['soc', 'chargeState', 'vehicleEndurance'], isNumber)
    if (!Object.keys(values).length) return 'soc, chargeState or vehicleEndurance is needed'
    Object.assign(liveOf(v), values)
    return null
  })

  // {sumMileage}
  route('/mileage', (v, body) => {
    if (!isNumber(body.sumMileage)) return 'sumMileage is a number'
    liveOf(v).sumMileage = body.sumMileage
    return null
  })

  // Any of the control signals.
  route('/signals', (v, body) => {
    const values = pick<SignalRecord>(body, SIGNAL_KEYS, (x) => isNumber(x) || typeof x === 'string')
    if (!Object.keys(values).length) return `one of ${SIGNAL_KEYS.join(', ')} is needed`
    Object.assign(v.signals, values)
    return null
  })

  // Any other live reading ({live: {...}}), or {live: null}: the platform knows nothing of the vehicle.
  route('/live', (v, body) => {
    if (body.live === null) v.live = null
    else if (body.live && typeof body.live === 'object') Object.assign(liveOf(v), body.live)
    else return 'live is a record or null'
    return null
  })

  // {capabilities: "full" | {} | {key: true, ...}}
  route('/capabilities', (v, body) => {
    const c = body.capabilities
    if (c === 'full') v.capabilities = fullCapabilities()
    else if (c && typeof c === 'object' && !Array.isArray(c)) v.capabilities = { ...(c as CapabilityMap) }
    else return `capabilities is "full" or a record of ${CAPABILITY_KEYS.join(', ')}`
    return null
  })

  // {plate: "..."}: any text, however long or odd; the plate-change call keeps its own limits.
  route('/plate', (v, body) => {
    if (typeof body.plate !== 'string') return 'plate is a text'
    v.plate = body.plate
    return null
  })

  // {fuelTypeDesc: "oil,power"}
  route('/fuel', (v, body) => {
    if (typeof body.fuelTypeDesc !== 'string') return 'fuelTypeDesc is a text'
    v.fuelTypeDesc = body.fuelTypeDesc
    return null
  })

  // {otaUpgradeStatus?, batteriesAreNotSafe?, intelligentPowerReplenishment?, saleStatus?, openFastArea?}
  route('/flags', (v, body) => {
    Object.assign(
      v.flags,
      pick(
        body,
        ['otaUpgradeStatus', 'batteriesAreNotSafe', 'intelligentPowerReplenishment'],
        (x) => typeof x === 'boolean',
      ),
    )
    if (isNumber(body.saleStatus)) v.saleStatus = body.saleStatus
    // The model's quick-control area on the home tab (`carModelOpenFastArea` of the default vehicle).
    if (isNumber(body.openFastArea)) v.openFastArea = body.openFastArea
    return null
  })
}
