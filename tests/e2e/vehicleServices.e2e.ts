// The vehicle services in the browser against the stand-in: remote fault clearing, OTA tasks, the
// control-password change and the new password on the remote-control screen. Timers move only with the
// page's clock.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type UiCall = { op: string; title?: string; icon?: string }
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
  location: { useFixed(p: { longitude: number; latitude: number } | null): void }
  uiCalls: UiCall[]
}
declare const window: Window & { __qv: Qv }

const MINE = 'pages/mine/mine/mine'
const CLEAN = 'pages/remoteObstacleRemoval/remoteObstacleRemoval'
const RISK = 'pages/remoteObstacleRemoval/risk/risk'
const CLEAN_DETAILS = 'pages/remoteObstacleRemoval/cleanDetails/cleanDetails'
const OTA = 'pages/otaUpgrade/otaUpgrade'
const OTA_DETAILS = 'pages/otaUpgrade/otaDetails/otaDetails'
const CART_PWD = 'pages/mine/updateCartPwd/updateCartPwd'
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const OLD_CONTROL = 'pages/controlCar/controlCar/controlCar'
/**
 * The vehicle as the older remote-control test puts it into `car_list_cache`. That test expects
 * `id` back as `carInfoId` and the last eight characters of `vinCode`, PA100001, on the screen.
 */
const LEGACY_CAR = {
  id: 1,
  carNo: '陕A12345',
  vinCode: 'LQV1CDN49PA100001',
  standerTeminal: 't1',
  dataNo: 'd1',
  simTel: '014000000001',
  supportRcc: 1,
  rcc: 2,
}
/**
 * `vin` is the last eight characters of `vin17`. The session keeps the object as `selectedCar` and
 * `vin` once more as `selectedCarVin`, so the two must agree.
 */
const OWNED = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const inFlightNow = async () =>
  Object.keys((await control<{ now: Record<string, number> }>('GET', '/__control/inflight')).now).length
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).locator(`[data-testid="${id}"]`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Reads the app's log of UI calls instead of the DOM, so a toast that has already vanished is
 * still found. A title in the result shows that the toast was raised at some point, not that it's
 * on screen now.
 */
const toasts = async (page: Page) =>
  (await page.evaluate(() => window.__qv.uiCalls)).filter((c) => c.op === 'showToast').map((c) => c.title)
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

async function signedIn(page: Page, extra: Record<string, unknown> = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, car, more]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('selectedCar', car)
      window.__qv.storage.set('selectedCarVin', (car as { vin: string }).vin)
      for (const [k, v] of Object.entries(more as Record<string, unknown>)) window.__qv.storage.set(k, v)
    },
    [token, OWNED, extra] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
  // Timers from here on run only when the test moves the clock.
  await page.clock.install()
}

/** The clock moves on, and every request it led to has its answer. */
async function run(page: Page, ms: number) {
  await page.clock.runFor(ms)
  await expect.poll(inFlightNow).toBe(0)
}

