// Rules of the authorization screens: the numbers of the grant box, the result counts, the texts of a
// grant's expiry, and the checks before a grant or a code is requested.
import { isMobile } from '@/util/common'
import type { carAuthRecord } from '@/records/vehicle'

export const LONG_TERM_TEXT = '长期授权'
/** Limited (1) or long-term (2); the QR screen opens on 0, which behaves as long-term. */
export type ExpirationType = 0 | 1 | 2

/** A query value as sent: decoded when it was encoded, else as it came. */
export function queryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A record's expiry in the list: its last day, or "长期授权" when it has none. */
export function expiryText(r: carAuthRecord): string {
  return r.expirationTime ? r.expirationTime : LONG_TERM_TEXT
}

/**
 * Merges a selection of numbers into the box: line breaks and commas split, each distinct entry kept once
 * at its first place (an empty entry too), joined by line breaks.
 */
export function filterPhoneList(box: string, selection: string[]): string {
  let text = box.replace(/\r?\n/g, ',')
  if (selection.length) text = text === '' ? selection.join(',') : text + ',' + selection.join(',')
  return [...new Set(text.split(','))].join('\n')
}

/** The numbers a grant sends: split at line breaks and commas, empty entries dropped, in order. */
export function phonesOf(box: string): string[] {
  return box
    .split(/[\n,]/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** Contact numbers without any blank. */
export const compactNumber = (n: string) => n.replace(/\s+/g, '')

export type GrantCheck =
  { ok: true; phones: string[]; expirationTime: string } | { ok: false; message: string }

export const EMPTY_PHONES_TEXT = '被授权人电话不能为空'
export const NO_LIMIT_DATE_TEXT = '请选择限期授权日期'
export const NO_DEADLINE_TEXT = '请选择授权截止日期'
export const BAD_PHONE_TEXT = '手机号码格式有误：'

/**
 * What "确认授权" may send. Numbers are checked before anything goes out: a box of only separators sends
 * nothing, and a malformed number is named.
 */
export function checkGrant(box: string, kind: ExpirationType, deadline: string | ''): GrantCheck {
  if (box === '') return { ok: false, message: EMPTY_PHONES_TEXT }
  const phones = phonesOf(box)
  if (!phones.length) return { ok: false, message: EMPTY_PHONES_TEXT }
  const bad = phones.find((p) => !isMobile(p))
  if (bad !== undefined) return { ok: false, message: BAD_PHONE_TEXT + bad }
  if (kind === 1 && !deadline) return { ok: false, message: NO_LIMIT_DATE_TEXT }
  return { ok: true, phones, expirationTime: kind === 1 ? deadline : '' }
}

/** The bottom button's look: active once there are numbers and, for a limited grant, a day. */
export function grantButtonActive(box: string, kind: ExpirationType, deadline: string | ''): boolean {
  return box !== '' && !(kind === 1 && !deadline)
}

export interface GrantHandOver {
  addResList?: { data?: unknown } | null
  authorizeePhone?: unknown
}

/** The result screen's figures: numbers sent less those not granted, and the list of those. */
export function grantResult(info: GrantHandOver): { granted: number; notGranted: string[] } {
  const data = info.addResList?.data
  const notGranted = Array.isArray(data)
    ? data.map((d) => (typeof d === 'string' ? d : JSON.stringify(d)))
    : []
  const sent = Array.isArray(info.authorizeePhone) ? info.authorizeePhone.length : 0
  return { granted: Math.max(0, sent - notGranted.length), notGranted }
}
