// The home tab against the stand-in: the current vehicle, the live state and its poll, the layouts, the
// quick-control rule, the statistics, the real-name layer, the entries, the copy popup and the advert.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { regeo } from '../../../../services/groups/mapRest'
import { appConfig } from '@/config'
import { $emit, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { appToBackground, appToForeground, tabBarHidden } from '@/framework/stack'
import { homeVehicleApi } from '@/api/homeVehicleApi'
import { askDefaultVehicleEarly } from '@/api/defaultVehicleApi'
import { POLL_TIMEOUT_MS } from '@/util/polling'
import { clipboard } from '@/platform/clipboard'
import { http } from '@/platform/http'
import { locationService, toMapCoordinates } from '@/platform/location'
import { native, recordingNativeHost } from '@/platform/native'
import { pageFlags, storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { formatDate } from '@/util/common'
import { reportPass } from '@/pages/faceRecognition/faceCheckChannel'
import { DAY_MS, POLL_MS } from './homeRules'

const HOME = 'pages/index/index/index'
const MAP_KEY = import.meta.env.VITE_MAP_KEY as string

/**
 * Reads the requests the test service has logged, oldest first as the checks on the last entry
 * expect. The prefix is encoded because it travels as a query value itself; without one the whole
 * log comes back.
 */
const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const clearJournal = () => control('DELETE', '/__control/requests')
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Works on the showToast spy that beforeEach installs. Tests that compare the full list with
 * toEqual also prove that no other message was shown.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const vehicle = (vin: string, what: string, body: unknown) =>
  control('POST', `/__control/vehicles/${vin}/${what}`, body)
/**
 * Makes the service answer a path with a given body, with `delayMs` to hold the answer back and
 * `times` to limit how often. It has to be set before the request it is meant for, so faults for
 * the first load come before open().
 */
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
/** The address the stand-in's geocoder gives a position. */
const addressAt = (lng: number, lat: number) =>
  regeo({ key: MAP_KEY, location: `${lng},${lat}` }, MAP_KEY).regeocode!.formatted_address
/**
 * The phone's own position is converted to map coordinates before its address is asked, while a
 * vehicle's position is compared unconverted. A test that expects the address of the phone must
 * therefore go through this.
 */
const toMap = (lng: number, lat: number) => toMapCoordinates(lng, lat)
/**
 * Counts back from now in whole days: 0 is today, 1 yesterday. It uses the same formatter and the
 * same 24-hour step as the page's statistics date, so both follow the same calendar.
 */
const day = (offset: number) => formatDate(Date.now() - offset * DAY_MS, 'yyyy-mm-dd')
/** Every request the app has sent in this test, answered or not. */
let sent: Promise<unknown>[] = []
/** Waits until every request sent, and every one its answer led to, has been answered. */
async function quiet() {
  // Goes round until a pass adds no request. With 3 sent, whose answers lead to 2 more, the first
  // pass notes 3, the second notes 5, and the loop ends as the length is still 5. Starting at -1
  // gives one pass even when nothing was sent.
  for (let seen = -1; seen !== sent.length;) {
    seen = sent.length
    // allSettled and not all: tests provoke refused answers, and a rejection here must not end the
    // wait early.
    await Promise.allSettled(sent)
    await settle()
  }
}

let app: VueWrapper
/**
 * Looked up anew at each call, since `app` is replaced by every mount. The route keeps the search
 * inside the home tab when another page lies on top of it.
 */
const screen = () => app.find(`[data-route="${HOME}"]`)
const el = (id: string) => screen().find(`[data-testid="${id}"]`)
const text = (id: string) => el(id).text()
const tap = async (id: string) => {
  await el(id).trigger('click')
  await settle()
}

/** Signs in as the user (a session of the stand-in) and, when given, makes the vehicle the default. */
async function signIn(userId: number, userType: number | string = 1, vin?: string) {
  // The token must be in storage before getCarByVin is called, as that request belongs to the
  // session just made. The user type is stored twice, inside the user record and under its own
  // key.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, userType })
  storage.set('user_type', userType)
  if (vin) await homeVehicleApi.getCarByVin({ vin })
}

/** Opens the home tab and waits until it shows the vehicle (or the no-vehicle layout). */
async function open(
  userId: number,
  opts: { userType?: number | string; vin?: string; advert?: boolean; answered?: boolean } = {},
) {
  await signIn(userId, opts.userType ?? 1, opts.vin)
  // Without this flag the tab starts with the advert and no vehicle is shown, so the wait below
  // would have nothing to find. Only the advert test leaves it unset.
  if (!opts.advert) pageFlags.set('hasShownAd', 'true')
  app = await mountFramework('/' + HOME)
  if (opts.advert) return
  await vi.waitFor(
    () => {
      // The VIN reads "--" until a vehicle has loaded, so its element being there is not enough.
      // An account without a vehicle never gets that element and is recognised by the empty
      // layout.
      const vin = el('home-vin')
      expect(vin.exists() ? vin.text() !== '--' : el('home-empty').exists()).toBe(true)
    },
    { timeout: 10_000 },
  )
  // The show's own poll and requests have ended.
  if (opts.answered !== false) await quiet()
}

const LIVE = '/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info'

/** Runs the next polls (the poll's timer is a fake one) and waits until their requests are done. */
const TASK_STATUS = '/stage-api/cmd/v2/rcc/taskStatus'

async function nextPoll(times = 1) {
  for (let i = 0; i < times; i++) {
    // The count is taken before the clock moves, so only a live-state request of this round can
    // end the wait. A tab without a vehicle sends none, and there this helper would time out; such
    // tests move the timer themselves.
    const before = (await journal(LIVE)).length
    vi.advanceTimersByTime(POLL_MS)
    await vi.waitFor(async () => expect((await journal(LIVE)).length).toBeGreaterThan(before))
    // The next tick may only come once this round is answered, because a round still out holds
    // back the one after it.
    await quiet()
  }
}

/** Polls until the check holds: on a loaded machine the show's own poll can end before the details came. */
async function untilPolled(check: () => void) {
  await vi.waitFor(
    async () => {
      // A failed check runs one more poll and throws again, which makes waitFor try once more.
      // When the check holds at the first try, no extra poll is sent.
      try {
        check()
      } catch (e) {
        vi.advanceTimersByTime(POLL_MS)
        await quiet()
        throw e
      }
    },
    { timeout: 10_000 },
  )
}

beforeEach(async () => {
  // Timers that repeat (the poll, the countdowns) run when a test moves them on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The three ui calls are silenced but still recorded, and toasts() and the checks on the loading
  // text read those records.
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  sent = []
  // The real method is kept, bound to its object, before the spy takes its place. Calling
  // http.request from inside the spy would call the spy again without end.
  const send = http.request.bind(http)
  vi.spyOn(http, 'request').mockImplementation((o) => {
    const answer = send(o)
    // The promise is noted in the same step as the request is sent, so quiet() cannot miss one
    // that is still unanswered.
    sent.push(answer)
    return answer
  })
  // Tests change default vehicles, live states and faults on the service, and each counts on
  // starting from its initial data.
  await control('POST', '/__control/reset')
})
afterEach(async () => {
  // A late answer must not land in the next test: a refused one there would sign its account out.
  await quiet()
  // Real timers come back only after quiet(), and the page is unmounted after that. The clipboard
  // and the fixed position are set by single tests and live outside the page, so unmounting would
  // not take them away.
  vi.useRealTimers()
  unmountFramework()
  clipboard.install(null)
  locationService.useFixed(null)
})

/** Types into the password popup's field as a phone keyboard would, digit by digit. */
async function typePassword(digits: string) {
  // The field is looked for in the whole document, as the popup is not searched for inside the
  // home tab's element. Assigning a value fires no event by itself, hence the input event after
  // each digit.
  const field = document.querySelector('[data-testid="home-pwd-input"]') as HTMLInputElement
  for (const d of digits) {
    field.value += d
    field.dispatchEvent(new Event('input'))
  }
  await settle()
}
/** Whether a popup is up (the kit keeps a closed popup's elements, hidden). */
const popupShown = (id: string) => {
  // A popup that was never opened and one that has been closed both count as not shown. Testing
  // for the element alone would still find it after closing.
  const popup = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
const dispatches = () =>
  control<{ vin8: string; taskType: number; taskValue: unknown; code: number }[]>(
    'GET',
    '/__control/dispatches',
  )

describe('the current vehicle', () => {
  it('shows the default vehicle, its details, address, mileage and state, and stores its entry', async () => {
    await open(1001)
    expect(text('home-plate')).toBe('陕A12345')
    expect(text('home-vin')).toBe('PA100001')
    expect(text('home-fuel')).toBe('柴油')
    expect(text('home-series')).toBe('T7')
    // The expected address is the store's folder with the vehicle's path put behind it, the same
    // joining that modelPictureUrl does.
    expect(el('home-model').attributes('src')).toBe(appConfig.start.OBS_URL + '/model/t7.png')
    // The address needs a request of its own, sent once the position is known, so it is waited for
    // and not read at once.
    await vi.waitFor(() => expect(text('home-address')).toBe(addressAt(108.9402, 34.3416)))
    expect(text('home-mileage-label')).toBe('总里程')
    expect(text('home-mileage')).toBe('123456.7km')
    expect(text('home-badge')).toBe('停车')
    // The style may come back as written or rewritten as rgb, depending on the DOM. Both forms
    // name one colour: F0, 85 and 19 in hex are 240, 133 and 25.
    expect(el('home-badge').attributes('style')).toMatch(/#F08519|rgb\(240, 133, 25\)/i)
    expect(el('home-charge').exists()).toBe(false)
    expect(storage.get('selectedCar')).toMatchObject({ vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    // The sign-in writes the short VIN; the home tab leaves it.
    expect(storage.has('selectedCarVin')).toBe(false)
  })

  it('sends the show sequence: password check, vehicle, poll, real name, details, fuel kinds, statistics', async () => {
    await open(1001)
    // Statistics wait for the fuel kinds, which come with the details, so this request marks the
    // end of the chain. The log is read only after it.
    await vi.waitFor(async () => expect(await journal('/energy/getSumEnergy')).toHaveLength(1))
    const sent = (await journal()).map((e) => [e.method, e.path, e.body ?? null])
    // arrayContaining looks for each entry with its exact body, in any order and beside other
    // requests. How often the default vehicle is asked needs the separate count below.
    expect(sent).toEqual(
      expect.arrayContaining([
        ['GET', '/controlCar/checkPwdExist', null],
        ['GET', '/userAuth/checkUserAuth', null],
        [
          'POST',
          '/essCarInfo/getBindCarList',
          { pageNumber: '1', pageSize: '10', search: 'PA100001', auth: true },
        ],
        ['POST', '/essCarInfo/selectCarInfo/PA100001', { vin: 'PA100001' }],
        ['POST', '/stage-api//masterdata/v2/slave/car-info-vins', ['PA100001']],
        ['POST', '/energy/getSumEnergy', { vin: 'PA100001', startDate: day(1), endDate: day(1) }],
        [
          'POST',
          '/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info',
          { vins: ['PA100001'], timeout: 5000 },
        ],
      ]),
    )
    // The show asks for the default vehicle once: its load's answer serves the first poll round too.
    expect(sent.filter((s) => s[1] === '/userAuth/defaultCar')).toHaveLength(1)
  })

  // The early question is asked with the first session's token. If that session still holds, the
  // show uses the answer and one request is logged. After a sign-in as 1004, which has no vehicle,
  // the tab must ask again and show the empty layout, making two.
  it.each([
    ['the same session', false, 'PA100001', 1],
    ['a session signed in since', true, '', 2],
  ])('a start’s early default-vehicle answer, for %s', async (_name, signInAgain, vin, asked) => {
    await signIn(1001)
    askDefaultVehicleEarly(POLL_TIMEOUT_MS)
    if (signInAgain) await signIn(1004)
    pageFlags.set('hasShownAd', 'true')
    app = await mountFramework('/' + HOME)
    // With an empty expected VIN the left side is the boolean from exists(), so the right side
    // turns into true.
    await vi.waitFor(() => expect(vin ? text('home-vin') : el('home-empty').exists()).toBe(vin || true))
    await quiet()
    expect(await journal('/userAuth/defaultCar')).toHaveLength(asked)
  })

  describe('the first frame', () => {
    // The frames the page asks for, run when the test says.
    let frames: FrameRequestCallback[]
    // splice(0) empties the queue before anything runs, so a callback that asks for another frame
    // is kept for the next draw and not run in this one.
    const drawFrame = () => frames.splice(0).forEach((f) => f(0))
    beforeEach(() => {
      frames = []
      // push returns the new length, which serves as the frame's handle: 1 for the first request,
      // never 0.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
    })
    const SHOW_ASKS = ['/controlCar/checkPwdExist', '/userAuth/defaultCar', '/userAuth/checkUserAuth']
    // Sorted: the three go at once, and may reach the service in any order.
    const asked = async () =>
      (await journal())
        .map((e) => e.path)
        .filter((p) => SHOW_ASKS.includes(p))
        .sort()

    it('the first show asks once the tab’s first frame is drawn; the cards below the fold come then too', async () => {
      await signIn(1001)
      pageFlags.set('hasShownAd', 'true')
      app = await mountFramework('/' + HOME)
      await vi.waitFor(() => expect(el('home-vehicle').exists()).toBe(true))
      // Every request already under way is let finish first, so the empty list proves that the
      // show waits for the frame and is not just slow. The mall banner is held back by the same
      // frame.
      await quiet()
      expect(await asked()).toEqual([])
      expect(el('home-banner-mall').exists()).toBe(false)
      drawFrame()
      await vi.waitFor(async () => expect(await asked()).toEqual([...SHOW_ASKS].sort()))
      await vi.waitFor(() => expect(el('home-banner-mall').exists()).toBe(true))
      await quiet()
    })

    it('a tab sent to the background before its first frame asks nothing until it shows again', async () => {
      await signIn(1001)
      pageFlags.set('hasShownAd', 'true')
      app = await mountFramework('/' + HOME)
      await vi.waitFor(() => expect(el('home-vehicle').exists()).toBe(true))
      // The frame asked for earlier is drawn while the app is in the background. Neither that
      // callback nor the three poll intervals after it may send a question; only the return to the
      // foreground does.
      appToBackground()
      drawFrame()
      await settle()
      await quiet()
      expect(await asked()).toEqual([])
      vi.advanceTimersByTime(3 * POLL_MS)
      await quiet()
      expect(await asked()).toEqual([])
      appToForeground()
      await vi.waitFor(async () => expect(await asked()).toEqual([...SHOW_ASKS].sort()))
      await quiet()
    })
  })

  it('an account without a vehicle gets the no-vehicle layout, and its poll asks only for the default', async () => {
    await open(1004)
    expect(el('home-empty').exists()).toBe(true)
    expect(el('home-vehicle').exists()).toBe(false)
    expect(screen().text()).toContain('享受免费车联网管车、控车服务')
    expect(el('home-bind').exists()).toBe(true)
    // The two stored entries are emptied in different ways, the vehicle as an empty string and the
    // short VIN as an empty object. Code reading them meets both forms.
    expect(storage.get('selectedCar')).toBe('')
    expect(storage.get('selectedCarVin')).toEqual({})
    await clearJournal()
    // One round a tick, each once the one before has had its answer.
    for (let round = 1; round <= 2; round++) {
      // nextPoll() waits for a live-state request, which a tab without a vehicle does not send.
      // The timer is moved by hand here and the whole log is counted: one entry after the first
      // round, two after the second.
      vi.advanceTimersByTime(POLL_MS)
      await vi.waitFor(async () => expect((await journal()).length).toBe(round))
      await quiet()
    }
    expect((await journal()).map((e) => e.path)).toEqual(['/userAuth/defaultCar', '/userAuth/defaultCar'])
  })

  it('a failed default-vehicle answer keeps the vehicle and the stored entry', async () => {
    await open(1001)
    // The fault is set after open(), so the first load succeeds and only the refresh meets the
    // error. An error answer must not be taken for "no vehicle", which would clear the screen and
    // the entry.
    await fault({ path: '/userAuth/defaultCar', body: { code: 500, msg: '服务繁忙', data: null } })
    $emit('refresh', { refresh: true })
    await quiet()
    expect(text('home-vin')).toBe('PA100001')
    expect(storage.get('selectedCar')).toMatchObject({ vin: 'PA100001' })
  })

  it('a refused bound-vehicle search tells its message and keeps the stored entry', async () => {
    // An older entry is stored and the fault set before the tab opens, so the first search is the
    // one refused. The old VIN still being there shows that a refused search writes nothing.
    storage.set('selectedCar', { vin: 'OLD00001', plate: '旧', bindType: 2 })
    await fault({ path: '/essCarInfo/getBindCarList', body: { code: 500, msg: '服务繁忙', data: null } })
    await open(1001)
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'))
    expect(storage.get('selectedCar')).toMatchObject({ vin: 'OLD00001' })
  })

  it('one refresh listener however often the screen shows: two refreshes after five shows load twice', async () => {
    await open(1001)
    for (let i = 0; i < 4; i++) {
      await navigateTo({ url: '/pages/controlLog/controlLog' })
      // open() makes the first load and each return one more, so 2 are logged when i is 0 and 5
      // when i is 3. Waiting for the exact number each time keeps a load from being merged with
      // the next.
      await navigateBack()
      // A show while the last load is still out would only ask once more after it.
      await vi.waitFor(async () => expect(await journal('/essCarInfo/selectCarInfo')).toHaveLength(i + 2))
    }
    await quiet()
    await clearJournal()
    $emit('refresh', { refresh: true })
    $emit('refresh', { refresh: true })
    // A listener added by each of the five shows would give ten loads for two refreshes. The count
    // is taken again after quiet(), since waitFor stops as soon as it sees 2 and would miss a
    // later one.
    await vi.waitFor(async () => expect(await journal('/essCarInfo/selectCarInfo')).toHaveLength(2))
    await quiet()
    expect(await journal('/essCarInfo/selectCarInfo')).toHaveLength(2)
  })

  it('refresh shows the new default vehicle with its details', async () => {
    await open(1001)
    // Changes the default on the service only; the tab takes the new vehicle over when the refresh
    // event reaches it. The VIN is there before the series, which comes with the details and has
    // its own wait.
    await homeVehicleApi.getCarByVin({ vin: 'RE200002' })
    $emit('refresh', { refresh: true })
    await vi.waitFor(() => expect(text('home-vin')).toBe('RE200002'))
    await vi.waitFor(() => expect(text('home-series')).toBe('E6'))
    expect(text('home-plate')).toBe('陕A2E002')
    expect(text('home-fuel')).toBe('纯电动')
    await vi.waitFor(() => expect(storage.get('selectedCar')).toMatchObject({ vin: 'RE200002' }))
  })

  it('a vehicle without a model picture shows the default picture', async () => {
    await open(1001, { vin: 'NC600006' })
    // Waits for the series because it comes with the details. Before that the default picture is
    // shown for every vehicle, and the check on its address would pass too early.
    await vi.waitFor(() => expect(text('home-series')).toBe('T5'))
    expect(el('home-model').attributes('src')).toBe('/static/img/index/default.png')
  })
})

describe('the version check of each show', () => {
  afterEach(() => native.install(null))

  it.each([
    ['a browser, without the phone bridge, leaves it to the application', false, 0],
    ['a phone runs it', true, 1],
  ])('%s', async (_case, phone, checks) => {
    // The bridge is installed before the tab opens, because the check runs on the show itself. It
    // is taken out after each case, so the browser case finds none.
    if (phone) native.install(recordingNativeHost())
    await open(1001)
    await vi.waitFor(() => expect(el('home-badge').text()).toBe('停车'))
    expect((await journal('/appInfo/newVersion/')).length).toBe(checks)
  })
})

describe('the live state', () => {
  it.each([
    ['driving', '行驶', /#18B300|rgb\(24, 179, 0\)/i],
    ['offline', '离线', /#999999|rgb\(153, 153, 153\)/i],
    ['asleep', '休眠中', /blue/],
  ])('a vehicle set %s shows "%s" within one poll', async (state, badge, colour) => {
    await open(1001)
    await vehicle('PA100001', 'state', { state })
    await nextPoll()
    expect(text('home-badge')).toBe(badge)
    expect(el('home-badge').attributes('style')).toMatch(colour)
  })

  it('a state outside the table keeps the badge', async () => {
    await open(1001)
    // statusBadge gives null for 3, which is not in its table, and the page then leaves the badge
    // from the first load in place.
    await vehicle('PA100001', 'live', { live: { carStatus: 3 } })
    await nextPoll()
    expect(text('home-badge')).toBe('停车')
  })

  it.each([
    [429000000, '429000000km'],
    [429000001, '0.00km'],
    [0, '0.00km'],
  ])('a total mileage of %s shows %s', async (sumMileage, shown) => {
    // Set before open(), so the first load already brings the reading. 429000000 is the highest
    // value still shown; one more turns into "0.00", and the unit is added in either case.
    await vehicle('PA100001', 'mileage', { sumMileage })
    await open(1001)
    await vi.waitFor(() => expect(text('home-mileage')).toBe(shown))
  })

  it('no entry of the vehicle shows "--" in the live fields', async () => {
    // No entry at all shows "--", unlike an entry whose reading is 0 or out of range, which shows
    // "0.00".
    await vehicle('PA100001', 'live', { live: null })
    await open(1001)
    await vi.waitFor(() => expect(text('home-mileage')).toBe('--km'))
    expect(text('home-badge')).toBe('--')
  })

  it('an electric vehicle shows its charge row; 100 % shows, 101 % is "0.00"; offline it shows the last mileage', async () => {
    await vehicle('RE200002', 'charge', { soc: 100, vehicleEndurance: 210 })
    await open(1001, { vin: 'RE200002' })
    await vi.waitFor(() => expect(el('home-charge').exists()).toBe(true))
    await vi.waitFor(() => expect(text('home-charge')).toContain('100%（续航里程210km）'))
    // This change names no range, and the 210 km set before must stay on screen while the charge
    // falls to "0.00". 100 is the last charge that counts as valid.
    await vehicle('RE200002', 'charge', { soc: 101, chargeState: 1 })
    await nextPoll()
    expect(text('home-charge')).toContain('0.00%（续航里程210km）')
    expect(text('home-charging')).toBe('充电中')
    await vehicle('RE200002', 'state', { state: 'offline' })
    await nextPoll()
    // The label needs both conditions, offline and electricity as the only kind. An offline
    // vehicle with a second fuel keeps the ordinary one.
    expect(text('home-mileage-label')).toBe('最后上报总里程')
    expect(text('home-stat-time-label')).toBe('电机运行时长')
  })

  it('oil and power put power first: no charge row, "总里程", motor hours', async () => {
    await open(1001, { vin: 'HY300003' })
    // With two kinds, the hours cell looks only at the first, which is power, while the charge row
    // and the mileage label need power to stand alone. That is why one vehicle shows motor hours
    // without a charge row.
    await vi.waitFor(() => expect(text('home-stat-time-label')).toBe('电机运行时长'))
    expect(el('home-charge').exists()).toBe(false)
    expect(text('home-mileage-label')).toBe('总里程')
  })

  it('a vehicle without position shows "--" and asks no address', async () => {
    await open(1001, { vin: 'NC600006' })
    // The log is emptied after the first load, so the check concerns the poll: a round without a
    // position must not send a geocoder request.
    await clearJournal()
    await nextPoll()
    expect(text('home-address')).toBe('--')
    expect(await journal('/maprest')).toEqual([])
  })

  it('asks the address again only when the vehicle has moved', async () => {
    await open(1001)
    await vi.waitFor(() => expect(text('home-address')).toBe(addressAt(108.9402, 34.3416)))
    await clearJournal()
    // Two rounds with the same position send no geocoder request. An address asked on every tick
    // would mean one every 2 seconds for a parked vehicle.
    await nextPoll(2)
    expect(await journal('/maprest')).toEqual([])
    await vehicle('PA100001', 'position', { longitude: 108.95, latitude: 34.25 })
    await nextPoll()
    await vi.waitFor(() => expect(text('home-address')).toBe(addressAt(108.95, 34.25)))
  })

  it('a held-back live-state read holds back the next round, which then shows the new state', async () => {
    await open(1001)
    await vehicle('PA100001', 'state', { state: 'driving' })
    // The next read is held back and answers the old state; no other read overtakes it.
    await fault({
      path: LIVE,
      delayMs: 800,
      times: 1,
      body: { code: 200, data: { PA100001: { carStatus: 1, sumMileage: 1 } } },
    })
    // The held read answers carStatus 1 although the vehicle already drives. nextPoll() waits out
    // the 800 ms, and the log then holds 2 reads, the one of the show and this one. The following
    // round reads the true state.
    await nextPoll()
    expect(await journal(LIVE)).toHaveLength(2)
    expect(text('home-badge')).toBe('停车')
    await nextPoll()
    await vi.waitFor(() => expect(text('home-badge')).toBe('行驶'))
  })
})

describe('the poll', () => {
  it('stops while another screen covers the home tab and while the app is in the background', async () => {
    await open(1001)
    await navigateTo({ url: '/pages/controlLog/controlLog' })
    await quiet()
    await clearJournal()
    // Three intervals pass at once. A poll that was still running would have sent its
    // default-vehicle question in the first of them.
    vi.advanceTimersByTime(POLL_MS * 3)
    await settle()
    expect(await journal('/userAuth/defaultCar')).toEqual([])
    await navigateBack()
    await settle()
    appToBackground()
    await quiet()
    await clearJournal()
    vi.advanceTimersByTime(POLL_MS * 3)
    await settle()
    expect(await journal()).toEqual([])
    appToForeground()
    await settle()
    // Coming back asks at once, without any timer being moved. The tick after that makes the
    // second request, which shows that the poll itself was started again.
    await vi.waitFor(async () => expect(await journal('/userAuth/defaultCar')).toHaveLength(1))
    await quiet()
    await nextPoll()
    expect(await journal('/userAuth/defaultCar')).toHaveLength(2)
  })

  it('a default vehicle that became another is not applied to the one shown', async () => {
    await open(1001)
    expect(el('home-controls').exists()).toBe(true)
    // PB500005's model has no quick controls; the poll must not take that for the vehicle shown.
    await homeVehicleApi.getCarByVin({ vin: 'PB500005' })
    // Each round asks for the default vehicle too, and that answer now names PB500005. Its flags
    // belong to another VIN than the one shown, so the round must leave the control area alone
    // until a refresh switches the vehicle.
    await nextPoll(2)
    expect(text('home-vin')).toBe('PA100001')
    expect(el('home-controls').exists()).toBe(true)
    $emit('refresh', { refresh: true })
    await vi.waitFor(() => expect(text('home-vin')).toBe('PB500005'))
    await nextPoll()
    expect(el('home-controls').exists()).toBe(false)
  })
})

describe('the quick-control area', () => {
  // Whether the area shows depends on account and vehicle together: PA100001 has it for its owner
  // and for one grantee, while the marketing account sees it on the unsold vehicle and not on the
  // sold one. The first column only names the case.
  it.each([
    ['the owner of a parked vehicle with rights', 1001, 1, 'PA100001', true],
    ['the owner of a vehicle without rights', 1001, 1, 'NC600006', false],
    ['the owner of a vehicle with OTA rights only', 1001, 1, 'OT700007', false],
    ['a grantee who may control', 1002, 1, 'PA100001', true],
    ['a grantee who may only manage', 1002, 1, 'RE200002', false],
    ['a marketing account on a sold vehicle', 1003, 2, 'MK810002', false],
    ['a marketing account on an unsold vehicle', 1003, 2, 'MK810001', true],
  ])('%s: shown %s', async (_, userId, userType, vin, shown) => {
    await open(userId, { userType, vin })
    // One more round is run so that the area is judged after a poll as well, and not only by what
    // the first load left on screen.
    await nextPoll()
    expect(el('home-controls').exists()).toBe(shown)
  })

  it('a model without quick controls asks neither signals nor capabilities', async () => {
    await open(1001, { vin: 'PB500005' })
    // Clearing the log leaves only the poll's own requests, so the two empty lists show that a
    // round skips the signal and capability questions for such a model.
    await clearJournal()
    await nextPoll()
    expect(el('home-controls').exists()).toBe(false)
    expect(await journal('/stage-api/realtimedata/v2/beidou/rcc-param')).toEqual([])
    expect(await journal('/stage-api/avrs/v2/direct-query/query-control')).toEqual([])
  })

  it('a driving vehicle keeps the area with every button off; a tap is refused by its state', async () => {
    locationService.useFixed({ longitude: 108.94, latitude: 34.34 })
    await open(1001, { vin: 'HY300003' })
    expect(el('home-controls').exists()).toBe(true)
    const flags = screen()
      .findAll('[data-testid^="home-control-"]')
      .map((b) => b.attributes('data-enabled'))
    expect(flags).toEqual(Array(7).fill('no'))
    expect(el('home-control-0').find('img').attributes('src')).toBe('/static/img/index/openDoorDis.png')
    // data-enabled only marks the button; the tap still reaches the page, which answers with the
    // reason. The state is named here, not a missing function, because the driving vehicle
    // switches off all seven buttons.
    await tap('home-control-0')
    expect(toasts()).toEqual(['当前车辆状态不允许远程控车'])
  })

  it('a parked vehicle enables the buttons its signals allow; a disabled one shows its refusal', async () => {
    locationService.useFixed({ longitude: 108.94, latitude: 34.34 })
    await open(1001)
    // The buttons depend on signals and capabilities read by the poll, so the test polls until the
    // unlock button is on before it compares the whole row.
    await untilPolled(() => expect(el('home-control-0').attributes('data-enabled')).toBe('yes'))
    // Doors locked (0): unlock only; window closed (0): lower only; air off: on only; find always.
    const flags = screen()
      .findAll('[data-testid^="home-control-"]')
      .map((b) => b.attributes('data-enabled'))
    expect(flags).toEqual(['yes', 'no', 'yes', 'no', 'no', 'yes', 'yes'])
    await tap('home-control-1')
    expect(toasts()).toEqual(['当前车辆不支持远程关门'])
  })

  it('without a control password a tap leads to the face-check reminder', async () => {
    locationService.useFixed({ longitude: 108.94, latitude: 34.34 })
    // The answer's data of 0 means that no control password exists. It is set before open()
    // because the show asks for it.
    await fault({ path: '/controlCar/checkPwdExist', body: { code: 0, msg: 'success', data: 0 } })
    await open(1001)
    await untilPolled(() => expect(el('home-control-0').attributes('data-enabled')).toBe('yes'))
    await tap('home-control-0')
    await vi.waitFor(() => expect(document.body.textContent).toContain('人脸识别提醒'))
    ;(document.querySelector('[data-testid="home-face-open"]') as HTMLElement).click()
    await settle()
    expect(routes()).toEqual([HOME, 'pages/faceRecognition/faceRecognition'])
    // The face check passes and answers its opener through the opener channel.
    reportPass(getCurrentPages()[1].eventChannel)
    await navigateBack()
    await settle()
    expect(document.body.textContent).toContain('请设置控车密码')
  })

  it('an unlock goes through the password, the dispatch and its task to "执行成功" and a log entry', async () => {
    locationService.useFixed({ longitude: 108.94, latitude: 34.34 })
    await open(1001)
    await untilPolled(() => expect(el('home-control-0').attributes('data-enabled')).toBe('yes'))
    await tap('home-control-0')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请输入控车密码'))
    expect(document.querySelector('[data-testid="home-pwd-countdown"]')?.textContent).toBe('10S')
    // The sixth digit is enough: no confirm button is pressed, and the command goes out with the
    // password popup closing by itself.
    await typePassword('123456')
    await vi.waitFor(async () =>
      expect((await dispatches()).map((d) => [d.vin8, d.taskType, d.taskValue])).toEqual([
        ['PA100001', 9, 1],
      ]),
    )
    expect(popupShown('home-pwd-popup')).toBe(false)
    expect(vi.mocked(ui.showLoading).mock.calls.map((c) => c[0].title)).toEqual(['命令下发中...'])
    // The task is followed once a second, each query once the one before has its answer; it is done at
    // its second status query.
    await vi.waitFor(async () => expect(await journal('/stage-api/cmd/v2/rcc/dispatch')).toHaveLength(1))
    // The dispatch has to be answered before the clock moves, since only its answer gives the page
    // a task to follow.
    await quiet()
    for (let query = 1; query <= 2; query++) {
      // One second is moved per query and its answer awaited. Moving two at once could fall on a
      // query still out, and the count would then not reach 2.
      vi.advanceTimersByTime(1000)
      await vi.waitFor(async () => expect(await journal(TASK_STATUS)).toHaveLength(query))
      await quiet()
    }
    await vi.waitFor(() => expect(toasts()).toContain('执行成功'))
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.waitFor(async () => expect(await journal('/controlCar/saveLog')).toHaveLength(1))
    const [log] = await journal('/controlCar/saveLog')
    expect(log.body).toMatchObject({
      vin: 'PA100001',
      plateNo: '陕A12345',
      content: '解锁',
      result: '成功',
      address: addressAt(...toMap(108.94, 34.34)),
    })
    // The next poll reads the unlocked door: now only "闭锁" is offered.
    await nextPoll()
    expect(el('home-control-1').attributes('data-enabled')).toBe('yes')
    expect(el('home-control-0').attributes('data-enabled')).toBe('no')
  })

  it('a wrong password tells the service message and empties the field; "取消" closes the popup', async () => {
    await open(1001)
    await tap('home-control-0')
    await typePassword('000000')
    // Exactly one message is expected, and the popup stays up with an empty field for another try.
    // The empty dispatch list at the end shows that a refused password sends no command.
    await vi.waitFor(() => expect(toasts()).toEqual(['控车密码错误']))
    expect((document.querySelector('[data-testid="home-pwd-input"]') as HTMLInputElement).value).toBe('')
    ;(document.querySelector('[data-testid="home-pwd-cancel"]') as HTMLElement).click()
    await settle()
    expect(popupShown('home-pwd-popup')).toBe(false)
    expect(await dispatches()).toEqual([])
  })

  it('the password popup closes when its countdown runs out, whatever the vehicle does', async () => {
    await open(1001)
    await tap('home-control-0')
    await vehicle('PA100001', 'state', { state: 'driving' })
    // The round moves the clock 2 s and the step below 8 s more, together the 10 s of the
    // countdown. In between, the driving state has been read and the popup must still be up.
    await nextPoll()
    expect(popupShown('home-pwd-popup')).toBe(true)
    vi.advanceTimersByTime(8000)
    await settle()
    expect(popupShown('home-pwd-popup')).toBe(false)
  })

  it('with a password the air choice shows the air state of the poll in its colour', async () => {
    locationService.useFixed({ longitude: 108.89, latitude: 34.26 })
    // An asleep vehicle of the "B" kind takes commands; terminal type 2, air signal 0: off.
    await vehicle('SB400004', 'state', { state: 'parked' })
    // The state was changed before the tab opens, as an asleep vehicle would have its buttons
    // judged differently. The popup then shows the air state the poll has read, here off.
    await open(1001, { vin: 'SB400004' })
    await untilPolled(() => expect(el('home-control-2').attributes('data-enabled')).toBe('yes'))
    await tap('home-control-2')
    await vi.waitFor(() => expect(document.body.textContent).toContain('当前空调状态'))
    const state = document.querySelector('[data-testid="home-air-state"]') as HTMLElement
    expect(state.textContent).toBe('关')
    expect(state.getAttribute('style')).toMatch(/#00B300|rgb\(0, 179, 0\)/i)
    expect(document.body.textContent).toContain('10S')
  })

  it('an asleep Pellanix vehicle shows the wake overlay with every button off', async () => {
    // This model has no quick controls by default, so the flag is switched on first. Without the
    // area there would be no place for the wake overlay.
    await vehicle('PB500005', 'flags', { openFastArea: 1 })
    await vehicle('PB500005', 'state', { state: 'asleep' })
    await open(1001, { vin: 'PB500005' })
    expect(el('home-wake-overlay').exists()).toBe(true)
    expect(text('home-wake-overlay')).toContain('请先唤醒车辆再进行远程控制')
    expect(text('home-wake')).toBe('唤醒')
    const flags = screen()
      .findAll('[data-testid^="home-control-"]')
      .map((b) => b.attributes('data-enabled'))
    expect(flags).toEqual(Array(7).fill('no'))
    // "唤醒" wakes the vehicle; each second the live state is read again until it is awake.
    await tap('home-wake')
    await vi.waitFor(async () =>
      expect((await dispatches()).map((d) => [d.vin8, d.taskType, d.taskValue])).toEqual([
        ['PB500005', 18, 1],
      ]),
    )
    // Each second's read is answered before the next second passes. Four rounds leave room for the
    // vehicle to wake, after which the overlay goes; the buttons come on with the next poll.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      await quiet()
    }
    await vi.waitFor(() => expect(toasts()).toContain('唤醒成功'))
    expect(el('home-wake-overlay').exists()).toBe(false)
    await nextPoll()
    expect(el('home-control-0').attributes('data-enabled')).toBe('yes')
  })

  it('a marketing account on an unsold vehicle sees the distance state and its overlay', async () => {
    // The position is made to fail before the tab opens, because the distance state is worked out
    // as it shows. The failure must appear as a missing permission and not as a distance.
    locationService.useFixed({ errMsg: 'getLocation:fail', code: 1 })
    await open(1003, { userType: 2, vin: 'MK810001' })
    expect(el('home-distance').exists()).toBe(true)
    expect(text('home-distance')).toBe('位置未授权')
    await vi.waitFor(() =>
      expect(text('home-distance-overlay')).toContain('请授权手机当前位置，查看您是否在控车安全操作范围内'),
    )
  })
})

describe('statistics', () => {
  it('loads yesterday after the fuel kinds; "今日" loads today; the diary gets the day chosen', async () => {
    await open(1001)
    await vi.waitFor(async () => expect(await journal('/energy/getSumEnergy')).toHaveLength(1))
    // The zeros shown before the answer look like a real result, so the test waits until the
    // mileage is another value than 0.00.
    await vi.waitFor(() => expect(text('home-stat-mileage')).not.toBe('0.00km'))
    expect(text('home-stat-consumption')).toMatch(/L\/100km$/)
    expect(text('home-stat-consumption-label')).toBe('百公里油耗')
    expect(text('home-stat-time-label')).toBe('发动机运行时长')
    await tap('home-today')
    // The last logged request is compared: the first was for yesterday, this one must have today
    // as both start and end.
    await vi.waitFor(async () =>
      expect((await journal('/energy/getSumEnergy')).at(-1)?.body).toEqual({
        vin: 'PA100001',
        startDate: day(0),
        endDate: day(0),
      }),
    )
    await settle()
    await tap('home-diary')
    // Options are the raw query values: the plate is still encoded and the day is the text '1',
    // not a number.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      fuelType: '1',
      vin: 'PA100001',
      plate: encodeURIComponent('陕A12345'),
      dayType: '1',
    })
    await navigateBack()
    // The third request comes from the return to the tab, after the one at opening and the one for
    // today. A show sets the day back to yesterday, so the diary opened next gets '2'.
    await vi.waitFor(async () => expect(await journal('/energy/getSumEnergy')).toHaveLength(3))
    await settle()
    await tap('home-diary')
    expect(getCurrentPages().at(-1)?.options.dayType).toBe('2')
  })

  it.each([
    ['kg', '百公里气耗'],
    ['kWh', '百公里电耗'],
    ['', '百公里能耗'],
  ])('a unit "%s" gives the label %s', async (unit, label) => {
    // The answer has no running time, so that cell falls back to "0.00h". An empty unit leaves
    // "20/100km" and the general word for energy in the label.
    await fault({
      path: '/energy/getSumEnergy',
      body: { code: 0, msg: 'success', data: { mileage: 10, avgSpeed: 40, energyPer100: 20, unit } },
    })
    await open(1001)
    await vi.waitFor(() => expect(text('home-stat-consumption')).toBe(`20${unit}/100km`))
    expect(text('home-stat-consumption-label')).toBe(label)
    expect(text('home-stat-time')).toBe('0.00h')
  })

  it('a refused answer shows zeros; a tap while one is pending does nothing', async () => {
    await fault({
      path: '/energy/getSumEnergy',
      delayMs: 1500,
      times: 1,
      body: { code: 500, msg: 'x', data: null },
    })
    await open(1001, { answered: false })
    await vi.waitFor(async () => expect(await journal('/energy/getSumEnergy')).toHaveLength(1))
    // The first request is held for 1.5 s, and a tap in that time must be dropped, not queued. The
    // count after quiet() is still 1, so no second request followed the refusal.
    await tap('home-today')
    await vi.waitFor(() => expect(el('home-stat-mileage').text()).toBe('0.00km'))
    await quiet()
    expect(await journal('/energy/getSumEnergy')).toHaveLength(1)
    expect(text('home-stat-consumption')).toBe('0.00/100km')
  })
})

describe('the real-name layer', () => {
  it('an unverified account gets the modal on a tap outside the banners; confirm opens verification', async () => {
    await open(1005)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(true))
    await tap('home-real-name-layer')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请先完成实名认证，才能继续操作'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(routes()).toEqual([HOME, 'pages/mine/realNameAuthentication/realNameAuthentication'])
  })

  it('a control reached by the keyboard under the layer opens the modal instead of acting', async () => {
    await open(1005)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(true))
    // A key press on a focused button is a click on the button itself; no tap reaches the layer.
    ;(el('home-details').element as HTMLElement).click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请先完成实名认证，才能继续操作'))
    expect(routes()).toEqual([HOME])
  })

  it('an unverified account reaches the loan page by its banner; the mall banner only tells', async () => {
    await open(1005)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(true))
    // Both banners stay reachable above the layer, yet they act differently: the mall gives a
    // message and stays on the tab, while the loan page opens even for this account.
    await tap('home-banner-mall')
    await vi.waitFor(() => expect(toasts()).toEqual(['为保证您的车辆安全，请先进行实名认证']))
    expect(routes()).toEqual([HOME])
    await tap('home-banner-loan')
    expect(routes()).toEqual([HOME, 'pages/smallLoans/smallLoans'])
  })

  it('a verified account has no layer and reaches the mall', async () => {
    await open(1001)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(false))
    await tap('home-banner-mall')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, 'pages/carMall/carMall']))
  })

  it('leaving the screen takes the layer down', async () => {
    await open(1005)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(true))
    await tap('home-banner-loan')
    // The home tab is still mounted beneath the loan page, so its elements can be searched. The
    // layer being gone is the page's own doing on hide and not a result of unmounting.
    expect(el('home-real-name-layer').exists()).toBe(false)
  })
})