describe('remote fault clearing', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  const clearingPolls = async () => (await journal('/fault/clean/result/query/c')).length
  /** One poll tick: its request has gone out and has its answer. */
  async function pollTick(count: number) {
    await page.clock.runFor(10_000)
    await expect.poll(clearingPolls).toBe(count)
    await expect.poll(inFlightNow).toBe(0)
  }

  // Signs in, opens the clearing screen and runs a diagnosis to its two codes, leaving the screen
  // ready for `clean-start`. The wait is pinned from both sides: after 29 s no result has been
  // asked for, and one more second, 30 s in all, brings P0100 and U0121.
  async function codesAfterQuery() {
    await signedIn(page)
    await push(page, '/' + CLEAN)
    await byId(page, CLEAN, 'clean-diagnose').click()
    await expect.poll(async () => (await journal('/fault/clean/send/query/')).length).toBe(1)
    await run(page, 29_000)
    expect(await journal('/fault/clean/result/query/')).toEqual([])
    await run(page, 1000)
    await expect.poll(() => byId(page, CLEAN, 'clean-code').allTextContents()).toEqual(['P0100', 'U0121'])
    expect(await byId(page, CLEAN, 'clean-code-count').textContent()).toBe('2')
  }

  // Walks the popup through both paths. Without the tick, continuing shows the toast and sends
  // nothing; with it, one clear request goes out. It returns once the button says that clearing is
  // under way.
  async function confirm() {
    await byId(page, CLEAN, 'clean-start').click()
    const popup = page.locator('[data-testid="clean-confirm"]')
    await popup.locator('[data-testid="clean-continue"]').click()
    await expect.poll(() => toasts(page)).toContain('请勾选协议')
    expect(await journal('/fault/clean/send/clear')).toEqual([])
    await popup.getByRole('checkbox').click()
    await popup.locator('[data-testid="clean-continue"]').click()
    await expect.poll(async () => (await journal('/fault/clean/send/clear')).length).toBe(1)
    await expect.poll(() => byId(page, CLEAN, 'clean-start').textContent()).toContain('故障清除中')
  }

  it('query, 30 s, codes; the risk notice and back; a clearing that succeeds; history and details', async () => {
    await codesAfterQuery()
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, CLEAN, 'clean-start').click()
    const popup = page.locator('[data-testid="clean-confirm"]')
    await popup.locator('[data-testid="clean-risk-link"]').click()
    // The notice is a document inside an iframe, so its text and its back button are out of reach
    // of ordinary page locators.
    const frame = page.frameLocator(`section.qv-page[data-route="${RISK}"] iframe`)
    await frame.getByText('汽车故障码是汽车传感器检测到故障后自动存储的故障信息').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routes(page)).toEqual([MINE, CLEAN])
    // The popup stays as it was left.
    await popup.getByRole('checkbox').click()
    await popup.locator('[data-testid="clean-continue"]').click()
    await expect.poll(async () => (await journal('/fault/clean/send/clear')).length).toBe(1)
    // Both codes travel in one comma-separated string, in the order the screen listed them.
    expect((await journal('/fault/clean/send/clear'))[0].body).toEqual({
      vin: 'PA100001',
      faultCodes: 'P0100,U0121',
    })
    // Three ticks of 10 s: the third answer ends the clearing with a success.
    for (let i = 1; i <= 3; i++) await pollTick(i)
    await expect.poll(() => toasts(page)).toContain('清除成功')
    expect(await clearingPolls()).toBe(3)
    await byId(page, CLEAN, 'clean-tab-history').click()
    const rows = byId(page, CLEAN, 'clean-history-row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('清障成功')
    expect(await rows.first().textContent()).toContain('清除故障数 2')
    expect(await a11yViolations(page)).toEqual([])
    await rows.nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => byId(page, CLEAN_DETAILS, 'clean-details-duration').textContent()).toBe('95s')
    expect(await a11yViolations(page)).toEqual([])
  })

  it('a clearing that never ends: 29 requests, ended at the 30th tick; leaving and returning goes on counting', async () => {
    await control('POST', '/__control/faultClean', { vin: 'PA100001', outcome: 'never' })
    await codesAfterQuery()
    await confirm()
    for (let i = 1; i <= 10; i++) await pollTick(i)
    expect(await clearingPolls()).toBe(10)
    // The plate cannot be changed meanwhile.
    await byId(page, CLEAN, 'top-nav-pill').click()
    await page.getByText('故障清除中 请勿切换车辆').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await push(page, '/' + RISK)
    // Six tick lengths pass with the risk notice on top, and the count stays at 10: a covered
    // clearing screen does not poll.
    await run(page, 60_000)
    expect(await clearingPolls()).toBe(10)
    await page.evaluate(() => window.__qv.framework.navigateBack())
    await expect.poll(() => routes(page)).toEqual([MINE, CLEAN])
    // Counting goes on from 10 instead of starting again. Polls 11 to 29 go out, and the 30th
    // tick, at 30 × 10 s = 300 s of time on the screen, sends nothing and gives up with the toast.
    for (let i = 11; i <= 29; i++) await pollTick(i)
    expect(await clearingPolls()).toBe(29)
    await run(page, 10_000)
    await expect.poll(() => toasts(page)).toContain('清除结果暂未返回，请稍后查看')
    await byId(page, CLEAN, 'clean-view-start').waitFor()
    await run(page, 30_000)
    expect(await clearingPolls()).toBe(29)
  })

  it('nothing clearable: the diagnosis views', async () => {
    // The vehicle has a fault, but the list of clearable ones is empty, so the screen gives a
    // verdict and the way to a station instead of codes to clear.
    await control('POST', '/__control/faultClean', { vin: 'PA100001', faults: ['P0420'], clearable: [] })
    await signedIn(page)
    await push(page, '/' + CLEAN)
    await byId(page, CLEAN, 'clean-diagnose').click()
    await expect.poll(async () => (await journal('/fault/clean/send/query/')).length).toBe(1)
    await run(page, 30_000)
    await expect
      .poll(() => byId(page, CLEAN, 'clean-verdict-text').textContent())
      .toBe('存在尚未判定的故障码，无法远程清除故障码，建议您到 附近维修站尽快维修。')
    await byId(page, CLEAN, 'clean-station').waitFor()
    expect(await a11yViolations(page)).toEqual([])
  })
})

