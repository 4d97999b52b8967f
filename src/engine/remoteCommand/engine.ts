// The remote command protocol: one engine per screen that runs it. It takes a tap through the gates, the
// countdown popups and the control password, sends the command once, follows its task to the end and
// tells the outcome (toast and control-log entry). Its timers do not belong to any screen: a command
// keeps running when its screen is hidden or closed.
import { isMarketingUserType, isSelmoraVehicle, PELLANIX_SERIES } from '@/records/vehicle'
import {
  AIR_VALUE,
  CAR_STATUS,
  CAR_STATUS_TEXT,
  STATUS_TEXT,
  TASK_STATE_FAILED,
  TASK_STATE_SUCCESS,
  TASK_TYPE,
  capabilityEntryOf,
  hasAnyCoordinate,
  hasPosition,
} from '@/records/vehicleService'
import { airReading, allowsCommands, enableButtons, engineRunning, type CapabilityEntry } from './enabling'
import { getDistance } from './distance'
import { passGates } from './gates'
import { formatLogTime } from './logTime'
import { Stream, Tickets } from '@/util/answerOrder'
import type {
  DispatchBody,
  EngineDeps,
  EngineState,
  GeocodeResponse,
  LocalState,
  PlatformResponse,
  VariantName,
  VehicleContext,
  controlSignalRecord,
  liveStatusRecord,
} from './types'
import {
  CAMERA_PERMISSIONS,
  CLOSE_AIR,
  COOLING,
  HEATING,
  LOCATION_ADDRESS_KEY,
  LOCATION_BANNER,
  LOCATION_PERMISSIONS,
  OPEN_AIR,
  TEXTS,
  USER_TYPE_KEY,
  buttonPicture,
  variants,
  type Variant,
} from './variants'

export const COUNTDOWN_SECONDS = 10
export const POLL_MS = 1000
export const PLAIN_LIMIT = 15
export const AIR_LIMIT = 30
export const ENGINE_START_LIMIT = 30
export const WAKE_LIMIT = 60
export const ENGINE_STOP_DELAY_MS = 10_000
const COUNTDOWN_RESET_MS = 200

/** What a live-state read gave. */
export type LiveRead =
  | { kind: 'entry'; entry: liveStatusRecord }
  | { kind: 'none' }
  | { kind: 'refused'; code?: number }
  | { kind: 'failed' }
  | { kind: 'stale' }

export interface BusDataContext {
  saleStatus: number
  bindType: number | string | undefined
}

type Listener = (state: EngineState) => void

/** One command from its dispatch to its outcome. */
type Task = Pick<DispatchBody, 'taskType' | 'taskValue'>

interface Run {
  text: string
  vehicle: VehicleContext
  sendTime: number
}

function initialState(v: Variant): EngineState {
  return {
    vehicle: null,
    isSelmoraVehicle: false,
    modelSeries: '',
    saleStatus: 1,
    marketing: false,
    status: null,
    oldStatus: null,
    statusText: '',
    prevStatusText: '',
    live: null,
    vehicleAddress: '',
    signals: { ...v.initialSignals },
    buttons: v.buttons.map(() => false),
    pictures: v.buttons.map((b) => buttonPicture(b, v.picturesEnabledBeforeJudged)),
    groups: { doorAuth: false, airAuth: false, windowAuth: false, lampAuth: false, searchCarAuth: false },
    statusContro: v.airTextBeforeJudged,
    controlShow: false,
    checkPwd: false,
    controText: '',
    countdown: COUNTDOWN_SECONDS,
    airPopup: false,
    pwdPopup: false,
    password: '',
    setPwdPopup: false,
    newPwd: '',
    confirmPwd: '',
    faceRemindPopup: false,
    banner: '',
    isOpenLocal: 1,
    authCont: TEXTS.askLocation,
    authText: TEXTS.authorize,
    triggerLocal: false,
    isMaskShow: true,
    isWakeShow: false,
    phoneAddress: '',
    fuelKinds: [],
    running: false,
    busy: false,
  }
}

