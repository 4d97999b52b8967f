// How the face check tells its opener that the check passed: through the opener channel. On load the
// check asks for the opener's pass handler (as the older selfie screen asks for its record).
import { navigateTo, type EventChannel } from '@/framework'

export const FACE_CHECK_ROUTE = '/pages/faceRecognition/faceRecognition'
/** Sent by the face check on load, with a function that takes the opener's pass handler. */
export const ASK_PASS_HANDLER = 'passHandler'

export interface FaceCheckPass {
  status: true
}
export type PassHandler = (pass: FaceCheckPass) => void

/** Opens the face check; `onPassed` runs once the check has passed, before the check goes back. */
export function openFaceCheck(onPassed: PassHandler): void {
  navigateTo({
    url: FACE_CHECK_ROUTE,
    events: {
      [ASK_PASS_HANDLER]: (take) => {
        if (typeof take === 'function') (take as (handler: PassHandler) => void)(onPassed)
      },
    },
  }).catch(() => undefined)
}

/** In the face check: asks the opener for its pass handler; null until (or unless) it gives one. */
export function askPassHandler(channel: EventChannel): () => PassHandler | null {
  let handler: PassHandler | null = null
  channel.emit(ASK_PASS_HANDLER, (given: unknown) => {
    if (typeof given === 'function') handler = given as PassHandler
  })
  return () => handler
}
