// The stand-in's vehicles over HTTP: who sees which vehicle, paging and search, the default vehicle,
// unbinding with its consequences, plate changes, the sale mark, and the control API.
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const opts = defaultOptions()
const PLATFORM = opts.bases.platform

/**
 * Only the fields the assertions read; `bindCarEntry` answers more of them, such as the
 * organisation name and the flags.
 */
interface Entry {
  vin: string
  vin17: string
  plate: string
  bindType: number
  saleStatus: number
  orgLevel: number
}
/**
 * `pages` is `total` divided by the page size, rounded up: 22 vehicles in tens make 3 pages.
 */
interface Page {
  records: Entry[]
  total: number
  pages: number
  current: number
}

/**
 * Opens a session for a fixture account through the control API. The user id decides what the
 * tests see: 1001 owns vehicles, 1002 drives on grants, 1003 belongs to a marketing channel, 1004
 * holds nothing, 1005 is bound but uncertified and 1006 has the large fleet.
 */
async function tokenOf(userId: number): Promise<string> {
  return (await control<{ token: string }>('POST', '/__control/session', { userId })).token
}

/**
 * Calls the main service, which reads the session from the `AUTH` header. A GET must go without a
 * body, as `fetch` throws on one; a POST without a body sends `{}`. The result type joins the
 * envelope with `T` itself because some routes, such as the base data, answer without an envelope.
 */
async function main<T = unknown>(token: string, path: string, body?: unknown, method = 'POST') {
  const res = await fetch(standIn().url + path, {
    method,
    headers: { 'content-type': 'application/json', AUTH: token },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: T } & T }
}

/**
 * Calls the platform, which takes its own `token` header instead of a user session. The default
 * token applies only when the argument is undefined, so passing an empty string really sends an
 * empty token.
 */
async function platform<T = unknown>(path: string, body: unknown, token = opts.midToken) {
  const res = await fetch(standIn().url + PLATFORM + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; data: T } }
}

/**
 * Drops the HTTP status and the envelope; a test that is about a refusal has to call `main`
 * directly.
 */
const list = (token: string, body: Record<string, unknown>) =>
  main<Page>(token, '/essCarInfo/getBindCarList', body).then((r) => r.body.data)

let owner: string, driver: string, channel: string
// The tests change bindings, plates and live state of one shared server, so each starts from the
// fixtures again. The reset is awaited before the sessions are opened; only the three sign-ins,
// which don't depend on each other, run side by side.
beforeEach(async () => {
  await control('POST', '/__control/reset')
  ;[owner, driver, channel] = await Promise.all([tokenOf(1001), tokenOf(1002), tokenOf(1003)])
})

