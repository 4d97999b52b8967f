// The service tab with its gates, fault diagnosis, the look-ups, the self-check videos and the manual, in
// the browser against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, standInUrl, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
  pageFlags: { set(k: string, v: string): void }
}
declare const window: Window & { __qv: Qv }

/**
 * Routes are kept without a leading slash, as `getCurrentPages` reports them; `signedIn` adds the
 * slash when it relaunches.
 */
const SERVICE = 'pages/service/service'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const DIAGNOSIS = 'pages/faultDiagnosis/faultDiagnosis'
const VIDEO = 'pages/faultDiagnosis/faultVideo'
const MANUAL = 'pages/faultDiagnosis/faultPDF'
/**
 * Covers just the accounts used here. Any other id gives undefined, which would be stored as the
 * user type, so a new account needs an entry first.
 */
const USER_TYPE: Record<number, number> = { 1001: 1, 1002: 1, 1005: 1 }
/**
 * Stored as the selected car for each account, even those whose tab ends on another plate: user
 * 1005 starts with 陕A12345 in storage but the tab is expected to show 陕B90009.
 */
const CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Several screens can be on the stack at once, so look-ups by test id are confined to the section
 * of one route.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)
const tile = (page: Page, title: string) => byId(page, SERVICE, `service-tile-${title}`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)

/**
 * Calls the app's own endpoint as the signed-in user, straight from the test process. The answer
 * is not looked at, so a wrong vin shows up only later, when `tabReady` waits for a plate that
 * never comes.
 */
async function makeDefault(token: string, vin: string) {
  await fetch(standInUrl() + '/wxApi/car/getCarByVin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: token },
    body: JSON.stringify({ vin }),
  })
}

/** Signed in as the account, on the given screen (the service tab when none is named). */
async function signedIn(page: Page, userId: number, opts: { defaultVin?: string; route?: string } = {}) {
  // The default vehicle is changed before the app is loaded, so the first screen already finds it.
  // The session, too, must be in storage before the relaunch at the end, which leaves the
  // requested screen alone on the stack.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  if (opts.defaultVin) await makeDefault(token, opts.defaultVin)
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id, type, car]) => {
      const q = window.__qv
      q.storage.set('app_token', { token: t, time: Date.now() })
      q.storage.set('user_info', { sessionId: t, userId: id, userType: type })
      q.storage.set('user_type', type)
      q.storage.set('selectedCar', car)
      q.pageFlags.set('hasShownAd', '1')
    },
    [token, userId, USER_TYPE[userId], CAR] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), opts.route ?? SERVICE)
  return token
}

/** The tab has its vehicle and its rights. */
async function tabReady(page: Page, plate: string) {
  // For user 1001 the expected plate equals the stored one, so the plate alone does not show that
  // loading is over. Waiting for the OTA tile and for the overlay to go covers the rest.
  await expect.poll(() => byId(page, SERVICE, 'service-plate').textContent()).toBe(plate)
  await tile(page, 'OTA升级').waitFor()
  await expect.poll(() => byId(page, SERVICE, 'service-overlay').count()).toBe(0)
}

/**
 * Tests tell an active tile from a grey one by this path: the grey pictures lie under 'unbound/'.
 */
const picture = (page: Page, title: string) => tile(page, title).locator('img').getAttribute('src')

