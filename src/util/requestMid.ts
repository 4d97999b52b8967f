// Request wrapper of the vehicle-data platform: its fixed `token`, 60 s by default; resolves with the answer body.
import { appConfig } from '@/config'
import { bodyWrapper, tokenHeader } from './request'

export const requestMid = bodyWrapper({
  base: appConfig.start.MID_BASE_URL,
  defaultHeader: tokenHeader(appConfig.start.MID_TOKEN),
  timeoutMs: 60_000,
  reportsDispatch: true,
})

export default requestMid
