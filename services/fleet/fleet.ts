// The stand-in's vehicles: who holds which vehicle on what rights, each vehicle's base data, live state,
// control signals, capabilities and fuel kinds. Route modules and the control API change this state only,
// so a reset undoes them. The command simulator reads and changes `live` and `signals` of a vehicle
// found with `vehicleOf`.
import vehiclesSeed from '../fixtures/vehicles.json'
import bindingsSeed from '../fixtures/bindings.json'

export const CAPABILITY_KEYS = [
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
  'otasj',
  'otaqm',
] as const

export type CapabilityMap = Record<string, boolean>

/** `carStatus`: 0 driving, 1 parked, 2 offline, 4 asleep. */
export const CAR_STATUS = { driving: 0, parked: 1, offline: 2, asleep: 4 } as const
export type CarStatusName = keyof typeof CAR_STATUS

export interface LiveRecord {
  carStatus: number
  status?: number
  longitude?: number
  latitude?: number
  direction?: number
  speed?: number
  soc?: number
  sumMileage?: number
  vehicleEndurance?: number
  chargeState?: number
  rev?: number
  engineState?: number
  upDownTM?: string
  durationTime?: string
  finalPositTM?: string
  dataGeneraTM?: string
}

export interface SignalRecord {
  driver1DoorLockSignal: number
  driver1DoorUpDownSignal: number
  airConditionerWorkSignal: number
  airConditionerWorkSignalTime: string
  topLightSignal: number
  terType: number
}

export interface VehicleFlags {
  otaUpgradeStatus: boolean
  batteriesAreNotSafe: boolean
  intelligentPowerReplenishment: boolean
}

export interface Vehicle {
  /** Short VIN: the last eight characters of `vin17`. */
  vin: string
  vin17: string
  plate: string
  orgId: string
  modelSer: string
  useType: string
  /** Display text of the fuel type ("柴油", "纯电动", …). */
  fuelType: string
  /** The platform's fuel kinds: `oil`, `gas`, `power`, `hydrogen`, `methanol` joined by commas. */
  fuelTypeDesc: string
  emissionStandard: string
  modelImgUrl: string | null
  openFastArea: number
  simNo: string
  channelCount: number
  /** User id of the certified owner. */
  masterId: number | null
  /** 1 sold (by a marketing-channel account). */
  saleStatus: number
  signSaledPhone: string | null
  flags: VehicleFlags
  capabilities: CapabilityMap
  /** What the platform knows of the vehicle now; null when it knows nothing. */
  live: LiveRecord | null
  signals: SignalRecord
}

export interface Binding {
  userId: number
  vin: string
  /** 1 bound but not certified, 2 owner. */
  bindType: 1 | 2
}

export interface Grant {
  id: string
  vin: string
  authorizer: number
  authorizee: number
  /** 1 manage, 2 manage and control. */
  authType: 1 | 2
  /** Last day "yyyy-MM-dd", or null for long-term. */
  expirationTime: string | null
}

export interface Org {
  id: string
  name: string
  parentId: string | null
}

export interface RepairReport {
  vin: string
  saveTime: string
  statusText: string
  faultDesc: string
  orderNo?: string
  /** A fault class code, a text of digits. */
  faultClassify?: string
  faultPlace?: string
  handleMsg?: string
}

export interface Fleet {
  /** By short VIN, in the fixture order (lists follow it). */
  vehicles: Map<string, Vehicle>
  orgs: Org[]
  /** The organisation of each marketing-channel account. */
  userOrgs: Map<number, string>
  bindings: Binding[]
  grants: Grant[]
  /** Each user's default vehicle (short VIN). */
  defaults: Map<number, string>
  /** Appeals under review: user and vehicle. */
  appeals: { userId: number; vin: string }[]
  repairs: RepairReport[]
}

/** The account fields the fleet needs (the accounts themselves are the sign-in's fixtures). */
export interface Account {
  userId: number
  userType: number
  phoneNum: string
  name: string
}