describe('entries', () => {
  // The plate is compared in its encoded form, since the page encodes it and the options keep it
  // that way.
  const plate = encodeURIComponent('陕A12345')
  it.each([
    ['home-add', 'pages/addVehicle/addVehicle', {}],
    ['home-plate', 'pages/mine/switchVehicles/switchVehicles', { carName: plate, vin: 'PA100001' }],
    ['home-model', 'pages/remoteControlCar/remoteControlCar', {}],
    [
      'home-position',
      'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed',
      { vin: 'PA100001', plate },
    ],
    [
      'home-fn-position',
      'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed',
      { vin: 'PA100001', plate },
    ],
    ['home-details', 'pages/vehicleDetails/vehicleDetails', { vin: 'PA100001', plate }],
    ['home-records', 'pages/controlLog/controlLog', {}],
    ['home-fn-energy', 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis', {}],
    ['home-fn-track', 'pages/tubeCarType/trackPlaybackc/trackPlaybackc', {}],
    ['home-fn-fault', 'pages/faultDiagnosis/faultDiagnosis', {}],
    ['home-banner-loan', 'pages/smallLoans/smallLoans', {}],
  ])('%s opens %s', async (id, route, query) => {
    await open(1001)
    // The model picture opens remote control only when the vehicle has the area, so this must hold
    // before the tap. The layer must be gone too, or the tap would bring up the real-name dialog.
    expect(el('home-controls').exists()).toBe(true)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(false))
    await tap(id)
    await vi.waitFor(() => expect(routes()).toEqual([HOME, route]))
    expect(getCurrentPages()[1].options).toEqual(query)
    // The route's own screen, or its placeholder, is shown.
    await settle()
  })

  it('"更多>>" switches to the service tab', async () => {
    await open(1001)
    await vi.waitFor(() => expect(el('home-real-name-layer').exists()).toBe(false))
    await tap('home-functions-more')
    // The service page replaces the home tab in the list of routes, where an ordinary entry is
    // added behind it.
    expect(routes()).toEqual(['pages/service/service'])
  })

  it('the model picture of a vehicle without the area opens nothing', async () => {
    await open(1001, { vin: 'NC600006' })
    await tap('home-model')
    expect(routes()).toEqual([HOME])
  })

  it('a marketing account has no visible "添加车辆" and, without vehicle, no "立即绑车"', async () => {
    await open(1003, { userType: 2 })
    // The add button is kept as an element and only hidden, whereas the bind button of the empty
    // layout is not rendered at all. Hence one check on a class and one on existence.
    expect(el('home-add').classes()).toContain('invisible')
    // The first page is taken down before the second account signs in; `app` can hold only one
    // mount, and the first would go on polling.
    unmountFramework()
    await open(1004, { userType: 2 })
    expect(el('home-empty').exists()).toBe(true)
    expect(el('home-bind').exists()).toBe(false)
  })
})

