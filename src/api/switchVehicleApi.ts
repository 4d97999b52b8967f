// The vehicle switcher's operations (the mall's product details also use `queryCar`).
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import type { bindCarPage, defaultCarRecord, MainBody, PlatformBody } from '@/records/vehicle'
import type { controlCapabilities } from '@/records/vehicleService'

/** Marketing-channel accounts ask by organisation instead of `auth`. */
export type SwitchQueryBody =
  | { pageNumber: number; pageSize: number; search: string; auth: true }
  | { pageNumber: number; pageSize: number; search: string; currentOrg: boolean; childOrg: boolean }

export const switchVehicleApi = {
  queryCar: (data: SwitchQueryBody) => request<MainBody<bindCarPage>>('/essCarInfo/getBindCarList', data),
  // Changes the account's default vehicle, although the path reads like a lookup; `getDefaultVin`
  // answers with the new vehicle afterwards.
  updateCar: (data: { vin: string }) => request<MainBody>('/wxApi/car/getCarByVin', data),
  getDefaultVin: () => request<MainBody<defaultCarRecord | null>>('/userAuth/defaultCar', {}, 'GET'),
  // Resolves with the answer body, unlike the calls above, which resolve with the whole response.
  // Its `data` is keyed by the 17-character VIN, and a vehicle may have no entry.
  queryControl: (data: { vin17List: string[] }) =>
    requestMid<PlatformBody<controlCapabilities>>('avrs/v2/direct-query/query-control', data),
}

export default switchVehicleApi
