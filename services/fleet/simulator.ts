// The vehicle simulator behind the platform's remote commands. A dispatch becomes a task whose state
// advances per status query; when it succeeds the vehicle's signals, engine or state change the way a
// terminal would report them. The engine start, the engine stop and the wake-up also take effect after a
// number of live-state reads, because the app follows those by reading the vehicle rather than the task.
// Outcomes follow a few terminal rules unless a test has scripted the vehicle.
import { CAR_STATUS, localDateTime, setCarStatus, type Vehicle } from './fleet'

export const TASK_TYPES = { engine: 8, doors: 9, air: 10, lamp: 11, flashAndHorn: 12, window: 13, wake: 18 }
export const STATE_PENDING = 3
export const STATE_SUCCESS = 11
export const STATE_FAILED = 12

/** The status query that answers the outcome, unless a script says otherwise. */
export const DEFAULT_AT_QUERY = 2
/** Live-state reads after a successful dispatch until the engine runs, stops, or the vehicle is awake. */
export const DEFAULT_READS = { engineStart: 2, engineStop: 1, wake: 3 }

export type Outcome = 'success' | 'failure' | 'never' | 'error'
export const OUTCOMES: readonly Outcome[] = ['success', 'failure', 'never', 'error']

/** A test's choice for the next commands of one vehicle. */
export interface Script {
  outcome: Outcome
  /** Status query (from 1) from which the outcome is answered; `error` without it refuses the dispatch. */
  atQuery?: number
  /** Answer code of `error` (default 500). */
  code?: number
  /** Every answer of the command (its dispatch and its status queries) waits this long. */
  delayMs?: number
  /** Waits of single status answers, by query number; they replace `delayMs` for that query. */
  delayAt?: Record<string, number>
  /** Only commands of this task type take the script. */
  taskType?: number
  /** Live-state reads until the engine start, engine stop or wake-up shows. */
  reads?: number
  /** How many commands take it; every one until cleared when absent. */
  times?: number
}

export interface Task {
  taskId: string
  vin: string
  /** The short VIN as sent. */
  vin8: string
  taskType: number
  taskValue: number | string
  time: number
  /** Local date-time of the dispatch. */
  at: string
  outcome: Outcome
  atQuery: number
  code: number
  delayMs: number
  delayAt: Record<string, number>
  /** Reads until a read-followed effect shows; null for commands followed by their task only. */
  reads: number | null
  readsSeen: number
  queries: number
  /** The state the last status query answered (pending before the first). */
  state: number
  scripted: boolean
  /** What the command did to the vehicle, once it did it. */
  effect: string | null
  executedAt: number | null
}

/** One entry of the dispatch journal: every dispatch, refused ones included (they have no task id). */
export interface DispatchRecord {
  seq: number
  time: number
  at: string
  vin8: unknown
  taskType: unknown
  taskValue: unknown
  /** The answer code and message of the dispatch. */
  code: number
  msg: string
  taskId: string | null
  task: Task | null
}

export interface Simulator {
  tasks: Map<string, Task>
  dispatches: DispatchRecord[]
  /** Scripts per short VIN, the first that fits a command is taken. */
  scripts: Map<string, Script[]>
}

export function createSimulator(): Simulator {
  return { tasks: new Map(), dispatches: [], scripts: new Map() }
}

const isCount = (x: unknown): x is number => Number.isInteger(x) && (x as number) > 0
const isWait = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0

/** Checks a script sent to the control API; answers the script or the reason it is refused. */
export function validateScript(input: unknown): Script | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a script record is required'
  const s = input as Record<string, unknown>
  if (!OUTCOMES.includes(s.outcome as Outcome)) return `outcome is one of ${OUTCOMES.join(', ')}`
  if (s.atQuery !== undefined && !isCount(s.atQuery)) return 'atQuery is a whole number from 1'
  if (s.code !== undefined && !Number.isInteger(s.code)) return 'code is a whole number'
  if (s.delayMs !== undefined && !isWait(s.delayMs)) return 'delayMs is a number of milliseconds'
  if (s.delayAt !== undefined) {
    const d = s.delayAt
    if (!d || typeof d !== 'object' || Array.isArray(d)) return 'delayAt is a record {query: ms}'
    for (const [k, v] of Object.entries(d)) {
      if (!isCount(Number(k)) || !isWait(v)) return 'delayAt is a record {query: ms}'
    }
  }
  if (s.taskType !== undefined && !Object.values(TASK_TYPES).includes(s.taskType as number))
    return `taskType is one of ${Object.values(TASK_TYPES).join(', ')}`
  if (s.reads !== undefined && !isCount(s.reads)) return 'reads is a whole number from 1'
  if (s.times !== undefined && !isCount(s.times)) return 'times is a whole number from 1'
  const out: Script = { outcome: s.outcome as Outcome }
  for (const k of ['atQuery', 'code', 'delayMs', 'delayAt', 'taskType', 'reads', 'times'] as const) {
    if (s[k] !== undefined) (out as unknown as Record<string, unknown>)[k] = s[k]
  }
  return out
}

