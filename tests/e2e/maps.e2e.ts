// The map pages in the browser: the demo map, the single-vehicle position map, the fleet map and search
// car, each a sandboxed local page driven through the bridge, with the platform asked by the app.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Frame, FrameLocator, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, standInUrl, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * The members of the app's global used below. Stacked screens carry more than a route, such as
 * their webviews and options, and the tests that need those cast to a wider type on the spot.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
}
/**
 * `__shared` is not the app's: the share test creates it to record what was passed to the share
 * call.
 */
declare const window: Window & { __qv: Qv; __shared: unknown[] }

const MINE = 'pages/mine/mine/mine'
const DEMO = 'pages/map/map'
const SINGLE = 'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed'
const FLEET = 'pages/tubeCarType/vehiclePosition/vehiclePosition'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const SEARCH = 'pages/controlCar/clickSearchCar/clickSearchCar'
/**
 * The position map asks this path for its one vehicle. The fleet map and search car ask
 * `POSITIONS` with a list of VINs, so the two are counted apart.
 */
const LIVE = '/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info'
const POSITIONS = '/stage-api/realtimedata/v2/beidou/monitor-info'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * The journal is asked by prefix and may return longer paths as well; comparing the full path
 * keeps those out of the count.
 */
const count = async (path: string) => (await journal(path)).filter((e) => e.path === path).length
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
/**
 * Map screens left below the top keep their iframes, so the frame is looked up inside its own
 * screen and not across the page.
 */
const frameOf = (page: Page, route: string): FrameLocator =>
  screen(page, route).frameLocator('iframe.qv-webview')

/**
 * The vehicle is not set here, unlike token and user. Tests of the position map call `selectCar`
 * afterwards, once the storage exists and before that map is opened.
 */
async function signedIn(page: Page, userId: number) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: 1 })
      window.__qv.storage.set('user_type', 1)
    },
    [token, userId] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

/**
 * Writes the vehicle under both keys, the object and the bare VIN, so that readers of either see
 * the same one.
 */
async function selectCar(page: Page, vin: string, plate: string) {
  await page.evaluate(
    ([v, p]) => {
      window.__qv.storage.set('selectedCar', { vin: v, plate: p, bindType: 2 })
      window.__qv.storage.set('selectedCarVin', v)
    },
    [vin, plate],
  )
}

/** The page's frame by its address, for evaluating inside it. */
async function pageFrame(page: Page, path: string): Promise<Frame> {
  // An iframe gets its address some time after it is attached, so the search is polled first. The
  // match is by substring and the first hit wins: when two frames share a path, the argument must
  // tell them apart.
  await expect.poll(() => page.frames().some((f) => f.url().includes(path))).toBe(true)
  return page.frames().find((f) => f.url().includes(path))!
}

/**
 * The first of the markers that lies wholly inside the map's visible area (the layer draws a margin
 * around it too; reaching for one there would scroll the map's box).
 */
async function inView(map: FrameLocator, selector: string) {
  const all = map.locator(selector)
  // Runs inside the map's frame, so `document` is the map page and the rectangles share one
  // coordinate system.
  const i = await all.evaluateAll((els) => {
    const area = document.getElementById('map')!.getBoundingClientRect()
    return els.findIndex((el) => {
      const r = el.getBoundingClientRect()
      // Stricter than merely inside: a marker must also keep 50 px from the left edge and 80 px
      // from the top. On a map starting at 0,0 one at left 40 is passed over and one at left 60,
      // top 90 can be taken.
      return (
        r.left >= area.left + 50 && r.right <= area.right && r.top >= area.top + 80 && r.bottom <= area.bottom
      )
    })
  })
  // No match gives null and not a locator that would wait for an element, so a caller can use the
  // result as a loop condition.
  return i < 0 ? null : all.nth(i)
}

/** A platform answer for the next live-state request. */
const liveAnswer = (vin: string, rec: Record<string, unknown> | null) =>
  control('POST', '/__control/faults', {
    method: 'POST',
    path: LIVE,
    status: 200,
    body: { code: 200, msg: '操作成功', data: rec ? { [vin]: rec } : {} },
    times: 1,
  })

