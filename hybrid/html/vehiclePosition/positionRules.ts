// Rules of the vehicle map pages: the picture and pill by state, the panel's texts, where a vehicle is.
// Plain functions, so each is checked against its table.
import type { LngLat } from '@/platform/map'

/** Where the maps open before they know anything. */
export const MAP_CENTRE: LngLat = [116.397428, 39.90923]

export type StateIcon = 'onlineCar_sing' | 'stopCar_sing' | 'xm' | 'offlineCar_sing'

export interface StateView {
  icon: StateIcon
  text: string
  colour: string
}

/** Marker picture and status pill by `carStatus` (live state); every other value reads offline. */
export function stateView(carStatus: unknown): StateView {
  switch (carStatus) {
    case 0:
      return { icon: 'onlineCar_sing', text: '行驶', colour: 'rgba(24, 179, 0, 1)' }
    case 1:
      return { icon: 'stopCar_sing', text: '停车', colour: 'rgba(255, 182, 37, 1)' }
    case 4:
      return { icon: 'xm', text: '休眠中', colour: 'rgba(0, 78, 204, 1)' }
    default:
      return { icon: 'offlineCar_sing', text: '离线', colour: 'rgba(151, 151, 151, 1)' }
  }
}

/** Marker picture by `onLineBus` (map positions): 1 driving, 2 parked, anything else offline. */
export function busIcon(onLineBus: unknown, single: boolean): string {
  const name = onLineBus === 1 ? 'onlineCar' : onLineBus === 2 ? 'stopCar' : 'offlineCar'
  return single ? name + '_sing' : name
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/**
 * A vehicle's position, or null when it has none: a missing, zero or unreadable coordinate means the
 * service does not know where the vehicle is, and the maps draw no marker for it.
 */
export function positionOf(lng: unknown, lat: unknown): LngLat | null {
  const x = num(lng)
  const y = num(lat)
  if (!x || !y || Math.abs(x) > 180 || Math.abs(y) > 90) return null
  return [x, y]
}

/** The total mileage's text: "-" when missing or beyond what the terminal can count. */
export function mileageText(v: unknown): string {
  const n = num(v)
  return n === null || n > 429000000 ? '-' : String(n)
}

/** A plain value's text, "-" when there is none. */
export function valueText(v: unknown): string {
  return v === null || v === undefined || v === '' ? '-' : String(v)
}

/** The engine-speed row shows unless the vehicle runs on electric power alone. */
export function showsEngineSpeed(kinds: readonly string[]): boolean {
  return !(kinds.length === 1 && kinds[0] === 'power')
}

/** The last eight characters of a VIN (a short VIN stays as it is). */
export const shortVin = (vin: string): string => vin.slice(-8)

export interface PanelTexts {
  speed: string
  mileage: string
  dataTime: string
  rev: string
}

export function panelTexts(r: Record<string, unknown>): PanelTexts {
  return {
    speed: valueText(r.speed),
    mileage: mileageText(r.sumMileage),
    dataTime: valueText(r.dataGeneraTM),
    rev: valueText(r.rev),
  }
}

/** The map's centre for a vehicle: a little south of it, so the marker stays above the bottom panel. */
export const viewCentre = ([lng, lat]: LngLat): LngLat => [lng, lat - 0.05]
