// The second geocoding service: a BD-09 point for a province and city name, for the fuel platform. Sent
// directly, not through a request wrapper: no network check, no sign-in.
import { settings } from '@/config/settings'
import { DEFAULT_TIMEOUT_MS, http } from '@/platform/http'

interface GeocodeBody {
  status?: number
  result?: { location?: { lng?: unknown; lat?: unknown } }
}

const MODEL = 'amap'

/** The point of the place, or null when the service has none or cannot be reached. */
export async function geocodeCity(address: string): Promise<{ lng: number; lat: number } | null> {
  try {
    const res = await http.request<GeocodeBody | string>({
      url: settings.GEOCODER_URL + '/geocoding/v3/',
      method: 'GET',
      data: { ak: settings.GEOCODER_AK, address, model: MODEL, output: 'json' },
      timeout: DEFAULT_TIMEOUT_MS,
    })
    const loc = typeof res.data === 'object' ? res.data?.result?.location : undefined
    const lng = Number(loc?.lng)
    const lat = Number(loc?.lat)
    return loc && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
  } catch {
    return null
  }
}
