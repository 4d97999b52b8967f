// The service tab's rules: which tiles show which picture, which remote tiles show, and what a tap on a
// tile does. Plain functions of what the tab has learnt so far, so each answer can be applied as it comes.

export type GridName = 'operationList' | 'remote' | 'statistics' | 'other'

export interface TileDef {
  title: string
  /** Picture base name under /static/img/service/ (active) and /static/img/service/unbound/ (grey). */
  base: string
  /** Route opened, with a leading "/". */
  url: string
}

export const GRIDS: Readonly<Record<GridName, { heading: string; tiles: readonly TileDef[] }>> = {
  operationList: {
    heading: '运营运维',
    tiles: [
      {
        title: '车辆定位',
        base: 'local',
        url: '/pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed',
      },
      { title: '历史轨迹', base: 'his', url: '/pages/tubeCarType/trackPlaybackc/trackPlaybackc' },
      { title: '故障诊断', base: 'fault', url: '/pages/faultDiagnosis/faultDiagnosis' },
      { title: '故障报修', base: 'repair', url: '/pages/faultReporting/faultReporting' },
      { title: '故障码查询', base: 'faultCode', url: '/pages/faultCodeQuery/faultCodeQuery' },
      { title: '服务站查询', base: 'serviceStation', url: '/pages/serviceStation/serviceStation' },
      { title: '司机卡制作', base: 'card', url: '/pages/driverCardproduction/driverCardproduction' },
      { title: '视频服务', base: 'videoService', url: '/pages/videoPlayService/videoPlayService' },
      { title: '智能补电', base: 'charging', url: '/pages/smartCharging/smartCharging' },
      { title: '电池防盗', base: 'batteryAntiTheft', url: '/pages/batteryAntiTheft/batteryAntiTheft' },
    ],
  },
  remote: {
    heading: '远程控制',
    tiles: [
      { title: '远程控车', base: 'remote', url: '/pages/remoteControlCar/remoteControlCar' },
      { title: 'OTA升级', base: 'ota', url: '/pages/otaUpgrade/otaUpgrade' },
      { title: '远程清障', base: 'wrecker', url: '/pages/remoteObstacleRemoval/remoteObstacleRemoval' },
    ],
  },
  statistics: {
    heading: '统计分析',
    tiles: [
      {
        title: '能耗分析',
        base: 'analysis',
        url: '/pages/energyConsumptionAnalysis/energyConsumptionAnalysis',
      },
      { title: '驾驶评分', base: 'drivingRate', url: '/pages/drivingRating/drivingRating' },
    ],
  },
  other: {
    heading: '其他服务',
    tiles: [
      { title: '指示灯查询', base: 'pilotLamp', url: '/pages/indicatorLightQuery/indicatorLightQuery' },
      {
        title: '车机状态查询',
        base: 'status',
        url: '/pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery',
      },
      { title: '营运证服务商', base: 'service', url: '/pages/serviceTrade/serviceTrade' },
      {
        title: '环保接入',
        base: 'environmental',
        url: '/pages/environmentalProtectionInfo/environmentalProtectionInfo',
      },
      { title: 'Vornel', base: 'loan', url: '/pages/smallLoans/smallLoans' },
      { title: '优惠加气', base: 'addGas', url: '/pages/preferentialGas/preferentialGas' },
    ],
  },
}

export const ADD_VEHICLE_URL = '/pages/addVehicle/addVehicle'
export const SWITCHER_URL = '/pages/mine/switchVehicles/switchVehicles'

export const TEXT = {
  notVerified: '请先实名认证',
  noOrgVehicle: '此账号所在组织未绑定车辆',
  notForAccount: '该账号暂不支持此功能',
  notSupported: '当前车辆不支持此项功能',
  sold: '已售车辆不支持此功能',
  noCapability: '当前车辆无法使用此项服务',
  noPermission: '您的账号无此权限',
  otaOwnerOnly: 'OTA升级功能仅车主可用',
} as const

