/*
 * Runs the diary's pure rules through tables of inputs and expected results: first the day a diary
 * shows, then the figure rows, the operation texts and the fault reports. Query, record and
 * current time are handed in as arguments, so nothing is mounted, requested or mocked here. The
 * exception is the time zone, which the UTC block changes through process.env.TZ for the length of
 * its own tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  concentFromat,
  diaryDayOf,
  faultClassLabel,
  operationEntry,
  readCalendarItem,
  repairRow,
  statRows,
  unitText,
} from './diaryRules'

/**
 * Takes the month from 1 and builds the instant in the local zone, so at(2024, 3, 1, 0, 5) is five
 * past midnight on 1 March wherever the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime()
/**
 * JSON first, URI encoding second: readCalendarItem undoes them in the reverse order.
 */
const item = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('the diary day', () => {
  // One second past midnight on 2027-01-01 minus DAY_MS is one second past midnight on 2026-12-31.
  // '%7Bnot-json' decodes to text that JSON.parse throws on, while '2026-02-30' matches the digit
  // pattern and is turned down by the check of the parsed date. Both then fall back to the day
  // type, which is absent, so today is expected.
  it.each([
    ['yesterday, 00:05 on 1 March of a leap year', { dayType: '2' }, at(2024, 3, 1, 0, 5), '2024-02-29'],
    ['yesterday, 00:00:01 on New Year', { dayType: '2' }, at(2027, 1, 1, 0, 0, 1), '2026-12-31'],
    ['yesterday, 23:59 on the same day', { dayType: '2' }, at(2027, 1, 13, 23, 59), '2027-01-12'],
    ['today for day type 1', { dayType: '1' }, at(2027, 1, 13, 0, 5), '2027-01-13'],
    ['today without a day type', {}, at(2027, 1, 13, 9), '2027-01-13'],
    [
      "the calendar's day over the day type",
      { dayType: '2', item: item({ date: '2026-12-03' }) },
      at(2027, 1, 13),
      '2026-12-03',
    ],
    ['today for a calendar item that is not one', { item: '%7Bnot-json' }, at(2027, 1, 13), '2027-01-13'],
    [
      'today for a day that does not exist',
      { item: item({ date: '2026-02-30' }) },
      at(2027, 1, 13),
      '2027-01-13',
    ],
  ])('%s', (_, query, now, dateTime) => {
    expect(diaryDayOf(query, now).dateTime).toBe(dateTime)
  })

  // The clock is passed as 0 because a readable item decides the day by itself. toEqual also shows
  // that the item's vin is not carried into the result.
  it('writes the day three ways and keeps the mark of the calendar', () => {
    expect(diaryDayOf({ item: item({ date: '2026-12-03', type: 2, vin: 'PA100001' }) }, 0)).toEqual({
      dateTime: '2026-12-03',
      dateValues: '2026/12/03',
      date: '2026年12月03日',
      type: 2,
    })
  })

  // The mark goes through Number, so the text '2' counts as 2. A missing mark becomes NaN and 7 is
  // neither 1 nor 2, so both read as undefined without the item being refused.
  it.each([
    [{ date: '2026-12-03', type: 1 }, 1],
    [{ date: '2026-12-03', type: '2' }, 2],
    [{ date: '2026-12-03' }, undefined],
    [{ date: '2026-12-03', type: 7 }, undefined],
  ])('the mark of %j is %s', (v, type) => expect(readCalendarItem(item(v))?.type).toBe(type))
})

