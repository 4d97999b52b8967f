// Every vehicle operation through the real request wrappers against the stand-in: what goes out (method,
// path as sent, body, header) and the shape that comes back. Calls whose service another part of the
// stand-in plays later get a scripted answer here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { appConfig } from '@/config'
import { storage } from '@/platform/storage'
import { vehicleManageApi } from './vehicleManageApi'
import { switchVehicleApi } from './switchVehicleApi'
import { vehicleDetailsApi } from './vehicleDetailsApi'
import { homeVehicleApi } from './homeVehicleApi'
import { remoteControlApi } from './remoteControlApi'
import { controlLogApi } from './controlLogApi'
import { fetchFuelKinds, FUEL_KINDS_PATH } from './fuelKinds'
import type { RemoteCommandOps } from '@/engine/remoteCommand/types'

// The command engine is given this table as it is.
const _engineOps: RemoteCommandOps = remoteControlApi
// Counts as a use of the constant, which exists for the type check: if an operation in the table
// stops fitting `RemoteCommandOps`, the assignment above no longer compiles. Nothing is called
// here.
void _engineOps

/**
 * Expected platform paths are built on this prefix, and it also tells platform requests from
 * main-service ones in the journal. It ends in a slash, so an operation whose own path starts with
 * one is expected with two in a row, as `getCurrentLocal` is.
 */
const P = new URL(appConfig.start.MID_BASE_URL).pathname // "/stage-api/"
const MID_TOKEN = appConfig.start.MID_TOKEN

const journal = () => control<JournalEntry[]>('GET', '/__control/requests')
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
/**
 * A fault that is really a success: status 200 with the body the test wants to see come back.
 */
const script = (path: string, body: unknown) => fault({ path, status: 200, body })

let token: string
async function signIn(userId: number) {
  // Kept outside the function because the tests compare it with the header sent and with what
  // storage still holds.
  token = (await control<{ token: string }>('POST', '/__control/session', { userId })).token
  storage.set('app_token', { token, time: Date.now() })
  // Emptied last, after the session request, so that the first journal entry is the call under
  // test. Tests that read `[entry]` depend on this order.
  await control('DELETE', '/__control/requests')
}
// User 1001 is the starting account; a test that needs another one signs in again, which replaces
// the stored token.
beforeEach(() => signIn(1001))
afterEach(() => control('POST', '/__control/reset'))

/**
 * One row of the tables below. `call` is a function so that the request leaves inside the test,
 * after sign-in, and not while the table is built. `url` is the path as sent, with its encoding
 * and query. An undefined `body` means that the body is not compared.
 */
type Wire = [name: string, call: () => Promise<unknown>, method: string, url: string, body: unknown]

/**
 * Some arguments carry characters that mean something in a URL, to show that they stay within
 * their segment: `A/B?C` has to arrive as `A%2FB%3FC` and `../x` as `..%2Fx`. The same VIN in the
 * body stays as typed. The password rows accept any text, since the journal does not show the real
 * one; a separate test below covers it.
 */
