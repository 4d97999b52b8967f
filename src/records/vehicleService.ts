// Records of the vehicle services: live state, remote-control signals, capabilities, command tasks, fuel
// kinds and control-log entries, with the rules their readers share.
import type { PlatformBody } from './vehicle'

/** `carStatus`: 0 driving, 1 parked, 2 offline, 4 asleep. */
export const CAR_STATUS = { driving: 0, parked: 1, offline: 2, asleep: 4 } as const

/** The state texts, as shown and as the command rules compare them. */
export const STATUS_TEXT = { driving: '行驶', parked: '停车', offline: '离线', asleep: '休眠中' } as const

export const CAR_STATUS_TEXT: Readonly<Record<number, string>> = {
  [CAR_STATUS.driving]: STATUS_TEXT.driving,
  [CAR_STATUS.parked]: STATUS_TEXT.parked,
  [CAR_STATUS.offline]: STATUS_TEXT.offline,
  [CAR_STATUS.asleep]: STATUS_TEXT.asleep,
}

export const CAR_STATUS_COLOR: Readonly<Record<number, string>> = {
  0: '#18B300',
  1: '#F08519',
  2: '#999999',
  4: '#004ecc',
}

/** One vehicle's live state: `data[<short VIN>]` of the live-state request; missing or null when unknown. */
export interface liveStatusRecord {
  carStatus?: number
  /** Positioning: 0 not positioned, 1 positioned. Not the vehicle state. */
  status?: number
  longitude?: number
  latitude?: number
  direction?: number
  speed?: number
  /** Per cent; above 100 or none is invalid. */
  soc?: number
  /** km; above 429000000 or none is invalid. */
  sumMileage?: number
  vehicleEndurance?: number
  /** 1 charging. */
  chargeState?: number
  /** rpm; the engine runs from 500 upward. */
  rev?: number
  /** 1 running (vehicles with the fuel kind `power`). */
  engineState?: number
  upDownTM?: string
  durationTime?: string
  finalPositTM?: string
  dataGeneraTM?: string
}

/** The remote-control signals of one vehicle: `data[0]` of the control-parameter request. */
export interface controlSignalRecord {
  /** 1 unlocked, 0 locked. */
  driver1DoorLockSignal?: number
  /** 1 open (lowered), 0 closed. */
  driver1DoorUpDownSignal?: number
  /** Terminal type 2: 1 on, 0 off; other terminals: 0, 1, 2, 4 on, 3 off. */
  airConditionerWorkSignal?: number
  airConditionerWorkSignalTime?: string
  /** 1 on, 0 off. */
  topLightSignal?: number
  terType?: number
}

/** One vehicle's capability entry: capability keys whose truthy values grant them. */
export type capabilityEntry = Record<string, unknown>

/** The remote rights of vehicles, keyed by full VIN. */
export type controlCapabilities = Record<string, capabilityEntry | null | undefined>

export const CAPABILITY = {
  unlock: 'yckz,yk,cmks',
  lock: 'yckz,yk,cmbs',
  windowOpen: 'yckz,yk,yjkczl',
  windowClose: 'yckz,yk,yjgczl',
  airCool: 'yckz,yk,dkktjw',
  airHeat: 'yckz,yk,dkktnc',
  airOff: 'yckz,yk,gbkt',
  lampOn: 'yckz,yk,ddkq',
  lampOff: 'yckz,yk,ddgb',
  findVehicle: 'yckz,yk,ycxc',
  ota: 'otasj',
  faultClearing: 'otaqm',
} as const

/** Any key holding this text means the vehicle offers remote control at all. */
export const REMOTE_CONTROL_MARK = 'yckz,yk,'

/**
 * The capability entry of one vehicle from a capability answer, or null when the answer grants nothing:
 * a code other than 200, `data` that is "{}", or no entry for the VIN.
 */
export function capabilityEntryOf(
  answer: PlatformBody<controlCapabilities> | null | undefined,
  vin17: string | null | undefined,
): capabilityEntry | null {
  if (!answer || answer.code !== 200 || !vin17) return null
  const data = answer.data
  if (!data || typeof data !== 'object' || JSON.stringify(data) === '{}') return null
  const entry = data[vin17]
  return entry && typeof entry === 'object' ? entry : null
}

