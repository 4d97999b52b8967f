/*
 * Drives the mounted month calendar through clicks and its exposed methods, and checks the events
 * it emits and the classes and texts it draws. The clock is frozen, so "today" and the delays of
 * the popup are exact. Days are found by their data-date attribute, and toasts are read from the
 * page, because they are drawn outside the component. The first cases use the calendar placed in
 * the page; the last group uses it as a popup, where open, choose, confirm and close follow one
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MonthCalendar from './monthCalendar.vue'
import { ui } from '@/platform/ui'
import type { DayPayload } from './monthModel'

// Today is Wednesday 15 May 2024 in every case.
const NOW = new Date(2024, 4, 15, 10, 0, 0)

type Props = InstanceType<typeof MonthCalendar>['$props']

function mountCal(props: Props = {}) {
  // Attached to the real page, so each calendar has to be unmounted again; enableAutoUnmount below
  // does that after every test.
  return mount(MonthCalendar, { props, attachTo: document.body })
}

const cell = (w: ReturnType<typeof mountCal>, day: string) => w.find(`[data-date="${day}"]`)

/**
 * Flushes first so that a toast just asked for is drawn, and gives an empty text when none is
 * showing.
 */
async function toastText(): Promise<string> {
  await flushPromises()
  // The newest toast, while one shows (closed ones stay in the page until their fade ends).
  return ui.toastShowing ? ([...document.querySelectorAll('.qv-toast')].at(-1)?.textContent ?? '') : ''
}

enableAutoUnmount(afterEach)

