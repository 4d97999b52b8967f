// The service-station search's operations on the main service (the province list serves the fuel search too).
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import type { provinceCityRecord, serviceStationRecord } from '@/records/nearby'

export type StationsByRadius = { longitude: number; latitude: number; radius: number; sign: number }
/**
 * A search by place needs the city's name too and takes no radius; `sign` goes with both kinds of
 * search.
 */
export type StationsByPlace = { place: string; cityName: string; sign: number }

export const serviceStationApi = {
  getMarksByRadius: (data: StationsByRadius) =>
    request<MainBody<serviceStationRecord[]>>('/wxApi/serviceStation/marksByRadius', data),
  getMarksByPlace: (data: StationsByPlace) =>
    request<MainBody<serviceStationRecord[]>>('/wxApi/serviceStation/marksByPlace', data),
  // Names GET because `request` posts when no method is given, as it does for the two searches
  // above.
  getProvinceCity: () => request<MainBody<provinceCityRecord[]>>('/wxApi/common/provinceCity', {}, 'GET'),
}

export default serviceStationApi
