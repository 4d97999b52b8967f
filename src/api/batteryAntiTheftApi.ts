// The battery anti-theft screens' operations, on the platform's second entry.
import requestMidTest from '@/util/requestMidTest'
import type { PlatformBody } from '@/records/vehicle'
import type { batteryWatchRecord } from '@/records/newEnergyBattery'
import type { VinsBody } from './newEnergyBatteryApi'

/** `alarmLevel`: "" for every level, or "1", "2", "3". */
export type AntiTheftCountQuery = {
  startTime: string
  endTime: string
  /**
   * The literal type leaves callers no choice: a query without this flag, or with false, does not
   * compile.
   */
  isNeedEndTime: true
  vin: string
  alarmLevel: string
}

/**
 * Adds paging to the count query, so one set of filters can serve both the list and the counts.
 */
export type AntiTheftListQuery = AntiTheftCountQuery & {
  isPage: true
  pageNum: number
  pageSize: number
}

export interface antiTheftRow {
  /**
   * Typed as number or text, so convert it before comparing with the query's text levels: 2 ===
   * "2" is false.
   */
  alarmLevel?: number | string
  startTime?: string
  endTime?: string
  startAddress?: string
}

/**
 * Each count may be absent, so a reader needs a fallback before adding them up.
 */
export interface antiTheftCounts {
  earlyWarn?: number
  abnormal?: number
  steal?: number
}

export const batteryAntiTheftApi = {
  watchInfo: (data: VinsBody) =>
    requestMidTest<PlatformBody<Record<string, batteryWatchRecord>>>(
      'realtimedata/v2/newenergy/watch-info',
      data,
    ),
  queryAntiTheftList: (data: AntiTheftListQuery) =>
    requestMidTest<PlatformBody<{ total?: number; rows?: antiTheftRow[] }>>(
      'alarmserver/v2/antiTheft/queryAntiTheftList',
      data,
    ),
  queryAntiTheftTypeCount: (data: AntiTheftCountQuery) =>
    requestMidTest<PlatformBody<antiTheftCounts>>('alarmserver/v2/antiTheft/queryAntiTheftTypeCount', data),
}

export default batteryAntiTheftApi
