// The older vehicle screens' vehicle, kept whole under `car_list_cache` and read by the older control,
// search-car and mileage screens; the current screens use `selectedCar` instead.
import { stored } from './storageKeys'

export interface legacyCarRecord {
  /** The vehicle's id on the older API: to choose, delete, re-plate and authorize it. */
  id?: number | string
  carNo?: string
  /** Full VIN. */
  vinCode?: string
  /** Short VIN; derive it with `legacyShortVin` when missing. */
  shortVinCode?: string
  /** 1 certified owner, 4 authorized (a grant with an expiry), 0, 2 and 3 not certified. */
  ownerStatus?: number
  /** End of the grant, display text (state 4). */
  expireTime?: string
  /** Phone of the user who added the vehicle. */
  ownerPhone?: string
  /** Handed on to the position screen. */
  dataNo?: string
  /** 1: supports the older remote-control service. */
  supportRcc?: number
  /** That service: 1 open, 2 closed. */
  rcc?: number
  [field: string]: unknown
}

/** The short VIN, or one derived from `vinCode`: from its tenth character on when longer than eight. */
export function legacyShortVin(r: Pick<legacyCarRecord, 'shortVinCode' | 'vinCode'>): string {
  if (r.shortVinCode) return r.shortVinCode
  const full = typeof r.vinCode === 'string' ? r.vinCode : ''
  return full.length > 8 ? full.slice(9) : full
}

export type LegacyOwnerState = { text: string; colour: string }

/** The state chip of a row. */
export function legacyOwnerState(ownerStatus: unknown): LegacyOwnerState {
  const n = Number(ownerStatus)
  if (n === 1) return { text: '已认证', colour: '#18B300' }
  if (n === 4) return { text: '授权中', colour: '#F08519' }
  return { text: '未认证', colour: '#E6E6E6' }
}

/** The older list's plate rule, matched against the whole entry. */
export const LEGACY_PLATE_PATTERN =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][警京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]?[A-Z0-9]{4}[A-Z0-9挂学警港澳]$/

export const isLegacyPlate = (text: string): boolean => LEGACY_PLATE_PATTERN.test(text)

/** The older screens' choice of vehicle. */
export function storeLegacyCar(r: legacyCarRecord): void {
  stored.carListCache.set(r)
}

export function readLegacyCar(): legacyCarRecord | null {
  const v = stored.carListCache.get()
  return v && typeof v === 'object' ? v : null
}