const MAIN: Wire[] = [
  [
    'vehicleManageApi.queryCar',
    () => vehicleManageApi.queryCar({ search: null, pageNumber: 1, pageSize: 10, auth: true }),
    'POST',
    '/essCarInfo/getBindCarList',
    { search: null, pageNumber: 1, pageSize: 10, auth: true },
  ],
  [
    'vehicleManageApi.updateCar',
    () => vehicleManageApi.updateCar({ vin: 'RE200002' }),
    'POST',
    '/wxApi/car/getCarByVin',
    { vin: 'RE200002' },
  ],
  [
    'vehicleManageApi.unbind',
    () => vehicleManageApi.unbind({ vin: 'A/B?C' }),
    'POST',
    '/userAuth/unbind/A%2FB%3FC',
    { vin: 'A/B?C' },
  ],
  [
    'vehicleManageApi.updatePlateNo',
    () => vehicleManageApi.updatePlateNo({ vin: 'PA100001', plateNo: '陕A54321' }),
    'POST',
    '/wxApi/car/updatePlateNo',
    { vin: 'PA100001', plateNo: '陕A54321' },
  ],
  [
    'vehicleManageApi.getGrantSize',
    () => vehicleManageApi.getGrantSize({ carVin: 'PA100001', authState: 1 }),
    'POST',
    '/car/auth/query',
    { carVin: 'PA100001', authState: 1 },
  ],
  [
    'vehicleManageApi.selectResult',
    () => vehicleManageApi.selectResult('RE 2#'),
    'GET',
    '/appeal/canSubmit/RE%202%23',
    undefined,
  ],
  [
    'vehicleManageApi.getDefaultVin',
    () => vehicleManageApi.getDefaultVin(),
    'GET',
    '/userAuth/defaultCar',
    undefined,
  ],
  [
    'switchVehicleApi.queryCar (marketing body)',
    () =>
      switchVehicleApi.queryCar({
        pageNumber: 2,
        pageSize: 20,
        search: 'x',
        currentOrg: true,
        childOrg: false,
      }),
    'POST',
    '/essCarInfo/getBindCarList',
    { pageNumber: 2, pageSize: 20, search: 'x', currentOrg: true, childOrg: false },
  ],
  [
    'switchVehicleApi.updateCar',
    () => switchVehicleApi.updateCar({ vin: 'HY300003' }),
    'POST',
    '/wxApi/car/getCarByVin',
    { vin: 'HY300003' },
  ],
  [
    'switchVehicleApi.getDefaultVin',
    () => switchVehicleApi.getDefaultVin(),
    'GET',
    '/userAuth/defaultCar',
    undefined,
  ],
  [
    'vehicleDetailsApi.carAuthQuery',
    () => vehicleDetailsApi.carAuthQuery({ carVin: 'PA100001', authState: 1 }),
    'POST',
    '/car/auth/query',
    { carVin: 'PA100001', authState: 1 },
  ],
  [
    'vehicleDetailsApi.selectCarInfo',
    () => vehicleDetailsApi.selectCarInfo('../x'),
    'POST',
    '/essCarInfo/selectCarInfo/..%2Fx',
    {},
  ],
  [
    'vehicleDetailsApi.getRepairData',
    () =>
      vehicleDetailsApi.getRepairData({
        curPage: 1,
        pageSize: 10,
        startDate: '2024-03-01',
        endDate: '2024-03-31',
        vin: 'PA100001',
      }),
    'POST',
    '/wxApi/faulty/report/search',
    { curPage: 1, pageSize: 10, startDate: '2024-03-01', endDate: '2024-03-31', vin: 'PA100001' },
  ],
  [
    'vehicleDetailsApi.updateCarSaled',
    () => vehicleDetailsApi.updateCarSaled({ vin: 'MK810001' }),
    'POST',
    '/essCarInfo/updateCarSaled',
    { vin: 'MK810001' },
  ],
  [
    'homeVehicleApi.getCarInfo',
    () => homeVehicleApi.getCarInfo({ vin: 'PA100001' }),
    'POST',
    '/essCarInfo/selectCarInfo/PA100001',
    { vin: 'PA100001' },
  ],
  [
    'homeVehicleApi.queryCarType',
    () => homeVehicleApi.queryCarType({ pageNumber: '1', pageSize: '10', search: 'PA100001', auth: true }),
    'POST',
    '/essCarInfo/getBindCarList',
    { pageNumber: '1', pageSize: '10', search: 'PA100001', auth: true },
  ],
  ['homeVehicleApi.getIsAuth', () => homeVehicleApi.getIsAuth(), 'GET', '/userAuth/checkUserAuth', undefined],
  [
    'homeVehicleApi.authorizeeLaunch',
    () =>
      homeVehicleApi.authorizeeLaunch({
        carVin: 'PA100001',
        authorizerPhone: '13800138000',
        authType: 2,
        expirationTime: '',
      }),
    'POST',
    '/car/auth/authorizeeLaunch',
    { carVin: 'PA100001', authorizerPhone: '13800138000', authType: 2, expirationTime: '' },
  ],
  [
    'homeVehicleApi.getCarByVin',
    () => homeVehicleApi.getCarByVin({ vin: 'RE200002' }),
    'POST',
    '/wxApi/car/getCarByVin',
    { vin: 'RE200002' },
  ],
  [
    'homeVehicleApi.getDefaultVin',
    () => homeVehicleApi.getDefaultVin(),
    'GET',
    '/userAuth/defaultCar',
    undefined,
  ],
  [
    'homeVehicleApi.getStatistics',
    () => homeVehicleApi.getStatistics({ vin: 'PA100001', startDate: '2024-03-05', endDate: '2024-03-05' }),
    'POST',
    '/energy/getSumEnergy',
    { vin: 'PA100001', startDate: '2024-03-05', endDate: '2024-03-05' },
  ],
  [
    'homeVehicleApi.getAuth',
    () => homeVehicleApi.getAuth({ search: 'PA100001', pageNumber: 1, pageSize: 10, auth: true }),
    'POST',
    '/essCarInfo/getBindCarList',
    { search: 'PA100001', pageNumber: 1, pageSize: 10, auth: true },
  ],
  [
    'homeVehicleApi.checkPwdExist',
    () => homeVehicleApi.checkPwdExist(),
    'GET',
    '/controlCar/checkPwdExist',
    undefined,
  ],
  [
    'homeVehicleApi.setPwd',
    () => homeVehicleApi.setPwd({ password: '246810' }),
    'POST',
    '/controlCar/setPwd',
    { password: expect.any(String) },
  ],
  [
    'homeVehicleApi.validPwd',
    () => homeVehicleApi.validPwd({ password: '246810' }),
    'POST',
    '/controlCar/validPwd',
    { password: expect.any(String) },
  ],
  [
    'homeVehicleApi.saveLog',
    () =>
      homeVehicleApi.saveLog({
        vin: 'PA100001',
        plateNo: '陕A12345',
        content: '解锁',
        address: '未知',
        createTime: '2024-03-05 14:07:09',
        result: '成功',
        resultTime: '2024-03-05 14:07:12',
      }),
    'POST',
    '/controlCar/saveLog',
    {
      vin: 'PA100001',
      plateNo: '陕A12345',
      content: '解锁',
      address: '未知',
      createTime: '2024-03-05 14:07:09',
      result: '成功',
      resultTime: '2024-03-05 14:07:12',
    },
  ],
  [
    'controlLogApi.logListPage',
    () =>
      controlLogApi.logListPage({
        vin: 'PA100001',
        beginDate: '2024-03-01',
        endDate: '2024-03-05',
        page: 1,
        limit: 10,
      }),
    'POST',
    '/controlCar/logListPage',
    { vin: 'PA100001', beginDate: '2024-03-01', endDate: '2024-03-05', page: 1, limit: 10 },
  ],
]

