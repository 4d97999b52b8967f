// The outside fuel-station platform: an encoded station query in, an encoded station list out. Its
// authorization header is built here, anew for each request, from the access prefix the platform issued;
// the header and the prefix are never logged. Sent directly: no network check, no sign-in handling.
import { settings } from '@/config/settings'
import { DEFAULT_TIMEOUT_MS, http, type HttpResponse } from './http'

export interface FuelPlatformBody {
  code?: number
  msg?: string
  /** The encoded station list. */
  data?: string
}

/** Base64 of an ASCII text. */
const base64 = (text: string) => btoa(text)

/** The header value: the prefix and the time in milliseconds, Base64-encoded twice, without a scheme. */
export function fuelAuthorization(
  now: number = Date.now(),
  prefix: string = settings.FUEL_ACCESS_PREFIX,
): string {
  return base64(base64(prefix + String(Math.trunc(now))))
}

export const fuelPlatform = {
  getGasStation(encoded: string): Promise<HttpResponse<FuelPlatformBody | string>> {
    return http.request<FuelPlatformBody | string>({
      url: settings.FUEL_PLATFORM_URL + '/gasPlatform/api/v1/getGasStation',
      method: 'POST',
      data: { data: encoded },
      header: { 'content-type': 'application/json', Authorization: fuelAuthorization() },
      timeout: DEFAULT_TIMEOUT_MS,
    })
  },
}
