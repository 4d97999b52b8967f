// Small helpers that screens and request wrappers share: input checks, the short toast, the runtime
// permission check and request, and a date formatter.
import { hasText, ui } from '@/platform/ui'
import { permissionAnswer, type PermissionAnswer } from '@/records/storageKeys'
import { permissions } from '@/platform/permissions'
import { formatDate } from '@/static/lib/util/timeUtils'

export type HintIcon = 'none' | 'success' | 'error'

/** How long after a hint the toast showing then is hidden. */
export const HINT_HIDE_MS = 3000

/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits; nothing else. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9][0-9]{9}$/.test(String(value))
}

/** Whether a value counts as present: not missing, "null", "undefined", "", 0, false or an empty list. */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (value === '' || value === 'null' || value === 'undefined') return false
  if (value === 0 || value === false) return false
  if (Array.isArray(value) && value.length === 0) return false
  return true
}

/**
 * Shows a short toast with the platform's default duration; 3 s later hides whatever toast shows then
 * (never the waiting indicator). Returns false so that a validation step can end with it.
 */
export function hint(msg: string, icon: HintIcon = 'none'): false {
  // No text, no toast, and no timer that would hide another one.
  if (!hasText(msg)) return false
  ui.showToast({ title: msg, icon })
  setTimeout(() => ui.hideToast(), HINT_HIDE_MS)
  return false
}

// Stored answers of asked permissions: the permission's full name as key, "yes" or "no" as value.
const YES: PermissionAnswer = 'yes'
const NO: PermissionAnswer = 'no'

/** Outcome of one permission request. */
export const PERMISSION_GRANTED = 0
export const PERMISSION_DENIED_ALWAYS = 1
export const PERMISSION_REQUEST_FAILED = 2
export const PERMISSION_DENIED = 3
export type PermissionOutcome = 0 | 1 | 2 | 3

/**
 * Whether an action needing these permissions may go ahead: false when one of them was never asked (the
 * screen then explains and calls `askPermission`). When every one was refused it tells the user, and the
 * action still goes ahead to meet the system's own refusal. Systems without run-time permissions pass.
 */
export function checkPermission(names: string[], feature: string): boolean {
  if (!permissions.runtimeModel) return true
  let refused = 0
  let unasked = 0
  for (const name of names) {
    const answer = permissionAnswer(name).get()
    if (answer === NO) refused++
    else if (answer !== YES) unasked++
  }
  if (names.length > 0 && refused === names.length) {
    ui.showToast({ title: '未开启该' + feature + '功能所需相关权限', icon: 'none', duration: 2000 })
  }
  return unasked === 0
}

/** Asks for one permission; always resolves with an outcome, never rejects. */
export async function getPermissionPromise(name: string): Promise<PermissionOutcome> {
  try {
    const answer = await permissions.request(name)
    if (answer.deniedAlways.includes(name)) return PERMISSION_DENIED_ALWAYS
    if (answer.deniedPresent.includes(name)) return PERMISSION_DENIED
    if (answer.granted.includes(name)) return PERMISSION_GRANTED
    // An answer that sorts the name into no group settles as a failed request, so the passes go on.
    return PERMISSION_REQUEST_FAILED
  } catch {
    return PERMISSION_REQUEST_FAILED
  }
}

async function askAll(names: string[]): Promise<void> {
  const again: string[] = []
  for (const name of names) {
    if ((await getPermissionPromise(name)) === PERMISSION_GRANTED) permissionAnswer(name).set(YES)
    else again.push(name)
  }
  for (const name of again) {
    permissionAnswer(name).set((await getPermissionPromise(name)) === PERMISSION_GRANTED ? YES : NO)
  }
}

/**
 * Asks for each permission in turn, then once more for those not granted, and stores the last answer of
 * each. Returns at once; the callback gets 0 afterwards, whatever the answers.
 */
export function askPermission(names: string[], callback: (code: 0) => void): void {
  void askAll(names)
    .catch((e: unknown) => console.error('[permission] asking failed', e))
    .then(() => callback(0))
    .catch((e: unknown) => console.error('[permission] callback failed', e))
}

// The one date formatter lives with the time helpers, which the local web pages can load without this file's
// platform imports.
export { formatDate }

export default {
  isMobile,
  hasValue,
  hint,
  checkPermission,
  getPermissionPromise,
  askPermission,
  formatDate,
}
