/*
 * Drives the grant, authorization-code and mall endpoints over HTTP and checks the JSON bodies
 * they answer. A typical case sends a write through `call` or a helper built on it, then reads the
 * result back through a different endpoint, so stored state is tested and not only the reply. The
 * helpers depend on the shared `tokens` map, which is refilled before each test after a reset.
 * Grant cases start from G1001 on PA100001, code cases from RE200002.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

type Answer = { code: number; msg: string; data: unknown; success?: boolean }

const OWNER = 1001
const DRIVER = 1002 // holds PA100001 by grant G1001
const OTHER = 1004
const tokens: Record<number, string> = {}

/**
 * Returns the body alone and ignores the HTTP status, so refusals are recognised by `code`,
 * `success` or `msg`. The body stays undefined when none is given, because fetch rejects a GET
 * that carries one.
 */
async function call(userId: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(standIn().url + path, {
    method,
    headers: { 'content-type': 'application/json', AUTH: tokens[userId] },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}
const grants = async (userId: number, carVin: string) =>
  (await call(userId, 'POST', '/car/auth/query', { authState: 1, carVin })).data as {
    id: string
    authorizeePhone: string
    authType: number
    expirationTime: string | null
  }[]
const qr = (userId: number, q: Record<string, string>) =>
  call(userId, 'GET', '/car/auth/qrCode?' + new URLSearchParams(q).toString())
const accept = (userId: number, body: Record<string, string>) =>
  call(userId, 'POST', '/car/auth/authorizeeLaunch', body)
/**
 * Reads one page of 50, so a vehicle beyond that would look as if it were not held.
 */
const held = async (userId: number) =>
  (
    (await call(userId, 'POST', '/essCarInfo/getBindCarList', { pageNumber: 1, pageSize: 50, auth: true }))
      .data as { records: { vin: string; bindType: number }[] }
  ).records

// The reset comes first so that the sessions belong to the fresh state. It also drops issued
// codes, which keeps one test's code from being accepted in another.
beforeEach(async () => {
  await control('POST', '/__control/reset')
  for (const id of [OWNER, DRIVER, OTHER])
    tokens[id] = (await control<{ token: string }>('POST', '/__control/session', { userId: id })).token
})

describe('writes on grants come from the owner only', () => {
  // Each row pairs the label for `%s` with a sender that takes the user id, so the same request
  // can be sent as any signed-in user.
  it.each([
    [
      'grant',
      (u: number) =>
        call(u, 'POST', '/car/auth/authorizerLaunch', {
          carVin: 'PA100001',
          authorizeePhones: '13600136000',
          authType: 1,
          expirationTime: '',
        }),
    ],
    [
      'change',
      (u: number) => call(u, 'POST', '/car/auth/change', { id: 'G1001', authType: 1, expirationTime: '' }),
    ],
    ['revoke', (u: number) => call(u, 'GET', '/car/auth/cancel/G1001')],
    ['code', (u: number) => qr(u, { carVin: 'PA100001', authorizerPhone: '13900139000', authType: '2' })],
  ])('a %s sent by an authorized driver is refused and changes nothing', async (_n, send) => {
    const before = await grants(OWNER, 'PA100001')
    const answer = await send(DRIVER)
    // The text matters: bad terms or a wrong owner number get other messages, so this one shows
    // that the ownership check refused.
    expect(answer).toMatchObject({ success: false, msg: '您的账号无此权限' })
    expect(await grants(OWNER, 'PA100001')).toEqual(before)
  })

  it('grants a batch and lists the numbers not granted; a repeated grant replaces the terms', async () => {
    const answer = await call(OWNER, 'POST', '/car/auth/authorizerLaunch', {
      carVin: 'PA100001',
      authorizeePhones: '13900139000,13600136000,13000000000,abc',
      authType: 1,
      expirationTime: '',
    })
    // A partly successful batch still answers success. 13000000000 has the form of a mobile number
    // yet is returned, while abc already fails the pattern.
    expect(answer).toMatchObject({ code: 0, success: true, data: ['13000000000', 'abc'] })
    const list = await grants(OWNER, 'PA100001')
    // Two rows, not three: 13900139000 already had a grant, which is updated in place. The empty
    // expiry sent is listed as null.
    expect(list.map((g) => [g.authorizeePhone, g.authType, g.expirationTime])).toEqual([
      ['13900139000', 1, null],
      ['13600136000', 1, null],
    ])
  })

  it('changes and revokes a grant of the owner', async () => {
    expect(
      await call(OWNER, 'POST', '/car/auth/change', {
        id: 'G1001',
        authType: 1,
        expirationTime: '2099-01-31',
      }),
    ).toMatchObject({ success: true })
    expect((await grants(OWNER, 'PA100001'))[0]).toMatchObject({ authType: 1, expirationTime: '2099-01-31' })
    // 2001-01-01 is a valid date but lies before today, so the change is refused before either
    // field is assigned.
    expect(
      await call(OWNER, 'POST', '/car/auth/change', {
        id: 'G1001',
        authType: 2,
        expirationTime: '2001-01-01',
      }),
    ).toMatchObject({ success: false })
    expect(await call(OWNER, 'GET', '/car/auth/cancel/G1001')).toMatchObject({ success: true })
    expect(await grants(OWNER, 'PA100001')).toEqual([])
  })
})

describe('authorization codes', () => {
  // What a scanning phone sends back. The text 'null' stands for long-term, as it does in the
  // code's own text.
  const fields = { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2', expirationTime: 'null' }

  it('a code is accepted once, for exactly its fields, and the grantee then holds the vehicle', async () => {
    const issued = await qr(OWNER, { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2' })
    expect(issued).toMatchObject({ success: true })
    // The data is bare base64 without a data-URL prefix; bytes 1 to 3 of a PNG file spell its
    // name.
    expect(Buffer.from(String(issued.data), 'base64').subarray(1, 4).toString()).toBe('PNG')
    // A mismatch must not use the code up, or the acceptance on the next line would fail.
    expect(await accept(OTHER, { ...fields, authType: '1' })).toMatchObject({ code: 500, msg: '授权码无效' })
    expect(await accept(OTHER, { ...fields, expirationTime: '' })).toMatchObject({ code: 0, success: true })
    expect((await held(OTHER)).find((h) => h.vin === 'RE200002')).toMatchObject({ bindType: 4 })
    // These fields match the issued code, since 'null' and '' both mean long-term; it is refused
    // only because OTHER has already used it.
    expect(await accept(DRIVER, fields)).toMatchObject({ code: 500, msg: '授权码无效' })
  })

  it('a code never issued is refused, and so is a limited one sent as long-term', async () => {
    expect(await accept(OTHER, fields)).toMatchObject({ code: 500 })
    // The last day is called `expireTime` when issuing but `expirationTime` when accepting.
    await qr(OWNER, {
      carVin: 'RE200002',
      authorizerPhone: '13800138000',
      authType: '1',
      expireTime: '2099-12-31',
    })
    // Here 'null' becomes '', which differs from the issued 2099-12-31. The following call with
    // the true date succeeds, so the failed try left the code usable.
    expect(await accept(OTHER, { ...fields, authType: '1' })).toMatchObject({ code: 500 })
    expect(await accept(OTHER, { ...fields, authType: '1', expirationTime: '2099-12-31' })).toMatchObject({
      code: 0,
    })
  })

  it('names the owner by the session: a code for another number is refused', async () => {
    // The owner may issue codes for this vehicle, so the refusal comes from comparing the number
    // with the session account's own.
    expect(
      await qr(OWNER, { carVin: 'RE200002', authorizerPhone: '13900139000', authType: '1' }),
    ).toMatchObject({ success: false })
  })
})

describe('mall product codes', () => {
  const look = (headers: Record<string, string>) =>
    fetch(standIn().url + '/mall/dev-api/qr/product?flag=mall&code=p9', { headers }).then((r) => r.json())

  it('answers the product for the signed-in user only', async () => {
    const token = defaultOptions().mallToken
    expect(await look({ token, AUTH: tokens[OWNER], 'User-Id': '1001' })).toMatchObject({
      code: 200,
      data: { vin17: 'LQV1CDN49PA100001', id: '9' },
    })
    // The session is valid but belongs to 1001, so the mismatch with `User-Id` alone causes the
    // 401. The next call has the right id but no session.
    expect(await look({ token, AUTH: tokens[OWNER], 'User-Id': '1002' })).toMatchObject({ code: 401 })
    expect(await look({ token, 'User-Id': '1001' })).toMatchObject({ code: 401 })
  })
})
