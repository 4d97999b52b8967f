import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'

const MALL = '/mall/dev-api'
/**
 * The short number is the last eight characters of the long one, so both name the same vehicle.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001' }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002' }

let token = ''
/**
 * The default for `auth` is read at each call, so it picks up the token set by `beforeEach`. To
 * test a request without a session pass '', because undefined would select the default again.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(standIn().url + path, {
    method,
    headers: {
      token: defaultOptions().mallToken,
      AUTH: auth,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as { code: number; msg?: string; data: any } }
}

/**
 * The overrides are spread last and win over the defaults. The key 'k1' is a default too, so two
 * plain calls count as one purchase.
 */
const order = (o: Record<string, unknown> = {}) =>
  call('POST', MALL + '/order/app/createSubscription', {
    platform: '1',
    productId: 501,
    priceId: 5023,
    cycleType: 3,
    quantity: 1,
    carVin: DIESEL.vin,
    carVin17: DIESEL.vin17,
    userId: 1001,
    invoiceIsCheck: '2',
    payPrice: 29.9,
    idempotencyKey: 'k1',
    ...o,
  })

beforeEach(async () => {
  await control('POST', '/__control/reset')
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
})

describe('the subscription stand-in', () => {
  it('fit check: an oil vehicle fits, an electric one does not, a stranger’s vehicle is refused', async () => {
    expect((await call('GET', `${MALL}/order/checkTq57?vin=${DIESEL.vin}`)).body).toMatchObject({
      code: 200,
      data: true,
    })
    expect((await call('GET', `${MALL}/order/checkTq57?vin=${ELECTRIC.vin}`)).body.data).toBe(false)
    expect((await call('GET', `${MALL}/order/checkTq57?vin=UV900009`)).body.code).toBe(403)
    // A missing session shows in the HTTP status, whereas the refusal of a stranger's vehicle
    // above is a code in the body.
    expect((await call('GET', `${MALL}/order/checkTq57?vin=${DIESEL.vin}`, undefined, '')).status).toBe(401)
  })

  it('a subscription order carries its cycle and invoice choice, once per key, at the mall’s price', async () => {
    const first = await order()
    expect(first.body).toMatchObject({ code: 200, data: { orderId: 'O1001', prepayId: 'prepO1001' } })
    expect((await order()).body.data.orderId).toBe('O1001')
    const orders = await control<{ id: string; amount: number; subscription: unknown }[]>(
      'GET',
      '/__control/mall/orders',
    )
    // The exact one-element list shows that the repeated key made no second order. 29.9 is kept as
    // 2990, and invoice choice '2' becomes `invoiceWanted: true`.
    expect(orders).toEqual([
      expect.objectContaining({
        id: 'O1001',
        amount: 2990,
        subscription: { cycleType: 3, invoiceWanted: true },
      }),
    ])
  })

  // The checks run in a fixed order, so a row must pass the earlier ones to reach its own message.
  // The unfit vehicle therefore changes both numbers; changing `carVin` alone ends in the mismatch
  // refusal instead.
  it.each([
    ['a price id of another cycle', { cycleType: 6 }, '商品不存在'],
    ['a list price that has a discount', { priceId: 5013, payPrice: 39.9 }, '商品不存在'],
    ['a changed price', { payPrice: 0.01 }, '商品价格已变动，请重新下单'],
    ['a vehicle that does not fit', { carVin: ELECTRIC.vin, carVin17: ELECTRIC.vin17 }, '车辆不符合开通条件'],
    ['another user', { userId: 1005 }, '无权访问'],
    ['a short VIN of another vehicle', { carVin: ELECTRIC.vin }, '无权访问'],
    ['no invoice choice', { invoiceIsCheck: '' }, '请选择是否需要发票'],
  ])('refuses %s', async (_what, change, msg) => {
    const res = await order({ ...change, idempotencyKey: 'other' })
    expect(res.body.msg).toBe(msg)
    expect(await control('GET', '/__control/mall/orders')).toEqual([])
  })

  it('the buyer: the session’s own record only', async () => {
    expect((await call('POST', '/userAuth/authedUserList', { userId: 1001 })).body).toMatchObject({
      code: 0,
      data: { records: [{ cardName: '张建国', userTelephone: '13800138000' }] },
    })
    expect((await call('POST', '/userAuth/authedUserList', { userId: 1002 })).body.code).toBe(403)
  })

  it('the advert banners for platform 2, and the page they point at', async () => {
    const res = await call('GET', '/wxApi/advert/banners?platform=2')
    expect(res.body.data).toHaveLength(2)
    const page = await fetch(res.body.data[0].wechatUrl)
    expect(await page.text()).toContain('Vornel 小额贷款')
    expect((await call('GET', '/wxApi/advert/banners?platform=1')).body.data).toEqual([])
  })
})
