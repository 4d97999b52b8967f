import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { maskedLicence } from './serviceDesk'
import { geocode, inputTips } from './mapSearch'

type Body = { code: number; msg?: string; data?: unknown }
let token = ''
/**
 * The default for `auth` is evaluated at each call, so a signIn in the middle of a test applies to
 * the requests after it.
 */
async function main(path: string, body: unknown, auth = token): Promise<Body> {
  const res = await fetch(standIn().url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: auth },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Body
}
const signIn = async (userId: number) =>
  (token = (await control<{ token: string }>('POST', '/__control/session', { userId })).token)

/**
 * Sends three bytes declared as a JPEG and returns the stored path. No content-type header is set,
 * because fetch has to write it itself with the multipart boundary.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg')
  const res = await fetch(standIn().url + '/wxApi/common/uploadFile?classification=4', {
    method: 'POST',
    headers: { AUTH: token },
    body: form,
  })
  return ((await res.json()) as { data: { path: string } }).data.path
}

/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs for some hours
 * around midnight. Months count from 0, so March is 2 + 1, padded to '03'.
 */
const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
/**
 * A report that is accepted as it stands; `over` replaces single fields, so a test names only what
 * it changes.
 */
const report = (over: object = {}) => ({
  vins: 'PA100001',
  contact: '王',
  desc: '报警',
  faultClassify: 6,
  imageUrls: [] as string[],
  phone: '13800138000',
  plateNos: '',
  position: '西安北站&3号口',
  ...over,
})
/**
 * The default range is one day, today to today, which covers a report filed in the same test.
 */
const search = (over: object = {}) =>
  main('/wxApi/faulty/report/search', {
    curPage: 1,
    pageSize: 50,
    startDate: today(),
    endDate: today(),
    vin: 'PA100001',
    ...over,
  })

beforeEach(async () => {
  await control('POST', '/__control/reset')
  await signIn(1001)
})

describe('fault reports', () => {
  it('files a report with uploaded pictures and finds it in the range, never with the phone', async () => {
    const pictures = [await upload(), await upload()]
    expect(await main('/wxApi/faulty/report/submit', report({ imageUrls: pictures }))).toMatchObject({
      code: 0,
    })
    const found = await search({ userId: 1001 })
    expect(found.data).toEqual({
      total: 1,
      rows: [
        expect.objectContaining({
          statusText: '未处理',
          faultClassify: '6',
          faultPlace: '西安北站&3号口',
          plateNo: '陕A12345',
          vin: 'PA100001',
        }),
      ],
    })
    // objectContaining accepts extra fields in a row, so the phone number is searched for in the
    // whole serialised answer.
    expect(JSON.stringify(found.data)).not.toContain('13800138000')
    // The order number is taken from the search result and ties the reply to this report, whose
    // status then changes from 未处理 to 已处理.
    const { orderNo } = (found.data as { rows: { orderNo: string }[] }).rows[0]
    await control('POST', '/__control/faultReports/reply', { orderNo, handleMsg: '已远程处理' })
    expect((await search()).data).toMatchObject({ rows: [{ statusText: '已处理', handleMsg: '已远程处理' }] })
  })

  // Each case changes one field of a valid report, so the expected message can be traced to that
  // field. Six pictures is one above the limit of five, and the picture path has the usual form
  // but was not uploaded in the test.
  it.each([
    ['a vehicle not held', { vins: 'MK810001' }, '未绑定该车辆'],
    ['a picture never uploaded', { imageUrls: ['/upload/4/1.jpg'] }, '图片不存在'],
    ['six pictures', { imageUrls: Array(6).fill('/x') }, '图片最多5张'],
    ['an unknown class', { faultClassify: 2 }, '请选择故障类型'],
    ['a phone that is no mobile number', { phone: '12800138000' }, '手机号码不正确'],
  ])('refuses %s', async (_, over, msg) => {
    expect(await main('/wxApi/faulty/report/submit', report(over))).toMatchObject({ code: 500, msg })
  })

  it('answers {} when nothing matches, and refuses another user id, a vehicle not held and a long range', async () => {
    // An empty result is a bare {}, without a total of 0 or an empty rows list.
    expect((await search()).data).toEqual({})
    expect(await search({ userId: 1002 })).toMatchObject({ msg: '无权查询' })
    expect(await search({ vin: 'MK810001' })).toMatchObject({ msg: '未绑定该车辆' })
    // The limit counts both end days: 1 March to 1 April is 32 days and refused, while 1 to 31
    // March is exactly 31 and accepted below.
    expect(await search({ startDate: '2024-03-01', endDate: '2024-04-01' })).toMatchObject({
      msg: '时间跨度不超过31天',
    })
    expect((await search({ startDate: '2024-03-01', endDate: '2024-03-31' })).code).toBe(0)
  })
})

describe('driver cards', () => {
  it("writes a card for a held vehicle and lists the account's own writings, licences masked", async () => {
    const write = await main('/wxApi/driverCard/write', {
      vin: 'PA100001',
      name: '李四',
      idCard: '610100199001011234',
      timeout: 600000,
    })
    expect(write).toMatchObject({ code: 0, data: { taskId: expect.stringMatching(/^DC\d+$/) } })
    expect(await main('/wxApi/driverCard/write', { vin: 'MK810001', name: 'a', idCard: 'b' })).toMatchObject({
      msg: '未绑定该车辆',
    })
    const mine = await main('/wxApi/driverCard/queryWriteRecord', { startDate: today(), endDate: today() })
    // toEqual compares whole objects, so an additional field in the record, such as the unmasked
    // licence, would fail here.
    expect(mine.data).toEqual([
      {
        creatTime: expect.any(String),
        stateStr: '制卡中',
        plateNo: '陕A12345',
        name: '李四',
        idCard: '6101**********1234',
      },
    ])
    // The second account wrote no card, so an empty list shows that records are kept apart by
    // account.
    await signIn(1002)
    expect(
      (await main('/wxApi/driverCard/queryWriteRecord', { startDate: today(), endDate: today() })).data,
    ).toEqual([])
  })

  // An 18-character licence keeps four characters at each end around ten stars. One of eight
  // characters is masked entirely, since four at each end would show all of it; an empty one stays
  // empty.
  it.each([
    ['610100199001011234', '6101**********1234'],
    ['A1234567', '********'],
    ['', ''],
  ])('masks %s as %s', (id, masked) => {
    expect(maskedLicence(id)).toBe(masked)
  })
})

describe('map search', () => {
  const key = 'k'
  it('geocodes a known place and answers NO_DATA for another, and checks the key', () => {
    expect(geocode({ key, address: '西安站' }, key)).toMatchObject({
      info: 'OK',
      geocodes: [{ location: '108.9606,34.2784' }],
    })
    // A known station name with more text after it does not match, so geocoding does not settle
    // for part of an address.
    expect(geocode({ key, address: '西安北站&3号口' }, key)).toMatchObject({ info: 'NO_DATA', geocodes: [] })
    expect(geocode({ key: 'x', address: '西安站' }, key).info).toBe('INVALID_USER_KEY')
  })

  it('tips places holding the keyword, a tip without a location with an empty one', () => {
    const { tips } = inputTips({ key, keywords: '西安北站', city: '全国' }, key)
    expect(tips.map((t) => [t.name, t.location])).toEqual([
      ['西安北站', '108.939,34.3766'],
      ['西安北站公交枢纽', ''],
    ])
    // An empty keyword is contained in every name, so without a rule of its own it would bring
    // back all places.
    expect(inputTips({ key, keywords: '' }, key).tips).toEqual([])
  })
})
