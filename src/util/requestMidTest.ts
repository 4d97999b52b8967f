// Request wrapper of the vehicle-data platform's second entry (the new-energy screens): its fixed `token`, 60 s by default; resolves with the answer body.
import { appConfig } from '@/config'
import { bodyWrapper, tokenHeader } from './request'

export const requestMidTest = bodyWrapper({
  base: appConfig.start.MID_BASE_URL_TEST,
  defaultHeader: tokenHeader(appConfig.start.MID_TOKEN_TEST),
  timeoutMs: 60_000,
  reportsDispatch: true,
})

export default requestMidTest
