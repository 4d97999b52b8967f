/*
 * Checks how an opener's query becomes the start of the track range, and that picker columns and
 * moments convert both ways; a fixed clock makes the fallback, one day earlier, exact.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MS, dateParts, firstRange, partsMs } from './trackRange'

const NOW = Date.UTC(2024, 4, 10, 6, 30)

describe('the track screen’s first range', () => {
  it.each([
    [{}, NOW - DAY_MS],
    [{ type: 'lc', time: '1715212800000' }, 1715212800000],
    [{ type: 'lc', time: 'soon' }, NOW - DAY_MS],
    [{ type: '2', time: '2024-05-09' }, Date.UTC(2024, 4, 9)],
    [{ type: '2', time: 'not a day' }, NOW - DAY_MS],
    [{ type: '2' }, NOW - DAY_MS],
    [{ type: 'x', time: '2024-05-09' }, NOW - DAY_MS],
  ])('query %o starts at %i', (query, ms) => {
    expect(firstRange(query, NOW)).toBe(ms)
  })

  it('reads the picker columns as local days and back', () => {
    // The time of day, 15:20, is lost on the way back.
    const ms = new Date(2024, 4, 9, 15, 20).getTime()
    expect(dateParts(ms)).toEqual(['2024', '05', '09'])
    expect(partsMs(['2024', '05', '09'])).toBe(new Date(2024, 4, 9).getTime())
  })
})