describe('OTA tasks', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  // Page numbers in the order they were requested, so a page asked for twice or skipped would
  // show.
  const pagesAsked = async () =>
    (await journal('/ota-api/external/taskList')).map((e) => (e.body as { pageNum: number }).pageNum)

  it('pages 25 tasks, filters by state and opens a task', async () => {
    await signedIn(page)
    await push(page, '/' + OTA)
    const tasks = byId(page, OTA, 'ota-task')
    await expect.poll(() => tasks.count()).toBe(10)
    expect(await a11yViolations(page)).toEqual([])
    // Each reach of the bottom is a move into its last 50 px.
    for (const n of [20, 25]) {
      // The list grows from 10 to 20 to 25 as pages of 10, 10 and 5 arrive. The wheel first goes
      // up to leave the bottom zone, since staying in it would not count as a new reach, then down
      // far enough to hit the end.
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 20_000)
      await run(page, 100)
      await expect.poll(() => tasks.count()).toBe(n)
    }
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 20_000)
    await expect.poll(() => toasts(page)).toContain('已是最后一页了')
    // The third reach of the bottom shows the toast and asks for no page 4.
    expect(await pagesAsked()).toEqual([1, 2, 3])
    await byId(page, OTA, 'ota-filter-status').click()
    const picker = page.locator('[data-testid="ota-status-picker"]')
    await picker.getByText('升级成功').click()
    await run(page, 1000)
    await picker.locator('.van-picker__confirm').click()
    // Confirming the filter begins again at page 1 with the state's code. The last request is
    // taken, because the three unfiltered ones come before it.
    await expect
      .poll(async () => (await journal('/ota-api/external/taskList')).at(-1)?.body)
      .toMatchObject({
        pageNum: 1,
        upStatusCode: 3,
      })
    await expect
      .poll(async () => (await byId(page, OTA, 'ota-tag').allTextContents()).every((t) => t === '升级成功'))
      .toBe(true)
  })

  it('the details of an upgrading task are read every 5 s until it has finished, then no more', async () => {
    // With `finishAfter: 3` the task is finished at the third reading: one on opening, one at 5 s
    // and one at 10 s. The 30 s at the end would hold six more.
    await control('POST', '/__control/ota/tasks', {
      vin: 'PA100001',
      tasks: [{ controlType: 'GW', upStatus: '升级中', startedMinutesAgo: 1, finishAfter: 3 }],
    })
    await signedIn(page)
    await push(page, '/' + OTA)
    await byId(page, OTA, 'ota-task').click()
    await expect.poll(() => byId(page, OTA_DETAILS, 'ota-details-tag').textContent()).toBe('升级中')
    expect(await a11yViolations(page)).toEqual([])
    const reads = async () => (await journal('/ota-api/external/taskDetail')).length
    expect(await reads()).toBe(1)
    await run(page, 5000)
    await expect.poll(reads).toBe(2)
    await run(page, 5000)
    await expect.poll(reads).toBe(3)
    await expect.poll(() => byId(page, OTA_DETAILS, 'ota-details-tag').textContent()).toBe('升级成功')
    await run(page, 30_000)
    expect(await reads()).toBe(3)
    await byId(page, OTA_DETAILS, 'ota-details-back').click()
    await expect.poll(() => routes(page)).toEqual([MINE, OTA])
  })
})

