// The bound-vehicle list's operations (main service). Values put into a path are encoded.
import request from '@/util/request'
import type { bindCarPage, carAuthRecord, defaultCarRecord, MainBody } from '@/records/vehicle'

export type QueryCarBody = { search?: string | null; pageNumber: number; pageSize: number; auth: true }

export const vehicleManageApi = {
  queryCar: (data: QueryCarBody) => request<MainBody<bindCarPage>>('/essCarInfo/getBindCarList', data),
  updateCar: (data: { vin: string }) => request<MainBody>('/wxApi/car/getCarByVin', data),
  unbind: (data: { vin: string }) =>
    request<MainBody>('/userAuth/unbind/' + encodeURIComponent(data.vin), data),
  updatePlateNo: (data: { vin: string; plateNo: string }) =>
    request<MainBody>('/wxApi/car/updatePlateNo', data),
  getGrantSize: (data: { carVin: string; authState: 1 }) =>
    request<MainBody<carAuthRecord[]>>('/car/auth/query', data),
  selectResult: (vin: string) =>
    request<MainBody<number>>('/appeal/canSubmit/' + encodeURIComponent(vin), '', 'GET'),
  getDefaultVin: () => request<MainBody<defaultCarRecord | null>>('/userAuth/defaultCar', {}, 'GET'),
}

export default vehicleManageApi