describe('bound-vehicle list', () => {
  it('pages the owner’s vehicles; page values may be texts', async () => {
    const first = await list(owner, { pageNumber: 1, pageSize: 10, auth: true })
    expect(first).toMatchObject({ total: 22, pages: 3, current: 1 })
    expect(first.records).toHaveLength(10)
    // The short VIN is the last eight characters of the full one, and a certified owner's binding
    // shows as bind type 2.
    expect(first.records.every((r) => r.bindType === 2 && r.vin === r.vin17.slice(-8))).toBe(true)
    const last = await list(owner, { pageNumber: '3', pageSize: '10', auth: true })
    expect(last).toMatchObject({ current: 3, pages: 3 })
    expect(last.records).toHaveLength(2)
    const all = await list(owner, { pageNumber: 1, pageSize: 99999, auth: true })
    // Ten VINs of the first page and two of the last make 12 distinct ones only if the pages don't
    // overlap.
    expect(new Set([...first.records, ...last.records].map((r) => r.vin)).size).toBe(12)
    expect(all.records).toHaveLength(22)
  })

  // The third column lists the short VINs expected, where null means the search filters nothing
  // and all 22 vehicles come back. An empty list means no match, which is a different case from
  // null.
  it.each([
    ['a plate fragment', '2E0', ['RE200002']],
    ['a short VIN in lower case', 'sb400004', ['SB400004']],
    ['a fragment of the full VIN only', 'LQV1PLX', ['PB500005']],
    ['nothing that matches', 'XYZ', []],
    ['an empty text (everything)', '', null],
    ['null (everything)', null, null],
  ])('search by %s', async (_n, search, vins) => {
    const page = await list(owner, { search, pageNumber: 1, pageSize: 100, auth: true })
    if (vins === null) expect(page.total).toBe(22)
    else expect(page.records.map((r) => r.vin)).toEqual(vins)
  })

  it('gives an authorized driver the bind types of the grants', async () => {
    const page = await list(driver, { pageNumber: 1, pageSize: 10, auth: true })
    // `holdings` turns a grant's `authType` 2 into bind type 4 and 1 into 3. The order is that of
    // the fleet's vehicle map, not that of the grants, so this exact comparison also pins the list
    // order.
    expect(page.records.map((r) => [r.vin, r.bindType])).toEqual([
      ['PA100001', 4],
      ['RE200002', 3],
      ['SB400004', 4],
    ])
  })

  // The channel's own organisation has two vehicles and the ones below it two more. Leaving both
  // filters out counts as asking for both groups, while setting both to false gives an empty list.
  it.each([
    [{}, 4],
    [{ currentOrg: true, childOrg: true }, 4],
    [{ currentOrg: true, childOrg: false }, 2],
    [{ currentOrg: false, childOrg: true }, 2],
    [{ currentOrg: false, childOrg: false }, 0],
  ])('a marketing-channel account with %j sees %i vehicles', async (filters, total) => {
    const page = await list(channel, { pageNumber: 1, pageSize: 20, search: '', ...filters })
    expect(page.total).toBe(total)
    // Only the rows that see everything compare the vehicles: `orgLevel` 1 marks the account's own
    // organisation and 0 a subordinate one, each with one unsold and one sold vehicle.
    if (total === 4)
      expect(page.records.map((r) => [r.vin, r.orgLevel, r.saleStatus])).toEqual([
        ['MK810001', 1, 0],
        ['MK810002', 1, 1],
        ['MK820003', 0, 0],
        ['MK820004', 0, 1],
      ])
  })

  it('an account without vehicles has an empty list and no default; the unverified one holds one, uncertified', async () => {
    const none = await tokenOf(1004)
    expect(await list(none, { pageNumber: 1, pageSize: 10, auth: true })).toMatchObject({
      total: 0,
      records: [],
    })
    expect((await main(none, '/userAuth/defaultCar', undefined, 'GET')).body.data).toBeNull()
    const unverified = await tokenOf(1005)
    const page = await list(unverified, { pageNumber: 1, pageSize: 10, auth: true })
    expect(page.records.map((r) => [r.vin, r.bindType])).toEqual([['UV900009', 1]])
    // A vehicle without a certified owner has `masterId` null, and `carInfoOf` then leaves the key
    // out instead of writing null.
    const info = (await main<Record<string, unknown>>(unverified, '/essCarInfo/selectCarInfo/UV900009')).body
    expect(info).not.toHaveProperty('MASTER_ID')
  })

  it('needs a sign-in', async () => {
    expect((await main('', '/essCarInfo/getBindCarList', {})).status).toBe(401)
  })
})

describe('default vehicle', () => {
  it('answers the default of each account, and moves it only to a vehicle the account holds', async () => {
    const before = (await main(owner, '/userAuth/defaultCar', undefined, 'GET')).body.data
    expect(before).toMatchObject({ vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plateNo: '陕A12345' })
    // This vehicle exists but is held by the channel account, so the refusal comes from the
    // holding check and not from an unknown VIN.
    expect((await main(owner, '/wxApi/car/getCarByVin', { vin: 'MK810001' })).body.code).not.toBe(0)
    expect((await main(owner, '/wxApi/car/getCarByVin', { vin: 'RE200002' })).body.code).toBe(0)
    expect((await main(owner, '/userAuth/defaultCar', undefined, 'GET')).body.data).toMatchObject({
      vin: 'RE200002',
      batteriesAreNotSafe: true,
    })
    // The channel account has no binding; its default resolves through its organisation, so
    // `orgLevel` and `orgName` come from there.
    expect((await main(channel, '/userAuth/defaultCar', undefined, 'GET')).body.data).toMatchObject({
      vin: 'MK810001',
      orgLevel: 1,
      orgName: '西安秦川物流渠道',
    })
  })
})

