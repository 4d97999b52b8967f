// The track screen with a stand-in for its page: the start step and its order, the page's asks, the
// pickers and the page's messages, back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { systemBack } from '@/framework/back'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { recordingWakeLock } from '@/platform/wakeLock'

const MINE = 'pages/mine/mine/mine'
const TRACK = 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'
const DIESEL = {
  vin: 'PA100001',
  vin17: 'LQV1CDN49PA100001',
  plate: '陕A12345',
  bindType: 2,
  fuelType: '柴油',
}
const FUEL = '/stage-api//masterdata/v2/slave/car-info-vins'

type Sent = { qv: string; fn?: string; arg?: unknown; id?: number; ok?: boolean; data?: unknown }
/**
 * Everything the screen posts to the frame since the last clearing. The recording window looks
 * this variable up at each post, so a test may assign a new array at any moment and go on
 * collecting.
 */
let sent: Sent[] = []
let page: Window
let frame: HTMLIFrameElement

/**
 * Plays a message from the framed page. The source must be the very object that open installs as
 * contentWindow, and 'null' is how a browser writes the origin of a frame that has an opaque one.
 */
const from = (data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { source: page, origin: 'null', data }))
const message = (data: unknown) => from({ qv: 'message', data })
/**
 * Shortens each call for comparison: the bare name when there is no argument, otherwise a pair of
 * name and argument.
 */
const calls = () =>
  sent.filter((m) => m.qv === 'call').map((m) => (m.arg === undefined ? m.fn : [m.fn, m.arg]))
const answers = () => sent.filter((m) => m.qv === 'answer')

/**
 * Signs in, stores the diesel vehicle and opens the track screen over the "mine" page, then swaps
 * the frame's window for a recorder and reports the page ready. It returns once the requests of
 * the start have been answered, so the start calls can be read straight away.
 */
async function open(query = '') {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId: 1001, userType: 1 })
  storage.set('selectedCar', DIESEL)
  const requests = trackRequests()
  await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: `/${TRACK}${query}` })
  await settle()
  // The frame may be rendered late; throwing makes waitFor try again until it exists.
  frame = await vi.waitFor(() => {
    const f = document.querySelector<HTMLIFrameElement>(`[data-route="${TRACK}"] iframe.qv-webview`)
    if (!f) throw new Error('no frame yet')
    return f
  })
  sent = []
  page = { postMessage: (m: never) => sent.push(m) } as unknown as Window
  // contentWindow is a read-only accessor, so an own property is defined over it on this one
  // element. This has to happen before "ready", or what the screen sends in reply would go to the
  // real window and not be recorded.
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true })
  from({ qv: 'ready' })
  await requests.answered()
  await settle()
  return requests
}

/**
 * Gives an empty string when no toast is showing, and otherwise the text of the last one in the
 * document, after Vue has had a chance to render it.
 */
async function toastText(): Promise<string> {
  await flushPromises()
  return ui.toastShowing ? ([...document.querySelectorAll('.qv-toast')].at(-1)?.textContent ?? '') : ''
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
  await control('DELETE', '/__control/faults')
})
// The toast belongs to the shared ui object rather than to the mounted app, so it is hidden here
// to keep it out of the next test.
afterEach(() => {
  ui.hideToast()
  unmountFramework()
})

