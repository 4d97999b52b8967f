// The home tab in the browser against the stand-in: the owner's vehicle and its live state, the poll and
// when it stops, the no-vehicle layout, the real-name layer, the advert once per install, a quick unlock.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser, visibleEdges } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
  /**
   * Kept apart from `storage`: the advert flag set here is expected to outlive `sessionWipe`.
   */
  pageFlags: { get(k: string): string | null; set(k: string, v: string): void }
  requests: { sessionWipe(): void }
}
declare const window: Window & { __qv: Qv }

/**
 * Written without a leading slash, as the stack and `data-route` report it; `signedIn` adds the
 * slash for `reLaunch`.
 */
const HOME = 'pages/index/index/index'
const LIVE = '/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info'
const OWNER = { account: 'qv1001', password: 'Qv@1001' }

/**
 * Without a prefix this returns the whole journal, which `quiet` counts; with one, only the
 * requests under that path.
 */
const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Other screens can lie on the stack together with the home tab, so lookups are confined to its
 * own section.
 */
const home = (page: Page) => page.locator(`section.qv-page[data-route="${HOME}"]`)
const el = (page: Page, id: string) => home(page).getByTestId(id)
const text = (page: Page, id: string) => el(page, id).textContent()
/**
 * Reads the computed style, which the browser reports as `rgb(...)` whatever notation the
 * stylesheet uses.
 */
const badgeColour = (page: Page) =>
  el(page, 'home-badge').evaluate((b) => getComputedStyle(b).backgroundColor)

/** Opens the app with a stand-in session stored as a sign-in would, then the home tab. */
async function signedIn(page: Page, userId: number, opts: { advertSeen?: boolean } = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id, seen]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      // With `advertSeen` left out the flag is set and the advert stays away. Passing `false`
      // leaves the flag unset, as on a new install.
      if (seen) window.__qv.pageFlags.set('hasShownAd', 'true')
    },
    [token, userId, opts.advertSeen ?? true] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), HOME)
}

/** Waits until no request has reached the stand-in for a while. */
async function quiet(ms = 300) {
  // No count equals -1, so at least one full pause passes before the function can return. Counts
  // of 5, 7 and 7 take two pauses. The pause runs on the test's own timer, so it also works while
  // the page clock is stopped. Steady traffic would keep the loop going until the test times out.
  let last = -1
  for (;;) {
    const n = (await journal()).length
    if (n === last) return
    last = n
    await new Promise((r) => setTimeout(r, ms))
  }
}

