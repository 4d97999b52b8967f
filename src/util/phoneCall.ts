// One way to place a call: the phone permission through the permission model, then the dialler.
import { callPhone } from '@/platform/dialler'
import { askPermission, checkPermission } from '@/util/common'

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
export const CALL_FEATURE = '打电话'
export const CALL_PERMISSION_NOTE =
  'APP需要您授权拨打电话权限，以便您直接拨打客服热线咨询APP使用过程中相关问题。'

export interface CallSteps {
  /** The permission has never been asked: show the note while the system asks. */
  onAsking?: () => void
  /** The number went to the dialler (after the question, whatever its answer). */
  onDialled?: () => void
}

/**
 * The permission part of a call: goes on at once when the permission has an answer (a stored refusal after
 * its toast); otherwise `onAsking`, the question, and on whatever the answer was.
 */
export function withCallPermission(next: () => void, onAsking?: () => void): void {
  if (checkPermission([CALL_PERMISSION], CALL_FEATURE)) return next()
  onAsking?.()
  askPermission([CALL_PERMISSION], next)
}

/**
 * Dials at once when the permission has an answer (a stored refusal still dials after its toast, to meet
 * the system's own refusal); otherwise asks first and dials whatever the answer.
 */
export function makePhoneCall(phoneNumber: string, steps: CallSteps = {}): void {
  withCallPermission(() => {
    callPhone(phoneNumber)
    steps.onDialled?.()
  }, steps.onAsking)
}

/** A service number shown in groups of three, three and four digits. */
export function groupedNumber(digits: string): string {
  const d = digits.replace(/\D/g, '')
  return [d.slice(0, 3), d.slice(3, 6), d.slice(6)].filter(Boolean).join(' ')
}
