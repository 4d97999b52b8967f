// The purchase confirmation against the stand-in mall: the confirmed price, the tick and the agreement,
// the invoice sheet, one order per purchase, and what follows each payment outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { payProvider, PaymentFailure, PROVIDER_REFUSED } from '@/platform/payProvider'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const CONFIRM = 'pages/confirmBuy/confirmBuy'
const AGREEMENT = 'pages/userAgreement/userAgreement'
const ORDERS = 'pages/valueAddService/valueAddService'
const MALL = '/mall/dev-api'
/**
 * `vin` is the last eight characters of `vin17`. The order test expects both, `carVin` as PA100001
 * and `carVin17` as the full number, so change the two together.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const SERVICE = `/${CONFIRM}?id=1&pid=13&plate=${encodeURIComponent('陕A12345')}&vin17=${DIESEL.vin17}`
/**
 * This link carries `num=3` and the service link has no `num`, for which the screen shows "x1".
 * `id` and `pid` come back in the order as `productId` and `priceId`.
 */
const PRODUCT = `/${CONFIRM}?id=101&pid=1011&num=3&plate=${encodeURIComponent('陕A12345')}&vin17=${DIESEL.vin17}`

/**
 * Reads the recorded requests for one mall path. The path goes inside a query string, so it has to
 * be encoded.
 */
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(MALL + path)}`)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Works once `beforeEach` has put the spy on `ui.showToast`; `vi.mocked` changes the type and
 * mocks nothing by itself.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)

let app: VueWrapper
const pay = vi.fn(() => Promise.resolve())

/**
 * Signs in, fills storage and builds a page stack with the confirmation on top. Token, user and
 * car are stored before mounting, so that pages find them when they first read storage. The
 * `below` pages matter to the assertions on `routes()`, which check what remains of the stack
 * after payment.
 */
async function open(url: string, below = ['/pages/template/template', '/pages/one/one']) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId: 1001, name: '车主张师傅', phoneNum: '13800138000' })
  storage.set('selectedCar', DIESEL)
  app = await mountFramework(below[0])
  for (const b of below.slice(1)) await navigateTo({ url: b })
  await navigateTo({ url })
  // The screen's code loads on first use, slowly when the machine is busy.
  await vi.waitFor(() => expect(byId('confirm-pay').exists()).toBe(true), { timeout: 10_000 })
  await settle()
}
/**
 * Looks inside the page of this route, because the pages below it in the stack may still be
 * mounted in the same wrapper.
 */
const screen = () => app.find(`[data-route="${CONFIRM}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const payButton = () => byId('confirm-pay').element as HTMLButtonElement
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/**
 * Triggering `change` dispatches the event without altering the box, so `checked` is set by hand
 * first.
 */
const tick = async () => {
  const box = byId('confirm-tick')
  ;(box.element as HTMLInputElement).checked = true
  await box.trigger('change')
}
/**
 * The pay button stays disabled until the mall has confirmed the price. Tests that pay wait here
 * first, otherwise the tap would land on a disabled button.
 */
const ready = () => vi.waitFor(() => expect(payButton().disabled).toBe(false), { timeout: 5_000 })
const created = async () => (await journal('/order/app/create')).map((e) => e.body as Record<string, unknown>)

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // `pay` is shared by the whole file, so calls and rejections left by an earlier test are cleared
  // and payment succeeds again by default.
  pay.mockReset().mockResolvedValue(undefined)
  // Signing in goes through the session set up by `open`, so an unexpected `authorize` call fails
  // with a telling message.
  payProvider.install({ authorize: () => Promise.reject(new Error('no sign-in here')), requestPayment: pay })
})
afterEach(async () => {
  payProvider.install(null)
  unmountFramework()
  // Faults, sessions and recorded requests live in the server process, outside this module, so
  // they have to be cleared there and not just by unmounting.
  await control('POST', '/__control/reset')
})

describe('what the screen shows', () => {
  it('a service: buyer, plate and VIN rows, "x1", its period, and the unit price as total', async () => {
    await open(SERVICE)
    await ready()
    expect(screen().text()).toContain('姓名车主张师傅')
    expect(byId('confirm-plate').text()).toBe('车牌号陕A12345')
    expect(byId('confirm-vin').text()).toBe(`VIN${DIESEL.vin17}`)
    expect(byId('confirm-count').text()).toBe('x1')
    expect(screen().text()).toContain('服务期限主动安全服务服务1年,具体开通时间以订单为准。')
    expect(byId('confirm-total').text()).toBe('¥ 20')
  })

  it('a product: style and size, no vehicle rows, and 19.9 × 3 as "¥ 59.70"', async () => {
    await open(PRODUCT)
    await ready()
    expect(byId('confirm-plate').exists()).toBe(false)
    expect(screen().text()).toContain('新款新款')
    expect(screen().text()).toContain('尺寸大')
    expect(byId('confirm-count').text()).toBe('x3')
    // 19.9 * 3 is 59.699999999999996 in floating point, so this text also covers the rounding to
    // two decimals.
    expect(byId('confirm-total').text()).toBe('¥ 59.70')
  })
})

