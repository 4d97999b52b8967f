// Reverse geocoding through the web map service's REST interface: an address for a longitude and latitude
// (map coordinates, GCJ-02). Sent directly, not through a request wrapper: no network test, no sign-in.
import { settings } from '@/config/settings'

export interface RegeoBody {
  status?: string
  info?: string
  regeocode?: { formatted_address?: string | unknown[]; [k: string]: unknown }
  [k: string]: unknown
}

export interface GeocodeResponse {
  statusCode: number
  header: Record<string, string>
  data: RegeoBody | string
}

/** The HTTP client's default time-out, for a request that sets none of its own. */
const CLIENT_TIMEOUT_MS = 60_000

/**
 * Asks for the address of a point. Resolves with the whole response (status, header, body); resolves with
 * nothing when the request fails. Never rejects.
 */
export async function inverseGeography(
  longitude: number | string,
  latitude: number | string,
): Promise<GeocodeResponse | undefined> {
  const host = settings.MAP_REST_URL
  if (!host) return undefined
  // The coordinates go as given (no rounding), each part encoded; the comma between them stays literal.
  const location = `${encodeURIComponent(String(longitude))},${encodeURIComponent(String(latitude))}`
  const url = `${host}/v3/geocode/regeo?key=${encodeURIComponent(settings.MAP_KEY)}&location=${location}&output=json`
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(CLIENT_TIMEOUT_MS) })
    const text = await res.text()
    let data: RegeoBody | string = text
    try {
      data = JSON.parse(text) as RegeoBody
    } catch {
      /* not JSON: handed on as text */
    }
    return { statusCode: res.status, header: Object.fromEntries(res.headers.entries()), data }
  } catch {
    return undefined
  }
}

/** The address in an answer, or the empty text when it has none. */
export function formattedAddress(res: GeocodeResponse | undefined): string {
  const body = res?.data
  const a = typeof body === 'object' && body ? body.regeocode?.formatted_address : undefined
  return typeof a === 'string' ? a : ''
}

export default { inverseGeography }
