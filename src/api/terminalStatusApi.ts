// The terminal's live state on the vehicle-data platform (body handed back).
import requestMid from '@/util/requestMid'
import type { PlatformBody } from '@/records/vehicle'
import type { liveStatusRecord } from '@/records/vehicleService'

export type terminalStatusRecord = liveStatusRecord & { addressVeh?: string }

export const terminalStatusApi = {
  getCarStatus: (vin: string) =>
    requestMid<PlatformBody<Record<string, terminalStatusRecord | null>> | null>(
      'realtimedata/v2/beidou/bb-ner-monitor-info',
      { vins: [vin] },
    ),
}
