// The control log screen's operation.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import type { controlLogPage } from '@/records/vehicleService'

export type LogListBody = { vin: string; beginDate: string; endDate: string; page: number; limit: number }

export const controlLogApi = {
  // The body goes to the wrapper unchanged, so the caller supplies both dates and advances `page`
  // itself to get further entries.
  logListPage: (data: LogListBody) => request<MainBody<controlLogPage>>('/controlCar/logListPage', data),
}

export default controlLogApi
