// Which vehicle the account shows. A start with a stored session asks at once, beside the code of its
// first screens, and the home tab's first load takes that answer instead of asking again: the question is
// the same, only sent sooner.
import request from '@/util/request'
import { stored } from '@/records/storageKeys'
import type { defaultCarRecord, MainBody } from '@/records/vehicle'

/** A poll's time-out goes in the request data, as the wrappers read it. */
const timed = (timeout?: number) => (timeout ? { timeout } : {})

export const getDefaultVin = (timeout?: number) =>
  request<MainBody<defaultCarRecord | null>>('/userAuth/defaultCar', timed(timeout), 'GET')

type DefaultAnswer = ReturnType<typeof getDefaultVin>

/** An early answer older than this belongs to another moment: the home asks again. */
export const EARLY_ANSWER_MS = 10_000

let early: { at: number; token: unknown; answer: DefaultAnswer } | null = null

const sessionToken = (): unknown => {
  const rec = stored.appToken.get()
  return rec ? rec.token : undefined
}

export function askDefaultVehicleEarly(timeout?: number): void {
  const answer = getDefaultVin(timeout)
  // Nobody may come for it (the hand-over failed): its failure is then nobody's to report.
  answer.catch(() => undefined)
  early = { at: Date.now(), token: sessionToken(), answer }
}

/** The early answer, once, while it is fresh and of the session that still holds. */
export function takeEarlyDefaultVehicle(): DefaultAnswer | null {
  const e = early
  early = null
  if (!e || Date.now() - e.at > EARLY_ANSWER_MS || e.token !== sessionToken()) return null
  return e.answer
}
