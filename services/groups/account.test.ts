import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { NOT_YOURS } from './account'

type Body = { code: number; msg: string; data: unknown }

async function session(userId: number): Promise<string> {
  return (await control<{ token: string }>('POST', '/__control/session', { userId })).token
}
/**
 * The content type goes out only with a body, because Fastify rejects an empty body declared as
 * JSON and the sign-out posts none. Status and body are both returned: an ended session shows as
 * HTTP 401, a refusal by a route as a code inside the body.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(standIn().url + path, {
    method,
    headers: { AUTH: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Body }
}
/**
 * Pairs of id and state in stored order, left unconverted because the fixtures hold states both as
 * numbers and as strings.
 */
const states = async (userId: number) =>
  (await control<{ id: number; recState: unknown }[]>('GET', `/__control/messages?userId=${userId}`)).map(
    (m) => [m.id, m.recState],
  )

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('the signed-in user only', () => {
  it('answers the user record to its own sign-in code', async () => {
    const t = await session(1001)
    const { body } = await call(t, 'POST', '/wxApi/user/userInfo', { code: 'qv1001' })
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({
      userId: 1001,
      phoneNum: '13800138000',
      idAuthed: true,
      wxNickname: '张师傅',
    })
  })

  // The empty body names nobody and is refused just the same.
  it.each([
    ['POST', '/wxApi/user/userInfo', { code: 'qv1002' }],
    ['POST', '/wxApi/message/getMsg', { recipientId: 1002 }],
    ['POST', '/wxApi/message/getMsg', {}],
    ['POST', '/wxApi/message/updateStatus', { recipientId: '1002', ids: [5201], recState: 1 }],
  ])('refuses %s %s naming another user (%j)', async (method, path, body) => {
    const t = await session(1001)
    expect((await call(t, method, path, body)).body).toEqual({ code: 403, msg: NOT_YOURS, data: null })
    expect(await states(1002)).toEqual([[5201, 0]])
  })
})

describe('messages', () => {
  it('lists every message, deleted ones too; marks and deletes only the own ones', async () => {
    const t = await session(1001)
    const list = (await call(t, 'POST', '/wxApi/message/getMsg', { recipientId: '1001' })).body
      .data as unknown[]
    expect(list).toHaveLength(7)
    // Of the three ids only 5101 changes: 5106 is already deleted and stays 2, and 5201 belongs to
    // user 1002.
    await call(t, 'POST', '/wxApi/message/updateStatus', {
      recipientId: 1001,
      ids: [5101, 5106, 5201],
      recState: 1,
    })
    expect(await states(1001)).toEqual([
      [5101, 1],
      [5102, 0],
      [5103, '0'],
      [5104, 1],
      [5105, 1],
      [5106, 2],
      [5107, '2'],
    ])
    expect(await states(1002)).toEqual([[5201, 0]])
    await call(t, 'POST', '/wxApi/message/updateStatus', {
      recipientId: 1001,
      ids: [5102, 5103],
      recState: 2,
    })
    // 5102 and 5103 join 5106 and 5107, which makes four; String() is needed because 5107 holds
    // '2' as text.
    expect((await states(1001)).filter(([, s]) => String(s) === '2')).toHaveLength(4)
  })

  it('refuses a state other than read or deleted', async () => {
    const t = await session(1001)
    const { body } = await call(t, 'POST', '/wxApi/message/updateStatus', {
      recipientId: 1001,
      ids: [5104],
      recState: 0,
    })
    expect(body.code).toBe(400)
    // Index 3 is 5104, still at the 1 it started with.
    expect((await states(1001))[3]).toEqual([5104, 1])
  })
})

describe('sign-out and cancellation', () => {
  it('sign-out ends the session it came with, no other', async () => {
    const [a, b] = [await session(1001), await session(1001)]
    expect((await call(a, 'POST', '/wxApi/user/logout')).body.code).toBe(0)
    expect((await call(a, 'POST', '/wxApi/user/userInfo', { code: 'qv1001' })).status).toBe(401)
    expect((await call(b, 'POST', '/wxApi/user/userInfo', { code: 'qv1001' })).status).toBe(200)
  })

  it('a cancelled account loses every session and is refused at the next sign-in', async () => {
    const [a, b] = [await session(1004), await session(1004)]
    expect((await call(a, 'GET', '/wxApi/user/black/add')).body).toEqual({
      code: 0,
      msg: '注销成功',
      data: null,
    })
    // The second token did not make the cancelling call, yet it ends too.
    expect((await call(b, 'GET', '/userAuth/checkUserAuth')).status).toBe(401)
    await fetch(standIn().url + '/sendMsg/13600136000', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13600136000' }),
    })
    // The login needs the captcha just issued, so it is read back through the control API.
    const { code } = await control<{ code: string }>('GET', '/__control/sms?mobile=13600136000')
    const login = await call('', 'POST', '/login', {
      loginType: 1,
      clientType: 'APP',
      phoneNum: '13600136000',
      captcha: code,
    })
    expect(login.body).toMatchObject({ code: 500, msg: '账号已注销' })
  })
})
