/*
 * Pins the date helpers to the local calendar: spans in fractional days, stepping back by days,
 * the two named patterns, and strict parsing. Most cases build their dates from local parts, so
 * they do not depend on the machine's zone. The last group switches the process to a zone behind
 * UTC and repeats the key checks there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  calculateDaysBetween,
  DATE_PATTERN,
  DATE_TIME_PATTERN,
  formatDate,
  parseDateTime,
  subtractDaysFromDate,
} from './timeUtils'

describe('calculateDaysBetween', () => {
  // 2024 is a leap year, so noon on 28 February to midnight on 1 March is half a day plus the
  // whole 29th: 1.5. The second row swaps the first one's ends and must give the same span.
  it.each([
    ['2024-03-01 00:00:00', '2024-03-31 23:59:59', 30 + 86_399 / 86_400],
    ['2024-03-31 23:59:59', '2024-03-01 00:00:00', 30 + 86_399 / 86_400],
    ['2024-02-28 12:00:00', '2024-03-01 00:00:00', 1.5],
    ['2023-12-31 00:00:00', '2024-01-01 00:00:00', 1],
    ['2024-03-05 08:00:00', '2024-03-05 08:00:00', 0],
    ['2024-03-05', '2024-03-06 06:00:00', 1.25],
  ])('%s to %s is %d days', (a, b, days) => {
    expect(calculateDaysBetween(a, b)).toBeCloseTo(days, 9)
  })

  // The last second is missing from the span: 30 + 86399/86400, about 30.99999.
  it('is just under 31 for a 31-day range, so a limit of 31 lets it through', () => {
    const d = calculateDaysBetween('2024-01-01 00:00:00', '2024-01-31 23:59:59')
    expect(d).toBeLessThan(31)
    expect(d).toBeGreaterThan(30.99)
  })
})

describe('subtractDaysFromDate', () => {
  // Months count from 0 here, so 4 is May. At UTC+8 the UTC date changes at 08:00 local time, so
  // 07:59 and 08:00 must give the same day.
  it.each([
    ['07:59, 0 days back', new Date(2024, 4, 10, 7, 59), 0, '2024-05-10'],
    ['08:00, 0 days back', new Date(2024, 4, 10, 8, 0), 0, '2024-05-10'],
    ['00:00, 0 days back', new Date(2024, 4, 10, 0, 0), 0, '2024-05-10'],
    ['07:59, 30 days back', new Date(2024, 4, 10, 7, 59), 30, '2024-04-10'],
    ['08:00, 30 days back', new Date(2024, 4, 10, 8, 0), 30, '2024-04-10'],
    ['a day back from 1 March of a leap year', new Date(2024, 2, 1, 0, 30), 1, '2024-02-29'],
    ['across the new year', new Date(2024, 0, 5, 23, 59), 5, '2023-12-31'],
  ])('%s gives the local date', (_name, date, days, expected) => {
    expect(subtractDaysFromDate(date, days)).toBe(expected)
  })

  // Callers that still need the original date must pass a copy.
  it('moves the date passed in, keeping its time of day', () => {
    const d = new Date(2024, 4, 10, 7, 59, 30)
    subtractDaysFromDate(d, 30)
    expect(d).toEqual(new Date(2024, 3, 10, 7, 59, 30))
  })
})

describe('the named patterns', () => {
  it.each([
    [DATE_PATTERN, new Date(2024, 2, 5, 14, 7, 9), '2024-03-05'],
    [DATE_TIME_PATTERN, new Date(2024, 2, 5, 14, 7, 9), '2024-03-05 14:07:09'],
    [DATE_TIME_PATTERN, new Date(2024, 11, 31, 0, 0, 0), '2024-12-31 00:00:00'],
    [DATE_TIME_PATTERN, new Date(2024, 2, 5, 9, 5, 3).getTime(), '2024-03-05 09:05:03'],
    [DATE_TIME_PATTERN, new Date(987, 0, 2, 3, 4, 5), '0987-01-02 03:04:05'],
  ])('%s, row %#', (pattern, value, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })
})

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024/3/5 4:07:09', new Date(2024, 2, 5, 4, 7, 9)],
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected)
  })

  // "2024-02-30" and "14:61" match the pattern but would roll over to 1 March and 15:01; comparing
  // the parts afterwards rejects them.
  it.each(['', '2024-02-30', '2024-13-01', '05.03.2024', 'today', '2024-03-05 25:00', '2024-03-05 14:61'])(
    'refuses %j',
    (text) => {
      expect(Number.isNaN(parseDateTime(text).getTime())).toBe(true)
    },
  )
})

describe('west of Greenwich, where the UTC date runs a day ahead in the evening', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it('still counts in the local calendar', () => {
    // Built inside the test, after the zone switch. 20:00 in Los Angeles is 03:00 UTC on the 11th,
    // and the first check proves that the switch took effect.
    const evening = new Date(2024, 4, 10, 20, 0)
    expect(evening.toISOString().slice(0, 10)).toBe('2024-05-11')
    expect(subtractDaysFromDate(evening, 0)).toBe('2024-05-10')
    expect(calculateDaysBetween('2024-03-01 00:00:00', '2024-03-02 12:00:00')).toBe(1.5)
  })
})
