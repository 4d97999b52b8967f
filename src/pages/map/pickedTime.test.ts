/*
 * Checks that `pickerParts` and `pickedMs` undo each other in local time; month index 4 of `Date`
 * is the column text '05'.
 */
import { describe, expect, it } from 'vitest'
import { pickedMs, pickerParts } from './pickedTime'

describe('the demo map picker', () => {
  it('shows a moment in its columns and gives it back to the millisecond second', () => {
    const ms = new Date(2024, 4, 9, 8, 5, 7).getTime()
    expect(pickerParts(ms)).toEqual({ date: ['2024', '05', '09'], time: ['08', '05', '07'] })
    expect(pickedMs(['2024', '05', '09'], ['08', '05', '07'])).toBe(ms)
  })

  // A leap day's last second and a year's first midnight, where zeros must stay zeros.
  it.each([
    [['2024', '02', '29'], ['23', '59', '59'], new Date(2024, 1, 29, 23, 59, 59).getTime()],
    [['2025', '01', '01'], ['00', '00', '00'], new Date(2025, 0, 1).getTime()],
  ])('%j %j is %s', (date, time, ms) => {
    expect(pickedMs(date, time)).toBe(ms)
  })
})
