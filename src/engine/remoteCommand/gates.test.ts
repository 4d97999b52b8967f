/*
 * Taps command buttons and checks which gate ends the tap, then checks how the location overlay of
 * marketing accounts gets its state. The tap tests mostly start from a prepared engine and read
 * the stopping gate off the toasts, the permission requests and the popups. The overlay tests
 * build their engine through marketing, which stores the account type before the screen is shown
 * and then judges the vehicle. Location work runs in promises that a tap doesn't wait for, so the
 * tests settle before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDistance } from './distance'
import { harness, judge, ready, VEHICLE, type Harness } from './testing'
import { LOCATION_BANNER, TEXTS } from './variants'
import type { VariantName } from './types'

/**
 * Runs the waiting promise callbacks without moving the clock, so polls and countdowns with a real
 * delay don't fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One flag for each thing a tap is checked for. With several flags false, the stop shows which
 * gate the variant asks first.
 */
interface Situation {
  parked: boolean
  enabled: boolean
  permitted: boolean
  password: boolean
}

type Stop = 'state' | 'capability' | 'location' | 'password' | 'popup'

/** Where a tap on a door button ended. */
function stopOf(t: Harness, refusal: string): Stop | string {
  // Toasts are judged first, because the state and capability gates leave nothing but a toast.
  const toasts = t.toastTexts()
  if (toasts.length === 1 && toasts[0] === TEXTS.stateRefused) return 'state'
  if (toasts.length === 1 && toasts[0] === refusal) return 'capability'
  // An unexpected toast comes back as text, so a failing row shows what was said instead.
  if (toasts.length > 0) return 'toast ' + toasts.join()
  // The location gate ends a tap without a toast. Its mark is one permission request with no
  // password popup open.
  if (t.h.asked.length === 1 && !t.engine.state.pwdPopup) return 'location'
  if (t.engine.state.faceRemindPopup) return 'password'
  if (t.engine.state.pwdPopup) return 'popup'
  return 'nothing'
}

describe('gates of a tap', () => {
  // With all flags false the remote-control screen stops at the state and the home screen at the
  // location, since each variant has its own order. Every further row of a variant clears the gate
  // that stopped the row before, until the popup opens.
  it.each<[VariantName, Situation, Stop]>([
    ['remoteControl', { parked: false, enabled: false, permitted: false, password: false }, 'state'],
    ['remoteControl', { parked: true, enabled: false, permitted: false, password: false }, 'capability'],
    ['remoteControl', { parked: true, enabled: true, permitted: false, password: false }, 'location'],
    ['remoteControl', { parked: true, enabled: true, permitted: true, password: false }, 'password'],
    ['remoteControl', { parked: true, enabled: true, permitted: true, password: true }, 'popup'],
    ['home', { parked: false, enabled: false, permitted: false, password: false }, 'location'],
    ['home', { parked: false, enabled: false, permitted: true, password: false }, 'state'],
    ['home', { parked: true, enabled: false, permitted: true, password: false }, 'capability'],
    ['home', { parked: true, enabled: true, permitted: true, password: false }, 'password'],
    ['home', { parked: true, enabled: true, permitted: true, password: true }, 'popup'],
  ])('%s: %j stops at %s', async (variant, s, stop) => {
    const t = await ready(variant, (h) => {
      h.live.carStatus = s.parked ? 1 : 0
      h.signals.driver1DoorLockSignal = 0
      h.permitted = s.permitted
      h.script.checkPwdExist = { statusCode: 200, data: { code: 0, data: s.password ? 1 : 0 } }
    })
    // With the doors locked, "解锁" (0) is the enabled button and "闭锁" (1) the disabled one.
    const index = s.enabled ? 0 : 1
    t.engine.carControlBtn(index)
    await settle()
    expect(stopOf(t, t.engine.variant.buttons[index].refusal)).toBe(stop)
  })

  it.each<VariantName>(['remoteControl', 'home'])(
    '%s: a first tap without location answers only asks them, with the banner; the second tap goes on',
    async (variant) => {
      const t = await ready(variant, (h) => (h.permitted = false))
      let release!: () => void
      // Holds the request open until release is called, so the banner can be checked while the
      // asking is still under way. Only then is the permission granted, which the second tap needs
      // to pass the gate.
      t.deps.askPermission = (names) => {
        t.h.asked.push(names)
        return new Promise<void>((r) => (release = r)).then(() => void (t.h.permitted = true))
      }
      t.engine.carControlBtn(0)
      expect(t.engine.state.banner).toBe(LOCATION_BANNER)
      release()
      await settle()
      // Once the request is answered the banner goes, but the password popup stays shut: the first
      // tap is dropped and not resumed.
      expect(t.engine.state.banner).toBe('')
      expect(t.engine.state.pwdPopup).toBe(false)
      // The asking ends by locating the phone.
      expect(t.h.store.get('location_address')).toBe('测试市测试路1号')
      t.engine.carControlBtn(0)
      expect(t.engine.state.pwdPopup).toBe(true)
      expect(t.engine.state.controText).toBe('解锁')
    },
  )

  it('an asleep isSelmora vehicle takes commands, any other asleep vehicle is refused', async () => {
    // Both vehicles are asleep and differ only in the VIN, so the VIN alone decides whether the
    // state gate lets the tap through.
    for (const [vin, opens] of [
      ['AB123456', true],
      ['AA123456', false],
    ] as const) {
      // Built step by step so that the vehicle can carry the row's own VIN.
      const t = harness('remoteControl')
      t.h.live.carStatus = 4
      t.engine.onShow()
      t.engine.setVehicle({ ...VEHICLE, vin })
      await t.engine.queryCheckPwd()
      await judge(t)
      t.engine.carControlBtn(0)
      expect(t.engine.state.pwdPopup).toBe(opens)
      expect(t.toastTexts()).toEqual(opens ? [] : [TEXTS.stateRefused])
    }
  })
})

