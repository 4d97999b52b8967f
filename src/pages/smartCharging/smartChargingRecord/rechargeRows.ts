// A top-up session as the record screen shows it: the platform's fields under the screen's names, the
// two raw stamps dropped, every other field kept.
import type { rechargeRow } from '@/api/newEnergyBatteryApi'

export interface shownRecharge {
  beginTime?: string
  endTime?: string
  beforeVoltage?: number | string
  curVoltage?: number | string
  timeLength?: string
  location?: string
  [field: string]: unknown
}

export function mapRechargeRow(row: rechargeRow): shownRecharge {
  const { startTime, endTime, sv, ev, duration, startAddress, stime: _s, etime: _e, ...rest } = row
  return {
    ...rest,
    beginTime: startTime,
    endTime,
    beforeVoltage: sv,
    curVoltage: ev,
    timeLength: duration,
    location: startAddress,
  }
}
