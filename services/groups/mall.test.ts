import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const MALL = '/mall/dev-api'
const DIESEL17 = 'LQV1CDN49PA100001'
const STRANGER17 = 'LQV1CDN46UV900009'

let token = ''
/**
 * The default for `auth` is read at each call, so it picks up the token set by `beforeEach`. The
 * content type is sent only with a body, because Fastify by default rejects an empty body declared
 * as JSON.
 */
async function mall(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(standIn().url + MALL + path, {
    method,
    headers: {
      token: defaultOptions().mallToken,
      AUTH: auth,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The answers are read as the app reads them: by their fields, whatever their shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as { code: number; msg?: string; data: any } }
}

/**
 * Valid as it stands: 3 pieces at 19.9 make 59.7. The key stays 'k1' unless overridden, so a test
 * that wants a second order must pass another key.
 */
const create = (o: Record<string, unknown> = {}) =>
  mall('POST', '/order/app/create', {
    carVin: 'PA100001',
    carVin17: DIESEL17,
    invoicing: 'N',
    orderPrice: 19.9,
    payPrice: 59.7,
    platform: '1',
    priceId: 1011,
    productId: 101,
    quantity: 3,
    userId: 1001,
    idempotencyKey: 'k1',
    ...o,
  })

beforeEach(async () => {
  // The reset comes first so that the session belongs to the state under test. Without it, a 'k1'
  // left by an earlier test would bring back that test's order.
  await control('POST', '/__control/reset')
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
})

describe('the mall stand-in', () => {
  it('knows its user by the sign-in token: none is a 401, another user or vehicle is refused', async () => {
    // An explicit empty string does not trigger the default parameter, so this call really goes
    // out without a usable token.
    expect((await mall('GET', '/common/getEnums', undefined, '')).status).toBe(401)
    // Each request has a valid session but names user 1005 or a vehicle that user 1001 does not
    // hold.
    const refused = [
      await mall('POST', '/product/app/confirm', { priceId: 11, productId: 1, userId: 1005 }),
      await mall('GET', `/order/app/page?classCode1=FW&current=1&size=20&vin17=${STRANGER17}`),
      await mall('GET', '/order/app/page?classCode1=HZ&current=1&size=20&userId=1005'),
      await mall('GET', `/product/app/detail/1?vin17=${STRANGER17}`),
      await create({ carVin17: STRANGER17 }),
      await create({ userId: 1005 }),
    ]
    expect(refused.map((r) => r.body.code)).toEqual([403, 403, 403, 403, 403, 403])
  })

  it('charges its own price: 19.9 × 3 is 59.70, another figure is refused', async () => {
    // A refused creation is not remembered under its key, which is why the plain `create()` below
    // can still succeed with 'k1'.
    expect((await create({ payPrice: 0 })).body).toMatchObject({
      code: 500,
      msg: '商品价格已变动，请重新下单',
    })
    // With quantity 0 a payment of 0 would match the computed amount, so this reaches the quantity
    // check and not the price check.
    expect((await create({ quantity: 0, payPrice: 0, idempotencyKey: 'k2' })).body.code).toBe(500)
    const ok = await create()
    expect(ok.body).toMatchObject({
      code: 200,
      data: { orderId: expect.stringMatching(/^O/), prepayId: expect.any(String) },
    })
    const page = await mall('GET', '/order/app/page?classCode1=HZ&current=1&size=20&userId=1001')
    expect(page.body.data.records).toMatchObject([{ payPrice: '59.7', status: 1, statusName: '待付款' }])
  })

  it('makes one order of a repeated creation with the same key', async () => {
    const a = await create()
    const b = await create()
    // The bodies are equal, order id included, because the first answer is stored and returned
    // again.
    expect(b.body).toEqual(a.body)
    expect(await control<unknown[]>('GET', '/__control/mall/orders')).toHaveLength(1)
    await create({ idempotencyKey: 'k2' })
    expect(await control<unknown[]>('GET', '/__control/mall/orders')).toHaveLength(2)
  })

  it('says paid only after the provider confirmed; a paid order is paid no more', async () => {
    const { orderId, prepayId } = (await create()).body.data
    expect((await mall('POST', `/order/app/payQuery/${orderId}`)).body.data).toMatchObject({ paid: false })
    const confirm = await fetch(standIn().url + '/payprovider/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    })
    expect(confirm.status).toBe(200)
    expect((await mall('POST', `/order/app/payQuery/${orderId}`)).body.data).toMatchObject({
      paid: true,
      status: 3,
    })
    // User and order are both right here, so the refusal can only come from the order's status.
    const again = await mall('POST', '/order/app/pay', {
      orderId,
      payMethod: 'wx',
      payPrice: 59.7,
      userId: 1001,
    })
    expect(again.body).toMatchObject({ code: 500, msg: '订单已关闭' })
  })

  it('gives a non-fitting vehicle the fit remark, a fitting one none', async () => {
    const fit = async (vin17: string) =>
      (await mall('GET', `/product/app/detail/1?vin17=${vin17}`)).body.data.warnRemark
    expect(await fit(DIESEL17)).toBeNull()
    // The vehicle must be one the user holds: a refusal carries `data: null`, and reading
    // `warnRemark` from it would throw.
    expect(await fit('LQV1EVN42RE200002')).toBe('本服务仅适配燃油车辆')
  })

  it('issues an invoice asked for when the order is paid, and serves it without a header', async () => {
    const inv = {
      cardNo: '110105491231002',
      email: 'a@b.cn',
      invoiceTitle: 'P',
      invoiceType: '1',
      mobileNumber: '13800138000',
      userName: '张三',
    }
    // The one-digit card number fails before an order is made, so the list read further down holds
    // a single order.
    expect((await create({ invoicing: 'Y', invoiceInDTO: { ...inv, cardNo: '1' } })).body.msg).toBe(
      '发票信息有误',
    )
    const { orderId, prepayId } = (await create({ invoicing: 'Y', invoiceInDTO: inv, idempotencyKey: 'k3' }))
      .body.data
    await fetch(standIn().url + '/payprovider/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    })
    const [order] = (await mall('GET', '/order/app/page?classCode1=HZ&current=1&size=20&userId=1001')).body
      .data.records
    const url = order.fileRecordList[0].url as string
    expect(url).toMatch(new RegExp(`/qvltsp_dev/invoice/${orderId}\\.pdf$`))
    const file = await fetch(url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // Same address with an order id that has no such file.
    expect((await fetch(url.replace(orderId, 'O1'))).status).toBe(404)
  })
})