/**
 * `rccParam` and `taskStatus` are posted with an empty object and carry their argument in the
 * query. It has to be encoded there: unencoded, `PA10&x=1` would arrive as the VIN `PA10` and a
 * second parameter `x`, so `vin=PA10%26x%3D1` is expected.
 */
const PLATFORM: Wire[] = [
  [
    'switchVehicleApi.queryControl',
    () => switchVehicleApi.queryControl({ vin17List: ['LQV1CDN49PA100001'] }),
    'POST',
    P + 'avrs/v2/direct-query/query-control',
    { vin17List: ['LQV1CDN49PA100001'] },
  ],
  [
    'homeVehicleApi.getLocalInfo',
    () => homeVehicleApi.getLocalInfo({ vins: ['PA100001'] }),
    'POST',
    P + 'realtimedata/v2/beidou/monitor-info',
    { vins: ['PA100001'] },
  ],
  [
    'homeVehicleApi.getNewenergyLocalInfo',
    () => homeVehicleApi.getNewenergyLocalInfo({ vins: ['RE200002'] }),
    'POST',
    P + 'realtimedata/v2/newenergy/monitor-info',
    { vins: ['RE200002'] },
  ],
  [
    'homeVehicleApi.getMixData',
    () => homeVehicleApi.getMixData({ vins: ['PA100001'] }),
    'POST',
    P + 'realtimedata/v2/beidou/bb-ner-monitor-info',
    { vins: ['PA100001'] },
  ],
  [
    'homeVehicleApi.rccParam',
    () => homeVehicleApi.rccParam('PA10&x=1'),
    'POST',
    P + 'realtimedata/v2/beidou/rcc-param?vin=PA10%26x%3D1',
    {},
  ],
  [
    'homeVehicleApi.dispatch',
    () => homeVehicleApi.dispatch({ vin8: 'PA100001', taskType: 10, taskValue: '1,24' }),
    'POST',
    P + 'cmd/v2/rcc/dispatch',
    { vin8: 'PA100001', taskType: 10, taskValue: '1,24' },
  ],
  [
    'homeVehicleApi.taskStatus',
    () => homeVehicleApi.taskStatus('T 1'),
    'POST',
    P + 'cmd/v2/rcc/taskStatus?taskId=T%201',
    {},
  ],
  [
    'homeVehicleApi.queryControl',
    () => homeVehicleApi.queryControl({ vin17List: ['LQV1CDN49PA100001'] }),
    'POST',
    P + 'avrs/v2/direct-query/query-control',
    { vin17List: ['LQV1CDN49PA100001'] },
  ],
  [
    'homeVehicleApi.getCurrentLocal',
    () => homeVehicleApi.getCurrentLocal({ vins: ['PA100001'] }),
    'POST',
    P + '/realtimedata/v2/beidou/monitor-info',
    { vins: ['PA100001'] },
  ],
  [
    'remoteControlApi.bbNerMonitorInfo',
    () => remoteControlApi.bbNerMonitorInfo({ vins: ['SB400004'] }),
    'POST',
    P + 'realtimedata/v2/beidou/bb-ner-monitor-info',
    { vins: ['SB400004'] },
  ],
]

