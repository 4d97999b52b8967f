/*
 * Checks the start and end texts of the named ranges, first the dates alone and then with a time
 * of day added. setDateTime takes the current time from the clock itself, so the fake timers must
 * be on and the system time set before each call. The first group walks a table of frozen days
 * chosen for week, month and year borders; the second stays mostly on Wednesday 6 March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDateTime } from './dateRangeUtils'

/**
 * Takes the month as 1 to 12 and shifts it to JavaScript's 0 to 11. The fixed 9 seconds would show
 * up if the last-hour range copied seconds instead of writing 00.
 */
const at = (y: number, m: number, d: number, h = 14, min = 7) => new Date(y, m - 1, d, h, min, 9)

// For each frozen day, codes 0 to 6 → [staTime, endTime].
const DAYS: [string, Date, [string, string][]][] = [
  [
    'a Monday in the March of a leap year',
    at(2024, 3, 4),
    [
      ['2024-03-04', '2024-03-04'],
      ['2024-03-04', '2024-03-04'],
      ['2024-03-03', '2024-03-03'],
      ['2024-03-04', '2024-03-03'],
      ['2024-02-26', '2024-03-03'],
      ['2024-03-01', '2024-03-03'],
      ['2024-02-01', '2024-02-29'],
    ],
  ],
  [
    'a Sunday',
    at(2024, 3, 10),
    [
      ['2024-03-10', '2024-03-10'],
      ['2024-03-10', '2024-03-10'],
      ['2024-03-09', '2024-03-09'],
      ['2024-03-04', '2024-03-09'],
      ['2024-02-26', '2024-03-03'],
      ['2024-03-01', '2024-03-09'],
      ['2024-02-01', '2024-02-29'],
    ],
  ],
  [
    'the 1st, a Wednesday',
    at(2024, 5, 1),
    [
      ['2024-05-01', '2024-05-01'],
      ['2024-05-01', '2024-05-01'],
      ['2024-04-30', '2024-04-30'],
      ['2024-04-29', '2024-04-30'],
      ['2024-04-22', '2024-04-28'],
      ['2024-05-01', '2024-04-30'],
      ['2024-04-01', '2024-04-30'],
    ],
  ],
  [
    'a January day',
    at(2024, 1, 15),
    [
      ['2024-01-15', '2024-01-15'],
      ['2024-01-15', '2024-01-15'],
      ['2024-01-14', '2024-01-14'],
      ['2024-01-15', '2024-01-14'],
      ['2024-01-08', '2024-01-14'],
      ['2024-01-01', '2024-01-14'],
      ['2023-12-01', '2023-12-31'],
    ],
  ],
  [
    'New Year’s Day, a Monday',
    at(2024, 1, 1, 0, 5),
    [
      ['2024-01-01', '2024-01-01'],
      ['2024-01-01', '2024-01-01'],
      ['2023-12-31', '2023-12-31'],
      ['2024-01-01', '2023-12-31'],
      ['2023-12-25', '2023-12-31'],
      ['2024-01-01', '2023-12-31'],
      ['2023-12-01', '2023-12-31'],
    ],
  ],
  [
    'the last minute of a non-leap February',
    at(2023, 2, 28, 23, 59),
    [
      ['2023-02-28', '2023-02-28'],
      ['2023-02-28', '2023-02-28'],
      ['2023-02-27', '2023-02-27'],
      ['2023-02-27', '2023-02-27'],
      ['2023-02-20', '2023-02-26'],
      ['2023-02-01', '2023-02-27'],
      ['2023-01-01', '2023-01-31'],
    ],
  ],
]

describe('setDateTime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Sunday is day 7 of its week, so on Sunday 10 March the week starts on 10 + 1 - 7 = 4 March.
  // Codes 3 and 5 end yesterday, so on a Monday or on the 1st the expected end lies before the
  // start, as in 2024-03-04 to 2024-03-03.
  describe.each(DAYS)('on %s', (_name, now, expected) => {
    // Runs after the outer hook has switched to fake timers.
    beforeEach(() => vi.setSystemTime(now))

    // The position of a range in the table is its code.
    it.each(expected.map((range, code) => [code, range] as const))('code %i', (code, [staTime, endTime]) => {
      expect(setDateTime(code)).toEqual({ staTime, endTime })
      // A code given as its text is the same code.
      expect(setDateTime(String(code))).toEqual({ staTime, endTime })
    })
  })

  describe('time parts', () => {
    beforeEach(() => vi.setSystemTime(at(2024, 3, 6, 14, 7)))

    // Granularity 4 puts the last hour's times on the range's own dates, so last week runs from
    // 2024-02-26 13:07:00 to 2024-03-03 14:07:00. Granularities 1 and 6 match no case and add
    // nothing, the same as null or undefined.
    it.each([
      [1, 2, '2024-03-06 00:00:00', '2024-03-06 23:59:59'],
      [1, 3, '2024-03-06 00:00', '2024-03-06 23:59'],
      [1, 5, '2024-03-06 00', '2024-03-06 23'],
      [1, 4, '2024-03-06 13:07:00', '2024-03-06 14:07:00'],
      [4, 4, '2024-02-26 13:07:00', '2024-03-03 14:07:00'],
      [6, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
      ['3', 3, '2024-03-04 00:00', '2024-03-05 23:59'],
      [2, '2', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
      [1, 1, '2024-03-06', '2024-03-06'],
      [1, 6, '2024-03-06', '2024-03-06'],
      [1, undefined, '2024-03-06', '2024-03-06'],
      [1, null, '2024-03-06', '2024-03-06'],
    ])('code %j, granularity %j', (code, granularity, staTime, endTime) => {
      expect(setDateTime(code, granularity)).toEqual({ staTime, endTime })
    })

    // The number 0 is falsy and gets no time part, while the text "0" is truthy and does. Code 7
    // has no dates but still counts as a code, so the times are added to empty texts and keep
    // their leading space.
    it.each([
      ['the number 0: today, no time part', 0, '2024-03-06', '2024-03-06'],
      ['the text "0": today with time parts', '0', '2024-03-06 00:00:00', '2024-03-06 23:59:59'],
      ['-1: nothing', -1, '', ''],
      ['"-1": nothing', '-1', '', ''],
      ['the empty text: nothing', '', '', ''],
      ['7: no dates, but time parts', 7, ' 00:00:00', ' 23:59:59'],
    ])('code %s', (_name, code, staTime, endTime) => {
      expect(setDateTime(code, 2)).toEqual({ staTime, endTime })
    })

    // The start hour is held at 0 instead of wrapping to 23: at 00:45 it is max(0 - 1, 0) = 0, so
    // start and end are equal.
    it.each([
      ['00:45', at(2024, 3, 6, 0, 45), ' 00:45:00', ' 00:45:00'],
      ['00:20', at(2024, 3, 6, 0, 20), ' 00:20:00', ' 00:20:00'],
      ['01:05', at(2024, 3, 6, 1, 5), ' 00:05:00', ' 01:05:00'],
      ['23:59', at(2024, 3, 6, 23, 59), ' 22:59:00', ' 23:59:00'],
    ])('the last hour at %s', (_name, now, sta, end) => {
      // Replaces the time set by the group's hook.
      vi.setSystemTime(now)
      expect(setDateTime(1, 4)).toEqual({ staTime: '2024-03-06' + sta, endTime: '2024-03-06' + end })
    })
  })
})
