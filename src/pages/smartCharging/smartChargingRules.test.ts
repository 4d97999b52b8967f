/*
 * Runs the smart top-up rules on hand-made watch records and checks the texts, times, alarms and
 * fill height that come out. The record cases go through buildShownBattery, which settles the
 * report time in steps: the top-up status, then the terminal override, then the exception, a later
 * step replacing the time an earlier one set. The tables pin that order, and small readers such as
 * isCharging and statusColour are tried on the built result.
 */
import { describe, expect, it } from 'vitest'
import type { batteryWatchRecord } from '@/records/newEnergyBattery'
import {
  buildShownBattery,
  detailText,
  fillHeight,
  formatDataText,
  isCharging,
  isDateMoreRecent,
  showsTerminalRow,
  statusColour,
} from './smartChargingRules'

/**
 * One letter per time field, so the expected report time shows which field supplied it: D, R or G.
 */
const TIMES = { dataTime: 'D', rechargeStatusTime: 'R', gpsDataTime: 'G' }
/**
 * onlineMark has to be exactly 1, or the terminal override replaces both status texts and the
 * report time.
 */
const online = { ...TIMES, onlineMark: 1 }

describe('status and terminal override', () => {
  it.each<[string, batteryWatchRecord, string, string, string]>([
    ['no status', { ...online }, '暂无数据', '', 'D'],
    ['status null', { ...online, rechargeStatus: null }, '暂无数据', '', 'D'],
    ['topping up', { ...online, rechargeStatus: 0 }, '智能补电中', '', 'R'],
    ['not topping up', { ...online, rechargeStatus: 1 }, '未进入补电', '', 'D'],
    ['top-up fault', { ...online, rechargeStatus: 2 }, '未进入补电', '补电异常', 'D'],
    ['state refuses', { ...online, rechargeStatus: 3 }, '未进入补电', '车辆状态不满足', 'D'],
    ['unknown status', { ...online, rechargeStatus: 7 }, '暂无数据', '', ''],
    ['online, loginMode 2 ignored', { ...online, rechargeStatus: 0, loginMode: 2 }, '智能补电中', '', 'R'],
    [
      'offline while topping up',
      { ...TIMES, rechargeStatus: 0, onlineMark: 0 },
      '未进入补电',
      '终端掉线',
      'G',
    ],
    [
      'asleep, loginMode 1',
      { ...TIMES, rechargeStatus: 0, onlineMark: 0, loginMode: 1 },
      '未进入补电',
      '终端休眠',
      'G',
    ],
    [
      'asleep, loginMode 2',
      { ...TIMES, rechargeStatus: 0, onlineMark: 0, loginMode: 2 },
      '未进入补电',
      '终端休眠',
      'G',
    ],
    [
      'offline, loginMode 0',
      { ...TIMES, rechargeStatus: 2, onlineMark: 0, loginMode: 0 },
      '未进入补电',
      '终端掉线',
      'G',
    ],
    ['no online mark', { ...TIMES, rechargeStatus: 1 }, '未进入补电', '终端掉线', 'G'],
    [
      'offline, no position time',
      { dataTime: 'D', rechargeStatus: 1, onlineMark: 0 },
      '未进入补电',
      '终端掉线',
      '暂无数据',
    ],
    [
      'topping up, no status time',
      { dataTime: 'D', onlineMark: 1, rechargeStatus: 0 },
      '智能补电中',
      '',
      '暂无数据',
    ],
  ])('%s', (_name, rec, Lv1, Lv2, reportTime) => {
    const b = buildShownBattery(rec)
    // The code stays raw under the override: offline with rechargeStatus 0 still gives code 0,
    // while Lv1 says not topping up.
    expect(b.charging.status).toEqual({ code: rec.rechargeStatus, Lv1, Lv2 })
    expect(b.reportTime).toBe(reportTime)
  })

  it('rechargeStatus 0, onlineMark 0, loginMode 2: asleep, orange, terminal row, no converter', () => {
    const b = buildShownBattery({ ...TIMES, rechargeStatus: 0, onlineMark: 0, loginMode: 2 })
    // isCharging reads the Lv1 text and not the code, so a raw 0 does not count once the override
    // has rewritten Lv1.
    expect(isCharging(b)).toBe(false)
    expect(statusColour(b)).toBe('#F08519')
    expect(detailText(b)).toBe('（终端休眠)')
    expect(showsTerminalRow(b)).toBe(true)
    expect(b.charging.terminal).toEqual({ onlineMark: 0, gpsDataTime: 'G' })
  })

  it('topping up online: charging, black, output with its units', () => {
    const b = buildShownBattery({ ...online, rechargeStatus: 0, outVoltageDcdc: 13.8, outCurrentDcdc: 20 })
    expect(isCharging(b)).toBe(true)
    expect(statusColour(b)).toBe('#000000')
    expect(detailText(b)).toBe('')
    expect(showsTerminalRow(b)).toBe(false)
    expect([b.charging.voltage, b.charging.current]).toEqual(['13.8 V', '20 A'])
  })
})

