// The location step on a screen of its own, against the stand-in's reverse geocoding: the place found on
// the wait's tick, the stored keys, the wait ended by the screen's close and by every failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { control } from '../../tests/setup/standIn'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { locationService, toMapCoordinates } from '@/platform/location'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { LOCATION_FAILED_TEXT, LOCATION_REFUSED_TEXT } from '@/util/messages'
import { ADDRESS_WAIT_MS, useLocationStep, type LocatedPlace } from './useLocationStep'

const ROUTE = 'pages/serviceStation/serviceStation'
const REGEO = '/maprest/v3/geocode/regeo'
const PHONE = { longitude: 108.935, latitude: 34.345 }
/**
 * The step asks for its position as gcj02 while useFixed is given the phone's own coordinates, so
 * the tests expect the converted pair.
 */
const [LNG, LAT] = toMapCoordinates(PHONE.longitude, PHONE.latitude)

const found: LocatedPlace[] = []
const Probe = defineComponent({
  setup() {
    const step = useLocationStep((p) => found.push(p))
    return () => h('p', { 'data-testid': 'probe' }, step.failure.value)
  },
})

let waits: unknown[]
let cleared: unknown[]

beforeEach(async () => {
  // shouldAdvanceTime lets the fake clock run along with real time, so waitFor goes on while a
  // test can still jump ahead. It has to come before the spies: set and clear then capture the
  // fake timers, and advanceTimersByTimeAsync drives the wait.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  found.length = 0
  waits = []
  cleared = []
  const set = globalThis.setInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    if (ms === ADDRESS_WAIT_MS) waits.push(id)
    return id
  }) as typeof setInterval)
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    cleared.push(id)
    clear(id)
  })
  vi.spyOn(ui, 'showToast')
  overrideScreen(ROUTE, Probe)
  await mountFramework('/pages/mine/mine/mine', { plain: true })
})

afterEach(async () => {
  // Unmounting comes before useRealTimers so that a wait still running is cleared on the clock
  // that issued its id.
  unmountFramework()
  overrideScreen(ROUTE, null)
  vi.useRealTimers()
  locationService.useFixed(null)
  storage.clear()
  await control('POST', '/__control/reset')
})

async function openProbe() {
  await navigateTo({ url: '/' + ROUTE })
  await settle()
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * Asks for exactly one wait, so a second one fails too. stopWait can run again with undefined once
 * the wait is gone, so the id is looked for instead of counting the calls.
 */
const waitEnded = () => waits.length === 1 && cleared.includes(waits[0])

describe('the location step', () => {
  it('finds the place in map coordinates on a tick of the wait and stores the four keys', async () => {
    locationService.useFixed(PHONE)
    await openProbe()
    // A tick pushes the place, not the answer itself: an address that comes 620 ms after the load
    // is handed over at 1000 ms, on the second tick.
    await vi.waitFor(() => expect(found).toHaveLength(1))
    expect(found[0]).toEqual({
      longitude: LNG,
      latitude: LAT,
      province: '陕西省',
      city: '西安市',
      address: '陕西省西安市',
    })
    expect(storage.get('location_info')).toEqual({ longitude: LNG, latitude: LAT })
    expect(storage.get('location_province')).toBe('陕西省')
    expect(storage.get('location_city')).toBe('西安市')
    // Only the start is matched, because this key keeps the service's formatted address, whereas
    // the place found carries just province and city joined.
    expect(String(storage.get('location_address'))).toMatch(/^陕西省西安市/)
    expect(waitEnded()).toBe(true)
    // The address stays set, so an interval left running would push the place on each of these
    // three periods.
    await vi.advanceTimersByTimeAsync(3 * ADDRESS_WAIT_MS)
    expect(found).toHaveLength(1)
  })

  it('stores the position before the address comes', async () => {
    locationService.useFixed(PHONE)
    await control('POST', '/__control/faults', { path: REGEO + '*', delayMs: 1500, times: 1 })
    await openProbe()
    // locate writes location_info before it awaits the geocoding answer, so the position is
    // readable during the delay.
    await vi.waitFor(() => expect(storage.get('location_info')).toEqual({ longitude: LNG, latitude: LAT }))
    expect(storage.get('location_province')).toBe('')
    expect(found).toEqual([])
    await vi.waitFor(() => expect(found).toHaveLength(1), { timeout: 5000 })
  })

  it('a screen closed before the address came ends the wait and takes nothing of the late answer', async () => {
    locationService.useFixed(PHONE)
    await control('POST', '/__control/faults', { path: REGEO + '*', delayMs: 800, times: 1 })
    await openProbe()
    await navigateBack()
    await settle()
    expect(waitEnded()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(found).toEqual([])
    expect(storage.get('location_province')).toBe('')
  })

  // Error code 1 selects the refused text; code 3 falls to the general one. The geocoding refusal
  // comes with status 200 but has no regeocode, so addressParts gives null. In the last row
  // province and city join to an empty text, which counts as a failure as well.
  it.each([
    ['a refused position', { errMsg: 'getLocation:fail denied', code: 1 }, null, LOCATION_REFUSED_TEXT],
    ['no position in time', { errMsg: 'getLocation:fail timeout', code: 3 }, null, LOCATION_FAILED_TEXT],
    ['a geocoding refusal', PHONE, { status: '0', info: 'INVALID_KEY' }, LOCATION_FAILED_TEXT],
    ['a place without province or city', { longitude: 2.35, latitude: 48.85 }, null, LOCATION_FAILED_TEXT],
  ])('%s says so once and ends the wait', async (_what, position, regeo, text) => {
    locationService.useFixed(position)
    if (regeo)
      await control('POST', '/__control/faults', { path: REGEO + '*', status: 200, body: regeo, times: 1 })
    await openProbe()
    await vi.waitFor(() => expect(toasts()).toEqual([text]), { timeout: 5000 })
    expect(waitEnded()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(found).toEqual([])
    expect(toasts()).toEqual([text])
  })
})
