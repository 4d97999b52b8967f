// Track playback and mileage statistics in the browser: the track page drawn and played against the
// stand-in's generated day, the date pickers and their limits, and the day list opening a day's track.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
  ui: { showToast(o: { title: string }): void }
}
declare const window: Window & { __qv: Qv; __toasts: string[] }

const MINE = 'pages/mine/mine/mine'
const TRACK = 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'
const MILEAGE = 'pages/tubeCarType/mileageStatistics/mileageStatistics'
const GPS = '/stage-api/historydata/v2/track/gps-path'
const DAYS = '/stage-api/avrs/v2/mil-oil-day/query-car-day-vins'

const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const frameOf = (page: Page, route: string): FrameLocator =>
  screen(page, route).frameLocator('iframe.qv-webview')
const toasts = (page: Page) => page.evaluate(() => window.__toasts)

async function signedIn(page: Page) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate((t) => {
    window.__toasts = []
    const ui = window.__qv.ui
    const show = ui.showToast.bind(ui)
    ui.showToast = (o) => {
      window.__toasts.push(o.title)
      show(o)
    }
    window.__qv.storage.set('app_token', { token: t, time: Date.now() })
    window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
    window.__qv.storage.set('user_type', 1)
    window.__qv.storage.set('selectedCar', {
      vin: 'PA100001',
      plate: '陕A12345',
      bindType: 2,
      fuelType: '柴油',
    })
    window.__qv.storage.set('selectedCarVin', 'PA100001')
    window.__qv.storage.set('car_list_cache', {
      carNo: '陕A12345',
      vinCode: 'LQV1CDN49PA100001',
      shortVinCode: 'PA100001',
    })
  }, token)
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

/**
 * Turns a column of the open date picker (0 year, 1 month, 2 day) to a value: it shows five rows, so it
 * goes there two rows at a time, as a thumb would.
 */
async function turnTo(page: Page, route: string, col: number, value: number) {
  const column = screen(page, route).locator('.van-picker .van-picker-column').nth(col)
  const shown = async () => Number(await column.locator('.van-picker-column__item--selected').textContent())
  for (let now = await shown(); now !== value; now = await shown()) {
    const next = now + Math.max(-2, Math.min(2, value - now))
    await column.getByText(String(next).padStart(2, '0'), { exact: true }).click()
    await expect.poll(shown).toBe(next)
  }
}

const confirmPicker = (page: Page, route: string) =>
  screen(page, route).locator('.van-picker').getByRole('button', { name: '确认' }).click()

/** Picks a day of the month the open picker shows. */
async function pickDay(page: Page, day: number) {
  await turnTo(page, TRACK, 2, day)
  await confirmPicker(page, TRACK)
}

const knobLeft = (track: FrameLocator) =>
  track.locator('#knob').evaluate((k) => (k as HTMLElement).style.left)
const mapData = (track: FrameLocator, key: string) =>
  track.locator('#map').evaluate((m, k) => (m as HTMLElement).dataset[k] ?? '', key)

