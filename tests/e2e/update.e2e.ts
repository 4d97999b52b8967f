import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'
import { SETTLE_MS } from '../../src/framework/paint'

type UiCall = { op: 'showLoading' | 'hideLoading' | 'showToast'; title?: string }
type FakeApps = { calls: { op: string; filePath?: string }[] }
type Qv = {
  framework: { getCurrentPages(): { route: string }[] }
  system: { setOsName(os: string | null): void }
  apps: { install(a: unknown): void }
  fakeApps(): FakeApps
  uiCalls: UiCall[]
}
declare const window: Window & { __qv: Qv; __phone: FakeApps }

const ENTRY = 'pages/login/login'
const UPDATE = 'pages/blogPopup/blogPopup'
const LAUNCH = new Date('2025-03-03T10:00:00+08:00')

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const card = (page: Page) => page.locator('[data-testid="update-card"]')
const uiCalls = (page: Page) => page.evaluate(() => window.__qv.uiCalls)

/** A frame and the settling time after the start's first screen, with room to spare. */
const FIRST_SCREEN_SETTLE_MS = 16 + SETTLE_MS + 100

/**
 * Launches the app with the page's clock stopped, so no timer runs until the test moves it; resolves once
 * the version check has been answered and the app has handled the answer.
 */
async function launch(page: Page): Promise<void> {
  await page.clock.install({ time: LAUNCH })
  await page.clock.pauseAt(new Date(LAUNCH.getTime() + 1000))
  const answered = page.waitForResponse((r) => r.url().includes('/appInfo/newVersion/'))
  await page.goto(appUrl())
  // The question goes once the first screen is drawn and the page has settled: the clock moves to then.
  await page.getByTestId('login').waitFor()
  await page.clock.runFor(FIRST_SCREEN_SETTLE_MS)
  await answered
  await page.waitForFunction(() => !!window.__qv?.framework, undefined, { polling: 50 })
  // The answer's body is read and handled in the page right after it arrives.
  await page.waitForTimeout(300)
}

/** Moves the stopped clock past the update screen's delay, then lets time run again. */
async function cardAppears(page: Page): Promise<void> {
  await page.clock.runFor(2000)
  await page.clock.resume()
  await expect.poll(() => card(page).isVisible()).toBe(true)
}

/** The phone the app believes it runs on from now: Android, with an installer that tests read. */
async function onAndroid(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__qv.system.setOsName('android')
    window.__phone = window.__qv.fakeApps()
    window.__qv.apps.install(window.__phone)
    window.__qv.uiCalls.length = 0
  })
}

describe('update screen in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('appears over the current screen 2 s after launch, stays on the browser back, and downloads with progress on Android', async () => {
    await control('POST', '/__control/version', { versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    const { context, page } = await browser.newPage()
    await launch(page)
    // The web build names itself to the service.
    expect((await journal('/appInfo/newVersion/')).map((e) => e.url)).toEqual([
      '/appInfo/newVersion/Web/1.4.0',
    ])

    await page.clock.runFor(1999)
    expect(await routes(page)).toEqual([ENTRY])
    expect(await card(page).count()).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(() => routes(page)).toEqual([ENTRY, UPDATE])
    await page.clock.resume()
    await expect.poll(() => card(page).isVisible()).toBe(true)
    await expect(card(page).textContent()).resolves.toContain('v1.5.0')
    await expect(card(page).textContent()).resolves.toContain('您当前的版本是1.4.0，')
    // The screen below shows through the veil.
    expect(await page.locator(`[data-route="${ENTRY}"]`).isVisible()).toBe(true)

    await page.goBack()
    await page.waitForTimeout(200)
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await routes(page)).toEqual([ENTRY, UPDATE])
    expect(await card(page).isVisible()).toBe(true)

    await onAndroid(page)
    await page.locator('[data-testid="update-open"]').click()
    // The progress shows in the waiting indicator while the package streams in.
    await expect
      .poll(() => page.locator('.qv-loading').textContent(), { timeout: 10_000, interval: 20 })
      .toMatch(/已下载 \d+%/)
    await expect
      .poll(async () => (await uiCalls(page)).some((c) => c.op === 'hideLoading'), { timeout: 10_000 })
      .toBe(true)
    const titles = (await uiCalls(page)).filter((c) => c.op === 'showLoading').map((c) => c.title!)
    expect(titles.slice(0, 2)).toEqual(['开始下载', '已连接到服务器'])
    expect(titles.slice(-2)).toEqual(['下载完成', '开始安装'])
    const percents = titles.slice(2, -2).map((t) => Number(/^已下载 (\d+)%$/.exec(t)?.[1]))
    expect(percents.length).toBeGreaterThanOrEqual(3)
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.at(-1)).toBe(100)
    expect((await uiCalls(page)).filter((c) => c.op === 'showToast')).toEqual([])
    const installs = await page.evaluate(() => window.__phone.calls)
    expect(installs).toEqual([{ op: 'installPackage', filePath: expect.stringMatching(/^blob:/) }])
    expect((await journal('/qvltsp_dev/apk/')).map((e) => e.url)).toEqual(['/qvltsp_dev/apk/qvl-1.5.0.apk'])
    await expect.poll(() => page.locator('.qv-loading').isVisible()).toBe(false)
    expect(await routes(page)).toEqual([ENTRY, UPDATE])
    await context.close()
  })

  it('a package the store does not have shows "更新失败" and leaves the card', async () => {
    await control('POST', '/__control/version', { versionNumber: '1.5.0', path: '/apk/missing.apk' })
    const { context, page } = await browser.newPage()
    await launch(page)
    await cardAppears(page)
    await onAndroid(page)
    await page.locator('[data-testid="update-open"]').click()
    await expect.poll(() => page.locator('.qv-toast', { hasText: '更新失败' }).isVisible()).toBe(true)
    const calls = await uiCalls(page)
    expect(calls.filter((c) => c.op === 'showLoading').map((c) => c.title)).toEqual([
      '开始下载',
      '已连接到服务器',
    ])
    expect(calls.filter((c) => c.op !== 'showLoading')).toEqual([
      { op: 'showToast', title: '更新失败', icon: 'none', duration: 1500 },
      { op: 'hideLoading' },
    ])
    expect(await page.evaluate(() => window.__phone.calls)).toEqual([])
    expect(await routes(page)).toEqual([ENTRY, UPDATE])
    await context.close()
  })

  it('no newer version opens nothing', async () => {
    const { context, page } = await browser.newPage()
    await launch(page)
    await page.clock.runFor(10_000)
    expect(await routes(page)).toEqual([ENTRY])
    await context.close()
  })
})