export function hasCapability(entry: capabilityEntry | null | undefined, key: string): boolean {
  return !!entry && !!entry[key]
}

/** Whether some granted key of the entry contains "yckz,yk,". */
export function offersRemoteControl(entry: capabilityEntry | null | undefined): boolean {
  return !!entry && Object.keys(entry).some((k) => k.includes(REMOTE_CONTROL_MARK) && !!entry[k])
}

// ---- remote command tasks ----

export const TASK_TYPE = {
  engine: 8,
  doors: 9,
  airConditioning: 10,
  topLamp: 11,
  flashAndHorn: 12,
  window: 13,
  wake: 18,
} as const

/** Air-conditioning task values: mode then temperature. */
export const AIR_VALUE = {
  cool: '1,24',
  /** Cooling on vehicles of the series "Pellanix". */
  coolPellanix: '1,18',
  heat: '3,31',
  off: '0,0',
} as const

export const TASK_STATE_SUCCESS = 11
export const TASK_STATE_FAILED = 12

/** The body of a dispatch. */
export type remoteCommandTask = {
  vin8: string
  taskType: number
  /** A number, or for air conditioning a text such as "1,24". */
  taskValue: number | string
}

export interface dispatchAnswerEntry {
  taskId: string | number
}

export interface taskStatusEntry {
  taskId?: string | number
  /** 11 executed, 12 failed, anything else pending. */
  state?: number
}

// ---- fuel kinds ----

export type FuelKind = 'oil' | 'gas' | 'power' | 'hydrogen' | 'methanol'

/** `fuelTypeDesc` split at its commas; an empty list means the kinds are not known. */
export function parseFuelTypeDesc(desc: unknown): string[] {
  if (typeof desc !== 'string') return []
  return desc
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '')
}

/** The home screen's order: `power` first, the others as they came. */
export function powerFirst(kinds: readonly string[]): string[] {
  return [...kinds.filter((k) => k === 'power'), ...kinds.filter((k) => k !== 'power')]
}

// ---- validity of readings ----

export const SOC_MAX = 100
export const MILEAGE_MAX = 429000000

const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

/** A state of charge is valid when it is a number from 0 to 100. */
export function isValidSoc(soc: unknown): soc is number {
  return isNumber(soc) && soc >= 0 && soc <= SOC_MAX
}

/** A total mileage is valid when it is a number from 0 to 429000000 km. */
export function isValidMileage(km: unknown): km is number {
  return isNumber(km) && km >= 0 && km <= MILEAGE_MAX
}

type Coordinates = { longitude?: unknown; latitude?: unknown } | null | undefined

/**
 * Whether the vehicle has a position to measure the phone's distance to: both coordinates non-zero. A
 * point on the equator or the prime meridian counts as none, as the location gate of both screens wants.
 */
export function hasPosition(r: Coordinates): boolean {
  // Absent, 0 and unreadable values all count as no position.
  return !!r && !!Number(r.longitude) && !!Number(r.latitude)
}

/** Whether a position is worth reverse-geocoding: either coordinate non-zero. */
export function hasAnyCoordinate(r: Coordinates): boolean {
  return !!r && (!!Number(r.longitude) || !!Number(r.latitude))
}

// ---- control log ----

export const CONTROL_LOG_CONTENT = [
  '解锁',
  '闭锁',
  '升窗',
  '降窗',
  '开灯',
  '关灯',
  '闪灯鸣笛',
  '关空调',
  '制冷',
  '制热',
] as const

/** One control-log entry as written. */
export type controlLogRecord = {
  vin: string
  plateNo: string
  content: (typeof CONTROL_LOG_CONTENT)[number] | string
  /** The phone's last reverse-geocoded address, "未知" when none is known. */
  address: string
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createTime: string
  result: '成功' | '失败'
  resultTime: string
}

/** An entry as read back, with the name of the account that sent the command. */
export type controlLogEntry = Omit<controlLogRecord, 'vin' | 'resultTime'> & {
  vin?: string
  resultTime?: string
  operatorName?: string
}

export interface controlLogPage {
  records: controlLogEntry[]
  total: number
}

/** Today's and yesterday's statistics of the home screen. */
export interface energyStatistics {
  revTime?: number
  motorTime?: number
  mileage?: number
  avgSpeed?: number
  energyPer100?: number
  unit?: string
}
