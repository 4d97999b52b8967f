/*
 * Checks the date ranges ShortcutTime reports, from its quick buttons and from its calendar, and
 * those it refuses. Each test mounts it through `mountAt` with a set clock, since the ranges
 * depend on today, and compares the shown text with the emitted `timeChange` events. `pickRange`
 * works the calendar in the page itself, because its cells are looked up in `document` and not in
 * the wrapper. A refusal has to show a toast and leave both text and events as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ShortcutTime from './shortcutTime.vue'
import { ui } from '@/platform/ui'

/**
 * Compared character by character, including the full-width opening and the plain closing bracket.
 */
const FIRST_TEXT = '自定义时间段（时间跨度不超过31天)'

/** Mounts the picker with the clock frozen at `now` (local time). */
function mountAt(now: Date) {
  // The clock is set before the mount because the picker takes its last day from it at creation.
  // With `shouldAdvanceTime` the fake clock also moves on with real time.
  vi.useFakeTimers({ now, shouldAdvanceTime: true })
  return mount(ShortcutTime, { attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountAt>

const shownText = (w: Wrapper) => w.find('[data-testid="shortcut-text"]').text()
/**
 * Takes the first argument of each event, the [start, end] pair, and gives an empty list when
 * nothing was emitted.
 */
const changes = (w: Wrapper) => (w.emitted('timeChange') ?? []).map(([r]) => r)

async function toastText(): Promise<string> {
  await flushPromises()
  return ui.toastShowing ? ([...document.querySelectorAll('.qv-toast')].at(-1)?.textContent ?? '') : ''
}

/** The picker's cell of a day ("yyyy-MM-dd"): months are drawn one by one, days in order from the 1st. */
function dayCell(text: string): HTMLElement {
  const [y, m, d] = text.split('-').map(Number)
  // Month titles carry no leading zero: "2024-03-01" becomes 2024, 3, 1 and looks for "2024年3月".
  const month = [...document.querySelectorAll<HTMLElement>('.van-calendar__month')].find(
    (el) => el.querySelector('.van-calendar__month-title')?.textContent === `${y}年${m}月`,
  )
  const cell = month?.querySelectorAll<HTMLElement>('.van-calendar__day')[d - 1]
  // Reached when the month is not drawn or has no such day, so a wrong date in a test fails here
  // with its name.
  if (!cell) throw new Error(`no cell for ${text}`)
  return cell
}

/** Opens the picker, taps the two days and confirms. */
async function pickRange(w: Wrapper, start: string, end: string) {
  await w.find('[data-testid="shortcut-trigger"]').trigger('click')
  // Runs the timers of the opening popup before the day cells are looked up.
  await vi.advanceTimersByTimeAsync(400)
  dayCell(start).click()
  await flushPromises()
  dayCell(end).click()
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.van-calendar__confirm')!.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)

afterEach(() => {
  ui.hideToast()
  vi.useRealTimers()
})

// Weeks run from Monday to Sunday, and the current week and month end yesterday. On Wednesday 15
// May 2024 this week is the 13th to the 14th and last week the 6th to the 12th. Sunday the 19th
// still belongs to the week of the 13th, so last week stays the same.
describe('shortcutTime quick ranges', () => {
  // 2024-05-15 is a Wednesday.
  it.each([
    ['上周 on a Wednesday', new Date(2024, 4, 15, 10), '4', '2024-05-06', '2024-05-12'],
    [
      '上周 on a Sunday: the week before the current one',
      new Date(2024, 4, 19, 23),
      '4',
      '2024-05-06',
      '2024-05-12',
    ],
    ['上周 across the year', new Date(2024, 0, 3, 8), '4', '2023-12-25', '2023-12-31'],
    ['上月', new Date(2024, 4, 15, 10), '6', '2024-04-01', '2024-04-30'],
    ['上月 in January', new Date(2024, 0, 1, 0, 5), '6', '2023-12-01', '2023-12-31'],
    ['上月 in March of a leap year', new Date(2024, 2, 31, 12), '6', '2024-02-01', '2024-02-29'],
    ['本周 on a Wednesday', new Date(2024, 4, 15, 10), '3', '2024-05-13', '2024-05-14'],
    ['本周 on a Tuesday: Monday to Monday', new Date(2024, 4, 14, 7), '3', '2024-05-13', '2024-05-13'],
    ['本月 on the 15th', new Date(2024, 4, 15, 10), '5', '2024-05-01', '2024-05-14'],
    ['本月 on the 2nd: the 1st to the 1st', new Date(2024, 4, 2, 0, 30), '5', '2024-05-01', '2024-05-01'],
    ['本月 on a Monday that is not the 1st', new Date(2024, 4, 13, 10), '5', '2024-05-01', '2024-05-12'],
  ])('%s', async (_name, now, code, start, end) => {
    const w = mountAt(now)
    await w.find(`button[data-code="${code}"]`).trigger('click')
    expect(shownText(w)).toBe(`${start} 至 ${end}`)
    expect(changes(w)).toEqual([[start, end]])
  })

  // On the first day of a week or month the range would start today and end yesterday, so it holds
  // no day. 1 January 2024 is both a Monday and a 1st and is tried with both buttons.
  it.each([
    ['本周 on a Monday', new Date(2024, 4, 13, 10), '3'],
    ['本月 on the 1st', new Date(2024, 4, 1, 10), '5'],
    ['本周 on a Monday the 1st', new Date(2024, 0, 1, 10), '3'],
    ['本月 on a Monday the 1st', new Date(2024, 0, 1, 10), '5'],
  ])('%s is refused with its hint; text and range stay', async (_name, now, code) => {
    const w = mountAt(now)
    // Chooses last month first, so that there is a range to keep; it accounts for the single
    // change counted below.
    await w.find('button[data-code="6"]').trigger('click')
    const before = shownText(w)
    await w.find(`button[data-code="${code}"]`).trigger('click')
    expect(await toastText()).toBe('当日数据无法查询')
    expect(shownText(w)).toBe(before)
    expect(changes(w)).toHaveLength(1)
  })

  it('a host calling quickTime("4") at mount gets last week before any tap; the buttons read 上周 上月 本周 本月', () => {
    const w = mountAt(new Date(2024, 4, 15, 10))
    expect(shownText(w)).toBe(FIRST_TEXT)
    w.vm.quickTime('4')
    expect(changes(w)).toEqual([['2024-05-06', '2024-05-12']])
    expect(w.findAll('.quick-btn').map((b) => b.text())).toEqual(['上周', '上月', '本周', '本月'])
  })

  it('ignores a code that names no quick range', () => {
    const w = mountAt(new Date(2024, 4, 15, 10))
    // The buttons use the codes 3 to 6; 1 and 7 lie outside them.
    w.vm.quickTime('1')
    w.vm.quickTime('7')
    expect(changes(w)).toEqual([])
    expect(shownText(w)).toBe(FIRST_TEXT)
  })
})

// The limit counts both end days. 1 February to 2 March 2024 is 29 + 2 = 31 days and passes; one
// day more, or 1 January to 1 February, makes 32 and is refused.
describe('shortcutTime custom range', () => {
  it.each([
    ['the 1st to the 31st (30 days apart)', true, '2024-03-01', '2024-03-31'],
    ['31 calendar days across a leap day', true, '2024-02-01', '2024-03-02'],
    ['one day', true, '2024-05-14', '2024-05-14'],
    ['1 January to 1 February', false, '2024-01-01', '2024-02-01'],
    ['32 calendar days across a leap day', false, '2024-02-01', '2024-03-03'],
    ['two months', false, '2024-02-10', '2024-04-10'],
  ])('%s: accepted %s', async (_name, accepted, start, end) => {
    const w = mountAt(new Date(2024, 4, 15, 10))
    await pickRange(w, start, end)
    if (accepted) {
      expect(shownText(w)).toBe(`${start} 至 ${end}`)
      expect(changes(w)).toEqual([[start, end]])
    } else {
      expect(await toastText()).toBe('查询时间不能超过31天')
      expect(shownText(w)).toBe(FIRST_TEXT)
      expect(changes(w)).toEqual([])
    }
  })

  it('a refused range keeps the range chosen before', async () => {
    const w = mountAt(new Date(2024, 4, 15, 10))
    await w.find('button[data-code="4"]').trigger('click')
    await pickRange(w, '2024-01-01', '2024-03-01')
    expect(await toastText()).toBe('查询时间不能超过31天')
    expect(shownText(w)).toBe('2024-05-06 至 2024-05-12')
    expect(changes(w)).toEqual([['2024-05-06', '2024-05-12']])
  })

  it('offers no day after yesterday, fixed when the picker was created', async () => {
    const w = mountAt(new Date(2024, 4, 15, 23, 59))
    // The clock passes midnight into the 16th, when yesterday would be the 15th. The limit stays
    // the 14th, as taken at creation.
    await vi.advanceTimersByTimeAsync(2 * 60_000)
    await w.find('[data-testid="shortcut-trigger"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(dayCell('2024-05-14').className).not.toContain('disabled')
    expect(dayCell('2024-05-15').className).toContain('disabled')
    // Tapping today's cell chooses nothing.
    dayCell('2024-05-15').click()
    await flushPromises()
    // The confirm button stays disabled while no range is chosen.
    expect(document.querySelector('.van-calendar__confirm')!.hasAttribute('disabled')).toBe(true)
  })
})