describe('the service tab', () => {
  const t = usePagePerTest()

  it('an unverified user gets "请先实名认证" on 车辆定位 while 服务站查询 opens', async () => {
    const page = t.page
    await signedIn(page, 1005)
    await tabReady(page, '陕B90009')
    // The real-name answer has come once the verification-only tile refuses.
    await expect.poll(async () => (await journal('/userAuth/checkUserAuth')).length).toBeGreaterThan(0)
    expect(await a11yViolations(page)).toEqual([])
    await tile(page, '车辆定位').click()
    await toast(page, '请先实名认证').waitFor()
    // The toast has already appeared, so the refusal has been handled and the unchanged stack can
    // be read once, without polling.
    expect(await routes(page)).toEqual([SERVICE])
    await tile(page, '服务站查询').click()
    await expect.poll(() => routes(page)).toEqual([SERVICE, 'pages/serviceStation/serviceStation'])
  })

  it('an owner of a quick-control model sees "OTA升级" and "远程清障" active and opens OTA', async () => {
    const page = t.page
    await signedIn(page, 1001)
    await tabReady(page, '陕A12345')
    // Only the first picture is polled for; once it is the active one, the other tile is expected
    // to have its final picture as well.
    await expect.poll(() => picture(page, 'OTA升级')).toBe('/static/img/service/ota.png')
    expect(await picture(page, '远程清障')).toBe('/static/img/service/wrecker.png')
    expect(await tile(page, '远程控车').count()).toBe(0)
    expect(await tile(page, 'OTA升级').getByTestId('service-dot').count()).toBe(1)
    await tile(page, 'OTA升级').click()
    await expect.poll(() => routes(page)).toEqual([SERVICE, 'pages/otaUpgrade/otaUpgrade'])
  })

  it('a bind-type-3 user sees a grey "远程控车" answering "您的账号无此权限"', async () => {
    const page = t.page
    // The vehicle made default here decides which tiles appear: with RE200002 the tab has a "远程控车"
    // tile, which is absent in the test for user 1001 above.
    await signedIn(page, 1002, { defaultVin: 'RE200002' })
    await tabReady(page, '陕A2E002')
    await tile(page, '远程控车').waitFor()
    expect(await picture(page, '远程控车')).toBe('/static/img/service/unbound/remote.png')
    await tile(page, '远程控车').click()
    // The grey tile still takes clicks; it answers with a toast instead of opening a screen.
    await toast(page, '您的账号无此权限').waitFor()
    expect(await routes(page)).toEqual([SERVICE])
  })

  it('"视频服务" on a closed service shows "开通确认" with the tab bar hidden', async () => {
    const page = t.page
    // The vin is that of the default vehicle of user 1001, and the service is closed before
    // sign-in so the tab never sees it open.
    await control('POST', '/__control/videoService/PA100001', { open: false })
    await signedIn(page, 1001)
    await tabReady(page, '陕A12345')
    // The tab bar must be seen first; otherwise the count of 0 below would also hold if it had
    // never been drawn.
    await page.locator('.qv-tabbar').waitFor()
    await tile(page, '视频服务').click()
    const dialog = page.getByRole('dialog', { name: '开通确认' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('未开通该服务。')
    // A count of 0 means the bar is taken out of the DOM, not merely covered by the dialog.
    expect(await page.locator('.qv-tabbar').count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
    // A click at this point, outside the dialog, dismisses it; the tab bar comes back and no
    // screen is opened.
    await page.mouse.click(20, 120)
    await page.locator('.qv-tabbar').waitFor()
    expect(await routes(page)).toEqual([SERVICE])
  })

  it('after the switcher the header shows the new plate', async () => {
    const page = t.page
    await signedIn(page, 1001)
    await tabReady(page, '陕A12345')
    await byId(page, SERVICE, 'service-plate').click()
    await screen(page, SWITCHER).locator('[data-vin="SB400004"]').click()
    // Choosing a vehicle closes the switcher, so the stack is back to the tab alone. The plate is
    // polled for separately because it may change after the return.
    await expect.poll(() => routes(page)).toEqual([SERVICE])
    await expect.poll(() => byId(page, SERVICE, 'service-plate').textContent()).toBe('陕A4S004')
  })
})

describe('fault diagnosis', () => {
  const t = usePagePerTest()
  // Makes n distinct codes from a zero-padded index: `codes(11)` runs from X0000 to X0010.
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `X${String(i).padStart(4, '0')}`)
  const scrollToEnd = (page: Page) =>
    byId(page, DIAGNOSIS, 'diagnosis-body').evaluate((el) => {
      // Setting `scrollTop` fires no scroll event when the position does not change, so one is
      // dispatched by hand to make the handler run each time.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  const pagesAsked = async () =>
    (await journal('/wxApi/fault/diagnosis')).map((e) => (e.body as { page: number }).page)

  it('follows the stand-in: a total of 11 loads page 2 once, then "没有更多数据了"', async () => {
    const page = t.page
    // Eleven is the smallest total that needs a second page: page 1 brings 10 cards and page 2 the
    // last one.
    await control('POST', '/__control/faultClean', { vin: 'PA100001', faults: codes(11) })
    // The 400 ms delay keeps the running state on screen long enough to be seen. With `times: 1`
    // it applies to page 1 only.
    await control('POST', '/__control/faults', { path: '/wxApi/fault/diagnosis', delayMs: 400, times: 1 })
    await signedIn(page, 1001, { route: DIAGNOSIS })
    await byId(page, DIAGNOSIS, 'diagnosis-start').click()
    await byId(page, DIAGNOSIS, 'diagnosis-running').waitFor()
    await expect.poll(() => byId(page, DIAGNOSIS, 'diagnosis-total').textContent()).toBe('11')
    expect(await byId(page, DIAGNOSIS, 'fault-card').count()).toBe(10)
    expect(await a11yViolations(page)).toEqual([])
    await scrollToEnd(page)
    await expect.poll(() => byId(page, DIAGNOSIS, 'fault-card').count()).toBe(11)
    await scrollToEnd(page)
    await toast(page, '没有更多数据了').waitFor()
    // The second scroll to the end shows the toast without asking for a page 3, because all 11
    // cards are already loaded.
    expect(await pagesAsked()).toEqual([1, 2])
  })

  it('a refused diagnosis leaves no "诊断中..."', async () => {
    const page = t.page
    // The refusal is carried by the body's `code`, and its `msg` is the text expected in the
    // toast.
    await control('POST', '/__control/faults', {
      path: '/wxApi/fault/diagnosis',
      body: { code: 500, msg: '诊断服务繁忙' },
      times: 1,
    })
    await signedIn(page, 1001, { route: DIAGNOSIS })
    await byId(page, DIAGNOSIS, 'diagnosis-start').click()
    await toast(page, '诊断服务繁忙').waitFor()
    // Read once, right after the toast: the running label must be gone by then, and the start
    // button has to return so the user can try again.
    expect(await byId(page, DIAGNOSIS, 'diagnosis-running').count()).toBe(0)
    await byId(page, DIAGNOSIS, 'diagnosis-start').waitFor()
  })
})

describe('self-check videos and the manual', () => {
  const t = usePagePerTest()

  it('starting a second video stops the first', async () => {
    const page = t.page
    await signedIn(page, 1001, { route: VIDEO })
    const first = byId(page, VIDEO, 'video-video1')
    const second = byId(page, VIDEO, 'video-video2')
    await first.waitFor()
    expect(await a11yViolations(page)).toEqual([])
    // `paused` turns false as soon as play is requested, so a position above 0 is also required to
    // show that the video really runs.
    const playing = (id: string) =>
      byId(page, VIDEO, id).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    // Browsers may block playback with sound that no user gesture started, so the video is muted
    // first. The promise from `play()` is dropped on purpose; the poll below decides whether
    // playback began.
    await first.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      void v.play()
    })
    await expect.poll(() => playing('video-video1')).toBe(true)
    await second.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      void v.play()
    })
    await expect.poll(() => playing('video-video2')).toBe(true)
    // The first video had a position above 0 earlier, so 0 here shows that it was rewound as well
    // as paused.
    expect(await first.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0])
  })

  it('the manual shows its first page', async () => {
    const page = t.page
    await signedIn(page, 1001, { route: VIDEO })
    await byId(page, VIDEO, 'videos-manual').click()
    await expect.poll(() => routes(page)).toEqual([VIDEO, MANUAL])
    const manual = byId(page, MANUAL, 'fault-manual')
    // Loading and drawing the manual can take far longer than a normal poll allows, hence the 15
    // seconds. The canvas is read only after this state is reached.
    await expect.poll(() => manual.getAttribute('data-state'), { timeout: 15_000 }).toBe('shown')
    const first = byId(page, MANUAL, 'manual-page-1')
    // Something is drawn: the page holds dark pixels (its text) on white.
    const dark = await first.evaluate((c: HTMLCanvasElement) => {
      // The data holds four bytes per pixel, so a step of 4 visits each pixel once. A pixel counts
      // only if red, green and blue are all below 100: (99, 99, 99) counts, (100, 0, 0) does not.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 1] < 100 && d[i + 2] < 100) n++
      return n
    })
    expect(dark).toBeGreaterThan(100)
    expect(await a11yViolations(page)).toEqual([])
  })
})

