// The stand-in's mutable state. One object per running stand-in; /__control/reset puts it back to the seed.
import { randomUUID } from 'node:crypto'
import { createInFlight, type InFlight } from './inflight'
import { seed, type IdentityFixture, type MessageFixture, type UserFixture } from './fixtures'
import { createFleet, type Fleet } from './fleet/fleet'
import { createSimulator, type Simulator } from './fleet/simulator'
import { createControlCar, type ControlCar } from './fleet/controlCar'
import { createMall, type MallState } from './mall/mall'
import { createFaultClean, type FaultClean } from './fleet/faultClean'
import { createOta, type Ota } from './fleet/ota'
import { createRcc, type Rcc } from './fleet/rcc'
import { createBattery, type BatteryState } from './newEnergy/battery'
import { seedEmission } from './fleet/emission'
import { createServiceHub, type ServiceHub } from './fleet/serviceHub'
import { createIdentityDesk, type IdentityDesk } from './identityDesk'

export interface Session {
  token: string
  userId: number
  time: number
}

export interface StoredObject {
  body: Buffer
  contentType: string
}

export interface SmsRecord {
  mobile: string
  code: string
  time: number
  /** Wrong answers so far; the code is dropped at the fifth. */
  tries: number
}

export interface CaptchaRecord {
  /** The cookie value that pairs the picture with the client that asked for it. */
  sid: string
  answer: string
  time: number
}

export interface ProviderCode {
  unionId: string
  time: number
}

export interface JournalEntry {
  seq: number
  time: number
  method: string
  /** The path exactly as sent, doubled slashes included, without the query string. */
  path: string
  /** Path and query as sent. */
  url: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  /** Parts of a multipart body: its files (without their bytes) and its plain fields. */
  files?: { field: string; filename: string; mimetype: string; size: number }[]
  fields?: Record<string, string>
}

export interface Fault {
  id: number
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** Runs the handler, then loses the connection instead of answering: the work is done, the answer lost. */
  dropAfter?: boolean
  /** Matches left; undefined means every matching request until the faults are cleared. */
  times?: number
}

/** A newer version the main service announces (the version control call sets it). */
export interface NewVersion {
  /** Only to this OS name as the app sends it ("Android", "iOS"…); every OS when missing. */
  os?: string
  versionNumber: string
  path: string
}

export interface State {
  users: UserFixture[]
  /** Real-name identities by user id; an account without one is not verified. */
  identities: Map<number, IdentityFixture>
  selmoraVins: string[]
  /** No newer version while null. */
  newVersion: NewVersion | null
  /** Sign-in sessions by token. */
  sessions: Map<string, Session>
  /** The last SMS code sent to each mobile number. */
  sms: Map<string, SmsRecord>
  /** Open image captchas by cookie value; `lastCaptcha` is the newest (tests read its answer). */
  captchas: Map<string, CaptchaRecord>
  lastCaptcha: CaptchaRecord | null
  /** One-time authorization codes of the payment provider's sign-in. */
  providerCodes: Map<string, ProviderCode>
  /** Files of the object store, by path below its folder ("/upload/3/1765.png"). */
  objects: Map<string, StoredObject>
  journal: JournalEntry[]
  faults: Fault[]
  /** Requests in flight per path, and the most at once (`/__control/inflight`). */
  inflight: InFlight
  /** Vehicles, who holds them, their live state (fleet/fleet.ts). */
  fleet: Fleet
  /** Remote-command tasks, the dispatch journal and the scripted outcomes (fleet/simulator.ts). */
  sim: Simulator
  /** Control passwords and the control log (fleet/controlCar.ts). */
  controlCar: ControlCar
  /** Each user's messages by user id (deleted ones stay, with recState 2). */
  messages: Map<number, MessageFixture[]>
  /** The mall's catalogue and orders (mall/mall.ts). */
  mall: MallState
  /** Fault-clearing tasks and records per vehicle (fleet/faultClean.ts). */
  faultClean: FaultClean
  /** OTA update tasks per vehicle (fleet/ota.ts). */
  ota: Ota
  /** The older remote-control service (fleet/rcc.ts). */
  rcc: Rcc
  /** New-energy battery readings, top-up sessions and anti-theft alarms (newEnergy/battery.ts). */
  battery: BatteryState
  /** Emission-platform access status by full VIN (fleet/emission.ts, groups/emission.ts). */
  emission: Map<string, Record<string, unknown>>
  /** Video services, fault codes and indicator lights (fleet/serviceHub.ts, groups/serviceHub.ts). */
  serviceHub: ServiceHub
  /** Identity and company of each account, and appeals (identityDesk.ts). */
  identity: IdentityDesk
  /** Counter for ids the services hand out (upload ids, journal sequence, faults). */
  nextId: number
}

export function createState(): State {
  const s = seed()
  return {
    users: s.users,
    identities: new Map(
      Object.entries(s.identities).flatMap(([id, v]) => (v ? [[Number(id), v] as const] : [])),
    ),
    selmoraVins: s.selmoraVins,
    newVersion: null,
    sessions: new Map(s.sessions.map((x) => [x.token, { ...x }])),
    sms: new Map(),
    captchas: new Map(),
    lastCaptcha: null,
    providerCodes: new Map(),
    objects: new Map(),
    journal: [],
    faults: [],
    inflight: createInFlight(),
    fleet: createFleet(),
    sim: createSimulator(),
    controlCar: createControlCar(),
    messages: new Map(Object.entries(s.messages).map(([id, list]) => [Number(id), list])),
    mall: createMall(),
    faultClean: createFaultClean(),
    ota: createOta(),
    rcc: createRcc(),
    battery: createBattery(),
    emission: seedEmission(),
    serviceHub: createServiceHub(),
    identity: createIdentityDesk(),
    nextId: 1765,
  }
}

export function resetState(state: State): void {
  Object.assign(state, createState())
}

export function newId(state: State): number {
  return state.nextId++
}

/** Opens a session for a user, as a sign-in does; returns its token. */
export function openSession(state: State, userId: number, time = Date.now()): string {
  const token = randomUUID()
  state.sessions.set(token, { token, userId, time })
  return token
}

export function userById(state: State, userId: number): UserFixture | undefined {
  return state.users.find((u) => u.userId === userId)
}

/** Stores an SMS code for a number (the sign-in's SMS endpoint calls this). */
export function recordSms(state: State, mobile: string, code: string): SmsRecord {
  const rec = { mobile, code, time: Date.now(), tries: 0 }
  state.sms.set(mobile, rec)
  return rec
}
