// The driver card screens' operations (main service). The write waits up to ten minutes for the terminal.
import request from '@/util/request'
import type { MainBody } from '@/records/vehicle'

/** How long the write may take; the wrapper also takes it as the request's time-out. */
export const CARD_WRITE_TIMEOUT_MS = 600_000

export interface cardWriteRecord {
  creatTime?: string
  stateStr?: string
  plateNo?: string
  name?: string
  idCard?: string
}

export const driverCardApi = {
  writeDriverCard: (data: { vin: string; name: string; idCard: string }) =>
    request<MainBody<{ taskId?: string } | null>>('/wxApi/driverCard/write', {
      ...data,
      timeout: CARD_WRITE_TIMEOUT_MS,
    }),
  queryWriteRecord: (data: { startDate: string; endDate: string }) =>
    request<MainBody<cardWriteRecord[]>>('/wxApi/driverCard/queryWriteRecord', data),
}

export default driverCardApi
