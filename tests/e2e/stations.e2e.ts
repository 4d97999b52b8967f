// The nearby searches in the browser: service stations, permit providers and fuel stations around the
// phone's position, their choices, cards, phone sheets, and each screen's accessibility.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * Names only the calls these tests make on the page's __qv object; the code using them runs in the
 * browser.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
}
declare const window: Window & { __qv: Qv; __dialled: string[]; __foreignDone: boolean }

/**
 * Routes stand here without a leading slash, as the data-route attribute has them. Navigation
 * calls add the slash.
 */
const STATION = 'pages/serviceStation/serviceStation'
const TRADE = 'pages/serviceTrade/serviceTrade'
const GAS = 'pages/preferentialGas/preferentialGas'
const MINE = 'pages/mine/mine/mine'
const RADIUS = '/wxApi/serviceStation/marksByRadius'
const PLACE = '/wxApi/serviceStation/marksByPlace'
const ENCODE = '/hqt/encode'
const DNCODE = '/hqt/dncode'
/** A phone in Xi'an, as the browser reports it (WGS-84). */
const PHONE = { latitude: 34.345, longitude: 108.935 }

/**
 * The path contains slashes and travels as a query value, so it is encoded.
 */
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
/**
 * Bodies come in the order of the journal, so index 0 is the first request and at(-1) the latest.
 */
const bodies = async (path: string) => (await journal(path)).map((e) => e.body)
/**
 * Pages below the top one can stay in the document. Looking inside one page's section keeps equal
 * test ids of other pages out of the counts.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)

/**
 * Signs in without the sign-in screen: the service creates a session, and its token is written to
 * the app's storage. The app is already running by then, so the relaunch at the end is what leads
 * it away from the screen it started on.
 */
async function signedIn(page: Page) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  // Permission and position are set before the app loads, so that its first question for the
  // position already gets an answer.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(PHONE)
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate((t) => {
    window.__qv.storage.set('app_token', { token: t, time: Date.now() })
    window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
    // The dialler gets a tel: link; the test keeps it instead of leaving the page.
    window.__dialled = []
    // Kept so that links other than tel: still work as usual.
    const click = HTMLAnchorElement.prototype.click
    // A plain function rather than an arrow, because this must be the link that was clicked.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) window.__dialled.push(this.href)
      else click.call(this)
    }
  }, token)
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

/**
 * The searched page is opened on top of the relaunched one. The call returns before the page has
 * its results, so callers poll for cards.
 */
async function open(page: Page, route: string) {
  await signedIn(page)
  await page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), '/' + route)
}

/** Picks a choice in the open kit picker and confirms it. */
async function pickOption(page: Page, text: string) {
  // Closed popups may remain in the document, so only a visible one that holds a picker counts.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column settles on the tapped choice before the confirmation reads it.
  await popup.locator('.van-picker-column__item--selected', { hasText: text }).first().waitFor()
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to go keeps it from covering what the test taps next.
  await popup.waitFor({ state: 'hidden' })
}

