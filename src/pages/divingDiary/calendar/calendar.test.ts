// The diary calendar against the stand-in, the clock frozen on Saturday 10 February 2024 (a leap year):
// the month asked for, the marks from the answers, errors that mark nothing, month steps and "today",
// and a chosen day opening its diary in the calendar's place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'
import { ui } from '@/platform/ui'

const CALENDAR = 'pages/divingDiary/calendar/calendar'
const DIARY = 'pages/divingDiary/divingDiary'
const MILEAGE = '/stage-api//avrs/v2/mil-oil-day/query-day-energy-vins'
const STATS = '/energy/getSumEnergy'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV2EV000RE200002', plate: '陕A2E002', bindType: 2 }

/**
 * The browser may send a preflight OPTIONS request ahead of the real one. Left in, it would add
 * entries to the journal and upset the exact lists compared below.
 */
const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
const asked = async () => (await journal(MILEAGE)).map((e) => e.query)
/**
 * The extra fields are spread last, so a test can add a delay or override a default. The answer
 * serves one request and must be set before the step that sends it.
 */
const answer = (body: unknown, extra: object = {}) =>
  control('POST', '/__control/faults', { path: MILEAGE, body, times: 1, ...extra })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>
const screen = (route = CALENDAR) => app.find(`[data-route="${route}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * Waits for the tracked requests to be answered and then for the screen to settle, in that order,
 * because the marks are drawn from the answers.
 */
const idle = async () => {
  await requests.answered()
  await settle()
}
/** The marks shown, as [day of the month, type]. */
const marks = () =>
  screen()
    .findAll('[data-date]')
    .filter((c) => c.find('[data-testid="day-mark"]').exists())
    .map((c) => [
      Number(c.attributes('data-date')!.slice(8)),
      Number(c.find('[data-testid="day-mark"]').attributes('data-type')),
    ])
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await idle()
}
const day = async (date: string) => {
  await screen().find(`[data-date="${date}"]`).trigger('click')
  await idle()
}

/**
 * Waits for the lazily loaded screen before going idle, since a request sent by the screen can be
 * tracked only once the screen exists.
 */
async function openDiary() {
  await navigateTo({ url: `/${DIARY}?dayType=1` })
  await vi.waitFor(() => expect(screen(DIARY).find('[data-testid="driving-diary"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await idle()
}
/**
 * Needs the diary on screen, as the calendar is opened by tapping its day. February is requested
 * at once, so a test sets its fault before calling this.
 */
async function openCalendar() {
  await screen(DIARY).find('[data-testid="diary-day"]').trigger('click')
  await vi.waitFor(() => expect(byId('diary-calendar').exists()).toBe(true), { timeout: 10_000 })
  await idle()
}

beforeEach(async () => {
  // Freezing the date alone keeps real timers for the requests and the polling. Month 1 in the
  // next line is February, as months count from 0.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 10, 9, 0))
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  await control('POST', '/__control/reset')
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', DIESEL)
  // Tracking starts before the mount so that requests sent while the screens start up are waited
  // for too.
  requests = trackRequests()
  app = await mountFramework('/pages/template/template')
  await openDiary()
})

afterEach(() => {
  unmountFramework()
  vi.useRealTimers()
})

describe('the marks', () => {
  it('asks for February of a leap year up to the 29th, with the platform token, and marks the days driven', async () => {
    await openCalendar()
    expect(await asked()).toEqual([{ startDate: '20240201', endDate: '20240229', vins: 'PA100001' }])
    expect((await journal(MILEAGE))[0].headers.token).toBeTruthy()
    // Every day of the stand-in's diesel up to today drove; nothing after today.
    expect(marks()).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 1]))
    expect(byId('top-nav-pill').text()).toBe('陕A12345')
  })

  it('an answer listing days 3 and 5 only, with 0 and 12.5 km, marks day 3 not driven and day 5 driven', async () => {
    await answer({
      code: 200,
      data: [
        { clctDate: '20240203', mileage: 0 },
        { clctDate: '20240205', mileage: 12.5 },
      ],
    })
    await openCalendar()
    // Days 1, 2, 4 and 6 to 10 are past as well but carry no mark: once the answer lists any day,
    // the unlisted ones stay unknown. Type 2 is not driven, type 1 driven.
    expect(marks()).toEqual([
      [3, 2],
      [5, 1],
    ])
  })

  it('an empty list marks every day up to today not driven, and none after it', async () => {
    await answer({ code: 200, data: [] })
    await openCalendar()
    expect(marks()).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, 2]))
  })

  it.each([
    ['another code', { body: { code: 500, msg: '数据服务异常' } }, '数据服务异常'],
    ['an answer that is not an envelope', { body: 'Bad gateway', status: 502 }, '服务异常，请稍后再试'],
    ['a request that fails outright', { drop: true }, '网络不流畅，请稍后再试'],
  ])('%s shows an error and marks no day', async (_, fault, text) => {
    // The row's fault supplies a body, a status or a dropped connection. The single toast expected
    // below is the service's own message when it sent one, otherwise a general text for that kind
    // of failure.
    await control('POST', '/__control/faults', { path: MILEAGE, times: 1, ...fault })
    await openCalendar()
    expect(marks()).toEqual([])
    expect(toasts()).toEqual([text])
  })

  it('a failure after a month with marks leaves none of them', async () => {
    await openCalendar()
    expect(marks()).toHaveLength(10)
    // Set after February has loaded, so the failure falls on January. The ten February marks must
    // go, or they would be read as January's.
    await answer({ code: 500 })
    await tap('cal-pre')
    expect(marks()).toEqual([])
  })
})

describe('months', () => {
  it('steps back and forth, to January and March, and "今日" asks for this month again', async () => {
    await openCalendar()
    await tap('cal-pre')
    await tap('cal-next')
    await tap('cal-next')
    await tap('cal-today')
    // Each step sends a request, even for February, which had been loaded before: answers are not
    // reused between months.
    expect(await asked()).toEqual([
      { startDate: '20240201', endDate: '20240229', vins: 'PA100001' },
      { startDate: '20240101', endDate: '20240131', vins: 'PA100001' },
      { startDate: '20240201', endDate: '20240229', vins: 'PA100001' },
      { startDate: '20240301', endDate: '20240331', vins: 'PA100001' },
      { startDate: '20240201', endDate: '20240229', vins: 'PA100001' },
    ])
    // March is all to come: nothing marked.
    expect(marks()).toHaveLength(10)
  })

  it('keeps the newest month when an earlier answer comes late', async () => {
    await openCalendar()
    // If this late January answer were applied it would show as the single mark [15, 2], easily
    // told from the ten driven days of February.
    await answer({ code: 200, data: [{ clctDate: '20240115', mileage: 0 }] }, { delayMs: 300 })
    // Clicks without waiting for idle, unlike the tap helper, so that February is asked for while
    // January is still pending.
    await byId('cal-pre').trigger('click')
    await byId('cal-next').trigger('click')
    await idle()
    expect(marks()).toHaveLength(10)
    expect(marks().every(([, t]) => t === 1)).toBe(true)
  })

  it('switching the vehicle and coming back shows the current month of the new vehicle only', async () => {
    await openCalendar()
    // Moves to January first, so that the February request after coming back shows a return to the
    // current month and not just a reload of the month on display.
    await tap('cal-pre')
    await byId('top-nav-pill').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/pages/mine/switchVehicles/switchVehicles?carName=%E9%99%95A12345&vin=PA100001',
    )
    // The vehicle is changed in storage while the calendar lies under the switching screen, so the
    // new one can be picked up only on return.
    storage.set('selectedCar', ELECTRIC)
    await answer({ code: 200, data: [{ clctDate: '20240207', mileage: 0 }] })
    await navigateBack()
    await idle()
    expect((await asked()).at(-1)).toEqual({ startDate: '20240201', endDate: '20240229', vins: 'RE200002' })
    expect(marks()).toEqual([[7, 2]])
    expect(byId('top-nav-pill').text()).toBe('陕A2E002')
  })
})

describe('choosing a day', () => {
  // Reads the JSON passed in the address of the top page. It works only while that page was opened
  // with an item as its sole parameter.
  const item = () => JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.fullPath.split('?item=')[1]))

  it("a day marked not driven opens its diary in the calendar's place; back returns to the diary before", async () => {
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'oil,power' })
    // The diary from the setup loaded before the fuel change, so it is closed and opened anew.
    await navigateBack()
    await openDiary()
    await answer({ code: 200, data: [{ clctDate: '20240203', mileage: 0 }] })
    await openCalendar()
    // Clears the journal so that the figures requested by the first diary do not count in the
    // check after the day is chosen.
    await control('DELETE', '/__control/requests')
    await day('2024-02-03')
    // Two diaries and no calendar: the new diary replaced the calendar in the stack, which is why
    // going back lands on the first diary, still on 10 February.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/template/template', DIARY, DIARY])
    expect(item()).toEqual({
      vin: 'PA100001',
      plate: '陕A12345',
      date: '2024-02-03',
      fuelType: 'oil',
      type: 2,
    })
    // Both diaries are in the page, and the screen helper would find the older one, so the last
    // match is taken.
    const diary = () => app.findAll(`[data-route="${DIARY}"]`).at(-1)!
    await idle()
    expect(diary().find('[data-testid="diary-none"]').exists()).toBe(true)
    expect(diary().find('[data-testid="diary-day"]').text()).toBe('2024/02/03')
    // The type 2 handed over already says the day was not driven, so the diary shows its empty
    // state without asking for figures.
    expect(await journal(STATS)).toEqual([])
    await navigateBack()
    await idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/template/template', DIARY])
    expect(screen(DIARY).find('[data-testid="diary-day"]').text()).toBe('2024/02/10')
  })

  it('an unmarked day opens its diary without a type, which asks for its figures', async () => {
    await answer({ code: 200, data: [{ clctDate: '20240203', mileage: 0 }] })
    await openCalendar()
    await control('DELETE', '/__control/requests')
    // 6 February is past but missing from the answer, so it has no mark to hand over. The item
    // then lacks a type, and the diary must ask for that single day.
    await day('2024-02-06')
    expect(item()).toEqual({ vin: 'PA100001', plate: '陕A12345', date: '2024-02-06', fuelType: 'oil' })
    await idle()
    expect((await journal(STATS)).map((e) => e.body)).toEqual([
      { vin: 'PA100001', startDate: '2024-02-06', endDate: '2024-02-06' },
    ])
  })

  it('a day after today is refused with the toast and opens nothing', async () => {
    await openCalendar()
    // The day right after the frozen today, the nearest one that must be refused.
    await day('2024-02-11')
    expect(toasts()).toEqual(['不可选择今日之后的日期'])
    expect(getCurrentPages().at(-1)!.route).toBe(CALENDAR)
  })
})
