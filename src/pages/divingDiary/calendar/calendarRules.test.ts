/*
 * Checks the calendar's pure rules without a screen or a server: a year and month give the dates
 * to request, and an answer with the same month and a fixed today gives the marks. Null means the
 * answer cannot be used, while an empty array means a success with nothing to mark, and the cases
 * keep the two apart.
 */
import { describe, expect, it } from 'vitest'
import { marksOf, monthRange } from './calendarRules'

describe('the month asked for', () => {
  // 2000 is a leap year because 400 divides it, while 1900 is not, as 100 divides it but 400 does
  // not. December must not spill into the next year.
  it.each([
    [2024, 1, '20240201', '20240229'],
    [2023, 1, '20230201', '20230228'],
    [2000, 1, '20000201', '20000229'],
    [1900, 1, '19000201', '19000228'],
    [2026, 3, '20260401', '20260430'],
    [2026, 11, '20261201', '20261231'],
    [2027, 0, '20270101', '20270131'],
  ])('%i, month %i (from 0): %s to %s', (year, month, startDate, endDate) => {
    expect(monthRange(year, month)).toEqual({ startDate, endDate })
  })
})

describe('the marks of an answer', () => {
  const TODAY = '2027-01-13'

  it('marks the listed days only: 0 km not driven, else driven', () => {
    const body = {
      code: 200,
      data: [
        { clctDate: '20261203', mileage: 0 },
        { clctDate: '20261205', mileage: 12.5 },
      ],
    }
    expect(marksOf(body, 2026, 11, TODAY)).toEqual([
      { date: '2026-12-03', type: 2 },
      { date: '2026-12-05', type: 1 },
    ])
  })

  it('reads mileages sent as text, and leaves days without one or with a bad date unmarked', () => {
    const body = {
      code: 200,
      data: [
        { clctDate: '20270102', mileage: '0' },
        { clctDate: '20270103', mileage: '3.2' },
        { clctDate: '20270104', mileage: null },
        { clctDate: '2027-01-05', mileage: 5 },
        null,
      ],
    }
    // The text "0" counts as 0 km. A null mileage, a dashed date and a null record are skipped one
    // by one, without spoiling the rest.
    expect(marksOf(body, 2027, 0, TODAY)).toEqual([
      { date: '2027-01-02', type: 2 },
      { date: '2027-01-03', type: 1 },
    ])
  })

  it('never marks a day after today', () => {
    const body = {
      code: 200,
      data: [
        { clctDate: '20270113', mileage: 1 },
        { clctDate: '20270114', mileage: 0 },
      ],
    }
    expect(marksOf(body, 2027, 0, TODAY)).toEqual([{ date: '2027-01-13', type: 1 }])
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no list', { code: 200, data: null }],
  ])('%s marks every day of a past month not driven', (_, body) => {
    const marks = marksOf(body, 2024, 1, TODAY)!
    expect(marks).toHaveLength(29)
    expect(marks.every((m) => m.type === 2)).toBe(true)
    expect(marks.at(-1)).toEqual({ date: '2024-02-29', type: 2 })
  })

  it('an empty list marks the current month up to today only', () => {
    expect(
      marksOf({ code: 200, data: [] }, 2027, 0, TODAY)!
        .map((m) => m.date)
        .at(-1),
    ).toBe('2027-01-13')
    // February 2027 lies wholly after today, so the success yields no marks but is still not null.
    expect(marksOf({ code: 200, data: [] }, 2027, 1, TODAY)).toEqual([])
  })

  it.each([
    ['another code', { code: 500, msg: '服务异常', data: [] }],
    ['the code as text', { code: '200', data: [{ clctDate: '20270102', mileage: 3 }] }],
    ['no body', null],
    ['a text', 'gateway error'],
  ])('%s is no answer to mark from', (_, body) => expect(marksOf(body, 2027, 0, TODAY)).toBeNull())
})
