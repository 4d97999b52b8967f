/*
 * Checks the calendar's date logic without a component: the week grid, month steps, reading of day
 * texts, day records and the range of chosen days. Days go in and come out as local "yyyy-MM-dd"
 * texts, so the results do not hang on a time of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MonthModel, normalizeDay, parseDay } from './monthModel'

describe('month model', () => {
  beforeEach(() => {
    // Only Date is frozen, which is all the model needs for today; other timers stay real.
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0, 0), toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The blanks equal the weekday of the 1st, with Sunday as 0. May 2024 has 3 blanks and 31 days,
  // 34 cells filled up to 35, so 5 rows; February 2026 starts on a Sunday and fills exactly 4.
  it.each([
    ['2024-05-01', 3, 5, 31],
    ['2024-02-10', 4, 5, 29],
    ['2023-01-31', 0, 5, 31],
    ['2026-02-01', 0, 4, 28],
  ])('weeks of the month of %s start on Sunday (%i blanks), %i rows, %i days', (day, blanks, rows, days) => {
    const weeks = new MonthModel().weeks(day)
    expect(weeks).toHaveLength(rows)
    expect(weeks.every((r) => r.length === 7)).toBe(true)
    expect(weeks[0].findIndex((c) => c !== null)).toBe(blanks)
    expect(weeks.flat().filter(Boolean)).toHaveLength(days)
  })

  // The day is cut to the target month's length: 31 January plus one month gives 29 February 2024.
  // Fourteen months back from May 2024 crosses the year and lands in March 2023.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-01-15', -1, '2023-12-15'],
    ['2023-12-05', 1, '2024-01-05'],
    ['2024-05-15', -14, '2023-03-15'],
  ])('%s moved by %i months is %s', (day, n, out) => {
    expect(new MonthModel().addMonths(day, n)).toBe(out)
  })

  it.each([
    ['2023-1', '2023-01-01'],
    ['2023-6-9', '2023-06-09'],
    ['2024-02-30', null],
    ['', null],
    ['20230101', null],
  ])('reads %j as %s', (text, out) => {
    const d = parseDay(text)
    // parseDay is asked first because normalizeDay would turn an unreadable text into today.
    expect(d ? normalizeDay(text) : null).toBe(out)
  })

  it('gives each day its mark, its bounds and today', () => {
    const m = new MonthModel({
      selected: [{ date: '2024-05-03', driven: true }, { date: '2024-5-4' }],
      startDate: '2024-05-02',
      endDate: '2024-05-20',
    })
    expect(m.getInfo('2024-05-03')).toMatchObject({
      year: 2024,
      month: 5,
      date: 3,
      extraInfo: { driven: true },
    })
    // Marks are keyed by the normalized day, so "2024-5-4" is found under 2024-05-04 while its own
    // text stays as given.
    expect(m.getInfo('2024-05-04').extraInfo).toEqual({ date: '2024-5-4' })
    expect(m.getInfo('2024-05-05').extraInfo).toBeUndefined()
    // Both bounds are themselves selectable.
    expect([m.getInfo('2024-05-01').disable, m.getInfo('2024-05-02').disable]).toEqual([true, false])
    expect([m.getInfo('2024-05-20').disable, m.getInfo('2024-05-21').disable]).toEqual([false, true])
    expect(m.getInfo('2024-05-15').isToday).toBe(true)
    m.setMarks([])
    m.setBounds('', '')
    expect(m.getInfo('2024-05-03')).toMatchObject({ disable: false })
    expect(m.getInfo('2024-05-03').extraInfo).toBeUndefined()
  })

  it('keeps a range status of chosen days: start, end, then a new start', () => {
    const m = new MonthModel()
    expect(m.setRange('2024-05-06')).toEqual({ before: '2024-05-06', after: '', data: ['2024-05-06'] })
    // The second day is earlier than the first, so the two are swapped and the days between filled
    // in.
    expect(m.setRange('2024-05-04')).toEqual({
      before: '2024-05-04',
      after: '2024-05-06',
      data: ['2024-05-04', '2024-05-05', '2024-05-06'],
    })
    expect(m.setRange('2024-05-10').before).toBe('2024-05-10')
    m.clearRange()
    expect(m.range).toEqual({ before: '', after: '', data: [] })
  })

  it('gives the lunar date', () => {
    expect(new MonthModel().getInfo('2024-02-10').lunar).toEqual({ year: '甲辰', month: '正月', day: '初一' })
    // The 23rd lunar day, 22 days after the first one above, is built from a tens sign and a
    // digit.
    expect(new MonthModel().getInfo('2024-03-03').lunar.day).toBe('廿三')
  })
})
