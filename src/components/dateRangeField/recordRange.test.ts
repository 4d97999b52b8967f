/*
 * Checks the default range, its start and end times and the length limit of the battery record
 * dates, with a fixed day passed in instead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { rangeTimes, rangeTooLong, recentRange } from './recordRange'

describe('record ranges', () => {
  it('runs from 30 days before today to today by default, and passes', () => {
    const range = recentRange(30, new Date(2024, 2, 31, 9, 30))
    expect(range).toEqual({ start: '2024-03-01', end: '2024-03-31' })
    expect(rangeTooLong(range)).toBe(false)
  })

  it('asks from the first day at 00:00:00 to the last at 23:59:59', () => {
    expect(rangeTimes({ start: '2024-03-01', end: '2024-03-02' })).toEqual({
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-02 23:59:59',
    })
  })

  // Both end days count: 1 to 31 March is 31 days and passes, 1 April makes 32. February 2024 has
  // 29 days, so 2 March is the 31st day from 1 February. A reversed range passes too.
  it.each([
    ['2024-03-01', '2024-03-01', false],
    ['2024-03-01', '2024-03-31', false],
    ['2024-03-01', '2024-04-01', true],
    ['2024-02-01', '2024-03-02', false],
    ['2024-02-01', '2024-03-03', true],
    ['2024-02-01', '2024-03-01', false],
    ['2024-03-31', '2024-03-01', false],
  ])('%s to %s is too long: %s', (start, end, tooLong) => {
    expect(rangeTooLong({ start, end })).toBe(tooLong)
  })
})
