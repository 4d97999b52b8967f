// The new-energy battery state the platform's second entry reports, per short VIN: the watch record
// (charge, top-up state, terminal, anti-theft level), the alarm texts, the top-up sessions and the
// anti-theft alarm periods. Seeded for the two new-energy light trucks; tests change it through the
// control API, and a reset puts the seed back. Session times are relative to the day the state is made,
// so the record screens' default range (the last 30 days) holds them.
import { localDateTime } from '../fleet/fleet'

export type WatchRecord = Record<string, unknown>

export interface RechargeRow {
  startTime: string
  endTime: string
  sv: number
  ev: number
  duration: string
  startAddress: string
  stime: number
  etime: number
}

export interface AntiTheftRow {
  alarmLevel: number
  startTime: string
  endTime: string
  startAddress: string
}

export interface BatteryState {
  /** Watch records by short VIN; a VIN without one is missing from the answer. */
  watch: Map<string, WatchRecord>
  /** Alarm texts by short VIN; a VIN without an entry is missing from the answer. */
  warn: Map<string, string[]>
  recharges: Map<string, RechargeRow[]>
  antiTheft: Map<string, AntiTheftRow[]>
}

const DAY_MS = 86_400_000

/** A moment `days` days before now at the given hour and minute, as the platform writes it. */
function daysAgo(now: number, days: number, hour: number, minute = 0): string {
  const d = new Date(now - days * DAY_MS)
  d.setHours(hour, minute, 0, 0)
  return localDateTime(d.getTime())
}

function seedRecharges(now: number): RechargeRow[] {
  // Twelve sessions, newest first, one a day, so the first page holds ten and the second two.
  return Array.from({ length: 12 }, (_, i) => ({
    startTime: daysAgo(now, i + 1, 22, 10),
    endTime: daysAgo(now, i + 1, 22, 40),
    sv: 11.9,
    ev: 12.8,
    duration: '30分钟',
    startAddress: `西安市长安区新能源产业园${i + 1}号`,
    stime: i,
    etime: i + 1,
  }))
}

function seedAntiTheft(now: number): AntiTheftRow[] {
  return [
    {
      alarmLevel: 3,
      startTime: daysAgo(now, 1, 2, 10),
      endTime: daysAgo(now, 1, 2, 50),
      startAddress: '西安市未央区物流园',
    },
    {
      alarmLevel: 1,
      startTime: daysAgo(now, 3, 9),
      endTime: daysAgo(now, 3, 9, 5),
      startAddress: '西安市雁塔区科技路',
    },
    {
      alarmLevel: 1,
      startTime: daysAgo(now, 5, 18),
      endTime: daysAgo(now, 5, 18, 20),
      startAddress: '西安市长安区郭杜街道',
    },
  ]
}

export function createBattery(now = Date.now()): BatteryState {
  return {
    watch: new Map<string, WatchRecord>([
      [
        'L5108001',
        {
          soc: 85,
          dataTime: daysAgo(now, 0, 8, 20),
          rechargeStatus: 0,
          rechargeStatusTime: daysAgo(now, 0, 8, 5),
          onlineMark: 1,
          loginMode: 0,
          gpsDataTime: daysAgo(now, 0, 8, 19),
          abnormalStateTxt: '',
          abnormalStateTime: '',
          noRechargeReasonTxt: '',
          noRechargeReasonTime: '',
          outVoltageDcdc: 13.8,
          outCurrentDcdc: 20,
          batteryAntiTheftLevel: 2,
          batteryRemovalAlarmTime: daysAgo(now, 0, 7),
        },
      ],
      [
        'L5108002',
        {
          soc: 42,
          dataTime: daysAgo(now, 1, 19),
          rechargeStatus: 1,
          rechargeStatusTime: daysAgo(now, 1, 18),
          onlineMark: 0,
          loginMode: 2,
          gpsDataTime: daysAgo(now, 1, 19, 30),
          abnormalStateTxt: '',
          abnormalStateTime: '',
          noRechargeReasonTxt: '蓄电池电量充足',
          noRechargeReasonTime: daysAgo(now, 1, 18, 30),
          outVoltageDcdc: null,
          outCurrentDcdc: null,
          batteryAntiTheftLevel: 0,
          batteryRemovalAlarmTime: '',
        },
      ],
    ]),
    warn: new Map([
      ['L5108001', ['SOC过低报警', 'DC-DC温度报警']],
      ['L5108002', []],
    ]),
    recharges: new Map([['L5108001', seedRecharges(now)]]),
    antiTheft: new Map([['L5108001', seedAntiTheft(now)]]),
  }
}