describe('what each operation sends', () => {
  it.each(MAIN)('%s: %s %s on the main service with AUTH', async (_n, call, method, url, body) => {
    await call()
    const [entry] = await journal()
    expect(entry).toMatchObject({ method, url })
    // Compared with the token of this test's own sign-in, so a token left over from an earlier
    // test would fail.
    expect(entry.headers.auth).toBe(token)
    // The GET rows give no body and skip this check. An empty object is still compared, as in the
    // row of `selectCarInfo`.
    if (body !== undefined) expect(entry.body).toEqual(body)
  })

  it('a password goes out as typed (the stand-in keeps it out of its journal)', async () => {
    const sent: unknown[] = []
    // The wrappers send through this same `http` object, so a method replaced on it here is the
    // one they call.
    const { http } = await import('@/platform/http')
    // Kept before the spy takes its place; calling `http.request` from inside the replacement
    // would call the replacement again without end.
    const real = http.request
    const spy = vi.spyOn(http, 'request').mockImplementation((o) => (sent.push(o.data), real(o)))
    await homeVehicleApi.setPwd({ password: '246810' })
    await remoteControlApi.validPwd({ password: '135790' })
    // Taken off before the comparison, so that a failing `expect` does not leave the spy in place
    // for later tests.
    spy.mockRestore()
    expect(sent).toEqual([{ password: '246810' }, { password: '135790' }])
  })

  it.each(PLATFORM)('%s: %s %s on the platform with its token', async (_n, call, method, url, body) => {
    await call()
    // Looked up by prefix and not taken as the first entry, so a main-service request beside it
    // could not be mistaken for it. If none was sent, `entry` is undefined and the next line
    // fails.
    const entry = (await journal()).find((e) => e.path.startsWith(P))!
    expect(entry).toMatchObject({ method, url, body })
    expect(entry.headers.token).toBe(MID_TOKEN)
  })

  it('the remote-control table is the home table’s requests under its names', () => {
    // The remote-control screen runs the engine the home tab runs: the same requests, one under its own name.
    for (const n of Object.keys(remoteControlApi)) {
      // One operation has a different name in the two tables; the others are looked up under their
      // own.
      const same = n === 'bbNerMonitorInfo' ? 'getMixData' : n
      // `toBe` asks for the very same function, not one that behaves alike, so a row rewritten
      // separately in the remote-control table fails even if it sends the same request.
      expect(remoteControlApi[n as keyof typeof remoteControlApi]).toBe(
        homeVehicleApi[same as keyof typeof homeVehicleApi],
      )
    }
  })
})

