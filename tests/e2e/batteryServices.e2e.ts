// The battery services, the emission status and the driver-assistance pages in the browser: what each
// screen shows, its watch, its records, the after-sales call, and each screen's accessibility.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * A narrower view of window.__qv than in the authorization tests, with just the navigation and
 * storage calls used here.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
}
declare const window: Window & { __qv: Qv; __dialled: string[] }

const SC = 'pages/smartCharging/smartCharging'
const SC_RECORD = 'pages/smartCharging/smartChargingRecord/smartChargingRecord'
const AT = 'pages/batteryAntiTheft/batteryAntiTheft'
const AT_RECORD = 'pages/batteryAntiTheft/batteryAntiTheftRecord/batteryAntiTheftRecord'
const EP = 'pages/environmentalProtectionInfo/environmentalProtectionInfo'
const AS = 'pages/activeSafety/activeSafety'
const CRUISE = 'pages/index/banner/predictiveCruise/predictiveCruise/predictiveCruise'
const MINE = 'pages/mine/mine/mine'
const SERVICE = 'pages/service/service'
const WATCH = '/stage-api/realtimedata/v2/newenergy/watch-info'
/**
 * The selected vehicle decides what a screen shows: the first has smart top-up and anti-theft
 * data, while the second is refused by the top-up page and has an emission status. In both, vin is
 * the last eight characters of vin17.
 */
const TRUCK = { vin: 'L5108001', vin17: 'LSEL1NEL0L5108001', plate: '陕A5E001', bindType: 2 }
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
/**
 * Without last(), a route that is open twice makes a single-element action fail, so these tests
 * keep each route on the stack once.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))

/**
 * Passing an empty string as the car stands for an account with no vehicle selected.
 */
async function signedIn(page: Page, car: object | '') {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  // Installed before the page loads, so that the app's polling timers follow the test's clock and
  // 30 seconds can pass without a real wait.
  await page.clock.install()
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, c]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
      window.__qv.storage.set('selectedCar', c)
      // The dialler gets a tel: link; the test keeps it instead of leaving the page.
      window.__dialled = []
      const click = HTMLAnchorElement.prototype.click
      // A plain function and not an arrow, because this must be the link that was clicked. Links
      // other than tel: go on to the saved original. The change lives in the loaded document, so a
      // page reload would drop it.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) window.__dialled.push(this.href)
        else click.call(this)
      }
    },
    [token, car] as const,
  )
  // Puts the mine screen at the bottom of the stack; push() then opens the tested screen above it,
  // as a user would.
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

