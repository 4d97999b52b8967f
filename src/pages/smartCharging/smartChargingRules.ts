// How the smart top-up screen reads a watch record: the shown texts, the top-up status with the terminal
// override, the exception that is newest, the alarm list, and the height of the battery fill.
import { ANTI_THEFT_LEVEL_NAMES, antiTheftLevelOf, type batteryWatchRecord } from '@/records/newEnergyBattery'
import { parseDateTime } from '@/static/lib/util/timeUtils'

export const NO_DATA = '暂无数据'
export const CHARGING = '智能补电中'
export const NOT_CHARGING = '未进入补电'
export const TERMINAL_ASLEEP = '终端休眠'
export const TERMINAL_OFFLINE = '终端掉线'
/** Height of a full battery, rpx. */
export const FULL_FILL_RPX = 310

export interface ShownStatus {
  /** The raw `rechargeStatus`. */
  code: unknown
  Lv1: string
  Lv2: string
}

export interface ShownBattery {
  soc: string
  reportTime: string
  charging: {
    status: ShownStatus
    exception: string[]
    voltage: string
    current: string
    terminal: { onlineMark: unknown; gpsDataTime: unknown }
  }
  alarm: string[]
}

export function emptyBattery(): ShownBattery {
  return {
    soc: '',
    reportTime: '',
    charging: {
      status: { code: '', Lv1: '', Lv2: '' },
      exception: [],
      voltage: '',
      current: '',
      terminal: { onlineMark: '', gpsDataTime: '' },
    },
    alarm: [],
  }
}

/** "暂无数据" for a missing value, else the value with its unit. */
export function formatDataText(value: unknown, unit = ''): string {
  return value === null || value === undefined ? NO_DATA : String(value) + unit
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Whether the first time is strictly later than the second; false when either is missing. */
export function isDateMoreRecent(a: unknown, b: unknown): boolean {
  if (!filled(a) || !filled(b)) return false
  const ta = parseDateTime(a.replace(/-/g, '/')).getTime()
  const tb = parseDateTime(b.replace(/-/g, '/')).getTime()
  return ta > tb
}

const STATUS: Record<number, { Lv1: string; Lv2: string; time: 'dataTime' | 'rechargeStatusTime' }> = {
  0: { Lv1: CHARGING, Lv2: '', time: 'rechargeStatusTime' },
  1: { Lv1: NOT_CHARGING, Lv2: '', time: 'dataTime' },
  2: { Lv1: NOT_CHARGING, Lv2: '补电异常', time: 'dataTime' },
  3: { Lv1: NOT_CHARGING, Lv2: '车辆状态不满足', time: 'dataTime' },
}

/** The shown record of one watch record and, when the platform has them, its alarm texts. */
export function buildShownBattery(
  rec: batteryWatchRecord,
  warnTexts?: readonly string[] | null,
): ShownBattery {
  const out = emptyBattery()
  out.soc = formatDataText(rec.soc, '%')
  out.reportTime = formatDataText(rec.dataTime)

  const code = rec.rechargeStatus
  const status = out.charging.status
  status.code = code
  if (code === null || code === undefined) {
    status.Lv1 = NO_DATA
  } else if (typeof code === 'number' && code in STATUS) {
    const row = STATUS[code]
    status.Lv1 = row.Lv1
    status.Lv2 = row.Lv2
    out.reportTime = formatDataText(rec[row.time])
  } else {
    status.Lv1 = NO_DATA
    out.reportTime = ''
  }

  if (rec.onlineMark !== 1) {
    status.Lv1 = NOT_CHARGING
    status.Lv2 = rec.loginMode === 1 || rec.loginMode === 2 ? TERMINAL_ASLEEP : TERMINAL_OFFLINE
    out.reportTime = formatDataText(rec.gpsDataTime)
  }

  // Applied last: the exception's time wins over both steps above.
  const abnormal = filled(rec.abnormalStateTxt)
  const reason = filled(rec.noRechargeReasonTxt)
  if (abnormal || reason) {
    const takeReason =
      abnormal && reason ? isDateMoreRecent(rec.noRechargeReasonTime, rec.abnormalStateTime) : reason
    out.charging.exception = [(takeReason ? rec.noRechargeReasonTxt : rec.abnormalStateTxt) as string]
    out.reportTime = formatDataText(takeReason ? rec.noRechargeReasonTime : rec.abnormalStateTime)
  }

  out.charging.voltage = formatDataText(rec.outVoltageDcdc, ' V')
  out.charging.current = formatDataText(rec.outCurrentDcdc, ' A')
  out.charging.terminal = { onlineMark: rec.onlineMark, gpsDataTime: rec.gpsDataTime }

  const level = antiTheftLevelOf(rec.batteryAntiTheftLevel)
  const antiTheft =
    level !== null && level > 0
      ? [`${ANTI_THEFT_LEVEL_NAMES[level]}(${rec.batteryRemovalAlarmTime ?? ''})`]
      : []
  const warn = Array.isArray(warnTexts) ? warnTexts.filter((t) => typeof t === 'string') : []
  out.alarm = [...warn, ...antiTheft]
  return out
}

/** The fill of the battery picture, rpx: the leading number of the charge text, capped at 100 %. */
export function fillHeight(soc: string): number {
  const m = /^\d+/.exec(soc.replace('%', ''))
  if (!m) return 0
  return (Math.min(Number(m[0]), 100) / 100) * FULL_FILL_RPX
}

export const isCharging = (b: ShownBattery) => b.charging.status.Lv1 === CHARGING
export const statusColour = (b: ShownBattery) =>
  b.charging.status.Lv1 === NOT_CHARGING ? '#F08519' : '#000000'
/** The detail after the status text: a full-width opening parenthesis and an ASCII closing one. */
export const detailText = (b: ShownBattery) => (b.charging.status.Lv2 ? `（${b.charging.status.Lv2})` : '')
export const showsTerminalRow = (b: ShownBattery) =>
  !isCharging(b) && (b.charging.status.Lv2 === TERMINAL_OFFLINE || b.charging.status.Lv2 === TERMINAL_ASLEEP)