describe('the answers the vehicle calls give', () => {
  it('the bound-vehicle list: a page of entries in the whole HTTP response', async () => {
    // With 22 vehicles at 10 a page there are 3 pages, and this asks for the last one, which
    // starts at the 21st vehicle.
    const res = await vehicleManageApi.queryCar({ search: null, pageNumber: 3, pageSize: 10, auth: true })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ code: 0, data: { total: 22, pages: 3, current: 3 } })
    // `toEqual` compares the whole entry, so a field added to or dropped from the list's records
    // shows up here. The VINs and the plate are checked only for being text.
    expect(res.data.data!.records[0]).toEqual({
      vin: expect.any(String),
      vin17: expect.any(String),
      plate: expect.any(String),
      bindType: 2,
      saleStatus: 0,
      orgLevel: 1,
      orgName: '长运车队',
      batteriesAreNotSafe: false,
      intelligentPowerReplenishment: false,
      otaUpgradeStatus: false,
      fuelType: '柴油',
    })
  })

  it('the default vehicle follows updateCar; unbind and the plate answer code 0', async () => {
    // The starting point for the steps below, which build on one another: change the default,
    // rename its plate, unbind it, and see which vehicle takes over.
    expect((await vehicleManageApi.getDefaultVin()).data.data).toMatchObject({
      vin: 'PA100001',
      plateNo: '陕A12345',
    })
    // Set through one table and read through another: the default vehicle is kept by the service
    // for the account, so the tables agree without sharing anything in the app.
    await switchVehicleApi.updateCar({ vin: 'HY300003' })
    const def = (await homeVehicleApi.getDefaultVin()).data.data!
    expect(def).toMatchObject({
      vin: 'HY300003',
      vin17: 'LQV1HYB47HY300003',
      intelligentPowerReplenishment: true,
    })
    expect((await vehicleManageApi.updatePlateNo({ vin: 'HY300003', plateNo: '陕A88888' })).data.code).toBe(0)
    expect((await vehicleManageApi.unbind({ vin: 'HY300003' })).data.code).toBe(0)
    expect((await switchVehicleApi.getDefaultVin()).data.data?.vin).toBe('PA100001')
    // The second unbinding is refused, but the promise still resolves: the refusal is code 500 in
    // the body, so a caller has to look at `code` and cannot rely on a rejection.
    const refused = await vehicleManageApi.unbind({ vin: 'HY300003' })
    expect(refused.data).toMatchObject({ code: 500, msg: '未绑定该车辆' })
  })

  it('grants, appeals, base data without envelope, repairs, the sale mark', async () => {
    expect(
      (await vehicleManageApi.getGrantSize({ carVin: 'PA100001', authState: 1 })).data.data,
    ).toHaveLength(1)
    // Sends the same request as `getGrantSize` above; there the test counts the grants, here it
    // reads the first one's fields.
    expect(
      (await vehicleDetailsApi.carAuthQuery({ carVin: 'PA100001', authState: 1 })).data.data![0],
    ).toMatchObject({
      authorizeePhone: '13900139000',
      authorizeeName: '司机李师傅',
      authorizee: 1002,
      authorizeeIdAuthState: 1,
    })
    expect((await vehicleManageApi.selectResult('PA100001')).data).toMatchObject({ code: 0, data: 0 })
    // The vehicle's fields lie directly in the response's `data`, with no `code` around them, so
    // there is one level less to unwrap than in the neighbouring calls.
    const info = await vehicleDetailsApi.selectCarInfo('SB400004')
    expect(info.data).toMatchObject({ C_VIN: 'SB400004', C_CAR_MODEL_SER: 'S9', MASTER_NAME: '车主张师傅' })
    // Uses the path of `selectCarInfo` with another vehicle, and its answer also comes without an
    // envelope.
    const home = await homeVehicleApi.getCarInfo({ vin: 'PB500005' })
    expect(home.data).toMatchObject({ C_VIN17: 'LQV1PLX43PB500005', C_CAR_MODEL_SER: 'Pellanix' })
    const repairs = await vehicleDetailsApi.getRepairData({
      curPage: 1,
      pageSize: 10,
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      vin: 'PA100001',
    })
    // Mapping to the texts checks the number of repairs and their order together.
    expect(repairs.data.data!.rows.map((r) => r.statusText)).toEqual(['处理中', '已处理'])
    // Refused for this account and vehicle, which is told by `success`; the accepted call below
    // gives both code 0 and `success` true.
    expect((await vehicleDetailsApi.updateCarSaled({ vin: 'PA100001' })).data.success).toBe(false)
    // Stores another user's token, so the calls from here on are made as user 1003.
    await signIn(1003)
    expect((await vehicleDetailsApi.updateCarSaled({ vin: 'MK810001' })).data).toMatchObject({
      code: 0,
      success: true,
    })
    // Reads the mark back through the list, using the organisation form of the body in place of
    // `auth`; the `saleStatus` of 1 shows that the change was kept.
    const sold = await switchVehicleApi.queryCar({
      pageNumber: 1,
      pageSize: 20,
      search: 'MK810001',
      currentOrg: true,
      childOrg: true,
    })
    expect(sold.data.data!.records[0].saleStatus).toBe(1)
  })

  it('the home table’s list reads: bind type of the search, entries by text page values', async () => {
    await signIn(1002)
    const auth = await homeVehicleApi.getAuth({ search: 'SB400004', pageNumber: 1, pageSize: 10, auth: true })
    // The bind type describes the tie between account and vehicle, so it depends on who is signed
    // in: user 1002 gets 4 for this vehicle and 3 for RE200002 below.
    expect(auth.data.data!.records[0].bindType).toBe(4)
    // Sends its page values as text where `getAuth` sends numbers; both forms have to find the
    // vehicle.
    const type = await homeVehicleApi.queryCarType({
      pageNumber: '1',
      pageSize: '10',
      search: 'RE200002',
      auth: true,
    })
    // Comparing the complete list of pairs also proves that the search returned no second vehicle.
    expect(type.data.data!.records.map((r) => [r.vin, r.bindType])).toEqual([['RE200002', 3]])
  })

  it('platform readings come as the answer body, keyed by the VIN sent', async () => {
    const live = await homeVehicleApi.getMixData({ vins: ['RE200002'] })
    // The body is handed back directly, so `code` sits at the top level, and the reading is found
    // under the same short VIN that was sent.
    expect(live).toMatchObject({ code: 200, data: { RE200002: { carStatus: 1, soc: 80, chargeState: 0 } } })
    const signals = await remoteControlApi.rccParam('SB400004')
    // Here `data` is a list and not a record keyed by VIN, so the signals are taken from its first
    // element.
    expect(signals.data![0]).toMatchObject({ terType: 2, driver1DoorLockSignal: 0, topLightSignal: 0 })
    // The capabilities are asked for and keyed by the 17-character VIN; looking them up by the
    // short one would find nothing.
    const caps = await switchVehicleApi.queryControl({ vin17List: ['LQV1CDN48OT700007'] })
    expect(caps).toMatchObject({ code: 200, data: { LQV1CDN48OT700007: { otasj: true } } })
    const none = await homeVehicleApi.queryControl({ vin17List: ['LQV1CDN40NC600006'] })
    // A vehicle without capabilities gives an empty object, neither null nor an entry with empty
    // values, so a lookup by its VIN yields undefined.
    expect(JSON.stringify(none.data)).toBe('{}')
    const position = await homeVehicleApi.getLocalInfo({ vins: ['PA100001'] })
    expect(position.data).toMatchObject({ PA100001: { onLineBus: 2, longitudeGD: 108.9402 } })
    expect((await homeVehicleApi.getCurrentLocal({ vins: ['PA100001'] })).data).toEqual(position.data)
    // Two vehicles are asked for and one comes back: PA100001, which runs on oil alone, is left
    // out without an error. `toEqual` would fail on an extra key, so a caller has to expect fewer
    // entries than VINs sent.
    expect((await homeVehicleApi.getNewenergyLocalInfo({ vins: ['RE200002', 'PA100001'] })).data).toEqual({
      RE200002: expect.objectContaining({ soc: 80 }),
    })
  })
})