/** One vehicle as one account holds it. */
export interface Holding {
  vehicle: Vehicle
  /** 1 not certified, 2 owner, 3 authorized to manage, 4 authorized to manage and control. */
  bindType: number
  /** 0: a vehicle of a subordinate organisation; 1: of the account's own organisation. */
  orgLevel: number
}

/** A vehicle as the fixtures give it: its base data as the vehicle keeps it, the rest optional. */
type VehicleSeed = Pick<
  Vehicle,
  | 'vin17'
  | 'plate'
  | 'orgId'
  | 'modelSer'
  | 'useType'
  | 'fuelType'
  | 'fuelTypeDesc'
  | 'emissionStandard'
  | 'live'
> &
  Partial<Pick<Vehicle, 'openFastArea' | 'simNo' | 'channelCount' | 'saleStatus'>> & {
    modelImgUrl?: string
    masterId?: number
    signSaledPhone?: string
    flags?: Partial<VehicleFlags>
    capabilities: 'full' | CapabilityMap
    signals?: Partial<SignalRecord>
  }

export function fullCapabilities(): CapabilityMap {
  return Object.fromEntries(CAPABILITY_KEYS.map((k) => [k, true]))
}

export function shortVinOf(vin17: string): string {
  return vin17.trim().slice(-8)
}

/** Local date-time "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function defaultSignals(terType: number): SignalRecord {
  return {
    driver1DoorLockSignal: 0,
    driver1DoorUpDownSignal: 0,
    // Air conditioning off: 0 on terminal type 2, 3 on the others.
    airConditionerWorkSignal: terType === 2 ? 0 : 3,
    airConditionerWorkSignalTime: '2024-03-05 14:00:00',
    topLightSignal: 0,
    terType,
  }
}

function vehicleFrom(s: VehicleSeed): Vehicle {
  const terType = s.signals?.terType ?? 1
  return {
    vin: shortVinOf(s.vin17),
    vin17: s.vin17,
    plate: s.plate,
    orgId: s.orgId,
    modelSer: s.modelSer,
    useType: s.useType,
    fuelType: s.fuelType,
    fuelTypeDesc: s.fuelTypeDesc,
    emissionStandard: s.emissionStandard,
    modelImgUrl: s.modelImgUrl ?? null,
    openFastArea: s.openFastArea ?? 0,
    simNo: s.simNo ?? '',
    channelCount: s.channelCount ?? 0,
    masterId: s.masterId ?? null,
    saleStatus: s.saleStatus ?? 0,
    signSaledPhone: s.signSaledPhone ?? null,
    flags: {
      otaUpgradeStatus: false,
      batteriesAreNotSafe: false,
      intelligentPowerReplenishment: false,
      ...s.flags,
    },
    capabilities: s.capabilities === 'full' ? fullCapabilities() : { ...s.capabilities },
    live: s.live ? { ...s.live } : null,
    signals: { ...defaultSignals(terType), ...s.signals },
  }
}

/** The owner's further tractors, made from one template so the lists have several pages. */
function plainFleet(): VehicleSeed[] {
  const t = vehiclesSeed.plainFleet
  return Array.from({ length: t.count }, (_, i) => {
    const n = i + 1
    const short = t.shortPrefix + String(100000 + n)
    return {
      vin17: t.vin17Prefix + String(n % 10) + short,
      plate: t.platePrefix + String(n).padStart(2, '0'),
      orgId: t.orgId,
      masterId: t.masterId,
      modelSer: t.modelSer,
      useType: t.useType,
      fuelType: t.fuelType,
      fuelTypeDesc: t.fuelTypeDesc,
      emissionStandard: t.emissionStandard,
      modelImgUrl: t.modelImgUrl,
      capabilities: t.capabilities as 'full',
      live: {
        carStatus: CAR_STATUS.parked,
        status: 1,
        longitude: Number((t.longitude + n / 100).toFixed(4)),
        latitude: Number((t.latitude + n / 200).toFixed(4)),
        direction: (n * 30) % 360,
        speed: 0,
        sumMileage: 10000 + n * 1111.1,
        vehicleEndurance: 500,
        rev: 0,
        engineState: 0,
        upDownTM: '2024-03-05 08:00:00',
        durationTime: '6小时12分',
        finalPositTM: '2024-03-05 14:10:00',
        dataGeneraTM: '2024-03-05 14:12:05',
      },
    }
  })
}

