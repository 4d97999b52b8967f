// Calls of the main service that screens of several areas share.
import request from '@/util/request'
import type { MainBody, MainResponse } from '@/records/vehicle'

/**
 * Whether a vehicle is one of the Selmora new-energy light trucks: the wrapper's result unchanged, whose
 * body has data true or false. The short VIN is encoded, so it stays one path segment.
 */
export function checkIsSelmoraNewEnergyLightTruck(vin8: string): Promise<MainResponse<boolean>> {
  return request<MainBody<boolean>>(
    `/essCarInfo/checkIsSelmoraNewEnergyLightTruck/${encodeURIComponent(vin8)}`,
    {},
    'GET',
  )
}

export default { checkIsSelmoraNewEnergyLightTruck }