describe('monthCalendar', () => {
  beforeEach(() => {
    // Must run before the mount, since the calendar takes today from the clock.
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    // The toast belongs to the shared ui object and would outlive the calendar, so a later test
    // could read it as its own.
    ui.hideToast()
    vi.useRealTimers()
  })

  it('opens on the month of `date`, else on today, with that day chosen', () => {
    const w = mountCal({ date: '2023-03-08' })
    expect(w.find('[data-testid="cal-year"]').text()).toBe('2023年')
    expect(w.find('[data-testid="cal-month"]').text()).toBe('3月')
    expect(cell(w, '2023-03-08').classes()).toContain('chosen')
    // A second calendar without a date, beside the first, falls back to the frozen today.
    const w2 = mountCal()
    expect(w2.find('[data-testid="cal-month"]').text()).toBe('5月')
    expect(cell(w2, '2024-05-15').classes()).toContain('chosen')
  })

  it('refuses a day after today with a toast, no event and the chosen day kept', async () => {
    const w = mountCal({ date: '2024-05-10' })
    await cell(w, '2024-05-16').trigger('click')
    expect(await toastText()).toBe('不可选择今日之后的日期')
    expect(w.emitted('change')).toBeUndefined()
    expect(cell(w, '2024-05-10').classes()).toContain('chosen')
    expect(cell(w, '2024-05-16').classes()).not.toContain('chosen')
  })

  it('accepts today and reports it, a marked day with its mark, an unmarked one with an empty record', async () => {
    const marks = [
      { date: '2024-05-03', driven: true, mileage: 12 },
      { date: '2024-05-04', driven: false },
    ]
    const w = mountCal({ selected: marks })
    expect(w.findAll('.cell.marked').map((c) => c.attributes('data-date'))).toEqual([
      '2024-05-03',
      '2024-05-04',
    ])
    await cell(w, '2024-05-15').trigger('click')
    await cell(w, '2024-05-03').trigger('click')
    await cell(w, '2024-05-05').trigger('click')
    const days = w.emitted('change')!.map(([d]) => d as DayPayload)
    expect(days.map((d) => [d.fulldate, d.year, d.month, d.date])).toEqual([
      ['2024-05-15', 2024, 5, 15],
      ['2024-05-03', 2024, 5, 3],
      ['2024-05-05', 2024, 5, 5],
    ])
    // A marked day carries the host's whole record, extra fields included; a day without a mark
    // gets an empty object, so hosts can read fields from it without a check.
    expect(days.map((d) => d.extraInfo)).toEqual([{}, marks[0], {}])
    // The first day chosen opens a range, so it stands as the range's start.
    expect(days[0]).toHaveProperty('range.before', '2024-05-15')
    expect(days[0]).toHaveProperty('lunar.month')
    expect(cell(w, '2024-05-05').classes()).toContain('chosen')
  })

  it('draws the host’s new marks', async () => {
    const w = mountCal({ selected: [] })
    await w.setProps({ selected: [{ date: '2024-05-09' }] })
    expect(w.findAll('.cell.marked').map((c) => c.attributes('data-date'))).toEqual(['2024-05-09'])
  })

  it('does nothing for a day outside the first and last selectable day', async () => {
    // 4 May lies before the first selectable day and is ignored silently, unlike a day after
    // today, which brings a toast.
    const w = mountCal({ startDate: '2024-05-05' })
    await cell(w, '2024-05-04').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(await toastText()).toBe('')
    // An empty text lifts the limit, so the same day can be chosen now.
    await w.setProps({ startDate: '' })
    await cell(w, '2024-05-04').trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
  })

  // The event comes only when the shown month changes, and the year counts: May 2023 is not the
  // current month. Its month is counted from 0, so 4 is May, while monthSwitch counts from 1.
  it.each([
    ['showing the current month', '2024-05-02', undefined],
    ['showing March of last year', '2023-03-08', [{ year: 2024, month: 4 }]],
    ['showing May of last year', '2023-05-08', [{ year: 2024, month: 4 }]],
  ])('back to today %s', async (_name, date, emitted) => {
    const w = mountCal({ date })
    await w.find('[data-testid="cal-today"]').trigger('click')
    // With no event, emitted gives undefined, and the optional call passes that on to match the
    // first case.
    expect(w.emitted('backToday')?.map(([m]) => m)).toEqual(emitted)
    expect(w.find('[data-testid="cal-month"]').text()).toBe('5月')
    expect(cell(w, '2024-05-15').classes()).toContain('chosen')
  })

  // Two of the cases cross a year's end, where the year has to move along with the month.
  it.each([
    ['next from January', '2024-01-20', 'cal-next', { year: 2024, month: 2 }],
    ['previous from January', '2024-01-20', 'cal-pre', { year: 2023, month: 12 }],
    ['next from December', '2023-12-31', 'cal-next', { year: 2024, month: 1 }],
  ])('%s reports the new month counted from 1', async (_name, date, control, month) => {
    const w = mountCal({ date })
    await w.find(`[data-testid="${control}"]`).trigger('click')
    expect(w.emitted('monthSwitch')).toEqual([[month]])
    // The chosen day stays where it was.
    expect(w.find('.cell.chosen').exists()).toBe(false)
  })

  it('a year pick shows its January; a month pick then takes that year', async () => {
    const w = mountCal()
    w.vm.yearPick('2023')
    // Month picks are counted from 0 and the event from 1, so 5 is reported as month 6. The year
    // pick before it has already reported January on its own.
    w.vm.monthPick(5)
    await flushPromises()
    expect(w.emitted('monthSwitch')).toEqual([[{ year: 2023, month: 1 }], [{ year: 2023, month: 6 }]])
    expect(w.find('[data-testid="cal-year"]').text()).toBe('2023年')
    expect(w.find('[data-testid="cal-month"]').text()).toBe('6月')
    // Stepping does not change the remembered year.
    w.vm.next()
    w.vm.next()
    w.vm.monthPick(0)
    // The two steps before this pick report months as well, so only the last event is compared.
    expect(w.emitted('monthSwitch')!.at(-1)).toEqual([{ year: 2023, month: 1 }])
  })

  it('a month pick without a year pick takes the current year, not the shown one', async () => {
    // The calendar shows 2023 while today is in 2024; without a year pick, the month pick goes to
    // June 2024.
    const w = mountCal({ date: '2023-09-01' })
    w.vm.monthPick(5)
    await flushPromises()
    expect(w.emitted('monthSwitch')).toEqual([[{ year: 2024, month: 6 }]])
    expect(w.find('[data-testid="cal-year"]').text()).toBe('2024年')
  })

  it('draws the month number behind the grid only with showMonth', async () => {
    const w = mountCal({ showMonth: false })
    expect(w.find('[data-testid="cal-big-month"]').exists()).toBe(false)
    await w.setProps({ showMonth: true })
    expect(w.find('[data-testid="cal-big-month"]').text()).toBe('5')
  })

  describe('as a popup', () => {
    // The card appears on opening, but the mask gets its class only after the delay, and closing
    // likewise ends later than the tap. The clock is stopped 1 ms short of the 300 to pin the
    // moment of the close event.
    it('opens with its mask 50 ms later; confirm reports the chosen day and closes 300 ms later', async () => {
      const w = mountCal({ insert: false, date: '2024-05-02' })
      expect(w.find('.card').exists()).toBe(false)
      await w.vm.open()
      expect(w.find('.mask').classes()).not.toContain('shown')
      vi.advanceTimersByTime(50)
      await flushPromises()
      expect(w.find('.mask').classes()).toContain('shown')
      await cell(w, '2024-05-06').trigger('click')
      // In a popup a tap only moves the choice; the host hears of it through confirm.
      expect(w.emitted('change')).toBeUndefined()
      await w.find('[data-testid="cal-confirm"]').trigger('click')
      expect(w.emitted('confirm')![0][0]).toMatchObject({ fulldate: '2024-05-06' })
      // Lets pending promise steps run before the clock moves on.
      await flushPromises()
      vi.advanceTimersByTime(299)
      expect(w.emitted('close')).toBeUndefined()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(w.emitted('close')).toHaveLength(1)
      expect(w.find('.card').exists()).toBe(false)
    })

    // 2 May is the host's date and 6 May the day chosen before closing: with clearDate the second
    // opening goes back to the 2nd, without it the 6th stays.
    it.each([
      [true, '2024-05-02'],
      [false, '2024-05-06'],
    ])('clearDate %s: a new opening returns to `date` only when set', async (clearDate, chosen) => {
      const w = mountCal({ insert: false, date: '2024-05-02', clearDate })
      await w.vm.open()
      await cell(w, '2024-05-06').trigger('click')
      await w.vm.close()
      // Lets the closing delay run out before the popup is opened again.
      vi.advanceTimersByTime(300)
      await w.vm.open()
      await flushPromises()
      expect(w.find('.cell.chosen').attributes('data-date')).toBe(chosen)
    })
  })
})
