// The older remote-control screen's rules: its device switches with the parameter id of each label, the
// vehicle fields it sends, and its sign-in gate.
export interface DeviceSwitch {
  id: 'car' | 'door' | 'airConditioner' | 'carWindowOff' | 'topLight'
  name: string
  /** The two labels with their parameter ids: index 0 the first, 1 the second. */
  labels: readonly [string, string]
  paramIds: readonly [number, number]
  picture: string
}

export const DEVICE_SWITCHES: readonly DeviceSwitch[] = [
  { id: 'car', name: '车辆', labels: ['启动', '熄火'], paramIds: [1, 2], picture: 'engine' },
  { id: 'door', name: '车门', labels: ['上锁', '解锁'], paramIds: [3, 4], picture: 'door' },
  { id: 'airConditioner', name: '空调', labels: ['启动', '熄火'], paramIds: [5, 6], picture: 'air' },
  { id: 'carWindowOff', name: '车窗', labels: ['打开', '关闭'], paramIds: [7, 8], picture: 'window' },
  { id: 'topLight', name: '顶灯', labels: ['打开', '关闭'], paramIds: [9, 10], picture: 'lamp' },
]
export const FIND_CAR = '一键寻车'
export const FIND_CAR_PARAM_ID = 11
/** The service switch and the five device switches each report once when they are made. */
export const CREATION_REPORTS = 6

/** A switch's tap with the index it reported, or find car. */
export type Pending = { id: string; index: 0 | 1 } | typeof FIND_CAR | null

export function paramIdOf(pending: Pending): number | null {
  if (pending === FIND_CAR) return FIND_CAR_PARAM_ID
  if (!pending) return null
  const sw = DEVICE_SWITCHES.find((s) => s.id === pending.id)
  return sw ? sw.paramIds[pending.index] : null
}

/** The older vehicle record as cached for these screens. */
export interface LegacyCar {
  id?: unknown
  carNo?: string
  vinCode?: string
  shortVinCode?: string
  standerTeminal?: string
  dataNo?: string
  simTel?: string
  supportRcc?: unknown
  rcc?: unknown
}

/** The short VIN shown: the record's own, else the characters from the tenth on of a longer VIN. */
export function shortVinOf(car: LegacyCar): string {
  if (car.shortVinCode) return car.shortVinCode
  const vin = String(car.vinCode ?? '')
  return vin.length > 8 ? vin.slice(9) : vin
}

export const SIGN_IN_GATE = '请先登录'
export const REAL_NAME_GATE = '请先完成实名认证，才能继续操作'

/** The gate's text: not signed in, not verified, or none. */
export function gateOf(token: unknown, authStatus: unknown): string {
  const signedIn = !!token && typeof token === 'object' && !!(token as { token?: unknown }).token
  if (!signedIn) return SIGN_IN_GATE
  const verified =
    !!authStatus && typeof authStatus === 'object' && (authStatus as { data?: unknown }).data === 1
  return verified ? '' : REAL_NAME_GATE
}

const VIEWABLE = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx']
/** The type after the last "." of a file path, and whether the document viewer opens it. */
export function fileTypeOf(filePath: string): { type: string; viewable: boolean } {
  const type = filePath.includes('.') ? filePath.slice(filePath.lastIndexOf('.') + 1).toLowerCase() : ''
  return { type, viewable: VIEWABLE.includes(type) }
}
