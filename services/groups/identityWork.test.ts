import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandInWithContext } from '../app'
import { defaultOptions } from '../config'
import type { JournalEntry } from '../state'
import { ageOf, PICTURES_DIR } from '../identityDesk'

const opts = defaultOptions()
const HOST = '127.0.0.1:4010'
const { app, ctx } = await buildStandInWithContext()
afterAll(() => app.close())

async function control<T = unknown>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<T> {
  return (await app.inject({ method, url, payload: body as object | undefined })).json<T>()
}
const session = async (userId: number) =>
  (await control<{ token: string }>('POST', '/__control/session', { userId })).token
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
  ctx.state.objects.set(path, { body: readFileSync(join(PICTURES_DIR, file)), contentType: 'image/png' })
  return `http://${HOST}${opts.bases.objects}${path}`
}
const platform = (path: string, body: unknown) => send('/stage-api' + path, body, { token: opts.midToken })

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('recognition', () => {
  it.each([
    ['idCard', 'id-front.png', 1, 200, { name: '孙立新', idNumber: '000000199204150057' }],
    ['idCard', 'id-back.png', 0, 200, { validPeriod: '2015.04.15-2035.04.15' }],
    ['idCard', 'id-back.png', 1, 500, undefined],
    ['idCard', 'unreadable.png', 1, 500, undefined],
    ['carInvoice', 'invoice.png', undefined, 200, { vin: 'LQV1CDN49PA100001' }],
    ['carInvoice', 'licence.png', undefined, 500, undefined],
    ['vehicleLicense', 'licence.png', 1, 200, { vin: 'PA100001', plateNo: '陕A12345' }],
  ])('%s of %s (side %s) answers %i', async (kind, file, papersType, code, data) => {
    const body = await platform(`/external/recognize/${kind}`, { imgUrl: stored(file), papersType })
    expect(body.code).toBe(code)
    if (data) expect(body.data).toMatchObject(data)
  })

  it.each([
    ['another host', 'http://example.com/qvltsp_dev/upload/1/id-front.png'],
    ['outside the folder', `http://${HOST}/obs/upload/1/id-front.png`],
    ['a climb out of the folder', `http://${HOST}${opts.bases.objects}/../upload/1/id-front.png`],
    ['no address', 42],
  ])('refuses a picture at %s', async (_n, imgUrl) => {
    stored('id-front.png')
    const body = await platform('/external/recognize/idCard', { imgUrl, papersType: 1 })
    expect(body).toMatchObject({ code: 500, msg: '图片地址无效' })
  })

  it('takes the doubled slash the client sends', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/stage-api//external/recognize/carInvoice',
      headers: { host: HOST, token: opts.midToken, 'content-type': 'application/json' },
      payload: JSON.stringify({ imgUrl: stored('invoice.png') }),
    })
    expect(res.json()).toMatchObject({ code: 200 })
  })
})

describe('profile', () => {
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
    expect((await send('/wxApi/user/userInfo', { code: 'qv1001' }, { AUTH })).code).toBe(500)
  })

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
  const realName = (over: Record<string, unknown> = {}) => ({
    cName: '孙立新',
    cNumber: '000000199204150057',
    cPersonPath: '/upload/1/id-front.png',
    cBadgePath: '/upload/1/id-back.png',
    ...over,
  })

  it('verifies an adult with both pictures, keeping the number masked in the journal', async () => {
    stored('id-front.png')
    stored('id-back.png')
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
    const journal = await control<JournalEntry[]>('GET', '/__control/requests?path=/userAuth/realNameAuth')
    expect(JSON.stringify(journal)).not.toContain('000000199204150057')
  })

  it('certifies the owner only with documents that name the vehicle', async () => {
    const AUTH = await session(1005)
    const wrong = await send(
      '/userAuth/authAndBindCar',
      { vin: 'UV900009', carInvoiceList: [{ vin: 'LQV1CDN49PA100001' }] },
      { AUTH },
    )
    expect(wrong).toMatchObject({
      code: 0,
      success: false,
      data: { failed: [{ msg: '发票车架号与车辆不一致' }] },
    })
    const right = await send(
      '/userAuth/authAndBindCar',
      { vin: 'UV900009', carInvoiceList: [{ vin: 'LQV1CDN46UV900009' }] },
      { AUTH },
    )
    expect(right).toMatchObject({ code: 0, success: true })
    expect(ctx.state.fleet.bindings.find((b) => b.userId === 1005)?.bindType).toBe(2)
  })

  it('takes one appeal per vehicle under review and lists only the account’s own', async () => {
    const AUTH = await session(1002)
    const appeal = {
      vin: 'PA100001',
      carInvoice: { vin: 'LQV1CDN49PA100001' },
      drivingLicense: {},
      remark: '我的车',
    }
    expect(await send('/appeal/submit', { ...appeal, remark: '' }, { AUTH })).toMatchObject({ code: 500 })
    expect(await send('/appeal/submit', appeal, { AUTH })).toMatchObject({ code: 0, msg: '提交成功' })
    expect(await send('/appeal/submit', appeal, { AUTH })).toMatchObject({ code: 500 })
    expect((await send('/appeal/canSubmit/PA100001', undefined, { AUTH })).data).toBe(1)
    const list = await send('/app/appeal/list?userPhone=13900139000', undefined, { AUTH })
    expect(list.rows).toHaveLength(3)
    expect((await send('/app/appeal/list?userPhone=13800138000', undefined, { AUTH })).rows).toEqual([])
  })

  it.each([
    ['000000200901020038', new Date(2027, 0, 1), 17],
    ['000000200901020038', new Date(2027, 0, 2), 18],
    ['00000020090102003', new Date(2027, 0, 2), null],
  ])('the service reads the age of %s on %s as %s', (n, d, age) => expect(ageOf(n, d)).toBe(age))
})
