import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const opts = defaultOptions()

async function platform(path: string, body: unknown, token = opts.midTokenTest) {
  const res = await fetch(standIn().url + '/stage-api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; data: Record<string, unknown> } }
}

/**
 * The bounds are compared as texts, which works because this fixed-width form sorts in time order.
 * Keep the leading zeros in any new value.
 */
const RANGE = { startTime: '2000-01-01 00:00:00', endTime: '2100-12-31 23:59:59', isNeedEndTime: true }

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('new-energy battery calls', () => {
  it('answer only the second entry: the first entry’s token is refused', async () => {
    const ok = await platform('realtimedata/v2/newenergy/watch-info', { vins: ['L5108001'] })
    expect(ok.body.code).toBe(200)
    expect(Object.keys(ok.body.data)).toEqual(['L5108001'])
    expect(
      (await platform('realtimedata/v2/newenergy/watch-info', { vins: ['L5108001'] }, opts.midToken)).status,
    ).toBe(401)
  })

  it('leave out a vehicle without a record, and follow the control calls', async () => {
    // Without `replace` the record is merged, so `soc` changes and `rechargeStatus` keeps its
    // seeded value. A null `warn` deletes the alarm texts, which is why the later answer is an
    // empty object.
    await control('POST', '/__control/battery/L5108001', { watch: { soc: 12 }, warn: null })
    const watch = await platform('realtimedata/v2/newenergy/watch-info', { vins: ['L5108001', 'PA100001'] })
    expect(watch.body.data).toEqual({ L5108001: expect.objectContaining({ soc: 12, rechargeStatus: 0 }) })
    expect((await platform('realtimedata/v2/newenergy/warn-info', { vins: ['L5108001'] })).body.data).toEqual(
      {},
    )
    // With `replace` nothing of the old record remains, so the exact comparison finds `soc` alone.
    await control('POST', '/__control/battery/L5108001', { watch: { soc: 5 }, replace: true })
    expect(
      (await platform('realtimedata/v2/newenergy/watch-info', { vins: ['L5108001'] })).body.data,
    ).toEqual({
      L5108001: { soc: 5 },
    })
  })

  it('page the top-up sessions by ten within the range', async () => {
    const page = (pageNum: number) =>
      platform('alarmserver/v2/rechargeElectric/queryRechargeElectric', {
        ...RANGE,
        vin: 'L5108001',
        isPage: true,
        pageNum,
        pageSize: 10,
      })
    // The total counts the rows in the range before paging: of 12, page 1 takes rows 0 to 9 and
    // page 2 the remaining two.
    expect((await page(1)).body.data).toMatchObject({ total: 12, rows: expect.any(Array) })
    expect(((await page(1)).body.data.rows as unknown[]).length).toBe(10)
    expect(((await page(2)).body.data.rows as unknown[]).length).toBe(2)
    const none = await platform('alarmserver/v2/rechargeElectric/queryRechargeElectric', {
      ...RANGE,
      endTime: '2000-01-02 00:00:00',
      vin: 'L5108001',
    })
    expect(none.body.data).toEqual({ total: 0, rows: [] })
  })

  it('count every level of the range and filter the list by level', async () => {
    const count = await platform('alarmserver/v2/antiTheft/queryAntiTheftTypeCount', {
      ...RANGE,
      vin: 'L5108001',
      alarmLevel: '3',
    })
    // The level 3 filter is ignored for the counts, so both level 1 alarms still appear. Level 2
    // has no alarms, and its `abnormal` key is absent rather than 0.
    expect(count.body.data).toEqual({ earlyWarn: 2, steal: 1 })
    const list = await platform('alarmserver/v2/antiTheft/queryAntiTheftList', {
      ...RANGE,
      vin: 'L5108001',
      alarmLevel: '1',
      pageNum: 1,
      pageSize: 10,
    })
    // Here the level does filter, and before the total is taken: 2 of the 3 alarms remain,
    // matching `earlyWarn` above.
    expect(list.body.data.total).toBe(2)
  })
})

describe('emission status', () => {
  async function status(vin17: string, userId = 1001) {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
    const res = await fetch(standIn().url + '/environmental/serviceStatus/' + vin17, {
      headers: { AUTH: token },
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }

  it('answers a held vehicle, refuses one the account does not hold', async () => {
    expect((await status('LQV1CDN49PA100001')).data).toMatchObject({ lastDataUploadStatus: 9 })
    expect(await status('LQV1CDN49PA100001', 1004)).toMatchObject({ code: 500, msg: '未绑定该车辆' })
    // Clearing the status makes the same vehicle fail for the account that holds it, so this must
    // come after the successful read.
    await control('POST', '/__control/emission/LQV1CDN49PA100001', { status: null })
    expect((await status('LQV1CDN49PA100001')).code).toBe(500)
  })
})