describe('exception', () => {
  // Online with status 1 gives D as the report time, so another value in a row below comes from
  // the exception.
  const base = { ...online, rechargeStatus: 1 }
  // The two times are compared only when both texts are filled. The reason then wins only if
  // strictly later, so an equal or missing time leaves the abnormal state. A chosen text without
  // its time reports 暂无数据 and does not fall back to D.
  it.each<[string, batteryWatchRecord, string[], string]>([
    ['none', base, [], 'D'],
    [
      'abnormal only',
      { ...base, abnormalStateTxt: 'A', abnormalStateTime: '2024-05-01 10:00:00' },
      ['A'],
      '2024-05-01 10:00:00',
    ],
    [
      'reason only',
      { ...base, noRechargeReasonTxt: 'N', noRechargeReasonTime: '2024-05-02 10:00:00' },
      ['N'],
      '2024-05-02 10:00:00',
    ],
    [
      'reason newer',
      {
        ...base,
        abnormalStateTxt: 'A',
        abnormalStateTime: '2024-05-01 10:00:00',
        noRechargeReasonTxt: 'N',
        noRechargeReasonTime: '2024-05-01 10:00:01',
      },
      ['N'],
      '2024-05-01 10:00:01',
    ],
    [
      'equal times: the abnormal state',
      {
        ...base,
        abnormalStateTxt: 'A',
        abnormalStateTime: '2024-05-01 10:00:00',
        noRechargeReasonTxt: 'N',
        noRechargeReasonTime: '2024-05-01 10:00:00',
      },
      ['A'],
      '2024-05-01 10:00:00',
    ],
    [
      'reason time missing: the abnormal state',
      { ...base, abnormalStateTxt: 'A', abnormalStateTime: '2024-05-01 10:00:00', noRechargeReasonTxt: 'N' },
      ['A'],
      '2024-05-01 10:00:00',
    ],
    ['abnormal without its time', { ...base, abnormalStateTxt: 'A' }, ['A'], '暂无数据'],
    ['empty texts', { ...base, abnormalStateTxt: '', noRechargeReasonTxt: '' }, [], 'D'],
  ])('%s', (_name, rec, exception, reportTime) => {
    const b = buildShownBattery(rec)
    expect(b.charging.exception).toEqual(exception)
    expect(b.reportTime).toBe(reportTime)
  })

  it('wins over the terminal override', () => {
    // The override first sets the time to G, then the exception puts T there, while Lv2 keeps the
    // terminal text. T needs no date format, since with one text nothing is compared.
    const b = buildShownBattery({ ...TIMES, onlineMark: 0, abnormalStateTxt: 'A', abnormalStateTime: 'T' })
    expect([b.charging.status.Lv2, b.reportTime]).toEqual(['终端掉线', 'T'])
  })

  // The first two pairs straddle midnight, so the day has to outweigh the hour. Empty, null and
  // undefined give false before anything is parsed.
  it.each([
    ['2024-05-02 00:00:00', '2024-05-01 23:59:59', true],
    ['2024-05-01 23:59:59', '2024-05-02 00:00:00', false],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', false],
    ['', '2024-05-01 10:00:00', false],
    [null, '2024-05-01 10:00:00', false],
    ['2024-05-01 10:00:00', undefined, false],
  ])('isDateMoreRecent(%s, %s) is %s', (a, b, expected) => {
    expect(isDateMoreRecent(a, b)).toBe(expected)
  })
})

describe('alarms', () => {
  // The anti-theft text goes after the alarm texts and carries the time as it stands. A null list
  // counts as empty, and a level of 0 or one without a name adds nothing.
  it.each<[string, batteryWatchRecord, string[] | null, string[]]>([
    ['level 0: none', { batteryAntiTheftLevel: 0, batteryRemovalAlarmTime: 'T' }, null, []],
    [
      'level 2 after the two alarm texts',
      { batteryAntiTheftLevel: 2, batteryRemovalAlarmTime: '2024-05-09 09:00:00' },
      ['SOC过低报警', 'DC-DC温度报警'],
      ['SOC过低报警', 'DC-DC温度报警', '电池防盗异常(2024-05-09 09:00:00)'],
    ],
    ['level 1 alone', { batteryAntiTheftLevel: 1, batteryRemovalAlarmTime: 'T' }, null, ['电池防盗预警(T)']],
    ['level 3 as a text', { batteryAntiTheftLevel: '3', batteryRemovalAlarmTime: 'T' }, [], ['电池被盗(T)']],
    ['level 4: no name, no text', { batteryAntiTheftLevel: 4, batteryRemovalAlarmTime: 'T' }, ['X'], ['X']],
    ['no level', {}, ['X'], ['X']],
  ])('%s', (_name, rec, warn, alarm) => {
    expect(buildShownBattery(rec, warn).alarm).toEqual(alarm)
  })
})

describe('texts and fill', () => {
  // Zero is a real value and keeps its unit; only null and undefined give the missing text.
  it.each([
    [85, '%', '85%'],
    [0, '%', '0%'],
    [null, '%', '暂无数据'],
    [undefined, ' V', '暂无数据'],
    ['', '', ''],
  ])('formatDataText(%s, %s) is %s', (value, unit, text) => {
    expect(formatDataText(value, unit)).toBe(text)
  })

  // Only the leading digits count: 85.6% is read as 85, so 85 / 100 * 310 = 263.5 rpx. Text with
  // no leading digit gives 0, and 150 is capped at 100.
  it.each([
    ['', 0],
    ['暂无数据', 0],
    ['0%', 0],
    ['50%', 155],
    ['85.6%', (85 / 100) * 310],
    ['100%', 310],
    ['150%', 310],
  ])('the charge %s fills %s rpx', (soc, height) => {
    expect(fillHeight(soc)).toBeCloseTo(height)
  })

  it('a missing charge shows 暂无数据 and fills nothing', () => {
    const b = buildShownBattery({ onlineMark: 1 })
    expect(b.soc).toBe('暂无数据')
    expect(fillHeight(b.soc)).toBe(0)
  })
})