describe('track playback and mileage in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    await control('DELETE', '/__control/faults')
  })

  it('a day of the owner’s vehicle: line, markers, stops; playback to the end; a drag stops at the last point', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    await signedIn(page)
    await push(page, `/${TRACK}?type=2&time=2024-05-09`)
    const track = frameOf(page, TRACK)
    await expect.poll(() => mapData(track, 'pathPoints'), { timeout: 10_000 }).toMatch(/^[1-9]\d+$/)
    const n = Number(await mapData(track, 'pathPoints'))
    const drawn = Number(await mapData(track, 'pathDrawn'))
    // The line is drawn on a simplified path: far fewer points than the track, more than a straight line.
    expect(drawn).toBeGreaterThan(2)
    expect(drawn).toBeLessThan(n)
    expect(await track.locator('#startLabel').textContent()).toBe('2024-05-09')
    expect(await track.locator('#endLabel').textContent()).toBe('2024-05-09')
    expect(await track.locator('#plate').textContent()).toBe('陕A12345')
    await expect.poll(() => track.locator('.qv-map-icon img[data-icon="start"]').count()).toBe(1)
    expect(await track.locator('.qv-map-icon img[data-icon="end"]').count()).toBe(1)
    expect(await track.locator('.leaflet-qv-path-100-pane canvas').count()).toBe(1)
    await expect.poll(() => track.locator('#row-oil').isVisible()).toBe(true)
    await expect.poll(() => track.locator('#mileage').textContent()).toMatch(/^\d+(\.\d)? km$/)
    expect(await track.locator('#oilEnergy').textContent()).toMatch(/ L$/)
    expect(await track.locator('#stTime').textContent()).toMatch(/^2024-05-09 /)
    expect(await a11yViolations(page)).toEqual([])

    // The stops: hidden until the switch is on; the latest one is selected and fills the box.
    expect(
      await track.locator('.qv-map-icon img[data-icon^="xh"], .qv-map-icon img[data-icon^="ds"]').count(),
    ).toBe(0)
    await track.locator('#carStopMarkerSwitch').click()
    expect(await track.locator('#carStopMarkerSwitch').getAttribute('data-state')).toBe('show')
    await expect.poll(() => track.locator('#stopBox').isVisible()).toBe(true)
    expect(await track.locator('#bar').isVisible()).toBe(false)
    const stops = track.locator('.qv-map-icon img[data-icon^="xh"], .qv-map-icon img[data-icon^="ds"]')
    expect(await stops.count()).toBeGreaterThan(0)
    expect(await stops.last().getAttribute('data-icon')).toMatch(/_big$/)
    expect(await track.locator('#stopBegin').textContent()).toMatch(/^2024-05-09 /)
    await expect.poll(() => track.locator('#stopAddress').textContent()).not.toBe('-')
    expect(await a11yViolations(page)).toEqual([])
    await track.locator('#carStopMarkerSwitch').click()
    expect(await track.locator('#bar').isVisible()).toBe(true)

    // Playback at 1X to the end: the knob at the bar's end, the last point shown, the play picture back.
    expect(await track.locator('#jdtSpeed').textContent()).toBe('1X')
    await track.locator('#navgStartOrStop').click()
    expect(await track.locator('#playPic').getAttribute('data-icon')).toBe('stop')
    await page.clock.fastForward('02:00:00')
    await expect.poll(() => mapData(track, 'cursor')).toBe(String(n - 1))
    expect(await knobLeft(track)).toBe('200px')
    expect(await track.locator('#playPic').getAttribute('data-icon')).toBe('run')
    // Play at the end begins again from the first point (rather than showing pause over a track that
    // cannot move, with the screen kept on).
    await track.locator('#navgStartOrStop').click()
    expect(await mapData(track, 'cursor')).toBe('0')
    expect(await track.locator('#playPic').getAttribute('data-icon')).toBe('stop')
    await track.locator('#navgStartOrStop').click()

    // Reset, then a drag past the bar's end: the navigator stands at the last point, never past it.
    await track.locator('#navgRefresh').click()
    expect(await knobLeft(track)).toBe('0px')
    expect(await mapData(track, 'cursor')).toBe('0')
    await track.locator('#knob').hover()
    const knob = await track.locator('#knob').boundingBox()
    await page.mouse.down()
    await page.mouse.move(knob!.x + 150, knob!.y + 7, { steps: 4 })
    // Past the bar's end (inside the page's frame).
    await page.mouse.move(knob!.x + 260, knob!.y + 7, { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => mapData(track, 'cursor')).toBe(String(n - 1))
    expect(await knobLeft(track)).toBe('200px')

    // Four taps on the speed from 1X.
    const speeds: string[] = []
    for (let i = 0; i < 4; i++) {
      await track.locator('#jdtSpeed').click()
      speeds.push((await track.locator('#jdtSpeed').textContent()) ?? '')
    }
    expect(speeds).toEqual(['2X', '4X', '1X', '2X'])

    // A new date closes the stop view; the new stops stay hidden until it is opened again.
    await track.locator('#carStopMarkerSwitch').click()
    const asked = (await journal(GPS)).length
    await track.locator('#endLabel').click()
    await expect.poll(() => screen(page, TRACK).locator('.van-picker').isVisible()).toBe(true)
    expect(
      await screen(page, TRACK)
        .locator('iframe.qv-webview')
        .evaluate((f) => (f as HTMLElement).style.height),
    ).toBe('70%')
    expect(await a11yViolations(page)).toEqual([])
    await pickDay(page, 10)
    await expect.poll(async () => (await journal(GPS)).length).toBe(asked + 1)
    await expect.poll(() => track.locator('#endLabel').textContent()).toBe('2024-05-10')
    expect(await track.locator('#carStopMarkerSwitch').getAttribute('data-state')).toBe('hide')
    expect(await track.locator('#stopBox').isVisible()).toBe(false)
    expect(
      await screen(page, TRACK)
        .locator('iframe.qv-webview')
        .evaluate((f) => (f as HTMLElement).style.height),
    ).toBe('100%')
    await expect.poll(() => track.locator('#shade').isVisible()).toBe(false)

    // A day without a track: no line, no start or end marker of the day before, the bar disabled.
    await control('POST', '/__control/faults', {
      method: 'POST',
      path: GPS,
      status: 200,
      body: { code: 200, msg: '操作成功', data: [] },
      times: 1,
    })
    await track.locator('#endLabel').click()
    await pickDay(page, 11)
    await expect.poll(() => mapData(track, 'pathPoints')).toBe('0')
    expect(await track.locator('.qv-map-icon img[data-icon="start"]').count()).toBe(0)
    expect(await track.locator('.qv-map-icon img[data-icon="end"]').count()).toBe(0)
    expect(await track.locator('#navgStartOrStop').isDisabled()).toBe(true)
    await track.locator('#endLabel').click()
    await pickDay(page, 10)
    await expect.poll(() => track.locator('.qv-map-icon img[data-icon="start"]').count()).toBe(1)

    // The taps on the four controls were recorded under "2", through the app.
    const recorded = (await journal('/access/pick')).map((e) => (e.body as { accOper?: string }).accOper)
    expect(recorded).toEqual(expect.arrayContaining(['播放/暂停', '重置', '倍速', '停车点']))

    // Eight days: "超过7天", nothing sent, the labels keep the range shown.
    await track.locator('#startLabel').click()
    await pickDay(page, 1)
    await expect.poll(() => toasts(page)).toContain('超过7天')
    expect((await journal(GPS)).length).toBe(asked + 3)
    expect(await track.locator('#startLabel').textContent()).toBe('2024-05-09')

    // Back: the page's navigator goes first, then the screen.
    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual([MINE])
    await context.close()
  })

  it('mileage statistics: days in date order, 31 days refused and 30 taken, a day opens its track', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install({ time: new Date('2024-05-15T12:00:00Z') })
    await signedIn(page)
    await push(page, '/' + MILEAGE)
    const stats = screen(page, MILEAGE)
    const days = stats.locator('.day')
    await expect.poll(() => days.count()).toBe(14)
    expect(await stats.getByTestId('start-date').textContent()).toContain('2024-05-01')
    expect(await stats.getByTestId('end-date').textContent()).toContain('2024-05-14')
    // The platform lists the days out of order; the screen shows them in date order.
    const [req] = await journal(DAYS)
    expect(req.query).toEqual({ startDate: '20240501', endDate: '20240514', vins: 'PA100001' })
    const labels = (await days.locator('span:first-child').allTextContents()).map((t) => t.trim())
    expect(labels[0]).toBe('05月01日')
    expect(labels).toEqual([...labels].sort())
    await expect.poll(() => stats.locator('#myChart canvas').count()).toBeGreaterThan(0)
    expect(await a11yViolations(page)).toEqual([])

    // The end on the 14th, then a start 31 days before it: refused, nothing sent; a day later: taken.
    await stats.getByTestId('end-date').click()
    await turnTo(page, MILEAGE, 2, 14)
    expect(await a11yViolations(page)).toEqual([])
    await confirmPicker(page, MILEAGE)
    await expect.poll(async () => (await journal(DAYS)).length).toBe(2)
    await stats.getByTestId('start-date').click()
    await turnTo(page, MILEAGE, 1, 4)
    await turnTo(page, MILEAGE, 2, 13)
    await confirmPicker(page, MILEAGE)
    await expect.poll(() => toasts(page)).toContain('查询时间跨度不能超过31天')
    expect((await journal(DAYS)).length).toBe(2)
    await stats.getByTestId('start-date').click()
    await turnTo(page, MILEAGE, 2, 14)
    await confirmPicker(page, MILEAGE)
    await expect.poll(async () => (await journal(DAYS)).length).toBe(3)
    expect((await journal(DAYS))[2].query).toMatchObject({ startDate: '20240414', endDate: '20240514' })
    await expect.poll(() => days.count()).toBe(31)

    // A day row opens that day's track.
    await days.filter({ hasText: '05月09日' }).click()
    await expect.poll(() => routes(page)).toEqual([MINE, MILEAGE, TRACK])
    const track = frameOf(page, TRACK)
    await expect
      .poll(() => track.locator('#startLabel').textContent(), { timeout: 10_000 })
      .toBe('2024-05-09')
    expect(await track.locator('#endLabel').textContent()).toBe('2024-05-09')
    await context.close()
  })
})
