// The bound-vehicle list's operations (main service). Values put into a path are encoded.
import request from '@/util/request'
import type { bindCarPage, carAuthRecord, defaultCarRecord, MainResponse } from '@/records/vehicle'

export type QueryCarBody = { search?: string | null; pageNumber: number; pageSize: number; auth: true }

export const vehicleManageApi = {
  queryCar: (data: QueryCarBody) =>
    request('/essCarInfo/getBindCarList', data) as Promise<MainResponse<bindCarPage>>,
  updateCar: (data: { vin: string }) => request('/wxApi/car/getCarByVin', data) as Promise<MainResponse>,
  unbind: (data: { vin: string }) =>
    request('/userAuth/unbind/' + encodeURIComponent(data.vin), data) as Promise<MainResponse>,
  updatePlateNo: (data: { vin: string; plateNo: string }) =>
    request('/wxApi/car/updatePlateNo', data) as Promise<MainResponse>,
  getGrantSize: (data: { carVin: string; authState: 1 }) =>
    request('/car/auth/query', data) as Promise<MainResponse<carAuthRecord[]>>,
  selectResult: (vin: string) =>
    request('/appeal/canSubmit/' + encodeURIComponent(vin), '', 'GET') as Promise<MainResponse<number>>,
  getDefaultVin: () =>
    request('/userAuth/defaultCar', {}, 'GET') as Promise<MainResponse<defaultCarRecord | null>>,
}

export default vehicleManageApi
