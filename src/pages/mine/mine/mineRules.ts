// The mine tab's gates and labels.
import type { userInfoRecord } from '@/records/userInfo'

export const NOT_SUPPORTED = '该账号暂不支持此功能'
export const VERIFY_FIRST = '请先进行实名认证'
export const ALREADY_VERIFIED = '已完成实名认证'
export const NO_VEHICLE = '该账号未绑定车辆，暂不支持此功能'
/** The user's record has not come yet: its gate cannot tell. */
export const STILL_LOADING = '数据加载中，请稍后'

export const DEFAULT_AVATAR = '/static/img/mineNew/default-avatar.png'

export type GatedEntry = 'goNotify' | 'goManage' | 'goSubscribeManange'

export interface GateState {
  marketing: boolean
  /** The record of the last successful user-info answer; null before the first. */
  info: userInfoRecord | null
  /** A user-info request is on its way. */
  infoLoading: boolean
  /** The stored current vehicle, as read at the tap. */
  selectedCar: unknown
}

function hasVehicle(car: unknown): boolean {
  if (!car || typeof car !== 'object') return false
  const vin17 = (car as { vin17?: unknown }).vin17
  return typeof vin17 === 'string' && vin17 !== ''
}

/** The refusal of an entry, or null when it may open. */
export function refusalOf(entry: GatedEntry, s: GateState): string | null {
  switch (entry) {
    case 'goNotify':
      return s.marketing ? NOT_SUPPORTED : null
    case 'goManage':
      if (!s.info && s.infoLoading) return STILL_LOADING
      if (s.info?.idAuthed !== true) return VERIFY_FIRST
      return s.marketing ? NOT_SUPPORTED : null
    case 'goSubscribeManange':
      return hasVehicle(s.selectedCar) ? null : NO_VEHICLE
  }
}

/** The two header labels; the real-name one only once a record has come. */
export function headerLabels(info: userInfoRecord | null): { wx: string; auth: string | null } {
  return {
    wx: info?.wxUnionId ? '已绑定微信' : '待绑定微信',
    auth: info ? (info.idAuthed === true ? '已认证' : '未实名认证') : null,
  }
}

/** The avatar of an answer: the object-store picture when it names one, else the built-in one. */
export function avatarOf(info: userInfoRecord | null, obsUrl: string): string {
  const path = info?.avatarPath
  return typeof path === 'string' && path !== '' ? obsUrl + path : DEFAULT_AVATAR
}
