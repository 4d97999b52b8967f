// The text of an authorization QR code: the short VIN, the granting owner's number, the rights (1 or 2),
// the grant's last day or "null", and the moment after which the code is refused, separated by ";".
// Text after the fifth field is ignored.
import { parseDateTime } from '@/static/lib/util/timeUtils'

export interface authQrText {
  carVin: string
  authorizerPhone: string
  authType: string
  expirationTime: string
  qrExpiry: string
}

export type AuthQrReading =
  { kind: 'malformed' } | { kind: 'expired'; code: authQrText } | { kind: 'valid'; code: authQrText }

const ZONED = /^\s*(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})\s*$/

/** A date-time text as a moment: local time unless it names a zone. NaN when it is no date-time. */
export function qrExpiryTime(text: string): number {
  if (ZONED.test(text)) {
    const t = Date.parse(text)
    return Number.isNaN(t) ? NaN : t
  }
  return parseDateTime(text).getTime()
}

/** Reads a scanned text; a code that expires exactly now is still valid. */
export function readAuthQr(text: string, now: number): AuthQrReading {
  const parts = text.split(';')
  if (parts.length < 5) return { kind: 'malformed' }
  const [carVin, authorizerPhone, authType, expirationTime, qrExpiry] = parts
  const expiry = qrExpiryTime(qrExpiry)
  if (Number.isNaN(expiry)) return { kind: 'malformed' }
  const code = { carVin, authorizerPhone, authType, expirationTime, qrExpiry }
  return now > expiry ? { kind: 'expired', code } : { kind: 'valid', code }
}
