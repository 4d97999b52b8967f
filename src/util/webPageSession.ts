// `webPageSession`: what a hosting screen hands its local page first (`msgFromApp`). It carries the
// service addresses and the screen's vehicles, never a token: the pages' platform requests are made by
// the app (the screen's page services), which adds the platform's token itself.
import { appConfig } from '@/config'
import type { StartRecord } from '@/config/profiles'
import { stored } from '@/records/storageKeys'

export interface webPageSession {
  BASE_URL: string
  MID_BASE_URL: string
  carList?: unknown
}

const from = (start: Pick<StartRecord, 'BASE_URL' | 'MID_BASE_URL'>, carList?: unknown): webPageSession => ({
  BASE_URL: start.BASE_URL,
  MID_BASE_URL: start.MID_BASE_URL,
  ...(carList === undefined ? {} : { carList }),
})

/** The session from the configuration's start record. */
export function webPageSession(carList?: unknown): webPageSession {
  return from(appConfig.start, carList)
}

/** The older screens' session: the start record as stored at launch (`common`), else the configuration's. */
export function legacyWebPageSession(carList?: unknown): webPageSession {
  const common = stored.common.get()
  return from(common && typeof common === 'object' ? common : appConfig.start, carList)
}
