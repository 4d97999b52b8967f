// How the face check tells its opener that the check passed: an event on the opener channel, which only
// the screen that opened the check listens to.
import { navigateTo, type EventChannel } from '@/framework'

export const FACE_CHECK_ROUTE = '/pages/faceRecognition/faceRecognition'
export const FACE_CHECK_PASSED = 'faceCheckPassed'

export interface FaceCheckPass {
  status: true
}
export type PassHandler = (pass: FaceCheckPass) => void

/** Opens the face check; `onPassed` runs once the check has passed, before the check goes back. */
export function openFaceCheck(onPassed: PassHandler): void {
  navigateTo({
    url: FACE_CHECK_ROUTE,
    events: { [FACE_CHECK_PASSED]: (pass) => onPassed(pass as FaceCheckPass) },
  }).catch(() => undefined)
}

/** In the face check: tells the opener. */
export function reportPass(channel: EventChannel): void {
  const pass: FaceCheckPass = { status: true }
  channel.emit(FACE_CHECK_PASSED, pass)
}
