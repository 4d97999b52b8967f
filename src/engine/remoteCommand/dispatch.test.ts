/*
 * Drives the command engine through a scripted harness under fake timers and checks what it sends,
 * tells the user and writes to the control log. A test builds the harness with `ready`, bends its
 * answers with a tune, taps a button and finishes with the password, which sets off the dispatch.
 * From there only advancing the clock moves the one-second polling on, so outcomes can be pinned
 * to the millisecond. The harness keeps the calls, toasts, loading titles and logs that the
 * expectations read. The last group holds answers back on purpose, to check which of two
 * overlapping refreshes wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PASSWORD, ready, VEHICLE, type Harness } from './testing'
import type { DispatchBody, PlatformResponse, VariantName, liveStatusRecord } from './types'

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the first poll tick at
 * 1000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const VARIANTS: VariantName[] = ['remoteControl', 'home']
/**
 * Returns void, so the one-line arrows below may yield the value of their assignment, which nobody
 * reads.
 */
type Tune = (h: Harness['h']) => void

beforeEach(() => {
  // Must come before a test builds its engine: the poll interval and the clock behind the log
  // times then both move only when the test advances them.
  vi.useFakeTimers()
  // 14:07:09 in the service's time zone.
  vi.setSystemTime(new Date('2024-03-05T06:07:09Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/** Taps a button and confirms with the right password; for the air button `choice` picks the mode. */
async function confirm(variant: VariantName, index: number, tune?: Tune, choice?: 1 | 2, kinds?: string[]) {
  const t = await ready(variant, tune)
  if (kinds) t.engine.setFuelKinds(kinds)
  t.engine.carControlBtn(index)
  if (choice) t.engine.setControl(choice)
  // The tests read the dispatch straight after this await; an outcome that needs task polling
  // comes only with later ticks.
  await t.engine.finish(PASSWORD)
  return t
}

/**
 * Shortens a dispatch to type and value, so task type 10 with value '1,24' reads '10/1,24'. The
 * vehicle is left out and has to be checked separately.
 */
const task = (b: DispatchBody) => `${b.taskType}/${b.taskValue}`

describe('dispatch table', () => {
  // Button positions belong to the variant: 12/1 is button 8 of remoteControl but button 6 of
  // home. Button 2 is absent because it asks for a mode and checks the engine first; the air
  // sequence tests cover it.
  it.each<[VariantName, number, Tune, string]>([
    ['remoteControl', 0, (h) => (h.signals.driver1DoorLockSignal = 0), '9/1'],
    ['remoteControl', 1, (h) => (h.signals.driver1DoorLockSignal = 1), '9/0'],
    ['remoteControl', 3, (h) => (h.signals.airConditionerWorkSignal = 1), '10/0,0'],
    ['remoteControl', 4, (h) => (h.signals.driver1DoorUpDownSignal = 1), '13/1'],
    ['remoteControl', 5, (h) => (h.signals.driver1DoorUpDownSignal = 0), '13/0'],
    ['remoteControl', 6, (h) => (h.signals.topLightSignal = 0), '11/1'],
    ['remoteControl', 7, (h) => (h.signals.topLightSignal = 1), '11/0'],
    ['remoteControl', 8, () => undefined, '12/1'],
    ['home', 0, (h) => (h.signals.driver1DoorLockSignal = 0), '9/1'],
    ['home', 1, (h) => (h.signals.driver1DoorLockSignal = 1), '9/0'],
    ['home', 3, (h) => (h.signals.airConditionerWorkSignal = 1), '10/0,0'],
    ['home', 4, (h) => (h.signals.driver1DoorUpDownSignal = 1), '13/1'],
    ['home', 5, (h) => (h.signals.driver1DoorUpDownSignal = 0), '13/0'],
    ['home', 6, () => undefined, '12/1'],
  ])('%s button %s sends %s', async (variant, index, tune, expected) => {
    const t = await confirm(variant, index, tune)
    expect(t.dispatched()[0]).toEqual(expect.objectContaining({ vin8: VEHICLE.vin }))
    expect(t.dispatched().map(task)).toEqual([expected])
    // No time has passed since the dispatch, so the task has not been queried yet and the loading
    // must still stand.
    expect(t.h.loading).toBe('命令下发中...')
  })
})

interface Outcome {
  toast: string
  icon: 'none' | 'success'
  /** The control-log entry written; none when the outcome is not known. */
  log?: '成功' | '失败'
  /**
   * Status queries expected over the whole test, including the 20 seconds after the outcome.
   */
  queries: number
  /**
   * Milliseconds from the dispatch to the toast. An outcome heard at query n comes at n × 1000;
   * running out comes one tick later, so 15 queries end at 16000. Zero means the answer to the
   * dispatch itself decides.
   */
  after: number
}

/**
 * State 3 is neither the success (11) nor the failure (12) the engine stops at, so polling goes
 * on.
 */
const never = () => 3
/**
 * Queries count from 1: `at(3, 11)` answers 3 to queries 1 and 2, and 11 from query 3 on.
 */
const at = (n: number, state: number) => (_: string, q: number) => (q >= n ? state : 3)

describe('plain command outcomes', () => {
  // A refusal and an answer without a task both count as failures and are logged. A rejected
  // promise leaves the outcome unknown, so that row has no `log`. The same failure is worded
  // differently in the two variants, hence the separate home rows.
  it.each<[VariantName, string, Tune, Outcome]>([
    [
      'remoteControl',
      'success at query 3',
      (h) => (h.script.taskState = at(3, 11)),
      { toast: '执行成功', icon: 'success', log: '成功', queries: 3, after: 3000 },
    ],
    [
      'remoteControl',
      'failure at query 2',
      (h) => (h.script.taskState = at(2, 12)),
      { toast: '命令执行失败', icon: 'none', log: '失败', queries: 2, after: 2000 },
    ],
    [
      'remoteControl',
      'never finishing',
      (h) => (h.script.taskState = never),
      { toast: '命令执行超时', icon: 'none', log: '失败', queries: 15, after: 16000 },
    ],
    [
      'remoteControl',
      'dispatch refused',
      (h) => (h.script.dispatch = { code: 500, msg: '车辆不存在' }),
      { toast: '下发命令异常', icon: 'none', log: '失败', queries: 0, after: 0 },
    ],
    [
      'remoteControl',
      'dispatch answer lost',
      (h) => (h.script.dispatch = () => Promise.reject(new Error('socket hang up'))),
      { toast: '指令可能已送达车辆，请确认车辆状态后再操作', icon: 'none', queries: 0, after: 0 },
    ],
    [
      'remoteControl',
      'dispatch without task',
      (h) => (h.script.dispatch = { code: 200, data: [] }),
      { toast: '下发命令异常', icon: 'none', log: '失败', queries: 0, after: 0 },
    ],
    [
      'home',
      'success at query 1',
      (h) => (h.script.taskState = at(1, 11)),
      { toast: '执行成功', icon: 'success', log: '成功', queries: 1, after: 1000 },
    ],
    [
      'home',
      'failure at query 2',
      (h) => (h.script.taskState = at(2, 12)),
      { toast: '执行命令失败', icon: 'none', log: '失败', queries: 2, after: 2000 },
    ],
    [
      'home',
      'never finishing',
      (h) => (h.script.taskState = never),
      { toast: '执行命令失败', icon: 'none', log: '失败', queries: 15, after: 16000 },
    ],
    [
      'home',
      'dispatch refused',
      (h) => (h.script.dispatch = { code: 500 }),
      { toast: '执行命令失败', icon: 'none', log: '失败', queries: 0, after: 0 },
    ],
  ])('%s: %s', async (variant, _, tune, o) => {
    const t = await confirm(variant, 0, tune)
    if (o.after > 0) {
      // Stops one millisecond short of the deciding tick: with `after` 3000, two queries have been
      // answered by 2999 and nothing may have been told.
      await vi.advanceTimersByTimeAsync(o.after - 1)
      expect(t.toasts).toEqual([])
      expect(t.h.loading).toBe('命令下发中...')
    }
    // Lands exactly on the deciding tick; where `after` is 0 it merely lets the pending answers
    // through.
    await vi.advanceTimersByTimeAsync(1)
    expect(t.toasts).toEqual([{ text: o.toast, icon: o.icon }])
    expect(t.h.loading).toBeNull()
    expect(t.engine.state.busy).toBe(false)
    expect(t.of('taskStatus')).toHaveLength(o.queries)
    // Later ticks send nothing more and tell nothing more.
    await vi.advanceTimersByTimeAsync(20_000)
    // An interval left running would have ticked 20 more times by now and raised this count.
    expect(t.of('taskStatus')).toHaveLength(o.queries)
    expect(t.toasts).toHaveLength(1)
    expect(t.logs.map((l) => l.result)).toEqual(o.log ? [o.log] : [])
  })

  it('air conditioning on times out after 30 queries with "执行命令失败"', async () => {
    const t = await confirm(
      'remoteControl',
      2,
      (h) => {
        // An oil vehicle at 900 revs counts as running, so the air command goes out at once and
        // the 30 queries below are all its own, with no engine start before them.
        h.live.rev = 900
        h.script.taskState = never
      },
      1,
      ['oil'],
    )
    // Queries go out at 1000 to 30000 ms. The tick at 31000 finds the limit reached and ends the
    // wait, so at 30999 the count is complete but no toast has come.
    await vi.advanceTimersByTimeAsync(30_999)
    expect(t.of('taskStatus')).toHaveLength(30)
    expect(t.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.toastTexts()).toEqual(['执行命令失败'])
    expect(t.logs.map((l) => [l.content, l.result])).toEqual([['制冷', '失败']])
  })

  it.each<[string, number, number, string]>([
    ['a failure', 12, 3000, '命令执行失败'],
    ['a success', 11, 1500, '执行成功'],
  ])('a slow status query holds back the next one: %s after %s ms', async (_, state, delay, toast) => {
    const t = await confirm('remoteControl', 0, (h) => {
      // Only query 1 is slow. Any further query would answer 11, so in the failure row a second
      // one sent too early could turn the outcome into a success.
      h.script.taskState = (_id, n) => (n === 1 ? new Promise((r) => setTimeout(() => r(state), delay)) : 11)
    })
    // Query 1 leaves at 1000 ms. With a delay of 3000 this reaches 3999, and the ticks at 2000 and
    // 3000 have passed without sending anything because the first answer was still out.
    await vi.advanceTimersByTimeAsync(1000 + delay - 1)
    expect(t.of('taskStatus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.of('taskStatus')).toHaveLength(1)
    expect(t.toastTexts()).toEqual([toast])
    expect(t.logs).toHaveLength(1)
  })

  it('the task polling runs on with nobody watching, and one tap makes one command', async () => {
    const t = await confirm('remoteControl', 0, (h) => (h.script.taskState = at(5, 11)))
    // A second tap while the command is under way does nothing.
    t.engine.carControlBtn(0)
    // The password is given again although the tap was ignored, so a tap taken by mistake would
    // show up as a second dispatch.
    await t.engine.finish(PASSWORD)
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.dispatched()).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['执行成功'])
  })
})

describe('engine stop after air conditioning off', () => {
  // The scripted rows fail only task type 10, the air command, and give the engine stop the task
  // 'S'. A status query for 'S' would therefore show that the stop was being followed.
  it.each<[string, Tune, string[]]>([
    ['after a success', () => undefined, ['关空调']],
    [
      'after a refused off command',
      (h) =>
        (h.script.dispatch = (b) =>
          b.taskType === 10 ? { code: 500 } : { code: 200, data: [{ taskId: 'S' }] }),
      ['关空调'],
    ],
    [
      // Its outcome is not known, so the off command itself is not logged either.
      'after an off command whose answer was lost',
      (h) =>
        (h.script.dispatch = (b) =>
          b.taskType === 10 ? Promise.reject(new Error('x')) : { code: 200, data: [{ taskId: 'S' }] }),
      [],
    ],
  ])('is sent 10 s after "关空调" %s, not followed and not logged', async (_, tune, logged) => {
    const t = await confirm('remoteControl', 3, (h) => {
      h.signals.airConditionerWorkSignal = 1
      tune(h)
    })
    // The stop's timer is set in the same step that sends the off command, before its answer is
    // known, so the distance is exactly 10 seconds however the off command ends.
    const sentAt = t.of('dispatch')[0].at
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.dispatched().map(task)).toEqual(['10/0,0'])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.dispatched().map(task)).toEqual(['10/0,0', '8/0'])
    expect(t.of('dispatch')[1].at - sentAt).toBe(10_000)
    // Leaves room for 30 more ticks, so a stop that was followed or logged after all would be
    // seen.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.logs.map((l) => l.content)).toEqual(logged)
    expect(t.of('taskStatus').every((c) => c.arg !== 'T2' && c.arg !== 'S')).toBe(true)
  })
})

/** Live-state answers: the first `stopped` reads show a still engine, then it runs. */
function engineRunsAfter(
  stopped: number,
  entry: Partial<liveStatusRecord> = { rev: 800, engineState: 1 },
): Tune {
  // `n` counts every live-state read, the one made by `ready` included. With `stopped` 2, reads 1
  // to 3 are still: the first refresh, the engine check and poll 1. Read 4, which is poll 2, shows
  // the engine running.
  return (h) =>
    (h.script.bbNerMonitorInfo = (d, n): PlatformResponse<Record<string, liveStatusRecord>> => ({
      code: 200,
      data: { [d.vins[0]]: { ...h.live, ...(n > stopped + 1 ? entry : { rev: 0, engineState: 0 }) } },
    }))
}

describe('air sequence', () => {
  // An oil vehicle is judged by `rev` and an electric one by `engineState`, so each of the first
  // two rows sets just its own field. An empty `start` means that no engine start is expected.
  it.each<[string, Tune, string[], 1 | 2, string, string]>([
    ['an oil vehicle whose engine runs', (h) => (h.live.rev = 800), ['oil'], 1, '', '10/1,24'],
    ['an electric vehicle whose engine runs', (h) => (h.live.engineState = 1), ['power'], 2, '', '10/3,31'],
    ['a still engine, running after 2 polls', engineRunsAfter(2), ['oil', 'power'], 1, '8/1', '10/1,24'],
  ])('%s', async (_, tune, kinds, choice, start, air) => {
    const t = await ready('remoteControl', tune)
    t.engine.setFuelKinds(kinds)
    t.engine.carControlBtn(2)
    t.engine.setControl(choice)
    await t.engine.finish(PASSWORD)
    // Long enough for the slowest row: polls at 1000 and 2000 ms find the engine running, the air
    // command goes out at 2000, and its first task query follows at 3000.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.dispatched().map(task)).toEqual([start, air].filter(Boolean))
    expect(t.loadingLog).toContain('命令下发中... 检测车辆启动状态')
    expect(t.toastTexts()).toEqual(['执行成功'])
    // The engine start leaves no entry of its own, even when one was sent; only the chosen mode is
    // logged.
    expect(t.logs.map((l) => l.content)).toEqual([choice === 1 ? '制冷' : '制热'])
  })

  // Both rows use the same `vin`, so the series alone makes the difference: it changes the cooling
  // value from 24 to 18 and the way the engine start is followed.
  it.each<[string, string, string, string]>([
    ['isSelmora', 'AB123456', '', '10/1,24'],
    ['Pellanix', 'AB123456', 'Pellanix', '10/1,18'],
  ])('a %s vehicle starts its engine even when it runs', async (_, vin, series, air) => {
    const t = await ready('remoteControl', (h) => (h.live.rev = 900))
    t.engine.setVehicle({ ...VEHICLE, vin })
    t.engine.setModelSeries(series)
    t.engine.setFuelKinds(['oil'])
    // Changing the vehicle switches its buttons off, so a refresh is needed before button 2 can be
    // tapped.
    await t.engine.refresh()
    // Counted after the refresh, so any increase comes from following the engine start; neither
    // row makes the usual engine check first.
    const reads = t.of('bbNerMonitorInfo').length
    t.engine.carControlBtn(2)
    t.engine.setControl(1)
    await t.engine.finish(PASSWORD)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.dispatched().map(task)).toEqual(['8/1', air])
    expect(t.loadingLog).toContain('启动中...')
    // The start is followed through its task on an isSelmora vehicle, through the live state otherwise.
    expect(t.of('bbNerMonitorInfo').length > reads).toBe(series === 'Pellanix')
  })

  // The rows fail at different moments: the refusal at once, the failed task at its second query,
  // and the still engine only at 31000 ms, after 30 polls.
  it.each<[string, string, Tune]>([
    ['the start refused', 'AA123456', (h) => (h.script.dispatch = { code: 500 })],
    ['no running engine after 30 polls', 'AA123456', engineRunsAfter(1000)],
    ['the start task failed', 'AB123456', (h) => (h.script.taskState = at(2, 12))],
  ])('the engine start ends with "启动失败" when %s, and writes no log', async (_, vin, tune) => {
    const t = await ready('home', tune)
    t.engine.setVehicle({ ...VEHICLE, vin })
    t.engine.setFuelKinds(['oil'])
    await t.engine.readLiveState()
    await t.engine.getBusData({ saleStatus: 0, bindType: 2 })
    t.engine.carControlBtn(2)
    t.engine.setControl(1)
    await t.engine.finish(PASSWORD)
    await vi.advanceTimersByTimeAsync(30_999)
    // All polls have gone out by 30999 ms. The tick at 31000 only ends the wait, so this count
    // must still hold a second later.
    const polls = t.of('bbNerMonitorInfo').length + t.of('taskStatus').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.toastTexts()).toEqual(['启动失败'])
    expect(t.h.loading).toBeNull()
    // The air command must not follow an engine that failed to start.
    expect(t.dispatched().map(task)).toEqual(['8/1'])
    expect(t.logs).toEqual([])
    expect(t.of('bbNerMonitorInfo').length + t.of('taskStatus').length).toBe(polls)
  })

  it('waits at most 30 polls for the engine', async () => {
    const t = await ready('remoteControl', engineRunsAfter(1000))
    t.engine.setFuelKinds(['oil'])
    t.engine.carControlBtn(2)
    t.engine.setControl(1)
    await t.engine.finish(PASSWORD)
    // Nearly twice the 31 seconds the wait may take, so a limit that did not hold would show in
    // the count.
    await vi.advanceTimersByTimeAsync(60_000)
    // One engine check, then 30 polls.
    expect(t.of('bbNerMonitorInfo').length - 1).toBe(1 + 30)
  })

  it('a failed engine check stops the sequence with its message and the loading gone', async () => {
    // Read 1 has to succeed so that `ready` leaves a usable vehicle; read 2 is the engine check,
    // and that is the one refused.
    const t = await ready(
      'remoteControl',
      (h) =>
        (h.script.bbNerMonitorInfo = (_d, n) =>
          n > 1 ? { code: 500 } : { code: 200, data: { [VEHICLE.vin]: { ...h.live } } }),
    )
    t.engine.setFuelKinds(['oil'])
    t.engine.carControlBtn(2)
    t.engine.setControl(2)
    await t.engine.finish(PASSWORD)
    // No poll is involved here, so letting the pending callbacks run is enough to reach the toast.
    await settle()
    expect(t.toastTexts()).toEqual(['执行命令失败'])
    expect(t.h.loading).toBeNull()
    // Without a reading the engine counts neither as running nor as still, so not even an engine
    // start is sent.
    expect(t.dispatched()).toEqual([])
  })
})