describe('unbinding', () => {
  // Unbinding by a bind type 2 holder removes every grant on the vehicle and clears its certified
  // owner. `settleDefaults` then looks at all accounts, so the driver's default moves too,
  // although the driver sent no request.
  it('an owner’s unbinding ends the grants on the vehicle and moves both defaults', async () => {
    expect((await main(owner, '/userAuth/unbind/PA100001', { vin: 'PA100001' })).body.code).toBe(0)
    expect((await list(owner, { pageNumber: 1, pageSize: 100, auth: true })).total).toBe(21)
    expect(
      (await list(driver, { pageNumber: 1, pageSize: 10, auth: true })).records.map((r) => r.vin),
    ).toEqual(['RE200002', 'SB400004'])
    // The new default is the first vehicle still held in fleet order, which is RE200002 for both
    // accounts.
    expect((await main(owner, '/userAuth/defaultCar', undefined, 'GET')).body.data).toMatchObject({
      vin: 'RE200002',
    })
    expect((await main(driver, '/userAuth/defaultCar', undefined, 'GET')).body.data).toMatchObject({
      vin: 'RE200002',
    })
    // Base data of a vehicle no longer held is an empty object, not an error envelope.
    const info = await main<Record<string, unknown>>(driver, '/essCarInfo/selectCarInfo/PA100001')
    expect(info.body).toEqual({})
  })

  it('a driver’s unbinding ends only that grant; the last vehicle gone leaves no default', async () => {
    // The three unbindings run one after another. After each, a default that is no longer held
    // moves to the first vehicle left; after the last there is none, and the entry is deleted,
    // which the null below shows.
    for (const vin of ['PA100001', 'RE200002', 'SB400004'])
      expect((await main(driver, `/userAuth/unbind/${vin}`, { vin })).body.code).toBe(0)
    expect((await list(driver, { pageNumber: 1, pageSize: 10, auth: true })).total).toBe(0)
    expect((await main(driver, '/userAuth/defaultCar', undefined, 'GET')).body.data).toBeNull()
    // Holders with bind type 3 or 4 lose only their own grant. The owner's binding stays, and with
    // it the owner's default.
    const grants = await main<unknown[]>(owner, '/car/auth/query', { carVin: 'PA100001', authState: 1 })
    expect(grants.body.data).toEqual([])
    expect((await main(owner, '/userAuth/defaultCar', undefined, 'GET')).body.data).toMatchObject({
      vin: 'PA100001',
    })
  })

  it('refuses a vehicle the account does not hold', async () => {
    // The refusal text comes from `unbindVehicle`, and the code 500 is read from the envelope in
    // the body.
    const res = await main(driver, '/userAuth/unbind/HY300003', { vin: 'HY300003' })
    expect(res.body).toMatchObject({ code: 500, msg: '未绑定该车辆' })
  })
})

