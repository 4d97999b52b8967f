/*
 * Checks how the bound vehicles are collected and keyed for the fleet map. Pages come from small
 * fake fetchers, so the loop's stopping and its failures can be driven without a server. A list is
 * complete or null, while an account without vehicles gives an empty array.
 */
import { describe, expect, it, vi } from 'vitest'
import { carListOf, FLEET_PAGE_SIZE, wholeBoundList } from './fleetList'
import type { bindCarRecord } from '@/records/vehicle'

const rec = (n: number): bindCarRecord => ({
  vin: `AA${String(n).padStart(6, '0')}`,
  plate: `陕A${n}`,
  bindType: 2,
})
const page = (records: bindCarRecord[], pages: number, code = 0) => ({
  data: { code, data: { records, pages, total: 0, current: 1 } },
})

describe('the fleet list', () => {
  it('is keyed by short VIN in the list order, the first entry of a VIN counting', () => {
    // The second record with VIN AA000002 must not replace the first, and the one with an empty
    // VIN gets no key.
    const list = carListOf([
      rec(2),
      rec(1),
      { ...rec(2), plate: 'other' },
      { vin: '', plate: 'x', bindType: 2 },
    ])
    expect(Object.keys(list)).toEqual(['AA000002', 'AA000001'])
    expect(list.AA000002).toEqual({ carNo: '陕A2', vin: 'AA000002' })
  })

  it('pages through the whole bound list', async () => {
    // At 500 a page, 1200 records come as 500, 500 and 200, hence three requests.
    const all = Array.from({ length: 1200 }, (_, i) => rec(i))
    const fetchPage = vi.fn(async (n: number, size: number) => page(all.slice((n - 1) * size, n * size), 3))
    expect(await wholeBoundList(fetchPage)).toEqual(all)
    expect(fetchPage.mock.calls).toEqual([
      [1, FLEET_PAGE_SIZE],
      [2, FLEET_PAGE_SIZE],
      [3, FLEET_PAGE_SIZE],
    ])
  })

  it('an empty account is an empty list', async () => {
    expect(await wholeBoundList(async () => page([], 0))).toEqual([])
  })

  it.each([
    ['a refused page', page([], 1, 500)],
    ['a page without records', { data: { code: 0, data: {} } }],
    ['no answer', undefined],
  ])('%s gives nothing, not a part of the fleet', async (_what, second) => {
    // The first page is full and announces two pages, so the loop has to ask for the second, which
    // then fails.
    const fetchPage = async (n: number) =>
      n === 1
        ? page(
            Array.from({ length: 500 }, (_, i) => rec(i)),
            2,
          )
        : second
    expect(await wholeBoundList(fetchPage as never)).toBeNull()
  })

  it('a failed request gives nothing', async () => {
    expect(await wholeBoundList(() => Promise.reject(new Error('down')))).toBeNull()
  })
})
