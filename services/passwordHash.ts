// Password hashing, for account passwords and control passwords alike. Kept apart from accounts and state
// so that the control-password store, which the state holds, need not import either.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(stored: string, password: unknown): boolean {
  if (typeof password !== 'string') return false
  const [kind, salt, hex] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hex) return false
  const want = Buffer.from(hex, 'hex')
  const got = scryptSync(password, salt, want.length)
  return timingSafeEqual(want, got)
}
