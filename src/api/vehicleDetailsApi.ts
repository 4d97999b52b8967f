// The vehicle details' operations (main service). Values put into a path are encoded.
import request from '@/util/request'
import type { carAuthRecord, carInfoRecord, MainBody, repairReport } from '@/records/vehicle'

export type RepairQueryBody = {
  curPage: number
  pageSize: number
  startDate: string
  endDate: string
  vin: string
}

export const vehicleDetailsApi = {
  /** Grants in force; the authorization list's search adds `authorizeePhone`. */
  carAuthQuery: (data: { carVin: string; authState: 1; authorizeePhone?: string }) =>
    request<MainBody<carAuthRecord[]>>('/car/auth/query', data),
  /** The body is the record itself, without envelope (empty when nothing is known). */
  selectCarInfo: (vin: string) =>
    request<carInfoRecord | ''>('/essCarInfo/selectCarInfo/' + encodeURIComponent(vin), {}),
  getRepairData: (data: RepairQueryBody) =>
    request<MainBody<{ rows: repairReport[]; total?: number }>>('/wxApi/faulty/report/search', data),
  updateCarSaled: (data: { vin: string }) => request<MainBody>('/essCarInfo/updateCarSaled', data),
}

export default vehicleDetailsApi
