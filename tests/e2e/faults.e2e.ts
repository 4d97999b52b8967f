// Faults in the browser against the stand-in: a dispatch whose answer is lost after the task was made,
// an expired sign-in in the middle of a command, and a default-vehicle call that hangs.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type UiCall = { op: string; title?: string }
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
  pageFlags: { set(k: string, v: string): void }
  location: { useFixed(p: { longitude: number; latitude: number } | null): void }
  uiCalls: UiCall[]
}
declare const window: Window & { __qv: Qv }

const HOME = 'pages/index/index/index'
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const LOGIN = 'pages/login/login'
const MINE = 'pages/mine/mine/mine'
const DISPATCH = '/stage-api/cmd/v2/rcc/dispatch'
const TASK_STATUS = '/stage-api/cmd/v2/rcc/taskStatus'
const DEFAULT_CAR = '/userAuth/defaultCar'
const UNKNOWN = '指令可能已送达车辆，请确认车辆状态后再操作'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const OWNER_PWD = '123456'

/**
 * Requests per path: `now` counts those still unanswered, `most` the highest number that were out
 * at the same time since the figures were last cleared.
 */
type InFlight = { now: Record<string, number>; most: Record<string, number> }
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const dispatches = (vin: string) =>
  control<{ code: number; taskId: string | null }[]>('GET', `/__control/dispatches?vin=${vin}`)
const logs = (vin: string) => control<{ result: string }[]>('GET', `/__control/controlLogs?vin=${vin}`)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
const inflight = () => control<InFlight>('GET', '/__control/inflight')

