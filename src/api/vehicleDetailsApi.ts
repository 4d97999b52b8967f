// The vehicle details' operations (main service). Values put into a path are encoded.
import request from '@/util/request'
import type { carAuthRecord, carInfoRecord, MainResponse, repairReport } from '@/records/vehicle'
import type { HttpResponse } from '@/platform/http'

export type RepairQueryBody = {
  curPage: number
  pageSize: number
  startDate: string
  endDate: string
  vin: string
}

export const vehicleDetailsApi = {
  carAuthQuery: (data: { carVin: string; authState: 1 }) =>
    request('/car/auth/query', data) as Promise<MainResponse<carAuthRecord[]>>,
  /** The body is the record itself, without envelope (empty when nothing is known). */
  selectCarInfo: (vin: string) =>
    request('/essCarInfo/selectCarInfo/' + encodeURIComponent(vin), {}) as Promise<
      HttpResponse<carInfoRecord | ''>
    >,
  getRepairData: (data: RepairQueryBody) =>
    request('/wxApi/faulty/report/search', data) as Promise<
      MainResponse<{ rows: repairReport[]; total?: number }>
    >,
  updateCarSaled: (data: { vin: string }) =>
    request('/essCarInfo/updateCarSaled', data) as Promise<MainResponse>,
}

export default vehicleDetailsApi