describe('paying', () => {
  it('"立即支付" waits for the confirmed price: no ¥0 order', async () => {
    // The fault is placed before `open`, since the price is requested as the screen loads. There
    // is no `ready()` in this test because the button is expected to stay disabled.
    await fault({ path: `${MALL}/product/app/confirm`, status: 500, body: { code: 500, msg: '系统繁忙' } })
    await open(SERVICE)
    await tick()
    expect(payButton().disabled).toBe(true)
    await tap('confirm-pay')
    expect(await created()).toEqual([])
  })

  it('without the tick: "请先勾选服务说明" and nothing sent', async () => {
    await open(SERVICE)
    await ready()
    await tap('confirm-pay')
    expect(toasts()).toEqual(['请先勾选服务说明'])
    expect(await created()).toEqual([])
  })

  it('a product order: the mall computes nothing the screen did not send right, and a double tap makes one order', async () => {
    await open(PRODUCT)
    await ready()
    await tick()
    // Makes the payment query answer "paid", which is the branch that ends in "支付成功".
    await fault({ path: `${MALL}/order/app/payQuery/*`, body: { code: 200, data: { paid: true } } })
    // Plain triggers replace `tap` here: awaiting one waits for Vue's next tick and not for the
    // screen to settle, so the second click follows while the first order can still be under way.
    await byId('confirm-pay').trigger('click')
    await byId('confirm-pay').trigger('click')
    // After a paid order both the confirmation and the page under it are gone, leaving the bottom
    // of the stack.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/template/template']))
    const bodies = await created()
    expect(bodies).toHaveLength(1)
    // `payPrice` is compared exactly, so the raw product 59.699999999999996 would not match 59.7.
    // Fields missing from this list are ignored by `toMatchObject`, which is why the absence of
    // `invoiceInDTO` gets its own assertion.
    expect(bodies[0]).toMatchObject({
      carVin: 'PA100001',
      carVin17: DIESEL.vin17,
      invoicing: 'N',
      orderPrice: 19.9,
      payPrice: 59.7,
      platform: '1',
      priceId: 1011,
      productId: 101,
      quantity: 3,
      userId: 1001,
      idempotencyKey: expect.any(String),
    })
    expect(bodies[0]).not.toHaveProperty('invoiceInDTO')
    expect(pay).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['支付成功'])
  })

  // The first two rows let the payment succeed and disturb the query after it, so the outcome is
  // unknown and the text says it is being confirmed. The third row rejects the payment itself,
  // which gives the failure text.
  it.each([
    [
      'a query that says not paid',
      '支付结果确认中',
      () => fault({ path: `${MALL}/order/app/payQuery/*`, body: { code: 200, data: { paid: false } } }),
    ],
    [
      'a lost query answer',
      '支付结果确认中',
      () => fault({ path: `${MALL}/order/app/payQuery/*`, drop: true }),
    ],
    [
      'a cancelled payment',
      '支付失败，请稍后重试',
      () => pay.mockRejectedValueOnce(new PaymentFailure(PROVIDER_REFUSED)),
    ],
  ])('%s: "%s", and the order list takes the screen’s place', async (_n, text, arrange) => {
    await open(SERVICE)
    await ready()
    await tick()
    // The row's setup runs inside the test, after `beforeEach` has reset `pay`; a rejection queued
    // while the table is built would be wiped.
    await arrange()
    await tap('confirm-pay')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(ORDERS))
    // The full stack tells replacing from pushing: a pushed order list would leave the
    // confirmation as a fourth entry.
    expect(routes()).toEqual(['pages/template/template', 'pages/one/one', ORDERS])
    expect(toasts()).toEqual([text])
  })

  it('a refused creation shows the mall’s text and stays for another try, under a new key', async () => {
    await open(SERVICE)
    await ready()
    await tick()
    // `times: 1` spends the fault on the first attempt, so the second tap creates the order
    // normally and reaches the payment.
    await fault({ path: `${MALL}/order/app/create`, body: { code: 500, msg: '库存不足' }, times: 1 })
    await tap('confirm-pay')
    await vi.waitFor(() => expect(toasts()).toEqual(['库存不足']))
    expect(payButton().disabled).toBe(false)
    await tap('confirm-pay')
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    // The refused attempt is in the journal too, so the two bodies are the two taps in order.
    const [a, b] = await created()
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey)
  })
})

