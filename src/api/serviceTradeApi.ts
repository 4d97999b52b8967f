// The operating-permit provider search's operations on the main service.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import type { permitProviderRecord, provinceCityRecord } from '@/records/nearby'

export type ProvidersByRadius = { longitude: number; latitude: number; radius: number }

export const serviceTradeApi = {
  // The province's name is the only filter here, while the search by radius below needs a centre
  // point.
  getMarksByPlace: (data: { provinceName: string }) =>
    request<MainBody<permitProviderRecord[]>>('/wxApi/serviceTrade/marksByPlace', data),
  getMarksByRadius: (data: ProvidersByRadius) =>
    request<MainBody<permitProviderRecord[]>>('/wxApi/serviceTrade/marksByRadius', data),
  // Shares its path with the service-station search's province list, so a changed answer affects
  // both tables.
  getProvinceCity: () => request<MainBody<provinceCityRecord[]>>('/wxApi/common/provinceCity', {}, 'GET'),
}

export default serviceTradeApi
