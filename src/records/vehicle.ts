// The vehicle records the main service returns, the VIN forms, and the warning-dot rule. The app keeps
// no vehicle list of its own: these are read from the main service each time.
import type { HttpResponse } from '@/platform/http'

/** The body of a main-service answer; success when `code` is 0. */
export interface MainBody<T = unknown> {
  code: number
  msg?: string
  data?: T
  /** Some calls are judged by this flag (the sale mark). */
  success?: boolean
}

/** What the main-service wrapper resolves with: the whole HTTP response. */
export type MainResponse<T = unknown> = HttpResponse<MainBody<T>>

/** The body of a vehicle-data platform answer, which its wrapper resolves with; success when `code` is 200. */
export interface PlatformBody<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** 1 bound but not certified as owner, 2 owner, 3 authorized to manage, 4 authorized to manage and control. */
export type BindType = 1 | 2 | 3 | 4

/** The owner, and a grantee who may also control, may send remote commands; read as a number or a text. */
export function mayControl(bindType: unknown): boolean {
  const n = Number(bindType)
  return n === 2 || n === 4
}

/** One entry of the bound-vehicle list. */
export interface bindCarRecord {
  /** Short VIN. */
  vin: string
  /** Full VIN; may be missing or padded with blanks. */
  vin17?: string
  plate: string
  bindType: BindType | number
  /** Marketing-channel accounts: 1 sold, anything else unsold. */
  saleStatus?: number
  /** 0: a vehicle of a subordinate organisation; anything else: of the account's own organisation. */
  orgLevel?: number
  orgName?: string
  batteriesAreNotSafe?: boolean
  intelligentPowerReplenishment?: boolean
  /** Counts only for the owner. */
  otaUpgradeStatus?: boolean
  /** Passed on unchanged (the track playback page reads it). */
  fuelType?: unknown
  /** Added by the vehicle switcher, never sent by the main service. */
  redbot?: boolean
}

/** One page of the bound-vehicle list. */
export interface bindCarPage {
  records: bindCarRecord[]
  total: number
  pages: number
  /** The page returned, counted from 1. */
  current: number
}

/** The user's default vehicle. */
export interface defaultCarRecord {
  vin: string
  vin17: string
  /** The plate (named `plate` in `bindCarRecord`). */
  plateNo: string
  saleStatus?: number
  orgLevel?: number
  orgName?: string
  /** 1: the model has the home screen's quick-control area. */
  carModelOpenFastArea?: number
  carModelSer?: string
  /** A path under the object store's `OBS_URL`; may be absent. */
  carModelImgUrl?: string
  simNo?: string
  channelCount?: number
  otaUpgradeStatus?: boolean
  batteriesAreNotSafe?: boolean
  intelligentPowerReplenishment?: boolean
}

/** Base data of one vehicle. The main service sends it as the whole body, without envelope; any key may be missing. */
export interface carInfoRecord {
  C_VIN?: string
  C_VIN17?: string
  C_REL_PLATE_NO?: string
  C_USE_TYPE?: string
  /** Display text; "新能源" or "纯电动" in it marks a new-energy or pure-electric vehicle. */
  C_FUEL_TYPE?: string
  C_CAR_MODEL_SER?: string
  C_EMISSION_STANDARD?: string
  CAR_MODEL_IMG_URL?: string
  MASTER_ID?: string | number
  MASTER_NAME?: string
  CAR_OWNER_PHONE?: string
  SIGN_SALED_PHONE?: string
}

/** The fields of a grant entry that the vehicle screens read. */
export interface carAuthRecord {
  id?: string | number
  carVin?: string
  authorizeePhone?: string
  authorizeeName?: string
  authorizee?: string | number
  /** 1: the grantee has passed real-name verification. */
  authorizeeIdAuthState?: number
  /** 1 manage, 2 manage and control. */
  authType?: number
  /** Last day, or absent / null for long-term. */
  expirationTime?: string | null
}

/** One fault report of `getRepairData`. */
export interface repairReport {
  /** Begins with a "yyyy-MM-dd" date. */
  saveTime: string
  /** "已处理" when handled. */
  statusText: string
  [k: string]: unknown
}

// ---- VIN forms ----

/** The short VIN: the last eight characters of the full VIN (blanks around it dropped). */
export function shortVin(vin17: string | null | undefined): string {
  return typeof vin17 === 'string' ? vin17.trim().slice(-8) : ''
}

/** A short VIN whose second character is "B" marks a vehicle class of its own. */
export function isBClassVin(vin: string | null | undefined): boolean {
  return typeof vin === 'string' && vin.charAt(1) === 'B'
}

/** The model series that is not counted as such a vehicle although its VIN says so. */
export const PELLANIX_SERIES = 'Pellanix'

/**
 * `isSelmoraVehicle`: the second character of the short VIN is "B", unless the model series is "Pellanix".
 * `series` is unknown until the vehicle details or the default-vehicle record has come; pass what is
 * known.
 */
export function isSelmoraVehicle(vin: string | null | undefined, series?: string | null): boolean {
  return isBClassVin(vin) && series !== PELLANIX_SERIES
}

// ---- warning dot ----

/** The red dot: a battery alarm, a top-up need, or (for the owner only) an update waiting. */
export function redbot(r: Partial<Omit<bindCarRecord, 'bindType'>> & { bindType?: number }): boolean {
  return !!(
    r.batteriesAreNotSafe ||
    r.intelligentPowerReplenishment ||
    (r.otaUpgradeStatus && r.bindType === 2)
  )
}

export function withRedbot<T extends bindCarRecord>(r: T): T & { redbot: boolean } {
  return { ...r, redbot: redbot(r) }
}

/** Marketing-channel accounts: `user_type` 2, stored as a number or a text. */
export function isMarketingUserType(userType: unknown): boolean {
  return userType === 2 || userType === '2'
}

export const SOLD = 1
