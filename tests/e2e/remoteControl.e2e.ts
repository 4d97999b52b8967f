import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import gcoord from 'gcoord'
import { appUrl, control, usePagePerTest, useBrowser, visibleEdges } from './harness'
import type { JournalEntry } from '../../services/state'

type UiCall = { op: string; title?: string; icon?: string }
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(): Promise<unknown>
    getCurrentPages(): { route: string; eventChannel: { emit(name: string, data: unknown): void } }[]
  }
  storage: { set(k: string, v: unknown): void }
  location: { useFixed(p: { longitude: number; latitude: number } | null): void }
  uiCalls: UiCall[]
}
declare const window: Window & { __qv: Qv }

type Dispatch = {
  vin8: string
  taskType: number
  taskValue: unknown
  task?: { queries: number; state: number }
}
type LogEntry = { content: string; result: string; address: string; createTime: string }

const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const LOG = 'pages/controlLog/controlLog'
const MINE = 'pages/mine/mine/mine'
const FACE = 'pages/faceRecognition/faceRecognition'
const SIGNALS = '/stage-api/realtimedata/v2/beidou/rcc-param'

const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const MARKETING = {
  vin: 'MK810001',
  vin17: 'LQV1MKT41MK810001',
  plate: '陕D81001',
  bindType: 0,
  saleStatus: 0,
}
const MK_POSITION = { longitude: 108.9801, latitude: 34.3311 }
// Development control passwords of the stand-in's accounts.
const OWNER_PWD = '123456'
const MARKETING_PWD = '135790'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const dispatches = (vin: string) => control<Dispatch[]>('GET', `/__control/dispatches?vin=${vin}`)
const logs = (vin: string) => control<LogEntry[]>('GET', `/__control/controlLogs?vin=${vin}`)
const vehicle = (vin: string, what: string, body: unknown) =>
  control('POST', `/__control/vehicles/${vin}/${what}`, body)

const QUERY_CONTROL = '/stage-api/avrs/v2/direct-query/query-control'
const TASK_STATUS = '/stage-api/cmd/v2/rcc/taskStatus'
const inFlightNow = async () =>
  Object.keys((await control<{ now: Record<string, number> }>('GET', '/__control/inflight')).now).length

/** One second on the page's clock, then until `path` has been asked `count` times and every answer is in. */
async function tick(page: Page, path: string, count: number) {
  await page.clock.runFor(1000)
  await expect.poll(async () => (await journal(path)).length).toBe(count)
  await expect.poll(inFlightNow).toBe(0)
}