describe('plate, sale mark, base data, grants, appeals, repairs', () => {
  // The table is built while the tests are collected, before `beforeEach` has fetched any token,
  // so the account is given as a function and read inside the test. Ten characters is the longest
  // plate accepted, and one of blanks only is refused like an empty one.
  it.each([
    ['the owner, 10 characters', () => owner, '陕A1234567B', 0],
    ['the owner, 11 characters', () => owner, '陕A1234567BC', 500],
    ['the owner, empty', () => owner, '  ', 500],
    ['an authorized driver', () => driver, '陕A99999', 500],
  ])('plate change by %s', async (_n, who, plateNo, code) => {
    expect((await main(who(), '/wxApi/car/updatePlateNo', { vin: 'PA100001', plateNo })).body.code).toBe(code)
    // Read back through the owner's list even when the driver made the request, so a refused
    // change is also shown to have left the old plate in place.
    const first = (await list(owner, { search: 'PA100001', pageNumber: 1, pageSize: 1, auth: true }))
      .records[0]
    expect(first.plate).toBe(code === 0 ? plateNo : '陕A12345')
  })

  it('base data comes without envelope; the phone of the seller appears once it is marked sold', async () => {
    const before = (await main<Record<string, unknown>>(channel, '/essCarInfo/selectCarInfo/MK810001')).body
    expect(before).toMatchObject({ C_VIN: 'MK810001', C_VIN17: 'LQV1MKT41MK810001', C_FUEL_TYPE: '柴油' })
    // The fields sit at the top level of the answer, so a `code` key would mean that an envelope
    // had been added.
    expect(before).not.toHaveProperty('code')
    // `carInfoOf` writes the seller's phone only when it is set, and the owner's name only when
    // `masterId` matches an account.
    expect(before).not.toHaveProperty('SIGN_SALED_PHONE')
    expect(before).not.toHaveProperty('MASTER_NAME')
    // Owning a vehicle is not enough to mark it sold: the owner is refused, while the channel
    // account succeeds on a vehicle of its own organisation.
    expect((await main(owner, '/essCarInfo/updateCarSaled', { vin: 'PA100001' })).body).toMatchObject({
      success: false,
    })
    expect((await main(channel, '/essCarInfo/updateCarSaled', { vin: 'MK810001' })).body).toMatchObject({
      code: 0,
      success: true,
    })
    const after = (await main<Record<string, unknown>>(channel, '/essCarInfo/selectCarInfo/MK810001')).body
    expect(after.SIGN_SALED_PHONE).toBe('13700137000')
    const owned = (await main<Record<string, unknown>>(owner, '/essCarInfo/selectCarInfo/PA100001')).body
    // The owner's id is a number in the fleet but a text in the base data.
    expect(owned).toMatchObject({
      MASTER_ID: '1001',
      MASTER_NAME: '车主张师傅',
      CAR_OWNER_PHONE: '13800138000',
    })
  })

  it('grants: the owner sees every one, the driver only their own', async () => {
    const ownerView = await main<{ authorizee: number; authType: number }[]>(owner, '/car/auth/query', {
      carVin: 'PA100001',
      authState: 1,
    })
    // The comparison covers the whole array, so a second grant on this vehicle would fail it. An
    // `expirationTime` of null means a long-term grant.
    expect(ownerView.body.data).toEqual([
      expect.objectContaining({
        authorizee: 1002,
        authorizeePhone: '13900139000',
        authType: 2,
        expirationTime: null,
      }),
    ])
    const other = await main<unknown[]>(owner, '/car/auth/query', { carVin: 'HY300003', authState: 1 })
    expect(other.body.data).toEqual([])
  })

  it('counts pending appeals and pages repair reports in a date range', async () => {
    // Despite the route's name the answer is a count of appeals under review and not a yes or no,
    // so 1 here means that one is already pending.
    expect((await main(driver, '/appeal/canSubmit/RE200002', undefined, 'GET')).body.data).toBe(1)
    expect((await main(driver, '/appeal/canSubmit/PA100001', undefined, 'GET')).body.data).toBe(0)
    const repairs = await main<{ rows: { saveTime: string }[]; total: number }>(
      owner,
      '/wxApi/faulty/report/search',
      {
        vin: 'PA100001',
        curPage: 1,
        pageSize: 10,
        startDate: '2024-03-02',
        endDate: '2024-03-31',
      },
    )
    // `total` counts the reports that match the date range, so it has to agree with the single row
    // returned.
    expect(repairs.body.data).toEqual({
      rows: [expect.objectContaining({ saveTime: '2024-03-04 16:20:00' })],
      total: 1,
    })
  })
})

