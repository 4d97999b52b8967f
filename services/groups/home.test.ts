/*
 * Checks the statistics endpoint over HTTP against the shared server, then the unit rule as a
 * plain function and one vehicle flag. Each test starts from a reset state with a fresh token for
 * account 1001, and requests take that token unless another is passed. Figures are generated from
 * vehicle and day, so the tests compare answers with each other instead of with fixed numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { energyUnit } from './home'

const DAY = 86_400_000
const date = (offset: number) => {
  const d = new Date(Date.now() + offset * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

let token = ''
/**
 * Returns the HTTP status beside the parsed body because the two refusals differ: bad dates answer
 * with code 500 in the body, a missing sign-in with HTTP status 401.
 */
async function statistics(body: unknown, auth = token) {
  const res = await fetch(standIn().url + '/energy/getSumEnergy', {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: auth },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } }
}
/**
 * The default is yesterday, a day that already has figures; an offset of 1 is tomorrow, which has
 * none.
 */
const day = (vin: string, offset = -1) => statistics({ vin, startDate: date(offset), endDate: date(offset) })

beforeEach(async () => {
  await control('POST', '/__control/reset')
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
})

describe('home statistics', () => {
  it('gives a held vehicle the same figures for the same day, with the unit of its fuel', async () => {
    const a = await day('PA100001')
    expect(a.body.code).toBe(0)
    expect(a.body.data).toMatchObject({ unit: 'L', motorTime: 0 })
    const d = a.body.data as Record<string, number>
    expect(d.mileage).toBeGreaterThan(0)
    expect(d.revTime).toBeGreaterThan(0)
    // Zero digits allow a difference below 0.5, which covers the rounding of the mileage to one
    // decimal.
    expect(d.avgSpeed).toBeCloseTo(d.mileage / d.revTime, 0)
    expect((await day('PA100001')).body).toEqual(a.body)
    expect((await day('PA100001', 0)).body).not.toEqual(a.body)
  })

  it.each([
    ['RE200002', 'kWh', { revTime: 0 }],
    ['HY300003', 'L', {}],
    ['PB500005', 'm³', { motorTime: 0 }],
  ])('%s counts in %s', async (vin, unit, zeros) => {
    const { body } = await day(vin)
    expect(body.data).toMatchObject({ unit, ...zeros })
  })

  // Account 1001 does not hold this vehicle, so its answer is null. Switching the shared token to
  // 1003 gives zeros instead, and `beforeEach` puts 1001 back for the next test.
  it('a vehicle never seen by the platform drove nothing; one not held, or a day to come, has no data', async () => {
    expect((await day('MK820004')).body.data).toBeNull()
    token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1003 })).token
    expect((await day('MK820004')).body.data).toMatchObject({ mileage: 0, revTime: 0, motorTime: 0 })
    expect((await day('MK820004', 1)).body.data).toBeNull()
  })

  it('sums a range of days', async () => {
    const days = await Promise.all([-3, -2, -1].map((o) => day('PA100001', o)))
    const range = await statistics({ vin: 'PA100001', startDate: date(-3), endDate: date(-1) })
    const sum = days.reduce((n, d) => n + (d.body.data as { mileage: number }).mileage, 0)
    expect((range.body.data as { mileage: number }).mileage).toBeCloseTo(sum, 0)
  })

  // February 30 would roll over into March, so the date parser rejects it. The last range spans 39
  // days between its ends, past the limit of 31.
  it.each([
    ['no dates', { vin: 'PA100001' }],
    ['a day that does not exist', { vin: 'PA100001', startDate: '2024-02-30', endDate: '2024-02-30' }],
    ['the range upside down', { vin: 'PA100001', startDate: date(-1), endDate: date(-2) }],
    ['a range over 31 days', { vin: 'PA100001', startDate: date(-40), endDate: date(-1) }],
  ])('refuses %s', async (_, body) => {
    expect((await statistics(body)).body.code).toBe(500)
  })

  it('needs a sign-in', async () => {
    expect((await statistics({ vin: 'PA100001' }, '')).status).toBe(401)
  })

  // Electricity decides the unit only when it stands alone: `oil,power` counts in litres, and
  // `power,gas` skips `power` and takes the unit of gas.
  it.each([
    ['oil', 'L'],
    ['power', 'kWh'],
    ['oil,power', 'L'],
    ['power,gas', 'm³'],
    ['hydrogen', 'kg'],
    ['methanol', 'L'],
  ])('fuel kinds %s count in %s', (kinds, unit) => expect(energyUnit(kinds)).toBe(unit))
})

describe('the quick-control flag of a model', () => {
  it('is set by the flags control call and answered with the default vehicle', async () => {
    await control('POST', '/__control/vehicles/PB500005/flags', { openFastArea: 1 })
    const v = await control<{ openFastArea: number }>('GET', '/__control/vehicles/PB500005')
    expect(v.openFastArea).toBe(1)
  })
})
