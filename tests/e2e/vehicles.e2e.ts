/*
 * Drives the vehicle switcher and the bound-vehicle list in a real page and checks the outcome in
 * the rendered rows, the app's storage and page stack, and the server's journal of requests. A
 * test gets a session over the control channel, writes it into storage through `window.__qv`, and
 * then stacks screens with the app's own navigation. The server's state is shared, so both suites
 * reset it before each test, and several tests clear the journal just before the tap they measure.
 * Selections, toasts and requests settle asynchronously, so first look for them with a poll or a
 * wait and only then use plain checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  /**
   * Only the part of the page's handle that these tests use. Calls to it run inside
   * `page.evaluate`, so they see nothing of this module's scope except what is passed in as an
   * argument.
   */
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
    $on(name: string, fn: (p: unknown) => void): void
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
}
declare const window: Window & { __qv: Qv; __refresh: unknown[] }

/**
 * Kept without a leading slash, the form in which the page stack and `data-route` give them.
 * Navigation needs the slash, so callers add it.
 */
const LIST = 'pages/vehicleManagementNew/vehicleManagementNew'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const MINE = 'pages/mine/mine/mine'

/**
 * An empty prefix asks for the whole journal. Otherwise the path is encoded, because it goes
 * inside a query value.
 */
const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
/**
 * Bottom of the stack first, so the last entry is the screen the user sees.
 */
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const stored = (page: Page, key: string) => page.evaluate((k) => window.__qv.storage.get(k), key)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
/**
 * The same vehicle can have a row in the list and another in the switcher above it, so a row is
 * looked up within one screen.
 */
const row = (page: Page, route: string, vin: string) => screen(page, route).locator(`[data-vin="${vin}"]`)

/**
 * Signs in without the login form. The session must be in storage before the relaunch, because the
 * screens opened from then on work with it.
 */
async function signedIn(page: Page, userId: number, userType: number | string) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id, type]) => {
      // The time is taken in the page, so under an installed clock it agrees with what the app
      // itself reads.
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: type })
      window.__qv.storage.set('user_type', type)
    },
    [token, userId, userType] as const,
  )
  // A relaunch replaces the whole stack, which is why the stacks expected below begin with this
  // screen.
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

async function push(page: Page, url: string) {
  await page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)
}

/** Opens the switcher over a screen, as a plate tap does, and waits for its list. */
async function openSwitcher(page: Page, firstVin: string) {
  // The vehicle in the query is the one the switcher shows in its header; it does not come from
  // storage here.
  await push(page, `/${SWITCHER}?carName=陕A12345&vin=PA100001`)
  await row(page, SWITCHER, firstVin).waitFor()
}

/** A finger moving along a row from one x to another. */
async function swipe(page: Page, vin: string, dx: number) {
  // Sends touch events straight to the row's element, because a mouse drag would not produce them.
  // A negative `dx` moves to the left.
  await row(page, LIST, vin)
    .locator('.row')
    .evaluate((el, d) => {
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      const x0 = box.left + box.width / 2
      // One identifier for all the events makes them a single finger.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // At `touchend` the finger has left the screen, so `touches` is empty and the last position
      // is found only in `changedTouches`.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', x0)
      // The way is covered in two moves: for `dx` = -80 the finger is at x0 - 40, then at x0 - 80,
      // where it lifts.
      fire('touchmove', x0 + d / 2)
      fire('touchmove', x0 + d)
      fire('touchend', x0 + d)
    }, dx)
}

