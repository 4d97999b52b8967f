// The control log screen's operation.
import request from '@/util/request'
import type { MainResponse } from '@/records/vehicle'
import type { controlLogPage } from '@/records/vehicleService'

export type LogListBody = { vin: string; beginDate: string; endDate: string; page: number; limit: number }

export const controlLogApi = {
  logListPage: (data: LogListBody) =>
    request('/controlCar/logListPage', data) as Promise<MainResponse<controlLogPage>>,
}

export default controlLogApi
