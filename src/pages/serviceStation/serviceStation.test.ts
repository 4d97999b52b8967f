// The service-station search against the stand-in: the first radius search around the phone, the radius,
// region and network choices, answers of an overtaken search, the region answer without stations, the
// phone sheet and the location view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateBack, navigateTo } from '@/framework'
import WebView from '@/framework/WebView.vue'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { recordingDialler } from '@/platform/dialler'
import { trackRequests } from '@/platform/httpTesting'
import { locationService, toMapCoordinates } from '@/platform/location'
import { recordingLocationView } from '@/platform/locationView'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { WebViewHost } from '@/platform/webview'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { CALL_PERMISSION } from '@/util/phoneCall'

const STATION = 'pages/serviceStation/serviceStation'
/**
 * The app starts here and opens the station screen on top, which gives navigateBack a screen to
 * return to.
 */
const MINE = 'pages/mine/mine/mine'
const RADIUS = '/wxApi/serviceStation/marksByRadius'
const PLACE = '/wxApi/serviceStation/marksByPlace'
/** A phone in Xi'an (WGS-84), and the same point in map coordinates. */
const PHONE = { longitude: 108.935, latitude: 34.345 }
/**
 * Expected centres go through the app's own converter, because searches are sent in map
 * coordinates and not in the phone's WGS-84 ones.
 */
const [GCJ_LNG, GCJ_LAT] = toMapCoordinates(PHONE.longitude, PHONE.latitude)

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>

const sent = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)).map((e) => e.body)
const screen = () => app.find(`[data-route="${STATION}"]`)
const cards = () => screen().findAll('[data-testid="station-card"]')
const titles = () => cards().map((c) => c.find('[data-testid="card-title"]').text())
/**
 * Returns the first match on the screen: for an id repeated on every card, such as
 * "card-distance", that is the first card's element.
 */
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
async function click(id: string) {
  await byId(id).trigger('click')
  await answered()
}
/**
 * The first settle lets a click's requests go out before they are waited for; the last one lets
 * their answers reach the rendered page.
 */
async function answered() {
  await settle()
  await requests.answered()
  await settle()
}

async function open(position: { longitude: number; latitude: number } = PHONE) {
  // Position and session are in place before mounting, since the screen starts its location step
  // and first search by itself.
  locationService.useFixed(position)
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + STATION })
  await vi.waitFor(() => expect(screen().find('[data-testid="service-station"]').exists()).toBe(true), {
    timeout: 10_000,
  })
}

/** The location step's wait ticks every 500 ms: the clock is faked and runs on. */
async function firstResults() {
  // Expects exactly one radius search, so a second one sent on opening would make this time out.
  await vi.waitFor(async () => expect(await sent(RADIUS)).toHaveLength(1), { timeout: 5000 })
  await answered()
}

/** Opens a picker of the bar and confirms these column values in the kit's picker. */
async function pick(testid: 'radius-picker' | 'region-picker', values: number[], wait = true) {
  await byId(testid === 'radius-picker' ? 'radius-open' : 'region-open').trigger('click')
  await settle()
  // Searched from the app root by test id, because the bar has a radius picker and a region picker
  // built from the same component.
  const picker = app.findAllComponents(Picker).find((p) => p.attributes('data-testid') === testid)
  if (!picker) throw new Error('no picker ' + testid)
  // Emits the kit's confirm event instead of scrolling columns. The values are positions: [2] is
  // 100 km in RADIUS_CHOICES, and [0, 1] is the first province with its second city.
  picker.vm.$emit('confirm', { selectedValues: values })
  if (wait) await answered()
}

beforeEach(() => {
  // The faked clock keeps moving with real time, so waits and intervals still run, while a test
  // can also jump ahead or count the timers left over.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  requests = trackRequests()
})

afterEach(async () => {
  // Unmounting comes before the real clock returns, so timers the screen cancels on leaving are
  // still those of the faked clock.
  unmountFramework()
  vi.useRealTimers()
  locationService.useFixed(null)
  permissions.install(null)
  system.setOsName(null)
  storage.clear()
  await control('POST', '/__control/reset')
})

