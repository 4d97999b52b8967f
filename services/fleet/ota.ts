// OTA update tasks of the vehicles: the OTA service lists them, filtered and paged, and answers one task by
// id or by VIN. An upgrading task finishes after a number of detail reads, as it is scripted.
import { localDateTime } from './fleet'

export const UP_STATUS = ['待确认', '升级中', '升级成功', '升级失败'] as const
export type UpStatus = (typeof UP_STATUS)[number]

export interface OtaTask {
  id: string
  /** Short VIN of the vehicle (the record carries the full one). */
  vin: string
  carVin: string
  controlType: string
  controlName: string
  upStatus: UpStatus
  startUpTime: string | null
  endUpTime: string | null
  createTime: string
  issueTime: string
  currentVersion: string
  targetVersion: string
  upgradeContext: string
  errorMsg: string
  /** An upgrading task ends after this many detail reads (never when null), as `finishAs`. */
  finishAfter: number | null
  finishAs: '升级成功' | '升级失败'
  reads: number
}

export interface Ota {
  tasks: OtaTask[]
  nextId: number
}

export const CONTROLLER_TYPES = [
  { dictLabel: '网关', dictValue: 'GW' },
  { dictLabel: '整车控制器', dictValue: 'VCU' },
  { dictLabel: '中央控制单元', dictValue: 'CCU' },
  { dictLabel: '变速箱控制器', dictValue: 'TCU' },
  { dictLabel: '车身控制器', dictValue: 'BCM' },
  { dictLabel: '胎压监测', dictValue: 'TPMS' },
]
const NAMES = Object.fromEntries(CONTROLLER_TYPES.map((c) => [c.dictValue, c.dictLabel]))

/** Task fields a seed or a test gives; the rest is filled in. */
export type TaskSeed = Partial<Omit<OtaTask, 'id' | 'vin' | 'carVin' | 'reads'>> & {
  /** Minutes before now the update started (for an upgrading or finished task). */
  startedMinutesAgo?: number
  /** Minutes the update ran (for a finished task). */
  ranMinutes?: number
}

export function makeTask(ota: Ota, vin17: string, seed: TaskSeed, now: number, index = 0): OtaTask {
  const controlType = seed.controlType ?? 'GW'
  const upStatus = seed.upStatus ?? '待确认'
  const created = now - (index + 1) * 3_600_000
  const startMs =
    seed.startedMinutesAgo !== undefined ? now - seed.startedMinutesAgo * 60_000 : created + 600_000
  const started = upStatus !== '待确认'
  const finished = upStatus === '升级成功' || upStatus === '升级失败'
  return {
    id: `o${ota.nextId++}`,
    vin: vin17.slice(-8),
    carVin: vin17,
    controlType,
    controlName: seed.controlName ?? NAMES[controlType] ?? controlType,
    upStatus,
    startUpTime: seed.startUpTime !== undefined ? seed.startUpTime : started ? localDateTime(startMs) : null,
    endUpTime:
      seed.endUpTime !== undefined
        ? seed.endUpTime
        : finished
          ? localDateTime(startMs + (seed.ranMinutes ?? 5) * 60_000)
          : null,
    createTime: seed.createTime ?? localDateTime(created),
    issueTime: seed.issueTime ?? localDateTime(created + 60_000),
    currentVersion: seed.currentVersion ?? '1.0.' + index,
    targetVersion: seed.targetVersion ?? '1.1.' + index,
    upgradeContext: seed.upgradeContext ?? (index % 2 ? '' : '优化控制策略，修复若干问题'),
    errorMsg: seed.errorMsg ?? '',
    finishAfter: seed.finishAfter !== undefined ? seed.finishAfter : upStatus === '升级中' ? 3 : null,
    finishAs: seed.finishAs ?? '升级成功',
    reads: 0,
  }
}

const SEED_TYPES = ['GW', 'VCU', 'CCU', 'TCU', 'BCM', 'TPMS', 'HCU', 'CMS-ECU']
const SEED_STATES: UpStatus[] = ['升级成功', '升级失败', '待确认', '升级成功']

export function createOta(now = Date.now()): Ota {
  const ota: Ota = { tasks: [], nextId: 1 }
  // The first vehicle: one upgrading task, then 24 older ones of every state.
  ota.tasks.push(
    makeTask(
      ota,
      'LQV1CDN49PA100001',
      { controlType: 'GW', upStatus: '升级中', startedMinutesAgo: 2 },
      now,
      0,
    ),
  )
  for (let i = 1; i < 25; i++)
    ota.tasks.push(
      makeTask(
        ota,
        'LQV1CDN49PA100001',
        {
          controlType: SEED_TYPES[i % SEED_TYPES.length],
          upStatus: SEED_STATES[i % SEED_STATES.length],
          startedMinutesAgo: i * 60 - 10,
          ranMinutes: 4 + (i % 5),
          errorMsg: i % 8 === 1 ? '电压过低' : '',
        },
        now,
        i,
      ),
    )
  return ota
}

/** The state's number of the list filter (1 to 4), or null for all. */
export function statusOfCode(code: unknown): UpStatus | null {
  const n = Number(code)
  return code !== '' && code != null && n >= 1 && n <= 4 ? UP_STATUS[n - 1] : null
}

/** One detail read: an upgrading task comes nearer to its end. */
export function readTask(task: OtaTask, now: number): OtaTask {
  if (task.upStatus === '升级中' && task.finishAfter !== null) {
    task.reads++
    if (task.reads >= task.finishAfter) {
      task.upStatus = task.finishAs
      task.endUpTime = localDateTime(now)
    }
  }
  return task
}

/** A task as the service answers it. */
export function taskRecord(t: OtaTask) {
  const { vin: _vin, finishAfter: _f, finishAs: _a, reads: _r, ...record } = t
  return record
}
