// Request wrapper of the mall service: the mall's own fixed `token`, 60 s by default; resolves with the
// whole response `{statusCode, header, data}`.
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import { responseWrapper, tokenHeader } from './request'

export const requestMall = responseWrapper({
  base: appConfig.start.MALL_BASE_URL,
  defaultHeader: tokenHeader(settings.MALL_TOKEN),
  timeoutMs: 60_000,
  reportsDispatch: false,
})

export default requestMall