describe('calls answered by scripts here (their services come with the command, sign-in and log work)', () => {
  it.each([
    ['getIsAuth', () => homeVehicleApi.getIsAuth(), '/userAuth/checkUserAuth', { code: 0, data: 1 }],
    [
      'checkPwdExist',
      () => homeVehicleApi.checkPwdExist(),
      '/controlCar/checkPwdExist',
      { code: 0, data: 1 },
    ],
    [
      'setPwd',
      () => homeVehicleApi.setPwd({ password: '135790' }),
      '/controlCar/setPwd',
      { code: 0, msg: 'success' },
    ],
    [
      'validPwd',
      () => homeVehicleApi.validPwd({ password: '135790' }),
      '/controlCar/validPwd',
      { code: 0, msg: 'success' },
    ],
    [
      'saveLog',
      () =>
        remoteControlApi.saveLog({
          vin: 'PA100001',
          plateNo: '陕A12345',
          content: '闭锁',
          address: '未知',
          createTime: '2024-03-05 14:07:09',
          result: '失败',
          resultTime: '2024-03-05 14:07:39',
        }),
      '/controlCar/saveLog',
      { code: 0 },
    ],
    [
      'authorizeeLaunch',
      () =>
        homeVehicleApi.authorizeeLaunch({
          carVin: 'PA100001',
          authorizerPhone: '13800138000',
          authType: 1,
          expirationTime: '',
        }),
      '/car/auth/authorizeeLaunch',
      { code: 0, msg: 'success' },
    ],
    [
      'getStatistics',
      () => homeVehicleApi.getStatistics({ vin: 'PA100001', startDate: '2024-03-05', endDate: '2024-03-05' }),
      '/energy/getSumEnergy',
      {
        code: 0,
        data: { revTime: 3.5, motorTime: 0, mileage: 182.4, avgSpeed: 52.1, energyPer100: 28.6, unit: 'L' },
      },
    ],
    [
      'logListPage',
      () =>
        controlLogApi.logListPage({
          vin: 'PA100001',
          beginDate: '2024-03-01',
          endDate: '2024-03-05',
          page: 1,
          limit: 10,
        }),
      '/controlCar/logListPage',
      {
        code: 0,
        data: {
          records: [
            {
              plateNo: '陕A12345',
              content: '解锁',
              address: '未知',
              createTime: '2024-03-05 14:07:09',
              result: '成功',
              operatorName: '车主张师傅',
            },
          ],
          total: 1,
        },
      },
    ],
  ])('main service %s resolves with the whole response', async (_n, call, path, body) => {
    await script(path, body)
    // The scripted body comes back unchanged under `data`, beside the status and the headers, and
    // `toEqual` allows no further field.
    await expect(call()).resolves.toEqual({ statusCode: 200, header: expect.any(Object), data: body })
  })

  it.each([
    [
      'dispatch',
      () => remoteControlApi.dispatch({ vin8: 'PA100001', taskType: 9, taskValue: 1 }),
      P + 'cmd/v2/rcc/dispatch',
      { code: 200, msg: 'success', data: [{ taskId: 'T000123' }] },
    ],
    [
      'taskStatus',
      () => remoteControlApi.taskStatus('T000123'),
      P + 'cmd/v2/rcc/taskStatus',
      { code: 200, data: [{ taskId: 'T000123', state: 11 }] },
    ],
  ])('platform %s resolves with the body', async (_n, call, path, body) => {
    // The scripted path has no query, although `taskStatus` sends its id in one; the fault still
    // applies to the call.
    await script(path, body)
    // The contrast to the main-service calls above: the body itself, without status or headers
    // around it.
    await expect(call()).resolves.toEqual(body)
  })
})