/** A fixed sequence of numbers in [0, 1): the same fleet after every reset. */
function seeded(seed: number): () => number {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 32
  }
}

const BIG_FLEET_STATES = [
  CAR_STATUS.driving,
  CAR_STATUS.parked,
  CAR_STATUS.parked,
  CAR_STATUS.offline,
  CAR_STATUS.asleep,
]

/** The fleet account's vehicles: thousands, spread around the template's cities, a few without a position. */
function bigFleet(): VehicleSeed[] {
  const t = vehiclesSeed.bigFleet
  const rnd = seeded(20240509)
  return Array.from({ length: t.count }, (_, i) => {
    const n = i + 1
    const [platePrefix, lng, lat] = t.cities[i % t.cities.length] as [string, number, number]
    const placed = rnd() >= t.withoutPosition
    // Around the city, closer in more often than not.
    const r = 0.6 * rnd() ** 2
    const a = 2 * Math.PI * rnd()
    const carStatus = BIG_FLEET_STATES[Math.floor(rnd() * BIG_FLEET_STATES.length)]
    return {
      vin17: t.vin17Prefix + String(n % 10) + t.shortPrefix + String(100000 + n),
      plate: platePrefix + String(n).padStart(5, '0'),
      orgId: t.orgId,
      masterId: t.masterId,
      modelSer: t.modelSer,
      useType: t.useType,
      fuelType: t.fuelType,
      fuelTypeDesc: t.fuelTypeDesc,
      emissionStandard: t.emissionStandard,
      modelImgUrl: t.modelImgUrl,
      capabilities: 'full' as const,
      live: {
        carStatus,
        status: placed ? 1 : 0,
        longitude: placed ? Number((lng + r * Math.cos(a)).toFixed(6)) : 0,
        latitude: placed ? Number((lat + r * Math.sin(a)).toFixed(6)) : 0,
        direction: Math.floor(rnd() * 360),
        speed: carStatus === CAR_STATUS.driving ? 40 + Math.floor(rnd() * 50) : 0,
        sumMileage: 20000 + n * 37.5,
        rev: 0,
        dataGeneraTM: '2024-03-05 14:12:05',
      },
    }
  })
}

export function createFleet(): Fleet {
  const generated = [...plainFleet(), ...bigFleet()]
  const seeds = [...(vehiclesSeed.vehicles as VehicleSeed[]), ...generated]
  const vehicles = new Map(seeds.map((s) => [shortVinOf(s.vin17), vehicleFrom(s)]))
  const plainBindings: Binding[] = generated.map((s) => ({
    userId: s.masterId!,
    vin: shortVinOf(s.vin17),
    bindType: bindingsSeed.plainFleetBindType as 2,
  }))
  return {
    vehicles,
    orgs: vehiclesSeed.orgs.map((o) => ({ ...o })),
    userOrgs: new Map(Object.entries(vehiclesSeed.userOrgs).map(([u, o]) => [Number(u), o])),
    bindings: [...(bindingsSeed.bindings as Binding[]), ...plainBindings].map((b) => ({ ...b })),
    grants: (bindingsSeed.grants as Grant[]).map((g) => ({ ...g })),
    defaults: new Map(Object.entries(bindingsSeed.defaults).map(([u, v]) => [Number(u), v])),
    appeals: bindingsSeed.appeals.map((a) => ({ ...a })),
    repairs: bindingsSeed.repairs.map((r) => ({ ...r })),
  }
}