export const LOCATION_NOTE =
  'APP需要您授权手机的当前位置，来匹配与您距离最近的服务站、服务商信息，以便提供更好的售后维修服务。'
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]
export const LOCATION_FEATURE = '定位'

export const activePicture = (base: string) => `/static/img/service/${base}.png`
export const inactivePicture = (base: string) => `/static/img/service/unbound/${base}.png`

// ---- rights ----

export interface RemoteFlags {
  /** The vehicle offers it. */
  capability: boolean
  /** This account may use it. */
  permission: boolean
  /** Both: its tile shows the active picture. */
  active: boolean
}
export interface Rights {
  remote: RemoteFlags
  ota: RemoteFlags
  clean: RemoteFlags
}

const off = (): RemoteFlags => ({ capability: false, permission: false, active: false })
export const noRights = (): Rights => ({ remote: off(), ota: off(), clean: off() })

const flags = (capability: boolean, permission: () => boolean): RemoteFlags => {
  // A permission is weighed only where the capability is there.
  const p = capability && permission()
  return { capability, permission: p, active: capability && p }
}

export interface RightsInput {
  marketing: boolean
  /** The vehicle is sold (`saleStatus` 1, number or text). */
  sold: boolean
  bindType: number
  /** The capability entry of the vehicle (data[vin17] of the rights answer). */
  capabilities: Record<string, unknown>
}

export const isSold = (saleStatus: unknown): boolean => Number(saleStatus) === 1

export function evaluateRights(x: RightsInput): Rights {
  const keys = Object.keys(x.capabilities)
  const b = Number(x.bindType)
  return {
    remote: flags(
      keys.some((k) => k.includes('yckz,yk,')),
      () => (x.marketing ? !x.sold : b === 2 || b === 4),
    ),
    ota: flags(x.capabilities.otasj === true, () => b === 2),
    clean: flags(x.capabilities.otaqm === true, () => b === 2),
  }
}

/**
 * What a rights answer tells: `none` (failed or empty: every function absent), `skip` (no entry under
 * the vehicle's full VIN: nothing is evaluated), or the vehicle's entry.
 */
export function rightsEntry(
  body: { code?: unknown; data?: unknown } | null | undefined,
  vin17: string,
): { kind: 'none' } | { kind: 'skip' } | { kind: 'entry'; entry: Record<string, unknown> } {
  if (!body || body.code !== 200 || JSON.stringify(body.data) === '{}') return { kind: 'none' }
  const data = body.data
  const entry = data && typeof data === 'object' ? (data as Record<string, unknown>)[vin17] : undefined
  if (!entry || typeof entry !== 'object') return { kind: 'skip' }
  return { kind: 'entry', entry: entry as Record<string, unknown> }
}

/** "远程控车" on a model with the quick-control area shows only while it is inactive and OTA and clearing agree. */
export function remoteControlShown(area: unknown, r: Rights): boolean {
  if (Number(area) !== 1) return true
  return !r.remote.active && r.ota.active === r.clean.active
}

// ---- pictures ----

export type PictureSet = 'initial' | 'vehicle' | 'noVehicle'

const NO_VEHICLE_ACTIVE = new Set([
  '服务站查询',
  '司机卡制作',
  '指示灯查询',
  '营运证服务商',
  'Vornel',
  '优惠加气',
])

/** Whether a tile of the three other grids shows its active picture. */
export function tileActive(set: PictureSet, title: string, marketing: boolean): boolean {
  if (title === '司机卡制作') return set === 'initial' ? false : !marketing
  return set === 'noVehicle' ? NO_VEHICLE_ACTIVE.has(title) : true
}

// ---- taps ----

export interface TapContext {
  marketing: boolean
  isAuth: boolean
  /** Short VIN of the default vehicle; empty without one. */
  vin: string
  sold: boolean
  lightTruck: boolean
  rights: Rights
}

