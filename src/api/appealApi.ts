// Appeals: the submission, the plate of the appealed vehicle, and the older list of one's appeals.
// A VIN goes into a path only when it is one.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import type { appealRow } from '@/records/identity'

/** A short VIN: eight letters or digits. */
export const isShortVin = (vin: unknown): vin is string =>
  typeof vin === 'string' && /^[A-Za-z0-9]{8}$/.test(vin)

export const appealApi = {
  uploadAppeal: (data: Record<string, unknown>) => request<MainBody>('/appeal/submit', data),
  /** The vehicle's base data, a record without envelope. */
  getCarInfo: (data: { vin: string }) =>
    isShortVin(data.vin)
      ? request<Record<string, unknown> | null>(
          '/essCarInfo/selectCarInfo/' + encodeURIComponent(data.vin),
          data,
        )
      : Promise.reject(new Error('bad VIN')),
  list: (data: { userPhone: string }) =>
    request<{ rows?: appealRow[] | null; msg?: string } | null>('/app/appeal/list', data, 'GET'),
}

export default appealApi