describe('the first search', () => {
  it('asks 50 km on the maker network around the phone, the first card expanded', async () => {
    await open()
    await firstResults()
    // 50 is RADIUS_CHOICES at DEFAULT_RADIUS_INDEX, and sign 0 is the first network label.
    // Comparing the whole list also proves that a single search went out.
    expect(await sent(RADIUS)).toEqual([{ longitude: GCJ_LNG, latitude: GCJ_LAT, radius: 50, sign: 0 }])
    expect(titles()).toEqual(['未央服务站', '高新服务站', '咸阳服务站'])
    // "card--cut" marks a collapsed card, so false in the first place means that card is expanded.
    expect(cards().map((c) => c.classes('card--cut'))).toEqual([false, true, true])
    expect(storage.get('location_info')).toEqual({ longitude: GCJ_LNG, latitude: GCJ_LAT })
    expect(storage.get('location_province')).toBe('陕西省')
    expect(storage.get('location_city')).toBe('西安市')
    expect(storage.get('location_address')).toMatch(/^陕西省西安市/)
    // The region picker stands on the located province.
    expect(byId('region-open').text()).toBe('切换区域(陕西省)')
    expect(screen().findAll('[data-testid="card-range"]')).toHaveLength(3)
    expect(byId('card-distance').text()).toMatch(/^\d+\.\d\dkm$/)
  })

  it.each([
    [1500, '1.50km'],
    [0, '0.00km'],
    [12345, '12.35km'],
  ])('a distince of %d shows %s', async (distince, text) => {
    // `distince` is in metres: 12345 / 1000 = 12.345, shown with two decimals as 12.35. The 0 row
    // guards against treating a zero distance as a missing one.
    const body = { code: 0, data: [{ id: 1, shortName: '测试站', distince, contactTel: '' }] }
    // Set before opening, because the search this answer is meant for is sent by the screen
    // itself. `times: 1` limits it to that one request.
    await control('POST', '/__control/faults', { path: RADIUS, body, times: 1 })
    await open()
    await firstResults()
    expect(byId('card-distance').text()).toBe(text)
  })

  it('a refused position says so and searches nothing; the wait ends with the screen', async () => {
    // The steps of `open` are repeated here because `open` fixes real coordinates, which would
    // replace the refusal.
    locationService.useFixed({ errMsg: 'getLocation:fail denied', code: 1 })
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    storage.set('app_token', { token, time: Date.now() })
    app = await mountFramework('/' + MINE, { plain: true })
    await navigateTo({ url: '/' + STATION })
    await vi.waitFor(() => expect(screen().find('.failure').exists()).toBe(true), { timeout: 10_000 })
    expect(screen().find('.failure').text()).toBe('未获得定位权限，无法查询附近信息，请在系统设置中开启定位')
    // Two seconds cover four ticks of the 500 ms wait, enough for a wait that had not ended to
    // send a search.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await sent(RADIUS)).toEqual([])
  })
})