describe('battery services in the browser', () => {
  const t = usePagePerTest()

  it('smart top-up: the truck topping up, one watch every 10 s, and its records paged', async () => {
    const page = t.page
    await signedIn(page, TRUCK)
    await push(page, '/' + SC)
    // Polls for the first values to arrive; the figures read once after that come from the loaded
    // screen.
    await expect.poll(() => byId(page, SC, 'soc').textContent()).toBe('85%')
    await expect.poll(() => byId(page, SC, 'status-text').textContent()).toBe('智能补电中')
    expect(await byId(page, SC, 'voltage').textContent()).toBe('13.8 V')
    expect(await byId(page, SC, 'alarm-count').textContent()).toBe('3')
    expect(await screen(page, SC).getByRole('button', { name: '陕A5E001' }).count()).toBe(1)
    expect(await a11yViolations(page)).toEqual([])

    // The opening of the screen has already caused watch requests, so the test counts from here:
    // ten seconds more must add exactly one.
    const before = (await journal(WATCH)).length
    await page.clock.runFor(10_000)
    await expect.poll(async () => (await journal(WATCH)).length).toBe(before + 1)

    // The record button is bound to its access record a second after the screen opened.
    await page.clock.runFor(1000)
    await screen(page, SC).getByRole('button', { name: '补电记录' }).click()
    await expect.poll(() => byId(page, SC_RECORD, 'recharge-card').count()).toBe(10)
    // arrayContaining ignores order and lets other access records through, so this checks just
    // that viewing the page and tapping the button were both recorded.
    const picks = (await journal('/access/pick')).map((e) => e.body as { accFun: string; accOper: string })
    expect(picks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ accFun: '30', accOper: '查看' }),
        expect.objectContaining({ accFun: '30', accOper: '补电记录' }),
      ]),
    )
    expect(await byId(page, SC_RECORD, 'recharge-total').textContent()).toBe('12')
    expect(await a11yViolations(page)).toEqual([])
    // Hidden under the records: no watch.
    const hidden = (await journal(WATCH)).length
    await page.clock.runFor(30_000)
    expect((await journal(WATCH)).length).toBe(hidden)

    const list = byId(page, SC_RECORD, 'scroll-list')
    // Jumps to the end of the list and sends the scroll event itself, so loading doesn't depend on
    // when the browser fires one. The first page gave 10 cards of the 12 in total; the second
    // brings the other 2.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => byId(page, SC_RECORD, 'recharge-card').count()).toBe(12)
  })

  it('an unsupported vehicle: the refusal, and nothing polled', async () => {
    const page = t.page
    await signedIn(page, DIESEL)
    await push(page, '/' + SC)
    await expect.poll(() => byId(page, SC, 'empty').textContent()).toContain('当前车辆不支持此项功能')
    await page.clock.runFor(30_000)
    // The clock has passed three polling intervals, and the journal must hold no watch at all, not
    // even one from opening the page.
    expect(await journal(WATCH)).toEqual([])
    expect(await screen(page, SC).getByRole('button', { name: '补电记录' }).count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
  })

  it('anti-theft: the abnormal level pulses in pink; records count per level and filter by 被盗', async () => {
    const page = t.page
    await signedIn(page, TRUCK)
    await push(page, '/' + AT)
    await expect.poll(() => byId(page, AT, 'level-name').textContent()).toBe('电池防盗异常')
    const picture = byId(page, AT, 'level-picture')
    expect(await picture.getAttribute('src')).toBe('/static/img/batteryAntiTheft/battery_alarm_pink.gif')
    // The expression is false until the image has loaded and then gives its real width. A broken
    // image would give 0, so 218 proves that the picture was found and decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(218)
    expect(await a11yViolations(page)).toEqual([])

    await screen(page, AT).getByRole('button', { name: '防盗记录' }).click()
    const filters = byId(page, AT_RECORD, 'level-filter')
    // The counts must add up: 2 warnings, 0 abnormal and 1 stolen make the 3 under the first
    // filter.
    await expect.poll(() => filters.allTextContents()).toEqual(['所有3', '预警2', '异常0', '被盗1'])
    await expect.poll(() => byId(page, AT_RECORD, 'anti-theft-card').count()).toBe(3)
    expect(await a11yViolations(page)).toEqual([])

    await screen(page, AT_RECORD).getByRole('button', { name: '被盗1' }).click()
    await expect.poll(() => byId(page, AT_RECORD, 'anti-theft-card').count()).toBe(1)
    // A second tap on the filter already chosen must send nothing. The levels read below would
    // otherwise have a third entry after the unfiltered '' and the '3' for stolen.
    await screen(page, AT_RECORD).getByRole('button', { name: /^被盗/ }).click()
    const levels = async (path: string) =>
      (await journal(path)).map((e) => (e.body as { alarmLevel: string }).alarmLevel)
    await expect
      .poll(() => levels('/stage-api/alarmserver/v2/antiTheft/queryAntiTheftTypeCount'))
      .toEqual(['', '3'])
    expect(await levels('/stage-api/alarmserver/v2/antiTheft/queryAntiTheftList')).toEqual(['', '3'])
  })

  it('emission: status 9 offers the after-sales call, which dials the number stripped to digits', async () => {
    const page = t.page
    await signedIn(page, DIESEL)
    await push(page, '/' + EP)
    await expect.poll(() => byId(page, EP, 'upload-state').textContent()).toBe('上传异常')
    expect(await byId(page, EP, 'remark').textContent()).toBe('终端数据上传异常，请联系售后检查终端')
    expect(await a11yViolations(page)).toEqual([])

    // As on the top-up page, the button gets its access record a second after the screen opens, so
    // the clock moves on before the tap.
    await page.clock.runFor(1000)
    await screen(page, EP).getByRole('button', { name: '联系售后' }).click()
    const dialog = page.getByRole('dialog', { name: '拨打售后电话' })
    await dialog.waitFor()
    expect(await dialog.getByTestId('call-text').textContent()).toBe('拨打售后电话王工')
    expect(await a11yViolations(page)).toEqual([])
    await dialog.getByRole('button', { name: '呼叫' }).click()
    // The link was caught by the changed click method, so the number can be checked in the form
    // the dialler would get: digits alone.
    await expect.poll(() => page.evaluate(() => window.__dialled)).toEqual(['tel:4001234567'])
    await dialog.waitFor({ state: 'hidden' })
    const picks = (await journal('/access/pick')).map((e) => e.body as { accFun: string; accOper: string })
    expect(picks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ accFun: '9', accOper: '查看' }),
        expect.objectContaining({ accFun: '9', accOper: '拨打售后电话' }),
      ]),
    )
  })

  it('driver assistance: the sample reminders lead to the service tab; cruise takes only the object store', async () => {
    const page = t.page
    await signedIn(page, '')
    await push(page, '/' + AS)
    // With no vehicle selected the page still has content: six sample cards.
    await expect.poll(() => byId(page, AS, 'alarm-card').count()).toBe(6)
    expect(await a11yViolations(page)).toEqual([])
    await screen(page, AS).getByRole('button', { name: '关闭提示' }).click()
    expect(await byId(page, AS, 'tip-bar').count()).toBe(0)
    await byId(page, AS, 'replay').first().click()
    // Opening a tab clears the stack, so the service tab stands alone and the safety page is gone.
    await expect.poll(() => routes(page)).toEqual([SERVICE])

    // The picture address is encoded because it contains characters that would otherwise be read
    // as part of the page URL. Its host is not the object store, so the page must open without
    // showing a picture.
    await push(page, `/${CRUISE}?imgUrl=${encodeURIComponent('https://elsewhere.example.test/cruise.png')}`)
    // Waits for the element to be attached, not visible: without its picture it may have no size,
    // and Playwright treats an element with an empty box as hidden.
    await byId(page, CRUISE, 'predictive-cruise').waitFor({ state: 'attached' })
    expect(await byId(page, CRUISE, 'cruise-picture').count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
  })
})
