// Request wrapper of the OTA service: its fixed `token`, 60 s by default; resolves with the answer body.
import { appConfig } from '@/config'
import type { Header } from '@/platform/http'
import { send, type RequestData, type WrapperSpec } from './request'

const spec: WrapperSpec = {
  base: appConfig.start.MID_BASE_URL_OTA,
  defaultHeader: () => ({ 'content-type': 'application/json', token: appConfig.start.MID_TOKEN }),
  timeoutMs: 60_000,
  reportsDispatch: false,
}

export function requestMidOTA<T = unknown>(
  path: string,
  data: RequestData = {},
  method = 'POST',
  dataType = 'json',
  header?: Header,
): Promise<T> {
  return send(spec, path, data, method, dataType, header).then((res) => res.data as T)
}

export default requestMidOTA
