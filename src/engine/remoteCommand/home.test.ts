/*
 * Runs whole polls of the home screen and checks what its quick-control area shows: visibility by
 * bind type, overlays for states that forbid commands, and the text of the air state. Each test
 * tunes the harness's answers before the screen is shown, then polls. A poll reads the live state
 * before the business data, so the area is judged by the state of the same round. Tests that
 * change an answer afterwards need another read for it to take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, VEHICLE, type Harness } from './testing'
import { TEXTS } from './variants'

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** One home poll: the live state, then the quick-control area. */
async function poll(t: Harness, ctx = { saleStatus: 0, bindType: 2 as number | string }) {
  await t.engine.readLiveState()
  await t.engine.getBusData(ctx)
  await settle()
}

function home(tune?: (h: Harness['h']) => void, series = '') {
  const t = harness('home')
  tune?.(t.h)
  t.engine.onShow()
  t.engine.setVehicle({ ...VEHICLE })
  t.engine.setModelSeries(series)
  return t
}

describe('home quick-control area', () => {
  // The bind type may be a number or text: 2 and '4' may control, 3 may not. The last row is an
  // owner too, but the capability answer holds no entry, which grants nothing.
  it.each([
    ['the owner with rights', 2, {}, true],
    ['a grantee who may control', '4', {}, true],
    ['a grantee who may only manage', 3, {}, false],
    ['the owner without rights', 2, { code: 200, data: {} }, false],
  ] as const)('%s: shown %s', async (_, bindType, caps, shown) => {
    const t = home((h) => {
      // Only the last row carries an answer of its own. The empty object of the others keeps the
      // harness's normal rights.
      if ('code' in caps) h.script.queryControl = caps
    })
    // Starts as shown, so the rows that expect false prove that the poll hides the area.
    t.engine.state.controlShow = true
    await poll(t, { saleStatus: 0, bindType })
    expect(t.engine.state.controlShow).toBe(shown)
  })

  it.each([
    [0, TEXTS.stateForbids],
    [2, TEXTS.noConnection],
  ])(
    'a marketing account with a vehicle in state %s gets "%s" and every button off',
    async (carStatus, text) => {
      const t = home((h) => {
        h.store.set('user_type', 2)
        h.live.carStatus = carStatus
      })
      await poll(t)
      // The state change re-armed the check; the next poll with the same state restates the overlay.
      await poll(t)
      const s = t.engine.state
      expect([s.isOpenLocal, s.authCont, s.authText, s.isMaskShow]).toEqual([1, text, '', true])
      expect(s.buttons.every((b) => !b)).toBe(true)
      // Only the buttons go off. The area itself stays up beneath the mask.
      expect(s.controlShow).toBe(true)
    },
  )

  it('an asleep Pellanix vehicle shows the wake overlay until a live state other than asleep arrives', async () => {
    const t = home((h) => (h.live.carStatus = 4), 'Pellanix')
    await poll(t)
    const s = t.engine.state
    expect([s.isWakeShow, s.isOpenLocal, s.authCont, s.authText]).toEqual([true, 1, TEXTS.wakeFirst, '唤醒'])
    expect(s.buttons.every((b) => !b)).toBe(true)
    t.h.live.carStatus = 1
    // The live read alone takes the wake overlay's flag back, without a new judgement of the
    // buttons.
    await t.engine.readLiveState()
    expect(s.isWakeShow).toBe(false)
  })

  it('an asleep vehicle of another series keeps its buttons, and the state gate refuses the tap', async () => {
    const t = home((h) => (h.live.carStatus = 4))
    await t.engine.queryCheckPwd()
    await poll(t)
    // The button looks usable although the vehicle is asleep, so the refusal has to come from the
    // state gate at the tap.
    expect(t.engine.state.buttons[0]).toBe(true)
    t.engine.carControlBtn(0)
    expect(t.toastTexts()).toEqual([TEXTS.stateRefused])
  })

  // The same signal means different things by terType: 0 is off for 2 but on for 1, where 3 is off
  // and 5 fits neither.
  it.each([
    [2, 0, '关'],
    [2, 1, '开'],
    [1, 0, '开'],
    [1, 3, '关'],
    [1, 5, '异常'],
  ])('terType %s with air signal %s shows the air state "%s"', async (terType, signal, text) => {
    const t = home((h) => {
      h.signals.terType = terType
      h.signals.airConditionerWorkSignal = signal
    })
    await poll(t)
    expect(t.engine.state.statusContro).toBe(text)
    // Without an air key the text keeps its last value.
    t.h.caps = { 'yckz,yk,ycxc': true }
    // A changed signal that must not reach the text, since judgeButtons reads it only while the
    // air group is granted.
    t.h.signals.airConditionerWorkSignal = 7
    await poll(t)
    expect([t.engine.state.statusContro, t.engine.state.groups.airAuth]).toEqual([text, false])
  })

  it('a live state without an entry shows no state, and taps are refused', async () => {
    const t = home()
    await t.engine.queryCheckPwd()
    await poll(t)
    t.h.script.bbNerMonitorInfo = { code: 200, data: {} }
    await t.engine.readLiveState()
    expect(t.engine.state.statusText).toBe('--')
    t.engine.carControlBtn(0)
    expect(t.toastTexts()).toEqual([TEXTS.stateRefused])
  })
})
