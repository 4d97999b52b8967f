/*
 * Runs the identity calls against an app built in this process, with requests injected instead of
 * sent over a port. The tests share one app and its context, and the state is reset before each of
 * them. Pictures are put straight into the object store, and the calls then refer to them by
 * address or by path. Account calls carry a session token in `AUTH`, platform calls the fixed
 * platform token. Most refusals show in the body's `code`, so that is what the tests compare.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandInWithContext } from '../app'
import { defaultOptions } from '../config'
import type { JournalEntry } from '../state'
import { ageOf } from '../identityDesk'
import { ID_CARD_PATH } from './vehicleBinding'

const PICTURES_DIR = join(process.cwd(), 'services', 'fixtures', 'objects', 'documents')

const opts = defaultOptions()
const HOST = '127.0.0.1:4010'
const { app, ctx } = await buildStandInWithContext()
afterAll(() => app.close())

async function control<T = unknown>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<T> {
  return (await app.inject({ method, url, payload: body as object | undefined })).json<T>()
}
const session = async (userId: number) =>
  (await control<{ token: string }>('POST', '/__control/session', { userId })).token
/**
 * An undefined body makes the request a GET, so reads pass `undefined` in that place. The host
 * header is the same one `stored` puts into picture addresses.
 */
async function send(url: string, body: unknown, headers: Record<string, string>) {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url,
    headers: { host: HOST, 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json<{ code: number; msg?: string; data?: unknown; success?: boolean; rows?: unknown[] }>()
}
/** A fixture picture as if uploaded; answers its address in the object store. */
function stored(file: string, path = `/upload/1/${file}`): string {
  // The key is the bare path, without host or base. Submissions such as `cPersonPath` must name
  // exactly this path, while recognition takes the full address returned below.
  ctx.state.objects.set(path, { body: readFileSync(join(PICTURES_DIR, file)), contentType: 'image/png' })
  return `http://${HOST}${opts.bases.objects}${path}`
}
const platform = (path: string, body: unknown) => send('/stage-api' + path, body, { token: opts.midToken })

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('identity-card recognition', () => {
  // Side 1 asks for the front and 0 for the back, so the same back picture succeeds with 0 and
  // fails with 1. Rows without data check the code alone.
  it.each([
    ['idcard-front.png', 1, 200, { name: '孙立新', idNumber: '000000199204150057', validBirth: true }],
    ['idcard-back.png', 0, 200, { validPeriod: '2015.04.15-2035.04.15' }],
    ['idcard-back.png', 1, 500, undefined],
    ['blurred.png', 1, 500, undefined],
    ['invoice-UV900009.png', 1, 500, undefined],
  ])('of %s (side %s) answers %i', async (file, papersType, code, data) => {
    const body = await platform(ID_CARD_PATH, { imgUrl: stored(file), papersType })
    expect(body.code).toBe(code)
    if (data) expect(body.data).toMatchObject(data)
  })

  // The picture is stored first and the exact message is compared, so a failure for a missing
  // upload would not pass as the refusal of a foreign address.
  it('reads no address outside its own object store', async () => {
    stored('idcard-front.png')
    const body = await platform(ID_CARD_PATH, {
      imgUrl: 'http://example.com/qvltsp_dev/upload/1/idcard-front.png',
      papersType: 1,
    })
    expect(body).toMatchObject({ code: 500, msg: '图片地址无效' })
  })
})

describe('profile', () => {
  // The third call changes name and gender together and is refused. The profile read afterwards
  // still shows the name from the first call, which proves that the refused one left nothing
  // behind.
  it('changes one field of the signed-in account only', async () => {
    const AUTH = await session(1002)
    const mine = await send('/sys/user/update', { cId: '1002', cCode: 'qv1002', cName: '李师' }, { AUTH })
    expect(mine.code).toBe(0)
    const theirs = await send('/sys/user/update', { cId: '1001', cCode: 'qv1001', cName: 'x' }, { AUTH })
    expect(theirs).toMatchObject({ code: 500, msg: '无权修改该用户信息' })
    const two = await send(
      '/sys/user/update',
      { cId: 1002, cCode: 'qv1002', cName: 'a', gender: 2 },
      { AUTH },
    )
    expect(two.code).toBe(500)
    const info = await send('/wxApi/user/userInfo', { code: 'qv1002' }, { AUTH })
    expect(info.data).toMatchObject({ userId: 1002, name: '李师', driverAge: '0' })
    expect((await send('/wxApi/user/userInfo', { code: 'qv1001' }, { AUTH })).code).toBe(403)
  })

  // The code is spent by the first binding, so the same call repeated answers 500, and the profile
  // keeps the account bound the first time.
  it('binds a provider account once, by its one-time code', async () => {
    const AUTH = await session(1005)
    const { code } = (
      await app.inject({
        method: 'POST',
        url: '/payprovider/authorize',
        payload: { unionId: 'pv-union-new1' },
      })
    ).json<{ code: string }>()
    expect((await send(`/wechat/bind/${code}`, undefined, { AUTH })).code).toBe(0)
    expect((await send(`/wechat/bind/${code}`, undefined, { AUTH })).code).toBe(500)
    const info = await send('/wxApi/user/userInfo', { code: 'qv1005' }, { AUTH })
    expect(info.data).toMatchObject({ wxUnionId: 'pv-union-new1', wxNickname: '新朋友' })
  })
})

describe('identity work', () => {
  // A submission that passes as it stands once both pictures are stored; each refusal overrides
  // just the field it is about.
  const realName = (over: Record<string, unknown> = {}) => ({
    cName: '孙立新',
    cNumber: '000000199204150057',
    cPersonPath: '/upload/1/idcard-front.png',
    cBadgePath: '/upload/1/idcard-back.png',
    ...over,
  })

  // The first number holds the birth date 2010-01-01 and is refused while that person is under
  // eighteen. The second try has a valid number but no stored back picture. Only the third may
  // mark the account as verified.
  it('verifies an adult with both pictures, keeping the number masked in the journal', async () => {
    stored('idcard-front.png')
    stored('idcard-back.png')
    const AUTH = await session(1005)
    expect(
      await send('/userAuth/realNameAuth', realName({ cNumber: '000000201001010011' }), { AUTH }),
    ).toMatchObject({ code: 500 })
    expect(await send('/userAuth/realNameAuth', realName({ cBadgePath: '' }), { AUTH })).toMatchObject({
      code: 500,
    })
    expect(await send('/userAuth/realNameAuth', realName(), { AUTH })).toMatchObject({
      code: 0,
      msg: '认证成功',
    })
    expect((await send('/userAuth/checkUserAuth', undefined, { AUTH })).data).toBe(1)
    // The handler masks the number in the journal entry before it checks anything. Searching the
    // whole journal as text also catches a copy left in some other field.
    const journal = await control<JournalEntry[]>('GET', '/__control/requests?path=/userAuth/realNameAuth')
    expect(JSON.stringify(journal)).not.toContain('000000199204150057')
  })

  it('certifies the owner of a bound vehicle through the binding call, with a recognised invoice', async () => {
    const AUTH = await session(1005)
    const path = '/upload/5/invoice-UV900009.png'
    expect(
      (await platform('/external/recognize/carInvoice', { imgUrl: stored('invoice-UV900009.png', path) }))
        .code,
    ).toBe(200)
    const answer = await send(
      '/userAuth/authAndBindCar',
      { vin: 'UV900009', carInvoiceList: [{ vin: 'UV900009', path }] },
      { AUTH },
    )
    expect(answer).toMatchObject({ code: 0, success: true })
    // The answer does not tell which kind of binding was made, so the stored one is read. Type 2
    // is the value that fault clearing requires of an owner.
    expect(ctx.state.fleet.bindings.find((b) => b.userId === 1005 && b.vin === 'UV900009')?.bindType).toBe(2)
  })

  it('takes one appeal per vehicle under review and lists only the account’s own', async () => {
    const AUTH = await session(1002)
    const path = '/upload/5/invoice-PA100001.png'
    // The empty driving licence counts as not supplied because it has no keys, so the invoice
    // alone has to prove the claim.
    const appeal = {
      vin: 'PA100001',
      carInvoice: { vin: 'PA100001', path },
      drivingLicense: {},
      remark: '我的车',
    }
    // A document counts only once its picture was recognised with the vehicle.
    expect(await send('/appeal/submit', appeal, { AUTH })).toMatchObject({
      code: 500,
      msg: '证件信息与识别结果不符',
    })
    // Recognition records the document kind and vehicle under the picture's path, and the appeal
    // looks them up there. The same appeal refused above can therefore succeed after this call.
    const read = await platform('/external/recognize/carInvoice', {
      imgUrl: stored('invoice-PA100001.png', path),
    })
    expect(read.code).toBe(200)
    expect(await send('/appeal/submit', { ...appeal, remark: '' }, { AUTH })).toMatchObject({ code: 500 })
    expect(await send('/appeal/submit', appeal, { AUTH })).toMatchObject({ code: 0, msg: '提交成功' })
    // The appeal just accepted still has status `0`, and a second one by the same account for the
    // same vehicle is refused while that lasts.
    expect(await send('/appeal/submit', appeal, { AUTH })).toMatchObject({ code: 500 })
    expect((await send('/appeal/canSubmit/PA100001', undefined, { AUTH })).data).toBe(1)
    const list = await send('/app/appeal/list?userPhone=13900139000', undefined, { AUTH })
    // Only one submission succeeded, so two of the three rows were there after the reset. Asking
    // with another account's phone number gives an empty list, not an error.
    expect(list.rows).toHaveLength(3)
    expect((await send('/app/appeal/list?userPhone=13800138000', undefined, { AUTH })).rows).toEqual([])
  })

  // Months count from 0 here, so the dates are January 1 and 2, 2027. Someone born on 2009-01-02
  // is 17 on the first and turns 18 on the second; a number one digit short gives null.
  it.each([
    ['000000200901020038', new Date(2027, 0, 1), 17],
    ['000000200901020038', new Date(2027, 0, 2), 18],
    ['00000020090102003', new Date(2027, 0, 2), null],
  ])('the service reads the age of %s on %s as %s', (n, d, age) => expect(ageOf(n, d)).toBe(age))
})