describe('the agreement and the invoice', () => {
  it('"我已阅读" ticks the box, twice adds "1" twice; the back arrow leaves it as it was', async () => {
    await open(SERVICE)
    // Reads the page instance's own list, because the checkbox element can show that it is ticked
    // but not how many entries stand behind it.
    const checked = () => getCurrentPages().find((p) => p.route === CONFIRM)!.$vm!.checked
    for (let i = 0; i < 2; i++) {
      await tap('confirm-agreement')
      expect(routes().at(-1)).toBe(AGREEMENT)
      const read = () => app.find(`[data-route="${AGREEMENT}"] [data-testid="agreement-read"]`)
      await vi.waitFor(() => expect(read().exists()).toBe(true))
      await read().trigger('click')
      await settle()
    }
    expect(checked()).toEqual(['1', '1'])
    expect((byId('confirm-tick').element as HTMLInputElement).checked).toBe(true)
    // Ticking and then unticking brings the list back to empty, so a "1" added by merely going
    // back from the agreement would show up in the last assertion.
    await tick()
    ;(byId('confirm-tick').element as HTMLInputElement).checked = false
    await byId('confirm-tick').trigger('change')
    await tap('confirm-agreement')
    await navigateBack()
    await settle()
    expect(checked()).toEqual([])
  })

  // Fills the sheet in the order a buyer would and confirms it. The returned wrapper is used again
  // by the callers after the sheet has been closed and reopened.
  async function fillInvoice() {
    await tap('confirm-bill')
    const sheet = app.find('[data-testid="invoice-popup"]')
    await sheet.find('[data-testid="invoice-bill-Y"]').trigger('click')
    // The types may arrive after "Y" is chosen, so the first one is clicked once it is there.
    await vi.waitFor(() => expect(sheet.findAll('[data-testid="invoice-type"]').length).toBeGreaterThan(0))
    await sheet.find('[data-testid="invoice-type"]').trigger('click')
    // The 15-digit id takes the first alternative of the id check; the 18-character form is
    // covered by the rule tests.
    const values = { name: '张三', id: '110105491231002', phone: '13800138000', mail: 'a@b.cn' }
    for (const [k, v] of Object.entries(values))
      await sheet.find(`[data-testid="invoice-${k}"] input`).setValue(v)
    await sheet.find('[data-testid="invoice-submit"]').trigger('click')
    await settle()
    return sheet
  }

  it('a confirmed invoice survives the close mark; "无需发票" and "确认" remove it', async () => {
    await open(SERVICE)
    await ready()
    await tick()
    const sheet = await fillInvoice()
    expect(byId('confirm-bill').text()).toContain('个人电子发票')
    await tap('confirm-bill')
    await sheet.find('[data-testid="invoice-close"]').trigger('click')
    await settle()
    expect(byId('confirm-bill').text()).toContain('个人电子发票')
    // Refusing the payment is enough here, since the assertions concern the order body sent before
    // it.
    pay.mockRejectedValue(new PaymentFailure(PROVIDER_REFUSED))
    await tap('confirm-pay')
    await vi.waitFor(async () => expect(await created()).toHaveLength(1))
    // The recipient's numbers go to the mall's order alone: no access record, report or other call.
    const elsewhere = (await control<JournalEntry[]>('GET', '/__control/requests')).filter(
      (e) => e.path !== `${MALL}/order/app/create`,
    )
    // The same phone number is also in the stored `user_info`, so a call that sent the user's own
    // phone would fail this as well.
    expect(JSON.stringify(elsewhere)).not.toMatch(/110105491231002|13800138000|a@b\.cn/)
    expect((await created())[0]).toMatchObject({
      invoicing: 'Y',
      invoiceInDTO: {
        cardNo: '110105491231002',
        email: 'a@b.cn',
        invoiceTitle: 'P',
        invoiceType: '1',
        mobileNumber: '13800138000',
        userName: '张三',
      },
    })
  })

  it('after a confirmed invoice, "无需发票" and "确认" order without one', async () => {
    await open(SERVICE)
    await ready()
    await tick()
    const sheet = await fillInvoice()
    await tap('confirm-bill')
    // Choosing "N" takes effect through the submit button; the close mark in the previous test
    // leaves the confirmed invoice in place.
    await sheet.find('[data-testid="invoice-bill-N"]').trigger('click')
    await sheet.find('[data-testid="invoice-submit"]').trigger('click')
    await settle()
    // The row's text is 无需开票, which differs from both the choice label 无需发票 and the 不开发票 that
    // `noInvoice` holds.
    expect(byId('confirm-bill').text()).toContain('无需开票')
    pay.mockRejectedValue(new PaymentFailure(PROVIDER_REFUSED))
    await tap('confirm-pay')
    await vi.waitFor(async () => expect(await created()).toHaveLength(1))
    expect((await created())[0].invoicing).toBe('N')
    expect((await created())[0]).not.toHaveProperty('invoiceInDTO')
  })
})
