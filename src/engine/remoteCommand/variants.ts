// The two screens that run the protocol: their buttons, gate order, distance boundary and texts.
import { stored } from '@/records/storageKeys'
import { AIR_VALUE, CAR_STATUS, STATUS_TEXT, TASK_TYPE } from '@/records/vehicleService'
import type { EngineState, VariantName, controlSignalRecord } from './types'

export type CapabilityGroup = 'door' | 'air' | 'window' | 'lamp' | 'find'

/** Which reading of its group's signal enables a button. */
export type EnableWhen = 'signal0' | 'signal1' | 'airOff' | 'airOn' | 'always'

export interface ButtonDef {
  /** Command text, the entry of `controList`; "开空调" leads to the air choice. */
  text: string
  picture: string
  group: CapabilityGroup
  enableWhen: EnableWhen
  refusal: string
  /** Task of the command; the air choice gives its own. */
  task?: { taskType: number; taskValue: number | string }
}

export const OPEN_AIR = '开空调'
export const CLOSE_AIR = '关空调'
export { PELLANIX_SERIES as PELLANIX } from '@/records/vehicle'
export const COOLING = '制冷'
export const HEATING = '制热'

const UNLOCK: ButtonDef = {
  text: '解锁',
  picture: 'openDoor',
  group: 'door',
  enableWhen: 'signal0',
  refusal: '当前车辆不支持远程开门',
  task: { taskType: TASK_TYPE.doors, taskValue: 1 },
}
const LOCK: ButtonDef = {
  text: '闭锁',
  picture: 'closeDoor',
  group: 'door',
  enableWhen: 'signal1',
  refusal: '当前车辆不支持远程关门',
  task: { taskType: TASK_TYPE.doors, taskValue: 0 },
}
const AIR_ON: ButtonDef = {
  text: OPEN_AIR,
  picture: 'openAir',
  group: 'air',
  enableWhen: 'airOff',
  refusal: '当前车辆不支持远程开空调',
}
const AIR_OFF: ButtonDef = {
  text: CLOSE_AIR,
  picture: 'closeAir',
  group: 'air',
  enableWhen: 'airOn',
  refusal: '当前车辆不支持远程关空调',
  task: { taskType: TASK_TYPE.airConditioning, taskValue: AIR_VALUE.off },
}
// The raise button carries the opening picture and text: it is offered while the window is open.
const WINDOW_UP: ButtonDef = {
  text: '升窗',
  picture: 'openWindows',
  group: 'window',
  enableWhen: 'signal1',
  refusal: '当前车辆不支持远程开窗',
  task: { taskType: TASK_TYPE.window, taskValue: 1 },
}
const WINDOW_DOWN: ButtonDef = {
  text: '降窗',
  picture: 'closeWindows',
  group: 'window',
  enableWhen: 'signal0',
  refusal: '当前车辆不支持远程关窗',
  task: { taskType: TASK_TYPE.window, taskValue: 0 },
}
const LAMP_ON: ButtonDef = {
  text: '开灯',
  picture: 'openLamp',
  group: 'lamp',
  enableWhen: 'signal0',
  refusal: '当前车辆不支持远程开灯',
  task: { taskType: TASK_TYPE.topLamp, taskValue: 1 },
}
const LAMP_OFF: ButtonDef = {
  text: '关灯',
  picture: 'closeLamp',
  group: 'lamp',
  enableWhen: 'signal1',
  refusal: '当前车辆不支持远程关灯',
  task: { taskType: TASK_TYPE.topLamp, taskValue: 0 },
}
const FIND: ButtonDef = {
  text: '闪灯鸣笛',
  picture: 'searchCar',
  group: 'find',
  enableWhen: 'always',
  refusal: '当前车辆不支持远程寻车',
  task: { taskType: TASK_TYPE.flashAndHorn, taskValue: 1 },
}

export type Gate = 'state' | 'capability' | 'location'

export interface VariantTexts {
  dispatchFailed: string
  taskFailed: string
  plainTimeout: string
  airFailed: string
  /** Feature word and banner of the camera permissions of the set-password path. */
  cameraFeature: string
  cameraBanner: string
}

export interface Variant {
  name: VariantName
  buttons: readonly ButtonDef[]
  /** Gates before the password gate, in the order a tap passes them. */
  gates: readonly Gate[]
  /** Whether a phone this far (km) from the vehicle is inside the safe range. */
  inside(km: number): boolean
  texts: VariantTexts
  /** The remote-control screen closes its popups when the refreshed state leaves "停车". */
  closePopupsOnStateChange: boolean
  /** The home screen empties the set-password inputs when the path starts, the other screen on return. */
  clearSetPwdOnStart: boolean
  /** Signals assumed until the first reading, and again for another vehicle. */
  initialSignals: controlSignalRecord
  /** Whether the buttons show their enabled pictures until the first judging. */
  picturesEnabledBeforeJudged: boolean
  /** `statusContro` until a reading replaces it. */
  airTextBeforeJudged: string
  /** Whether `statusContro` follows the air-conditioning reading. */
  showsAirReading: boolean
  /** Whether the buttons sit in an area of their own (`controlShow`), hidden while none is usable. */
  controlArea: boolean
  /** Whether a live answer without the vehicle's entry shows "--" as the state. */
  clearsStatusWhenUnknown: boolean
  /** Whether the screen has the wake overlay (`isWakeShow`), lowered once the vehicle is no longer asleep. */
  wakeOverlay: boolean
  /** Whether the vehicle counts as awake during a wake-up. */
  awake(state: EngineState): boolean
}

