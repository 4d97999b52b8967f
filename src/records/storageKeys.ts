// Every key the app keeps in its storage, with the type of its value. Screens, components and wrappers
// read and write through these entries, never through a key text of their own.
//
// The types say what the app writes; storage outlives versions and can hold anything, so readers still
// check the shape of what they get.
import type { StartRecord } from '@/config/profiles'
// Relative, so that the build's configuration can read the keys too.
import { storage } from '../platform/storage.ts'
import type { bindCarRecord } from './vehicle'
import type { legacyCarRecord } from './legacyVehicle'

/** The `data` of a successful sign-in answer, stored whole. */
export interface LoginRecord {
  sessionId: string
  userId?: unknown
  loginCode?: unknown
  userType?: unknown
  phoneNum?: unknown
  name?: unknown
  avatarPath?: unknown
  [field: string]: unknown
}

/** The sign-in token and when it was stored. */
export interface SessionRecord {
  token: string
  time: number
}

/** The older account screens' cached user. */
export interface LegacyUserRecord {
  phonenumber?: unknown
  phone?: unknown
  [field: string]: unknown
}

interface StoredValues {
  user_info: LoginRecord
  /** 2 (or "2") is the marketing-channel account. */
  user_type: unknown
  app_token: SessionRecord
  user_auth_status: unknown
  /** The current vehicle's bound-vehicle entry, or "" when the user has none. */
  selectedCar: bindCarRecord | ''
  /** The current vehicle's short VIN, or {} when none. */
  selectedCarVin: string | Record<string, never>
  /** The start profile, for older screens. */
  common: StartRecord
  user_list_cache: LegacyUserRecord
  /** The phone's last reverse-geocoded address. */
  location_address: string
  /** The older vehicle screens' chosen vehicle. */
  car_list_cache: legacyCarRecord
  /** The signed-in user's id, from the last profile load; the profile changes send it as `cId`. */
  userID: string | number
  /** The phone's last position (map coordinates), written by the nearby searches' location step. */
  location_info: { longitude: number; latitude: number }
  /** Province and city of that position, as the reverse geocoding gave them. */
  location_province: string
  location_city: string
  /** The driving diary's tab last loaded on any diary screen: 1, 2 or 3. */
  page: number
}

export type StorageKey = keyof StoredValues

export interface StoredEntry<V> {
  readonly key: string
  /** The stored value, or "" when nothing (or no JSON) is stored. */
  get(): V | ''
  set(value: V): void
  has(): boolean
  remove(): void
}

function storedEntry<V>(key: string): StoredEntry<V> {
  return {
    key,
    get: () => storage.get<V>(key),
    set: (value) => storage.set(key, value),
    has: () => storage.has(key),
    remove: () => storage.remove(key),
  }
}

const entry = <K extends StorageKey>(key: K) => storedEntry<StoredValues[K]>(key)

export const stored = {
  userInfo: entry('user_info'),
  userType: entry('user_type'),
  appToken: entry('app_token'),
  userAuthStatus: entry('user_auth_status'),
  selectedCar: entry('selectedCar'),
  selectedCarVin: entry('selectedCarVin'),
  common: entry('common'),
  userListCache: entry('user_list_cache'),
  locationAddress: entry('location_address'),
  carListCache: entry('car_list_cache'),
  userID: entry('userID'),
  locationInfo: entry('location_info'),
  locationProvince: entry('location_province'),
  locationCity: entry('location_city'),
  page: entry('page'),
} as const

/** A permission's last answer is stored under the permission's own name. */
export type PermissionAnswer = 'yes' | 'no'

export const permissionAnswer = (name: string) => storedEntry<PermissionAnswer>(name)

/**
 * Keys that outlive a sign-out wipe. A key survives when its name occurs anywhere in this text, so pieces
 * of it ("scan", "Permission") survive too; no key the app writes is such a piece.
 */
export const keptStorageKeys =
  'headPhotoPermission,scanPermission,uploadIdCardPermission,faceCheckPermission,callTellPermission,locationPermission,phoneBookPermission,photoWritePermission,photoReadPermission'

/** The web pages' own flags: a store apart, never wiped at sign-out. */
export const PAGE_FLAGS = {
  /** The full-screen advert has been shown once on this install. */
  hasShownAd: 'hasShownAd',
} as const