export function addScript(sim: Simulator, vin: string, script: Script): Script[] {
  const list = sim.scripts.get(vin) ?? []
  list.push(script)
  sim.scripts.set(vin, list)
  return list
}

/** Takes the first script of the vehicle that fits the task type, counting one use of it. */
function takeScript(sim: Simulator, vin: string, taskType: number): Script | undefined {
  const list = sim.scripts.get(vin)
  const s = list?.find((x) => x.taskType === undefined || x.taskType === taskType)
  if (!list || !s) return undefined
  if (s.times !== undefined) {
    s.times -= 1
    if (s.times <= 0) list.splice(list.indexOf(s), 1)
  }
  return s
}

// ---- commands ----

interface Command {
  taskType: number
  taskValue: number | string
  /** Air conditioning: mode 0 off, 1 cooling, 3 heating. */
  mode?: number
}

/** The command of a dispatch body, or null when the platform would not accept it. */
export function commandOf(taskType: unknown, taskValue: unknown): Command | null {
  if (typeof taskType !== 'number') return null
  if (taskType === TASK_TYPES.air) {
    const m = typeof taskValue === 'string' ? /^(\d+),(\d+)$/.exec(taskValue) : null
    const mode = m ? Number(m[1]) : NaN
    return [0, 1, 3].includes(mode) ? { taskType, taskValue: taskValue as string, mode } : null
  }
  if (typeof taskValue !== 'number') return null
  const single = taskType === TASK_TYPES.flashAndHorn || taskType === TASK_TYPES.wake
  const values = single ? [1] : [0, 1]
  if (!Object.values(TASK_TYPES).includes(taskType) || !values.includes(taskValue)) return null
  return { taskType, taskValue }
}

/** Capability keys whose any one allows the command (the app treats each pair as one group). */
function keysOf(taskType: number): string[] | 'any' {
  switch (taskType) {
    case TASK_TYPES.doors:
      return ['yckz,yk,cmks', 'yckz,yk,cmbs']
    case TASK_TYPES.window:
      return ['yckz,yk,yjkczl', 'yckz,yk,yjgczl']
    case TASK_TYPES.air:
      return ['yckz,yk,dkktjw', 'yckz,yk,dkktnc', 'yckz,yk,gbkt']
    case TASK_TYPES.lamp:
      return ['yckz,yk,ddkq', 'yckz,yk,ddgb']
    case TASK_TYPES.flashAndHorn:
      return ['yckz,yk,ycxc']
    default:
      // The engine and the wake-up come with any remote control.
      return 'any'
  }
}

export function mayCommand(v: Vehicle, taskType: number): boolean {
  const keys = keysOf(taskType)
  const granted = Object.keys(v.capabilities).filter((k) => v.capabilities[k])
  return keys === 'any' ? granted.some((k) => k.includes('yckz,yk,')) : keys.some((k) => granted.includes(k))
}

/** A "B" vehicle outside the series "Pellanix": its terminal also takes commands while asleep. */
export function isSelmora(v: Vehicle): boolean {
  return v.vin.charAt(1) === 'B' && v.modelSer !== 'Pellanix'
}

export function engineRuns(v: Vehicle): boolean {
  return !!v.live && ((v.live.rev ?? 0) >= 500 || v.live.engineState === 1)
}

/**
 * What the terminal does with a command nobody scripted: a driving vehicle refuses it; an offline one, or
 * an asleep one (unless it is a "B" vehicle, or the command wakes it), never answers; air conditioning
 * goes on only with the engine running.
 */
function ruleOutcome(v: Vehicle, c: Command): Outcome {
  const status = v.live?.carStatus ?? CAR_STATUS.offline
  if (status === CAR_STATUS.offline) return 'never'
  if (status === CAR_STATUS.asleep && c.taskType !== TASK_TYPES.wake && !isSelmora(v)) return 'never'
  if (c.taskType === TASK_TYPES.wake) return 'success'
  if (status === CAR_STATUS.driving) return 'failure'
  if (c.taskType === TASK_TYPES.air && c.mode !== 0 && !engineRuns(v)) return 'failure'
  return 'success'
}

function readsOf(c: Command, script: Script | undefined): number | null {
  const followed =
    c.taskType === TASK_TYPES.wake
      ? DEFAULT_READS.wake
      : c.taskType === TASK_TYPES.engine
        ? c.taskValue === 1
          ? DEFAULT_READS.engineStart
          : DEFAULT_READS.engineStop
        : null
  return followed === null ? null : (script?.reads ?? followed)
}