describe('fuel kinds', () => {
  it.each([
    ['PA100001', ['oil']],
    ['RE200002', ['power']],
    ['HY300003', ['oil', 'power']],
    ['PB500005', ['gas', 'oil']],
  ])('%s: %j, straight to the platform with its token and a bare list', async (vin, kinds) => {
    // The order of the kinds counts in this comparison: gas comes before oil for PB500005, and oil
    // before power for HY300003.
    expect(await fetchFuelKinds(vin)).toEqual(kinds)
    const [entry] = await journal()
    // The body is the list itself, `[vin]`, and not an object with `vins` as in the other platform
    // reads.
    expect(entry).toMatchObject({ method: 'POST', path: P + FUEL_KINDS_PATH, body: [vin] })
    expect(entry.headers.token).toBe(MID_TOKEN)
    // The signed-in user's token is for the main service and must not travel with this request.
    expect(entry.headers.auth).toBeUndefined()
  })

  it.each([
    [
      'a code that is the text "200"',
      { status: 200, body: { code: '200', data: { PA100001: { fuelTypeDesc: 'oil' } } } },
    ],
    ['a code other than 200', { status: 200, body: { code: 500, msg: 'x' } }],
    ['an answer without the vehicle', { status: 200, body: { code: 200, data: {} } }],
    ['a malformed body', { status: 200, body: '{"code":' }],
    ['a lost connection', { drop: true }],
    ['HTTP 401 (no sign-in handling)', { status: 401 }],
  ])('gives nothing to use for %s', async (_n, f) => {
    // The spread lets one test cover both sorts of trouble: an answer with a status or a bad body,
    // and a connection that is dropped before an answer.
    await fault({ path: P + FUEL_KINDS_PATH, ...f })
    // Each of these cases ends in null and not in a rejection. The text "200" is among them
    // because the code has to be the number.
    expect(await fetchFuelKinds('PA100001')).toBeNull()
    // The session has to outlive the failure: a 401 from this request must not sign the user out,
    // so the token stored at sign-in is still there.
    expect(storage.get('app_token')).toMatchObject({ token })
  })
})
