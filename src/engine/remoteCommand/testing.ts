// A scriptable set of services for driving the engine under fake timers: a small vehicle with signals,
// live state and capabilities, a task table, and journals of every call, toast and loading change.
import { createRemoteCommandEngine, type RemoteCommandEngine } from './engine'
import type {
  DispatchBody,
  EngineDeps,
  GcjPosition,
  MainServiceResponse,
  PlatformResponse,
  RemoteCommandOps,
  VariantName,
  VehicleContext,
  controlLogRecord,
  controlSignalRecord,
  liveStatusRecord,
} from './types'

/** The account's control password. */
export const PASSWORD = '314159'

/**
 * `vin` is the last eight characters of `vin17`, as the short VIN has to be: the default answers
 * are keyed by `vin` for live state and by `vin17` for capabilities.
 */
export const VEHICLE: VehicleContext = { vin: 'AA123456', vin17: 'LZZ1CCND9AA123456', plate: '京A12345' }

/**
 * Each key starts out granted in `h.caps`; set one to false or delete it there to see how the
 * buttons are judged without it.
 */
export const ALL_KEYS = [
  'yckz,yk,cmks',
  'yckz,yk,cmbs',
  'yckz,yk,yjkczl',
  'yckz,yk,yjgczl',
  'yckz,yk,dkktjw',
  'yckz,yk,dkktnc',
  'yckz,yk,gbkt',
  'yckz,yk,ddkq',
  'yckz,yk,ddgb',
  'yckz,yk,ycxc',
]

export interface Call {
  op: keyof RemoteCommandOps
  arg: unknown
  at: number
}

/** An answer, or a function of the call that gives one; a thrown error rejects the request. */
type Answer<A, R> = R | ((arg: A, call: number) => R | Promise<R>)

/**
 * Entries replace the default answers of `harness` one by one. A scripted `dispatch` also replaces
 * the filling of the task table, so status queries for its task ids get code 500.
 */
export interface Script {
  checkPwdExist: Answer<void, MainServiceResponse<number>>
  validPwd: Answer<{ password: string }, MainServiceResponse>
  setPwd: Answer<{ password: string }, MainServiceResponse>
  rccParam: Answer<string, PlatformResponse<controlSignalRecord[]>>
  bbNerMonitorInfo: Answer<{ vins: string[] }, PlatformResponse<Record<string, liveStatusRecord | null>>>
  queryControl: Answer<{ vin17List: string[] }, PlatformResponse<Record<string, Record<string, unknown>>>>
  dispatch: Answer<DispatchBody, PlatformResponse<{ taskId: string }[]>>
  /** State of a task at its n-th status query (from 1). */
  taskState: (taskId: string, n: number, body: DispatchBody) => number | Promise<number>
}

/**
 * The HTTP status stays 200 whatever `code` is, so a refusal is a resolved answer. The message
 * matters too: `finish` accepts a password only with code 0 and "success", so `main(0, 'x')`
 * counts as refused.
 */
export const main = (code: number, msg = 'success', data?: unknown): MainServiceResponse => ({
  statusCode: 200,
  data: { code, msg, data },
})