/** The formatted address of a reverse-geocoding answer, or the empty text. */
function addressOf(res: GeocodeResponse): string {
  const body = res?.data
  const a = body && typeof body === 'object' ? body.regeocode?.formatted_address : undefined
  return typeof a === 'string' ? a : ''
}

function taskIdOf(
  res: PlatformResponse<{ taskId: string | number }[]> | undefined,
): string | number | undefined {
  const id = res?.data?.[0]?.taskId
  return id === undefined || id === null || id === '' ? undefined : id
}

function stateOf(res: PlatformResponse<{ state?: number }[]> | undefined): number | undefined {
  return res?.code === 200 ? res.data?.[0]?.state : undefined
}

export function createRemoteCommandEngine(variantName: VariantName, deps: EngineDeps) {
  const variant = variants[variantName]
  const api = deps.api
  const now = deps.now ?? (() => Date.now())

  // Subscribers hear of changes once per microtask, however many fields changed.
  const listeners = new Set<Listener>()
  let flushQueued = false
  const flush = () => {
    flushQueued = false
    for (const l of listeners) l(state)
  }
  const raw = initialState(variant)
  const observed = new Proxy(raw, {
    set(target, key, value) {
      ;(target as unknown as Record<PropertyKey, unknown>)[key] = value
      if (!flushQueued && listeners.size > 0) {
        flushQueued = true
        queueMicrotask(flush)
      }
      return true
    },
  })
  const state: EngineState = deps.wrapState ? deps.wrapState(observed) : observed

  const tickets = new Tickets()
  const signalStream = new Stream(tickets)
  const liveStream = new Stream(tickets)
  const capStream = new Stream(tickets)
  const addressStream = new Stream(tickets)
  const locateStream = new Stream(tickets)

  let countdownTimer: ReturnType<typeof setInterval> | null = null
  let countdownReset: ReturnType<typeof setTimeout> | null = null
  let pwdSession = 0
  let askingLocation = false
  let settingPwd = false

  const vin8 = () => state.vehicle?.vin ?? ''

  // ---- loading and outcome ----

  function begin(title: string): void {
    state.busy = true
    deps.showLoading(title)
  }

  function end(toast?: string, icon: 'none' | 'success' = 'none'): void {
    deps.hideLoading()
    if (toast) deps.hint(toast, icon)
    state.busy = false
  }

  function writeLog(run: Run, result: '成功' | '失败'): void {
    const entry = {
      vin: run.vehicle.vin,
      plateNo: run.vehicle.plate,
      content: run.text,
      address: state.phoneAddress || TEXTS.unknownAddress,
      createTime: formatLogTime(run.sendTime),
      result,
      resultTime: formatLogTime(now()),
    }
    void Promise.resolve()
      .then(() => api.saveLog(entry))
      .catch(() => undefined)
  }

  function succeed(run: Run): void {
    end(TEXTS.success, 'success')
    writeLog(run, '成功')
  }

  function fail(run: Run, toast: string): void {
    end(toast)
    writeLog(run, '失败')
  }

  // ---- enabling ----

  function setPictures(): void {
    state.pictures = variant.buttons.map((b, i) => buttonPicture(b, state.buttons[i]))
  }

  function allOff(): void {
    state.buttons = variant.buttons.map(() => false)
    state.groups = {
      doorAuth: false,
      airAuth: false,
      windowAuth: false,
      lampAuth: false,
      searchCarAuth: false,
    }
    setPictures()
    if (variant.controlArea) state.controlShow = false
  }

  function applyEnabling(entry: CapabilityEntry | null): void {
    if (!entry) return allOff()
    const e = enableButtons(variant.buttons, entry, state.signals)
    state.buttons = e.buttons
    state.groups = {
      doorAuth: e.groups.door,
      airAuth: e.groups.air,
      windowAuth: e.groups.window,
      lampAuth: variant.buttons.some((b) => b.group === 'lamp') && e.groups.lamp,
      searchCarAuth: e.groups.find,
    }
    setPictures()
    if (variant.showsAirReading && e.groups.air) {
      const reading = airReading(state.signals.airConditionerWorkSignal, state.signals.terType)
      state.statusContro = reading === 'off' ? '关' : reading === 'on' ? '开' : '异常'
    }
  }

  function applySignals(s: controlSignalRecord): void {
    state.signals = {
      driver1DoorLockSignal: s.driver1DoorLockSignal,
      driver1DoorUpDownSignal: s.driver1DoorUpDownSignal,
      airConditionerWorkSignal: s.airConditionerWorkSignal,
      airConditionerWorkSignalTime: s.airConditionerWorkSignalTime,
      topLightSignal: s.topLightSignal,
      terType: s.terType,
    }
  }

  function applyLive(entry: liveStatusRecord, ticket: number): boolean {
    if (!liveStream.accept(ticket)) return false
    state.live = entry
    state.oldStatus = state.status
    state.prevStatusText = state.statusText
    const text = typeof entry.carStatus === 'number' ? CAR_STATUS_TEXT[entry.carStatus] : undefined
    if (text !== undefined) {
      state.status = entry.carStatus as number
      state.statusText = text
    }
    if (
      variant.closePopupsOnStateChange &&
      state.statusText !== state.prevStatusText &&
      state.statusText !== STATUS_TEXT.parked
    ) {
      closeCommandPopups()
    }
    if (variant.wakeOverlay && state.status !== CAR_STATUS.asleep) state.isWakeShow = false
    return true
  }

  async function readLive(ticket: number): Promise<LiveRead> {
    const vin = vin8()
    let res: PlatformResponse<Record<string, liveStatusRecord | null>>
    try {
      res = await api.bbNerMonitorInfo({ vins: [vin] })
    } catch {
      return { kind: 'failed' }
    }
    if (!liveStream.current(ticket)) return { kind: 'stale' }
    if (res?.code !== 200) return { kind: 'refused', code: res?.code }
    const entry = res.data?.[vin]
    if (!entry) {
      if (variant.clearsStatusWhenUnknown) {
        liveStream.accept(ticket)
        state.statusText = '--'
      }
      return { kind: 'none' }
    }
    return applyLive(entry, ticket) ? { kind: 'entry', entry } : { kind: 'stale' }
  }

  // ---- location gate ----

  function setGate(local: LocalState, text: string, button: string): void {
    state.isOpenLocal = local
    state.authCont = text
    state.authText = button
    state.isMaskShow = local !== 2
  }

  async function getCurretnLocation(): Promise<void> {
    state.triggerLocal = true
    const ticket = tickets.next()
    let pos: { longitude: number; latitude: number }
    try {
      pos = await deps.getLocation()
    } catch {
      if (state.marketing && locateStream.accept(ticket)) setGate(1, TEXTS.noPhonePosition, TEXTS.authorize)
      return
    }
    if (!locateStream.accept(ticket)) return
    // The verdict rests on the position alone: a failed address look-up must not leave an old one standing.
    if (state.marketing) {
      const live = state.live
      if (!live || !hasPosition(live)) setGate(1, TEXTS.noConnection, '')
      else {
        const km = getDistance(pos.latitude, pos.longitude, Number(live.latitude), Number(live.longitude))
        if (variant.inside(km)) setGate(2, '', '')
        else setGate(3, TEXTS.outside, TEXTS.refreshPosition)
      }
    }
    try {
      const address = addressOf(await deps.inverseGeography(pos.longitude, pos.latitude))
      if (address) {
        deps.storage.set(LOCATION_ADDRESS_KEY, address)
        state.phoneAddress = address
      }
    } catch {
      // No address: the entries keep the last one.
    }
  }

  /** The location gate: true when the tap may go on. */
  function checkLoaction(): boolean {
    state.triggerLocal = true
    if (deps.checkPermission(LOCATION_PERMISSIONS, '定位')) {
      void getCurretnLocation()
      return true
    }
    if (!askingLocation) {
      askingLocation = true
      state.banner = LOCATION_BANNER
      void deps
        .askPermission(LOCATION_PERMISSIONS)
        .catch(() => undefined)
        .then(() => {
          askingLocation = false
          state.banner = ''
          void getCurretnLocation()
        })
    }
    return false
  }

  /** The overlay button of the location gate. */
  function authLocal(): void {
    if (state.isOpenLocal === 1) {
      if (state.authText === TEXTS.wakeButton) return void wakeUpCar()
      if (!state.authText) return
      state.triggerLocal = false
      deps.openAppSettings()
    } else if (state.isOpenLocal === 3) {
      void getCurretnLocation()
    }
  }

  /** The wake overlay of an asleep Pellanix vehicle (home screen). */
  function pellanixModel(): void {
    if (state.modelSeries !== PELLANIX_SERIES) {
      state.isWakeShow = false
      return
    }
    if (state.status === 4) {
      state.isWakeShow = true
      setGate(1, TEXTS.wakeFirst, TEXTS.wakeButton)
      state.triggerLocal = true
      allOff()
    }
  }

  // ---- refreshes ----

  /** The remote-control screen's refresh: signals, live state, the location gate, capabilities. */
  async function refresh(): Promise<void> {
    const v = state.vehicle
    if (!v) return
    const ticket = tickets.next()
    let sig: PlatformResponse<controlSignalRecord[]>
    try {
      sig = await api.rccParam(v.vin)
    } catch {
      return
    }
    if (sig?.code !== 200 || !sig.data?.[0]) return
    if (!signalStream.accept(ticket)) return
    applySignals(sig.data[0])

    const read = await readLive(ticket)
    if (read.kind === 'refused' && state.marketing) setGate(1, TEXTS.noConnection, '')
    if (read.kind !== 'entry') return
    const { entry } = read
    if (hasAnyCoordinate(entry)) {
      void deps
        .inverseGeography(Number(entry.longitude), Number(entry.latitude))
        .then((res) => {
          // No answer leaves the previous address.
          if (res && addressStream.accept(ticket)) state.vehicleAddress = addressOf(res)
        })
        .catch(() => undefined)
    } else if (addressStream.accept(ticket)) state.vehicleAddress = '--'

    if (!allowsCommands(state.statusText, state.isSelmoraVehicle)) {
      if (!state.marketing) {
        capStream.accept(ticket)
        return allOff()
      }
      setGate(1, state.statusText === STATUS_TEXT.offline ? TEXTS.noConnection : TEXTS.stateForbids, '')
      state.triggerLocal = true
    }
    if (state.marketing) {
      if (state.statusText !== state.prevStatusText) state.triggerLocal = false
      if (state.saleStatus !== 1 && !state.triggerLocal) checkLoaction()
    }
    let caps
    try {
      caps = await api.queryControl({ vin17List: [v.vin17] })
    } catch {
      return
    }
    if (!capStream.accept(ticket)) return
    applyEnabling(capabilityEntryOf(caps, v.vin17))
  }

  /** A live-state read for the screen (the home poll) or the wake-up; applied unless a newer one was. */
  function readLiveState(): Promise<LiveRead> {
    if (!state.vehicle) return Promise.resolve({ kind: 'failed' })
    return readLive(tickets.next())
  }

  /** The home screen's quick-control area at each poll, after its live state. */
  async function getBusData(ctx: BusDataContext): Promise<void> {
    const v = state.vehicle
    if (!v) return
    state.saleStatus = ctx.saleStatus
    const ticket = tickets.next()
    let sig: PlatformResponse<controlSignalRecord[]>
    try {
      sig = await api.rccParam(v.vin)
    } catch {
      return
    }
    if (sig?.code === 200 && sig.data?.[0]) {
      if (!signalStream.accept(ticket)) return
      applySignals(sig.data[0])
    }
    let caps
    try {
      caps = await api.queryControl({ vin17List: [v.vin17] })
    } catch {
      return
    }
    if (!capStream.accept(ticket)) return
    applyEnabling(capabilityEntryOf(caps, v.vin17))
    const g = state.groups
    const granted = g.doorAuth || g.airAuth || g.windowAuth || g.searchCarAuth
    const driveOrOffline = state.status === 0 || state.status === 2
    if (state.marketing && ctx.saleStatus !== 1) {
      if (granted) {
        if (driveOrOffline) {
          setGate(1, state.status === 2 ? TEXTS.noConnection : TEXTS.stateForbids, '')
          state.triggerLocal = true
          allOff()
        }
        pellanixModel()
        if (state.oldStatus !== state.status) state.triggerLocal = false
        state.controlShow = true
      }
      if (!state.triggerLocal) void getCurretnLocation()
    } else if (Number(ctx.bindType) === 2 || Number(ctx.bindType) === 4) {
      if (granted) {
        if (driveOrOffline) allOff()
        pellanixModel()
        state.controlShow = true
      }
    } else {
      state.controlShow = false
    }
  }

  // ---- popups and countdown ----

  function stopCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    countdownTimer = null
    if (countdownReset) clearTimeout(countdownReset)
    countdownReset = setTimeout(() => {
      countdownReset = null
      state.countdown = COUNTDOWN_SECONDS
    }, COUNTDOWN_RESET_MS)
  }

  function startCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    if (countdownReset) clearTimeout(countdownReset)
    countdownReset = null
    state.countdown = COUNTDOWN_SECONDS
    countdownTimer = setInterval(() => {
      state.countdown = state.countdown - 1
      if (state.countdown <= 0) closeCommandPopups()
    }, 1000)
  }

  function closeAirPopup(): void {
    if (!state.airPopup) return
    state.airPopup = false
    stopCountdown()
  }

  /** Closes the password popup ("取消", the countdown, an accepted password); its input goes with it. */
  function closePwdPopup(): void {
    pwdSession++
    state.password = ''
    if (!state.pwdPopup) return
    state.pwdPopup = false
    stopCountdown()
  }

  function closeCommandPopups(): void {
    const open = state.airPopup || state.pwdPopup
    closeAirPopup()
    closePwdPopup()
    if (!open && countdownTimer) stopCountdown()
  }

  function openPwdPopup(): void {
    pwdSession++
    state.password = ''
    state.pwdPopup = true
    startCountdown()
  }

  /** The air choice: 1 "制冷", 2 "制热"; without a choice only the password popup opens. */
  function setControl(choice?: 1 | 2): void {
    if (choice === 1 || choice === 2) {
      state.controText = choice === 1 ? COOLING : HEATING
      closeAirPopup()
    }
    openPwdPopup()
  }

  // ---- taps ----

  function carControlBtn(index: number): void {
    const def = variant.buttons[index]
    if (!def || state.busy) return
    const go = passGates(variant.gates, {
      statusText: state.statusText,
      isSelmoraVehicle: state.isSelmoraVehicle,
      enabled: !!state.buttons[index],
      refusal: def.refusal,
      location: checkLoaction,
      hint: (t) => deps.hint(t),
    })
    if (!go) return
    if (!state.checkPwd) return startSetPwdPath()
    if (def.text === OPEN_AIR) {
      state.airPopup = true
      startCountdown()
      return
    }
    state.controText = def.text
    openPwdPopup()
  }

  // ---- control password ----

  /** The password input reached six digits. */
  async function finish(password: string): Promise<void> {
    if (!state.pwdPopup || !/^\d{6}$/.test(password)) return
    const session = pwdSession
    let body
    try {
      body = (await api.validPwd({ password })).data
    } catch {
      body = undefined
    }
    // The popup closed before the answer (the countdown ran out, or "取消"): nothing is sent.
    if (session !== pwdSession || !state.pwdPopup) return
    if (body?.code === 0 && body.msg === 'success') {
      closePwdPopup()
      setStatus()
      return
    }
    // The digits are not kept once they have been checked.
    state.password = ''
    if (body && body.code !== 0) deps.hint(String(body.msg ?? ''))
  }

  /** "忘记密码？": closes the password popup and takes the set-password road. */
  function forgetPassword(): void {
    closePwdPopup()
    startSetPwdPath()
  }

  function startSetPwdPath(): void {
    if (variant.clearSetPwdOnStart) {
      state.newPwd = ''
      state.confirmPwd = ''
    }
    if (deps.checkPermission(CAMERA_PERMISSIONS, variant.texts.cameraFeature)) {
      state.faceRemindPopup = true
      return
    }
    state.banner = variant.texts.cameraBanner
    void deps
      .askPermission(CAMERA_PERMISSIONS)
      .catch(() => undefined)
      .then(() => {
        state.banner = ''
        state.faceRemindPopup = true
      })
  }

  /** "开启人脸识别". */
  function startFaceCheck(): void {
    state.faceRemindPopup = false
    deps.openFaceCheck()
  }

  function closeFaceRemind(): void {
    state.faceRemindPopup = false
  }

  /** Called by the face-check screen after a passed check. */
  function prevDateFun(record: { status?: unknown } | null | undefined): void {
    if (record?.status !== true) return
    if (!variant.clearSetPwdOnStart) {
      state.newPwd = ''
      state.confirmPwd = ''
    }
    state.setPwdPopup = true
  }

  function closeSetPwdPopup(): void {
    state.setPwdPopup = false
    state.newPwd = ''
    state.confirmPwd = ''
  }

  /** The button of the set-password popup. */
  async function setPassWord(): Promise<void> {
    if (settingPwd) return
    const password = state.newPwd
    if (password !== state.confirmPwd) return void deps.hint(TEXTS.pwdMismatch)
    if (!/^\d{6}$/.test(password)) return void deps.hint(TEXTS.pwdLength)
    settingPwd = true
    let body
    try {
      body = (await api.setPwd({ password })).data
    } catch {
      body = undefined
    } finally {
      settingPwd = false
    }
    state.newPwd = ''
    state.confirmPwd = ''
    if (!body) return
    if (body.code === 0) {
      state.checkPwd = true
      state.setPwdPopup = false
      deps.hint(TEXTS.pwdSet, 'success')
    } else deps.hint(String(body.msg ?? ''))
  }

  async function queryCheckPwd(): Promise<void> {
    try {
      const body = (await api.checkPwdExist()).data
      state.checkPwd = Number(body?.data) === 1
    } catch {
      state.checkPwd = false
    }
  }

  // ---- dispatch and task polling ----

  async function send(
    body: DispatchBody,
  ): Promise<PlatformResponse<{ taskId: string | number }[]> | undefined> {
    try {
      return await api.dispatch(body)
    } catch {
      return undefined
    }
  }

  /** Follows a task every second until state 11 or 12 or the limit; the first outcome wins. */
  function pollTask(run: Run, taskId: string | number, limit: number, timeoutText: string): void {
    let sent = 0
    let done = false
    const timer = setInterval(() => {
      if (done) return
      if (sent >= limit) {
        done = true
        clearInterval(timer)
        return fail(run, timeoutText)
      }
      sent++
      api.taskStatus(taskId).then(
        (res) => {
          if (done) return
          const st = stateOf(res)
          if (st !== TASK_STATE_SUCCESS && st !== TASK_STATE_FAILED) return
          done = true
          clearInterval(timer)
          if (st === TASK_STATE_SUCCESS) succeed(run)
          else fail(run, variant.texts.taskFailed)
        },
        () => undefined,
      )
    }, POLL_MS)
  }

  /** Sends the pending command `controText`; only an accepted password leads here. */
  function setStatus(): void {
    const v = state.vehicle
    const text = state.controText
    if (!v) return
    if (text === COOLING || text === HEATING) return void airSequence(v, text)
    const def = variant.buttons.find((b) => b.text === text && b.task)
    if (def?.task) void plainCommand(v, text, def.task)
  }

  async function plainCommand(vehicle: VehicleContext, text: string, task: Task): Promise<void> {
    begin(TEXTS.sending)
    const run: Run = { text, vehicle, sendTime: now() }
    if (text === CLOSE_AIR) {
      // The engine stop follows the air-conditioning off whatever its outcome; nobody waits for it.
      setTimeout(
        () => void send({ vin8: vehicle.vin, taskType: TASK_TYPE.engine, taskValue: 0 }),
        ENGINE_STOP_DELAY_MS,
      )
    }
    const res = await send({ vin8: vehicle.vin, ...task })
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || taskId === undefined) return fail(run, variant.texts.dispatchFailed)
    pollTask(run, taskId, PLAIN_LIMIT, variant.texts.plainTimeout)
  }

  async function airSequence(vehicle: VehicleContext, choice: string): Promise<void> {
    begin(TEXTS.checkingEngine)
    const series = state.modelSeries
    const selmora = state.isSelmoraVehicle
    if (selmora || series === PELLANIX_SERIES) return engineStart(vehicle, choice, series, selmora)
    let res: PlatformResponse<Record<string, liveStatusRecord | null>> | undefined
    try {
      res = await api.bbNerMonitorInfo({ vins: [vehicle.vin] })
    } catch {
      res = undefined
    }
    const entry = res?.code === 200 ? res.data?.[vehicle.vin] : undefined
    // Without a reading the command cannot go on; the user is told and the loading goes.
    if (!entry) return end(variant.texts.airFailed)
    state.running = engineRunning(state.fuelKinds, entry, state.running)
    deps.hideLoading()
    if (state.running) return airCommand(vehicle, choice, series)
    return engineStart(vehicle, choice, series, selmora)
  }

  async function engineStart(vehicle: VehicleContext, choice: string, series: string, selmora: boolean) {
    deps.showLoading(TEXTS.starting)
    const res = await send({ vin8: vehicle.vin, taskType: TASK_TYPE.engine, taskValue: 1 })
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || (selmora && taskId === undefined)) return end(TEXTS.startFailed)
    let polls = 0
    let done = false
    const finishStart = (ok: boolean) => {
      done = true
      clearInterval(timer)
      if (!ok) return end(TEXTS.startFailed)
      deps.hideLoading()
      void airCommand(vehicle, choice, series)
    }
    const timer = setInterval(() => {
      if (done) return
      if (polls >= ENGINE_START_LIMIT) return finishStart(false)
      polls++
      if (selmora) {
        api.taskStatus(taskId as string | number).then(
          (r) => {
            const st = stateOf(r)
            if (!done && (st === TASK_STATE_SUCCESS || st === TASK_STATE_FAILED))
              finishStart(st === TASK_STATE_SUCCESS)
          },
          () => undefined,
        )
        return
      }
      // A read that fails counts as not running yet; the limit still ends the wait.
      api.bbNerMonitorInfo({ vins: [vehicle.vin] }).then(
        (r) => {
          const entry = r?.code === 200 ? r.data?.[vehicle.vin] : undefined
          if (done || !entry) return
          state.running = engineRunning(state.fuelKinds, entry, state.running)
          if (state.running) finishStart(true)
        },
        () => undefined,
      )
    }, POLL_MS)
  }

  async function airCommand(vehicle: VehicleContext, choice: string, series: string): Promise<void> {
    const taskValue =
      choice === HEATING
        ? AIR_VALUE.heat
        : series === PELLANIX_SERIES
          ? AIR_VALUE.coolPellanix
          : AIR_VALUE.cool
    begin(TEXTS.sending)
    const run: Run = { text: choice, vehicle, sendTime: now() }
    const res = await send({ vin8: vehicle.vin, taskType: TASK_TYPE.airConditioning, taskValue })
    const taskId = taskIdOf(res)
    if (res?.code !== 200 || taskId === undefined) return fail(run, variant.texts.airFailed)
    pollTask(run, taskId, AIR_LIMIT, variant.texts.airFailed)
  }

  // ---- wake-up ----

  async function wakeUpCar(): Promise<void> {
    const v = state.vehicle
    if (!v || state.busy) return
    begin(TEXTS.waking)
    const res = await send({ vin8: v.vin, taskType: TASK_TYPE.wake, taskValue: 1 })
    if (res?.code !== 200) return end(TEXTS.wakeFailed)
    let checks = 0
    let done = false
    const settle = (ok: boolean) => {
      done = true
      clearInterval(timer)
      if (!ok) return end(TEXTS.wakeFailed)
      end(TEXTS.wakeOk, 'success')
      state.triggerLocal = false
      if (variant.wakeOverlay) state.isWakeShow = false
    }
    const timer = setInterval(() => {
      if (done) return
      if (variant.awake(state)) return settle(true)
      if (checks >= WAKE_LIMIT) return settle(false)
      checks++
      void readLiveState().then(() => {
        if (!done && variant.awake(state)) settle(true)
      })
    }, POLL_MS)
  }

  // ---- screen context ----

  /** Each show: account kind, the location check re-armed, the stored phone address. */
  function onShow(): void {
    state.marketing = isMarketingUserType(deps.storage.get(USER_TYPE_KEY))
    state.triggerLocal = false
    const address = deps.storage.get(LOCATION_ADDRESS_KEY)
    state.phoneAddress = typeof address === 'string' ? address : ''
  }

  /** The current vehicle; another vehicle starts from no state, so nothing of the last one is used. */
  function setVehicle(v: VehicleContext | null): void {
    const changed = v?.vin !== state.vehicle?.vin || v?.vin17 !== state.vehicle?.vin17
    state.vehicle = v ? { ...v } : null
    if (changed) state.modelSeries = ''
    state.isSelmoraVehicle = !!v && isSelmoraVehicle(v.vin, state.modelSeries)
    if (!changed) return
    for (const s of [signalStream, liveStream, capStream, addressStream]) s.invalidate()
    state.status = null
    state.oldStatus = null
    state.statusText = ''
    state.prevStatusText = ''
    state.live = null
    state.vehicleAddress = ''
    state.signals = { ...variant.initialSignals }
    state.running = false
    allOff()
  }

  function setModelSeries(series: string): void {
    state.modelSeries = series
    if (series === PELLANIX_SERIES) state.isSelmoraVehicle = false
  }

  function setSaleStatus(n: number): void {
    state.saleStatus = n
  }

  function setFuelKinds(kinds: string[]): void {
    state.fuelKinds = [...kinds]
  }

  /** Writes one control-log entry for the pending command. */
  function saveLogFn(sendTime: number, result: '成功' | '失败'): void {
    if (state.vehicle) writeLog({ text: state.controText, vehicle: state.vehicle, sendTime }, result)
  }

  return {
    state,
    variant,
    subscribe(listener: Listener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onShow,
    setVehicle,
    setModelSeries,
    setSaleStatus,
    setFuelKinds,
    queryCheckPwd,
    refresh,
    readLiveState,
    getBusData,
    carControlBtn,
    setControl,
    closeAirPopup,
    closePwdPopup,
    finish,
    forgetPassword,
    startFaceCheck,
    closeFaceRemind,
    openPrivacyStatement: () => deps.openPrivacyStatement(),
    prevDateFun,
    closeSetPwdPopup,
    setPassWord,
    wakeUpCar,
    saveLogFn,
    checkLoaction,
    getCurretnLocation,
    authLocal,
    pellanixModel,
  }
}

export type RemoteCommandEngine = ReturnType<typeof createRemoteCommandEngine>
