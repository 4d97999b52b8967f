// The web map service's forward geocoding and keyword tips, over a few known places, in the service's own
// form: locations as "lng,lat" texts, `info` "OK" on success.
import { defineRoutes } from '../registry'
import placesSeed from '../fixtures/places.json'

interface Place {
  name: string
  district: string
  address: string
  lng: number | null
  lat: number | null
}

const PLACES = placesSeed.places as Place[]
const MAX_TIPS = 10

const located = (p: Place) => p.lng !== null && p.lat !== null
const locationText = (p: Place) => (located(p) ? `${p.lng},${p.lat}` : '')

/** Places whose name or address holds the address asked for, or that the address begins with. */
export function geocode(query: Record<string, unknown>, mapKey: string) {
  if (!mapKey || query.key !== mapKey) return { status: '0', info: 'INVALID_USER_KEY', geocodes: [] }
  const address = typeof query.address === 'string' ? query.address.trim() : ''
  if (!address) return { status: '0', info: 'INVALID_PARAMS', geocodes: [] }
  const found = PLACES.filter(located).filter((p) => address === p.name || address === p.address)
  return {
    status: '1',
    info: found.length ? 'OK' : 'NO_DATA',
    count: String(found.length),
    geocodes: found.map((p) => ({ formatted_address: p.address, location: locationText(p) })),
  }
}

/** Places whose name holds the keyword, anywhere in the country. */
export function inputTips(query: Record<string, unknown>, mapKey: string) {
  if (!mapKey || query.key !== mapKey) return { status: '0', info: 'INVALID_USER_KEY', tips: [] }
  const keyword = typeof query.keywords === 'string' ? query.keywords.trim() : ''
  const tips = keyword
    ? PLACES.filter((p) => p.name.includes(keyword))
        .slice(0, MAX_TIPS)
        .map((p) => ({ name: p.name, district: p.district, address: p.address, location: locationText(p) }))
    : []
  return { status: '1', info: 'OK', count: String(tips.length), tips }
}

export const mapSearch = defineRoutes('maprest', 'map search', (r) => {
  r.get('/v3/geocode/geo', async (req, _reply, ctx) =>
    geocode(req.query as Record<string, unknown>, ctx.opts.mapKey),
  )
  r.get('/v3/assistant/inputtips', async (req, _reply, ctx) =>
    inputTips(req.query as Record<string, unknown>, ctx.opts.mapKey),
  )
})