/** A vehicle by its short or its full VIN. */
export function vehicleOf(fleet: Fleet, vin: unknown): Vehicle | undefined {
  if (typeof vin !== 'string') return undefined
  const v = vin.trim()
  return fleet.vehicles.get(v.length === 17 ? v.slice(-8) : v)
}

export function isMarketing(account: Account): boolean {
  return Number(account.userType) === 2
}

/** The organisations below one, at any depth. */
function subordinates(fleet: Fleet, orgId: string): Set<string> {
  const out = new Set<string>()
  let frontier = [orgId]
  while (frontier.length) {
    const next = fleet.orgs.filter((o) => o.parentId && frontier.includes(o.parentId)).map((o) => o.id)
    frontier = next.filter((id) => !out.has(id))
    frontier.forEach((id) => out.add(id))
  }
  return out
}

/** Every vehicle the account holds, in fleet order. */
export function holdings(fleet: Fleet, account: Account): Holding[] {
  const out: Holding[] = []
  if (isMarketing(account)) {
    const own = fleet.userOrgs.get(account.userId)
    if (!own) return out
    const below = subordinates(fleet, own)
    for (const vehicle of fleet.vehicles.values()) {
      if (vehicle.orgId === own) out.push({ vehicle, bindType: 2, orgLevel: 1 })
      else if (below.has(vehicle.orgId)) out.push({ vehicle, bindType: 2, orgLevel: 0 })
    }
    return out
  }
  // The account's own bindings by VIN, once: the first binding of a vehicle counts.
  const own = new Map<string, Binding>()
  for (const x of fleet.bindings) if (x.userId === account.userId && !own.has(x.vin)) own.set(x.vin, x)
  for (const vehicle of fleet.vehicles.values()) {
    const b = own.get(vehicle.vin)
    if (b) {
      out.push({ vehicle, bindType: b.bindType, orgLevel: 1 })
      continue
    }
    const g = fleet.grants.find((x) => x.authorizee === account.userId && x.vin === vehicle.vin)
    if (g) out.push({ vehicle, bindType: g.authType === 2 ? 4 : 3, orgLevel: 1 })
  }
  return out
}

export function holdingOf(fleet: Fleet, account: Account, vin: unknown): Holding | undefined {
  const v = vehicleOf(fleet, vin)
  return v ? holdings(fleet, account).find((h) => h.vehicle === v) : undefined
}

export function orgName(fleet: Fleet, orgId: string): string {
  return fleet.orgs.find((o) => o.id === orgId)?.name ?? ''
}

/** One entry of the bound-vehicle list. */
export function bindCarEntry(fleet: Fleet, h: Holding) {
  const v = h.vehicle
  return {
    vin: v.vin,
    vin17: v.vin17,
    plate: v.plate,
    bindType: h.bindType,
    saleStatus: v.saleStatus,
    orgLevel: h.orgLevel,
    orgName: orgName(fleet, v.orgId),
    batteriesAreNotSafe: v.flags.batteriesAreNotSafe,
    intelligentPowerReplenishment: v.flags.intelligentPowerReplenishment,
    otaUpgradeStatus: v.flags.otaUpgradeStatus,
    fuelType: v.fuelType,
  }
}

/** The account's default vehicle as the main service answers it, or null. */
export function defaultCarOf(fleet: Fleet, account: Account) {
  const h = holdingOf(fleet, account, fleet.defaults.get(account.userId))
  if (!h) return null
  const v = h.vehicle
  return {
    vin: v.vin,
    vin17: v.vin17,
    plateNo: v.plate,
    saleStatus: v.saleStatus,
    orgLevel: h.orgLevel,
    orgName: orgName(fleet, v.orgId),
    carModelOpenFastArea: v.openFastArea,
    carModelSer: v.modelSer,
    ...(v.modelImgUrl ? { carModelImgUrl: v.modelImgUrl } : {}),
    simNo: v.simNo,
    channelCount: v.channelCount,
    otaUpgradeStatus: v.flags.otaUpgradeStatus,
    batteriesAreNotSafe: v.flags.batteriesAreNotSafe,
    intelligentPowerReplenishment: v.flags.intelligentPowerReplenishment,
  }
}

