// The smart top-up screens' operations, on the platform's second entry.
import requestMidTest from '@/util/requestMidTest'
import type { PlatformBody } from '@/records/vehicle'
import type { batteryWarnRecord, batteryWatchRecord } from '@/records/newEnergyBattery'

/**
 * `timeout` travels inside the request data, next to the VINs, not as a separate argument.
 */
export type VinsBody = { vins: string[]; timeout?: number }

/**
 * Both flags are typed as the literal true, so a caller cannot switch them off; `pageNum` and
 * `pageSize` are therefore required too.
 */
export type RechargeQuery = {
  startTime: string
  endTime: string
  isNeedEndTime: true
  vin: string
  isPage: true
  pageNum: number
  pageSize: number
}

/**
 * `sv` and `ev` may be numbers or texts; convert them before comparing, since as texts '9' sorts
 * after '10'. The index signature lets further fields through as `unknown`.
 */
export interface rechargeRow {
  startTime?: string
  endTime?: string
  sv?: number | string
  ev?: number | string
  duration?: string
  startAddress?: string
  stime?: unknown
  etime?: unknown
  [field: string]: unknown
}

export type RechargePage = { total?: number; rows?: rechargeRow[] }

export const newEnergyBatteryApi = {
  // The answer is a keyed record, not a list, and its type does not warn of a missing key, so
  // check the entry before use.
  watchInfo: (data: VinsBody) =>
    requestMidTest<PlatformBody<Record<string, batteryWatchRecord>>>(
      'realtimedata/v2/newenergy/watch-info',
      data,
    ),
  warnInfo: (data: VinsBody) =>
    requestMidTest<PlatformBody<Record<string, batteryWarnRecord>>>(
      'realtimedata/v2/newenergy/warn-info',
      data,
    ),
  queryRechargeElectric: (data: RechargeQuery) =>
    requestMidTest<PlatformBody<RechargePage>>('alarmserver/v2/rechargeElectric/queryRechargeElectric', data),
}

export default newEnergyBatteryApi
