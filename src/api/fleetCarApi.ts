// The fleet map's main-service operations; the screen uses the bound-vehicle list only.
import request from '@/util/request'
import type { bindCarPage, MainBody } from '@/records/vehicle'

export const fleetCarApi = {
  getBindCarList: (data: { pageNumber: number; pageSize: number }) =>
    request<MainBody<bindCarPage>>('/essCarInfo/getBindCarList', data),
  // This and the two GET calls below default to an empty object, so they can be called with no
  // argument. Their answers are typed `unknown`, which forces a caller to check the shape before
  // reading a field.
  selectCarByUserId: (data: Record<string, unknown> = {}) =>
    request<unknown>('/app/carinfo/bind/selectCarByUserId', data, 'GET'),
  queryVehicleList: (data: Record<string, unknown> = {}) =>
    request<unknown>('/app/vehicle/queryVehicleList', data, 'GET'),
  selectCarInfoByUser: (data: Record<string, unknown> = {}) =>
    request<unknown>('/app/vehicle/selectCarInfoByUser', data, 'GET'),
}

export default fleetCarApi