describe('home tab in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('shows the owner’s vehicle; a vehicle set driving changes the badge within one poll', async () => {
    const { context, page } = await browser.newPage()
    // Installed before the app loads, so that the timers the app creates run on the controlled
    // clock. Time still flows until `pauseAt`.
    await page.clock.install()
    await signedIn(page, 1001)
    await expect.poll(() => text(page, 'home-vin')).toBe('PA100001')
    expect(await text(page, 'home-plate')).toBe('陕A12345')
    await expect.poll(() => text(page, 'home-fuel')).toBe('柴油')
    expect(await text(page, 'home-series')).toBe('T7')
    await expect.poll(() => text(page, 'home-address')).toMatch(/^陕西省西安市.+号$/)
    expect(await text(page, 'home-mileage')).toBe('123456.7km')
    expect(await text(page, 'home-badge')).toBe('停车')
    expect(await badgeColour(page)).toBe('rgb(240, 133, 25)')
    // The model picture comes from the object store and draws.
    await expect
      .poll(() => el(page, 'home-model').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await quiet()

    // The clock can only be moved forward, so the pause is set a second ahead of now. From here
    // page time advances only through `runFor`.
    await page.clock.pauseAt(Date.now() + 1000)
    await control('POST', '/__control/vehicles/PA100001/state', { state: 'driving' })
    // Emptied after the state change, so the single live request expected below belongs to the two
    // seconds that follow.
    await control('DELETE', '/__control/requests')
    await page.clock.runFor(2000)
    await expect.poll(() => text(page, 'home-badge')).toBe('行驶')
    expect(await badgeColour(page)).toBe('rgb(24, 179, 0)')
    expect(await journal(LIVE)).toHaveLength(1)
    await context.close()
  })

  it('an account without a vehicle sees the no-vehicle layout', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1004)
    await el(page, 'home-empty').waitFor()
    // Checked once the empty layout is up, so a count of zero means the vehicle block was left out
    // and not that it has yet to be drawn.
    expect(await el(page, 'home-vehicle').count()).toBe(0)
    const shown = await el(page, 'home-empty').textContent()
    for (const t of ['爱车', '享受免费车联网管车、控车服务', '立即绑车', '0.00L/100km', '发动机运行时长'])
      expect(shown).toContain(t)
    // The stored selection is expected to be an empty string, not a missing key.
    expect(await page.evaluate(() => window.__qv.storage.get('selectedCar'))).toBe('')
    await context.close()
  })

  it('no poll reaches the stand-in while another screen covers the home tab or the page is hidden', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    await signedIn(page, 1001)
    await expect.poll(() => text(page, 'home-badge')).toBe('停车')
    await quiet()
    await page.clock.pauseAt(Date.now() + 1000)

    await page.evaluate(() => window.__qv.framework.navigateTo({ url: '/pages/controlLog/controlLog' }))
    // The covering screen's own opening requests must settle before the journal is emptied, or
    // they would blur the count.
    await quiet()
    await control('DELETE', '/__control/requests')
    // Ten seconds would hold several polls at the pace of one in two seconds, so an empty journal
    // shows that polling has stopped.
    await page.clock.runFor(10_000)
    await quiet()
    expect(await journal('/userAuth/defaultCar')).toEqual([])
    expect(await journal(LIVE)).toEqual([])

    await page.evaluate(() => window.__qv.framework.navigateBack())
    // Page time stands still here, so this request comes from the return to the screen and not
    // from a timer.
    await expect.poll(async () => (await journal(LIVE)).length).toBe(1)
    await page.evaluate(() => {
      // The test page stays visible by itself, so the property is overridden and the event sent by
      // hand. `configurable` lets the later step redefine it as visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await quiet()
    await control('DELETE', '/__control/requests')
    await page.clock.runFor(10_000)
    await quiet()
    // The whole journal is compared here, so a hidden page may send no request of any kind.
    expect(await journal()).toEqual([])

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // Becoming visible brings one request at once, with the clock still paused. The second one
    // needs two more seconds of page time, which shows that the regular poll has resumed.
    await expect.poll(async () => (await journal(LIVE)).length).toBe(1)
    await page.clock.runFor(2000)
    await expect.poll(async () => (await journal(LIVE)).length).toBe(2)
    await context.close()
  })

  it('an unverified account gets the real-name modal on a tap outside the banners', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1005)
    await expect.poll(() => text(page, 'home-vin')).toBe('UV900009')
    await el(page, 'home-real-name-layer').waitFor()
    // A tap where "车辆详情" is lands on the layer above it.
    await home(page).getByText('车辆详情').click({ force: true })
    const modal = page.locator('.van-dialog', { hasText: '请先完成实名认证，才能继续操作' })
    await modal.waitFor()
    // The modal alone must not navigate; the route changes only after the confirmation.
    expect(await routes(page)).toEqual([HOME])
    await modal.getByText('确认').click()
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, 'pages/mine/realNameAuthentication/realNameAuthentication'])
    // The banners lie above the layer.
    await page.evaluate(() => window.__qv.framework.navigateBack())
    await el(page, 'home-real-name-layer').waitFor()
    // A plain click, without `force`, succeeds only if nothing covers the banner, so it also
    // proves the stacking order.
    await el(page, 'home-banner-loan').click()
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/smallLoans/smallLoans'])
    await context.close()
  })

  it('a quick unlock on a parked vehicle goes through the password, the dispatch and "执行成功"', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    await signedIn(page, 1001)
    const unlock = el(page, 'home-control-0')
    await expect.poll(() => unlock.getAttribute('data-enabled')).toBe('yes')
    await quiet()
    // With the page clock stopped, the task queries below are sent only when the test advances it.
    await page.clock.pauseAt(Date.now() + 1000)
    await control('DELETE', '/__control/requests')

    await unlock.click()
    const popup = el(page, 'home-pwd-popup')
    await popup.waitFor()
    expect(await popup.textContent()).toContain('10S')
    // The owner's development control password.
    await el(page, 'home-pwd-input').pressSequentially('123456')
    await expect
      .poll(async () =>
        (
          await control<{ vin8: string; taskType: number; taskValue: unknown }[]>(
            'GET',
            '/__control/dispatches',
          )
        ).map((d) => [d.vin8, d.taskType, d.taskValue]),
      )
      .toEqual([['PA100001', 9, 1]])
    // The task is queried once a second, each query once the one before has its answer.
    for (let query = 1; query <= 2; query++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await journal('/stage-api/cmd/v2/rcc/taskStatus')).length).toBe(query)
      await expect
        .poll(async () => (await control<{ now: Record<string, number> }>('GET', '/__control/inflight')).now)
        .toEqual({})
    }
    await page.locator('.qv-toast', { hasText: '执行成功' }).waitFor()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect
      .poll(async () => (await journal('/controlCar/saveLog')).map((e) => e.body))
      .toEqual([
        expect.objectContaining({ vin: 'PA100001', plateNo: '陕A12345', content: '解锁', result: '成功' }),
      ])
    // The password never reaches the journal.
    expect(JSON.stringify(await journal('/controlCar/validPwd'))).not.toContain('123456')
    await page.clock.runFor(2000)
    await expect.poll(() => el(page, 'home-control-1').getAttribute('data-enabled')).toBe('yes')
    await context.close()
  })

  it('the control-password popup shows its six boxes before a digit is typed', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    const unlock = el(page, 'home-control-0')
    await expect.poll(() => unlock.getAttribute('data-enabled')).toBe('yes')
    await unlock.click()
    await el(page, 'home-pwd-popup').waitFor()
    // Focus is expected without a tap on the input. Nothing is typed before the boxes are
    // measured.
    await expect
      .poll(() => el(page, 'home-pwd-input').evaluate((e) => e === document.activeElement))
      .toBe(true)
    // Side by side the six boxes share their inner edges: seven edges at least.
    const boxes = el(page, 'home-pwd-popup').locator('.van-password-input')
    // Six boxes have five shared inner edges and two outer ones, which makes seven. The bound is a
    // minimum because another dark mark on the sampled row, such as a caret, would add a run.
    expect(await visibleEdges(page, boxes, 'x')).toBeGreaterThanOrEqual(7)
    await context.close()
  })

  it('shows the advert once per install, also after signing out and in again', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    await signedIn(page, 1001, { advertSeen: false })
    const advert = home(page).getByTestId('ad-page')
    await advert.waitFor()
    // The vehicle block is absent while the advert is up, so its later appearance marks the end of
    // the advert.
    expect(await el(page, 'home-vehicle').count()).toBe(0)
    await page.clock.runFor(3000)
    await el(page, 'home-vehicle').waitFor()
    await expect.poll(() => advert.count()).toBe(0)
    expect(await page.evaluate(() => window.__qv.pageFlags.get('hasShownAd'))).toBe('true')

    // Signing out wipes the key storage; the sign-in screen leads back to the home tab.
    await page.evaluate(() => {
      // Called directly instead of through a sign-out button, then the app is relaunched at the
      // sign-in screen.
      window.__qv.requests.sessionWipe()
      return window.__qv.framework.reLaunch({ url: '/pages/login/login' })
    })
    await page.getByTestId('login').waitFor()
    await page.getByTestId('login-tab-account').last().click()
    const answer = async () => (await control<{ answer: string }>('GET', '/__control/captcha')).answer
    // The answer exists only after the screen has asked for a captcha, so the test waits for four
    // word characters before filling the form.
    await expect.poll(answer).toMatch(/\w{4}/)
    await page.getByTestId('login-account').locator('input').last().fill(OWNER.account)
    await page.getByTestId('login-password').locator('input').last().fill(OWNER.password)
    await page
      .getByTestId('login-captcha')
      .locator('input')
      .last()
      .fill(await answer())
    await page.getByTestId('login-agree').last().click()
    await page.getByTestId('login-submit').last().click()
    await expect.poll(() => routes(page)).toEqual([HOME])
    await el(page, 'home-vehicle').waitFor()
    expect(await advert.count()).toBe(0)
    // An advert that merely came late would pass the first check, so three more seconds are played
    // before looking again.
    await page.clock.runFor(3000)
    expect(await advert.count()).toBe(0)
    await context.close()
  })
})