describe('vehicle switcher in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('changes the current vehicle over a screen: both keys, refresh, and the screen below reloads', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await push(page, '/' + LIST)
    await row(page, LIST, 'PA100001').waitFor()
    // The listener is set before the switcher opens, so a refresh sent at any moment of the choice
    // is recorded.
    await page.evaluate(() => {
      window.__refresh = []
      window.__qv.framework.$on('refresh', (p) => window.__refresh.push(p))
    })
    await openSwitcher(page, 'PA100001')
    await expect
      .poll(() => screen(page, SWITCHER).locator('[data-testid="switch-header"]').textContent())
      .toContain('陕A12345(PA100001)')
    // Cleared once the header is drawn, so the requests of opening the screens do not count
    // towards the choice.
    await control('DELETE', '/__control/requests')
    await row(page, SWITCHER, 'RE200002').click()
    // The switcher closes itself after a choice, leaving the list on top.
    await expect.poll(() => routes(page)).toEqual([MINE, LIST])
    expect(await stored(page, 'selectedCarVin')).toBe('RE200002')
    expect(await stored(page, 'selectedCar')).toMatchObject({
      vin: 'RE200002',
      plate: '陕A2E002',
      redbot: true,
    })
    // The whole array is compared, so a second refresh event would fail here as well as a missing
    // one.
    expect(await page.evaluate(() => window.__refresh)).toEqual([{ refresh: true }])
    // `/access/pick` is left out, so neither its presence nor its place among the others is
    // tested.
    const paths = async () => (await journal()).map((e) => e.path).filter((p) => p !== '/access/pick')
    // Order matters: the capability query, then the vehicle by its VIN, and last the list's own
    // reload. That last one follows the return to the list, hence the poll.
    await expect
      .poll(paths)
      .toEqual([
        '/stage-api/avrs/v2/direct-query/query-control',
        '/wxApi/car/getCarByVin',
        '/essCarInfo/getBindCarList',
      ])
    await context.close()
  })

  it('over the remote-control screen refuses a vehicle without remote rights', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await push(page, '/' + REMOTE)
    await openSwitcher(page, 'NC600006')
    await row(page, SWITCHER, 'NC600006').click()
    await toast(page, '当前车辆无法使用此项服务~').waitFor()
    // The switcher stays open after a refusal, so the user can pick another vehicle.
    expect(await routes(page)).toEqual([MINE, REMOTE, SWITCHER])
    expect(await stored(page, 'selectedCar')).toBe('')
    // The refusal falls before the look-up by VIN; the capability query may have gone out, and
    // this check does not cover it.
    expect(await journal('/wxApi/car/getCarByVin')).toEqual([])
    await context.close()
  })

  it('refuses a sold vehicle of a marketing account before any capability request', async () => {
    const { context, page } = await browser.newPage()
    // The type is a string here and a number in the other tests; `signedIn` stores it as given.
    await signedIn(page, 1003, '2')
    await push(page, '/' + REMOTE)
    await openSwitcher(page, 'MK810002')
    await expect(row(page, SWITCHER, 'MK810002').textContent()).resolves.toContain('已售')
    await control('DELETE', '/__control/requests')
    await row(page, SWITCHER, 'MK810002').click()
    await toast(page, '当前车辆已售无法进行远程控车').waitFor()
    // The whole journal is checked, not one path: a sold vehicle is refused from what the row
    // already knows, without asking the server.
    expect(await journal()).toEqual([])
    expect(await routes(page)).toEqual([MINE, REMOTE, SWITCHER])
    await context.close()
  })

  it('two taps within 2 s send one choice', async () => {
    const { context, page } = await browser.newPage()
    // Installed before the first navigation, so the app starts on the controlled clock and its tap
    // guard can be stepped by hand.
    await page.clock.install()
    await signedIn(page, 1001, 1)
    await push(page, '/' + REMOTE)
    await openSwitcher(page, 'NC600006')
    // The target is reckoned from the page's clock and lies one second ahead, since the clock can
    // only be paused at a moment still to come. From here it moves only by `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await control('DELETE', '/__control/requests')
    // A refused choice, then a tap 1 s later: ignored.
    await row(page, SWITCHER, 'NC600006').click()
    await toast(page, '当前车辆无法使用此项服务~').waitFor()
    await page.clock.runFor(1000)
    await row(page, SWITCHER, 'SB400004').click()
    // This waits in real time while the page's clock stands still, giving a wrongly sent request
    // the chance to reach the journal.
    await page.waitForTimeout(300)
    // Reduces each capability query to its list of VINs, so the checks show which vehicles were
    // asked about and in what order.
    const sent = async () =>
      (await journal('/stage-api/avrs/')).map((e) => (e.body as { vin17List: string[] }).vin17List)
    expect(await sent()).toEqual([['LQV1CDN40NC600006']])
    // 2 s after the ignored tap the guard is open again.
    await page.clock.runFor(2100)
    await row(page, SWITCHER, 'SB400004').click()
    await expect.poll(() => routes(page)).toEqual([MINE, REMOTE])
    // Back on the remote-control screen, its own refresh asks for the capabilities after the choice.
    expect((await sent()).slice(0, 2)).toEqual([['LQV1CDN40NC600006'], ['LQV1SEL45SB400004']])
    expect(await stored(page, 'selectedCarVin')).toBe('SB400004')
    await context.close()
  })

  it('a double tap on a vehicle makes one choice', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await push(page, '/pages/template/template')
    await openSwitcher(page, 'HY300003')
    await control('DELETE', '/__control/requests')
    await row(page, SWITCHER, 'HY300003').dblclick()
    await expect.poll(() => routes(page)).toEqual([MINE, 'pages/template/template'])
    // The screen is already back, so a second choice would show up only as a late request; the
    // pause lets it arrive before the count.
    await page.waitForTimeout(300)
    expect((await journal('/wxApi/car/getCarByVin')).map((e) => e.body)).toEqual([{ vin: 'HY300003' }])
    await context.close()
  })
})

