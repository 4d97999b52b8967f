// The driving diary's and its calendar's operations. The month's daily mileage is sent straight to the
// platform, not through a request wrapper: no network check, no time-out toast, no sign-in handling.
import request from '@/util/request'
import { appConfig } from '@/config'
import { http } from '@/platform/http'
import type { MainBody, PlatformBody } from '@/records/vehicle'
import type { RepairQueryBody } from './vehicleDetailsApi'
import type { diaryOperationRecord, faultReportRecord, sumEnergyRecord } from '@/pages/divingDiary/diaryRules'
import type { dayMileageRecord } from '@/pages/divingDiary/calendar/calendarRules'

export const DAY_MILEAGE_PATH = '/avrs/v2/mil-oil-day/query-day-energy-vins'

/** The search's data: {} when nothing matches. */
export type RepairPage = { total?: number; rows?: faultReportRecord[] }

export const drivingDiaryApi = {
  getStatistics: (data: { vin: string; startDate: string; endDate: string }) =>
    request<MainBody<sumEnergyRecord | null>>('/energy/getSumEnergy', data),
  getOperaData: (data: { vin: string; startDateTime: string; endDateTime: string }) =>
    request<MainBody<diaryOperationRecord[]>>('/driver/record/get', data),
  getRepairData: (data: RepairQueryBody) =>
    request<MainBody<RepairPage>>('/wxApi/faulty/report/search', data),
}

/** The daily mileage of a month (yyyymmdd both ends) for one short VIN: the answer's body; rejects when none came. */
export async function fetchMonthMileage(
  vin: string,
  startDate: string,
  endDate: string,
): Promise<PlatformBody<dayMileageRecord[]> | null> {
  const res = await http.request<PlatformBody<dayMileageRecord[]> | null>({
    url: appConfig.start.MID_BASE_URL + DAY_MILEAGE_PATH,
    method: 'GET',
    data: { startDate, endDate, vins: vin },
    header: { 'content-type': 'application/json', token: appConfig.start.MID_TOKEN },
  })
  return res.data ?? null
}

export default drivingDiaryApi
