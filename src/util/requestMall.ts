// Request wrapper of the mall service: the mall's own fixed `token`, 60 s by default; resolves with the
// whole response `{statusCode, header, data}`.
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import type { Header, HttpResponse } from '@/platform/http'
import { send, tokenHeader, type RequestData, type WrapperSpec } from './request'

const MALL_TOKEN = settings.MALL_TOKEN

const spec: WrapperSpec = {
  base: appConfig.start.MALL_BASE_URL,
  defaultHeader: tokenHeader(MALL_TOKEN),
  timeoutMs: 60_000,
  reportsDispatch: false,
}

export function requestMall(
  path: string,
  data: RequestData = {},
  method = 'POST',
  dataType = 'json',
  header?: Header,
): Promise<HttpResponse> {
  return send(spec, path, data, method, dataType, header)
}

export default requestMall