// The home screen's quick controls assume locked doors, an open window and the air on until they read.
const HOME_SIGNALS: controlSignalRecord = {
  driver1DoorLockSignal: 1,
  driver1DoorUpDownSignal: 1,
  airConditionerWorkSignal: 1,
  terType: 0,
}

export const remoteControlVariant: Variant = {
  name: 'remoteControl',
  buttons: [UNLOCK, LOCK, AIR_ON, AIR_OFF, WINDOW_UP, WINDOW_DOWN, LAMP_ON, LAMP_OFF, FIND],
  gates: ['state', 'capability', 'location'],
  inside: (km) => km < 1,
  texts: {
    dispatchFailed: '下发命令异常',
    taskFailed: '命令执行失败',
    plainTimeout: '命令执行超时',
    airFailed: '执行命令失败',
    cameraFeature: '相机语音等',
    cameraBanner:
      'APP需要访问您的拍摄照片、录制视频及麦克风权限，以便通过人脸验证来保障您在使用远程控制车辆相关功能时的安全。',
  },
  closePopupsOnStateChange: true,
  clearSetPwdOnStart: false,
  initialSignals: {},
  picturesEnabledBeforeJudged: true,
  airTextBeforeJudged: '关',
  showsAirReading: false,
  controlArea: false,
  clearsStatusWhenUnknown: false,
  wakeOverlay: false,
  awake: (s) => s.statusText === STATUS_TEXT.driving || s.statusText === STATUS_TEXT.parked,
}

export const homeVariant: Variant = {
  name: 'home',
  buttons: [UNLOCK, LOCK, AIR_ON, AIR_OFF, WINDOW_UP, WINDOW_DOWN, FIND],
  gates: ['location', 'state', 'capability'],
  inside: (km) => km <= 1,
  texts: {
    dispatchFailed: '执行命令失败',
    taskFailed: '执行命令失败',
    plainTimeout: '执行命令失败',
    airFailed: '执行命令失败',
    cameraFeature: '相机等',
    cameraBanner:
      'APP需要访问您的相机、设备状态、麦克风权限，以便通过人脸验证来保障您在使用远程控制车辆相关功能时的安全。',
  },
  closePopupsOnStateChange: false,
  clearSetPwdOnStart: true,
  initialSignals: HOME_SIGNALS,
  picturesEnabledBeforeJudged: false,
  airTextBeforeJudged: '',
  showsAirReading: true,
  controlArea: true,
  clearsStatusWhenUnknown: true,
  wakeOverlay: true,
  awake: (s) => s.status === CAR_STATUS.driving || s.status === CAR_STATUS.parked,
}

export const variants: Record<VariantName, Variant> = {
  remoteControl: remoteControlVariant,
  home: homeVariant,
}

/** Home button flags by index, as the home screen names them. */
export const HOME_BUTTON_FLAGS = [
  'cmks',
  'cmbs',
  'dkkt',
  'gbkt',
  'yjkczl',
  'yjgczl',
  'searchCarAuth',
] as const

export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]
export const CAMERA_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.CAMERA',
  'android.permission.READ_PHONE_STATE',
]
export const LOCATION_BANNER = 'APP需要您授权手机的当前位置，进行远程操控定位。'

export const TEXTS = {
  stateRefused: '当前车辆状态不允许远程控车',
  sending: '命令下发中...',
  checkingEngine: '命令下发中... 检测车辆启动状态',
  starting: '启动中...',
  startFailed: '启动失败',
  success: '执行成功',
  waking: '车辆唤醒中',
  wakeOk: '唤醒成功',
  wakeFailed: '唤醒失败',
  pwdMismatch: '2次密码不一致',
  pwdSet: '设置成功',
  // The overlay texts of the location gate.
  askLocation: '请授权手机当前位置，查看您是否在 控车安全操作范围内',
  noPhonePosition: '请授权手机当前位置，查看您是否在控车安全操作范围内',
  authorize: '去授权',
  outside: '请确保您在控车安全操作范围内，可刷新手机当前位置获得控车权限',
  refreshPosition: '刷新位置',
  noConnection: '请确保车辆终端保持连接状态',
  stateForbids: '当前状态无法进行远程控车',
  wakeFirst: '请先唤醒车辆再进行远程控制',
  wakeButton: '唤醒',
  unknownAddress: '未知',
} as const

export const LOCATION_ADDRESS_KEY = stored.locationAddress.key
export const USER_TYPE_KEY = stored.userType.key

/** Picture of a button, enabled or disabled. */
export function buttonPicture(def: ButtonDef, enabled: boolean): string {
  return `/static/img/index/${def.picture}${enabled ? '' : 'Dis'}.png`
}
