// How numbers that identify a person are shown: one way on every screen.

/** A mobile number: characters 4 to 7 become "****" (always those positions); a shorter one loses all from 4 on. */
export function maskPhone(value: unknown): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (!s) return ''
  return s.slice(0, 3) + '****' + s.slice(7)
}

/** An identity number in a list: the first three and the last four characters, the rest as "*". */
export function maskIdNumber(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}