describe('service-station search', () => {
  const t = usePagePerTest()

  it('first results at 50 km on the maker network, the first card expanded; radius, region and network change the query', async () => {
    const page = t.page
    await open(page, STATION)
    const cards = screen(page, STATION).getByTestId('station-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3)
    // The first request is examined, not the latest, because it shows the defaults: 50 km and sign
    // 0.
    const [first] = (await bodies(RADIUS)) as {
      longitude: number
      latitude: number
      radius: number
      sign: number
    }[]
    expect(first).toMatchObject({ radius: 50, sign: 0 })
    // Map coordinates of the phone: the browser's position moved a few hundred metres.
    expect(first.longitude).toBeGreaterThan(PHONE.longitude)
    // The class card--cut marks a collapsed card, so the first is open and the second is not.
    expect(await cards.first().getAttribute('class')).not.toContain('card--cut')
    expect(await cards.nth(1).getAttribute('class')).toContain('card--cut')
    expect(await a11yViolations(page)).toEqual([])

    await byId(page, STATION, 'radius-open').click()
    await pickOption(page, '100km')
    // The wider circle finds one station more, 4 instead of 3, which also shows that the new
    // answer has been drawn.
    await expect.poll(() => cards.count()).toBe(4)
    expect((await bodies(RADIUS)).at(-1)).toMatchObject({ radius: 100, sign: 0 })

    await byId(page, STATION, 'tab-region').click()
    await expect.poll(async () => (await bodies(PLACE)).length).toBe(1)
    // An exact comparison: a region query carries no coordinates and no radius.
    expect((await bodies(PLACE))[0]).toEqual({ place: '陕西省西安市', cityName: '西安市', sign: 0 })
    await expect.poll(() => cards.count()).toBe(2)
    // A region search has no distance to show, so the element is absent rather than empty.
    expect(await screen(page, STATION).getByTestId('card-distance').count()).toBe(0)

    await byId(page, STATION, 'sign-toggle').click()
    await byId(page, STATION, 'sign-1').click()
    await expect
      .poll(async () => (await bodies(PLACE)).at(-1))
      .toEqual({
        place: '陕西省西安市',
        cityName: '西安市',
        sign: 1,
      })
    // The title is polled because the cards of the previous network may stay until the new answer
    // arrives.
    await expect.poll(() => cards.first().getByTestId('card-title').textContent()).toBe('西安商用车中心')
    expect(await screen(page, STATION).getByTestId('card-range').count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
  })

  it('a distince of 1500 shows 1.50km; the phone sheet dials the tapped number', async () => {
    const page = t.page
    // The distance is in metres: 1500 / 1000 is shown with two decimals as 1.50km. The field is
    // spelled distince in the data. The phone text is split at its commas, and the empty piece
    // after the last one gives no entry, so two numbers remain.
    const station = {
      id: 9,
      shortName: '测试站',
      name: '测试站全称',
      level: '一级',
      distince: 1500,
      contactTel: '029-1,139',
    }
    // Set before the page opens, because the page searches on its own at once. With times: 1 the
    // prepared answer serves a single request.
    await control('POST', '/__control/faults', { path: RADIUS, body: { code: 0, data: [station] }, times: 1 })
    await open(page, STATION)
    await expect
      .poll(() => byId(page, STATION, 'card-distance').textContent(), { timeout: 10_000 })
      .toBe('1.50km')
    await byId(page, STATION, 'card-phone').click()
    const sheet = byId(page, STATION, 'phone-sheet')
    await sheet.waitFor()
    expect(await sheet.getByTestId('phone-number').allTextContents()).toEqual(['029-1', '139'])
    expect(await a11yViolations(page)).toEqual([])
    await sheet.getByTestId('phone-number').nth(1).click()
    // The patched click from signedIn has kept the link, so the page did not leave for a dialler.
    expect(await page.evaluate(() => window.__dialled)).toEqual(['tel:139'])
  })
})

describe('the station map page', () => {
  const t = usePagePerTest()
  // The map is a page of its own inside an iframe, found by its title. Markers and controls are
  // looked up in the frame, while the station panel belongs to the app's page.
  const frame = (page: Page) => page.frameLocator('iframe[title="服务站地图"]')
  const markers = (page: Page) => frame(page).locator('.qv-map-icon--button')
  const panelTitle = (page: Page) => byId(page, STATION, 'station-panel').getByTestId('card-title')

  // Waits for the list first, so the map starts with three known stations. It also checks that no
  // iframe exists until the map is asked for.
  async function toMap(page: Page) {
    await open(page, STATION)
    await expect
      .poll(() => screen(page, STATION).getByTestId('station-card').count(), { timeout: 10_000 })
      .toBe(3)
    expect(await screen(page, STATION).locator('iframe').count()).toBe(0)
    await byId(page, STATION, 'switch-list-map').click()
    await expect.poll(() => markers(page).count(), { timeout: 10_000 }).toBe(3)
  }

  it('"地图" creates the page, waits for it, draws markers and the circle; a marker tap selects its station', async () => {
    const page = t.page
    await toMap(page)
    expect(await byId(page, STATION, 'switch-list-map').textContent()).toContain('列表')
    const container = frame(page).locator('#container')
    // The circle is given in metres: 50 km × 1000 = 50000.
    expect(await container.getAttribute('data-circle')).toBe('50000')
    expect(await frame(page).locator('#signType').textContent()).toBe('Dravik')
    expect(await panelTitle(page).textContent()).toBe('未央服务站')
    await markers(page).nth(1).click()
    await expect.poll(() => panelTitle(page).textContent()).toBe('高新服务站')
    expect(await markers(page).nth(1).locator('img').getAttribute('data-icon')).toBe('serviceIconAct')
    await markers(page).nth(2).click()
    await expect.poll(() => panelTitle(page).textContent()).toBe('咸阳服务站')
    // Exactly one active icon means that the marker chosen before has gone back to its normal one.
    expect(await markers(page).locator('img[data-icon="serviceIconAct"]').count()).toBe(1)
    expect(await a11yViolations(page)).toEqual([])

    // A region search draws no circle.
    await byId(page, STATION, 'tab-region').click()
    await expect.poll(() => markers(page).count()).toBe(2)
    // Null means that the attribute is gone; a circle left over from the radius search would still
    // show 50000.
    expect(await container.getAttribute('data-circle')).toBeNull()
  })

  it("a message from a foreign frame is ignored; the page's own toggle searches again on its network", async () => {
    const page = t.page
    await toMap(page)
    // Another frame, and the app's own window, post a marker tap as the page would.
    await page.evaluate(() => {
      // Cleared before anything is posted, so only the frame's last message can set it.
      window.__foreignDone = false
      addEventListener('message', (e) => {
        if ((e.data as { done?: boolean })?.done) window.__foreignDone = true
      })
      // These two have the right shape but come from the app's own window instead of the map
      // frame, so only their source gives them away.
      window.postMessage({ qv: 'message', data: { type: 'marker', markerId: 101 } }, '*')
      window.postMessage({ qv: 'message', data: { signType: '商用车' } }, '*')
      const f = document.createElement('iframe')
      // Scripts may run, but without allow-same-origin the frame gets an opaque origin, like a
      // page from elsewhere.
      f.setAttribute('sandbox', 'allow-scripts')
      f.title = '别的网页'
      // The marker tap is posted before the done message. Messages from one window arrive in
      // order, so once done is heard the tap has been delivered too.
      f.srcdoc = `<script>
        parent.postMessage({ qv: 'message', data: { type: 'marker', markerId: 103 } }, '*')
        parent.postMessage({ done: true }, '*')
      </script>`
      document.body.appendChild(f)
    })
    // The host hears each message before the test's own listener, which was added after it.
    await page.waitForFunction(() => window.__foreignDone)
    // No poll is needed, as all the messages have been delivered. Station 103 was not selected,
    // and the journal still holds only the first search.
    expect(await panelTitle(page).textContent()).toBe('未央服务站')
    expect((await bodies(RADIUS)).length).toBe(1)

    await frame(page).locator('#hideClass').click()
    await frame(page).locator('#commercialSignBtn').click()
    // The same kind of change, made inside the real map page, does start a search: the radius
    // stays 50 and the sign turns to 1.
    await expect.poll(async () => (await bodies(RADIUS)).at(-1)).toMatchObject({ radius: 50, sign: 1 })
    await expect.poll(() => frame(page).locator('#signType').textContent()).toBe('商用车')
    await expect.poll(() => markers(page).count()).toBe(2)
  })

  it('"列表" destroys the page; the next "地图" creates a new one', async () => {
    const page = t.page
    await toMap(page)
    await byId(page, STATION, 'switch-list-map').click()
    // The frame is removed, not hidden, so its state cannot carry over to the next map.
    await expect.poll(() => screen(page, STATION).locator('iframe').count()).toBe(0)
    expect(await screen(page, STATION).getByTestId('station-card').count()).toBe(3)
    await byId(page, STATION, 'switch-list-map').click()
    await expect.poll(() => markers(page).count(), { timeout: 10_000 }).toBe(3)
    // A tap would leave one active icon. None shows here, as this page is new and nobody has
    // tapped a marker on it.
    expect(await markers(page).locator('img[data-icon="serviceIconAct"]').count()).toBe(0)
  })
})

describe('operating-permit provider search', () => {
  const t = usePagePerTest()

  it('starts on the located province, without distances; the radius tab asks without a network', async () => {
    const page = t.page
    await open(page, TRADE)
    const cards = screen(page, TRADE).getByTestId('provider-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3)
    // The whole journal is compared, so a second query or an added field would fail.
    expect(await bodies('/wxApi/serviceTrade/marksByPlace')).toEqual([{ provinceName: '陕西省' }])
    expect(await byId(page, TRADE, 'tab-region').getAttribute('aria-pressed')).toBe('true')
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, TRADE, 'tab-radius').click()
    await expect.poll(async () => (await bodies('/wxApi/serviceTrade/marksByRadius')).length).toBe(1)
    const [sent] = await bodies('/wxApi/serviceTrade/marksByRadius')
    // Compares the names of the fields and their order; a sign field, which the station search
    // sends, would show up here.
    expect(Object.keys(sent as object)).toEqual(['longitude', 'latitude', 'radius'])
  })

  it('its map page draws the providers without a circle in region mode, and a marker selects one', async () => {
    const page = t.page
    await open(page, TRADE)
    await expect
      .poll(() => screen(page, TRADE).getByTestId('provider-card').count(), { timeout: 10_000 })
      .toBe(3)
    await byId(page, TRADE, 'switch-list-map').click()
    const frame = page.frameLocator('iframe[title="营运证服务商地图"]')
    const markers = frame.locator('.qv-map-icon--button')
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(3)
    // The search starts in region mode, so there is no radius to draw.
    expect(await frame.locator('#container').getAttribute('data-circle')).toBeNull()
    expect(await frame.locator('#signTypeWrap').count()).toBe(0)
    // Counting starts at 0, so this is the third marker.
    await markers.nth(2).click()
    const title = byId(page, TRADE, 'provider-panel').getByTestId('card-title')
    await expect.poll(() => title.textContent()).toBe('咸阳营运证代办点')
    expect(await a11yViolations(page)).toEqual([])
  })
})

describe('fuel-station search', () => {
  const t = usePagePerTest()

  // The body wraps the real query as JSON text in content, so it is parsed a second time here.
  const queries = async () =>
    (await journal(ENCODE)).map((e) => JSON.parse((e.body as { content: string }).content))
  // parseFloat stops at the first character that is not part of a number, so 3.46km becomes 3.46.
  const distances = (page: Page) =>
    screen(page, GAS)
      .getByTestId('gas-distance')
      .allTextContents()
      .then((l) => l.map(parseFloat))

  it('pages merge in distance order; a name and a cleared box load page 1 again', async () => {
    const page = t.page
    await open(page, GAS)
    const cards = screen(page, GAS).getByTestId('gas-card')
    // A page holds 10 stations; the second one brings the list to 20.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10)
    expect(await a11yViolations(page)).toEqual([])
    // The end of the list asks for the next page.
    await screen(page, GAS).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBe(20)
    const shown = await distances(page)
    // sort changes the array it is called on, so a copy is sorted. Otherwise the list would be
    // compared with itself and always pass.
    expect(shown).toEqual([...shown].sort((a, b) => a - b))
    // Page 2 was asked for once, so reaching the end of the list did not send the same query
    // twice.
    expect((await queries()).map((q) => q.pageNum)).toEqual([1, 2])

    const box = byId(page, GAS, 'gas-search').locator('input')
    await box.fill('高新')
    await box.press('Enter')
    await expect.poll(() => cards.count()).toBe(2)
    expect((await queries()).at(-1)).toMatchObject({ pageNum: 1, sectionName: '高新' })
    // The box needs the focus again after Enter, so that the clear icon is shown.
    await box.focus()
    // The kit's clear icon answers a touch.
    await byId(page, GAS, 'gas-search').locator('.van-field__clear').dispatchEvent('touchstart')
    await expect.poll(() => cards.count()).toBe(10)
    const last = (await queries()).at(-1)
    expect(last.pageNum).toBe(1)
    // After clearing, the name must be left out of the query, not sent as empty text.
    expect(last).not.toHaveProperty('sectionName')
  })

  it('an empty phone says "暂无联系电话"; 3.456 km shows 3.46km', async () => {
    const page = t.page
    const station = {
      sectionName: '测试站',
      address: '科技路',
      distance: 3.456,
      phone: '',
      commodityInfoList: [],
    }
    // The prepared answer goes to the decoding path, whose data is JSON text, so the list is
    // stringified first.
    await control('POST', '/__control/faults', {
      path: DNCODE,
      body: { code: 0, data: JSON.stringify([station]) },
      times: 1,
    })
    await open(page, GAS)
    // Here the distance is already in kilometres: 3.456 is only rounded to two decimals, 3.46, and
    // not divided by 1000 as for the service stations.
    await expect.poll(() => byId(page, GAS, 'gas-distance').textContent(), { timeout: 10_000 }).toBe('3.46km')
    await byId(page, GAS, 'gas-phone').click()
    // With an empty phone the tap still opens something to read, a notice in place of the numbers.
    await expect.poll(() => byId(page, GAS, 'phone-none').textContent()).toBe('暂无联系电话')
    expect(await a11yViolations(page)).toEqual([])
  })
})
