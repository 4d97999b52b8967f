// Request wrapper of the OTA service: its fixed `token`, 60 s by default; resolves with the answer body.
import { appConfig } from '@/config'
import { bodyWrapper, tokenHeader } from './request'

export const requestMidOTA = bodyWrapper({
  base: appConfig.start.MID_BASE_URL_OTA,
  defaultHeader: tokenHeader(appConfig.start.MID_TOKEN),
  timeoutMs: 60_000,
  reportsDispatch: false,
})

export default requestMidOTA