/** What a tap does: a refusal toast, the add-vehicle action, or opening (maybe behind a gate). */
export type TapOutcome =
  | { kind: 'refuse'; text: string }
  | { kind: 'addCar' }
  | { kind: 'open'; gate: 'none' | 'location' | 'video' }

const refuse = (text: string): TapOutcome => ({ kind: 'refuse', text })
const open = (gate: 'none' | 'location' | 'video' = 'none'): TapOutcome => ({ kind: 'open', gate })

function noVehicle(c: TapContext): TapOutcome {
  return c.marketing ? refuse(TEXT.noOrgVehicle) : { kind: 'addCar' }
}

export function tapOutcome(grid: GridName, pos: number, c: TapContext): TapOutcome {
  switch (grid) {
    case 'operationList':
      if (c.marketing && pos === 6) return refuse(TEXT.notForAccount)
      if (pos !== 5 && !c.isAuth) return refuse(TEXT.notVerified)
      if (pos !== 5 && !c.vin) return noVehicle(c)
      if ((pos === 8 || pos === 9) && !c.lightTruck) return refuse(TEXT.notSupported)
      return open(pos === 5 ? 'location' : pos === 7 ? 'video' : 'none')
    case 'remote': {
      if (!c.isAuth) return refuse(TEXT.notVerified)
      if (!c.vin) return noVehicle(c)
      if (c.marketing && (pos === 1 || pos === 2)) return refuse(TEXT.notForAccount)
      if (c.marketing && pos === 0 && c.sold) return refuse(TEXT.sold)
      const f = [c.rights.remote, c.rights.ota, c.rights.clean][pos]
      if (!f) return refuse(TEXT.noCapability)
      if (!f.capability) return refuse(TEXT.noCapability)
      if (!f.permission) return refuse(pos === 1 ? TEXT.otaOwnerOnly : TEXT.noPermission)
      return open()
    }
    case 'statistics':
      if (!c.isAuth) return refuse(TEXT.notVerified)
      if (!c.vin) return noVehicle(c)
      return open()
    case 'other':
      if (pos === 1 && !c.isAuth) return refuse(TEXT.notVerified)
      if ((pos === 1 || pos === 3) && !c.vin) return noVehicle(c)
      return open(pos === 2 || pos === 5 ? 'location' : 'none')
  }
}

/** The add-vehicle action: only a verified user gets to the add-vehicle screen. */
export const addCarOutcome = (isAuth: boolean): TapOutcome =>
  isAuth ? { kind: 'open', gate: 'none' } : refuse(TEXT.notVerified)

/** The route a tile opens; the vehicle position screen carries the vehicle in its query. */
export function tileUrl(grid: GridName, pos: number, vin: string, plate: string): string {
  const url = GRIDS[grid].tiles[pos].url
  if (grid === 'operationList' && pos === 0)
    return `${url}?vin=${encodeURIComponent(vin)}&plate=${encodeURIComponent(plate)}`
  return url
}

/** The video screen's query: the URI-encoded JSON of {simNo, channelCount, plateNo}, in that key order. */
export function videoUrl(simNo: unknown, channelCount: unknown, plateNo: string): string {
  const item = JSON.stringify({ simNo, channelCount, plateNo })
  return `${GRIDS.operationList.tiles[7].url}?item=${encodeURIComponent(item)}`
}

export const switcherUrl = (plate: string, vin: string) =>
  `${SWITCHER_URL}?carName=${encodeURIComponent(plate)}&vin=${encodeURIComponent(vin)}`

/** The red dots of "智能补电", "电池防盗" and "OTA升级". */
export function redDots(
  f: { otaUpgradeStatus: boolean; batteriesAreNotSafe: boolean; intelligentPowerReplenishment: boolean },
  r: Rights,
): { charging: boolean; antiTheft: boolean; ota: boolean } {
  return {
    charging: !!f.intelligentPowerReplenishment,
    antiTheft: !!f.batteriesAreNotSafe,
    ota: !!f.otaUpgradeStatus && r.ota.capability && r.ota.permission,
  }
}
