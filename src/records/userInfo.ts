// The signed-in user's record as the user-info call answers it, and the one way a mobile number is shown.
import { stored } from './storageKeys'
import { isMarketingUserType } from './vehicle'

export interface userInfoRecord {
  userId?: string | number
  /** The nickname. */
  name?: string
  phoneNum?: string
  /** Below the object-store folder `OBS_URL`; null or absent when the user has none. */
  avatarPath?: string | null
  /** The bound payment-provider account; empty or absent when none. */
  wxUnionId?: string
  wxNickname?: string
  idAuthed?: boolean
  /** 1 male, 2 female; anything else: not given. */
  gender?: number
  driverAge?: string | number
  industryType?: string
}

/** The first three characters, "****", then the characters from the eighth on. */
export function maskMobile(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone)
  if (!text) return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** A field of the stored sign-in record as it was stored ("" when absent or not a text or number). */
export function loginField(field: 'userId' | 'loginCode'): string | number {
  const info = stored.userInfo.get()
  const v = info && typeof info === 'object' ? info[field] : undefined
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

/**
 * Whether the signed-in account is a marketing-channel account: the stored `user_type`, or, when a
 * sign-in stored none (the payment-provider sign-ins), the type in the stored sign-in record.
 */
export function isMarketingAccount(): boolean {
  const type: unknown = stored.userType.get()
  if (type !== '' && type !== null && type !== undefined) return isMarketingUserType(type)
  const info = stored.userInfo.get()
  return isMarketingUserType(info && typeof info === 'object' ? info.userType : undefined)
}