describe('the copy-VIN popup', () => {
  it('copies the full VIN, hides the tab bar, counts down and closes by itself after about 4 s', async () => {
    const copied: string[] = []
    clipboard.install(async (t) => void copied.push(t))
    await open(1001)
    await tap('home-copy')
    // The clipboard gets the full 17 characters, while the tab shows only the last 8 of them,
    // PA100001.
    expect(copied).toEqual(['LQV1CDN49PA100001'])
    expect(tabBarHidden.value).toBe(true)
    const line = () => document.querySelector('[data-testid="home-copy-countdown"]')?.textContent
    expect(line()).toBe('3s后自动返回')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line()).toBe('2s后自动返回')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(line()).toBe('0s后自动返回')
    // The count reaches 0 after 3 seconds and the popup stays for that last reading; one more tick
    // closes it, so the tab bar is back after 4 seconds in all.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(tabBarHidden.value).toBe(false)
  })

  it('"知道了" closes it at once; a failed copy only tells', async () => {
    clipboard.install(async () => void 0)
    await open(1001)
    await tap('home-copy')
    ;(document.querySelector('[data-testid="home-copy-close"]') as HTMLElement).click()
    await settle()
    expect(tabBarHidden.value).toBe(false)
    // The same tap now meets a clipboard that rejects. The single message in the list also shows
    // that the successful copy before gave none, and the tab bar is never hidden for a failed one.
    clipboard.install(() => Promise.reject(new Error('no')))
    await tap('home-copy')
    expect(toasts()).toEqual(['复制失败'])
    expect(tabBarHidden.value).toBe(false)
  })
})

describe('the advert', () => {
  it('shows alone at the first start, goes after 3 s and is not shown again', async () => {
    await open(1001, { advert: true })
    await vi.waitFor(() => expect(el('ad-page').exists()).toBe(true))
    expect(el('home-vehicle').exists()).toBe(false)
    // The advert stays for 3 s, longer than waitFor's usual limit of one second, so the limit is
    // raised to 5 s.
    await vi.waitFor(() => expect(el('home-vehicle').exists()).toBe(true), { timeout: 5000 })
    expect(pageFlags.get('hasShownAd')).toBe('true')
    unmountFramework()
    // Mounted again without touching the flags: the "true" stored by the first start is what keeps
    // the advert away.
    app = await mountFramework('/' + HOME)
    expect(el('ad-page').exists()).toBe(false)
  })
})
