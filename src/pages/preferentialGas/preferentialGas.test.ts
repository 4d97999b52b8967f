// The fuel-station search against the stand-in: the first query around the converted phone position,
// pages merged in distance order, the name search, the city choice, refusals and lost pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateTo } from '@/framework'
import { runHooks, top } from '@/framework/stack'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { locationService, toMapCoordinates } from '@/platform/location'
import { recordingLocationView } from '@/platform/locationView'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { toBd09 } from './gasRules'

const GAS = 'pages/preferentialGas/preferentialGas'
const MINE = 'pages/mine/mine/mine'
const ENCODE = '/hqt/encode'
const DNCODE = '/hqt/dncode'
const PLATFORM = '/fuelplatform/gasPlatform/api/v1/getGasStation'
const GEOCODER = '/geocoder/geocoding/v3/'
const PHONE = { longitude: 108.935, latitude: 34.345 }
/**
 * The expected centre takes two steps, phone position to map coordinates and then to BD-09. It is
 * computed with the page's own functions so that the query can be compared exactly.
 */
const [BD_LNG, BD_LAT] = toBd09(...toMapCoordinates(PHONE.longitude, PHONE.latitude))

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>

/**
 * Entries come from the server's log of received requests, so they show what was really sent, not
 * what the page meant to send.
 */
const journal = (path: string) => control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)
/** The station queries the relay was asked to encode, oldest first. */
const queries = async () =>
  (await journal(ENCODE)).map((e) => JSON.parse((e.body as { content: string }).content))
const screen = () => app.find(`[data-route="${GAS}"]`)
const cards = () => screen().findAll('[data-testid="gas-card"]')
/**
 * parseFloat stops at the unit, so '3.46km' gives 3.46 and the distances can be compared as
 * numbers.
 */
const distances = () =>
  screen()
    .findAll('[data-testid="gas-distance"]')
    .map((d) => parseFloat(d.text()))
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * A load is a chain of requests: encoding, the platform, decoding. The first settle lets the page
 * start it, the wait covers the answers, and the last settle lets the list render.
 */
async function answered() {
  await settle()
  await requests.answered()
  await settle()
}
/**
 * Runs the page's hook directly instead of scrolling, so the result does not depend on the height
 * of the list.
 */
async function reachEnd() {
  runHooks(top()!, 'onReachBottom')
  await answered()
}
/**
 * The replacement answer is used once; the platform's following answers are the normal ones again.
 */
const platformFault = (body: unknown) =>
  control('POST', '/__control/faults', { path: PLATFORM, body, times: 1 })

beforeEach(async () => {
  // The fake clock keeps moving with real time, so delays and the waits in these tests still run
  // out instead of hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The toast is watched but not replaced, so its real code still runs.
  vi.spyOn(ui, 'showToast')
  requests = trackRequests()
  // The position has to be fixed before the page opens, since the first query is built around it.
  locationService.useFixed(PHONE)
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
})

// The page is unmounted before the real timers return, and the fixed position and the storage are
// cleared so the next test does not inherit them.
afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  locationService.useFixed(null)
  storage.clear()
  await control('POST', '/__control/reset')
})

/** Opens the screen and waits for the first load's last request (the decoding, or `last`). */
async function open(last = DNCODE) {
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + GAS })
  // Exactly one logged request marks the end of the first load. A test in which that request
  // cannot happen has to name another one in `last`.
  await vi.waitFor(async () => expect(await journal(last)).toHaveLength(1), { timeout: 10_000 })
  await answered()
}

describe('the first page', () => {
  it('asks around the phone converted to BD-09, page 1 of 10, without a name', async () => {
    await open()
    expect(await queries()).toEqual([{ pageNum: 1, pageSize: 10, longitude: BD_LNG, latitude: BD_LAT }])
    expect(cards()).toHaveLength(10)
    // Comparing the distances with a sorted copy of themselves tests the order without depending
    // on the server's station data.
    expect(distances()).toEqual([...distances()].sort((a, b) => a - b))
    expect(byId('region-open').text()).toContain('西安市')
    // The platform had a fresh header of the prefix and the time.
    const [sent] = await journal(PLATFORM)
    // The header is Base64 applied twice. Thirteen digits are the length of a present-day time in
    // milliseconds.
    const inner = atob(atob(sent.headers.authorization as string))
    expect(inner).toMatch(new RegExp(`^${import.meta.env.VITE_FUEL_ACCESS_PREFIX}\\d{13}$`))
  })

  it('a distance of 3.456 shows 3.46km; a station without a phone says so', async () => {
    const station = {
      sectionName: '测试站',
      address: '科技路',
      distance: 3.456,
      phone: '',
      commodityInfoList: [],
    }
    // The decoder's answer is replaced, so the list holds just this station. Its data is JSON text
    // inside the JSON body, the form parseStations expects.
    await control('POST', '/__control/faults', {
      path: DNCODE,
      body: { code: 0, data: JSON.stringify([station]) },
      times: 1,
    })
    await open()
    expect(byId('gas-distance').text()).toBe('3.46km')
    await byId('gas-phone').trigger('click')
    await settle()
    expect(byId('phone-none').text()).toBe('暂无联系电话')
  })

  it('a refusal of the platform empties the list and shows its message', async () => {
    await platformFault({ code: 500, msg: '平台维护中' })
    // A refused query leaves nothing to decode, so waiting for the default decoding request would
    // time out; the platform's request is the last one here.
    await open(PLATFORM)
    expect(cards()).toHaveLength(0)
    expect(screen().text()).toContain('暂无数据')
    expect(toasts()).toContain('平台维护中')
  })
})

