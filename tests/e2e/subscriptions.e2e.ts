/*
 * Drives the subscription screens in a real browser, from choosing a cycle to a paid order, along
 * with the loan advert and the subscription management sample. Tests sign in by writing a session
 * straight into the app's storage and relaunching on a start screen, then act through test ids,
 * roles and labels. Results are read on two sides: the page stack and screen text in the browser,
 * and the requests and orders reported by the control endpoints. Server conditions such as a slow
 * answer or another banner are set through those endpoints before the step that meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
}
/**
 * Type-only, so nothing is emitted; the handle exists in the browser and is reachable only inside
 * functions passed to evaluate or waitForFunction.
 */
declare const window: Window & { __qv: Qv }

const TEMPLATE = 'pages/template/template'
const MINE = 'pages/mine/mine/mine'
const PAY = 'pages/payService/payService'
const CONFIRM = 'pages/orderConfirm/orderConfirm'
const LOANS = 'pages/smallLoans/smallLoans'
const SERVICE = 'pages/service/service'
const MANAGE = 'pages/mine/subscribeManange/subscribeManange'
const REAL_NAME = 'pages/mine/realNameAuthentication/realNameAuthentication'
const MALL_BASE = '/mall/dev-api'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002', plate: '陕A2E002', bindType: 2 }

const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Scoping by route keeps a lookup from matching the same test id in another page's section.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const providerFrame = (page: Page) => page.frameLocator('.qv-provider-frame')

async function signedIn(page: Page, start: string, userId = 1001, car: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  // The callback runs in the browser and cannot close over Node variables, so the token, user id
  // and vehicle go in as a serialised argument.
  await page.evaluate(
    ([t, u, c]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', {
        userId: u,
        userType: 1,
        phoneNum: '13800138000',
        avatarPath: '',
      })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('selectedCar', c)
    },
    [token, userId, car] as const,
  )
  // Comes after the storage writes, so the start screen opens with the session and vehicle already
  // stored. It also replaces the whole stack, which is why exactly one route is expected next.
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), start)
  await expect.poll(() => routes(page)).toEqual([start])
}

async function openPurchase(page: Page) {
  await byId(page, TEMPLATE, 'entry-subscribe').click()
  await expect.poll(() => routes(page)).toEqual([TEMPLATE, PAY])
  // The route can be on the stack before the cycles are drawn, and allTextContents does not wait,
  // so callers may read the cards at once only because of this line.
  await byId(page, PAY, 'pay-cycle').first().waitFor()
}

