/*
 * Exercises the platform's energy calls over HTTP and judges each answer by the code and data in
 * its JSON body, not by the HTTP status. The day ranges are counted back from the current day and
 * end yesterday, the last day the handlers report. One helper carries the token and puts the data
 * in the query or the body, and a reset runs before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const DAY = 86_400_000
const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * The parts are padded because the handlers' compact form wants exactly eight digits: day 9 of
 * month 5 must end in 0509, not 59.
 */
const day = (offset: number, sep = '') => {
  const d = new Date(Date.now() + offset * DAY)
  return `${d.getFullYear()}${sep}${p2(d.getMonth() + 1)}${sep}${p2(d.getDate())}`
}

type Body = { code: number; msg: string; data: unknown }
const midToken = defaultOptions().midToken
async function platform(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<Body> {
  const q = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : ''
  const res = await fetch(standIn().url + '/stage-api/' + path + q, {
    method,
    headers: { 'content-type': 'application/json', token: midToken },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as Body
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('energy figures of the stand-in', () => {
  it('gives the days of a range unordered, the same every time, with entries for the kinds burnt', async () => {
    const q = { vin: 'HY300003', startDate: day(-7), endDate: day(-1) }
    const a = await platform('GET', 'avrs/v3/mileage-energy/query-day-energy-vin', q)
    expect(a.code).toBe(200)
    const days = a.data as { clctDate: string; mileage: number; oil?: object; power?: object }[]
    // Both ends of the range count and the newest day comes first: i = 0 expects day(-1) and i = 6
    // expects day(-7).
    expect(days.map((d) => d.clctDate)).toEqual(Array.from({ length: 7 }, (_, i) => day(-1 - i)))
    expect(days.every((d) => d.mileage > 0 && d.oil && d.power)).toBe(true)
    expect(await platform('GET', 'avrs/v3/mileage-energy/query-day-energy-vin', q)).toEqual(a)
  })

  // A kind is null when the vehicle lacks it or burnt none in the range, so zero mileage leaves no
  // kind filled. Power has no idle share, hence idleOil 0.
  it.each([
    ['PA100001', { mileage: expect.any(Number), oil: expect.objectContaining({ unit: 'L' }), gas: null }],
    ['RE200002', { power: expect.objectContaining({ unit: 'kWh', idleOil: 0 }), oil: null }],
    ['MK820004', { mileage: 0, oil: null, power: null }],
  ])('sums the range of %s per kind', async (vin, expected) => {
    const a = await platform('GET', 'avrs/v3/mileage-energy/query-energy-vin', {
      vin,
      startDate: day(-7),
      endDate: day(-1),
    })
    expect(a).toMatchObject({ code: 200, data: expected })
  })

  // The fuel description must be exactly oil or gas; one that lists two kinds is refused.
  it('answers the work-condition analysis for single-kind vehicles only, with the reason otherwise', async () => {
    const ok = await platform('POST', 'avrs/v3/direct-query/getWorkInfo', { vin17: 'LQV1CDN49PA100001' })
    expect(ok).toMatchObject({ code: 200, data: { unit: 'L', carNum: expect.any(Number) } })
    const mixed = await platform('POST', 'avrs/v3/direct-query/getWorkInfo', { vin17: 'HY300003' })
    expect(mixed).toMatchObject({ code: 500, msg: expect.stringContaining('不支持能耗分析') })
  })

  // Type 2 takes yyyymmdd and type 1 seconds since 1970. A start that cannot be read would drop
  // that type's key from the answer, not fail the call.
  it('compares the road only when its id is asked for', async () => {
    const behaviours = { type: '2', startTime: day(-7), endTime: day(-1) }
    const only = await platform('POST', 'avrs/v3/energy-saving/same-type', {
      vin17: 'LQV1CDN49PA100001',
      queryParams: [behaviours],
    })
    expect(Object.keys(only.data as object)).toEqual(['type_2'])
    const both = await platform('POST', 'avrs/v3/energy-saving/same-type', {
      vin17: 'LQV1CDN49PA100001',
      queryParams: [
        behaviours,
        { type: '1', startTime: 1_700_000_000, endTime: 1_700_600_000, roadId: 'R1001' },
      ],
    })
    expect(both.data).toMatchObject({
      type_1: { dataList: { unit: 'L' } },
      type_2: { dataList: expect.any(Object) },
    })
  })

  it('refuses dates in the wrong form', async () => {
    const a = await platform('POST', 'avrs/v3/driving-score/score', {
      vin: 'PA100001',
      startTime: day(-7, '-'),
      endTime: day(-1, '-'),
    })
    expect(a.code).toBe(500)
  })
})
