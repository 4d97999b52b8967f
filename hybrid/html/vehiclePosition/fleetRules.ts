// Rules of the fleet map: which vehicles are drawn, and where a cluster tap takes the map.
import type { LngLat } from '@/platform/map'
import { positionOf } from './positionRules'

export const FLEET_FIRST_VIEW = { zoom: 3, centre: [108.397428, 34.90923] as LngLat }

export interface FleetEntry {
  carNo: string
  vin: string
}

export interface DrawnVehicle {
  rec: { onLineBus?: unknown; direction?: unknown }
  pos: LngLat
  entry: FleetEntry
}

/** `carList` as the page keeps it: entries with a text plate and VIN, in the list's order. */
export function fleetList(carList: unknown): Record<string, FleetEntry> {
  const out: Record<string, FleetEntry> = {}
  if (!carList || typeof carList !== 'object') return out
  for (const [vin, e] of Object.entries(carList as Record<string, unknown>)) {
    const v = e as { carNo?: unknown; vin?: unknown } | null
    if (!v || typeof v !== 'object') continue
    out[vin] = {
      carNo: typeof v.carNo === 'string' ? v.carNo : '',
      vin: typeof v.vin === 'string' ? v.vin : vin,
    }
  }
  return out
}

/** The vehicles to draw, in the list's order: those with a record and both coordinates. */
export function drawnList(
  carList: Record<string, FleetEntry>,
  data: Record<string, unknown>,
): DrawnVehicle[] {
  const out: DrawnVehicle[] = []
  for (const [vin, entry] of Object.entries(carList)) {
    const rec = data[vin] as {
      onLineBus?: unknown
      direction?: unknown
      longitudeGD?: unknown
      latitudeGD?: unknown
    }
    if (!rec || typeof rec !== 'object') continue
    const pos = positionOf(rec.longitudeGD, rec.latitudeGD)
    if (pos) out.push({ rec, pos, entry })
  }
  return out
}

/** Turn of a marker picture, degrees clockwise. */
export const headingOf = (direction: unknown): number =>
  typeof direction === 'number' && Number.isFinite(direction) ? direction : 0