// Vehicle latitudes that lie these distances north of a phone on the equator at the same longitude.
const AT_KM: [km: number, lat: number][] = [
  [0.999, (0.999 / 6371) * (180 / Math.PI)],
  [1.0, 0.008993216059187308],
  [1.001, 0.009002209275246491],
]

async function marketing(variant: VariantName, tune?: (h: Harness['h']) => void) {
  const t = harness(variant)
  // Stored before onShow and as text. Other tests store the number 2 under the same key, and both
  // forms have to count as a marketing account.
  t.h.store.set('user_type', '2')
  tune?.(t.h)
  t.engine.onShow()
  t.engine.setVehicle({ ...VEHICLE })
  // The location check depends on this call: the test of a sold vehicle leaves it out and expects
  // no verdict.
  t.engine.setSaleStatus(0)
  await t.engine.queryCheckPwd()
  await judge(t)
  // Lets the position read finish, so callers find the verdict already in the state.
  await settle()
  return t
}

describe('location gate of marketing-channel accounts', () => {
  // The border itself is the point of the table. At exactly 1 km the remote-control screen puts
  // the phone outside (3) and the home screen inside (2), while 0.999 and 1.001 km give the same
  // state on both.
  it.each<[VariantName, number, 1 | 2 | 3]>([
    ['remoteControl', 0.999, 2],
    ['remoteControl', 1.0, 3],
    ['remoteControl', 1.001, 3],
    ['home', 0.999, 2],
    ['home', 1.0, 2],
    ['home', 1.001, 3],
  ])('%s: a phone %s km away puts the gate in state %s', async (variant, km, expected) => {
    const lat = AT_KM.find(([k]) => k === km)![1]
    // Guards the table: 0.999 km is about 0.0089842 degrees of latitude on a radius of 6371 km,
    // and the haversine has to give the distance back.
    expect(getDistance(0, 116.4, lat, 116.4)).toBeCloseTo(km, 12)
    const t = await marketing(variant, (h) => {
      h.position = { latitude: 0, longitude: 116.4 }
      h.live.latitude = lat
      h.live.longitude = 116.4
    })
    const s = t.engine.state
    expect(s.isOpenLocal).toBe(expected)
    expect([s.authCont, s.authText]).toEqual(
      expected === 2 ? ['', ''] : [TEXTS.outside, TEXTS.refreshPosition],
    )
  })

  it('the distance of exactly 1 km is exactly 1 by the haversine', () => {
    // Exact equality matters here. A rounding error just above 1 would put the home row outside,
    // and one just below would put the remote-control row inside, so the border rows would no
    // longer test the border.
    expect(getDistance(0, 116.4, 0.008993216059187308, 116.4)).toBe(1)
  })

  it.each<VariantName>(['remoteControl', 'home'])(
    '%s: no phone position asks for the right',
    async (variant) => {
      // The read of the position fails, so the verdict comes from the failure branch of
      // getCurretnLocation, which offers the button for granting the right.
      const t = await marketing(variant, (h) => (h.position = null))
      expect([t.engine.state.isOpenLocal, t.engine.state.authCont, t.engine.state.authText]).toEqual([
        1,
        TEXTS.noPhonePosition,
        TEXTS.authorize,
      ])
    },
  )

  // A vehicle on the equator or the prime meridian has no position to measure from.
  it.each<[VariantName, number, number]>([
    ['remoteControl', 116.4, 0],
    ['remoteControl', 0, 30],
    ['remoteControl', 0, 0],
    ['home', 116.4, 0],
    ['home', 0, 30],
    ['home', 0, 0],
  ])('%s: a vehicle at (%s, %s) has no position and keeps state 1', async (variant, longitude, latitude) => {
    const t = await marketing(variant, (h) => {
      // Only about 0.1 km from the vehicle at (0, 30). Were that zero longitude taken as a real
      // position, the gate would open with state 2, so those rows fail if the position test is
      // dropped.
      h.position = { longitude: 0.001, latitude: 30 }
      h.live.longitude = longitude
      h.live.latitude = latitude
    })
    expect([t.engine.state.isOpenLocal, t.engine.state.authCont, t.engine.state.authText]).toEqual([
      1,
      TEXTS.noConnection,
      '',
    ])
  })

  it('a failed address look-up keeps the old address but not an old verdict', async () => {
    const t = await marketing('remoteControl')
    expect(t.engine.state.isOpenLocal).toBe(2)
    t.h.address = null
    // The phone moves far enough for the verdict to change from 2 to 3, although the address
    // look-up gives nothing in this run.
    t.h.position = { latitude: 40.1, longitude: 116.4 }
    t.h.store.set('location_address', '旧地址')
    // Takes the stored address into the state. The failed look-up that follows neither stores nor
    // shows another one.
    t.engine.onShow()
    await t.engine.getCurretnLocation()
    expect(t.engine.state.isOpenLocal).toBe(3)
    expect(t.engine.state.phoneAddress).toBe('旧地址')
  })

  it('a sold vehicle never runs the check on the remote-control screen', async () => {
    const t = harness('remoteControl')
    t.h.store.set('user_type', 2)
    t.engine.onShow()
    t.engine.setVehicle({ ...VEHICLE })
    await judge(t)
    await settle()
    // One signal read shows that the refresh did run, so the untouched state 1 isn't just the
    // result of nothing having happened.
    expect(t.of('rccParam')).toHaveLength(1)
    expect(t.engine.state.isOpenLocal).toBe(1)
    expect(t.engine.state.authCont).toBe(TEXTS.askLocation)
  })

  it.each([
    ['离线', 2, TEXTS.noConnection],
    ['行驶', 0, TEXTS.stateForbids],
  ])(
    'remote-control screen: a vehicle %s overlays "%s" until it is parked again',
    async (_, carStatus, text) => {
      const t = await marketing('remoteControl')
      t.h.live.carStatus = carStatus
      await judge(t)
      await settle()
      // The change re-arms the check, whose verdict may stand until the next refresh restates the overlay.
      await judge(t)
      await settle()
      expect([t.engine.state.isOpenLocal, t.engine.state.authCont, t.engine.state.authText]).toEqual([
        1,
        text,
        '',
      ])
    },
  )

  // After the title come the gate state, the button text, the pages opened, the position reads,
  // the wake-ups and the expected triggerLocal. Only the authorise button sets that flag back to
  // false, so the check can run again after the settings were opened.
  it.each([
    ['去授权 re-arms the check and opens the settings', 1, TEXTS.authorize, ['settings'], 0, 0, false],
    ['刷新位置 locates the phone again', 3, TEXTS.refreshPosition, [], 1, 0, true],
    ['唤醒 wakes the vehicle', 1, TEXTS.wakeButton, [], 0, 1, true],
    ['state 2 does nothing', 2, '', [], 0, 0, true],
  ] as const)('overlay button: %s', async (_, local, text, opened, locates, wakes, disarmed) => {
    const t = await marketing('home')
    // Set by hand, so that authLocal is tested apart from the way each overlay comes about.
    t.engine.state.isOpenLocal = local
    t.engine.state.authText = text
    t.engine.state.triggerLocal = true
    // Spied on only now, because marketing has already read the position and that read must not
    // count.
    const located = vi.spyOn(t.deps, 'getLocation')
    t.engine.authLocal()
    await settle()
    expect(t.opened).toEqual(opened)
    expect(t.engine.state.triggerLocal).toBe(disarmed)
    expect(located).toHaveBeenCalledTimes(locates)
    expect(t.dispatched().filter((d) => d.taskType === 18)).toHaveLength(wakes)
  })
})
