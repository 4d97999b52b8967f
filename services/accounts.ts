// Accounts of the main service: password rules, SMS codes, sign-in records. Passwords are compared and
// dropped; only their scrypt hashes are kept (passwordHash.ts).
import { randomInt } from 'node:crypto'
import type { UserFixture } from './fixtures'
import { openSession, recordSms, type State } from './state'

/** How long an SMS code stays valid, and how soon the same number may have another. */
export const SMS_VALID_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
/** The code is dropped at this many wrong answers. */
export const SMS_MAX_TRIES = 5

/** A mainland mobile number, as the app checks it. */
export const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

/**
 * The password rule of the current screens: 6 to 20 characters, no white space, and at least two of
 * digits, Latin letters and other characters. Answers the refusal text, or null.
 */
export function passwordProblem(pw: unknown, min = 6, max = 20): string | null {
  if (typeof pw !== 'string' || pw.length < min || pw.length > max) return `密码长度限${min}-${max}位`
  const kinds = [/\d/, /[A-Za-z]/, /[^\sA-Za-z\d]/].filter((re) => re.test(pw)).length
  if (/\s/.test(pw) || kinds < 2) return '密码至少包含数字、字母、特殊字符其中两种'
  return null
}

export type SmsRefusal = '发送过于频繁，请稍后再试' | '手机号格式错误'

/** Makes a code for a number; `digits` 6 for the current gateway, 4 for the older one. */
export function issueSms(state: State, mobile: string, digits = 6, now = Date.now()) {
  if (!isMobile(mobile)) return { refused: '手机号格式错误' as SmsRefusal }
  const last = state.sms.get(mobile)
  if (last && now - last.time < SMS_RESEND_MS) return { refused: '发送过于频繁，请稍后再试' as SmsRefusal }
  const code = String(randomInt(10 ** digits)).padStart(digits, '0')
  const rec = recordSms(state, mobile, code)
  rec.time = now
  return { code }
}

/** Checks an SMS code: a right code is used up; a wrong one counts, and the fifth drops the code. */
export function useSms(state: State, mobile: unknown, code: unknown, now = Date.now()): string | null {
  const rec = typeof mobile === 'string' ? state.sms.get(mobile) : undefined
  if (!rec) return '请先获取验证码'
  if (now - rec.time > SMS_VALID_MS) {
    state.sms.delete(rec.mobile)
    return '验证码已过期，请重新获取'
  }
  if (String(code ?? '') !== rec.code) {
    rec.tries++
    if (rec.tries >= SMS_MAX_TRIES) {
      state.sms.delete(rec.mobile)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  state.sms.delete(rec.mobile)
  return null
}

export function userByPhone(state: State, phone: unknown): UserFixture | undefined {
  return state.users.find((u) => u.phoneNum === phone)
}

/** A new account for a number signing in for the first time: ordinary, not verified, no vehicles. */
export function registerUser(state: State, phone: string, wx?: { unionId: string; nickname: string }) {
  const userId = Math.max(2000, ...state.users.map((u) => u.userId)) + 1
  const user: UserFixture = {
    userId,
    loginCode: `qv${userId}`,
    userType: 1,
    phoneNum: phone,
    name: `用户${phone.slice(-4)}`,
    avatarPath: null,
    // No password until one is set through the recovery screen.
    passwordHash: '',
    idAuthed: false,
    wxUnionId: wx?.unionId ?? '',
    wxNickname: wx?.nickname ?? '',
  }
  state.users.push(user)
  return user
}

/** Opens a session and answers the sign-in record the app keeps as `user_info`. */
export function signInRecord(state: State, user: UserFixture) {
  const time = Date.now()
  const sessionId = openSession(state, user.userId, time)
  return {
    sessionId,
    userId: user.userId,
    loginCode: user.loginCode,
    userType: user.userType,
    phoneNum: user.phoneNum,
    name: user.name,
    avatarPath: user.avatarPath,
    loginTime: time,
  }
}

/** Fields of request bodies that hold a password: never kept in the journal, never printed. */
export const SECRET_FIELDS = [
  'passWord',
  'password',
  'newPwd',
  'confirmPassword',
  'oldPassword',
  // Control passwords under the names the older control-password screens use.
  'carPwd',
  'confirmCarPwd',
  'controlPwd',
]

/**
 * A copy of a body with its non-empty secret fields replaced, in nested records too (a command carries its
 * password in `params`); other values are left as they are.
 */
export function redactSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const [k, v] of Object.entries(out)) {
    if (SECRET_FIELDS.includes(k)) {
      if (v !== undefined && v !== '') out[k] = '[redacted]'
    } else if (v && typeof v === 'object' && !Array.isArray(v)) out[k] = redactSecrets(v)
  }
  return out
}
