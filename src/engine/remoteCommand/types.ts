// Records the remote-command engine reads and writes, the operations and services it is given, and the
// state it exposes to the screen that renders it.
import type { controlCapabilities, controlSignalRecord, liveStatusRecord } from '@/records/vehicleService'

/** Body of a vehicle-data platform answer: success when `code` is 200. */
export interface PlatformResponse<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** Body of a main-service answer: success when `code` is 0. */
export interface MainServiceBody<T = unknown> {
  code: number
  msg?: string
  data?: T
  success?: boolean
}

/** The main service's request service hands over the whole HTTP response. */
export interface MainServiceResponse<T = unknown> {
  statusCode: number
  header?: Record<string, string>
  data: MainServiceBody<T>
}

// The vehicle records come from the records module; the engine reads them as they are.
export type { controlCapabilities, controlSignalRecord, liveStatusRecord }

export interface DispatchBody {
  vin8: string
  taskType: number
  taskValue: number | string
}

/** One control-log entry as written. */
export interface controlLogRecord {
  vin: string
  plateNo: string
  content: string
  address: string
  createTime: string
  result: '成功' | '失败'
  resultTime: string
}

/**
 * The vehicle-service operations the engine strings together, named as in the operation tables. Main
 * service operations resolve with the whole HTTP response, platform operations with the body; every one
 * rejects on lost network, time-out or transport failure.
 */
export interface RemoteCommandOps {
  checkPwdExist(): Promise<MainServiceResponse<number>>
  setPwd(data: { password: string }): Promise<MainServiceResponse>
  validPwd(data: { password: string; timeout?: number }): Promise<MainServiceResponse>
  saveLog(data: controlLogRecord): Promise<unknown>
  rccParam(vin: string, timeout?: number): Promise<PlatformResponse<controlSignalRecord[]>>
  bbNerMonitorInfo(data: {
    vins: string[]
    timeout?: number
  }): Promise<PlatformResponse<Record<string, liveStatusRecord | null>>>
  queryControl(data: {
    vin17List: string[]
    timeout?: number
  }): Promise<PlatformResponse<controlCapabilities>>
  dispatch(data: DispatchBody): Promise<PlatformResponse<{ taskId: string | number }[]>>
  taskStatus(taskId: string | number, timeout?: number): Promise<PlatformResponse<{ state?: number }[]>>
}

/** What the reverse geocoder resolves with: the whole response, or nothing when the request failed. */
export type GeocodeResponse =
  | { statusCode?: number; data?: { regeocode?: { formatted_address?: unknown } } | string | null }
  | undefined
  | null

/** A position in GCJ-02, the coordinate system of the vehicles and the map service. */
export interface GcjPosition {
  longitude: number
  latitude: number
}

export type HintIcon = 'none' | 'success'

/** Everything the engine needs from outside. */
export interface EngineDeps {
  api: RemoteCommandOps
  /** Reverse geocoding of the map service. */
  inverseGeography(longitude: number, latitude: number): Promise<GeocodeResponse>
  /** The phone's position with high accuracy, already in GCJ-02; rejects when it cannot be had. */
  getLocation(): Promise<GcjPosition>
  /** Short toast (it hides itself). */
  hint(text: string, icon?: HintIcon): void
  /** The modal loading indicator that blocks taps. */
  showLoading(title: string): void
  hideLoading(): void
  /** True when every permission has a stored answer (always on systems without run-time permissions). */
  checkPermission(names: string[], feature: string): boolean
  /** Asks the permissions; resolves when the asking has ended, whatever the answers. */
  askPermission(names: string[]): Promise<void>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  openFaceCheck(): void
  openPrivacyStatement(): void
  openAppSettings(): void
  /**
   * The signal of the sign-in the engine works for, read when the engine is made; its abort ends every
   * command, poll and timer of the engine. Without one the sign-in never ends.
   */
  sessionSignal?(): AbortSignal
  /** Loads the vehicle's state again after a command whose outcome is unknown (else the engine's own read). */
  reloadVehicle?(): void
  /** Wraps the state object, e.g. with a reactive proxy; the engine then writes through the wrapper. */
  wrapState?(state: EngineState): EngineState
  now?(): number
}

export type VariantName = 'remoteControl' | 'home'

/** Location gate: 1 no permission / no vehicle position / a state that forbids commands, 2 inside, 3 outside. */
export type LocalState = 1 | 2 | 3

export interface VehicleContext {
  /** Short VIN (8 characters). */
  vin: string
  vin17: string
  /** Plate written into control-log entries (the home screen passes its `carName`). */
  plate: string
}

export interface EngineState {
  vehicle: VehicleContext | null
  isSelmoraVehicle: boolean
  modelSeries: string
  /** 1 = sold; 1 until the default-vehicle record has been read. */
  saleStatus: number
  marketing: boolean
  /** Latest state number from the table (0, 1, 2, 4), null before the first answer. */
  status: number | null
  oldStatus: number | null
  statusText: string
  prevStatusText: string
  /** The latest accepted live-state entry. */
  live: liveStatusRecord | null
  /** Reverse-geocoded vehicle position of the remote-control refresh, "--" without position. */
  vehicleAddress: string
  signals: controlSignalRecord
  /** One flag per button of the variant, in screen order. */
  buttons: boolean[]
  /** Picture path of each button, enabled or disabled. */
  pictures: string[]
  groups: {
    doorAuth: boolean
    airAuth: boolean
    windowAuth: boolean
    lampAuth: boolean
    searchCarAuth: boolean
  }
  /** Air state text of the air choice popup: "开", "关" or "异常" (home); fixed "关" on the remote-control screen. */
  statusContro: string
  /** Home: whether the area is shown. */
  controlShow: boolean
  checkPwd: boolean
  controText: string
  countdown: number
  airPopup: boolean
  pwdPopup: boolean
  /** The digits typed into the password popup; emptied as soon as they have been checked. */
  password: string
  setPwdPopup: boolean
  newPwd: string
  confirmPwd: string
  faceRemindPopup: boolean
  /** Text of the permission banner shown, empty when none. */
  banner: string
  isOpenLocal: LocalState
  authCont: string
  authText: string
  /** true = the location check is disarmed. */
  triggerLocal: boolean
  isMaskShow: boolean
  isWakeShow: boolean
  phoneAddress: string
  fuelKinds: string[]
  running: boolean
  /** A command or wake-up is under way (the modal loading indicator is up). */
  busy: boolean
}