describe('in UTC, where the service day began eight hours later', () => {
  const zone = process.env.TZ
  // Set in a hook because a describe body runs while the tests are collected, which would change
  // the zone for the other blocks too.
  beforeAll(() => {
    process.env.TZ = 'UTC'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // 00:05 UTC less 24 hours is 00:05 on 31 December. In a zone eight hours ahead, 23:55 UTC would
  // already be 2 January, so the second line holds only if the day is read in the zone set above.
  it('yesterday is still the local calendar day 24 hours back', () => {
    expect(diaryDayOf({ dayType: '2' }, Date.UTC(2027, 0, 1, 0, 5)).dateTime).toBe('2026-12-31')
    expect(diaryDayOf({ dayType: '1' }, Date.UTC(2027, 0, 1, 23, 55)).dateValues).toBe('2027/01/01')
  })
})

describe('the figures', () => {
  // The units are compared exactly: 'kwh' in lower case gets the general word, not the electric
  // one.
  it.each([
    ['L', '油'],
    ['kWh', '电'],
    ['m³', '气'],
    ['kg', '气'],
    ['kwh', '能'],
    ['', '能'],
    [null, '能'],
  ])('unit %s reads %s', (unit, word) => expect(unitText(unit)).toBe(word))

  // Every figure is filled, so a row missing from a result below was left out because of the unit,
  // not for lack of data.
  const full = {
    mileage: 182.456,
    avgSpeed: 46.2,
    revTime: 5.1,
    idleTime: 0.6,
    motorTime: 4.2,
    energy: 41.3,
    energyPer100: 22.6,
    soc: 68,
  }

  it.each([
    [
      'kWh',
      [
        ['当日里程', '182.456km'],
        ['当日电耗', '41.3kWh'],
        ['百公里电耗', '22.6kWh/100km'],
        ['当日剩余电量', '68%'],
        ['平均车速', '46.2km/h'],
        ['电机运行时长', '4.2h'],
      ],
    ],
    [
      'kg',
      [
        ['当日里程', '182.456km'],
        ['当日气耗', '41.3kg'],
        ['百公里气耗', '22.6kg/100km'],
        ['平均车速', '46.2km/h'],
        ['发动机运行时长', '5.1h'],
        ['怠速时长', '0.6h'],
      ],
    ],
    [
      'L',
      [
        ['当日里程', '182.456km'],
        ['当日油耗', '41.3L'],
        ['百公里油耗', '22.6L/100km'],
        ['平均车速', '46.2km/h'],
        ['发动机运行时长', '5.1h'],
        ['怠速时长', '0.6h'],
      ],
    ],
  ])('unit %s shows its rows, values as received', (unit, rows) => {
    expect(statRows({ ...full, unit }).map((r) => [r.label, r.value])).toEqual(rows)
  })

  // A null unit is treated as '', so the distance part stays and 22.6 becomes '22.6/100km'.
  it('a null field is "--" with its unit; a null unit shows nothing and counts as not electric', () => {
    expect(statRows({ ...full, mileage: null, unit: 'L' })[0].value).toBe('--km')
    expect(statRows({ ...full, unit: null }).map((r) => r.value)).toEqual([
      '182.456km',
      '41.3',
      '22.6/100km',
      '46.2km/h',
      '5.1h',
      '0.6h',
    ])
  })

  it('no answer gives every row "--"', () => {
    expect(statRows(null).map((r) => r.value)).toEqual(['--km', '--', '--/100km', '--km/h', '--h', '--h'])
  })
})

describe('the operation texts', () => {
  const names = { operatorName: '张三', accepterName: '李四', function: '远程控车' }

  // 'a,b' splits into 'a' for {0} and 'b' for {1}; with 'a' alone {1} has no item and becomes
  // empty. The '$&' row would fail if the marks were filled by String.replace with a text, which
  // reads '$&' as the matched part.
  it.each([
    [
      'every placeholder, each twice',
      {
        ...names,
        content: '{operatorName}{accepterName}{function}|{operatorName}{accepterName}{function}',
        otherParam: '',
      },
      '张三李四远程控车|张三李四远程控车',
    ],
    [
      '{0} and {1} from the list',
      { ...names, content: '由{0}改为{1}，{0}', otherParam: 'a,b' },
      '由a改为b，a',
    ],
    ['{0} without a list disappears', { ...names, content: '至{0}止', otherParam: '' }, '至止'],
    ['{0} of an absent list disappears', { content: '至{0}{1}止' }, '至止'],
    ['{1} beyond a one-item list is empty', { content: '{0}-{1}', otherParam: 'a' }, 'a-'],
    ['a text without placeholders is unchanged', { content: '车辆已解锁', otherParam: 'a' }, '车辆已解锁'],
    [
      'values are put in as they are',
      { content: '{operatorName}', operatorName: '$&<b>x</b>' },
      '$&<b>x</b>',
    ],
    ['a value is not filled again', { content: '{0}', otherParam: '{operatorName}', operatorName: 'x' }, 'x'],
    ['absent fields are empty', { content: '{operatorName}授权{accepterName}' }, '授权'],
  ])('%s', (_, record, text) => expect(concentFromat(record)).toBe(text))

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('type %s is an authorization: %s; the time is hours and minutes', (type, authorization) => {
    expect(operationEntry({ type, createTime: '2024-05-09 08:15:02', content: 'x' })).toEqual({
      time: '08:15',
      authorization,
      text: 'x',
    })
  })
})

describe('the fault reports', () => {
  it.each([
    ['未处理', '待处理'],
    ['已处理', '已处理'],
    ['处理中', '处理中'],
  ])('status %s is shown as %s, the time cut and kept whole', (statusText, shown) => {
    expect(repairRow({ orderNo: 'BX1', statusText, saveTime: '2024-05-09 10:21:33' })).toEqual({
      orderNo: 'BX1',
      statusText: shown,
      saveTime: '10:21',
      oriSaveTime: '2024-05-09 10:21:33',
    })
  })

  // 'constructor' is a name that plain objects inherit, so this row fails if the lookup stops
  // checking for own keys. The number 10 finds its label because the code is turned into text
  // first.
  it.each([
    ['1', '锁车'],
    ['5', '其他'],
    ['6', '离线'],
    ['7', '限速'],
    ['8', '疲劳驾驶'],
    ['9', '超速'],
    ['10', '司机卡'],
    ['3', '其他'],
    ['', '其他'],
    [undefined, '其他'],
    ['constructor', '其他'],
    [10, '司机卡'],
  ])('class %s is "%s"', (code, label) => expect(faultClassLabel(code)).toBe(label))
})
