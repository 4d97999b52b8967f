// What the place picker's page asks the app for: places for an address, keyword tips over the whole
// country, and the phone's own position with its address. Sent straight to the web map service with its
// key, which the page never holds.
import { settings } from '@/config/settings'
import { http } from '@/platform/http'
import { locationService } from '@/platform/location'
import { mapPageApi, type point } from './mapPageApi'

export type LngLat = ReturnType<typeof point>

export interface Tip {
  name: string
  district: string
  /** Null for a tip without a location (a bus line, a district). */
  location: LngLat | null
}

const MAX_TEXT = 200

/** A "lng,lat" text of the service as numbers, or null. */
export function lngLatOf(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  return m ? [Number(m[1]), Number(m[2])] : null
}

function words(arg: unknown): string {
  if (typeof arg !== 'string' || !arg.trim() || arg.length > MAX_TEXT) throw new Error('bad text')
  return arg
}

async function mapGet<T>(path: string, data: Record<string, string>): Promise<T | null> {
  const host = settings.MAP_REST_URL
  if (!host) throw new Error('no map service')
  const res = await http.request<T | string>({
    url: host + path,
    method: 'GET',
    data: { ...data, key: settings.MAP_KEY, output: 'json' },
  })
  return res.statusCode === 200 && res.data && typeof res.data === 'object' ? res.data : null
}

export const placeSearchApi = {
  /** Places for an address (no city given): the service's `info` and the first places' locations. */
  async geocode(arg: unknown): Promise<{ info: string; locations: LngLat[] }> {
    const body = await mapGet<{ info?: unknown; geocodes?: { location?: unknown }[] }>('/v3/geocode/geo', {
      address: words(arg),
    })
    const locations = (Array.isArray(body?.geocodes) ? body.geocodes : [])
      .map((g) => lngLatOf(g?.location))
      .filter((p): p is LngLat => p !== null)
    return { info: typeof body?.info === 'string' ? body.info : '', locations }
  },

  /** Keyword tips over the whole country; an empty list when the answer has none. */
  async tips(arg: unknown): Promise<Tip[]> {
    const body = await mapGet<{ tips?: { name?: unknown; district?: unknown; location?: unknown }[] }>(
      '/v3/assistant/inputtips',
      { keywords: words(arg), city: '全国' },
    )
    return (Array.isArray(body?.tips) ? body.tips : [])
      .filter((t) => typeof t?.name === 'string')
      .map((t) => ({
        name: t.name as string,
        district: typeof t.district === 'string' ? t.district : '',
        location: lngLatOf(t.location),
      }))
  },

  /** The phone's position in map coordinates (GCJ-02) and its address; rejects when there is none. */
  async locate(): Promise<{ position: LngLat; address: string | null }> {
    const p = await locationService.getLocation({ type: 'gcj02' })
    const position: LngLat = [p.longitude, p.latitude]
    const address = await mapPageApi.regeo(position).catch(() => null)
    return { position, address }
  },

  /** The address of a point, or null. */
  regeo: (arg: unknown) => mapPageApi.regeo(arg),
}

export default placeSearchApi