describe('paging', () => {
  // Each paging test starts with page 1 loaded, which is why the page numbers below begin with 1
  // and the list with 10 cards.
  beforeEach(() => open())

  it('merges the pages in one distance order and ends after the last', async () => {
    await reachEnd()
    await reachEnd()
    expect((await queries()).map((q) => q.pageNum)).toEqual([1, 2, 3])
    // The 23 cards are two full pages of 10 and a last one of 3. The fourth end of the list must
    // send no query and just show the message.
    expect(cards()).toHaveLength(23)
    expect(distances()).toEqual([...distances()].sort((a, b) => a - b))
    await reachEnd()
    expect((await queries()).map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(toasts()).toContain('已是最后一页了')
  })

  it('a lost page is asked again at the next end of the list', async () => {
    await control('POST', '/__control/faults', { path: PLATFORM, drop: true, times: 1 })
    await reachEnd()
    expect(cards()).toHaveLength(10)
    await reachEnd()
    // Page 2 appears twice because the page number may not move on when an answer is lost;
    // otherwise page 3 would follow and ten stations would be missing.
    expect((await queries()).map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('a refusal on a later page keeps the pages shown and says so', async () => {
    await platformFault({ code: 500, msg: '平台繁忙' })
    await reachEnd()
    // Unlike a refusal of the first page, which leaves an empty list, this one must not touch what
    // is already shown.
    expect(cards()).toHaveLength(10)
    expect(toasts()).toContain('平台繁忙')
  })

  it('a name, and then a cleared box, search page 1 again', async () => {
    // A second page is loaded first, so the search has to go back to page 1 and replace 20 cards
    // instead of continuing with page 3.
    await reachEnd()
    const search = byId('gas-search')
    await search.find('input').setValue('高新')
    // Key code 13 is Enter, which makes the field start its search.
    await search.find('input').trigger('keypress', { keyCode: 13 })
    await answered()
    expect((await queries()).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      longitude: BD_LNG,
      latitude: BD_LAT,
      sectionName: '高新',
    })
    expect(cards().map((c) => c.find('.title').text())).toEqual(['高新二加气站', '高新加气站'])
    // The field offers its clear icon while it has focus and text, and the icon reacts to
    // touchstart, not to click.
    await search.find('input').trigger('focus')
    await search.find('.van-field__clear').trigger('touchstart')
    await answered()
    expect((await queries()).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      longitude: BD_LNG,
      latitude: BD_LAT,
    })
    expect(cards()).toHaveLength(10)
  })

  it('a chosen city is placed by the second geocoder and searched around, with the name', async () => {
    // The name is typed without Enter, so no search starts here. The later query must still carry
    // it, which shows that choosing a city reads the box.
    await byId('gas-search').find('input').setValue('加气')
    await byId('region-open').trigger('click')
    await settle()
    const picker = app.findAllComponents(Picker).find((p) => p.attributes('data-testid') === 'region-picker')!
    // The picker's confirm event is sent directly instead of turning its columns. The indexes 0
    // and 1 stand for 陕西省 and 咸阳市, the address the geocoder is then asked for.
    picker.vm.$emit('confirm', { selectedValues: [0, 1] })
    // The opening load already encoded one query, so the second marks the city search. It follows
    // the geocoder's answer, hence the wait.
    await vi.waitFor(async () => expect(await journal(ENCODE)).toHaveLength(2))
    await answered()
    const [geo] = await journal(GEOCODER)
    expect(geo.query).toMatchObject({ address: '陕西省咸阳市', output: 'json' })
    expect((await queries()).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      longitude: 108.7165,
      latitude: 34.3363,
      sectionName: '加气',
    })
    expect(byId('region-open').text()).toContain('咸阳市')
  })

  it('the route shows the station in map coordinates, without a name', async () => {
    // The recorder must be in place before the click. It is removed before the checks, so a
    // failing one cannot leave it active for later tests, and its entries stay readable.
    const view = recordingLocationView()
    await byId('gas-route').trigger('click')
    view.restore()
    expect(view.opened).toHaveLength(1)
    expect(view.opened[0].name).toBeUndefined()
    // The platform's BD-09 point is moved back by the published offset, about 0.0065 and 0.006.
    expect(view.opened[0].longitude).toBeGreaterThan(108)
  })
})