const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const remote = (page: Page) => screen(page, REMOTE)
const byId = (page: Page, id: string) => remote(page).locator(`[data-testid="${id}"]`)
const commandButton = (page: Page, index: number) =>
  remote(page).locator(`[data-testid="rc-button"][data-index="${index}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const uiCalls = (page: Page) => page.evaluate(() => window.__qv.uiCalls)
const loadingTitles = async (page: Page) =>
  (await uiCalls(page)).filter((c) => c.op === 'showLoading').map((c) => c.title)

async function signedIn(page: Page, userId: number, userType: number, current: object) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id, type, car]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: type })
      window.__qv.storage.set('user_type', type)
      window.__qv.storage.set('selectedCar', car)
      window.__qv.storage.set('selectedCarVin', (car as { vin: string }).vin)
      window.__qv.storage.set('location_address', '陕西省西安市雁塔区科技路10号')
    },
    [token, userId, userType, current] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

async function openRemote(page: Page) {
  await page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), REMOTE)
  await byId(page, 'rc-badge').waitFor()
}

/** Waits until the refresh has judged the buttons (a vehicle starts with all of them disabled). */
async function judged(page: Page) {
  await expect
    .poll(() => commandButton(page, 0).locator('img').getAttribute('src'))
    .toBe('/static/img/index/openDoor.png')
}

async function enterPassword(page: Page, digits: string) {
  await byId(page, 'rc-pwd-popup').waitFor()
  await byId(page, 'rc-pwd-input').fill(digits)
}

/** Puts the phone this many km east of the marketing vehicle; the phone reports WGS-84. */
async function phoneAt(page: Page, km: number) {
  const dLng = (km / (6371 * Math.cos((MK_POSITION.latitude * Math.PI) / 180))) * (180 / Math.PI)
  const [longitude, latitude] = gcoord.transform(
    [MK_POSITION.longitude + dLng, MK_POSITION.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  )
  await page.evaluate((p) => window.__qv.location.useFixed(p), { longitude, latitude })
}

describe('remote control in the browser', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('the owner unlocks a parked vehicle with the control password; the log shows "成功"', async () => {
    await signedIn(page, 1001, 1, DIESEL)
    await openRemote(page)
    await expect.poll(() => byId(page, 'rc-badge').textContent()).toBe('停车')
    await judged(page)
    await expect
      .poll(() =>
        remote(page)
          .locator('[data-testid="rc-signal"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
      )
      .toEqual([
        '/static/img/remoteControlCar/doorClose.png',
        '/static/img/remoteControlCar/airClose.png',
        '/static/img/remoteControlCar/windowsClose.png',
        '/static/img/remoteControlCar/lampClose.png',
      ])
    await commandButton(page, 0).click()
    await enterPassword(page, OWNER_PWD)
    await toast(page, '执行成功').waitFor()
    expect(await loadingTitles(page)).toEqual(['命令下发中...'])
    expect((await dispatches('PA100001')).map((d) => [d.taskType, d.taskValue])).toEqual([[9, 1]])
    // The door now reads unlocked.
    await expect
      .poll(() => remote(page).locator('[data-kind="door"]').getAttribute('src'))
      .toBe('/static/img/remoteControlCar/doorOpen.png')
    await expect
      .poll(async () => (await logs('PA100001')).at(-1))
      .toMatchObject({
        content: '解锁',
        result: '成功',
        address: '陕西省西安市雁塔区科技路10号',
      })
    await byId(page, 'rc-log-link').click()
    const card = screen(page, LOG).locator('[data-testid="log-card"]').first()
    await card.waitFor()
    expect(await card.textContent()).toMatch(/指令内容解锁执行结果成功/)
    expect(await card.locator('[data-testid="log-result"]').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(24, 179, 0)',
    )
  })

  it('both password popups show their boxes before a digit is typed', async () => {
    // The driver has no control password yet: a tap takes the road of setting one.
    await signedIn(page, 1002, 1, DIESEL)
    await openRemote(page)
    await judged(page)
    await commandButton(page, 0).click()
    await byId(page, 'rc-face-start').click()
    await expect.poll(() => routes(page)).toEqual([MINE, REMOTE, FACE])
    // The face check passes as it tells its opener, and uncovers the screen.
    await page.evaluate(() => {
      const pages = window.__qv.framework.getCurrentPages()
      pages[pages.length - 1].eventChannel.emit('faceCheckPassed', { status: true })
      return window.__qv.framework.navigateBack()
    })
    const setPopup = byId(page, 'rc-set-pwd-popup')
    await setPopup.waitFor()
    // Opened, the first field takes the focus; the reminder has gone.
    await expect.poll(() => byId(page, 'rc-new-pwd').evaluate((e) => e === document.activeElement)).toBe(true)
    await expect.poll(() => byId(page, 'rc-face-popup').isVisible()).toBe(false)
    for (const field of ['rc-new-pwd', 'rc-confirm-pwd']) {
      expect(await visibleEdges(page, byId(page, field), 'x')).toBeGreaterThanOrEqual(2)
    }
    await byId(page, 'rc-new-pwd').fill('246810')
    await byId(page, 'rc-confirm-pwd').fill('246810')
    await byId(page, 'rc-set-pwd').click()
    await toast(page, '设置成功').waitFor()
    await toast(page, '设置成功').waitFor({ state: 'hidden' })
    await commandButton(page, 0).click()
    await byId(page, 'rc-pwd-popup').waitFor()
    await expect
      .poll(() => byId(page, 'rc-pwd-input').evaluate((e) => e === document.activeElement))
      .toBe(true)
    // Six boxes, each with two edges of its own.
    const boxes = remote(page).locator('[data-testid="rc-pwd-popup"] .van-password-input')
    expect(await visibleEdges(page, boxes, 'x')).toBeGreaterThanOrEqual(12)
  })

  it('a vehicle scripted to fail shows "命令执行失败" and logs "失败"', async () => {
    await vehicle('PA100001', 'script', { outcome: 'failure', atQuery: 2 })
    await signedIn(page, 1001, 1, DIESEL)
    await openRemote(page)
    await judged(page)
    await commandButton(page, 5).click()
    await enterPassword(page, OWNER_PWD)
    await toast(page, '命令执行失败').waitFor()
    await expect
      .poll(async () => (await logs('PA100001')).at(-1))
      .toMatchObject({ content: '降窗', result: '失败' })
  })

  it('a command that never finishes ends with "命令执行超时" after 15 queries', async () => {
    await vehicle('PA100001', 'script', { outcome: 'never' })
    await page.clock.install()
    await signedIn(page, 1001, 1, DIESEL)
    await openRemote(page)
    await judged(page)
    // Time stands still from here; it moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await commandButton(page, 8).click()
    await enterPassword(page, OWNER_PWD)
    await expect.poll(async () => (await dispatches('PA100001')).length).toBe(1)
    // A query goes once the one before has its answer.
    for (let i = 1; i <= 15; i++) await tick(page, TASK_STATUS, i)
    expect(await toast(page, '命令执行超时').count()).toBe(0)
    // The tick after the 15th query gives up.
    await page.clock.runFor(1000)
    await toast(page, '命令执行超时').waitFor()
    await page.clock.runFor(3000)
    expect(await journal('/stage-api/cmd/v2/rcc/taskStatus')).toHaveLength(15)
    await expect
      .poll(async () => (await logs('PA100001')).at(-1))
      .toMatchObject({
        content: '闪灯鸣笛',
        result: '失败',
      })
  })

  it('an asleep vehicle of an ordinary kind offers "唤醒" and wakes', async () => {
    await vehicle('PA100001', 'state', { state: 'asleep' })
    await signedIn(page, 1001, 1, DIESEL)
    await openRemote(page)
    await expect.poll(() => byId(page, 'rc-badge').textContent()).toBe('休眠中')
    // The button is greyed (aria-disabled), yet a tap still answers with the refusal.
    expect(await commandButton(page, 0).getAttribute('aria-disabled')).toBe('true')
    await commandButton(page, 0).click({ force: true })
    await toast(page, '当前车辆状态不允许远程控车').waitFor()
    await byId(page, 'rc-wake').click()
    await toast(page, '唤醒成功').waitFor({ timeout: 15_000 })
    expect(await loadingTitles(page)).toEqual(['车辆唤醒中'])
    expect((await dispatches('PA100001')).map((d) => [d.taskType, d.taskValue])).toEqual([[18, 1]])
    await expect.poll(() => byId(page, 'rc-badge').textContent()).toBe('停车')
    expect(await byId(page, 'rc-wake').count()).toBe(0)
  })

  it('a marketing account 5 km away sees "距离1km外" and no controls; within 1 km the controls work', async () => {
    await signedIn(page, 1003, 2, MARKETING)
    await phoneAt(page, 5)
    await openRemote(page)
    await expect.poll(() => byId(page, 'rc-distance').textContent(), { timeout: 10_000 }).toBe('距离1km外')
    expect(await byId(page, 'rc-buttons').count()).toBe(0)
    expect(await byId(page, 'rc-signals').count()).toBe(0)
    expect(await byId(page, 'rc-overlay').textContent()).toContain(
      '请确保您在控车安全操作范围内，可刷新手机当前位置获得控车权限',
    )
    await phoneAt(page, 0.5)
    await byId(page, 'rc-overlay-button').click()
    await expect.poll(() => byId(page, 'rc-distance').textContent()).toBe('距离1km内')
    expect(await byId(page, 'rc-overlay').count()).toBe(0)
    await judged(page)
    await commandButton(page, 0).click()
    await enterPassword(page, MARKETING_PWD)
    await toast(page, '执行成功').waitFor()
    expect((await dispatches('MK810001')).map((d) => [d.taskType, d.taskValue])).toEqual([[9, 1]])
  })

  it('leaving the screen stops the one-second refresh', async () => {
    await page.clock.install()
    await signedIn(page, 1001, 1, DIESEL)
    await openRemote(page)
    await judged(page)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await expect.poll(inFlightNow).toBe(0)
    const before = (await journal(SIGNALS)).length
    const judgedBefore = (await journal(QUERY_CONTROL)).length
    // Each refresh starts once the one before has its answers.
    for (let i = 1; i <= 3; i++) await tick(page, QUERY_CONTROL, judgedBefore + i)
    expect(await journal(SIGNALS)).toHaveLength(before + 3)
    await page.evaluate(() => window.__qv.framework.navigateBack())
    await expect
      .poll(() => page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route)))
      .toEqual([MINE])
    const left = (await journal(SIGNALS)).length
    await page.clock.runFor(5000)
    await page.waitForTimeout(300)
    expect(await journal(SIGNALS)).toHaveLength(left)
    expect(await journal('/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info')).toHaveLength(left)
  })
})

describe('control log in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('pages 25 entries as 10, 10 and 5, then ends', async () => {
    const { context, page } = await browser.newPage()
    const day = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const entries = Array.from({ length: 25 }, (_, i) => ({
      vin: 'PA100001',
      content: '解锁',
      createTime: `${day} 00:${String(i).padStart(2, '0')}:00`,
      result: '成功',
    }))
    await control('POST', '/__control/controlLogs', { userId: 1001, entries })
    await signedIn(page, 1001, 1, DIESEL)
    await page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), LOG)
    const cards = screen(page, LOG).locator('[data-testid="log-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // As a finger does: through the middle of the list, then to its end, each move seen by the screen.
    const toBottom = () =>
      screen(page, LOG).evaluate(async (el) => {
        const moveTo = (top: number) =>
          new Promise<void>((done) => {
            if (Math.abs(el.scrollTop - top) < 1) return done()
            el.addEventListener('scroll', () => done(), { once: true })
            el.scrollTop = top
          })
        const end = el.scrollHeight - el.clientHeight
        await moveTo(end / 2)
        await moveTo(end)
      })
    const pages = async () =>
      (await journal('/controlCar/logListPage')).map((e) => (e.body as { page: number }).page)
    for (const n of [20, 25]) {
      await toBottom()
      await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(n)
    }
    await toBottom()
    await expect.poll(pages, { timeout: 5000 }).toEqual([1, 2, 3, 4])
    // Scrolled up and down again: the list has ended, nothing more is asked.
    await toBottom()
    await page.waitForTimeout(1500)
    expect(await pages()).toEqual([1, 2, 3, 4])
    expect(await cards.count()).toBe(25)
    await context.close()
  })
})
