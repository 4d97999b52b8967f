// The platform's daily mileage of one vehicle over a range of days.
import { appConfig } from '@/config'
import { http } from '@/platform/http'

export interface mileageDayRecord {
  clctDate?: unknown
  mileage?: unknown
}

export const mileageApi = {
  /**
   * The days of the range ("yyyymmdd" both), or null when the platform has none to give (a code other
   * than 200, an empty list, a failed answer); rejects when there is no answer at all.
   */
  async dayMileage(vin: string, startDate: string, endDate: string): Promise<mileageDayRecord[] | null> {
    const res = await http.request<{ code?: unknown; data?: unknown } | null>({
      url: appConfig.start.MID_BASE_URL + 'avrs/v2/mil-oil-day/query-car-day-vins',
      method: 'GET',
      data: { startDate, endDate, vins: vin },
      header: { token: appConfig.start.MID_TOKEN },
    })
    if (res.statusCode !== 200) return null
    const body = res.data
    const data = body && typeof body === 'object' ? body.data : null
    return body?.code === 200 && Array.isArray(data) && data.length ? (data as mileageDayRecord[]) : null
  },
}

export default mileageApi
