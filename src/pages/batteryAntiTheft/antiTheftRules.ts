// How the anti-theft screens read the platform: the shown level with its picture, colour and alarm time,
// and the counts per level.
import { ANTI_THEFT_LEVEL_NAMES, antiTheftLevelOf, type batteryWatchRecord } from '@/records/newEnergyBattery'
import type { antiTheftCounts } from '@/api/batteryAntiTheftApi'

const PICTURES = '/static/img/batteryAntiTheft/'
/** Shown for a level 1 to 3 that came without its alarm time. */
export const NO_ALARM_TIME = '-'

export interface LevelLook {
  name: string
  picture: string
  colour: string
  showsTime: boolean
}

export const LEVEL_LOOKS: Readonly<Record<number, LevelLook>> = {
  0: {
    name: ANTI_THEFT_LEVEL_NAMES[0],
    picture: PICTURES + 'battery_alarm_green.png',
    colour: '#18B300',
    showsTime: false,
  },
  1: {
    name: ANTI_THEFT_LEVEL_NAMES[1],
    picture: PICTURES + 'battery_alarm_orange.gif',
    colour: '#F08519',
    showsTime: true,
  },
  2: {
    name: ANTI_THEFT_LEVEL_NAMES[2],
    picture: PICTURES + 'battery_alarm_pink.gif',
    colour: '#FF7278',
    showsTime: true,
  },
  3: {
    name: ANTI_THEFT_LEVEL_NAMES[3],
    picture: PICTURES + 'battery_alarm_red.png',
    colour: '#FF3333',
    showsTime: true,
  },
}
export const NO_DATA_PICTURE = PICTURES + 'battery_alarm_gray.png'

export const LEGEND = [
  { colour: '#18B300', text: '正常：电池安全' },
  { colour: '#F08519', text: '电池防盗预警：电池偶发异常，可能接触不良' },
  { colour: '#F99599', text: '电池防盗异常：电池接触不良，请检查电池连接硬线' },
  { colour: '#FF3333', text: '电池被盗：电池被盗警报' },
] as const

export interface ShownAlarm {
  /** null: no level to show (missing, empty or unknown). */
  level: number | null
  alarmTime: string
}

/** The shown alarm of a watch record. A level without its alarm time shows "-", never a made-up time. */
export function shownAlarmOf(rec: batteryWatchRecord): ShownAlarm {
  const time = rec.batteryRemovalAlarmTime
  return {
    level: antiTheftLevelOf(rec.batteryAntiTheftLevel),
    alarmTime: typeof time === 'string' && time !== '' ? time : NO_ALARM_TIME,
  }
}

export interface LevelCounts {
  all: number
  earlyWarn: number
  abnormal: number
  steal: number
}

export const NO_COUNTS: LevelCounts = { all: 0, earlyWarn: 0, abnormal: 0, steal: 0 }

const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/** The counts of an answer with code 200 and data; any other answer counts nothing. */
export function countsOf(
  body: { code?: unknown; data?: antiTheftCounts | null } | null | undefined,
): LevelCounts {
  if (!body || body.code !== 200 || !body.data || typeof body.data !== 'object') return { ...NO_COUNTS }
  const earlyWarn = countOf(body.data.earlyWarn)
  const abnormal = countOf(body.data.abnormal)
  const steal = countOf(body.data.steal)
  return { all: earlyWarn + abnormal + steal, earlyWarn, abnormal, steal }
}

/** The filter buttons: label, the level sent, and which count it shows. */
export const FILTERS = [
  { label: '所有', level: '', count: 'all' },
  { label: '预警', level: '1', count: 'earlyWarn' },
  { label: '异常', level: '2', count: 'abnormal' },
  { label: '被盗', level: '3', count: 'steal' },
] as const satisfies readonly { label: string; level: string; count: keyof LevelCounts }[]

/** The name of a record's level, empty for one that has none. */
export function levelName(value: unknown): string {
  const level = antiTheftLevelOf(value)
  return level === null ? '' : ANTI_THEFT_LEVEL_NAMES[level]
}
