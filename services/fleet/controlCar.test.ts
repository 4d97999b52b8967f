// The main service's control passwords and control log over HTTP: existence, setting (six digits only),
// checking, the journal without passwords, per-account entries, listing by date range and page.
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import type { JournalEntry } from '../state'

interface Body<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Sends one request as the account behind `token` and returns only the parsed body. Refusals by
 * the control-car routes show in its `code`, so the HTTP status is dropped here, and a test that
 * needs the status must call `fetch` itself. A GET goes out without a body because `fetch` throws
 * on one; a POST without a body sends `{}`.
 */
async function main<T = unknown>(token: string, path: string, body?: unknown, method = 'POST') {
  const res = await fetch(standIn().url + path, {
    method,
    headers: { 'content-type': 'application/json', AUTH: token },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return (await res.json()) as Body<T>
}

const tokenOf = async (userId: number) =>
  (await control<{ token: string }>('POST', '/__control/session', { userId })).token

// Vitest runs this outer hook before the `beforeEach` hooks inside the describe blocks, so their
// tokens are opened on the state that follows the reset.
beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('control password', () => {
  let owner: string, driver: string
  // Account 1001 starts with the seeded password 123456 and 1002 with none; the tests below rest
  // on that difference.
  beforeEach(async () => {
    ;[owner, driver] = await Promise.all([tokenOf(1001), tokenOf(1002)])
  })
  const valid = (token: string, password: unknown) => main(token, '/controlCar/validPwd', { password })
  const exists = async (token: string) =>
    (await main<number>(token, '/controlCar/checkPwdExist', {}, 'GET')).data

  it('the owner has one, the driver none', async () => {
    // `data` is a number, 1 or 0, not a boolean.
    expect(await main(owner, '/controlCar/checkPwdExist', {}, 'GET')).toEqual({
      code: 0,
      msg: 'success',
      data: 1,
    })
    expect(await exists(driver)).toBe(0)
  })

  // The number 123456 is refused although its digits are right, so the check must not turn its
  // input into text. In the last case `JSON.stringify` leaves out the undefined field, and the
  // service receives `{}`.
  it.each<[string, unknown, Body<null>]>([
    ['the right one', '123456', { code: 0, msg: 'success', data: null }],
    ['a wrong one', '654321', { code: 500, msg: '控车密码错误', data: null }],
    ['the right digits as a number', 123456, { code: 500, msg: '控车密码错误', data: null }],
    ['an empty one', '', { code: 500, msg: '控车密码错误', data: null }],
    ['none at all', undefined, { code: 500, msg: '控车密码错误', data: null }],
  ])('checks %s', async (_n, password, answer) => {
    expect(await valid(owner, password)).toEqual(answer)
  })

  // `checkControlPassword` returns false both for a wrong password and for an account without one.
  // The route therefore has to tell the two apart itself to give this separate message.
  it('refuses a check for an account without a password', async () => {
    expect(await valid(driver, '123456')).toEqual({ code: 500, msg: '请先设置控车密码', data: null })
  })

  it('answers 401 without a sign-in', async () => {
    const res = await fetch(standIn().url + '/controlCar/validPwd', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: '123456' }),
    })
    expect(res.status).toBe(401)
  })

  // `isControlPassword` wants a string that matches /^\d{6}$/ as it stands. Nothing is trimmed, so
  // the leading blank fails, and `\d` covers only 0-9, so full-width digits fail too.
  it.each<[string, unknown]>([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['a letter', '12345a'],
    ['a blank', ' 123456'],
    ['full-width digits', '１２３４５６'],
    ['a number instead of a text', 246810],
    ['nothing', ''],
  ])('refuses a new password of %s and keeps the old one', async (_n, password) => {
    expect(await main(owner, '/controlCar/setPwd', { password })).toEqual({
      code: 500,
      msg: '控车密码须为6位数字',
      data: null,
    })
    // The refusal alone would not show that the stored hash was left untouched; the old password
    // still passing does.
    expect((await valid(owner, '123456')).code).toBe(0)
  })

  it('a new password of six digits replaces the old one; an account without gets its first', async () => {
    expect(await main(owner, '/controlCar/setPwd', { password: '246810' })).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    })
    // Both checks are needed: the old password must stop working as well as the new one start.
    expect((await valid(owner, '123456')).code).toBe(500)
    expect((await valid(owner, '246810')).code).toBe(0)
    expect((await main(driver, '/controlCar/setPwd', { password: '000000' })).code).toBe(0)
    expect(await exists(driver)).toBe(1)
    expect((await valid(driver, '000000')).msg).toBe('success')
    // Passwords are per account.
    expect((await valid(owner, '000000')).code).toBe(500)
  })

  it('the journal never holds a control password', async () => {
    // Empties the journal so that the count below covers just the three calls that follow.
    await control('DELETE', '/__control/requests')
    await valid(owner, '123456')
    await main(owner, '/controlCar/setPwd', { password: '246810' })
    // The same digits go out under three field names, because each name has to be redacted for
    // itself. What the route answers does not matter here.
    await main(owner, '/controlCar/validPwd', {
      password: '246810',
      carPwd: '246810',
      confirmCarPwd: '246810',
    })
    const journal = await control<JournalEntry[]>('GET', '/__control/requests?path=/controlCar')
    expect(journal).toHaveLength(3)
    expect(JSON.stringify(journal)).not.toContain('246810')
    expect(JSON.stringify(journal)).not.toContain('123456')
    // Entries stand in order of arrival, so index 2 is the third call. The field names stay and
    // only their values are replaced.
    expect(journal[2].body).toEqual({
      password: '[redacted]',
      carPwd: '[redacted]',
      confirmCarPwd: '[redacted]',
    })
  })

  it('control calls set and remove a password, and tell only who has one', async () => {
    await control('POST', '/__control/controlPwd', { userId: 1002, password: '112233' })
    expect((await valid(driver, '112233')).code).toBe(0)
    await control('POST', '/__control/controlPwd', { userId: 1001, password: null })
    expect(await exists(owner)).toBe(0)
    // The comparison covers the order as well: 1003 comes from the seed, while 1002 was added to
    // the map later. Neither hash nor password appears in the answer.
    expect(await control('GET', '/__control/controlPwd')).toEqual([
      { userId: 1003, set: true },
      { userId: 1002, set: true },
    ])
    // The reset undoes both changes: 1001 has its seeded password again and 1002 has none. New
    // tokens are opened rather than relying on those from before the reset.
    await control('POST', '/__control/reset')
    expect(await exists(await tokenOf(1001))).toBe(1)
    expect(await exists(await tokenOf(1002))).toBe(0)
  })
})

