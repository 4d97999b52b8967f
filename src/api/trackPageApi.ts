// What the track page asks the app for: the track by fuel kind, the stops and the range's energy. The
// page hands over its vehicle and its two day labels; the app checks them and adds the platform's token.
import { appConfig } from '@/config'
import { http } from '@/platform/http'

const SHORT_VIN = /^[A-Za-z0-9]{1,17}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

export interface TrackAsk {
  vin: string
  start: string
  end: string
  /** The vehicle runs on power alone: the new-energy request. */
  power?: boolean
}

/** The page's argument as a vehicle and two "yyyy-mm-dd" days, or an error. */
export function trackAsk(arg: unknown): TrackAsk {
  const a = (arg ?? {}) as Record<string, unknown>
  if (typeof a.vin !== 'string' || !SHORT_VIN.test(a.vin)) throw new Error('bad vin')
  if (typeof a.start !== 'string' || !DAY.test(a.start) || typeof a.end !== 'string' || !DAY.test(a.end))
    throw new Error('bad range')
  return { vin: a.vin, start: a.start, end: a.end, power: a.power === true }
}

const compact = (day: string) => day.replace(/-/g, '')

type Answer = { code?: unknown; data?: unknown } | null

async function platform(method: 'GET' | 'POST', path: string, data: unknown, form = false): Promise<Answer> {
  const res = await http.request<Answer | string>({
    url: appConfig.start.MID_BASE_URL + path,
    method,
    data,
    header: {
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      token: appConfig.start.MID_TOKEN,
    },
  })
  if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
  return typeof res.data === 'object' ? res.data : null
}

const dataOf = (a: Answer): unknown => (a && typeof a === 'object' ? (a.data ?? null) : null)

export const trackPageApi = {
  /** The track's points, or null when the answer has none. */
  async track(arg: unknown): Promise<unknown[] | null> {
    const t = trackAsk(arg)
    const answer = t.power
      ? await platform(
          'POST',
          'historydata/v2/new-energy/gps-list?' +
            new URLSearchParams({
              startTime: `${t.start} 00:00:00`,
              endTime: `${t.end} 23:59:59`,
              vin: t.vin,
            }).toString(),
          '{}',
          true,
        )
      : await platform('POST', 'historydata/v2/track/gps-path', {
          startTime: compact(t.start) + '000000',
          endTime: compact(t.end) + '235959',
          vin: t.vin,
          parentType: 1,
          sonType: '-1',
        })
    const data = dataOf(answer)
    return Array.isArray(data) ? data : null
  },

  /** Mileage and energy of the range (`rangeEnergyRecord`), or null when the platform tells nothing. */
  async energy(arg: unknown): Promise<Record<string, unknown> | null> {
    const t = trackAsk(arg)
    const answer = await platform('GET', 'avrs/v3/mileage-energy/query-energy-vin', {
      startDate: compact(t.start),
      endDate: compact(t.end),
      vin: t.vin,
    })
    const data = dataOf(answer)
    return answer?.code === 200 && data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  },

  /** Stops of the range keyed by kind ("89" engine off, "20" idling), or null when the answer has none. */
  async stops(arg: unknown): Promise<Record<string, unknown> | null> {
    const t = trackAsk(arg)
    const answer = await platform('GET', 'avrs/v2/direct-query/query-event-vin', {
      startTime: `${t.start} 00:00:00`,
      endTime: `${t.end} 23:59:59`,
      vins: t.vin,
      dataItems: '20,89',
      sysType: 1,
    })
    const data = dataOf(answer)
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  },
}

export default trackPageApi