describe('wake-up', () => {
  /** Asleep until the n-th live-state read of the wake-up. */
  const wakesAt =
    (n: number): Tune =>
    (h) => {
      h.live.carStatus = 4
      // Counted here rather than taken from the harness. With n = 3, read 1 is the refresh, reads
      // 2 and 3 are still asleep, and read 4, the third check, is awake.
      let reads = 0
      h.script.bbNerMonitorInfo = (d) => {
        reads++
        // The first read is the refresh that shows the vehicle asleep.
        return { code: 200, data: { [d.vins[0]]: { ...h.live, carStatus: reads > n ? 1 : 4 } } }
      }
    }

  // Success comes with the answer of the check that sees the vehicle awake, failure on the tick after
  // the 60th check.
  it.each<[VariantName, number, string, number, number]>([
    ['remoteControl', 3, '唤醒成功', 3, 3000],
    ['home', 60, '唤醒成功', 60, 60_000],
    ['remoteControl', 61, '唤醒失败', 60, 61_000],
    ['home', 1000, '唤醒失败', 60, 61_000],
  ])('%s: awake at check %s gives "%s" after %s checks', async (variant, n, toast, checks, after) => {
    const t = await ready(variant, wakesAt(n))
    // Set by hand so the last expectation can tell the two endings apart: success clears the flag,
    // failure leaves it as it was.
    t.engine.state.triggerLocal = true
    await t.engine.wakeUpCar()
    expect(t.h.loading).toBe('车辆唤醒中')
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(t.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.toasts).toEqual([{ text: toast, icon: toast === '唤醒成功' ? 'success' : 'none' }])
    expect(t.h.loading).toBeNull()
    // The extra read is the refresh made before the wake-up began.
    expect(t.of('bbNerMonitorInfo')).toHaveLength(1 + checks)
    expect(t.dispatched().map(task)).toEqual(['18/1'])
    expect(t.logs).toEqual([])
    expect(t.engine.state.triggerLocal).toBe(toast === '唤醒失败')
  })

  it('a refused wake-up ends at once', async () => {
    const t = await ready('remoteControl', (h) => (h.script.dispatch = { code: 500 }))
    // Resolves only after the dispatch has been answered, so a refusal can be checked without
    // advancing the clock.
    await t.engine.wakeUpCar()
    expect(t.toastTexts()).toEqual(['唤醒失败'])
    expect(t.h.loading).toBeNull()
  })
})

