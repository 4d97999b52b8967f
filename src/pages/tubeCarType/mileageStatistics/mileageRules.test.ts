/*
 * Checks the range, span, VIN and day-row rules with fixed inputs at their edges.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SPAN_MS, dayRows, defaultRange, shortVinOf, spanRefused } from './mileageRules'

describe('mileage statistics rules', () => {
  // The month start is the edge: on 1 May the end stays 1 May and does not slip back to 30 April.
  it.each([
    [new Date(2024, 4, 15, 10), '2024-05-01', '2024-05-14'],
    [new Date(2024, 4, 1, 10), '2024-05-01', '2024-05-01'],
    [new Date(2024, 0, 2, 0, 5), '2024-01-01', '2024-01-01'],
  ])('the first range on %s: %s to %s', (now, start, end) => {
    expect(defaultRange(now)).toEqual({ start, end })
  })

  // The limit itself is refused: 31 * 86,400,000 = 2,678,400,000 ms, while 30 days pass.
  it.each([
    [MAX_SPAN_MS, true],
    [MAX_SPAN_MS - 86_400_000, false],
    [0, false],
  ])('a span of %i ms refused: %s', (span, refused) => {
    expect(spanRefused(1_700_000_000_000, 1_700_000_000_000 + span)).toBe(refused)
  })

  // Seventeen characters minus the first nine leave the last eight.
  it.each([
    ['LQV1CDN49PA100001', 'PA100001'],
    ['PA100001', 'PA100001'],
    [undefined, ''],
  ])('short VIN of %s: %s', (vin, short) => {
    expect(shortVinOf(vin)).toBe(short)
  })

  it('sorts the days, labels them and adds the mileage up unrounded', () => {
    const { rows, total } = dayRows([
      { clctDate: '20240509', mileage: 182.4 },
      { clctDate: '20240501', mileage: 0.1 },
      { clctDate: '20240502', mileage: 0.2 },
    ])
    expect(rows).toEqual([
      { label: '05月01日', mileage: 0.1, ms: Date.UTC(2024, 4, 1) },
      { label: '05月02日', mileage: 0.2, ms: Date.UTC(2024, 4, 2) },
      { label: '05月09日', mileage: 182.4, ms: Date.UTC(2024, 4, 9) },
    ])
    // Added in date order as the code does, since another order could round differently.
    expect(total).toBe(0.1 + 0.2 + 182.4)
  })
})
