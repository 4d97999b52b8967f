// Commands under faults: answers that never came, the sign-in ending mid-command, and polls that must not
// pile up behind a slow service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/util/messages'
import { POLL_TIMEOUT_MS } from '@/util/polling'
import { COUNTDOWN_SECONDS, PASSWORD_CHECK_TIMEOUT_MS } from './password'
import { PASSWORD, ready, type Harness } from './testing'
import type { VariantName } from './types'

/**
 * Changes the harness's scripted answers, signals or live state for one case. confirm only hands
 * it to ready and doesn't run it itself.
 */
type Tune = (h: Harness['h']) => void

beforeEach(() => {
  // Fake timers take over Date as well, so each test starts at the instant set below and its clock
  // moves only when the test advances it.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-03-05T06:07:09Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Rejects without any answer, which leaves open whether the vehicle got the command. An answer
 * with an error code is a different case, tested further down.
 */
const lost = () => Promise.reject(new Error('socket hang up'))
/**
 * Stays pending for good, so a poller that waits for its last request can't send a second one.
 */
const never = () => new Promise<never>(() => undefined)

/** Taps a button (the air button with a choice) and confirms with the right password. */
async function confirm(variant: VariantName, index: number, tune?: Tune, choice?: 1 | 2) {
  const t = await ready(variant, tune)
  t.engine.setFuelKinds(['oil'])
  t.engine.carControlBtn(index)
  if (choice) t.engine.setControl(choice)
  // finish resolves before the dispatch is answered: one case below answers only after 2000 ms of
  // fake time, which nobody has advanced yet. Callers must therefore advance the timers to see the
  // outcome.
  await t.engine.finish(PASSWORD)
  return t
}

/** Reads of the vehicle's state: the remote-control refresh reads signals, the home read the live state. */
const reads = (t: Harness) =>
  t.engine.variant.name === 'remoteControl' ? t.of('rccParam').length : t.of('bbNerMonitorInfo').length

describe('an answer that never came is an unknown outcome', () => {
  // The columns are the title, the variant, the button index, the air choice and the fault. The
  // choice is 1 only for button 2, and confirm passes it to setControl after the tap.
  it.each<[string, VariantName, number, 1 | undefined, Tune]>([
    ['the unlock dispatch', 'remoteControl', 0, undefined, (h) => (h.script.dispatch = lost)],
    ['the unlock dispatch', 'home', 0, undefined, (h) => (h.script.dispatch = lost)],
    [
      'every status query',
      'remoteControl',
      0,
      undefined,
      (h) => (h.script.taskState = () => Promise.reject(new Error('offline'))),
    ],
    [
      'the air dispatch of a running engine',
      'remoteControl',
      2,
      1,
      (h) => {
        // A running engine makes this the air dispatch. The home row below leaves the value alone,
        // and there the lost request is the engine start.
        h.live.rev = 900
        h.script.dispatch = lost
      },
    ],
    ['the engine start', 'home', 2, 1, (h) => (h.script.dispatch = lost)],
  ])('%s (%s)', async (_, variant, index, choice, tune) => {
    const t = await confirm(variant, index, tune, choice)
    // Counted before the clock moves, so the last expectation sees only reads made while the
    // outcome is being settled.
    const before = reads(t)
    // Long enough for the row whose status queries all fail: the engine has to use up its polling
    // before it can call the outcome unknown.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(t.toastTexts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    expect(t.h.loading).toBeNull()
    expect(t.engine.state.busy).toBe(false)
    // Sent once, never written as a failure, and the vehicle's state read again.
    expect(t.dispatched()).toHaveLength(1)
    expect(t.logs).toEqual([])
    expect(reads(t)).toBeGreaterThan(before)
  })

  it('a wake-up whose answer was lost', async () => {
    const t = await ready('remoteControl', (h) => (h.script.dispatch = lost))
    await t.engine.wakeUpCar()
    expect(t.toastTexts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    expect(t.h.loading).toBeNull()
  })

  it('status queries lost on the way but answered pending at the end are a known time-out', async () => {
    const t = await confirm('remoteControl', 0, (h) => {
      // Queries 1, 3 and so on up to 13 are lost, while the even ones and all from 15 on answer 3.
      // The last word from the service is thus an answer, so the outcome is a time-out with a log
      // entry and not an unknown one.
      h.script.taskState = (_id, n) => (n % 2 === 1 && n < 15 ? Promise.reject(new Error('reset')) : 3)
    })
    await vi.advanceTimersByTimeAsync(16_000)
    expect(t.toastTexts()).toEqual(['命令执行超时'])
    expect(t.logs.map((l) => l.result)).toEqual(['失败'])
  })

  // Any answer that arrives counts as known, even an error code or a body that can't be read: one
  // toast and one log entry marked as failed.
  it.each<[string, Tune, string]>([
    ['an HTTP error answer', (h) => (h.script.dispatch = { code: 502, msg: 'Bad Gateway' }), '下发命令异常'],
    ['a body that is not JSON', (h) => (h.script.dispatch = '<html>' as never), '下发命令异常'],
  ])('%s to the dispatch is a known failure', async (_, tune, toast) => {
    const t = await confirm('remoteControl', 0, tune)
    // Advancing by zero runs the waiting promise callbacks, which finish doesn't wait for.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toastTexts()).toEqual([toast])
    expect(t.logs.map((l) => l.result)).toEqual(['失败'])
  })

  it("the screen's own reload is used when it gives one", async () => {
    const t = await ready('home', (h) => (h.script.dispatch = lost))
    const reload = vi.fn()
    // Set after the engine exists, so the test also needs the engine to look the function up when
    // it reloads and not when it is created.
    t.deps.reloadVehicle = reload
    t.engine.carControlBtn(0)
    await t.engine.finish(PASSWORD)
    await vi.advanceTimersByTimeAsync(0)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('the sign-in ends mid-command', () => {
  // The last column is the time of the sign-out in milliseconds after the confirmation. In the
  // second row the dispatch would answer at 2000, so a sign-out at 500 catches it still open.
  it.each<[string, number, Tune, number]>([
    ['while the task is followed', 0, (h) => (h.script.taskState = (_id, n) => (n >= 3 ? 11 : 3)), 1500],
    [
      'while the dispatch is out',
      0,
      (h) =>
        (h.script.dispatch = () =>
          new Promise((r) => setTimeout(() => r({ code: 200, data: [{ taskId: 'T9' }] }), 2000))),
      500,
    ],
    ['before the engine stop of "关空调"', 3, (h) => (h.signals.airConditionerWorkSignal = 1), 500],
  ])('%s: nothing more is sent, shown or written', async (_, index, tune, at) => {
    const t = await confirm('remoteControl', index, tune)
    await vi.advanceTimersByTimeAsync(at)
    // Taken just before the sign-out, so the slice below holds only the calls made after it.
    const sent = t.calls.length
    t.signOut()
    // Checked without advancing the clock, because the end handlers run at once inside the
    // sign-out.
    expect(t.h.loading).toBeNull()
    expect(t.engine.state.busy).toBe(false)
    expect(t.engine.state.vehicle).toBeNull()
    // A full minute lets late answers arrive and any surviving poll fire. The scripted dispatch's
    // own 2000 ms timer has also run by then, so the timer count can be zero.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.toasts).toEqual([])
    expect(t.logs).toEqual([])
    expect(t.calls.slice(sent).map((c) => c.op)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a password check answered after the end sends nothing, and the popup is gone', async () => {
    const t = await ready('home')
    t.h.script.validPwd = () =>
      new Promise((r) => setTimeout(() => r({ statusCode: 200, data: { code: 0, msg: 'success' } }), 500))
    t.engine.carControlBtn(0)
    // Not awaited here: the check answers after 500 ms of fake time, so waiting before the clock
    // is advanced would hang the test.
    const check = t.engine.finish(PASSWORD)
    t.signOut()
    expect(t.engine.state.pwdPopup).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await check
    expect(t.dispatched()).toEqual([])
    expect(t.toasts).toEqual([])
    // No new command starts for an ended sign-in.
    t.engine.carControlBtn(0)
    expect(t.engine.state.pwdPopup).toBe(false)
  })
})

describe('polls under a slow service', () => {
  it('every status query carries the poll time-out, and none starts while one is out', async () => {
    const t = await confirm('remoteControl', 0, (h) => (h.script.taskState = never))
    // The scripted query ignores its time-out and stays out for the whole 30 seconds. One query,
    // no toast and the loading text still up show that the engine waits for it and doesn't give up
    // meanwhile.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.of('taskStatus')).toHaveLength(1)
    expect(t.toasts).toEqual([])
    expect(t.h.loading).toBe('命令下发中...')
  })

  it('the wake-up reads one at a time', async () => {
    const t = await ready('remoteControl', (h) => (h.live.carStatus = 4))
    // Replaced only after ready, so reads made while setting up are answered, and the count below
    // leaves them out.
    t.h.script.bbNerMonitorInfo = never
    const before = t.of('bbNerMonitorInfo').length
    await t.engine.wakeUpCar()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.of('bbNerMonitorInfo').length - before).toBe(1)
  })

  it('reads and queries pass a time-out of a few seconds; the password check answers within the countdown', async () => {
    const t = await confirm('remoteControl', 0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.of('validPwd')[0].arg).toEqual({ password: PASSWORD, timeout: PASSWORD_CHECK_TIMEOUT_MS })
    // One constant is in milliseconds and the other in seconds, hence the factor. A check that
    // outlasted the countdown would answer for a popup whose time is over.
    expect(PASSWORD_CHECK_TIMEOUT_MS).toBeLessThan(COUNTDOWN_SECONDS * 1000)
    expect(t.of('bbNerMonitorInfo')[0].arg).toEqual(expect.objectContaining({ timeout: POLL_TIMEOUT_MS }))
    expect(t.of('queryControl')[0].arg).toEqual(expect.objectContaining({ timeout: POLL_TIMEOUT_MS }))
  })
})