describe('choices', () => {
  beforeEach(async () => {
    await open()
    await firstResults()
  })

  it('a radius choice searches again with it, keeping the expanded card', async () => {
    // Moves the expansion from the first card to the second. The later check can then tell a kept
    // choice from the default, which expands the first.
    await byId('card-title').trigger('click')
    cards()[1].trigger('click')
    await settle()
    await pick('radius-picker', [2])
    expect((await sent(RADIUS)).at(-1)).toMatchObject({ radius: 100, sign: 0 })
    expect(titles()).toEqual(['未央服务站', '高新服务站', '咸阳服务站', '渭南服务站'])
    expect(byId('radius-open').text()).toBe('切换半径(100km)')
    expect(cards().map((c) => c.classes('card--cut'))).toEqual([true, false, true, true])
  })

  it('the region tab asks for the located province and city, without distances', async () => {
    await click('tab-region')
    // `place` is province and city joined, while `cityName` repeats the city alone.
    expect(await sent(PLACE)).toEqual([{ place: '陕西省西安市', cityName: '西安市', sign: 0 }])
    expect(titles()).toEqual(['高新服务站', '未央服务站'])
    expect(screen().find('[data-testid="card-distance"]').exists()).toBe(false)
    // Another city of the picker.
    await pick('region-picker', [0, 1])
    expect((await sent(PLACE)).at(-1)).toEqual({ place: '陕西省咸阳市', cityName: '咸阳市', sign: 0 })
    expect(titles()).toEqual(['咸阳服务站'])
  })

  it('back on the radius tab the centre is the stored phone position, not the region', async () => {
    await click('tab-region')
    await click('tab-radius')
    expect((await sent(RADIUS)).at(-1)).toEqual({
      longitude: GCJ_LNG,
      latitude: GCJ_LAT,
      radius: 50,
      sign: 0,
    })
  })

  it('a region without stations shows an empty list', async () => {
    await click('tab-region')
    await pick('region-picker', [0, 2])
    expect((await sent(PLACE)).at(-1)).toMatchObject({ place: '陕西省宝鸡市', sign: 0 })
    expect(cards()).toHaveLength(1)
    await pick('region-picker', [0, 3])
    expect(cards()).toHaveLength(1)
    // One entry without an id is how the service says a region has no stations. It carries
    // coordinates, so the list must be emptied on the missing id and not on missing data.
    await control('POST', '/__control/faults', {
      path: PLACE,
      body: { code: 0, data: [{ longitude: 107.2, latitude: 34.3, shortName: '', name: '' }] },
      times: 1,
    })
    // The prepared answer waits for the next region search, which this choice triggers.
    await pick('region-picker', [0, 0])
    expect(cards()).toHaveLength(0)
  })

  it('the network toggle searches the current mode again; the commercial network shows no range', async () => {
    expect(byId('sign-toggle').text()).toBe('Dravik')
    await click('sign-toggle')
    expect(byId('sign-0').classes()).toContain('sign-btn--on')
    await click('sign-1')
    expect((await sent(RADIUS)).at(-1)).toMatchObject({ radius: 50, sign: 1 })
    expect(byId('sign-toggle').text()).toBe('商用车')
    expect(titles()).toEqual(['西安商用车中心', '咸阳商用车站'])
    expect(screen().find('[data-testid="card-range"]').exists()).toBe(false)
    await click('tab-region')
    // The network chosen on the radius tab carries over to the region search as sign 1.
    expect((await sent(PLACE)).at(-1)).toEqual({ place: '陕西省西安市', cityName: '西安市', sign: 1 })
  })

  it('an overtaken search never shows: a slow 20 km answer after the 100 km one', async () => {
    // The delay applies to the next radius search, the 20 km one. The 100 km search after it is
    // answered without delay and so overtakes it.
    await control('POST', '/__control/faults', { path: RADIUS, delayMs: 800, times: 1 })
    // Without `false` the helper would wait for the slow answer, and the two searches would never
    // overlap.
    await pick('radius-picker', [0], false)
    await pick('radius-picker', [2], false)
    // Three searches: the one on opening and the two choices just made.
    await vi.waitFor(async () => expect(await sent(RADIUS)).toHaveLength(3))
    // Four stations are the 100 km result, which must appear while the 20 km answer is still
    // pending.
    await vi.waitFor(() => expect(titles()).toHaveLength(4))
    // The 20 km answer comes last and is dropped.
    await answered()
    expect(titles()).toHaveLength(4)
    expect(byId('radius-open').text()).toBe('切换半径(100km)')
  })
})

it('with no located city a region search asks for Beijing on the chosen network', async () => {
  await open({ longitude: 116.39, latitude: 39.9 })
  await firstResults()
  await click('sign-toggle')
  await click('sign-1')
  await click('tab-region')
  // With an empty city placeQuery sends FALLBACK_PLACE and still adds the chosen sign, so the
  // fallback must not reset the network to 0.
  expect(await sent(PLACE)).toEqual([{ place: '北京市北京市', cityName: '北京市', sign: 1 }])
  expect(titles()).toEqual(['北京商用车站'])
})

