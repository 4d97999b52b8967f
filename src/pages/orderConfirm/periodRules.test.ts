/*
 * Checks the period text against a table of cycle types and start times picked around month ends,
 * leap years, the turn of the year and a late hour. The table passes the current time as an
 * argument; one further test leaves it out and fakes the clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addMonths, servicePeriod } from './periodRules'

// Local times of the service's zone (the tests run under Asia/Shanghai).
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)

describe('the service period', () => {
  afterEach(() => vi.useRealTimers())

  // For 30 November plus 3 months, `setMonth` asks for 30 February 2025 and lands on 2 March; as
  // that is not February, `setDate(0)` steps back to 28 February. An unknown type ends on its own
  // start day.
  it.each([
    ['31 Jan + 1 month (leap year)', 3, at(2024, 1, 31), '2024-01-31 至 2024-02-29'],
    ['31 Jan + 1 month', '3', at(2025, 1, 31), '2025-01-31 至 2025-02-28'],
    ['30 Nov + 3 months', 4, at(2024, 11, 30), '2024-11-30 至 2025-02-28'],
    ['31 Aug + 6 months', 5, at(2024, 8, 31), '2024-08-31 至 2025-02-28'],
    ['15 Mar + 12 months', 6, at(2024, 3, 15), '2024-03-15 至 2025-03-15'],
    ['29 Feb + 12 months', 6, at(2024, 2, 29), '2024-02-29 至 2025-02-28'],
    ['28 Dec + 7 days', 2, at(2024, 12, 28), '2024-12-28 至 2025-01-04'],
    ['permanent', 7, at(2024, 5, 1), '2024-05-01 至 2099-01-01'],
    ['one use', 1, at(2024, 5, 1), '1次'],
    ['one use as text', '1', at(2024, 5, 1), '1次'],
    ['an unknown type', 9, at(2024, 5, 1), '2024-05-01 至 2024-05-01'],
    ['late evening stays on its local day', 3, at(2024, 1, 31, 23), '2024-01-31 至 2024-02-29'],
  ])('%s', (_what, type, now, text) => {
    expect(servicePeriod(type, now)).toBe(text)
  })

  it('reads today from the clock', () => {
    // The default argument is evaluated at the call, so the clock must be faked before it.
    vi.useFakeTimers({ now: at(2024, 1, 31) })
    expect(servicePeriod(3)).toBe('2024-01-31 至 2024-02-29')
  })

  it('adding months keeps the time of day', () => {
    expect(addMonths(at(2024, 1, 31, 8), 1).getHours()).toBe(8)
  })
})