describe('track playback screen', () => {
  it('hands the page its session, the vehicle with its fuel kind and yesterday, in that order', async () => {
    const before = Date.now()
    await open()
    expect(calls()).toEqual([
      ['msgFromApp', { BASE_URL: expect.any(String), MID_BASE_URL: expect.any(String) }],
      [
        'setCarList',
        { carNo: '陕A12345', bindType: 2, fuelType: '柴油', carVin: 'PA100001', fuelTypeNew: 'oil' },
      ],
      ['setTime', { time: expect.any(Number), type: -1 }],
    ])
    // The screen reads the clock somewhere between the two readings taken here, so its start must
    // lie between those readings, each less one day.
    const time = (calls()[2] as [string, { time: number }])[1].time
    expect(time).toBeGreaterThanOrEqual(before - 86_400_000)
    expect(time).toBeLessThanOrEqual(Date.now() - 86_400_000)
  })

  // Both rows name the same moment, once as a date text and once in milliseconds: months count
  // from 0 in Date.UTC, so (2024, 4, 9) is 9 May, 1715212800000.
  it.each([
    ['?type=2&time=2024-05-09', Date.UTC(2024, 4, 9)],
    ['?type=lc&time=1715212800000', 1715212800000],
  ])('opened with %s starts the range at %i', async (query, time) => {
    await open(query)
    expect(calls().at(-1)).toEqual(['setTime', { time, type: -1 }])
  })

  it('a bad date of the diary falls back to yesterday', async () => {
    // Month 13 makes Date.parse return NaN, which must not reach the page as a time.
    await open('?type=2&time=2024-13-99')
    const time = (calls().at(-1) as [string, { time: number }])[1].time
    expect(Number.isFinite(time)).toBe(true)
    // The minute of tolerance covers the time that mounting and opening take between the two clock
    // readings.
    expect(Math.abs(time - (Date.now() - 86_400_000))).toBeLessThan(60_000)
  })

  it('sends the page nothing when the fuel kind has no answer', async () => {
    // The request itself succeeds with status 200 and only the body's code refuses. Even the
    // session call is then held back, so the page is never left with half of its start.
    await control('POST', '/__control/faults', {
      method: 'POST',
      path: FUEL,
      status: 200,
      body: { code: 500 },
    })
    await open()
    expect(calls()).toEqual([])
  })

  it('answers the page for the current vehicle only, keeps the screen on when asked, records the four controls', async () => {
    const lock = recordingWakeLock()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    try {
      const requests = await open()
      const range = { vin: 'PA100001', start: '2024-05-09', end: '2024-05-09' }
      // Eight asks are sent without waiting in between: 2 names another vehicle, 4 has a day of
      // one digit and 7 an accFun that is not accepted, and these three must be refused while the
      // others succeed.
      from({ qv: 'ask', id: 1, op: 'track', arg: range })
      from({ qv: 'ask', id: 2, op: 'track', arg: { ...range, vin: 'RE200002' } })
      from({ qv: 'ask', id: 3, op: 'stops', arg: range })
      from({ qv: 'ask', id: 4, op: 'energy', arg: { ...range, end: '2024-05-1' } })
      from({ qv: 'ask', id: 5, op: 'keepScreenOn', arg: true })
      from({ qv: 'ask', id: 6, op: 'accessRecord', arg: { accFun: '2', accOper: '倍速' } })
      from({ qv: 'ask', id: 7, op: 'accessRecord', arg: { accFun: '9', accOper: '倍速' } })
      from({ qv: 'ask', id: 8, op: 'track', arg: { ...range, power: true } })
      await requests.answered()
      // A refused ask is answered too, with ok false, so eight asks must give eight answers.
      await vi.waitFor(() => expect(answers()).toHaveLength(8), { timeout: 5000 })
      // Answers may come back in another order than the asks, so they are looked up by id.
      const byId = Object.fromEntries(answers().map((a) => [a.id, a]))
      expect((byId[1].data as unknown[]).length).toBeGreaterThan(500)
      expect(byId[1].data).toContainEqual(
        expect.objectContaining({ dataTime: expect.stringMatching(/^2024-05-09 /) }),
      )
      expect(byId[2]).toEqual({ qv: 'answer', id: 2, ok: false })
      expect(byId[3]).toMatchObject({ ok: true, data: { '89': expect.any(Array), '20': expect.any(Array) } })
      expect(byId[4]).toEqual({ qv: 'answer', id: 4, ok: false })
      expect(lock.asked).toEqual([true])
      expect(byId[6].ok).toBe(true)
      expect(byId[7].ok).toBe(false)
      // A vehicle on power alone: the new-energy request, the same points.
      expect(byId[8].data).toEqual(byId[1].data)
      // The access record goes out as a request of its own, which the answer to the page need not
      // wait for; the journal is therefore polled.
      await vi.waitFor(
        async () =>
          expect(
            (await control<{ body: unknown }[]>('GET', '/__control/requests?path=/access/pick')).map(
              (r) => r.body,
            ),
          ).toContainEqual(expect.objectContaining({ userId: 1001, accFun: '2', accOper: '倍速' })),
        { timeout: 5000 },
      )
      expect(info).toHaveBeenCalledWith('[access]', expect.any(String), expect.stringContaining('倍速'))
    } finally {
      // Both replacements reach beyond this test, so they are undone even when an expectation
      // fails.
      lock.restore()
      info.mockRestore()
    }
  })

  it('a picker: the frame at 70 % while open; confirm hands the day over, cancel lifts the shade', async () => {
    await open('?type=2&time=2024-05-09')
    sent = []
    message({ openTime: 'end' })
    await settle()
    expect(frame.style.height).toBe('70%')
    const dialog = document.querySelector('[role="dialog"][aria-label="结束日期"]')
    expect(dialog).not.toBeNull()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(frame.style.height).toBe('100%')
    // Confirming without turning a column gives the local midnight of the day shown, not the
    // moment the range started with: at UTC+8 the range opens at 1715212800000 and the confirmed
    // value is 1715184000000.
    expect(calls()).toEqual([['setTime', { time: new Date(2024, 4, 9).getTime(), type: 'end' }]])

    sent = []
    message({ openTime: 'start' })
    await settle()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    expect(frame.style.height).toBe('100%')
    // Cancelling sends no time, so the page keeps the range it had.
    expect(calls()).toEqual(['shadeHide'])
  })

  it('back from the switcher: the new vehicle and a reload of the same range, never the session again', async () => {
    await open()
    await navigateTo({ url: '/pages/mine/switchVehicles/switchVehicles' })
    await settle()
    // The selection changes while the track screen lies under the switcher, so the screen has to
    // read the storage again when it is shown. The electric car must also bring a new fuel kind,
    // "power" instead of "oil".
    storage.set('selectedCar', { vin: 'RE200002', plate: '陕A2E002', bindType: 1, fuelType: '纯电动' })
    sent = []
    await navigateBack()
    await vi.waitFor(() => expect(calls()).toHaveLength(2), { timeout: 5000 })
    expect(calls()).toEqual([
      [
        'setCarList',
        { carNo: '陕A2E002', bindType: 1, fuelType: '纯电动', carVin: 'RE200002', fuelTypeNew: 'power' },
      ],
      'cleanCarList',
    ])
  })

  it('shows "超过7天" when the page refuses the range; back destroys the navigator first', async () => {
    await open()
    message({ checkTime: false, isOver: 0 })
    expect(await toastText()).toBe('超过7天')
    sent = []
    systemBack()
    // The calls are read in the same turn as the back, without settling, so the page is told
    // before the screen can be taken down.
    expect(calls()).toEqual(['navgDestroy'])
  })
})
