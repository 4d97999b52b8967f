// Two outside services of the fuel-station search: the fuel platform (an encoded query in, an encoded
// station list out, behind an authorization header that must be fresh) and the second geocoder, which
// places a province and city as a BD-09 point.
import type { FastifyRequest } from 'fastify'
import { defineRoutes } from '../registry'
import { bodyOf } from '../requestParts'
import { CITY_CENTRES, decodeText, distanceMetres, encodeText } from './nearby'

/** How far the header's time may lie from the platform's clock. */
export const HEADER_WINDOW_MS = 5 * 60_000

export interface GasStationFixture {
  id: number
  sectionName: string
  address: string
  phone: string
  /** BD-09, as the platform keeps its stations. */
  longitude: number
  latitude: number
  commodityInfoList: { price: string; unit: string; commodityName: string }[]
}

const NAMES = ['高新', '雁塔', '未央', '灞桥', '长安', '临潼', '阎良', '鄠邑', '高陵', '蓝田', '周至', '沣东']
const ROADS = ['科技路', '纬二十六路', '凤城八路', '纺织城', '航天大道', '秦汉大道', '西铜路', '环山路']

/** Twenty-three stations round Xi'an and three round Beijing, in the platform's own (id) order. */
export const GAS_STATIONS: GasStationFixture[] = [
  ...Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    sectionName: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? '二' : ''}加气站`,
    address: `西安市${ROADS[i % ROADS.length]}${i + 1}号`,
    phone:
      i === 2
        ? ''
        : i % 4 === 0
          ? `029-8888${String(i).padStart(2, '0')},1390000${String(i).padStart(4, '0')}`
          : `029-8888${String(i).padStart(2, '0')}`,
    longitude: Math.round((108.9465 + (((i * 37) % 21) - 10) * 0.011) * 1e4) / 1e4,
    latitude: Math.round((34.3463 + (((i * 53) % 17) - 8) * 0.009) * 1e4) / 1e4,
    commodityInfoList: [
      { price: (4.1 + (i % 5) * 0.05).toFixed(2), unit: '立方米', commodityName: 'CNG' },
      ...(i % 3 === 0
        ? [{ price: (5.2 + (i % 4) * 0.1).toFixed(2), unit: '公斤', commodityName: 'LNG' }]
        : []),
    ],
  })),
  ...['朝阳', '丰台', '大兴'].map((n, i) => ({
    id: 101 + i,
    sectionName: `${n}加气站`,
    address: `北京市${n}区物流大道${i + 1}号`,
    phone: `010-6666010${i}`,
    longitude: 116.4065 + i * 0.03,
    latitude: 39.9063 - i * 0.02,
    commodityInfoList: [{ price: '4.80', unit: '立方米', commodityName: 'CNG' }],
  })),
]

/** The farthest a station is listed from the query point. */
const REACH_KM = 300

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

const unbase64 = (text: string) =>
  /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? Buffer.from(text, 'base64').toString('utf8') : ''

/** Whether the header is the prefix and a time within the window, Base64-encoded twice. */
export function headerAccepted(value: string, prefix: string, now: number): boolean {
  if (!prefix) return false
  const inner = unbase64(unbase64(value))
  if (!inner.startsWith(prefix)) return false
  const ms = inner.slice(prefix.length)
  return /^\d{13}$/.test(ms) && Math.abs(now - Number(ms)) <= HEADER_WINDOW_MS
}

interface StationQuery {
  pageNum: number
  pageSize: number
  longitude: number
  latitude: number
  sectionName?: string
}

function readQuery(encoded: unknown): StationQuery | null {
  if (typeof encoded !== 'string') return null
  try {
    const q = JSON.parse(decodeText(encoded) ?? '') as StationQuery
    const ok = [q.pageNum, q.pageSize, q.longitude, q.latitude].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
    return ok && q.pageNum >= 1 && q.pageSize >= 1 ? q : null
  } catch {
    return null
  }
}

export const fuelPlatform = defineRoutes('fuel', 'fuel platform', (r) => {
  r.post('/gasPlatform/api/v1/getGasStation', async (req, _reply, ctx) => {
    if (!headerAccepted(header(req, 'authorization'), ctx.opts.fuelAccessPrefix, Date.now())) {
      return { code: 401, msg: '鉴权失败', data: null }
    }
    const q = readQuery(bodyOf(req).data)
    if (!q) return { code: 400, msg: '参数错误', data: null }
    const all = GAS_STATIONS.filter((s) => !q.sectionName || s.sectionName.includes(q.sectionName))
      .map(({ id: _id, ...s }) => ({
        ...s,
        distance: Math.round(distanceMetres(q.longitude, q.latitude, s.longitude, s.latitude)) / 1000,
      }))
      .filter((s) => s.distance <= REACH_KM)
    const page = all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize)
    return { code: 200, msg: 'success', data: encodeText(JSON.stringify(page)) }
  })
})

export const secondGeocoder = defineRoutes('geocoder', 'second geocoder', (r) => {
  r.get('/geocoding/v3/', async (req, _reply, ctx) => {
    const { ak, address } = req.query as Record<string, unknown>
    if (!ctx.opts.geocoderAk || ak !== ctx.opts.geocoderAk) return { status: 200, message: 'APP不存在' }
    const c = CITY_CENTRES.find((x) => x.province + x.city === address)
    if (!c) return { status: 1, msg: 'Internal Service Error:无相关结果', results: [] }
    return {
      status: 0,
      result: { location: { lng: c.bdLng, lat: c.bdLat }, precise: 0, confidence: 20, level: '城市' },
    }
  })
})
