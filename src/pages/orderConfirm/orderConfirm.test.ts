// The subscription order confirmation against the stand-in: buyer, period, one order of the chosen cycle per
// purchase, and the shared payment step after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { payProvider } from '@/platform/payProvider'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { SUBSCRIPTION_SAMPLE } from '@/pages/template/subscriptionSample'

const CONFIRM = 'pages/orderConfirm/orderConfirm'
const MALL = '/mall/dev-api'
/**
 * The two VINs go to different places: `vin` is sent as the order's `carVin`, while `vin17` is
 * shown on the screen and sent as `carVin17`.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
/**
 * Cycle type 3 is one month in the period rules. The price is text here, as the screen shows it,
 * and a number in the order.
 */
const CHOSEN = {
  ...SUBSCRIPTION_SAMPLE,
  cycle: '包月',
  cycleType: 3,
  invoiceIsCheck: '2',
  price: '29.9',
  priceId: 5023,
}

const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const created = async () =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${MALL}/order/app/createSubscription`)).map(
    (e) => e.body as Record<string, unknown>,
  )

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>
const pay = vi.fn(() => Promise.resolve())

/**
 * Token, user and vehicle are stored before the mount, so the screens find them from the start.
 * Two screens are put under the confirmation, which lets the tests tell going back one step from
 * going back past the purchase.
 */
async function open(item: object = CHOSEN, userId = 1001) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, phoneNum: '13800138000' })
  storage.set('selectedCar', DIESEL)
  app = await mountFramework('/pages/template/template', { plain: true })
  await navigateTo({ url: '/pages/one/one' })
  await navigateTo({ url: `/${CONFIRM}?item=${encodeURIComponent(JSON.stringify(item))}` })
  await vi.waitFor(() => expect(byId('order-submit').exists()).toBe(true), { timeout: 10_000 })
  // The submit button can appear before the buyer's data, so the requests are waited for as well.
  await requests.answered()
  await settle()
}
const screen = () => app.find(`[data-route="${CONFIRM}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * The label and value of a row come out joined, as in "购买人张建国".
 */
const rows = () =>
  screen()
    .findAll('.row')
    .map((r) => r.text())

beforeEach(() => {
  // On 31 January 2024 a one-month period must end on 29 February. `shouldAdvanceTime` keeps the
  // fake clock moving with the real one, so the polling in `waitFor` goes on.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2024, 0, 31, 10) })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  requests = trackRequests()
  // The reset drops earlier calls and also the rejection that the cancelled-payment test sets; the
  // default is then a payment that succeeds.
  pay.mockReset().mockResolvedValue(undefined)
  payProvider.install({ authorize: () => Promise.reject(new Error('no sign-in here')), requestPayment: pay })
})
afterEach(async () => {
  payProvider.install(null)
  unmountFramework()
  vi.useRealTimers()
  await control('POST', '/__control/reset')
})

describe('what the screen shows', () => {
  it('the buyer, the vehicle, the first picture, the price, the cycle, its period and the invoice choice', async () => {
    await open()
    expect(rows()).toEqual([
      '购买人张建国',
      '电话13800138000',
      '车牌号陕A12345',
      `VIN${DIESEL.vin17}`,
      '购买服务包月服务',
      '服务期限2024-01-31 至 2024-02-29',
      '是否需要发票需要发票',
    ])
    // `appDetailImage` holds several addresses separated by commas, and the screen shows the
    // first.
    expect(byId('order-picture').attributes('src')).toBe(
      String(SUBSCRIPTION_SAMPLE.appDetailImage).split(',')[0],
    )
    expect(byId('order-price').text()).toBe('￥29.9')
  })

  it('a buyer without a record shows "--"; a single use reads "1次"', async () => {
    // User 1005 is the one without a buyer record. The cycle type is passed as text, and invoice
    // choice '1' reads as not needed where '2' reads as needed.
    await open({ ...CHOSEN, cycle: '按次', cycleType: '1', invoiceIsCheck: '1' }, 1005)
    expect(rows().slice(0, 2)).toEqual(['购买人--', '电话--'])
    expect(rows().slice(5)).toEqual(['服务期限1次', '是否需要发票不需要发票'])
  })

  it('a failed buyer request leaves "--"', async () => {
    // The fault is set before the screen opens, because the buyer is requested during loading.
    await control('POST', '/__control/faults', { path: '/userAuth/authedUserList', drop: true })
    await open()
    expect(rows().slice(0, 2)).toEqual(['购买人--', '电话--'])
  })
})

describe('"提交订单"', () => {
  it('creates one order of the chosen cycle for two taps, pays it, and goes back past the purchase', async () => {
    await open()
    // The payment query is made to answer that the order is paid, which lets the step after the
    // payment finish with success.
    await control('POST', '/__control/faults', {
      path: `${MALL}/order/app/payQuery/*`,
      body: { code: 200, data: { paid: true } },
    })
    // `trigger` waits only for a DOM update, not for the order's answer, so the second tap comes
    // while the first order is being made.
    await byId('order-submit').trigger('click')
    await byId('order-submit').trigger('click')
    // The stack was template, one, confirmation; two screens are gone, not just the confirmation.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/template/template']))
    const bodies = await created()
    expect(bodies).toHaveLength(1)
    // The text price '29.9' has become the number 29.9, and the buyer is the signed-in user 1001.
    expect(bodies[0]).toMatchObject({
      platform: '1',
      productId: 501,
      priceId: 5023,
      cycleType: 3,
      quantity: 1,
      carVin: 'PA100001',
      carVin17: DIESEL.vin17,
      userId: 1001,
      invoiceIsCheck: '2',
      payPrice: 29.9,
    })
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls[0]).toEqual(['wxpay', expect.objectContaining({ prepayid: 'prepO1001' })])
    expect(toasts()).toEqual(['支付成功'])
  })

  it('a refused order says why and stays for another try', async () => {
    await open({ ...CHOSEN, price: '0.01' })
    await byId('order-submit').trigger('click')
    await requests.answered()
    await settle()
    expect(toasts()).toEqual(['商品价格已变动，请重新下单'])
    expect(pay).not.toHaveBeenCalled()
    expect((byId('order-submit').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('a cancelled payment: the error toast and the order list in place of the screen', async () => {
    pay.mockRejectedValue(new Error('cancelled'))
    await open()
    await byId('order-submit').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/valueAddService/valueAddService'))
    // The order list takes the place of the confirmation alone; the screen that led to it stays
    // below.
    expect(routes()).toEqual([
      'pages/template/template',
      'pages/one/one',
      'pages/valueAddService/valueAddService',
    ])
    expect(toasts()).toEqual(['支付失败，请稍后重试'])
  })

  it('a lost answer: the next tap asks again with the same key and gets the same order', async () => {
    await open()
    await control('POST', '/__control/faults', {
      path: `${MALL}/order/app/createSubscription`,
      dropAfter: true,
      times: 1,
    })
    await byId('order-submit').trigger('click')
    await requests.answered()
    await settle()
    expect(pay).not.toHaveBeenCalled()
    await byId('order-submit').trigger('click')
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    const bodies = await created()
    expect(bodies).toHaveLength(2)
    expect(bodies[1].idempotencyKey).toBe(bodies[0].idempotencyKey)
    // Two requests with one key have left a single order, so the repeat is not a second purchase.
    expect(await control<unknown[]>('GET', '/__control/mall/orders')).toHaveLength(1)
  })
})
