// The web map service's REST reverse geocoding: an address for a longitude and latitude, made up from the
// coordinates alone, so the same point always gets the same address.
import { defineRoutes } from '../registry'

export interface RegeoAnswer {
  status: '0' | '1'
  info: string
  regeocode?: {
    formatted_address: string
    addressComponent: {
      province: string
      city: string
      district: string
      township: string
      street: string
      number: string
    }
  }
}

interface Place {
  lng: number
  lat: number
  province: string
  city: string
  districts: string[]
}

const PLACES: Place[] = [
  {
    lng: 108.94,
    lat: 34.34,
    province: '陕西省',
    city: '西安市',
    districts: ['雁塔区', '未央区', '碑林区', '长安区'],
  },
  {
    lng: 121.47,
    lat: 31.23,
    province: '上海市',
    city: '上海市',
    districts: ['浦东新区', '徐汇区', '静安区', '闵行区'],
  },
  {
    lng: 116.4,
    lat: 39.9,
    province: '北京市',
    city: '北京市',
    districts: ['朝阳区', '海淀区', '丰台区', '大兴区'],
  },
  { lng: 104.07, lat: 30.57, province: '四川省', city: '成都市', districts: ['武侯区', '青羊区', '双流区'] },
  { lng: 113.26, lat: 23.13, province: '广东省', city: '广州市', districts: ['天河区', '番禺区', '白云区'] },
  { lng: 114.31, lat: 30.59, province: '湖北省', city: '武汉市', districts: ['江汉区', '洪山区', '汉阳区'] },
  {
    lng: 113.62,
    lat: 34.75,
    province: '河南省',
    city: '郑州市',
    districts: ['金水区', '中原区', '管城回族区'],
  },
  {
    lng: 103.83,
    lat: 36.06,
    province: '甘肃省',
    city: '兰州市',
    districts: ['城关区', '七里河区', '安宁区'],
  },
  {
    lng: 87.62,
    lat: 43.83,
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    districts: ['天山区', '沙依巴克区'],
  },
]

const TOWNSHIPS = ['东关街道', '西关街道', '南关街道', '北关街道', '新城街道']
const STREETS = ['科技路', '高新路', '锦业路', '唐延路', '纬二十六路', '发展大道', '建设路', '物流大道']

/** Mainland China, roughly: outside it the service has no address. */
const inMainland = (lng: number, lat: number) => lng >= 73 && lng <= 135.5 && lat >= 18 && lat <= 53.6

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Parses "<lng>,<lat>": two plain decimal numbers in range, nothing else. */
export function parseLocation(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text)
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

export function regeo(query: Record<string, unknown>, mapKey: string): RegeoAnswer {
  if (!mapKey || query.key !== mapKey) return { status: '0', info: 'INVALID_KEY' }
  const loc = parseLocation(query.location)
  if (!loc) return { status: '0', info: 'INVALID_PARAMS' }
  const [lng, lat] = loc
  if (!inMainland(lng, lat)) {
    const empty = { province: '', city: '', district: '', township: '', street: '', number: '' }
    return { status: '1', info: 'OK', regeocode: { formatted_address: '', addressComponent: empty } }
  }
  const place = PLACES.reduce((best, p) =>
    Math.hypot(p.lng - lng, p.lat - lat) < Math.hypot(best.lng - lng, best.lat - lat) ? p : best,
  )
  // Points within about 10 m share an address.
  const h = hash(`${lng.toFixed(4)},${lat.toFixed(4)}`)
  const district = place.districts[h % place.districts.length]
  const township = TOWNSHIPS[(h >>> 8) % TOWNSHIPS.length]
  const street = STREETS[(h >>> 16) % STREETS.length]
  const number = `${(h % 300) + 1}号`
  const city = place.city === place.province ? '' : place.city
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: place.province + city + district + township + street + number,
      addressComponent: { province: place.province, city, district, township, street, number },
    },
  }
}

/** The batch form (`batch=true`): the addresses in a list, empty where the service has none. */
export function regeoBatch(query: Record<string, unknown>, mapKey: string) {
  const { regeocode, ...rest } = regeo(query, mapKey)
  if (rest.status !== '1') return rest
  return { ...rest, regeocodes: regeocode?.formatted_address ? [regeocode] : [] }
}

// The map service checks its key itself and answers in its own form.
export const mapRest = defineRoutes('maprest', 'map REST', (r) => {
  r.get('/v3/geocode/regeo', async (req, _reply, ctx) => {
    const query = req.query as Record<string, unknown>
    return query.batch === 'true' ? regeoBatch(query, ctx.opts.mapKey) : regeo(query, ctx.opts.mapKey)
  })
})
