// Which vehicles the switcher may choose, by the screen directly below it. Only the remote-control, OTA
// and fault-clearing screens ask for anything; every other screen takes any vehicle.
import { mayControl, type PlatformBody } from '@/records/vehicle'
import {
  CAPABILITY,
  capabilityEntryOf,
  hasCapability,
  offersRemoteControl,
  type controlCapabilities,
} from '@/records/vehicleService'

export const REMOTE_CONTROL_ROUTE = 'pages/remoteControlCar/remoteControlCar'
export const OTA_ROUTE = 'pages/otaUpgrade/otaUpgrade'
export const FAULT_CLEARING_ROUTE = 'pages/remoteObstacleRemoval/remoteObstacleRemoval'

export const GATED_ROUTES: readonly string[] = [REMOTE_CONTROL_ROUTE, OTA_ROUTE, FAULT_CLEARING_ROUTE]

export const SOLD_REFUSAL = '当前车辆已售无法进行远程控车'
export const SERVICE_REFUSAL = '当前车辆无法使用此项服务~'

export function isGatedRoute(route: string | undefined): boolean {
  return !!route && GATED_ROUTES.includes(route)
}

/**
 * Whether the vehicle may be chosen with `route` below. `answer` is the capability answer for the
 * vehicle's full VIN; an answer that grants nothing refuses every gated screen.
 */
export function switchPermission(
  route: string | undefined,
  answer: PlatformBody<controlCapabilities> | null | undefined,
  vin17: string | undefined,
  bindType: number,
  marketing: boolean,
): boolean {
  if (!isGatedRoute(route)) return true
  const entry = capabilityEntryOf(answer, vin17)
  if (!entry) return false
  switch (route) {
    case REMOTE_CONTROL_ROUTE:
      return offersRemoteControl(entry) && (marketing || mayControl(bindType))
    case OTA_ROUTE:
      return hasCapability(entry, CAPABILITY.ota) && bindType === 2
    case FAULT_CLEARING_ROUTE:
      return hasCapability(entry, CAPABILITY.faultClearing) && bindType === 2
  }
  return false
}
