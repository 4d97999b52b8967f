/*
 * Feeds watch records and count answers of many shapes to the anti-theft rules and compares what
 * the screens would show. Level and alarm time are read independently of each other, while name,
 * picture and colour follow from the level.
 */
import { describe, expect, it } from 'vitest'
import { countsOf, LEVEL_LOOKS, levelName, shownAlarmOf } from './antiTheftRules'

describe('shown alarm', () => {
  // An empty, null, missing or unknown level must give null, not 0, because 0 is the look for a
  // battery that is fine. The last row keeps its time 'T' although level 4 is unknown.
  it.each([
    [{ batteryAntiTheftLevel: 0 }, 0, '-'],
    [{ batteryAntiTheftLevel: 1, batteryRemovalAlarmTime: '2024-05-09 09:00:00' }, 1, '2024-05-09 09:00:00'],
    // A level without its alarm time shows "-", not the phone's time.
    [{ batteryAntiTheftLevel: 1 }, 1, '-'],
    [{ batteryAntiTheftLevel: 3, batteryRemovalAlarmTime: '' }, 3, '-'],
    [{ batteryAntiTheftLevel: '2', batteryRemovalAlarmTime: 'T' }, 2, 'T'],
    [{ batteryAntiTheftLevel: '' }, null, '-'],
    [{ batteryAntiTheftLevel: null }, null, '-'],
    [{}, null, '-'],
    [{ batteryAntiTheftLevel: 4, batteryRemovalAlarmTime: 'T' }, null, 'T'],
  ])('%j shows level %s at %s', (rec, level, alarmTime) => {
    expect(shownAlarmOf(rec)).toEqual({ level, alarmTime })
  })

  it.each([
    [0, '电池安全', 'battery_alarm_green.png', '#18B300', false],
    [1, '电池防盗预警', 'battery_alarm_orange.gif', '#F08519', true],
    [2, '电池防盗异常', 'battery_alarm_pink.gif', '#FF7278', true],
    [3, '电池被盗', 'battery_alarm_red.png', '#FF3333', true],
  ])('level %s: %s, %s, %s, time shown %s', (level, name, picture, colour, showsTime) => {
    expect(LEVEL_LOOKS[level]).toEqual({
      name,
      picture: '/static/img/batteryAntiTheft/' + picture,
      colour,
      showsTime,
    })
  })

  it.each([
    [1, '电池防盗预警'],
    ['3', '电池被盗'],
    [9, ''],
    [undefined, ''],
  ])('a record of level %s is named %j', (level, name) => {
    expect(levelName(level)).toBe(name)
  })
})

describe('counts', () => {
  // The total is added up here, not taken from the answer: 2 + 0 + 1 = 3, with the missing
  // abnormal count read as 0. The row with code 500 carries counts on purpose, to show that they
  // are ignored.
  it.each([
    [
      'two warnings and a theft',
      { code: 200, data: { earlyWarn: 2, steal: 1 } },
      { all: 3, earlyWarn: 2, abnormal: 0, steal: 1 },
    ],
    [
      'all three',
      { code: 200, data: { earlyWarn: 1, abnormal: 4, steal: 2 } },
      { all: 7, earlyWarn: 1, abnormal: 4, steal: 2 },
    ],
    [
      'a code other than 200',
      { code: 500, data: { earlyWarn: 2, steal: 1 } },
      { all: 0, earlyWarn: 0, abnormal: 0, steal: 0 },
    ],
    ['no data', { code: 200, data: null }, { all: 0, earlyWarn: 0, abnormal: 0, steal: 0 }],
    ['no answer', null, { all: 0, earlyWarn: 0, abnormal: 0, steal: 0 }],
  ])('%s', (_name, body, counts) => {
    expect(countsOf(body)).toEqual(counts)
  })
})