describe('a card', () => {
  let dialler: ReturnType<typeof recordingDialler>
  let view: ReturnType<typeof recordingLocationView>
  beforeEach(() => {
    // Both recorders replace the platform's dialler and location view before the screen opens, so
    // a tap is noted and not carried out on a device.
    dialler = recordingDialler()
    view = recordingLocationView()
  })
  afterEach(() => {
    dialler.restore()
    view.restore()
  })

  it('on Android asks for the call permission under its note, then lists the numbers, whatever the answer', async () => {
    system.setOsName('android')
    const fake = fakeAndroidPermissions()
    // Scripts a permanent refusal, the harshest answer, to show that the number sheet opens
    // without the permission.
    fake.script[CALL_PERMISSION] = 'deniedAlways'
    permissions.install(fake)
    await open()
    await firstResults()
    cards()[1].find('[data-testid="card-phone"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(screen().find('[data-testid="phone-sheet"]').isVisible()).toBe(true))
    expect(fake.asked).toContain(CALL_PERMISSION)
    const numbers = screen().findAll('[data-testid="phone-number"]')
    // The station holds its numbers in one comma-separated text, and the sheet lists one entry per
    // piece.
    expect(numbers.map((n) => n.text())).toEqual(['029-88880001', '13800000000'])
    expect(screen().find('[data-testid="phone-sheet"]').text()).toContain('24小时服务电话：')
    await numbers[1].trigger('click')
    await vi.waitFor(() => expect(dialler.dialled).toEqual(['13800000000']))
  })

  it('a station without numbers says so; the route opens the location view with the full name', async () => {
    await open()
    await firstResults()
    // The fourth station appears only within 100 km, and it is the one without a phone number.
    await pick('radius-picker', [2])
    await cards()[3].find('[data-testid="card-phone"]').trigger('click')
    await settle()
    expect(screen().find('[data-testid="phone-none"]').text()).toBe('暂无联系电话')
    await cards()[0].find('[data-testid="card-route"]').trigger('click')
    // The location view gets the station's full name, unlike the card, which is titled with the
    // short "未央服务站".
    expect(view.opened).toEqual([{ latitude: 34.37, longitude: 108.94, name: '西安未央重卡维修中心' }])
  })
})

describe('the map presentation', () => {
  let drawn: unknown[]
  beforeEach(async () => {
    drawn = []
    // Spying on the prototype also covers a host created later, which is needed because the page
    // does not exist until "地图" is tapped.
    vi.spyOn(WebViewHost.prototype, 'call').mockImplementation((fn, arg) => {
      // The copy fixes the argument as it was at the call; a kept reference could change with the
      // screen's later state.
      if (fn === 'updateMap') drawn.push(JSON.parse(JSON.stringify(arg)))
    })
    await open()
    await firstResults()
  })
  // Looked up on each use, since the page comes and goes with the presentation.
  const page = () => app.findComponent(WebView)
  /** The page says its map is ready, as its first message. */
  const ready = async () => {
    page().vm.$emit('message', { type: 'map', isWc: true })
    // Leaves time for the screen's wait to notice the message and draw.
    await vi.advanceTimersByTimeAsync(200)
  }

  it('creates the page only on "地图" and draws once it is ready, in the page\'s key order', async () => {
    expect(page().exists()).toBe(false)
    await click('switch-list-map')
    expect(page().exists()).toBe(true)
    expect(byId('switch-list-map').text()).toBe('列表')
    // A full second without the ready message must draw nothing, otherwise the call would reach a
    // page that cannot take it yet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn).toEqual([])
    await ready()
    expect(drawn).toHaveLength(1)
    const arg = drawn[0] as Record<string, unknown>
    // Key order is checked on its own because toMatchObject below ignores it.
    expect(Object.keys(arg)).toEqual(['navType', 'covers', 'longitude', 'latitude', 'radius', 'signType'])
    expect(arg).toMatchObject({
      navType: 'radius',
      longitude: GCJ_LNG,
      latitude: GCJ_LAT,
      radius: 50,
      signType: 0,
    })
    // Markers follow the list order, not the ids: 102 comes first, matching the first card, and so
    // gets the selected picture.
    expect(arg.covers).toEqual([
      {
        longitude: 108.94,
        latitude: 34.37,
        id: 102,
        iconPath: '../../static/img/serviceStation/serviceIconAct.png',
      },
      {
        longitude: 108.88,
        latitude: 34.2,
        id: 101,
        iconPath: '../../static/img/serviceStation/serviceIcon.png',
      },
      {
        longitude: 108.71,
        latitude: 34.33,
        id: 103,
        iconPath: '../../static/img/serviceStation/serviceIcon.png',
      },
    ])
    // A search in the map presentation draws again.
    await pick('radius-picker', [2])
    expect(drawn.at(-1)).toMatchObject({ radius: 100 })
  })

  it("a marker message selects its station, its id as number or text; the page's network reruns the search", async () => {
    await click('switch-list-map')
    await ready()
    const panel = () => byId('station-panel').find('[data-testid="card-title"]').text()
    expect(panel()).toBe('未央服务站')
    // The markers were handed over with number ids and the message brings a text; sameId compares
    // both as text, so '103' finds station 103.
    page().vm.$emit('message', { type: 'marker', markerId: '103' })
    await settle()
    expect(panel()).toBe('咸阳服务站')
    // The page names the network by its label. "商用车" is at position 1 of NETWORK_LABELS, hence
    // sign 1 in the new search and the new drawing.
    page().vm.$emit('message', { signType: '商用车' })
    await answered()
    expect((await sent(RADIUS)).at(-1)).toMatchObject({ sign: 1 })
    expect(drawn.at(-1)).toMatchObject({ signType: 1 })
  })

  it.each([
    ['"列表"', async () => click('switch-list-map')],
    ['closing the screen', async () => void (await navigateBack())],
  ])('%s before the page is ready ends the wait', async (_what, leave) => {
    // Installed before the map is opened, so the clearing of the wait for the ready page is seen
    // however early it happens.
    const clear = vi.spyOn(globalThis, 'clearInterval')
    await click('switch-list-map')
    await leave()
    await settle()
    expect(clear).toHaveBeenCalled()
    // The spy alone would accept any cleared interval; a count of zero shows that no timer
    // outlives the wait.
    expect(vi.getTimerCount()).toBe(0)
  })
})