const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, id: string) => screen(page, REMOTE).locator(`[data-testid="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
/**
 * Reads the recorded calls instead of the screen, so a toast that has already disappeared still
 * counts.
 */
const toastTitles = async (page: Page) =>
  (await page.evaluate(() => window.__qv.uiCalls)).filter((c) => c.op === 'showToast').map((c) => c.title)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))

/** A stand-in session stored as a sign-in would, then `route`. */
async function signedIn(page: Page, route: string) {
  // The session is made through the control route, so no test passes through the sign-in form.
  // Everything is stored before the relaunch, so that the first screen already finds its user and
  // vehicle.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, car]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('selectedCar', car)
      window.__qv.storage.set('selectedCarVin', (car as { vin: string }).vin)
      // The address also serves the 401 test, which looks for its 雁塔区 part in the visible text
      // after the session has ended.
      window.__qv.storage.set('location_address', '陕西省西安市雁塔区科技路10号')
      window.__qv.pageFlags.set('hasShownAd', 'true')
    },
    [token, DIESEL] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), route)
}

/** The remote-control screen with its buttons judged, then the unlock confirmed with the password. */
async function unlock(page: Page) {
  // Pushes the screen on top of the current one, then waits until the first button shows the
  // open-door picture. Before that its state has not been judged, and a click could be ignored.
  // Filling in the password is the last step; no confirm button is pressed.
  await page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), REMOTE)
  await expect
    .poll(() => byId(page, 'rc-button').first().locator('img').getAttribute('src'))
    .toBe('/static/img/index/openDoor.png')
  await byId(page, 'rc-button').first().click()
  await byId(page, 'rc-pwd-popup').waitFor()
  await byId(page, 'rc-pwd-input').fill(OWNER_PWD)
}

/** Until no request of this path is out: the page has had every answer. */
const answered = (path: string) => expect.poll(async () => (await inflight()).now[path] ?? 0).toBe(0)

describe('faults in the browser', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('a dispatch answer lost after the task was made: the unknown outcome, no "失败" entry, one task', async () => {
    // The vehicle may have earlier log entries, so the test compares against this count instead of
    // expecting zero.
    const before = (await logs('PA100001')).length
    await signedIn(page, MINE)
    // Set after the sign-in and before the unlock. With `dropAfter` the service carries out the
    // dispatch and then loses the answer, so the page cannot know whether the command arrived.
    await fault({ path: DISPATCH, dropAfter: true, times: 1 })
    await unlock(page)
    await toast(page, UNKNOWN).waitFor()
    // Exactly one entry, with code 200 and a task id: the command did reach the service, and the
    // page did not send it again after losing the answer.
    const made = await dispatches('PA100001')
    expect(made.map((d) => [d.code, !!d.taskId])).toEqual([[200, true]])
    // The vehicle's state is read again; nothing is written and no failure is told.
    await expect
      .poll(async () => (await journal('/stage-api/realtimedata/v2/beidou/rcc-param')).length)
      .toBeGreaterThan(1)
    expect(await journal('/controlCar/saveLog')).toEqual([])
    expect(await logs('PA100001')).toHaveLength(before)
    expect((await toastTitles(page)).filter((t) => t?.includes('失败') || t?.includes('异常'))).toEqual([])
  })

  it('a 401 on the task query mid-command: the sign-in screen alone, no success, no entry, no vehicle text', async () => {
    // The clock is installed before the app loads, so the timers that the page creates are under
    // the test's control from the start.
    await page.clock.install()
    await signedIn(page, MINE)
    // One 401 is enough: a second query would get a normal answer and could report success, which
    // the checks below would notice.
    await fault({
      path: TASK_STATUS,
      status: 401,
      body: { code: 401, msg: 'token无效', data: null },
      times: 1,
    })
    await unlock(page)
    await expect.poll(async () => (await dispatches('PA100001')).length).toBe(1)
    // `pauseAt` can only move forward. The page's time runs on between reading it and pausing, and
    // the extra 100 ms keep the target ahead of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await page.clock.runFor(1000)
    await expect.poll(() => routes(page)).toEqual([LOGIN])
    await answered(TASK_STATUS)
    // What would have been the task's outcome, and every poll after it.
    await page.clock.runFor(30_000)
    // Thirty seconds of page time passed after the 401, and the count is still one, so the polling
    // ended with the session.
    expect(await journal(TASK_STATUS)).toHaveLength(1)
    expect(await toastTitles(page)).not.toContain('执行成功')
    expect(await journal('/controlCar/saveLog')).toEqual([])
    expect(await routes(page)).toEqual([LOGIN])
    // `innerText` leaves out hidden elements, so this is the text a user could read on the sign-in
    // screen.
    const shown = await page.evaluate(() => document.body.innerText)
    for (const t of ['PA100001', '陕A12345', 'LQV1CDN49PA100001', '雁塔区']) expect(shown).not.toContain(t)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('the default-vehicle call hanging 60 s: one request of each kind at a time, and home updates after', async () => {
    await page.clock.install()
    await signedIn(page, HOME)
    await expect.poll(() => screen(page, HOME).getByTestId('home-badge').textContent()).toBe('停车')
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    // No default-vehicle call may be out when the figures are cleared and the delay is set. An
    // older call would otherwise overlap with the first delayed one and spoil the count.
    await answered(DEFAULT_CAR)
    await control('DELETE', '/__control/inflight')
    await fault({ path: DEFAULT_CAR, delayMs: 60_000 })
    // The vehicle changes while the call hangs. The badge is expected to stay at 停车 until the
    // service answers again, then to turn to 行驶.
    await control('POST', '/__control/vehicles/PA100001/state', { state: 'driving' })
    // One-second steps are separate calls to the page, which gives answers real time to arrive
    // between timers. `page.clock` moves the page's time alone; the delay is counted in the
    // service.
    for (let s = 0; s < 60; s++) await page.clock.runFor(1000)
    const { most } = await inflight()
    // Exactly 1 shows two things: a call was sent during the minute, and no later round put a
    // second one on top of it.
    expect(most[DEFAULT_CAR]).toBe(1)
    expect(Object.values(most).every((n) => n <= 1)).toBe(true)
    expect(await screen(page, HOME).getByTestId('home-badge').textContent()).toBe('停车')
    // The service answers again: the next rounds show the vehicle's state.
    await control('DELETE', '/__control/faults')
    for (let s = 0; s < 10; s++) await page.clock.runFor(1000)
    await expect.poll(() => screen(page, HOME).getByTestId('home-badge').textContent()).toBe('行驶')
    // The figures have not been cleared since before the delay, so this covers both the hanging
    // minute and the rounds after it.
    expect(Object.values((await inflight()).most).every((n) => n <= 1)).toBe(true)
  })
})