describe('platform readings', () => {
  // A vehicle whose `live` is null and a VIN that is not in the fleet look the same to the caller:
  // neither gets a key, and the request still succeeds.
  it('live state is keyed by the short VINs asked for; unknown ones and those without a reading are absent', async () => {
    const res = await platform<Record<string, { carStatus: number }>>(
      '/realtimedata/v2/beidou/bb-ner-monitor-info',
      {
        vins: ['PA100001', 'MK820004', 'ZZ999999'],
      },
    )
    expect(res.body.code).toBe(200)
    expect(Object.keys(res.body.data)).toEqual(['PA100001'])
    expect(res.body.data.PA100001.carStatus).toBe(1)
  })

  // Full rights means one entry for each of the 12 values in `CAPABILITY_KEYS`. A vehicle with an
  // empty capability map is left out of the answer just like an unknown one, so null stands for
  // both.
  it.each([
    ['full rights', 'LQV1CDN49PA100001', 12],
    ['no rights', 'LQV1CDN40NC600006', null],
    ['OTA only', 'LQV1CDN48OT700007', 1],
    ['an unknown vehicle', 'LQV1CDN40ZZ999999', null],
    ['a short VIN (the query takes full ones)', 'PA100001', null],
  ])('capabilities: %s', async (_n, vin17, keys) => {
    const res = await platform<Record<string, Record<string, boolean>>>(
      '/avrs/v2/direct-query/query-control',
      {
        vin17List: [vin17],
      },
    )
    expect(res.body.code).toBe(200)
    // Comparing the JSON text makes sure the answer is an empty object, and not null or an empty
    // array.
    if (keys === null) expect(JSON.stringify(res.body.data)).toBe('{}')
    else expect(Object.keys(res.body.data[vin17])).toHaveLength(keys)
  })

  it('signals by the query, fuel kinds by a bare list, positions in the map scheme', async () => {
    const signals = await platform<unknown[]>('/realtimedata/v2/beidou/rcc-param?vin=SB400004', {})
    // Air conditioning that is off reads 0 on terminal type 2 but 3 on the others, so the two
    // values have to be checked together.
    expect(signals.body.data).toEqual([expect.objectContaining({ terType: 2, airConditionerWorkSignal: 0 })])
    // This route takes a bare JSON array of short VINs where the other platform routes take an
    // object, and its path begins with a double slash after the prefix.
    const fuel = await fetch(standIn().url + PLATFORM + '//masterdata/v2/slave/car-info-vins', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: opts.midToken },
      body: JSON.stringify(['HY300003']),
    }).then((r) => r.json())
    expect(fuel.data.HY300003.fuelTypeDesc).toBe('oil,power')
    const pos = await platform<Record<string, unknown>>('/realtimedata/v2/beidou/monitor-info', {
      vins: ['HY300003', 'NC600006'],
    })
    // A vehicle without a position still gets a record, with a longitude of 0 instead of a missing
    // field.
    expect(pos.body.data).toMatchObject({
      HY300003: { onLineBus: 1 },
      NC600006: { onLineBus: 3, longitudeGD: 0 },
    })
  })

  it('refuses a request without the platform token', async () => {
    expect((await platform('/realtimedata/v2/beidou/bb-ner-monitor-info', { vins: [] }, '')).status).toBe(401)
  })
})

describe('control API', () => {
  // Gives undefined when the platform has no reading, since the vehicle's key is then missing from
  // the answer.
  const live = async (vin: string) =>
    (
      await platform<Record<string, Record<string, unknown>>>('/realtimedata/v2/beidou/bb-ner-monitor-info', {
        vins: [vin],
      })
    ).body.data[vin]

  it.each([
    ['driving', 0],
    ['parked', 1],
    ['offline', 2],
    ['asleep', 4],
  ])('sets the state %s', async (state, carStatus) => {
    expect(await control('POST', '/__control/vehicles/RE200002/state', { state })).toMatchObject({ ok: true })
    const got = await live('RE200002')
    expect(got.carStatus).toBe(carStatus)
    // `setCarStatus` puts the speed to 0 in each state but driving, where it keeps a speed above 0
    // or falls back to 45.
    expect(got.speed === 0).toBe(state !== 'driving')
  })

  it('sets position, charge, mileage and signals by short or full VIN, out-of-range values included', async () => {
    // `vehicleOf` cuts a 17-character VIN to its last eight, so this changes the same vehicle as
    // the short VIN below.
    await control('POST', '/__control/vehicles/LQV1EVN42RE200002/position', {
      longitude: 121.47,
      latitude: 31.23,
    })
    // Values are stored as sent, without a range check, so a charge of 101 per cent can be
    // produced to see how a client copes with it.
    await control('POST', '/__control/vehicles/RE200002/charge', { soc: 101, chargeState: 1 })
    await control('POST', '/__control/vehicles/RE200002/mileage', { sumMileage: 429000001 })
    await control('POST', '/__control/vehicles/RE200002/signals', { driver1DoorLockSignal: 1 })
    // One read shows all three live changes, so each call must add to the live record and not
    // replace it.
    expect(await live('RE200002')).toMatchObject({
      longitude: 121.47,
      latitude: 31.23,
      status: 1,
      soc: 101,
      chargeState: 1,
      sumMileage: 429000001,
    })
    const signals = await platform<{ driver1DoorLockSignal: number }[]>(
      '/realtimedata/v2/beidou/rcc-param?vin=RE200002',
      {},
    )
    expect(signals.body.data[0].driver1DoorLockSignal).toBe(1)
    // Comes after the other checks because it wipes the live record; the reset below then brings
    // back the fixture's charge of 80.
    await control('POST', '/__control/vehicles/RE200002/live', { live: null })
    expect(await live('RE200002')).toBeUndefined()
    await control('POST', '/__control/reset')
    expect((await live('RE200002')).soc).toBe(80)
  })

  it('sets capabilities and fuel kinds', async () => {
    await control('POST', '/__control/vehicles/PA100001/capabilities', { capabilities: {} })
    await control('POST', '/__control/vehicles/NC600006/capabilities', { capabilities: 'full' })
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'gas,oil' })
    const caps = await platform<Record<string, unknown>>('/avrs/v2/direct-query/query-control', {
      vin17List: ['LQV1CDN49PA100001', 'LQV1CDN40NC600006'],
    })
    // The two vehicles swap places: PA100001 loses all its rights and drops out of the answer,
    // while NC600006, which had none, appears.
    expect(Object.keys(caps.body.data)).toEqual(['LQV1CDN40NC600006'])
    const vehicle = await control<{ fuelTypeDesc: string }>('GET', '/__control/vehicles/PA100001')
    expect(vehicle.fuelTypeDesc).toBe('gas,oil')
  })

  it('sets a plate of any length and text', async () => {
    // Starts with the right-to-left override character and is 3003 characters long. The
    // ten-character limit of the main service's plate change does not apply here.
    const plate = '\u202e陕A' + '8'.repeat(3000)
    await control('POST', '/__control/vehicles/PA100001/plate', { plate })
    expect((await control<{ plate: string }>('GET', '/__control/vehicles/PA100001')).plate).toBe(plate)
  })

  // A value of the wrong type or an unknown name is answered with 400, and an unknown vehicle with
  // 404.
  it.each([
    ['/__control/vehicles/PA100001/plate', { plate: 7 }, 400],
    ['/__control/vehicles/ZZ999999/state', { state: 'parked' }, 404],
    ['/__control/vehicles/PA100001/state', { state: 'flying' }, 400],
    ['/__control/vehicles/PA100001/position', { longitude: '1' }, 400],
    ['/__control/vehicles/PA100001/capabilities', { capabilities: 'some' }, 400],
  ])('refuses %s %j', async (path, body, status) => {
    // Uses `fetch` directly because the HTTP status itself is what is checked.
    const res = await fetch(standIn().url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(res.status).toBe(status)
  })
})

