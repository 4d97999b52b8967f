// The new-energy battery record the platform's second entry reports per short VIN, and the anti-theft
// levels that the smart top-up and the anti-theft screens both name.

export interface batteryWatchRecord {
  soc?: number | null
  dataTime?: string | null
  /** 0 topping up, 1 not topping up, 2 top-up fault, 3 vehicle state does not allow it. */
  rechargeStatus?: number | null
  rechargeStatusTime?: string | null
  /** 1 when the terminal is online. */
  onlineMark?: number | null
  /** 1 or 2: an offline terminal is asleep. */
  loginMode?: number | null
  gpsDataTime?: string | null
  abnormalStateTxt?: string | null
  abnormalStateTime?: string | null
  noRechargeReasonTxt?: string | null
  noRechargeReasonTime?: string | null
  outVoltageDcdc?: number | null
  outCurrentDcdc?: number | null
  /** 0 to 3, or empty when the platform reports none. */
  batteryAntiTheftLevel?: number | string | null
  batteryRemovalAlarmTime?: string | null
}

export interface batteryWarnRecord {
  commonAlarmDesList?: string[] | null
}

/** Anti-theft level names by level. */
export const ANTI_THEFT_LEVEL_NAMES: Readonly<Record<number, string>> = {
  0: '电池安全',
  1: '电池防盗预警',
  2: '电池防盗异常',
  3: '电池被盗',
}

/** The level as a number 0 to 3, or null for an empty, missing or unknown level. */
export function antiTheftLevelOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n in ANTI_THEFT_LEVEL_NAMES ? n : null
}

/** The record of one vehicle in a keyed answer, when the answer has one. */
export function recordOf<T>(data: unknown, vin: string): T | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const rec = (data as Record<string, unknown>)[vin]
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as T) : null
}
