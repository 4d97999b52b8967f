// The emission screen's operations on the main service: the default vehicle, and its access status.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'
import { getDefaultVin } from './defaultVehicleApi'

export interface emissionStatusRecord {
  filingTime?: string
  lastDataUploadTime?: string
  /** 0 uploading, 2 upload fault, 9 needs the after-sales service. */
  lastDataUploadStatus?: number
  lastDataUploadStatusStr?: string
  accessStatusStr?: string
  phoneInfo?: { remark?: string; name?: string; phone?: string } | null
}

export const environmentalProtectionApi = {
  getDefaultVin: () => getDefaultVin(),
  // The full VIN is one path segment.
  serviceStatus: (vin17: string) =>
    request<MainBody<emissionStatusRecord | null>>(
      `/environmental/serviceStatus/${encodeURIComponent(vin17)}`,
      {},
      'GET',
    ),
}

export default environmentalProtectionApi