export function harness(variant: VariantName = 'remoteControl') {
  const calls: Call[] = []
  const toasts: { text: string; icon: string }[] = []
  const loadingLog: (string | null)[] = []
  const store = new Map<string, unknown>()
  const logs: controlLogRecord[] = []
  const tasks = new Map<string, { body: DispatchBody; queries: number }>()
  const opened: string[] = []
  // The sign-in the engine works for; `signOut` ends it as a wipe of the stored sign-in does.
  const session = new AbortController()

  // The services look into this object at each call, so a change made in the middle of a test
  // shows in the next answer.
  const h = {
    calls,
    toasts,
    loadingLog,
    store,
    logs,
    opened,
    loading: null as string | null,
    signals: {
      driver1DoorLockSignal: 0,
      driver1DoorUpDownSignal: 1,
      airConditionerWorkSignal: 3,
      airConditionerWorkSignalTime: '2024-03-05 14:00:00',
      topLightSignal: 0,
      terType: 1,
    } as controlSignalRecord,
    live: { carStatus: 1, longitude: 116.4, latitude: 39.9, rev: 0, engineState: 0 } as liveStatusRecord,
    caps: Object.fromEntries(ALL_KEYS.map((k) => [k, true])) as Record<string, unknown>,
    /** Whether the location permissions have stored answers; asking gives them. */
    permitted: true,
    cameraPermitted: true,
    asked: [] as string[][],
    position: { longitude: 116.4, latitude: 39.9 } as GcjPosition | null,
    address: '测试市测试路1号' as string | null,
    /** Positions asked of the geocoder, in order. */
    lookups: [] as [number, number][],
    script: {} as Partial<Script>,
  }

  // The call is journalled before its answer is made, so failed requests are counted too, and `n`
  // is 1 for the first call of an operation. Being async, it turns an error thrown by a scripted
  // function into a rejection.
  const run = async <A, R>(op: keyof RemoteCommandOps, arg: A, fallback: () => R): Promise<R> => {
    calls.push({ op, arg, at: Date.now() })
    const n = calls.filter((c) => c.op === op).length
    const s = h.script[op as keyof Script] as Answer<A, R> | undefined
    if (s === undefined) return fallback()
    return typeof s === 'function' ? (s as (a: A, n: number) => R | Promise<R>)(arg, n) : s
  }

  const api: RemoteCommandOps = {
    checkPwdExist: () =>
      run('checkPwdExist', undefined, () => main(0, 'success', 1) as MainServiceResponse<number>),
    validPwd: (d) =>
      run('validPwd', d, () => (d.password === PASSWORD ? main(0) : main(500, '控车密码错误'))),
    setPwd: (d) => run('setPwd', d, () => main(0)),
    saveLog: (d) =>
      run('saveLog', d, () => {
        logs.push(d)
        return main(0)
      }),
    // Signals, live state and capabilities go out as copies; otherwise a later change to `h` would
    // reach records the engine already holds without a new read.
    rccParam: (vin) => run('rccParam', vin, () => ({ code: 200, data: [{ ...h.signals }] })),
    bbNerMonitorInfo: (d) =>
      run('bbNerMonitorInfo', d, () => ({ code: 200, data: { [d.vins[0]]: { ...h.live } } })),
    queryControl: (d) =>
      run('queryControl', d, () => ({ code: 200, data: { [d.vin17List[0]]: { ...h.caps } } })),
    dispatch: (d) =>
      run('dispatch', d, () => {
        // Tasks are never removed from the table, so its size gives unique ids: T1 for the first
        // dispatch, T2 for the second.
        const taskId = 'T' + (tasks.size + 1)
        tasks.set(taskId, { body: d, queries: 0 })
        return { code: 200, msg: 'success', data: [{ taskId }] }
      }),
    // This one bypasses `run`, because its script counts the queries of each task separately: with
    // two tasks polled in turn, both see n = 1, 2, 3.
    taskStatus: async (taskId) => {
      calls.push({ op: 'taskStatus', arg: taskId, at: Date.now() })
      const t = tasks.get(String(taskId))
      if (!t) return { code: 500, msg: '任务不存在' }
      t.queries++
      const state = await (h.script.taskState ?? (() => 11))(String(taskId), t.queries, t.body)
      return { code: 200, data: [{ state }] }
    },
  }

  const deps: EngineDeps = {
    api,
    // The position is noted even when `h.address` is null, which stands for a failed lookup: it
    // resolves with undefined and does not reject.
    inverseGeography: async (longitude, latitude) => {
      h.lookups.push([longitude, latitude])
      return h.address === null
        ? undefined
        : { statusCode: 200, data: { regeocode: { formatted_address: h.address } } }
    },
    getLocation: async () => {
      if (!h.position) throw new Error('no position')
      return { ...h.position }
    },
    hint: (text, icon = 'none') => void toasts.push({ text, icon }),
    showLoading: (title) => {
      h.loading = title
      loadingLog.push(title)
    },
    hideLoading: () => {
      h.loading = null
      loadingLog.push(null)
    },
    // The first name alone decides which of the two flags answers for the whole list.
    checkPermission: (names) => (names[0].includes('LOCATION') ? h.permitted : h.cameraPermitted),
    askPermission: async (names) => {
      h.asked.push(names)
      if (names[0].includes('LOCATION')) h.permitted = true
      else h.cameraPermitted = true
    },
    storage: { get: (k) => (store.has(k) ? store.get(k) : ''), set: (k, v) => void store.set(k, v) },
    openFaceCheck: () => void opened.push('faceCheck'),
    openPrivacyStatement: () => void opened.push('privacy'),
    openAppSettings: () => void opened.push('settings'),
    sessionSignal: () => session.signal,
  }

  // `deps` has no `now`, so the engine falls back to `Date.now()` and shares the faked clock with
  // the `at` of the journal.
  const engine: RemoteCommandEngine = createRemoteCommandEngine(variant, deps)

  return {
    h,
    calls,
    toasts,
    loadingLog,
    logs,
    opened,
    deps,
    engine,
    // An abort cannot be undone, so a test that goes on after signing out needs a new harness.
    signOut: () => session.abort(),
    /** Calls of one operation. */
    of(op: keyof RemoteCommandOps): Call[] {
      return calls.filter((c) => c.op === op)
    },
    dispatched(): DispatchBody[] {
      return calls.filter((c) => c.op === 'dispatch').map((c) => c.arg as DispatchBody)
    },
    toastTexts(): string[] {
      return toasts.map((t) => t.text)
    },
  }
}

export type Harness = ReturnType<typeof harness>

/**
 * An engine on the given variant for a parked vehicle whose buttons have been judged once, with a
 * control password set and the location permissions answered.
 */
export async function ready(variant: VariantName, tune?: (h: Harness['h']) => void) {
  const t = harness(variant)
  // Tuning comes after the engine is made but before its first request, so the first judging
  // already sees the changed answers.
  tune?.(t.h)
  const { engine } = t
  engine.onShow()
  // A copy keeps tests from sharing one vehicle object. It must be set before `judge`, since
  // `refresh` and `getBusData` return at once without a vehicle.
  engine.setVehicle({ ...VEHICLE })
  await engine.queryCheckPwd()
  await judge(t)
  return t
}

/** One refresh of the screen that runs the engine. */
export async function judge(t: Harness): Promise<void> {
  if (t.engine.variant.name === 'remoteControl') await t.engine.refresh()
  else {
    // `getBusData` reads signals and capabilities but no live state, and judges by the
    // `state.status` it finds, so the live read has to finish first. `refresh` does its own live
    // read.
    await t.engine.readLiveState()
    await t.engine.getBusData({ saleStatus: 0, bindType: 2 })
  }
}
