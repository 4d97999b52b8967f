// Sending a command once and following its task to the outcome the user is told (toast and control-log
// entry): plain commands, the air conditioning with the engine start before it, and the wake-up. The
// timers belong to no screen: a command keeps running when its screen is hidden or closed, and ends with
// the sign-in. An answer that never came is no outcome: the user is told the command may have reached
// the vehicle, nothing is written, and the vehicle's state is read again.
import { PELLANIX_SERIES } from '@/records/vehicle'
import {
  AIR_VALUE,
  TASK_STATE_FAILED,
  TASK_STATE_SUCCESS,
  TASK_TYPE,
  type remoteCommandTask,
} from '@/records/vehicleService'
import { engineRunning } from './enabling'
import type { LiveReads } from './live'
import { formatLogTime } from './logTime'
import type { EngineContext } from './state'
import type { DispatchBody, HintIcon, PlatformResponse, VehicleContext, liveStatusRecord } from './types'
import { CLOSE_AIR, COOLING, HEATING, TEXTS } from './variants'
import { OUTCOME_UNKNOWN_TEXT } from '@/util/messages'
import { POLL_TIMEOUT_MS } from '@/util/polling'

export const POLL_MS = 1000
export const PLAIN_LIMIT = 15
export const AIR_LIMIT = 30
export const ENGINE_START_LIMIT = 30
export const WAKE_LIMIT = 60
export const ENGINE_STOP_DELAY_MS = 10_000

type TaskOrder = Pick<remoteCommandTask, 'taskType' | 'taskValue'>
type Result = '成功' | '失败'

/** What the control-log entry of a command is written from. */
interface SentCommand {
  text: string
  vehicle: VehicleContext
  sendTime: number
}

function taskIdOf(
  res: PlatformResponse<{ taskId: string | number }[]> | undefined,
): string | number | undefined {
  const id = res?.data?.[0]?.taskId
  return id === undefined || id === null || id === '' ? undefined : id
}

function taskStateOf(res: PlatformResponse<{ state?: number }[]> | undefined): number | undefined {
  return res?.code === 200 ? res.data?.[0]?.state : undefined
}

const taskEnded = (taskState: number | undefined): taskState is number =>
  taskState === TASK_STATE_SUCCESS || taskState === TASK_STATE_FAILED

/** What one poll heard: an answer of any kind, or none (lost connection, time-out). */
type Heard = 'answered' | 'lost'

/** A dispatch's answer, or `lost` when none came: then the command may have reached the vehicle. */
type DispatchAnswer = PlatformResponse<{ taskId: string | number }[]> | 'lost'

interface Wait<T> {
  readonly settled: boolean
  settle(outcome: T): void
}

interface Polling<T> {
  limit: number
  /** One poll; its answer may settle the wait. Answers after the first outcome change nothing. */
  poll(wait: Wait<T>): Promise<Heard>
  /** Looked at on each tick before the limit: the wait may be over without another poll. */
  before?(wait: Wait<T>): void
  /** The first outcome, or undefined when the limit ran out first; `lost` when the last poll heard nothing. */
  end(outcome: T | undefined, lost: boolean): void
}