export function newTask(
  sim: Simulator,
  v: Vehicle,
  vin8: string,
  c: Command,
  taskId: string,
  now: number,
): Task {
  const script = takeScript(sim, v.vin, c.taskType)
  const outcome = script?.outcome ?? ruleOutcome(v, c)
  const task: Task = {
    taskId,
    vin: v.vin,
    vin8,
    taskType: c.taskType,
    taskValue: c.taskValue,
    time: now,
    at: localDateTime(now),
    outcome,
    atQuery: script?.atQuery ?? (outcome === 'error' ? 0 : DEFAULT_AT_QUERY),
    code: script?.code ?? 500,
    delayMs: script?.delayMs ?? 0,
    delayAt: { ...script?.delayAt },
    reads: readsOf(c, script),
    readsSeen: 0,
    queries: 0,
    state: STATE_PENDING,
    scripted: !!script,
    effect: null,
    executedAt: null,
  }
  return task
}

/** A refused dispatch: an `error` script without a query number. */
export function refusesDispatch(task: Task): boolean {
  return task.outcome === 'error' && task.atQuery === 0
}

// ---- effects ----

function stamp(v: Vehicle, now: number): void {
  if (v.live) v.live.dataGeneraTM = localDateTime(now)
}

/** Changes the vehicle as the executed command does; answers a short description. */
function execute(v: Vehicle, task: Task, now: number): string {
  const s = v.signals
  const value = task.taskValue
  switch (task.taskType) {
    case TASK_TYPES.doors:
      s.driver1DoorLockSignal = value === 1 ? 1 : 0
      return value === 1 ? 'doors unlocked' : 'doors locked'
    case TASK_TYPES.window:
      // 1 raises the window: the signal reads closed.
      s.driver1DoorUpDownSignal = value === 1 ? 0 : 1
      return value === 1 ? 'window raised' : 'window lowered'
    case TASK_TYPES.lamp:
      s.topLightSignal = value === 1 ? 1 : 0
      return value === 1 ? 'top lamp on' : 'top lamp off'
    case TASK_TYPES.air: {
      const mode = Number(String(value).split(',')[0])
      const two = s.terType === 2
      s.airConditionerWorkSignal = mode === 0 ? (two ? 0 : 3) : mode === 3 ? (two ? 1 : 2) : 1
      s.airConditionerWorkSignalTime = localDateTime(now)
      return mode === 0 ? 'air conditioning off' : mode === 3 ? 'heating on' : 'cooling on'
    }
    case TASK_TYPES.engine: {
      const live = (v.live ??= { carStatus: CAR_STATUS.parked })
      if (value === 1) {
        // An electric drive reports no engine speed, only its running state.
        const onlyPower = v.fuelTypeDesc.split(',').every((k) => k.trim() === 'power')
        if (!onlyPower) live.rev = 750
        live.engineState = 1
      } else {
        live.rev = 0
        live.engineState = 0
      }
      stamp(v, now)
      return value === 1 ? 'engine started' : 'engine stopped'
    }
    case TASK_TYPES.wake:
      if (v.live?.carStatus === CAR_STATUS.asleep) {
        setCarStatus(v, 'parked', now)
        return 'woken up'
      }
      return 'already awake'
    default:
      return 'lamps flashed, horn sounded'
  }
}

function settle(v: Vehicle, task: Task, now: number): void {
  if (task.executedAt !== null) return
  task.executedAt = now
  task.effect = execute(v, task, now)
}

export interface StatusAnswer {
  /** A code other than 200 answers `{code, msg}`. */
  code: number
  state: number
  delayMs: number
}

/** One status query of a task: advances it and answers its state. */
export function queryTask(v: Vehicle | undefined, task: Task, now: number): StatusAnswer {
  task.queries += 1
  const n = task.queries
  const delayMs = task.delayAt[String(n)] ?? task.delayMs
  const reached = n >= task.atQuery
  if (task.outcome === 'error' && reached) return { code: task.code, state: task.state, delayMs }
  if (!reached || task.outcome === 'never' || task.outcome === 'error') task.state = STATE_PENDING
  else if (task.outcome === 'failure') task.state = STATE_FAILED
  else {
    task.state = STATE_SUCCESS
    if (v) settle(v, task, now)
  }
  return { code: 200, state: task.state, delayMs }
}

/** A live-state read of the vehicle: commands followed by reads take effect at their n-th read. */
export function noteLiveRead(sim: Simulator, v: Vehicle, now: number): void {
  for (const task of sim.tasks.values()) {
    if (task.vin !== v.vin || task.reads === null || task.executedAt !== null) continue
    if (task.outcome !== 'success') continue
    task.readsSeen += 1
    if (task.readsSeen >= task.reads) settle(v, task, now)
  }
}
