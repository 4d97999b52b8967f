// The progress estimate of an OTA task, worked out on the phone from the controller type's usual update
// duration, and the state of a task by its `upStatus`. Both OTA screens use these.
import type { otaTaskRecord } from '@/api/otaTaskApi'
import { parseDateTime } from '@/static/lib/util/timeUtils'

/** Usual update duration in seconds by controller type. */
export const upgradeTime: Record<string, number> = {
  CCU: 60,
  HCU: 810,
  VMS: 180,
  BTMS: 270,
  CPD: 180,
  GW: 300,
  TPMS: 210,
  AC: 60,
  DCM: 90,
  BCM: 270,
  VCU: 810,
  CSC: 270,
  MCU: 210,
  TCU: 191,
  'WP-ECU': 840,
  'CMS-ECU': 9300,
}
export const OTHER_TYPE_SECONDS = 300
/** Past this many minutes an upgrading task is taken as stuck near its end. */
export const STUCK_MINUTES = 200
export const REFRESH_MS = 30_000
export const DETAIL_POLL_MS = 5000

export const STATUS_CODE: Record<string, 1 | 2 | 3 | 4> = { 待确认: 1, 升级中: 2, 升级成功: 3, 升级失败: 4 }
export const STATUS_TAG: Record<number, { text: string; background: string; colour: string }> = {
  1: { text: '待确认', background: '#E6E6E6', colour: '#666666' },
  2: { text: '升级中', background: '#F08519', colour: '#FFFFFF' },
  3: { text: '升级成功', background: '#18B300', colour: '#FFFFFF' },
  4: { text: '升级失败', background: '#FF3333', colour: '#FFFFFF' },
}
/** The state picker, in its order: the label and the filter's number (empty text for all). */
export const STATUS_COLUMNS = [
  { text: '全部', value: '' },
  { text: '待确认', value: 1 },
  { text: '升级中', value: 2 },
  { text: '升级失败', value: 4 },
  { text: '升级成功', value: 3 },
]

export const secondsOf = (type: unknown) =>
  typeof type === 'string' && type in upgradeTime ? upgradeTime[type] : OTHER_TYPE_SECONDS

/** Minutes, whole when whole and otherwise with one decimal. */
export function minutesText(seconds: number): string {
  const m = seconds / 60
  return Number.isInteger(m) ? String(m) : m.toFixed(1)
}

const ms = (t: unknown) => (typeof t === 'string' ? parseDateTime(t).getTime() : NaN)

/** Month, day, hours and minutes of the start, "-", and those of the end; "-" for a missing one. */
export function timeText(start: unknown, end: unknown): string {
  const part = (t: unknown) => (typeof t === 'string' && t ? t.slice(5, 16) : '')
  const s = part(start)
  const e = part(end)
  return (s ? s + '-' : '-') + (e || '-')
}

export interface Estimate {
  status?: 1 | 2 | 3 | 4
  percent?: number
  allTime?: string
  /** An upgrading task whose estimate moves: the list's timer should run. */
  moving: boolean
}

/**
 * The estimate of a task at `now`. `onLoad` is the estimate of a page as it comes, which takes a task past
 * 200 minutes as stuck; the timer's passes leave that branch out.
 */
export function estimateOf(
  task: Pick<otaTaskRecord, 'controlType' | 'upStatus' | 'startUpTime' | 'endUpTime'>,
  now: number,
  onLoad: boolean,
): Estimate {
  const S = secondsOf(task.controlType)
  const M = minutesText(S)
  const took = () => {
    const minutes = (ms(task.endUpTime) - ms(task.startUpTime)) / 60_000
    return isNaN(minutes) ? '' : '总共用时' + Math.round(minutes) + '分钟'
  }
  switch (task.upStatus) {
    case '待确认':
      return { status: 1, percent: 0, allTime: '预计' + M + '分钟', moving: false }
    case '升级中': {
      // A phone clock behind the service's counts as no time passed; an unreadable start likewise.
      const E = Math.max(0, (now - ms(task.startUpTime)) / 1000 || 0)
      if (onLoad && E / 60 > STUCK_MINUTES)
        return { status: 2, percent: 99, allTime: '预计剩余' + M + '分钟', moving: false }
      const percent = Math.round((E / S) * 100)
      if (percent >= 99) return { status: 2, percent: 99, allTime: '预计剩余1分钟', moving: true }
      return { status: 2, percent, allTime: '预计剩余' + Math.round((S - E) / 60) + '分钟', moving: true }
    }
    case '升级成功':
      return { status: 3, percent: 100, allTime: took(), moving: false }
    case '升级失败':
      return { status: 4, percent: 0, allTime: took(), moving: false }
    default:
      return { moving: false }
  }
}

export interface OtaRow extends otaTaskRecord {
  status?: 1 | 2 | 3 | 4
  percent?: number
  allTime?: string
  time: string
  moving: boolean
}

export function rowOf(task: otaTaskRecord, now: number): OtaRow {
  return { ...task, ...estimateOf(task, now, true), time: timeText(task.startUpTime, task.endUpTime) }
}

/** Sorted by creation time compared as text. */
export const sortedByCreateTime = (rows: OtaRow[], ascending: boolean) =>
  [...rows].sort((a, b) => {
    const x = String(a.createTime ?? '')
    const y = String(b.createTime ?? '')
    return (x < y ? -1 : x > y ? 1 : 0) * (ascending ? 1 : -1)
  })