describe('subscriptions in the browser', () => {
  const t = usePagePerTest()

  it('from the demo screen: a cycle, the invoice, the checks, the confirmation, one order, paid', async () => {
    const { page } = t
    await signedIn(page, TEMPLATE)
    await openPurchase(page)
    const cycles = byId(page, PAY, 'pay-cycle')
    expect(await cycles.allTextContents()).toEqual(['一周￥9.9￥12', '包月￥29.9￥39.9', '包年￥299￥360'])
    expect(await a11yViolations(page)).toEqual([])

    // Tried with the box unticked first: the toast must appear instead of the next screen.
    await byId(page, PAY, 'pay-open').click()
    await toast(page, '请先阅读并勾选同意《服务说明》').waitFor()
    await byId(page, PAY, 'pay-description').click()
    const sheet = page.getByRole('dialog', { name: '服务说明' })
    await expect.poll(() => sheet.getByTestId('description-text').textContent()).toContain('订阅服务开通后')
    expect(await a11yViolations(page)).toEqual([])
    await sheet.getByRole('button', { name: '确认' }).click()
    // The box was never clicked here; confirming the description sheet is what ticked it.
    expect(await byId(page, PAY, 'pay-tick').isChecked()).toBe(true)

    // Index 1 is the monthly card, '包月￥29.9￥39.9'. The choice is followed to '包月服务' on the
    // confirmation and to payPrice 29.9, the first of the two prices, in the order request.
    await cycles.nth(1).click()
    await screen(page, PAY).getByLabel('需要发票', { exact: true }).check()
    await byId(page, PAY, 'pay-open').click()
    await expect.poll(() => routes(page)).toEqual([TEMPLATE, PAY, CONFIRM])
    const rows = screen(page, CONFIRM).locator('.row')
    // Polling the first row waits for the details to load; the full list after it is read just
    // once.
    await expect.poll(() => rows.first().textContent()).toBe('购买人张建国')
    expect(await rows.allTextContents()).toEqual([
      '购买人张建国',
      '电话13800138000',
      '车牌号陕A12345',
      `VIN${DIESEL.vin17}`,
      '购买服务包月服务',
      expect.stringMatching(/^服务期限\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/),
      '是否需要发票需要发票',
    ])
    expect(await a11yViolations(page)).toEqual([])

    // Holds the first create request open for 300 ms, so the second click of the double click
    // lands while it is still pending. The single journal entry checked below then shows that the
    // second click sent nothing.
    await control('POST', '/__control/faults', {
      path: `${MALL_BASE}/order/app/createSubscription`,
      delayMs: 300,
      times: 1,
    })
    await byId(page, CONFIRM, 'order-submit').dblclick()
    await providerFrame(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功').waitFor()
    // Payment leaves only the starting screen: both the purchase and confirmation pages are off
    // the stack.
    await expect.poll(() => routes(page)).toEqual([TEMPLATE])
    const created = await control<JournalEntry[]>(
      'GET',
      `/__control/requests?path=${encodeURIComponent(MALL_BASE + '/order/app/createSubscription')}`,
    )
    expect(created).toHaveLength(1)
    expect(created[0].body).toMatchObject({
      productId: 501,
      priceId: 5023,
      cycleType: 3,
      invoiceIsCheck: '2',
      payPrice: 29.9,
    })
    const orders = await control<{ status: number }[]>('GET', '/__control/mall/orders')
    // Comparing the whole list checks the count and the status together, so it needs a mall with
    // no earlier orders.
    expect(orders.map((o) => o.status)).toEqual([2])
  })

  it('a vehicle that does not fit gets the tip, with its plate, and goes no further', async () => {
    const { page } = t
    await signedIn(page, TEMPLATE, 1001, ELECTRIC)
    await openPurchase(page)
    // Ticks the box directly, without opening the description sheet, so the vehicle check is what
    // stops the purchase.
    await byId(page, PAY, 'pay-tick').check()
    await byId(page, PAY, 'pay-open').click()
    const tip = page.getByRole('dialog', { name: '温馨提示' })
    await expect
      .poll(() => tip.getByTestId('tip-text').textContent())
      .toBe('抱歉，车辆陕A2E002不符合开通条件，无法订阅')
    expect(await a11yViolations(page)).toEqual([])
    await tip.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => tip.isVisible()).toBe(false)
    // Still on the purchase page: closing the tip neither goes back nor on to the confirmation.
    expect(await routes(page)).toEqual([TEMPLATE, PAY])
  })

  it('a user not verified gets the safety tip, whose "去认证" opens the verification', async () => {
    const { page } = t
    await signedIn(page, TEMPLATE, 1005, {
      vin: 'UV900009',
      vin17: 'LQV1CDN46UV900009',
      plate: '陕A9U009',
      bindType: 1,
    })
    await openPurchase(page)
    await byId(page, PAY, 'pay-tick').check()
    await byId(page, PAY, 'pay-open').click()
    const tip = page.getByRole('dialog', { name: '安全提示' })
    await tip.getByRole('button', { name: '去认证' }).click()
    await expect.poll(() => routes(page)).toEqual([TEMPLATE, PAY, REAL_NAME])
  })

  it("the loan advert shows the first banner's page and its back leads to the service tab", async () => {
    const { page } = t
    await signedIn(page, MINE)
    await page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), LOANS)
    const frame = screen(page, LOANS).locator('iframe')
    await frame.waitFor()
    // An exact string comparison, so adding, dropping or reordering a sandbox permission fails
    // here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    await expect
      .poll(() =>
        page.frameLocator(`section[data-route="${LOANS}"] iframe`).locator('#loan-title').textContent(),
      )
      .toBe('Vornel 小额贷款')
    expect(await a11yViolations(page)).toEqual([])
    await screen(page, LOANS).getByRole('button', { name: '返回' }).click()
    // An ordinary back would uncover the screen beneath, giving [MINE]; here the stack is replaced
    // by the service tab alone.
    await expect.poll(() => routes(page)).toEqual([SERVICE])
  })

  it('the loan advert refuses an address that is not https', async () => {
    const { page } = t
    // Set before the advert opens, so its banner request already gets the http address.
    await control('POST', '/__control/banners', { banners: [{ wechatUrl: 'http://loans.example.test/' }] })
    await signedIn(page, MINE)
    await page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), LOANS)
    await screen(page, LOANS).getByTestId('small-loans').waitFor()
    // A count of zero iframes would also hold before the banners were even requested, so the
    // request is awaited first.
    await expect
      .poll(
        async () =>
          (await control<JournalEntry[]>('GET', '/__control/requests?path=/wxApi/advert/banners')).length,
      )
      .toBe(1)
    expect(await screen(page, LOANS).locator('iframe').count()).toBe(0)
  })

  it('the management sample: its tabs over the five cards', async () => {
    const { page } = t
    await signedIn(page, TEMPLATE)
    await byId(page, TEMPLATE, 'entry-subscribe-manage').click()
    const tabs = screen(page, MANAGE).getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(5)
    expect(await byId(page, MANAGE, 'subscription-card').count()).toBe(5)
    expect(await a11yViolations(page)).toEqual([])
    await tabs.filter({ hasText: '待付款' }).click()
    // The tab does not filter the cards: all five stay and each shows the pay button.
    expect(await byId(page, MANAGE, 'pay').count()).toBe(5)
    expect(await byId(page, MANAGE, 'unsubscribe').count()).toBe(0)
    await tabs.filter({ hasText: '已过期' }).click()
    // Compared in card order; the third card alone carries a different label under this tab.
    expect(await byId(page, MANAGE, 'overdue').allTextContents()).toEqual([
      '已过期',
      '已过期',
      '超时未支付',
      '已过期',
      '已过期',
    ])
  })
})
