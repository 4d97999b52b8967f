// The rules of remote fault clearing: what a query task's result means, how a clearing's poll ends,
// and the display forms of the clearing log.
import type { faultCleanRecord } from '@/api/faultClearApi'
import { parseDateTime } from '@/static/lib/util/timeUtils'

/** Between the query task and its result. */
export const QUERY_WAIT_MS = 30_000
export const POLL_MS = 10_000
/** Poll ticks of a clearing; the last one sends nothing and ends it. */
export const TRY_LIMIT = 30

export const QUERY_REFUSED = '五分钟内下发过清障任务请稍后重试'
/** The result query answered without data: the vehicle has not reported yet. */
export const QUERY_NOT_READY = '车辆暂未返回诊断结果，请稍后重新诊断'
export const CLEARED = '清除成功'
export const CLEAR_FAILED = '清除失败'
/** No outcome within the try limit: the vehicle may still finish, so this is no failure. */
export const CLEAR_UNKNOWN = '清除结果暂未返回，请稍后查看'
export const NO_TICK = '请勾选协议'
export const CLEANING_TITLE = '故障清除中 请勿切换车辆'
export const NO_FAULT = '当前车辆无故障。'
export const UNCLEARABLE = '存在尚未判定的故障码，无法远程清除故障码，建议您到 附近维修站尽快维修。'
export const FAILURE_REASON =
  '请您确认车辆远程清障过程中是否保持满足车辆上电需求，可返回再次进行清障操作，如您多次清障失败，请尽快至附近维修站进行详细检查和维修。'

export type QueryResult =
  { kind: 'none' } | { kind: 'notReady' } | { kind: 'codes'; ids: string; list: string[] }

/** A query task's data: 0, "0" or "" nothing clearable; no data not ready yet; else the comma list. */
export function queryResultOf(data: unknown): QueryResult {
  if (data === 0 || data === '0' || data === '') return { kind: 'none' }
  if (data === null || data === undefined || typeof data === 'object') return { kind: 'notReady' }
  const ids = String(data)
  return { kind: 'codes', ids, list: ids.split(',') }
}

export type PollOutcome = 'cleared' | 'failed' | 'running' | 'refused'

/** One answer of a clearing's result query. */
export function pollOutcomeOf(code: unknown, data: unknown): PollOutcome {
  if (code !== 0) return 'refused'
  if (data === 1 || data === '1') return 'cleared'
  if (data === 2 || data === '2') return 'failed'
  return 'running'
}

/** The tick with this count (counted from 1) ends the clearing without a request. */
export const isPastLimit = (count: number) => count + 1 > TRY_LIMIT

/** The codes of a comma list; an empty list has none. */
export const codesOf = (list: unknown) => (typeof list === 'string' && list !== '' ? list.split(',') : [])

export interface HistoryRow extends faultCleanRecord {
  createTimeOld: string
  num: number
  vin?: string
  plate?: string
}

/** A finished clearing as the history shows it: start to the minute, and its number of codes. */
export function historyRow(r: faultCleanRecord): HistoryRow {
  const createTimeOld = String(r.createTime ?? '')
  return {
    ...r,
    createTimeOld,
    createTime: createTimeOld.replace('T', ' ').slice(0, 16),
    num: codesOf(r.faultCleaned).length,
  }
}

export const detailTime = (t: unknown) =>
  String(t ?? '')
    .replace('T', ' ')
    .slice(0, 19)

/** Seconds from start to end, both local date-times; null when either is unreadable. */
export function durationSeconds(start: unknown, end: unknown): number | null {
  const a = parseDateTime(detailTime(start))
  const b = parseDateTime(detailTime(end))
  if (isNaN(a.getTime()) || isNaN(b.getTime())) return null
  return Math.round((b.getTime() - a.getTime()) / 1000)
}

export const STATUS_TAGS: Record<number, { text: string; colour: string; background: string }> = {
  2: { text: '清障成功', colour: '#18B300', background: '#E6F9E3' },
  3: { text: '清障失败', colour: '#FF3333', background: '#FFE9E9' },
}
