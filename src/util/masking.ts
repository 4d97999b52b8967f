// How an identity number is shown in a list (a mobile number: `maskMobile` of '@/records/userInfo').

/** An identity number in a list: the first three and the last four characters, the rest as "*". */
export function maskIdNumber(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}