describe('the look-ups', () => {
  const t = usePagePerTest()

  // Each route is paired with an element to wait for, so that the accessibility check runs on a
  // drawn screen and not on an empty one.
  it.each([
    ['pages/faultCodeQuery/faultCodeQuery', 'fault-code-prompt'],
    ['pages/indicatorLightQuery/indicatorLightQuery', 'light-cell-red'],
    ['pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery', 'terminal-vehicle'],
  ])('%s passes the accessibility check', async (route, id) => {
    const page = t.page
    await signedIn(page, 1001, { route })
    await byId(page, route, id).waitFor()
    expect(await a11yViolations(page)).toEqual([])
  })

  it('the fault-code search shows the cards of a match', async () => {
    const page = t.page
    const route = 'pages/faultCodeQuery/faultCodeQuery'
    await signedIn(page, 1001, { route })
    await byId(page, route, 'fault-code-spn').fill('132')
    await byId(page, route, 'fault-code-fmi').fill('3')
    await byId(page, route, 'fault-code-search').click()
    // The 3 in the expected text is the number of cards found, not the 3 typed as FMI; it depends
    // on the server's data for 132 and 3.
    await expect.poll(() => byId(page, route, 'fault-card-count').textContent()).toBe('3条解析')
    expect(await a11yViolations(page)).toEqual([])
  })
})
