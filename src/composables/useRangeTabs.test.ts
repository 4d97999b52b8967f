/*
 * Exercises the range tabs at two levels: the pure date functions with explicit dates, then
 * `useRangeTabs` with a mock `load` that records each range asked for. The second group pins the
 * clock, because the composable works out its presets and default custom dates from the current
 * day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customAccepted, lastDays, RANGE_REFUSAL, useRangeTabs, type DayRange } from './useRangeTabs'
import { ui } from '@/platform/ui'

describe('range dates', () => {
  // The start is n - 1 days back, since both ends count. For 30 days up to 10 March, day 10 - 29 =
  // -19 rolls back to 10 February in leap year 2024 and to 9 February in 2023.
  it.each([
    [3, new Date(2024, 2, 10), ['2024-03-08', '2024-03-10']],
    [7, new Date(2024, 2, 10), ['2024-03-04', '2024-03-10']],
    [30, new Date(2024, 2, 10), ['2024-02-10', '2024-03-10']],
    [30, new Date(2023, 2, 10), ['2023-02-09', '2023-03-10']],
    [3, new Date(2024, 0, 1, 0, 5), ['2023-12-30', '2024-01-01']],
  ])('the last %i days up to %s', (n, today, range) => {
    expect(lastDays(n, today)).toEqual(range)
  })

  // The limit applies to the end minus the start, which must stay below 31. 1 February to 2 March
  // 2024 gives 30 and passes; one day more gives 31 and fails. A single day gives 0 and passes.
  it.each<[DayRange, boolean]>([
    [['2024-03-01', '2024-03-31'], true],
    [['2024-03-01', '2024-04-01'], false],
    [['2024-02-01', '2024-03-02'], true],
    [['2024-02-01', '2024-03-03'], false],
    [['2024-03-10', '2024-03-10'], true],
    [['2024-03-10', '2024-03-09'], false],
  ])('custom range %j accepted: %s', (range, ok) => {
    expect(customAccepted(range)).toBe(ok)
  })
})

describe('the range tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 9, 30) })
  })
  afterEach(() => {
    vi.useRealTimers()
    ui.hideToast()
  })

  it('asks the fixed ranges, and a confirmed custom range within 31 days', () => {
    const load = vi.fn()
    const t = useRangeTabs({ load })
    t.pick(2)
    t.pick(3)
    t.openCustom()
    expect([t.kind.value, t.pickerOpen.value, t.customShown.value]).toEqual([4, true, true])
    // Date months count from zero, so this is 1 February to 2 March.
    t.picked([new Date(2024, 1, 1), new Date(2024, 2, 2)])
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      ['2024-03-04', '2024-03-10'],
      ['2024-02-10', '2024-03-10'],
      ['2024-02-01', '2024-03-02'],
    ])
    expect(t.custom.value).toEqual(['2024-02-01', '2024-03-02'])
  })

  it('refuses a longer range with its toast and keeps the custom dates', () => {
    const load = vi.fn()
    const toast = vi.spyOn(ui, 'showToast')
    const t = useRangeTabs({ load })
    t.openCustom()
    t.picked([new Date(2024, 1, 1), new Date(2024, 2, 3)])
    expect(load).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: RANGE_REFUSAL }))
    expect(t.custom.value).toEqual(['2024-03-08', '2024-03-10'])
    expect(t.pickerOpen.value).toBe(false)
  })

  it('cancelling closes the picker and keeps the custom tab over what is shown', () => {
    const load = vi.fn()
    const t = useRangeTabs({ load })
    t.openCustom()
    t.picked()
    expect([t.kind.value, t.pickerOpen.value]).toEqual([4, false])
    expect(load).not.toHaveBeenCalled()
  })

  it('a reset goes back to the last three days', () => {
    const load = vi.fn()
    const t = useRangeTabs({ load })
    t.openCustom()
    // This range is accepted first, so the custom dates really differ from the default before the
    // reset restores them.
    t.picked([new Date(2024, 1, 20), new Date(2024, 2, 1)])
    t.reset()
    expect(t.kind.value).toBe(1)
    expect(t.custom.value).toEqual(['2024-03-08', '2024-03-10'])
    expect(load).toHaveBeenLastCalledWith(['2024-03-08', '2024-03-10'])
  })
})