describe('control log', () => {
  let owner: string, driver: string
  beforeEach(async () => {
    ;[owner, driver] = await Promise.all([tokenOf(1001), tokenOf(1002)])
  })
  type Entry = { plateNo: string; content: string; createTime: string; result: string; operatorName: string }
  const list = (token: string, body: Record<string, unknown>) =>
    main<{ records: Entry[]; total: number }>(token, '/controlCar/logListPage', body)
  // The seed holds 12 entries for this vehicle in these five days; the totals below build on that
  // number.
  const week = { vin: 'PA100001', beginDate: '2024-03-01', endDate: '2024-03-05', page: 1, limit: 10 }
  // Sent at 14:20:01 on the last day of `week`, later than the seeded entries, so it comes first
  // in a listing.
  const entry = {
    vin: 'PA100001',
    plateNo: '陕A12345',
    content: '解锁',
    address: '陕西省西安市雁塔区科技路10号',
    createTime: '2024-03-05 14:20:01',
    result: '成功',
    resultTime: '2024-03-05 14:20:04',
  }

  it('a written entry is journalled and listed first, with the name of the account that wrote it', async () => {
    expect(await main(owner, '/controlCar/saveLog', entry)).toEqual({ code: 0, msg: 'success', data: null })
    const [sent] = await control<JournalEntry[]>('GET', '/__control/requests?path=/controlCar/saveLog')
    expect(sent.body).toEqual(entry)
    const page = await list(owner, week)
    // 12 seeded entries and the new one.
    expect(page.data.total).toBe(13)
    // `operatorName` is not among the fields sent or stored; the listing derives it from the
    // account. The full comparison also shows that `userId` and `seq` stay out of the answer.
    expect(page.data.records[0]).toEqual({ ...entry, operatorName: '车主张师傅' })
  })

  // The first three cases fail in `logFields`, whose detailed reason does not reach the caller:
  // the message is the same for each. "2024-3-5" fails because the pattern wants two digits for
  // month and day.
  it.each<[string, Record<string, unknown>, string]>([
    ['a send time in another form', { createTime: '2024-3-5 14:20:01' }, '参数错误'],
    ['a result other than 成功 or 失败', { result: 'ok' }, '参数错误'],
    ['no content', { content: undefined }, '参数错误'],
    ['a vehicle the account does not hold', { vin: 'ZZ999999' }, '未绑定该车辆'],
  ])('refuses an entry with %s', async (_n, change, msg) => {
    expect(await main(owner, '/controlCar/saveLog', { ...entry, ...change })).toMatchObject({
      code: 500,
      msg,
    })
    // The total is still 12, so nothing was stored before the refusal.
    expect((await list(owner, week)).data.total).toBe(12)
  })

  it('pages the owner’s vehicle newest first, with every account’s entries', async () => {
    const first = await list(owner, week)
    expect(first.code).toBe(0)
    expect(first.data.total).toBe(12)
    expect(first.data.records).toHaveLength(10)
    const times = first.data.records.map((r) => r.createTime)
    // The times have a fixed width, so sorting them as text sorts them by time. The copy is needed
    // because `sort` and `reverse` change their array in place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(first.data.records.map((r) => r.operatorName))).toEqual(
      new Set(['车主张师傅', '司机李师傅']),
    )
    expect((await list(owner, { ...week, page: 2 })).data.records).toHaveLength(2)
    // With 12 entries at 10 a page, page 2 holds 2 and page 3 none, yet the total stays 12.
    expect((await list(owner, { ...week, page: 3 })).data).toEqual({ records: [], total: 12 })
    // Page and limit are also accepted as texts.
    expect((await list(owner, { ...week, page: '1', limit: '5' })).data.records).toHaveLength(5)
  })

  // The 31-day range finds no more than the 12 of `week`, so both entries of the 20 February range
  // lie on 1 March, its last day. 3 February to 5 March 2024 is 26 days to 29 February plus 5,
  // exactly `MAX_RANGE_DAYS`. An end before the start gives an empty list, not an error.
  it.each<[string, Record<string, unknown>, number]>([
    ['one day', { beginDate: '2024-03-03', endDate: '2024-03-03' }, 4],
    ['the last day of a range is included', { beginDate: '2024-02-20', endDate: '2024-03-01' }, 2],
    ['a range without entries', { beginDate: '2024-04-01', endDate: '2024-04-07' }, 0],
    ['an end before the start', { beginDate: '2024-03-05', endDate: '2024-03-01' }, 0],
    ['31 days', { beginDate: '2024-02-03', endDate: '2024-03-05' }, 12],
  ])('a range of %s', async (_n, range, total) => {
    expect((await list(owner, { ...week, ...range })).data.total).toBe(total)
  })

  // One day earlier makes 32 and is refused. 30 February fits the date pattern, but `Date.UTC`
  // rolls it over to 1 March; the text no longer matches, and `daysBetween` returns null.
  it.each<[string, Record<string, unknown>, string]>([
    ['32 days', { beginDate: '2024-02-02', endDate: '2024-03-05' }, '时间跨度不超过31天'],
    ['no dates', { beginDate: undefined, endDate: undefined }, '请选择查询时间段'],
    ['a day that does not exist', { beginDate: '2024-02-30', endDate: '2024-03-05' }, '请选择查询时间段'],
    ['a vehicle the account does not hold', { vin: 'MK810001' }, '未绑定该车辆'],
  ])('refuses %s', async (_n, change, msg) => {
    expect(await list(owner, { ...week, ...change })).toMatchObject({ code: 500, msg })
  })

  it('an authorized driver sees only the entries he wrote', async () => {
    await main(driver, '/controlCar/saveLog', { ...entry, content: '闭锁' })
    const page = await list(driver, week)
    // Four seeded entries of this driver plus the one just written; the owner's own entries are
    // not counted.
    expect(page.data.total).toBe(5)
    expect(page.data.records.every((r) => r.operatorName === '司机李师傅')).toBe(true)
    expect(page.data.records[0].content).toBe('闭锁')
  })

  it('a control call adds entries as if an account had written them', async () => {
    // Thirteen entries a minute apart, from 10:00 to 10:12. They carry no `plateNo`, which the
    // last check relies on.
    const created = Array.from({ length: 13 }, (_, i) => ({
      vin: 'PA100001',
      content: '开灯',
      createTime: `2024-03-04 10:${String(i).padStart(2, '0')}:00`,
      result: '成功',
    }))
    expect(await control('POST', '/__control/controlLogs', { userId: 1002, entries: created })).toEqual({
      ok: true,
      count: 13,
    })
    // 12 seeded plus 13 added.
    expect((await list(owner, week)).data.total).toBe(25)
    const stored = await control<{ userId: number; plateNo: string }[]>(
      'GET',
      '/__control/controlLogs?vin=PA100001',
    )
    expect(stored).toHaveLength(25)
    // The last entry stored is the last one sent, and it has the vehicle's plate although none was
    // given.
    expect(stored[24]).toMatchObject({ userId: 1002, plateNo: '陕A12345' })
  })
})
