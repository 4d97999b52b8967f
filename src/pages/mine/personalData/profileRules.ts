// How the personal-data screens show the profile record.
import type { userInfoRecord } from '@/records/userInfo'

export const DEFAULT_AVATAR = '/static/img/mineNew/default-avatar.png'
export const NONE = '--'

const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The stored avatar below the object-store folder, or the default picture. */
export function avatarOf(path: unknown, folder: string): string {
  return typeof path === 'string' && path !== '' ? folder + path : DEFAULT_AVATAR
}

/** 1 "男", 2 "女"; null for any other value. */
export function genderOf(v: unknown): '男' | '女' | null {
  const n = Number(v)
  return v === null || v === '' ? null : n === 1 ? '男' : n === 2 ? '女' : null
}

/** Driving years, "--" when absent, empty or 0. */
export function driverAgeOf(v: unknown): string {
  return present(v) && Number(v) !== 0 ? String(v) : NONE
}

/** A text field, "--" when absent or empty. */
export function textOf(v: unknown): string {
  return present(v) ? String(v) : NONE
}

/** The rows of the personal-data screen. */
export function profileRows(r: userInfoRecord) {
  return {
    name: textOf(r.name),
    gender: genderOf(r.gender) ?? NONE,
    driverAge: driverAgeOf(r.driverAge),
    industryType: textOf(r.industryType),
    bound: typeof r.wxUnionId === 'string' && r.wxUnionId !== '',
    verified: r.idAuthed === true,
  }
}
