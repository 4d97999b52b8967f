// What the local map pages ask the app for. A page never holds a token: it asks its hosting screen, and
// the screen answers through these operations, which add the platform's `token` here. Sent straight to
// the services, without a wrapper's toasts: the pages show no message for a failed request.
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import { http } from '@/platform/http'
import { fetchFuelKinds } from './fuelKinds'

/** The platform answers positions for at most this many vehicles per request. */
export const POSITION_CHUNK = 500

const SHORT_VIN = /^[A-Za-z0-9]{1,17}$/

/** The short VINs of an argument, or an error for anything else. */
export function vinList(arg: unknown, max = 20_000): string[] {
  if (
    !Array.isArray(arg) ||
    arg.length > max ||
    !arg.every((v) => typeof v === 'string' && SHORT_VIN.test(v))
  )
    throw new Error('bad vins')
  return arg as string[]
}

function oneVin(arg: unknown): string {
  if (typeof arg !== 'string' || !SHORT_VIN.test(arg)) throw new Error('bad vin')
  return arg
}

/** A point [longitude, latitude] of finite numbers. */
export function point(arg: unknown): [number, number] {
  if (
    !Array.isArray(arg) ||
    arg.length !== 2 ||
    !arg.every((n) => typeof n === 'number' && Number.isFinite(n))
  )
    throw new Error('bad point')
  return [arg[0], arg[1]]
}

async function platformPost<T>(path: string, data: unknown): Promise<T> {
  const res = await http.request<T>({
    url: appConfig.start.MID_BASE_URL + path,
    method: 'POST',
    data,
    header: { 'content-type': 'application/json', token: appConfig.start.MID_TOKEN },
  })
  if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
  return res.data
}

type Keyed = { data?: Record<string, unknown> | null }

export const mapPageApi = {
  /** Live state of one vehicle: the answer's `data`, keyed by short VIN (null when the answer has none). */
  async liveState(arg: unknown): Promise<Record<string, unknown> | null> {
    const vin = oneVin(arg)
    const body = await platformPost<Keyed | null>('realtimedata/v2/beidou/bb-ner-monitor-info', {
      vins: [vin],
    })
    return body && typeof body === 'object' && body.data && typeof body.data === 'object' ? body.data : null
  },

  /** Fuel kinds of one vehicle, or null when the answer tells nothing. */
  fuelKinds: (arg: unknown): Promise<string[] | null> => fetchFuelKinds(oneVin(arg)),

  /**
   * Map positions of every vehicle asked, in requests of at most 500 at once; a failed request fails the
   * whole answer, so a page never draws a fleet with a part of it missing.
   */
  async positions(arg: unknown): Promise<Record<string, unknown>> {
    const vins = vinList(arg)
    const chunks: string[][] = []
    for (let i = 0; i < vins.length; i += POSITION_CHUNK) chunks.push(vins.slice(i, i + POSITION_CHUNK))
    if (!chunks.length) chunks.push([])
    const answers = await Promise.all(
      chunks.map((c) => platformPost<Keyed | null>('realtimedata/v2/beidou/monitor-info', { vins: c })),
    )
    const out: Record<string, unknown> = {}
    for (const a of answers) if (a && typeof a.data === 'object' && a.data) Object.assign(out, a.data)
    return out
  },

  /** The address of a point, or null when the service has none; rejects when there is no answer. */
  async regeo(arg: unknown): Promise<string | null> {
    const [lng, lat] = point(arg)
    const host = settings.MAP_REST_URL
    if (!host) throw new Error('no map service')
    const res = await http.request<{ regeocodes?: { formatted_address?: unknown }[] } | string>({
      url: host + '/v3/geocode/regeo',
      method: 'GET',
      data: {
        batch: 'true',
        enc: 'GBK',
        extensions: 'all',
        output: 'json',
        key: settings.MAP_KEY,
        location: `${lng},${lat}`,
      },
    })
    const first = typeof res.data === 'object' && res.data ? res.data.regeocodes?.[0] : undefined
    const a = first?.formatted_address
    return typeof a === 'string' && a ? a : null
  },
}

export default mapPageApi