describe('map pages in the browser', () => {
  const browser = useBrowser()
  // Journal, faults and vehicle data live in the services and outlast a browser context, so
  // closing the page does not clear them and each test starts by doing so.
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    await control('DELETE', '/__control/faults')
  })

  it('demo map: tile grid, the pin on the centre, the picked time in the strip, the pin opens the fleet map', async () => {
    const { context, page } = await browser.newPage()
    const dialogs: string[] = []
    // Once a listener is attached the dialog has to be answered by it, or the page's script stays
    // blocked and the tap never returns.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signedIn(page, 1001)
    await push(page, '/' + DEMO)
    const map = frameOf(page, DEMO)
    await map.locator('img.leaflet-tile').first().waitFor()
    // Eleven is the zoom level in the tile address; column and row are left open.
    expect(await map.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
      /\/maprest\/tiles\/11\/\d+\/\d+\.png$/,
    )
    // The pin's tip (its bottom centre) sits on the map's centre, which is 116.397428, 39.90923.
    const pin = map.locator('.qv-map-icon').first()
    // Both boxes are measured in page coordinates. For a map 400 px wide from x = 0, a pin 30 px
    // wide must start near 185, as 185 + 15 is the middle; 1.5 px allow for rounding.
    const [box, area] = await Promise.all([pin.boundingBox(), map.locator('#map').boundingBox()])
    expect(Math.abs(box!.x + box!.width / 2 - (area!.x + area!.width / 2))).toBeLessThan(1.5)
    expect(Math.abs(box!.y + box!.height - (area!.y + area!.height / 2))).toBeLessThan(1.5)
    expect(await a11yViolations(page)).toEqual([])

    // A tap on the map (not on the pin): the app shows the page's dialog.
    await map.locator('#map').click({ position: { x: 60, y: 300 } })
    await expect.poll(() => dialogs).toEqual(['123'])

    // Picker and button belong to the app's screen, while the strip showing the result is in the
    // frame, so the value has to cross the bridge.
    const confirm = screen(page, DEMO).getByRole('button', { name: '确认' })
    await confirm.click()
    const first = await map.locator('#cs').textContent()
    // Thirteen digits, the length of a present-day time in milliseconds.
    expect(first).toMatch(/^\d{13}$/)
    // The next day: the column's row below the chosen one.
    await screen(page, DEMO)
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item--selected + li')
      .click()
    await confirm.click()
    await expect.poll(() => map.locator('#cs').textContent()).not.toBe(first)
    expect(await map.locator('#cs').textContent()).toMatch(/^\d{13}$/)

    await pin.click()
    await expect.poll(() => routes(page)).toEqual([MINE, DEMO, FLEET])
    // Under the fleet map, the demo's page is kept (never reloaded) at 1 px.
    const frame1 = screen(page, DEMO).locator('iframe.qv-webview')
    // The iframe stays attached and is shrunk, because removing it or attaching it again would
    // reload the page in it.
    expect(await frame1.evaluate((f) => (f as HTMLElement).style.height)).toBe('1px')
    await context.close()
  })

  it('position map: marker and pill by state, one live-state request per 30 s, none after back', async () => {
    const { context, page } = await browser.newPage()
    // Installed before the app is opened, so that its timers are created on the controlled clock
    // from the first script on.
    await page.clock.install()
    await signedIn(page, 1001)
    await selectCar(page, 'PA100001', '陕A12345')
    // Drops the requests made while signing in, so the counts below begin with the map itself.
    await control('DELETE', '/__control/requests')
    // The address names another vehicle on purpose. The title and VIN checked below are those in
    // storage, which shows that storage wins.
    await push(page, `/${SINGLE}?vin=XX&plate=ignored`)
    const map = frameOf(page, SINGLE)
    await expect.poll(() => map.locator('#pill').textContent()).toBe('停车')
    expect(await map.locator('#title').textContent()).toBe('陕A12345')
    expect(await map.locator('#vin').textContent()).toBe('PA100001')
    const marker = map.locator('.qv-map-icon img')
    expect(await marker.getAttribute('data-icon')).toContain('stopCar_sing')
    await expect.poll(() => map.locator('#address').textContent()).toMatch(/^陕西省/)
    expect(await count(LIVE)).toBe(1)
    expect(await a11yViolations(page)).toEqual([])

    // Each tick of the 30 s refresh asks once; the answers follow the state table.
    const base = { longitude: 108.95, latitude: 34.27, direction: 90, speed: 12, sumMileage: 429000000 }
    // Each row holds the state sent, the pill's text and a part of the picture's name. The values
    // 2, 3 and 9 all have to end as offline.
    const table: [unknown, string, string][] = [
      [0, '行驶', 'onlineCar_sing'],
      [4, '休眠中', 'xm'],
      [2, '离线', 'offlineCar_sing'],
      [3, '离线', 'offlineCar_sing'],
      [9, '离线', 'offlineCar_sing'],
    ]
    // From here on the page's time moves only when the test moves it, and the period starts now: the
    // screen's own restart (as at a show) asks once and starts the 30 s anew.
    await page.clock.pauseAt(Date.now() + 1000)
    // Takes the top screen of the stack and calls a function in its first webview, as the app
    // itself would.
    await page.evaluate(() => {
      const pages = window.__qv.framework.getCurrentPages() as unknown as {
        webviews: { call(f: string): void }[]
      }[]
      pages[pages.length - 1].webviews[0].call('cleanCarList')
    })
    await expect.poll(() => count(LIVE)).toBe(2)
    // Counts the opening request and the restart; each round adds one, so five rounds end at 7.
    let asked = 2
    for (const [carStatus, pill, picture] of table) {
      // Queued for a single request and before time moves, so it is used up by the tick of this
      // round.
      await liveAnswer('PA100001', { ...base, carStatus })
      // The period is split in two: after 29,990 ms nothing may have been asked, and the last 10
      // ms complete the 30,000 and must bring one request. A shorter or doubled timer fails here.
      await page.clock.runFor(29_990)
      expect(await count(LIVE)).toBe(asked)
      await page.clock.runFor(10)
      asked++
      // The controlled clock moves timers and not the network, so the answer itself is still
      // waited for in real time.
      await expect.poll(() => map.locator('#pill').textContent()).toBe(pill)
      expect(await count(LIVE)).toBe(asked)
      expect(await marker.getAttribute('data-icon')).toContain(picture)
    }
    expect(await map.locator('#mileage').textContent()).toBe('429000000')
    // The marker's picture turns by the direction sent, 90 in every row above.
    expect(await marker.evaluate((img) => (img as HTMLElement).style.transform)).toBe('rotate(90deg)')

    // Unknown to the platform: offline, no marker anywhere, "no position" in the panel.
    await liveAnswer('PA100001', null)
    // The answer is a successful one with no entry for the VIN, so this covers an unknown vehicle
    // and not a failed request.
    await page.clock.runFor(30_000)
    await expect.poll(() => map.locator('#address').textContent()).toBe('暂无位置')
    expect(await map.locator('#pill').textContent()).toBe('离线')
    // The marker of the last round was on the map until now, so zero means it has been taken off.
    expect(await map.locator('.qv-map-icon').count()).toBe(0)

    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual([MINE])
    // The count is taken after the screen has left the stack. Three further periods without a
    // request show that the refresh stopped with it.
    const after = await count(LIVE)
    await page.clock.runFor(90_000)
    expect(await count(LIVE)).toBe(after)
    await context.close()
  })

  it('position map: the panel closes and comes back; share builds the link; the switcher shows the new vehicle at once in the same page', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    await selectCar(page, 'PA100001', '陕A12345')
    // Put in place before the map opens, and in the app's own window: the share is thus recorded
    // when the app makes it, not the sandboxed frame.
    await page.evaluate(() => {
      window.__shared = []
      Object.defineProperty(navigator, 'share', {
        // The comma expression records the data and then returns a resolved promise, so the caller
        // sees a share that worked.
        value: (d: unknown) => (window.__shared.push(d), Promise.resolve()),
        configurable: true,
      })
    })
    await push(page, '/' + SINGLE)
    const map = frameOf(page, SINGLE)
    await expect.poll(() => map.locator('#pill').textContent()).toBe('停车')
    await map.getByRole('button', { name: '位置分享' }).click()
    // The link carries the short VIN of the stored vehicle. Its start is the origin alone, without
    // any path of the service address.
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        {
          text: '位置信息:',
          url: new URL(standInUrl()).origin + '/qvlWeblib/static/shareApp/index.html?carVin=PA100001',
        },
      ])

    // The panel closes, a refresh leaves it closed, a tap on the marker opens it again.
    await map.getByRole('button', { name: '关闭' }).click()
    expect(await map.locator('#panel').isHidden()).toBe(true)
    // Starts a refresh from the app's side, so the test need not wait out the 30 s.
    await page.evaluate(() => {
      const pages = window.__qv.framework.getCurrentPages() as unknown as {
        webviews: { call(f: string): void }[]
      }[]
      pages[pages.length - 1].webviews[0].call('cleanMap')
    })
    await expect.poll(() => count(LIVE)).toBe(2)
    // The request has gone out, but its answer may not have been drawn yet; the panel is therefore
    // hidden now and has to be hidden still when it has.
    expect(await map.locator('#panel').isHidden()).toBe(true)
    // The refresh's answer has been drawn once the page asks for its address.
    await expect.poll(async () => (await journal('/maprest/v3/geocode/regeo')).length).toBe(2)
    // The second address lookup shows that the new marker is in place, so this tap does not hit
    // one about to be replaced.
    await map.getByRole('button', { name: '车辆位置' }).click()
    expect(await map.locator('#panel').isVisible()).toBe(true)

    // The time origin is fixed when a document loads, so an equal value later proves that it is
    // still the same document.
    const loaded = await (
      await pageFrame(page, 'vehiclePositionSetailed')
    ).evaluate(() => performance.timeOrigin)
    await map.getByRole('button', { name: /切换车辆/ }).click()
    await expect.poll(() => routes(page)).toEqual([MINE, SINGLE, SWITCHER])
    await screen(page, SWITCHER).locator('[data-vin="HY300003"]').click()
    await expect.poll(() => routes(page)).toEqual([MINE, SINGLE])
    await expect.poll(() => map.locator('#title').textContent()).toBe('陕A3H003')
    await expect.poll(() => map.locator('#pill').textContent()).toBe('行驶')
    // One marker and not two: the previous vehicle's is gone.
    expect(await map.locator('.qv-map-icon').count()).toBe(1)
    // The same page all along: the frame under the switcher was never loaded again.
    expect(
      await (await pageFrame(page, 'vehiclePositionSetailed')).evaluate(() => performance.timeOrigin),
    ).toBe(loaded)
    await context.close()
  })

  it('fleet map of 5,000: paged list, positions by 500, first view, cluster taps, singles at 14, a refresh keeps the view', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    // This user's fleet has 5,000 vehicles, against the handful of user 1001 in the other tests.
    await signedIn(page, 1006)
    await control('DELETE', '/__control/requests')
    await push(page, '/' + FLEET)
    const map = frameOf(page, FLEET)
    const view = map.locator('#map')
    // The request lists below are read once, without polling. That relies on markers being drawn
    // after the last batch of positions has come in.
    await map.locator('.qv-map-icon').first().waitFor()
    expect(await view.getAttribute('data-zoom')).toBe('3')
    expect(await view.getAttribute('data-center')).toBe('108.397428,34.909230')

    const lists = await journal('/essCarInfo/getBindCarList')
    // The pages are asked in ascending order, each once, and page 10 is the last.
    expect(lists.map((e) => (e.body as { pageNumber: number }).pageNumber)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ])
    const asks = (await journal(POSITIONS)).filter((e) => e.path === POSITIONS)
    const sizes = asks.map((e) => (e.body as { vins: string[] }).vins.length)
    expect(sizes).toEqual(Array(10).fill(500))
    // Ten batches of 500 are 5,000 entries, and 5,000 distinct VINs among them leave no room for a
    // duplicate or a gap.
    expect(new Set(asks.flatMap((e) => (e.body as { vins: string[] }).vins)).size).toBe(5000)
    expect(asks.every((e) => !JSON.stringify(e.body).includes('token'))).toBe(true)
    expect(await a11yViolations(page)).toEqual([])

    // Cluster taps: two zoom steps each, never more than 300 markers on the page.
    const markers = map.locator('.qv-map-icon')
    const clusters = map.locator('.qv-map-icon[aria-label$="辆车"]')
    // Taps at zoom 3, 5, 7, 9 and 11 lead to 13, and a single step with the button then reaches
    // 14, where no cluster is left. The marker limit is checked before each tap.
    for (let zoom = 3; zoom < 13; zoom += 2) {
      expect(await markers.count()).toBeLessThanOrEqual(300)
      // The assertion that a cluster is in view holds because a tap centres the map on the
      // cluster's vehicles, which keeps the next, smaller ones near the middle.
      await (await inView(map, '.qv-map-icon[aria-label$="辆车"]'))!.click()
      await expect.poll(() => view.getAttribute('data-zoom')).toBe(String(zoom + 2))
    }
    await map.getByRole('button', { name: '放大' }).click()
    await expect.poll(() => view.getAttribute('data-zoom')).toBe('14')
    expect(await clusters.count()).toBe(0)
    const single = map.locator('.qv-map-icon[aria-label]').first()
    const plate = (await single.getAttribute('aria-label'))!
    // Drops the first two characters of the plate and reads the rest as a number. A rest of 00042
    // gives 42 and so the VIN BF100042.
    const n = Number(plate.slice(2))
    const vehicle = await control<{ live: { direction: number } }>(
      'GET',
      `/__control/vehicles/BF${100000 + n}`,
    )
    expect(await single.locator('.plate-label').textContent()).toBe(plate)
    // A direction of 0 must leave the picture without a rotation; any other value turns it by that
    // many degrees.
    expect(await single.locator('img').evaluate((i) => (i as HTMLElement).style.transform)).toBe(
      vehicle.live.direction ? `rotate(${vehicle.live.direction}deg)` : '',
    )

    // The 30 s refresh asks again and leaves the user's view as it is.
    const centre = await view.getAttribute('data-center')
    await page.clock.runFor(30_000)
    // The refresh asks for the whole fleet again: ten batches from the first load and ten more.
    await expect.poll(() => count(POSITIONS)).toBe(20)
    expect(await view.getAttribute('data-zoom')).toBe('14')
    expect(await view.getAttribute('data-center')).toBe(centre)

    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual([MINE])
    // Three periods after going back the total must still be 20.
    await page.clock.runFor(90_000)
    expect(await count(POSITIONS)).toBe(20)
    await context.close()
  })

  it('fleet map: a cluster tap centres on the mean of its vehicles; a tap on a vehicle opens its map', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    await push(page, '/' + FLEET)
    const map = frameOf(page, FLEET)
    const view = map.locator('#map')
    const cluster = map.locator('.qv-map-icon[aria-label$="辆车"]')
    await cluster.first().waitFor()
    // At zoom 3 the owner's vehicles (all near Xi'an) make one cluster: its mean is theirs.
    expect(await cluster.count()).toBe(1)
    // The VINs come from the app's own request, so the expected mean is worked out over the
    // vehicles the map was given.
    const asked = (await journal(POSITIONS)).find((e) => e.path === POSITIONS)!
    const vins = (asked.body as { vins: string[] }).vins
    const points: [number, number][] = []
    for (const vin of vins) {
      const v = await control<{ live: { longitude?: number; latitude?: number } | null }>(
        'GET',
        `/__control/vehicles/${vin}`,
      )
      // Vehicles without live data, or with a missing or zero coordinate, are left out here; the
      // label compared below must not count them either.
      if (v.live?.longitude && v.live.latitude) points.push([v.live.longitude, v.live.latitude])
    }
    expect(await cluster.getAttribute('aria-label')).toBe(`${points.length}辆车`)
    // Each point adds its share of the mean. Two longitudes of 108 and 110 give 54 + 55 = 109.
    const mean = points.reduce((a, p) => [a[0] + p[0] / points.length, a[1] + p[1] / points.length], [0, 0])
    await cluster.click()
    await expect.poll(() => view.getAttribute('data-zoom')).toBe('5')
    const [lng, lat] = (await view.getAttribute('data-center'))!.split(',').map(Number)
    // Five digits allow a difference below 0.000005, which covers the rounding of the centre to
    // six decimals.
    expect(lng).toBeCloseTo(mean[0], 5)
    expect(lat).toBeCloseTo(mean[1], 5)

    // Down to single vehicles; a tap on one opens its map with its plate and short VIN.
    while (await inView(map, '.qv-map-icon[aria-label$="辆车"]')) {
      // Read anew in each round, since the number of steps depends on how the vehicles lie. The
      // loop ends when no cluster is in view.
      const zoom = Number(await view.getAttribute('data-zoom'))
      // By keyboard: a cluster is a button too.
      await (await inView(map, '.qv-map-icon[aria-label$="辆车"]'))!.press('Enter')
      await expect.poll(() => view.getAttribute('data-zoom')).toBe(String(zoom + 2))
    }
    // A cluster's label ends in "辆车" and a vehicle's is its plate, so excluding that ending leaves
    // the single vehicles.
    const single = (await inView(map, '.qv-map-icon[aria-label]:not([aria-label$="辆车"])'))!
    const plate = (await single.getAttribute('aria-label'))!
    const all = await control<{ vin: string; plate: string }[]>('GET', '/__control/vehicles')
    const vin = all.find((v) => v.plate === plate)!.vin
    await single.click()
    await expect.poll(() => routes(page)).toEqual([MINE, FLEET, SINGLE])
    const top = await page.evaluate(() => {
      const p = window.__qv.framework.getCurrentPages()
      return (p[p.length - 1] as unknown as { options: Record<string, string> }).options
    })
    // The plate arrives still percent-encoded: the options hold the query as it was handed over,
    // and the whole object is compared, so an extra key would fail.
    expect(top).toEqual({ carNo: encodeURIComponent(plate), dataNo: '', vin })
    await context.close()
  })

  it('a page asking for an unregistered route, or a frame that is not the page, changes nothing', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    await push(page, '/' + FLEET)
    const map = frameOf(page, FLEET)
    await map.locator('.qv-map-icon').first().waitFor()
    // Taken before the second frame exists, so the path can match nothing but the app's own map.
    const fleetFrame = await pageFrame(page, '/hybrid/html/vehiclePosition/vehiclePosition/')
    // Clears the positions asked for by the first load; a count of zero at the end then speaks for
    // the messages sent below.
    await control('DELETE', '/__control/requests')
    await fleetFrame.evaluate(() => {
      // An unknown route, a full address, a path climbing upwards and a known screen with a query
      // glued on: none of them is a registered route as written.
      for (const route of [
        'pages/nope/nope',
        'https://example.com/x',
        '../pages/login/login',
        'pages/login/login?x=1',
      ])
        parent.postMessage({ qv: 'open', route, query: {} }, '*')
      // Here the route is a registered one, and the nested object in the query is what has to get
      // the message dropped.
      parent.postMessage({ qv: 'open', route: 'pages/map/map', query: { a: { b: 1 } } }, '*')
    })
    // Another frame with the same page, beside it: heard by nobody.
    await page.evaluate((url) => {
      // The query at the end of the address changes nothing in the page served, but lets
      // `pageFrame` tell this frame from the app's.
      const f = document.createElement('iframe')
      f.setAttribute('sandbox', 'allow-scripts')
      f.src = url
      document.body.appendChild(f)
    }, '/hybrid/html/vehiclePosition/vehiclePosition/index.html?stranger')
    const stranger = await pageFrame(page, 'vehiclePosition/index.html?stranger')
    // These messages are well formed and would work coming from the map's own frame, so the sender
    // is the one thing that can tell them apart. The last would even close the screen.
    await stranger.evaluate(() => {
      parent.postMessage({ qv: 'ready' }, '*')
      parent.postMessage({ qv: 'open', route: 'pages/map/map', query: {} }, '*')
      parent.postMessage({ qv: 'ask', id: 1, op: 'positions', arg: ['PA100001'] }, '*')
      parent.postMessage({ qv: 'message', data: { action: 'closePage' } }, '*')
    })
    // What the page itself asks still goes through: the last word is its own.
    await fleetFrame.evaluate(() =>
      parent.postMessage({ qv: 'open', route: 'pages/map/map', query: {} }, '*'),
    )
    // The final message serves as a barrier. Had one of the earlier ones been obeyed, the stack
    // would hold another screen or lack the fleet map.
    await expect.poll(() => routes(page)).toEqual([MINE, FLEET, DEMO])
    expect(await count(POSITIONS)).toBe(0)
    await context.close()
  })

  it('search car: the cached vehicle by state, centred, with its address; 30 s refresh; nothing after back', async () => {
    const { context, page } = await browser.newPage()
    await page.clock.install()
    await signedIn(page, 1001)
    // The cache holds the 17-character VIN, while the request checked below carries its last eight
    // characters, PA100001.
    await page.evaluate(() =>
      window.__qv.storage.set('car_list_cache', { vinCode: 'LQV1CDN49PA100001', carNo: '陕A12345' }),
    )
    await control('DELETE', '/__control/requests')
    await push(page, '/' + SEARCH)
    const map = frameOf(page, SEARCH)
    const marker = map.locator('.qv-map-icon img')
    await marker.waitFor()
    expect(await marker.getAttribute('data-icon')).toBe('stopCar_sing')
    await expect.poll(() => map.locator('#carLoaction').textContent()).toMatch(/^陕西省/)
    const asked = (await journal(POSITIONS)).filter((e) => e.path === POSITIONS)
    // The full list of bodies is compared, so this also proves a single request for a single
    // vehicle.
    expect(asked.map((e) => e.body)).toEqual([{ vins: ['PA100001'] }])
    expect(await a11yViolations(page)).toEqual([])
    await page.clock.runFor(30_000)
    await expect.poll(() => count(POSITIONS)).toBe(2)
    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual([MINE])
    // Two more periods; the count stays at the first request and the one refresh.
    await page.clock.runFor(60_000)
    expect(await count(POSITIONS)).toBe(2)
    await context.close()
  })

  it('send address: the pin at the fixed point; search and send do nothing', async () => {
    const { context, page } = await browser.newPage()
    // No sign-in here, since the page is shown without any of the app's screens around it.
    await page.goto(appUrl())
    await page.waitForFunction(() => !!window.__qv)
    await page.evaluate(() => {
      const f = document.createElement('iframe')
      // Covers the whole window above the app, so the taps below land in this frame.
      f.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:10000;background:#fff'
      const qv = window.__qv as unknown as {
        WebViewHost: { load(f: HTMLIFrameElement, src: string): unknown }
      }
      // Loaded through the app's own webview host and not by setting the source directly, but with
      // no screen registered behind it.
      qv.WebViewHost.load(f, '/hybrid/html/controlCar/sendLocationToCar/index.html')
      document.body.appendChild(f)
    })
    const send = page.frameLocator('iframe[src*="sendLocationToCar"]')
    await send.locator('.qv-map-icon img').waitFor()
    expect(await send.getByPlaceholder('请输入地址后搜索').count()).toBe(1)
    // No hosting screen: nobody answers the address either.
    await expect.poll(() => send.locator('#carLoaction').textContent()).toBe('-')
    // Compared with the stack after both taps, whatever screen the app opened with.
    const before = await routes(page)
    await send.getByRole('button', { name: '搜索' }).click()
    await send.getByRole('button', { name: '发送地址到车' }).click()
    expect(await routes(page)).toEqual(before)
    await context.close()
  })
})
