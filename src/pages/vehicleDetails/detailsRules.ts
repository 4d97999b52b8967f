// What the vehicle details show of a vehicle, and to whom.
import type { carAuthRecord, carInfoRecord } from '@/records/vehicle'
import { isBClassVin } from '@/records/vehicle'
import { localDateText } from '@/static/lib/util/timeUtils'

export const DASH = '--'
export const REPAIR_DAYS = 30
export const REPAIR_ROWS = 3
export const HANDLED = '已处理'
export const HANDLED_COLOUR = '#18B300'
export const OPEN_COLOUR = '#FF3232'

/** The viewer is the certified owner. */
export const OWNER_ROLE = 2
export const OTHER_ROLE = 1

export const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? DASH : String(v))

/** The vehicle type is not shown for a short VIN with "B" as its second character. */
export const showsUseType = (vin: string | undefined): boolean => !isBClassVin(vin)

/** New-energy and pure-electric vehicles have no emission standard to show. */
export function showsEmission(fuelType: unknown): boolean {
  const t = typeof fuelType === 'string' ? fuelType : ''
  return !t.includes('新能源') && !t.includes('纯电动')
}

/** A marketing-channel account sees the sold mark of a vehicle no owner has certified. */
export const showsSoldRow = (marketing: boolean, info: carInfoRecord): boolean =>
  marketing && !info.CAR_OWNER_PHONE

/** Owner, grants and repairs: for a vehicle with an owner, or for any account but a marketing one. */
export const showsOwnerSections = (marketing: boolean, info: carInfoRecord): boolean =>
  !!info.CAR_OWNER_PHONE || !marketing

/** Ids come as numbers or texts. */
export const sameUser = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

export const viewerRole = (userId: unknown, masterId: unknown): number =>
  sameUser(userId, masterId) ? OWNER_ROLE : OTHER_ROLE

/** The first three characters, four asterisks, then the characters from the eighth on. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** What "复制" copies: the owner gets the whole number, anyone else what the row shows. */
export const copiedPhone = (role: number, grant: carAuthRecord): string =>
  role === OWNER_ROLE ? (grant.authorizeePhone ?? '') : maskPhone(grant.authorizeePhone)

/** The repair reports asked for: the 30 local days up to today. */
export function repairRange(today: Date): { startDate: string; endDate: string } {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - REPAIR_DAYS)
  return { startDate: localDateText(from), endDate: localDateText(today) }
}

export const repairColour = (statusText: unknown): string =>
  statusText === HANDLED ? HANDLED_COLOUR : OPEN_COLOUR

/** A query value as the opener wrote it, encoded or not. */
export function queryValue(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