describe('control-password change', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('counts the code down, changes the password, and the new one unlocks on the remote-control screen', async () => {
    // The screen takes the phone number from this cache and masks its middle: 13800138000 shows as
    // 138****8000.
    await signedIn(page, { user_list_cache: { phonenumber: '13800138000' } })
    await push(page, '/' + CART_PWD)
    const el = (id: string) => byId(page, CART_PWD, id)
    await expect.poll(() => el('cart-pwd-phone').locator('input').inputValue()).toBe('138****8000')
    expect(await a11yViolations(page)).toEqual([])
    await el('cart-pwd-new').locator('input').fill('12345')
    await el('cart-pwd-save').click()
    await expect.poll(() => el('cart-pwd-message').textContent()).toBe('密码长度必须是6位！')
    await el('cart-pwd-get-code').click()
    await expect.poll(() => el('cart-pwd-get-code').textContent()).toBe('60秒重新获取')
    await page.clock.runFor(1000)
    await expect.poll(() => el('cart-pwd-get-code').textContent()).toBe('59秒重新获取')
    const { code } = await control<{ code: string }>('GET', '/__control/sms?mobile=13800138000')
    await el('cart-pwd-new').locator('input').fill('975310')
    await el('cart-pwd-confirm').locator('input').fill('975310')
    await el('cart-pwd-code').locator('input').fill(code)
    await el('cart-pwd-save').click()
    await expect.poll(() => toasts(page)).toContain('修改成功')
    await page.clock.runFor(1000)
    await expect.poll(() => routes(page)).toEqual([MINE])

    // Nothing below moves the clock by hand, so the timers of the remote-control screen must run
    // by themselves from here.
    await page.clock.resume()
    await push(page, '/' + REMOTE)
    const remote = screen(page, REMOTE)
    await expect
      .poll(() => remote.locator('[data-testid="rc-button"][data-index="0"] img').getAttribute('src'))
      .toBe('/static/img/index/openDoor.png')
    await remote.locator('[data-testid="rc-button"][data-index="0"]').click()
    // Filling in all six digits is enough to send the command; the test presses nothing after it.
    await remote.locator('[data-testid="rc-pwd-input"]').fill('975310')
    // Comparing the whole list also proves that a single command was dispatched.
    await expect
      .poll(async () =>
        (await control<{ taskType: number }[]>('GET', '/__control/dispatches?vin=PA100001')).map(
          (d) => d.taskType,
        ),
      )
      .toEqual([9])
  })
})

describe('older remote-control screen', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('opens the service, signs its agreements and unlocks the door with the password under the mask', async () => {
    await signedIn(page, { car_list_cache: LEGACY_CAR, user_auth_status: { code: 0, data: 1 } })
    await page.evaluate(() => window.__qv.location.useFixed({ longitude: 108.93, latitude: 34.34 }))
    await push(page, '/' + OLD_CONTROL)
    const el = (id: string) => page.locator(`[data-testid="${id}"]`)
    await el('cc-vin').waitFor()
    expect(await el('cc-vin').textContent()).toBe('PA100001')
    expect(await a11yViolations(page)).toEqual([])
    // Turning the service on brings up the agreements first; the open request is looked for once
    // `cc-open-service` has been clicked.
    await el('cc-service-switch').getByRole('switch').click()
    await el('cc-agreements').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await el('cc-open-service').click()
    await expect.poll(() => toasts(page)).toContain('签署成功')
    expect((await journal('/app/rcc/command/serviceOpen'))[0].body).toMatchObject({
      serviceStatus: '1',
      carInfoId: 1,
    })
    await el('cc-switch-door').getByRole('switch').click()
    await el('cc-pwd-input').fill('123456')
    await expect.poll(() => el('cc-mask').textContent()).toBe('10')
    expect(await a11yViolations(page)).toEqual([])
    await expect.poll(() => toasts(page)).toContain('执行成功')
    // The password in the journal is redacted, so the check is that one was sent and not which.
    const [issued] = await journal('/app/rcc/command/issue')
    expect(issued.body).toMatchObject({
      paramId: 4,
      params: { carPwd: '[redacted]' },
      issueLongitude: 108.93,
    })
    // Ten seconds in two parts: 10 − 3 = 7 is read off the mask, and the remaining 7 take it out
    // of the DOM, not merely out of sight.
    await page.clock.runFor(3000)
    await expect.poll(() => el('cc-mask').textContent()).toBe('7')
    await page.clock.runFor(7000)
    await el('cc-mask').waitFor({ state: 'detached' })
  })
})
