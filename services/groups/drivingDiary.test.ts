/*
 * Checks three read endpoints: operations on a vehicle, daily mileage and fault reports. Dates are
 * computed from the current day, so the expectations hold whenever the tests run. Operations and
 * fault reports go through `main` with a user's session token, renewed before each test, while
 * mileage is a GET with a service token from the default options.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const DAY = 86_400_000
const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar date `offset` days from now. If today is 2024-03-05, day(-1) gives 2024-03-04 and
 * day(-1, '') gives 20240304, the form the mileage query takes.
 */
const day = (offset: number, sep = '-') => {
  const d = new Date(Date.now() + offset * DAY)
  return `${d.getFullYear()}${sep}${p2(d.getMonth() + 1)}${sep}${p2(d.getDate())}`
}

type Body = { code: number; msg: string; data: unknown }
let token = ''

async function main(path: string, body: unknown): Promise<Body> {
  const res = await fetch(standIn().url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Body
}

async function mileage(query: Record<string, string>): Promise<Body> {
  // The app reaches the path with a doubled slash, as its base ends with one.
  const res = await fetch(
    standIn().url + '/stage-api//avrs/v2/mil-oil-day/query-day-energy-vins?' + new URLSearchParams(query),
    { headers: { token: defaultOptions().midToken } },
  )
  return (await res.json()) as Body
}

/**
 * With `to` left out, the range is the whole of one day, from 00:00:00 to 23:59:59.
 */
const operations = (vin: string, from: string, to = from) =>
  main('/driver/record/get', { vin, startDateTime: from + ' 00:00:00', endDateTime: to + ' 23:59:59' })

beforeEach(async () => {
  await control('POST', '/__control/reset')
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
})

describe('operations on a vehicle', () => {
  it('are the same every time, in time order, with templates and their values', async () => {
    // Seven whole days ending yesterday, so the range contains no day still in progress when it is
    // asked for again below.
    const week = await operations('PA100001', day(-7), day(-1))
    expect(week.code).toBe(0)
    const list = week.data as { type: number; createTime: string; content: string; otherParam: string }[]
    expect(list.length).toBeGreaterThan(0)
    // Sorting a copy matters, as sort works in place. Text order equals time order for
    // zero-padded, year-first times.
    expect(list.map((r) => r.createTime)).toEqual([...list.map((r) => r.createTime)].sort())
    for (const r of list) {
      expect([1, 2]).toContain(r.type)
      // The placeholder must arrive unfilled; its value travels separately from the template.
      expect(r.content).toMatch(/\{operatorName\}/)
    }
    expect(await operations('PA100001', day(-7), day(-1))).toEqual(week)
  })

  it('none for a day to come, or for a vehicle the account does not hold; a bad time is refused', async () => {
    expect((await operations('PA100001', day(1))).data).toEqual([])
    // A vehicle not held yields an empty list, not an error.
    expect((await operations('MK810001', day(-1))).data).toEqual([])
    // This start has no time of day and the end is absent.
    expect((await main('/driver/record/get', { vin: 'PA100001', startDateTime: day(-1) })).code).toBe(500)
  })
})

describe('the daily mileage of a month', () => {
  it('lists the days up to today as yyyymmdd', async () => {
    const first = day(0, '').slice(0, 6) + '01'
    // The end is day 31 whatever the month's length, and the list must still stop at today. On the
    // first of a month its first and last entries are the same.
    const res = await mileage({ startDate: first, endDate: day(0, '').slice(0, 6) + '31', vins: 'PA100001' })
    const list = res.data as { clctDate: string; mileage: number }[]
    expect(res.code).toBe(200)
    expect(list[0].clctDate).toBe(first)
    expect(list.at(-1)!.clctDate).toBe(day(0, ''))
    expect(list.every((d) => d.mileage > 0)).toBe(true)
  })

  it('a vehicle the platform never saw drove 0 km; an unknown one has no days', async () => {
    const q = { startDate: day(-3, ''), endDate: day(-1, '') }
    // Both ends count, so -3 to -1 gives three rows. Zero rows and no rows are different answers:
    // the first means a known vehicle that did not move.
    expect((await mileage({ ...q, vins: 'MK820004' })).data).toEqual([
      { clctDate: day(-3, ''), vin: 'MK820004', mileage: 0 },
      { clctDate: day(-2, ''), vin: 'MK820004', mileage: 0 },
      { clctDate: day(-1, ''), vin: 'MK820004', mileage: 0 },
    ])
    expect((await mileage({ ...q, vins: 'XX000000' })).data).toEqual([])
  })
})

describe('fault reports', () => {
  it('answer every field of a report, and {} when none match', async () => {
    await control('POST', '/__control/repairs', {
      vin: 'PA100001',
      saveTime: `${day(-1)} 10:21:33`,
      statusText: '未处理',
      faultClassify: '6',
      faultPlace: '西安',
    })
    const search = (d: string) =>
      main('/wxApi/faulty/report/search', {
        curPage: 1,
        pageSize: 10,
        startDate: d,
        endDate: d,
        vin: 'PA100001',
      })
    // toEqual makes an extra or missing field fail. The plate, the order number and the two empty
    // texts were not in the seeded report, so the service has to supply them.
    expect((await search(day(-1))).data).toEqual({
      total: 1,
      rows: [
        {
          orderNo: expect.stringMatching(/^BX\d{12}$/),
          statusText: '未处理',
          saveTime: `${day(-1)} 10:21:33`,
          faultClassify: '6',
          faultDesc: '',
          faultPlace: '西安',
          handleMsg: '',
          plateNo: '陕A12345',
          vin: 'PA100001',
        },
      ],
    })
    // No match gives a bare {}, without `total` or `rows`, so a reader of this answer can't count
    // on either.
    expect((await search(day(-2))).data).toEqual({})
  })
})
