import { flushPromises } from '@vue/test-utils'
// The command engine on the remote-control operations as they are, against the stand-in's vehicle
// simulator: a command goes out once, is followed to its end, and the vehicle shows it. Only the polling
// interval is faked; every request is real HTTP, and each tick waits until its answers are in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { DispatchRecord } from '../../services/fleet/simulator'
import type { ControlLogEntry } from '../../services/fleet/controlCar'
import { storage } from '@/platform/storage'
import { createRemoteCommandEngine } from '@/engine/remoteCommand/engine'
import { harness } from '@/engine/remoteCommand/testing'
import type { RemoteCommandOps, VehicleContext } from '@/engine/remoteCommand/types'
import { remoteControlApi } from './remoteControlApi'
import { fetchFuelKinds } from './fuelKinds'

const PA: VehicleContext = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345' }
/** The seeded control password of the owner. */
const OWNER_PWD = '123456'

/** The operations, keeping the requests still unanswered. */
function observed(ops: RemoteCommandOps) {
  // Holds a request from the moment it is sent until it settles; an empty set means nothing is
  // under way.
  const open = new Set<Promise<unknown>>()
  const api = Object.fromEntries(
    Object.entries(ops).map(([name, op]) => [
      name,
      (...args: unknown[]) => {
        const p = (op as (...a: unknown[]) => Promise<unknown>)(...args)
        open.add(p)
        // The `catch` keeps a failed request from being reported as an unhandled rejection on this
        // side chain, and `finally` then removes it either way. The engine still receives `p`
        // itself, rejection included.
        void p.catch(() => undefined).finally(() => open.delete(p))
        return p
      },
    ]),
  ) as unknown as RemoteCommandOps
  /** Every request sent so far, and those its answers led to, has its answer. */
  const answered = async () => {
    await flushPromises()
    // One wait is not enough: an answer may make the engine send another request, which joins the
    // set while the first batch settles. The flush after each batch gives such follow-ups time to
    // start.
    while (open.size > 0) {
      await Promise.allSettled([...open])
      await flushPromises()
    }
  }
  return { api, answered }
}

async function setup(userId: number, vehicle = PA) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  // Stored before the engine is made, so that its first requests already go out as this user.
  storage.set('app_token', { token, time: Date.now() })
  const t = harness('remoteControl')
  const { api, answered: settle } = observed(remoteControlApi)
  const engine = createRemoteCommandEngine('remoteControl', { ...t.deps, api })
  /** Seconds of the engine's clock, each followed by its answers. */
  const tick = async (seconds = 1) => {
    // Stepping one second at a time matters: advancing 15 seconds at once would fire the polls in
    // a row before the real answers to the earlier ones had arrived.
    for (let i = 0; i < seconds; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
  }
  engine.onShow()
  // The engine gets a copy, so nothing it sets on the vehicle reaches the `PA` constant the tests
  // share.
  engine.setVehicle({ ...vehicle })
  await engine.queryCheckPwd()
  // `fetchFuelKinds` gives null when it has nothing to use; the engine then gets an empty list.
  engine.setFuelKinds((await fetchFuelKinds(vehicle.vin)) ?? [])
  await engine.refresh()
  /** Taps a button and confirms with the password (`choice` picks the air mode). */
  const confirm = async (index: number, password: string, choice?: 1 | 2) => {
    engine.carControlBtn(index)
    await settle()
    // The air mode is chosen before the password popup is expected, as in `confirm(2, OWNER_PWD,
    // 1)` for cooling.
    if (choice) engine.setControl(choice)
    expect(engine.state.pwdPopup).toBe(true)
    await engine.finish(password)
    await settle()
  }
  return { engine, toasts: () => t.toastTexts(), settle, tick, confirm }
}

const dispatches = () => control<DispatchRecord[]>('GET', '/__control/dispatches')
/**
 * Shortens each dispatch to type and value, so unlocking reads "9/1" and switching the air on
 * reads "10/1,24".
 */
const sent = async () => (await dispatches()).map((d) => `${String(d.taskType)}/${String(d.taskValue)}`)
const logs = () => control<ControlLogEntry[]>('GET', '/__control/controlLogs?vin=PA100001')
/**
 * Counted while the file loads, before a test has sent a command, as the base for `seededLogs +
 * 1`.
 */
const seededLogs = (await logs()).length

