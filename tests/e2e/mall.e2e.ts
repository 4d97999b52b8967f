/*
 * Drives the mall, the purchase and the order list of the app in a browser, and checks both what
 * the screens show and which requests reached the services. A test first puts a session and a
 * vehicle into the app's storage and relaunches to one base screen, so the expected route stacks
 * all begin there. From then on it acts through taps and test ids, while the control endpoints
 * seed orders, bend answers and hand back the request journal. Seeds and faults have to be in
 * place before the step that triggers the request. Screen changes are polled, because navigation
 * and answers arrive after the tap has returned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * The part of the app's global object that these tests call. Evaluate callbacks run in the
 * browser, so this typing is checked at compile time alone and promises nothing about the real
 * object.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
}
declare const window: Window & { __qv: Qv }

const MINE = 'pages/mine/mine/mine'
const MALL = 'pages/carMall/carMall'
const DETAIL = 'pages/carDetail/carDetail'
const CONFIRM = 'pages/confirmBuy/confirmBuy'
const AGREEMENT = 'pages/userAgreement/userAgreement'
const ORDERS = 'pages/valueAddService/valueAddService'
const MALL_BASE = '/mall/dev-api'
/**
 * In both vehicles `vin` is the last eight characters of `vin17`; product details and orders are
 * asserted on the long form. The diesel fits the first service, the electric one is refused by it.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002', plate: '陕A2E002', bindType: 2 }

/**
 * The whole path is encoded, slashes included, because it travels as one query value. Tests read
 * the entries in order, so the last one is taken as the newest request.
 */
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(MALL_BASE + path)}`)
/**
 * Bottom of the stack first, so a whole history can be compared in one assertion.
 */
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Screens below the top stay in the document, so an unscoped test id could match several of them.
 * Two screens of one route both match here; the details test takes the last for that reason.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const byId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)

/**
 * Leaves exactly one screen on the stack, which `openDetail` and the route assertions build on.
 * The session is created first, since its token has to be in storage before the app's screens
 * start.
 */
async function signedIn(page: Page, car: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  // The global is absent until the app's script has run, hence the optional chaining; writing to
  // storage earlier would throw.
  await page.waitForFunction(() => !!window.__qv?.storage)
  // The callback is serialised into the browser and cannot see variables of this function, so
  // token and vehicle go in as an argument.
  await page.evaluate(
    ([t, c]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', {
        userId: 1001,
        userType: 1,
        name: '车主张师傅',
        phoneNum: '13800138000',
      })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('selectedCar', c)
    },
    [token, car] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
  await expect.poll(() => routes(page)).toEqual([MINE])
}

/**
 * Expects a leading slash, which the route constants lack. It does not wait for the new screen to
 * be drawn; callers wait for an element or poll the routes.
 */
async function push(page: Page, url: string) {
  await page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)
}

/** As a finger does: into the middle of the list, a frame later to its end. */
async function toBottom(page: Page, route: string) {
  await screen(page, route).evaluate(async (el) => {
    // Stops 300 px short of the end. With a scroll height of 2000 and a visible height of 700 that
    // is 1000; a list too short for this is held at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    // The inner callback runs one frame after the outer one, so the halfway position gets through
    // a full frame and its scroll event before the jump to the end.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // The browser clamps this to the largest possible offset, so the full height serves as the
    // end.
    el.scrollTop = el.scrollHeight
  })
}

/** The mall list, then the product's details. */
async function openDetail(page: Page, name: string) {
  await push(page, '/' + MALL)
  await screen(page, MALL).getByRole('button', { name }).first().click()
  // Needs the single-screen stack that `signedIn` leaves; on a deeper stack this poll would time
  // out.
  await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL])
  await byId(page, DETAIL, 'detail-price').waitFor()
}

/** From the details of the first service to the confirmation with its price in. */
async function openServiceConfirm(page: Page) {
  await openDetail(page, '主动安全服务')
  // Waits for the plate, so that the purchase below starts with the vehicle loaded. The value is
  // the diesel's, so callers must have signed in with the default car.
  await expect.poll(() => byId(page, DETAIL, 'detail-plate').textContent()).toContain('陕A12345')
  await byId(page, DETAIL, 'detail-buy').click()
  await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, CONFIRM])
  // The button is enabled some time after the route has changed; tapping before that would not
  // start a payment.
  await expect.poll(() => byId(page, CONFIRM, 'confirm-pay').isEnabled()).toBe(true)
}

/**
 * Ordinary page locators do not reach into an iframe, so the payment buttons have to be looked up
 * through a frame locator.
 */
const providerFrame = (page: Page) => page.frameLocator('.qv-provider-frame')

describe('the mall in the browser', () => {
  // Called while the suite is being collected, when no test is running yet. That is why each test
  // takes `page` out of `t` in its own body.
  const t = usePagePerTest()

  it('lists products with the lowest price and its suffix, pages 25 products as 10, 20, 25 and stops', async () => {
    const { page } = t
    await signedIn(page)
    await push(page, '/' + MALL)
    const items = byId(page, MALL, 'mall-item')
    await expect.poll(() => items.count()).toBe(10)
    // Reads price and list price as one string, since text content joins the elements without a
    // gap: "¥ 20/年" and "¥ 300/年" come out as "¥ 20/年¥ 300/年".
    const line = (i: number) => items.nth(i).getByTestId('mall-price')
    // 30, 20, 20: the third entry, its cycle as suffix, the list price beside it.
    expect(await line(0).textContent()).toBe('¥ 20/年¥ 300/年')
    // Discounted equal to list price: the red price alone.
    expect(await line(1).textContent()).toBe('¥ 9.9/周')
    expect(await items.nth(1).getByTestId('mall-price-was').count()).toBe(0)
    // A per-use price without a cycle: no suffix.
    expect(await line(2).textContent()).toBe('¥ 50')
    expect(await a11yViolations(page)).toEqual([])

    // New pages are appended: 10 and 10 make 20, and the last page adds the remaining 5.
    for (const n of [20, 25]) {
      await toBottom(page, MALL)
      await expect.poll(() => items.count()).toBe(n)
    }
    // Two more pulls at the end of the full list; the journal must still hold pages 1 to 3 and no
    // fourth.
    await toBottom(page, MALL)
    await toBottom(page, MALL)
    // Query values are recorded as text, hence the quoted page numbers.
    const pages = async () => (await journal('/product/app/page')).map((e) => e.query.current)
    await expect.poll(pages).toEqual(['1', '2', '3'])

    // A tab switch replaces the list and pages again from 1.
    await byId(page, MALL, 'mall-tab-HZ').click()
    await expect.poll(() => items.count()).toBe(2)
    expect(await items.first().getByTestId('mall-price').textContent()).toBe('¥ 19.9¥ 29.9')
    const last = (await journal('/product/app/page')).at(-1)!
    expect(last.query).toMatchObject({ classCode1: 'HZ', current: '1', size: '10', productName: '' })
    // Every mall call goes with the mall token and the sign-in token, on one "/".
    expect(last.path).toBe(MALL_BASE + '/product/app/page')
    expect(last.headers.auth).toMatch(/^[0-9a-f-]{36}$/)
    expect(last.headers.token).toBeTruthy()
  })

  it('details: the video first, cycles in W/M/Q/Y order, and the style total of 19.9 × 3', async () => {
    const { page } = t
    await signedIn(page)
    await openDetail(page, '主动安全服务')
    const swiper = screen(page, DETAIL).getByTestId('video-swiper')
    await expect.poll(() => swiper.getAttribute('data-mode')).toBe('video')
    // Compares the end of the address, so the host and port in front of it may vary.
    expect(await swiper.locator('video').getAttribute('src')).toMatch(/\/mall\/intro\.webm$/)
    // The video is not repeated among the pictures of the details card.
    expect(await byId(page, DETAIL, 'detail-picture').count()).toBe(2)
    const cycles = byId(page, DETAIL, 'detail-cycle')
    // This product offers three of the four cycles, so the order shows as month, quarter, year.
    // The year is the one pressed on arrival, and a tap on the month brings the price to 30.
    expect((await cycles.allTextContents()).map((x) => x.trim())).toEqual(['包月', '包季', '包年'])
    expect(await cycles.nth(2).getAttribute('aria-pressed')).toBe('true')
    await cycles.nth(0).click()
    await expect.poll(() => byId(page, DETAIL, 'detail-price').textContent()).toBe('¥30')
    expect(await a11yViolations(page)).toEqual([])

    // Opens a second details screen on top of the first. Both carry the same route, so everything
    // below is looked up in the last one.
    await page.evaluate(() => window.__qv.framework.navigateTo({ url: '/pages/carDetail/carDetail?id=101' }))
    const detail = screen(page, DETAIL).last()
    await detail.getByTestId('detail-style-row').waitFor()
    await detail.getByTestId('detail-style-row').click()
    const popup = page.getByRole('dialog', { name: '选择规格' })
    // Buying with no style chosen must be refused before a quantity matters.
    await popup.getByTestId('style-buy').click()
    await toast(page, '请选择规格').waitFor()
    await popup.getByTestId('style-choice').first().click()
    // The quantity goes from 1 to 3. In floating point 19.9 × 3 is 59.699999999999996, so the
    // expected "¥ 59.70" also proves rounding to two decimals.
    await popup.getByTestId('qty-plus').click()
    await popup.getByTestId('qty-plus').click()
    await expect.poll(() => popup.getByTestId('style-total').textContent()).toBe('¥ 59.70')
    // A typed value below the minimum is put back to 1 and not kept or turned positive.
    await popup.getByTestId('qty-input').fill('-2')
    await expect.poll(() => popup.getByTestId('qty-input').inputValue()).toBe('1')
    expect(await a11yViolations(page)).toEqual([])
  })

  it('a vehicle that does not fit gets the warning with its plate, asked again after a vehicle change', async () => {
    const { page } = t
    await signedIn(page, ELECTRIC)
    await openDetail(page, '主动安全服务')
    await expect.poll(() => byId(page, DETAIL, 'detail-plate').textContent()).toContain('陕A2E002')
    await byId(page, DETAIL, 'detail-buy').click()
    const warning = page.getByRole('dialog', { name: '温馨提示' })
    await expect
      .poll(() => warning.getByTestId('fit-warning-text').textContent())
      .toBe('抱歉，车辆 陕A2E002 不符合开通条件，无法订阅。本服务仅适配燃油车辆')
    expect(await a11yViolations(page)).toEqual([])
    await warning.getByRole('button', { name: '确定' }).click()
    // Confirming the warning closes it and leaves the user on the details; no confirmation screen
    // was pushed behind it.
    expect(await routes(page)).toEqual([MINE, MALL, DETAIL])

    // The diesel vehicle fits: the remark is asked for it and the purchase goes on.
    await byId(page, DETAIL, 'detail-plate').click()
    const picker = page.getByRole('dialog', { name: '选择车辆' })
    // A tap on the plate merely selects; the change takes effect with the confirm button.
    await picker.getByRole('button', { name: '陕A12345' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // One details request per vehicle, in this order. Waiting for the second keeps the next tap on
    // buy from being made before the new vehicle has been asked for.
    await expect
      .poll(async () => (await journal('/product/app/detail/1')).map((e) => e.query.vin17))
      .toEqual([ELECTRIC.vin17, DIESEL.vin17])
    await byId(page, DETAIL, 'detail-buy').click()
    await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, CONFIRM])
  })

  it('purchase: the tick, the agreement, an invoice, a paid payment and back two screens', async () => {
    const { page } = t
    await signedIn(page)
    await openServiceConfirm(page)
    expect(await byId(page, CONFIRM, 'confirm-total').textContent()).toBe('¥ 20')
    // The box is still unticked, so the tap must end in a toast with no order request at all.
    await byId(page, CONFIRM, 'confirm-pay').click()
    await toast(page, '请先勾选服务说明').waitFor()
    expect(await journal('/order/app/create')).toEqual([])
    expect(await a11yViolations(page)).toEqual([])

    await byId(page, CONFIRM, 'confirm-agreement').click()
    await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, CONFIRM, AGREEMENT])
    expect(await a11yViolations(page)).toEqual([])
    // Accepting the agreement closes its screen and ticks the box on the confirmation below, so
    // the test does not tick it by hand.
    await byId(page, AGREEMENT, 'agreement-read').click()
    await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, CONFIRM])
    expect(await byId(page, CONFIRM, 'confirm-tick').isChecked()).toBe(true)

    // The invoice checks, then a good one.
    await byId(page, CONFIRM, 'confirm-bill').click()
    const sheet = page.getByRole('dialog', { name: '发票信息' })
    await sheet.getByTestId('invoice-bill-Y').click()
    // The test id sits on the field's wrapper, while `fill` needs the input inside it.
    const field = (key: string) => sheet.getByTestId(`invoice-${key}`).locator('input')
    await field('name').fill('张三')
    await field('id').fill('110105194912310021')
    await field('phone').fill('13800138000')
    await field('mail').fill('zhang@example.com')
    // All four text fields are good at this point, so the missing invoice type is the one thing
    // left to refuse.
    await sheet.getByTestId('invoice-submit').click()
    await toast(page, '请选择发票类型').waitFor()
    await sheet.getByTestId('invoice-type').first().click()
    // Each round spoils one field and then restores it, so a refusal can be pinned to that field.
    // The bad id differs in its last character alone, a lower-case x, the phone in its second
    // digit, and the mail address lacks a dot in its domain.
    for (const [key, bad, refusal] of [
      ['id', '11010519491231002x', '请输入正确身份证号'],
      ['phone', '12800138000', '请输入正确手机号'],
      ['mail', 'zhang@example', '请输入正确邮箱'],
    ]) {
      const good = await field(key).inputValue()
      await field(key).fill(bad)
      await sheet.getByTestId('invoice-submit').click()
      await toast(page, refusal).waitFor()
      await field(key).fill(good)
    }
    expect(await a11yViolations(page)).toEqual([])
    await sheet.getByTestId('invoice-submit').click()
    await expect.poll(() => byId(page, CONFIRM, 'confirm-bill').textContent()).toContain('个人电子发票')

    await byId(page, CONFIRM, 'confirm-pay').click()
    await providerFrame(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功').waitFor()
    // Success takes two screens off, the confirmation and the details, which leaves the product
    // list on top.
    await expect.poll(() => routes(page)).toEqual([MINE, MALL])
    const [created] = await journal('/order/app/create')
    // The amounts must arrive as numbers and the invoice type as text; fields not listed here are
    // ignored by the match.
    expect(created.body).toMatchObject({
      carVin17: DIESEL.vin17,
      invoicing: 'Y',
      payPrice: 20,
      quantity: 1,
      userId: 1001,
      invoiceInDTO: { invoiceTitle: 'P', invoiceType: '1', cardNo: '110105194912310021' },
    })
  })

  it('a cancelled payment says so and opens the order list; an unpaid query never says "支付成功"', async () => {
    const { page } = t
    await signedIn(page)
    await openServiceConfirm(page)
    await byId(page, CONFIRM, 'confirm-tick').check()
    await byId(page, CONFIRM, 'confirm-pay').click()
    await providerFrame(page).getByRole('button', { name: '取消支付' }).click()
    await toast(page, '支付失败，请稍后重试').waitFor()
    // The order list takes the place of the confirmation, so going back leads to the details and
    // not to a payment that has ended.
    await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, ORDERS])

    // Empties the stack again, since `openServiceConfirm` expects to start from the single base
    // screen.
    await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/mine/mine/mine' }))
    await openServiceConfirm(page)
    // The provider's button still confirms, but the query says unpaid. The app has to believe the
    // query, so the outcome is "pending" and not a success.
    await fault({ path: `${MALL_BASE}/order/app/payQuery/*`, body: { code: 200, data: { paid: false } } })
    await byId(page, CONFIRM, 'confirm-tick').check()
    await byId(page, CONFIRM, 'confirm-pay').click()
    await providerFrame(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付结果确认中').waitFor()
    await expect.poll(() => routes(page)).toEqual([MINE, MALL, DETAIL, ORDERS])
    expect(await toast(page, '支付成功').count()).toBe(0)
  })

  it('a double tap on "立即支付" creates one order', async () => {
    const { page } = t
    await signedIn(page)
    await openServiceConfirm(page)
    await byId(page, CONFIRM, 'confirm-tick').check()
    // Holds the first create request open for 300 ms, so the second tap lands while it is still
    // under way.
    await fault({ path: `${MALL_BASE}/order/app/create`, delayMs: 300, times: 1 })
    await byId(page, CONFIRM, 'confirm-pay').dblclick()
    // The payment frame shows up after the order has been created, so the counts below are taken
    // late enough to see a second request.
    await page.locator('.qv-provider-frame').waitFor()
    expect(await journal('/order/app/create')).toHaveLength(1)
    expect((await control<unknown[]>('GET', '/__control/mall/orders')).length).toBe(1)
  })
})

// A shorter phone, so that a page of five orders still scrolls to its end.
describe('the order list in the browser', () => {
  const t = usePagePerTest({ viewport: { width: 390, height: 560 } })

  it('pages 45 orders as 20, 20, 5, numbered from 1 each page, then "已是最后一页了"', async () => {
    const { page } = t
    // Seeded before the list is opened, since the list is fetched when its screen comes up.
    await control('POST', '/__control/mall/orders', {
      userId: 1001,
      vin17: DIESEL.vin17,
      count: 45,
      status: 2,
    })
    await signedIn(page)
    await push(page, '/' + ORDERS)
    const cards = byId(page, ORDERS, 'order-card')
    await expect.poll(() => cards.count()).toBe(20)
    expect(await a11yViolations(page)).toEqual([])
    for (const n of [20, 5]) {
      await toBottom(page, ORDERS)
      // The request count is polled first: before the second page arrives 20 cards are already on
      // screen, so the card count alone would pass at once. A new page replaces the old one, hence
      // 5 cards and not 45 at the end.
      await expect.poll(async () => (await journal('/order/app/page')).length).toBe(n === 20 ? 2 : 3)
      await expect.poll(() => cards.count()).toBe(n)
      expect(await cards.first().locator('.index').textContent()).toBe('1')
    }
    // 20, 20 and 5 make up all 45 orders, so this pull has to answer with a toast and without a
    // fourth request.
    await toBottom(page, ORDERS)
    await toast(page, '已是最后一页了').waitFor()
    expect(await journal('/order/app/page')).toHaveLength(3)
  })

  it('"去付款" reloads only after a confirmed payment; a missing invoice shows "下载失败"', async () => {
    const { page } = t
    await control('POST', '/__control/mall/orders', {
      userId: 1001,
      vin17: DIESEL.vin17,
      count: 1,
      status: 1,
    })
    // The second order names an invoice file whose download fails. The two orders differ in
    // status, so one card has the pay button and one the invoice button; a click needs exactly one
    // match.
    const { ids } = await control<{ ids: string[] }>('POST', '/__control/mall/orders', {
      userId: 1001,
      vin17: DIESEL.vin17,
      count: 1,
      status: 2,
      files: ['invoice/none.pdf'],
    })
    await signedIn(page)
    await push(page, '/' + ORDERS)
    const cards = byId(page, ORDERS, 'order-card')
    await expect.poll(() => cards.count()).toBe(2)

    await byId(page, ORDERS, 'order-invoice').click()
    await toast(page, '下载失败').waitFor()
    expect(ids).toHaveLength(1)
    expect(await a11yViolations(page)).toEqual([])

    await byId(page, ORDERS, 'order-pay').click()
    await providerFrame(page).getByRole('button', { name: '取消支付' }).click()
    await toast(page, '支付失败，请稍后重试').waitFor()
    // Still the one request from opening the screen: a cancelled payment must not reload the list.
    expect(await journal('/order/app/page')).toHaveLength(1)

    await byId(page, ORDERS, 'order-pay').click()
    await providerFrame(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功').waitFor()
    await expect.poll(async () => (await journal('/order/app/page')).length).toBe(2)
    // The reloaded order counts as paid, so its pay button is gone.
    await expect.poll(() => byId(page, ORDERS, 'order-pay').count()).toBe(0)
  })

  it('an invoice downloads to the browser under its name', async () => {
    const { page } = t
    const { ids } = await control<{ ids: string[] }>('POST', '/__control/mall/orders', {
      userId: 1001,
      vin17: DIESEL.vin17,
      count: 1,
      status: 2,
      invoice: true,
    })
    await signedIn(page)
    await push(page, '/' + ORDERS)
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // download event.
    const downloaded = page.waitForEvent('download')
    await byId(page, ORDERS, 'order-invoice').click()
    expect((await downloaded).suggestedFilename()).toBe(`${ids[0]}.pdf`)
    await toast(page, `下载成功，文件在：${ids[0]}.pdf`).waitFor()
  })
})
