/*
 * Checks the platform's track, stop and daily mileage answers by injecting requests into an app
 * built inside each test, so no port is opened. Each test closes its app at the end. The expected
 * values rely on the history being generated the same way for the same vehicle and day.
 */
import { describe, expect, it } from 'vitest'
import { buildStandIn } from '../app'
import { defaultOptions } from '../config'

const opts = defaultOptions()
const base = opts.bases.platform
const token = { token: opts.midToken }

describe('track history', () => {
  it('gives the same points to either request form, a day of them from midnight to midnight', async () => {
    const app = await buildStandIn()
    const path = await app.inject({
      method: 'POST',
      url: `${base}/historydata/v2/track/gps-path`,
      headers: token,
      payload: {
        startTime: '20240509000000',
        endTime: '20240509235959',
        vin: 'RE200002',
        parentType: 1,
        sonType: '-1',
      },
    })
    // The same day as above in the dashed form, sent in the query while the body stays an empty
    // object. Both spellings must reduce to 20240509.
    const q = new URLSearchParams({
      startTime: '2024-05-09 00:00:00',
      endTime: '2024-05-09 23:59:59',
      vin: 'RE200002',
    })
    const list = await app.inject({
      method: 'POST',
      url: `${base}/historydata/v2/new-energy/gps-list?${q}`,
      headers: { ...token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '{}',
    })
    expect(path.json().code).toBe(200)
    expect(list.json().data).toEqual(path.json().data)
    expect(path.json().data.length).toBeGreaterThan(500)
    await app.close()
  })

  it('splits the stops by kind and lists the days of a range out of order', async () => {
    const app = await buildStandIn()
    const stops = await app.inject({
      url: `${base}/avrs/v2/direct-query/query-event-vin?startTime=2024-05-08 00:00:00&endTime=2024-05-09 23:59:59&vins=PA100001&dataItems=20,89&sysType=1`,
      headers: token,
    })
    const data = stops.json().data as Record<string, { name: string }[]>
    expect(Object.keys(data).sort()).toEqual(['20', '89'])
    expect(data['89'].every((s) => s.name === '熄火停车')).toBe(true)
    // `every` also passes on an empty list, so this makes sure that the range has stops at all.
    expect([...data['20'], ...data['89']].length).toBeGreaterThan(0)

    const days = await app.inject({
      url: `${base}/avrs/v2/mil-oil-day/query-car-day-vins?startDate=20240501&endDate=20240504&vins=PA100001`,
      headers: token,
    })
    // The days at odd positions come first, then those at even ones: 01, 02, 03, 04 turns into 02,
    // 04, 01, 03. A client has to sort them itself.
    expect(days.json().data.map((d: { clctDate: string }) => d.clctDate)).toEqual([
      '20240502',
      '20240504',
      '20240501',
      '20240503',
    ])
    await app.close()
  })
})