beforeEach(async () => {
  await control('POST', '/__control/reset')
  // Comes before `setup`, because `tick` can move only an interval that was created while the fake
  // was in place.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('remote commands through the simulator', () => {
  it('unlocks a parked vehicle with rights: the door signal changes and one entry is logged', async () => {
    const { engine, toasts, settle, tick, confirm } = await setup(1001)
    expect(engine.state.statusText).toBe('停车')
    expect(engine.state.signals.driver1DoorLockSignal).toBe(0)
    expect(engine.state.buttons.slice(0, 2)).toEqual([true, false])

    await confirm(0, OWNER_PWD)
    expect(await sent()).toEqual(['9/1'])
    await tick(2)
    expect(toasts()).toEqual(['执行成功'])
    // Two ticks make two status queries, and the second one brings the finished state.
    expect((await dispatches())[0].task).toMatchObject({ queries: 2, state: 11, effect: 'doors unlocked' })

    await engine.refresh()
    expect(engine.state.signals.driver1DoorLockSignal).toBe(1)
    expect(engine.state.buttons.slice(0, 2)).toEqual([false, true])
    await settle()
    expect(await logs()).toHaveLength(seededLogs + 1)
    expect((await logs()).at(-1)).toMatchObject({
      userId: 1001,
      content: '解锁',
      result: '成功',
      plateNo: '陕A12345',
    })
    // Nothing more goes out once the outcome is in.
    await tick(3)
    expect((await dispatches())[0].task?.queries).toBe(2)
  })

  it('a task that never finishes ends after 15 queries with the time-out, logged as failed', async () => {
    await control('POST', '/__control/vehicles/PA100001/script', { outcome: 'never' })
    const { toasts, settle, tick, confirm } = await setup(1001)
    await confirm(0, OWNER_PWD)
    // Fifteen ticks use up the fifteen queries without an outcome. The sixteenth tick brings the
    // time-out and sends no further query, so the count stays at 15.
    await tick(15)
    expect(toasts()).toEqual([])
    await tick()
    expect(toasts()).toEqual(['命令执行超时'])
    expect((await dispatches())[0].task?.queries).toBe(15)
    await settle()
    expect((await logs()).at(-1)).toMatchObject({ content: '解锁', result: '失败' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a failure at query 3', { outcome: 'failure', atQuery: 3 }, '命令执行失败'],
    ['a refused dispatch', { outcome: 'error', code: 500 }, '下发命令异常'],
  ])('%s is told and leaves the doors as they were', async (_n, s, toast) => {
    await control('POST', '/__control/vehicles/PA100001/script', s)
    const { engine, toasts, tick, confirm } = await setup(1001)
    await confirm(0, OWNER_PWD)
    await tick(3)
    expect(toasts()).toEqual([toast])
    await engine.refresh()
    expect(engine.state.signals.driver1DoorLockSignal).toBe(0)
  })

  it('cooling with the engine off starts the engine, waits until it runs, then switches the air on', async () => {
    const { engine, toasts, tick, confirm } = await setup(1001)
    await confirm(2, OWNER_PWD, 1)
    expect(await sent()).toEqual(['8/1'])
    // The second live read after the start shows the engine running.
    await tick(2)
    expect(await sent()).toEqual(['8/1', '10/1,24'])
    await tick(2)
    expect(toasts()).toEqual(['执行成功'])
    await engine.refresh()
    expect(engine.state.signals.airConditionerWorkSignal).toBe(1)
    expect(engine.state.buttons.slice(2, 4)).toEqual([false, true])
  })

  it('cooling with the engine running sends no engine start', async () => {
    // Posted before `setup`, so the engine's first refresh already finds the motor running.
    await control('POST', '/__control/vehicles/PA100001/live', { live: { rev: 800, engineState: 1 } })
    const { toasts, tick, confirm } = await setup(1001)
    await confirm(2, OWNER_PWD, 1)
    await tick(2)
    expect(toasts()).toEqual(['执行成功'])
    expect(await sent()).toEqual(['10/1,24'])
  })

  it('wakes an asleep vehicle: parked after the third live read', async () => {
    await control('POST', '/__control/vehicles/PA100001/state', { state: 'asleep' })
    const { engine, toasts, settle, tick } = await setup(1001)
    expect(engine.state.statusText).toBe('休眠中')
    // Left unawaited so that the test can move the clock while the wake-up is still under way.
    void engine.wakeUpCar()
    await settle()
    await tick(2)
    expect(engine.state.statusText).toBe('休眠中')
    await tick()
    expect(toasts()).toEqual(['唤醒成功'])
    expect(engine.state.statusText).toBe('停车')
    expect(await sent()).toEqual(['18/1'])
  })

  it('a wrong password sends nothing and shows the service’s message', async () => {
    const { engine, toasts, confirm } = await setup(1001)
    await confirm(0, '000000')
    expect(toasts()).toEqual(['控车密码错误'])
    expect(engine.state.pwdPopup).toBe(true)
    expect(await dispatches()).toEqual([])
  })

  it('an account without a password sets one, then commands with it', async () => {
    const { engine, toasts, settle, tick, confirm } = await setup(1002)
    expect(engine.state.checkPwd).toBe(false)
    engine.carControlBtn(0)
    expect(engine.state.faceRemindPopup).toBe(true)
    engine.prevDateFun({ status: true })
    engine.state.newPwd = '246810'
    engine.state.confirmPwd = '246810'
    await engine.setPassWord()
    expect(toasts()).toEqual(['设置成功'])
    expect(engine.state.checkPwd).toBe(true)
    await confirm(0, '246810')
    await tick(2)
    // Toasts pile up over the whole test, so the earlier one stays in front.
    expect(toasts()).toEqual(['设置成功', '执行成功'])
    await settle()
    expect((await logs()).at(-1)).toMatchObject({ userId: 1002, content: '解锁' })
  })
})