/** The vehicle's base data: upper-case keys, absent ones left out. */
export function carInfoOf(v: Vehicle, accounts: readonly Account[]): Record<string, unknown> {
  const owner = v.masterId === null ? undefined : accounts.find((a) => a.userId === v.masterId)
  const out: Record<string, unknown> = {
    C_VIN: v.vin,
    C_VIN17: v.vin17,
    C_REL_PLATE_NO: v.plate,
    C_USE_TYPE: v.useType,
    C_FUEL_TYPE: v.fuelType,
    C_CAR_MODEL_SER: v.modelSer,
    C_EMISSION_STANDARD: v.emissionStandard,
  }
  if (v.modelImgUrl) out.CAR_MODEL_IMG_URL = v.modelImgUrl
  if (v.masterId !== null) out.MASTER_ID = String(v.masterId)
  if (owner) {
    out.MASTER_NAME = owner.name
    out.CAR_OWNER_PHONE = owner.phoneNum
  }
  if (v.signSaledPhone) out.SIGN_SALED_PHONE = v.signSaledPhone
  return out
}

/** After a binding went away: every default that is no longer held moves to the first vehicle held. */
export function settleDefaults(fleet: Fleet, accounts: readonly Account[]): void {
  for (const [userId, vin] of [...fleet.defaults]) {
    const account = accounts.find((a) => a.userId === userId)
    if (account && holdingOf(fleet, account, vin)) continue
    const first = account ? holdings(fleet, account)[0] : undefined
    if (first) fleet.defaults.set(userId, first.vehicle.vin)
    else fleet.defaults.delete(userId)
  }
}

/**
 * Ends the account's binding. An owner's unbinding also ends every grant on the vehicle, and the vehicle
 * has no certified owner afterwards. Returns a refusal text, or null when done.
 */
export function unbindVehicle(fleet: Fleet, accounts: readonly Account[], account: Account, vin: unknown) {
  const h = holdingOf(fleet, account, vin)
  if (!h || isMarketing(account)) return '未绑定该车辆'
  const v = h.vehicle
  if (h.bindType <= 2) {
    fleet.bindings = fleet.bindings.filter((b) => !(b.userId === account.userId && b.vin === v.vin))
    if (h.bindType === 2) {
      fleet.grants = fleet.grants.filter((g) => g.vin !== v.vin)
      v.masterId = null
    }
  } else {
    fleet.grants = fleet.grants.filter((g) => !(g.authorizee === account.userId && g.vin === v.vin))
  }
  settleDefaults(fleet, accounts)
  return null
}

// ---- live state ----

/** Sets the vehicle's state as a terminal would report it, keeping the other readings consistent. */
export function setCarStatus(v: Vehicle, name: CarStatusName, now: number): void {
  const live = v.live ?? { carStatus: CAR_STATUS.parked }
  const was = live.carStatus
  live.carStatus = CAR_STATUS[name]
  const running = name === 'driving'
  live.speed = running ? live.speed || 45 : 0
  if (!running && name !== 'parked') {
    live.rev = 0
    live.engineState = 0
  }
  if (running) {
    live.rev = live.rev && live.rev >= 500 ? live.rev : 1200
    live.engineState = 1
  }
  const stamp = localDateTime(now)
  if ((was === CAR_STATUS.offline) !== (name === 'offline')) {
    live.upDownTM = stamp
    live.durationTime = '0分'
  }
  live.dataGeneraTM = stamp
  v.live = live
}

export function carStatusName(value: unknown): CarStatusName | undefined {
  if (typeof value === 'string' && value in CAR_STATUS) return value as CarStatusName
  const n = Number(value)
  return (Object.keys(CAR_STATUS) as CarStatusName[]).find((k) => CAR_STATUS[k] === n)
}
