// The main-service request wrapper, and the flow that every request wrapper shares: the network check,
// the default header, the time-out, and the generic failures (no network, time-out, expired sign-in).
import { appConfig } from '@/config'
import { http, isTimeout, type Header, type HttpResponse } from '@/platform/http'
import { network } from '@/platform/network'
import { ui } from '@/platform/ui'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { stored } from '@/records/storageKeys'
import { hint } from '@/util/common'
import { NETWORK_FAILED_TEXT } from './messages'
import { authFor, sessionWipe } from './session'

export const NET_ERROR_ROUTE = 'pages/netStatusError/netStatusError'
export const LOGIN_ROUTE = 'pages/login/login'
export const NO_NETWORK_TOAST = NETWORK_FAILED_TEXT
export const NO_NETWORK_TOAST_MS = 2000
export const TIMEOUT_TOAST = '请求超时'
/** Text of the diagnostic report sent when the network-type query finds no network. */
export const NO_NETWORK_REPORT = '网络状态检测：getNetworkType 返回 none，无网络连接'
export const MAIN_TIMEOUT_MS = 120_000
export const DISPATCH_PATH = 'cmd/v2/rcc/dispatch'

// Read once, from the selected profile: a wipe that removes `common` does not cut the app off.
const BASE_URL = appConfig.start.BASE_URL

// A bare list travels as a JSON array (the platform's master data takes one).
export type RequestData = Record<string, unknown> | unknown[] | ''

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * The diagnostic report: GET main service + "/checkBug" with the query `msg`. `causePath` is the path of
 * the request it is about, which decides its `AUTH`. Never awaited; its answer and failures are ignored.
 */
export function netErrorReport(msg: string, causePath: string): void {
  http
    .request({
      url: BASE_URL + '/checkBug',
      method: 'GET',
      data: { msg },
      header: { 'content-type': 'application/json', AUTH: authFor(causePath) },
    })
    .catch(() => undefined)
}

/** The dispatch report: the user's type, "---->", and the dispatch data as compact JSON. */
export function dispatchReport(data: unknown, path: string): void {
  const info = stored.userInfo.get()
  const userType =
    info && typeof info === 'object' && info.userType !== undefined ? String(info.userType) : ''
  netErrorReport(`${userType}---->${JSON.stringify(data)}`, path)
}

function onNoNetwork(path: string): void {
  // One net-error screen however many requests find no network.
  if (topRoute() === NET_ERROR_ROUTE) return
  ui.showToast({ title: NO_NETWORK_TOAST, icon: 'none', duration: NO_NETWORK_TOAST_MS })
  netErrorReport(NO_NETWORK_REPORT, path)
  navigateTo({ url: '/' + NET_ERROR_ROUTE }).catch(() => undefined)
}

function onUnauthorized(): void {
  sessionWipe()
  // Every 401 wipes; a sign-in screen already on top is not opened again. The screens below it go, so no
  // plate, VIN or address of the wiped sign-in stays in the page.
  if (topRoute() === LOGIN_ROUTE) return
  reLaunch({ url: '/' + LOGIN_ROUTE }).catch(() => undefined)
}

/** The data's `timeout` when present and not zero, else the wrapper's default. */
export function timeoutOf(data: unknown, fallback: number): number {
  if (data && typeof data === 'object' && 'timeout' in data) {
    const t = Number((data as { timeout: unknown }).timeout)
    if (t > 0) return t
  }
  return fallback
}

export interface WrapperSpec {
  /** Service address; the path is put after it as written. */
  base: string
  defaultHeader(path: string): Header
  timeoutMs: number
  /** Platform wrappers report every remote-command dispatch to the main service. */
  reportsDispatch: boolean
  /** How base and path make the address; plain concatenation when not given. */
  join?: (base: string, path: string) => string
}

/**
 * One request through a wrapper. Resolves with the response for every answer (a 401 after the wipe);
 * rejects with no value on no network or a time-out, and with the failure record on any other failure.
 */
export function send<T = unknown>(
  spec: WrapperSpec,
  path: string,
  data: RequestData = {},
  method = 'POST',
  dataType = 'json',
  header?: Header,
): Promise<HttpResponse<T>> {
  const hdr = header !== undefined ? header : spec.defaultHeader(path)
  return new Promise((resolve, reject) => {
    void network.getNetworkType().then((type) => {
      if (type === 'none') {
        reject()
        onNoNetwork(path)
        return
      }
      const dispatch = spec.reportsDispatch && path === DISPATCH_PATH
      http
        .request<T>({
          url: spec.join ? spec.join(spec.base, path) : spec.base + path,
          method,
          data,
          header: hdr,
          timeout: timeoutOf(data, spec.timeoutMs),
          dataType,
        })
        .then(
          (res) => {
            if (dispatch) dispatchReport(data, path)
            if (res.statusCode === 401) onUnauthorized()
            resolve(res)
          },
          (err: unknown) => {
            if (dispatch) dispatchReport(data, path)
            if (isTimeout(err)) {
              reject()
              hint(TIMEOUT_TOAST, 'none')
            } else reject(err)
          },
        )
    })
  })
}

/** What a wrapper is called with; a missing value takes the default that `send` gives it. */
export type WrapperArgs = [
  path: string,
  data?: RequestData,
  method?: string,
  dataType?: string,
  header?: Header,
]

/**
 * A wrapper that resolves with the whole response `{statusCode, header, data}` (the main service and the
 * mall). `T` is the body the caller's contract promises; nothing checks it.
 */
export function responseWrapper(spec: WrapperSpec) {
  return <T = unknown>(...args: WrapperArgs): Promise<HttpResponse<T>> => send<T>(spec, ...args)
}

/** A wrapper that resolves with the answer body (the vehicle-data platform and the OTA service). */
export function bodyWrapper(spec: WrapperSpec) {
  const whole = responseWrapper(spec)
  return <T = unknown>(...args: WrapperArgs): Promise<T> => whole<T>(...args).then((res) => res.data)
}

/** A token header with the JSON content type: the default header of the platform, OTA and mall wrappers. */
export const tokenHeader = (token: string) => (): Header => ({ 'content-type': 'application/json', token })

const main: WrapperSpec = {
  base: BASE_URL,
  defaultHeader: (path) => ({ 'content-type': 'application/json', AUTH: authFor(path) }),
  timeoutMs: MAIN_TIMEOUT_MS,
  reportsDispatch: false,
}

/** The main-service wrapper; resolves with the whole response `{statusCode, header, data}`. */
export const request = responseWrapper(main)

export default request