describe('the fleet account and its map positions', () => {
  it('holds 5,000 vehicles, listed in pages of the size asked', async () => {
    const fleet = await tokenOf(1006)
    const first = await list(fleet, { pageNumber: 1, pageSize: 500 })
    // 5000 vehicles in pages of 500 make 10 full pages.
    expect(first).toMatchObject({ total: 5000, pages: 10, current: 1 })
    expect(first.records[0]).toMatchObject({ vin: 'BF100001', plate: '陕A00001', bindType: 2 })
    const last = await list(fleet, { pageNumber: 10, pageSize: 500 })
    // The short VINs are built from 100000 plus a running number, so the 5000th vehicle, last on
    // page 10, ends in 105000.
    expect(last.records.at(-1)?.vin).toBe('BF105000')
  })

  it('answers positions for at most 500 vehicles per request, spread over the country, a few without', async () => {
    // The VINs run from BF100001 to BF100600, 100 more than one request may answer.
    const vins = Array.from({ length: 600 }, (_, i) => `BF${100001 + i}`)
    const { body } = await platform<
      Record<string, { onLineBus: number; longitudeGD: number; latitudeGD: number }>
    >('/realtimedata/v2/beidou/monitor-info', { vins })
    const got = Object.keys(body.data)
    // The first 500 are answered in the order asked, and the rest are left out without an error.
    expect(got).toEqual(vins.slice(0, 500))
    const recs = Object.values(body.data)
    // A vehicle without a position has 0 for both coordinates, which counts as false here.
    const placed = recs.filter((r) => r.longitudeGD && r.latitudeGD)
    // The fleet comes from a seeded sequence, so the number of placed vehicles is the same after
    // every reset and the bounds cannot fail by chance.
    expect(placed.length).toBeGreaterThan(450)
    expect(placed.length).toBeLessThan(500)
    expect(new Set(recs.map((r) => r.onLineBus))).toEqual(new Set([1, 2, 3]))
    const lngs = placed.map((r) => r.longitudeGD)
    // A vehicle lies less than 0.6 degrees from its city, so a spread above 30 degrees can only
    // come from cities far apart.
    expect(Math.max(...lngs) - Math.min(...lngs)).toBeGreaterThan(30)
  })
})