describe('control-log entry', () => {
  it.each([
    ['测试市测试路1号', '测试市测试路1号'],
    ['', '未知'],
  ])('stored address "%s" is written as "%s", with local send and result times', async (stored, address) => {
    const t = await ready('remoteControl', (h) => {
      h.script.taskState = at(3, 11)
      h.position = null
    })
    t.h.store.set('location_address', stored)
    // The stored address was changed after `ready`, so the engine is shown again before the
    // command is sent.
    t.engine.onShow()
    t.engine.carControlBtn(0)
    await t.engine.finish(PASSWORD)
    // Query 3 brings the success 3 seconds after the dispatch, hence 14:07:09 as the send time and
    // 14:07:12 as the result time.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.logs).toEqual([
      {
        vin: VEHICLE.vin,
        plateNo: VEHICLE.plate,
        content: '解锁',
        address,
        createTime: '2024-03-05 14:07:09',
        result: '成功',
        resultTime: '2024-03-05 14:07:12',
      },
    ])
  })

  it('the password appears in no log entry, toast or other request', async () => {
    // A failing task is used because it produces both a toast and a log entry to search.
    const t = await confirm('home', 0, (h) => (h.script.taskState = at(2, 12)))
    await vi.advanceTimersByTimeAsync(5000)
    // The password check is the one request that has to carry the password, so it is left out of
    // the search.
    const elsewhere = t.calls.filter((c) => c.op !== 'validPwd')
    expect(JSON.stringify([t.logs, t.toasts, elsewhere, t.engine.state])).not.toContain(PASSWORD)
  })
})

