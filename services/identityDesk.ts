// What the main service keeps of identity work beyond the user records: each account's identity and
// company, and appeals with their review state. Part of the state, so a reset puts it back to the seed.
import profiles from './fixtures/profiles.json'
import appeals from './fixtures/appeals.json'

/** What the service tells of an account beyond its user record. */
export interface Profile {
  identity: string
  company: string
}

export interface AppealRecord {
  id: number
  userId: number
  carNo: string
  carId: string
  /** "0" under review, "1" passed, "2" refused. */
  status: string
  name: string
  certifiedTime: string
  idCard: string
  comments: string
  remark?: string
}

export interface IdentityDesk {
  profiles: Map<number, Profile>
  appeals: AppealRecord[]
}

const PROFILE_SEED = profiles as unknown as Record<string, Profile | string>

export function createIdentityDesk(): IdentityDesk {
  const seeded = Object.entries(PROFILE_SEED).flatMap(([id, p]) =>
    typeof p === 'object' ? [[Number(id), { ...p }] as const] : [],
  )
  return {
    profiles: new Map(seeded),
    appeals: appeals.appeals.map((a, i) => ({ id: 900 + i, ...a })),
  }
}

export const EMPTY_PROFILE: Profile = { identity: '', company: '' }

export function profileOf(desk: IdentityDesk, userId: number): Profile {
  let p = desk.profiles.get(userId)
  if (!p) {
    p = { ...EMPTY_PROFILE }
    desk.profiles.set(userId, p)
  }
  return p
}

/**
 * The age in whole years on a day, from an 18-character identity number (birth date at characters 7 to
 * 14); null when the number holds no date.
 */
export function ageOf(idNumber: string, today: Date): number | null {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(idNumber)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = today.getFullYear() - y
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--
  return age
}