export function createDispatch(
  { state, variant, deps, api, now, life }: EngineContext,
  live: LiveReads,
  reloadVehicle: () => void,
) {
  /**
   * Polls once a second, never more than `limit` times; the first outcome wins. A tick while the previous
   * poll still waits for its answer sends nothing, and the wait ends only once the last poll has settled.
   */
  function pollUntil<T>({ limit, poll, before, end }: Polling<T>): void {
    let polls = 0
    let settled = false
    let waiting = false
    let lost = false
    const settle = (outcome: T | undefined) => {
      if (settled) return
      settled = true
      life.clearInterval(timer)
      end(outcome, lost)
    }
    const wait: Wait<T> = {
      get settled() {
        return settled
      },
      settle,
    }
    const timer = life.setInterval(() => {
      if (settled || waiting) return
      before?.(wait)
      if (settled) return
      if (polls >= limit) return settle(undefined)
      polls++
      waiting = true
      void poll(wait).then((heard) => {
        waiting = false
        lost = heard === 'lost'
      })
    }, POLL_MS)
  }

  function showBusy(title: string): void {
    state.busy = true
    deps.showLoading(title)
  }

  function endBusy(toast?: string, icon: HintIcon = 'none'): void {
    deps.hideLoading()
    if (toast) deps.hint(toast, icon)
    state.busy = false
  }

  // The sign-in has ended: the loading goes with it, and nothing more is told.
  life.onEnd(() => {
    if (state.busy) deps.hideLoading()
    state.busy = false
  })

  function saveLogEntry(command: SentCommand, result: Result): void {
    const entry = {
      vin: command.vehicle.vin,
      plateNo: command.vehicle.plate,
      content: command.text,
      address: state.phoneAddress || TEXTS.unknownAddress,
      createTime: formatLogTime(command.sendTime),
      result,
      resultTime: formatLogTime(now()),
    }
    void Promise.resolve()
      .then(() => (life.ended ? undefined : api.saveLog(entry)))
      .catch(() => undefined)
  }

  function succeed(command: SentCommand): void {
    endBusy(TEXTS.success, 'success')
    saveLogEntry(command, '成功')
  }

  function fail(command: SentCommand, toast: string): void {
    endBusy(toast)
    saveLogEntry(command, '失败')
  }

  /** No answer told what became of a command: nothing is written, and the vehicle's state is read again. */
  function unknownOutcome(): void {
    endBusy(OUTCOME_UNKNOWN_TEXT)
    reloadVehicle()
  }

  async function tryDispatch(body: DispatchBody): Promise<DispatchAnswer> {
    try {
      return await api.dispatch(body)
    } catch {
      return 'lost'
    }
  }

  /** One status query; `ended` hears the task's final state. */
  async function queryTask(taskId: string | number, ended: (taskState: number) => void): Promise<Heard> {
    let res
    try {
      res = await api.taskStatus(taskId, POLL_TIMEOUT_MS)
    } catch {
      return 'lost'
    }
    const taskState = taskStateOf(res)
    if (!life.ended && taskEnded(taskState)) ended(taskState)
    return 'answered'
  }

  /** The live state the engine rule reads; undefined without a reading, `lost` when no answer came. */
  async function readEngine(vehicle: VehicleContext): Promise<liveStatusRecord | undefined | 'lost'> {
    let res: PlatformResponse<Record<string, liveStatusRecord | null>>
    try {
      res = await api.bbNerMonitorInfo({ vins: [vehicle.vin], timeout: POLL_TIMEOUT_MS })
    } catch {
      return 'lost'
    }
    return (res?.code === 200 ? res.data?.[vehicle.vin] : undefined) ?? undefined
  }

  /** Follows a task until it succeeds or fails; running out of polls tells `timeoutText`. */
  function followTask(command: SentCommand, taskId: string | number, limit: number, timeoutText: string) {
    pollUntil<number>({
      limit,
      poll: (wait) => queryTask(taskId, wait.settle),
      end: (taskState, lost) => {
        if (taskState === undefined) return lost ? unknownOutcome() : fail(command, timeoutText)
        if (taskState === TASK_STATE_SUCCESS) succeed(command)
        else fail(command, variant.texts.taskFailed)
      },
    })
  }

  /** Sends `controText`, the command whose password has just been accepted. */
  function sendPendingCommand(): void {
    const vehicle = state.vehicle
    const text = state.controText
    if (!vehicle || life.ended) return
    if (text === COOLING || text === HEATING) return void startAirConditioning(vehicle, text)
    const def = variant.buttons.find((b) => b.text === text && b.task)
    if (def?.task) void sendPlainCommand(vehicle, text, def.task)
  }

  async function sendPlainCommand(vehicle: VehicleContext, text: string, task: TaskOrder): Promise<void> {
    showBusy(TEXTS.sending)
    const command: SentCommand = { text, vehicle, sendTime: now() }
    if (text === CLOSE_AIR) {
      // The engine stop follows the air-conditioning off whatever its outcome; nobody waits for it.
      const stop = { vin8: vehicle.vin, taskType: TASK_TYPE.engine, taskValue: 0 }
      life.setTimeout(() => void tryDispatch(stop), ENGINE_STOP_DELAY_MS)
    }
    const res = await tryDispatch({ vin8: vehicle.vin, ...task })
    if (life.ended) return
    if (res === 'lost') return unknownOutcome()
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || taskId === undefined) return fail(command, variant.texts.dispatchFailed)
    followTask(command, taskId, PLAIN_LIMIT, variant.texts.plainTimeout)
  }

  /** The engine must run before the air conditioning: read it, start it when it is still. */
  async function startAirConditioning(vehicle: VehicleContext, choice: string): Promise<void> {
    showBusy(TEXTS.checkingEngine)
    const series = state.modelSeries
    const selmora = state.isSelmoraVehicle
    // These vehicles get the engine start whatever their engine does.
    if (selmora || series === PELLANIX_SERIES) return startEngineThenAir(vehicle, choice, series, selmora)
    const entry = await readEngine(vehicle)
    if (life.ended) return
    // Without a reading nothing has been sent: the user is told and the loading goes.
    if (!entry || entry === 'lost') return endBusy(variant.texts.airFailed)
    state.running = engineRunning(state.fuelKinds, entry, state.running)
    deps.hideLoading()
    if (state.running) return sendAirCommand(vehicle, choice, series)
    return startEngineThenAir(vehicle, choice, series, selmora)
  }

  async function startEngineThenAir(
    vehicle: VehicleContext,
    choice: string,
    series: string,
    selmora: boolean,
  ) {
    deps.showLoading(TEXTS.starting)
    const res = await tryDispatch({ vin8: vehicle.vin, taskType: TASK_TYPE.engine, taskValue: 1 })
    if (life.ended) return
    if (res === 'lost') return unknownOutcome()
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || (selmora && taskId === undefined)) return endBusy(TEXTS.startFailed)
    // An isSelmora vehicle reports the start through its task, any other through its live state.
    pollUntil<boolean>({
      limit: ENGINE_START_LIMIT,
      poll: async (wait) => {
        if (selmora) {
          return queryTask(taskId as string | number, (taskState) =>
            wait.settle(taskState === TASK_STATE_SUCCESS),
          )
        }
        // A read without an entry counts as not running yet; the limit still ends the wait.
        const entry = await readEngine(vehicle)
        if (entry === 'lost') return 'lost'
        if (wait.settled || !entry || life.ended) return 'answered'
        state.running = engineRunning(state.fuelKinds, entry, state.running)
        if (state.running) wait.settle(true)
        return 'answered'
      },
      end: (started, lost) => {
        if (!started) return lost ? unknownOutcome() : endBusy(TEXTS.startFailed)
        deps.hideLoading()
        void sendAirCommand(vehicle, choice, series)
      },
    })
  }

  async function sendAirCommand(vehicle: VehicleContext, choice: string, series: string): Promise<void> {
    const taskValue =
      choice === HEATING
        ? AIR_VALUE.heat
        : series === PELLANIX_SERIES
          ? AIR_VALUE.coolPellanix
          : AIR_VALUE.cool
    showBusy(TEXTS.sending)
    const command: SentCommand = { text: choice, vehicle, sendTime: now() }
    const res = await tryDispatch({ vin8: vehicle.vin, taskType: TASK_TYPE.airConditioning, taskValue })
    if (life.ended) return
    if (res === 'lost') return unknownOutcome()
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || taskId === undefined) return fail(command, variant.texts.airFailed)
    followTask(command, taskId, AIR_LIMIT, variant.texts.airFailed)
  }

  async function wakeUpCar(): Promise<void> {
    const vehicle = state.vehicle
    if (!vehicle || state.busy || life.ended) return
    showBusy(TEXTS.waking)
    const res = await tryDispatch({ vin8: vehicle.vin, taskType: TASK_TYPE.wake, taskValue: 1 })
    if (life.ended) return
    if (res === 'lost') return unknownOutcome()
    if (res?.code !== 200) return endBusy(TEXTS.wakeFailed)
    const settleIfAwake = (wait: Wait<true>) => {
      if (variant.awake(state)) wait.settle(true)
    }
    pollUntil<true>({
      limit: WAKE_LIMIT,
      before: settleIfAwake,
      poll: async (wait) => {
        const read = await live.readLiveState()
        if (read.kind === 'failed') return 'lost'
        if (!life.ended) settleIfAwake(wait)
        return 'answered'
      },
      end: (woke, lost) => {
        if (!woke) return lost ? unknownOutcome() : endBusy(TEXTS.wakeFailed)
        endBusy(TEXTS.wakeOk, 'success')
        state.triggerLocal = false
        if (variant.wakeOverlay) state.isWakeShow = false
      },
    })
  }

  /** Writes one control-log entry for the pending command. */
  function saveLogFn(sendTime: number, result: Result): void {
    if (state.vehicle) saveLogEntry({ text: state.controText, vehicle: state.vehicle, sendTime }, result)
  }

  return { sendPendingCommand, wakeUpCar, saveLogFn }
}