describe('stale answers of refreshes', () => {
  it.each(VARIANTS)('%s: an older signal answer does not overwrite a newer one', async (variant) => {
    const t = await ready(variant)
    // The first refresh's signals (doors unlocked) come back after the second's (doors locked).
    t.h.script.rccParam = (_vin, n) => {
      // Call 1 belonged to `ready`. Call 2, the older refresh, answers 1 after 1500 ms; call 3,
      // the newer one, answers 0 at once.
      const signals = { ...t.h.signals, driver1DoorLockSignal: n === 2 ? 1 : 0 }
      return new Promise((r) => setTimeout(() => r({ code: 200, data: [signals] }), n === 2 ? 1500 : 0))
    }
    const first =
      t.engine.variant.name === 'home'
        ? t.engine.getBusData({ saleStatus: 0, bindType: 2 })
        : t.engine.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    const second =
      t.engine.variant.name === 'home'
        ? t.engine.getBusData({ saleStatus: 0, bindType: 2 })
        : t.engine.refresh()
    // The newer refresh starts and is answered at about 1000 ms, the older answer arrives at 1500,
    // and this runs on to 3000, so both are in before anything is checked.
    await vi.advanceTimersByTimeAsync(2000)
    await Promise.all([first, second])
    // Signal 0 leaves button 0 on and button 1 off; had the late answer won, the pair would be
    // reversed.
    expect(t.engine.state.buttons.slice(0, 2)).toEqual([true, false])
    expect(t.engine.state.signals.driver1DoorLockSignal).toBe(0)
  })

  it('an older capability answer does not overwrite a newer one', async () => {
    const t = await ready('remoteControl')
    // Call 1 was the judging refresh; call 2 (no rights) comes back after call 3 (finding only).
    t.h.script.queryControl = (d, n) =>
      new Promise((r) =>
        setTimeout(
          () => r({ code: 200, data: n === 2 ? {} : { [d.vin17List[0]]: { 'yckz,yk,ycxc': true } } }),
          n === 2 ? 1500 : 0,
        ),
      )
    const first = t.engine.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    const second = t.engine.refresh()
    await vi.advanceTimersByTimeAsync(2000)
    await Promise.all([first, second])
    // Button 8 depends on the capability answer, so the empty one from call 2 would have switched
    // it off had it been applied last.
    expect(t.engine.state.buttons[8]).toBe(true)
  })

  it('answers for the previous vehicle are dropped after a switch', async () => {
    const t = await ready('remoteControl')
    // The old vehicle's answer (driving) comes back before the new vehicle's (parked).
    t.h.script.bbNerMonitorInfo = (d) => {
      const old = d.vins[0] === VEHICLE.vin
      const data = { [d.vins[0]]: { ...t.h.live, carStatus: old ? 0 : 1 } }
      return new Promise((r) => setTimeout(() => r({ code: 200, data }), old ? 1500 : 3000))
    }
    const old = t.engine.refresh()
    await vi.advanceTimersByTimeAsync(100)
    t.engine.setVehicle({ ...VEHICLE, vin: 'AC654321', vin17: 'LZZ1CCND9AC654321' })
    // The switch clears the buttons at once, so nothing judged for the old vehicle can be tapped
    // for the new one while its answers are still on the way.
    expect(t.engine.state.buttons.every((b) => !b)).toBe(true)
    const fresh = t.engine.refresh()
    // The clock now stands at 2100 ms. The old vehicle's answer came at 1500 and the new one is
    // due at 3100, so an empty status text shows that the old answer was dropped.
    await vi.advanceTimersByTimeAsync(2000)
    await old
    expect(t.engine.state.statusText).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    await fresh
    expect(t.engine.state.statusText).toBe('停车')
  })
})
