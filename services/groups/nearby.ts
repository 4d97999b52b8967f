// The nearby searches on the main service: service stations of the two networks, operating-permit
// providers, the province and city list, and the fuel platform's encoding relay. Stations and providers
// lie at fixed positions; a radius search measures from the centre it is sent.
import nearby from '../fixtures/nearby.json'
import { defineRoutes, fail, ok, type Handler } from '../registry'
import { bodyOf } from '../requestParts'

export interface StationFixture {
  id: number
  /** 0 the maker's network, 1 the commercial-vehicle network. */
  sign: number
  province: string
  city: string
  shortName: string
  name: string
  level: string
  address: string
  remarks: string
  contactTel: string
  longitude: number
  latitude: number
}

export interface ProviderFixture {
  id: number
  province: string
  name: string
  range: string
  linkMan: string
  linkTel: string
  address: string
  longitude: number
  latitude: number
}

export interface CityCentre {
  province: string
  city: string
  longitude: number
  latitude: number
  /** The same point in BD-09, as the second geocoder answers it. */
  bdLng: number
  bdLat: number
}

export const PROVINCES: { proName: string; cityList: string[] }[] = nearby.provinces
export const CITY_CENTRES: CityCentre[] = nearby.cityCentres
export const STATIONS: StationFixture[] = nearby.stations
export const PROVIDERS: ProviderFixture[] = nearby.providers

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a))
}

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** Within `radius` km of the centre, nearest first, each with `distince` in whole metres. */
function around<T extends { longitude: number; latitude: number }>(
  list: T[],
  body: Record<string, unknown>,
): (Omit<T, 'province' | 'city' | 'sign'> & { distince: number })[] | null {
  const lng = num(body.longitude)
  const lat = num(body.latitude)
  const radius = num(body.radius)
  if (![lng, lat, radius].every(Number.isFinite) || radius <= 0) return null
  return list
    .map((s) => ({ s, d: Math.round(distanceMetres(lng, lat, s.longitude, s.latitude)) }))
    .filter((x) => x.d <= radius * 1000)
    .sort((a, b) => a.d - b.d)
    .map(({ s, d }) => {
      const {
        province: _p,
        city: _c,
        sign: _s,
        ...shown
      } = s as T & { province?: string; city?: string; sign?: number }
      return { ...shown, distince: d }
    })
}

/** The service's answer for a region without entries: one entry, without id, at the region's centre. */
function noneAt(centre: { longitude: number; latitude: number } | undefined) {
  return [
    { longitude: centre?.longitude ?? 116.4, latitude: centre?.latitude ?? 39.9, shortName: '', name: '' },
  ]
}

// The relay's encoding: base64 of the text's UTF-8 bytes, shared with the fuel platform's stand-in.
export const encodeText = (text: string) => Buffer.from(text, 'utf8').toString('base64')
export function decodeText(encoded: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return null
  return Buffer.from(encoded, 'base64').toString('utf8')
}

export const nearbyMain = defineRoutes('main', 'nearby searches', (r) => {
  r.get('/wxApi/common/provinceCity', async () => ok(PROVINCES))

  r.post('/wxApi/serviceStation/marksByRadius', async (req) => {
    const body = bodyOf(req)
    const sign = num(body.sign)
    const found = around(
      STATIONS.filter((s) => s.sign === sign),
      body,
    )
    return found ? ok(found) : fail('参数有误！')
  })

  r.post('/wxApi/serviceStation/marksByPlace', async (req) => {
    const { place, cityName, sign } = bodyOf(req)
    const found = STATIONS.filter(
      (s) => s.province + s.city === place && s.city === cityName && s.sign === num(sign),
    ).map(({ province: _p, city: _c, sign: _s, ...shown }) => ({ ...shown, distince: 0 }))
    if (found.length) return ok(found)
    return ok(noneAt(CITY_CENTRES.find((c) => c.province + c.city === place)))
  })

  r.post('/wxApi/serviceTrade/marksByPlace', async (req) => {
    const { provinceName } = bodyOf(req)
    const found = PROVIDERS.filter((p) => p.province === provinceName).map(({ province: _p, ...shown }) => ({
      ...shown,
      distince: 0,
    }))
    if (found.length) return ok(found)
    return ok(noneAt(CITY_CENTRES.find((c) => c.province === provinceName)))
  })

  r.post('/wxApi/serviceTrade/marksByRadius', async (req) => {
    const found = around(PROVIDERS, bodyOf(req))
    return found ? ok(found) : fail('参数有误！')
  })

  // The relay checks its key; the content is any text.
  const relay =
    (code: (text: string) => string | null): Handler =>
    async (req, _reply, ctx) => {
      const { key, content } = bodyOf(req)
      if (!ctx.opts.fuelRelayKey || key !== ctx.opts.fuelRelayKey) return fail('key错误')
      if (typeof content !== 'string') return fail('content为空')
      const out = code(content)
      return out === null ? fail('解码失败') : ok(out)
    }
  r.post('/hqt/encode', relay(encodeText))
  r.post('/hqt/dncode', relay(decodeText))
})