describe('bound-vehicle list in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('pages to the end and then says "已是最后一页了"', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await push(page, '/' + LIST)
    const rows = screen(page, LIST).locator('[data-testid="manage-row"]')
    // The 22 vehicles come in pages of ten: 10 rows, then 20, then 22.
    await expect.poll(() => rows.count()).toBe(10)
    // As a finger does: through the middle of the list, then to its end.
    const toBottom = async () => {
      // Stopping 300 px short first also makes the second step a real movement when the list
      // already stands at its end, as it does before the last call. Without it no scroll event
      // would fire.
      await screen(page, LIST).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(50)
      await screen(page, LIST).evaluate((el) => (el.scrollTop = el.scrollHeight))
    }
    await toBottom()
    await expect.poll(() => rows.count()).toBe(20)
    await toBottom()
    await expect.poll(() => rows.count()).toBe(22)
    await toBottom()
    await toast(page, '已是最后一页了').waitFor()
    await context.close()
  })

  it('unbinds the current vehicle by sliding its row, and selects the new default', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await page.evaluate(() => {
      // Both keys are set before the list opens, so the vehicle to be unbound is the current one
      // and the app has to find a successor.
      window.__qv.storage.set('selectedCarVin', 'PA100001')
      window.__qv.storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    })
    await push(page, '/' + LIST)
    await row(page, LIST, 'PA100001').waitFor()
    // The finger moves 80 px, yet the row must settle at 150 px: past some point it opens fully
    // instead of staying where the finger left it.
    await swipe(page, 'PA100001', -80)
    await expect
      .poll(() => row(page, LIST, 'PA100001').locator('[data-testid="manage-slide"]').getAttribute('style'))
      .toContain('translateX(-150px)')
    await row(page, LIST, 'PA100001').locator('[data-testid="manage-unbind"]').click()
    const popup = page.locator('[data-testid="unbind-popup"]')
    await expect
      .poll(async () => (await popup.locator('[data-testid="unbind-text"]').textContent())?.trim())
      .toBe(
        '车辆陕A12345已授权给1位司机，如您依旧确认与车辆陕A12345进行解绑，其余授权司机也将自动与车辆解绑，您是否确认解绑？',
      )
    await popup.locator('[data-testid="unbind-confirm"]').click()
    // Polled, because the new selection is stored only after the server has answered the
    // unbinding.
    await expect.poll(() => stored(page, 'selectedCarVin')).toBe('RE200002')
    expect(await stored(page, 'selectedCar')).toMatchObject({ vin: 'RE200002', vin17: 'LQV1EVN42RE200002' })
    await expect.poll(() => row(page, LIST, 'PA100001').count()).toBe(0)
    await context.close()
  })

  it('refuses a plate of 11 characters and takes one of 10', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, 1)
    await push(page, '/' + LIST)
    await row(page, LIST, 'HY300003').locator('.row').click()
    await row(page, LIST, 'HY300003').getByRole('button', { name: '修改车牌' }).click()
    const popup = page.locator('[data-testid="plate-popup"]')
    // Eleven characters, counting the province sign and each letter and digit as one.
    await popup.locator('[data-testid="plate-input"]').fill('陕A1234567BC')
    await control('DELETE', '/__control/requests')
    await popup.locator('[data-testid="plate-confirm"]').click()
    await toast(page, '车牌号有误，请核对后重试').waitFor()
    expect(await journal('/wxApi/car/updatePlateNo')).toEqual([])
    // The popup is still open after the refusal, and `fill` replaces the old text. Dropping the
    // last letter leaves exactly ten.
    await popup.locator('[data-testid="plate-input"]').fill('陕A1234567B')
    await popup.locator('[data-testid="plate-confirm"]').click()
    await expect.poll(() => row(page, LIST, 'HY300003').textContent()).toContain('陕A1234567B')
    await context.close()
  })
})
