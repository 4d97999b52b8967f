// The record screens' range tabs: the last 3, 7 or 30 days, or a custom range of at most 31 days counting
// both ends, chosen in a date-range picker. Dates are local calendar days written yyyy-mm-dd; day counts
// are date arithmetic, so a change of clock time or time zone never moves a range by a day.
import { ref } from 'vue'
import { localDateText, parseDateTime } from '@/static/lib/util/timeUtils'
import { hint } from '@/util/common'

/** 1 three days, 2 seven days, 3 thirty days, 4 custom. */
export type RangeKind = 1 | 2 | 3 | 4
export const RANGE_TABS: readonly { kind: Exclude<RangeKind, 4>; label: string; days: number }[] = [
  { kind: 1, label: '近3天', days: 3 },
  { kind: 2, label: '近7天', days: 7 },
  { kind: 3, label: '近30天', days: 30 },
]
export const RANGE_REFUSAL = '开始时间和结束时间之间的间隔不能超过31天'
/** A custom range ends less than this many days after its start. */
export const MAX_SPAN_DAYS = 31

export type DayRange = [start: string, end: string]

/** The last `n` days up to `today`, both included. */
export function lastDays(n: number, today: Date = new Date()): DayRange {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - 1))
  return [localDateText(start), localDateText(today)]
}

const dayNumber = (text: string) => {
  const d = parseDateTime(text)
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000
}

/** Whether a picked range may be asked for: the end not before the start and less than 31 days after it. */
export function customAccepted([start, end]: DayRange): boolean {
  const span = dayNumber(end) - dayNumber(start)
  return Number.isFinite(span) && span >= 0 && span < MAX_SPAN_DAYS
}

export interface RangeTabsOptions {
  /** Asks for the records of a range. */
  load: (range: DayRange) => void
}

export function useRangeTabs(o: RangeTabsOptions) {
  const kind = ref<RangeKind>(1)
  const custom = ref<DayRange>(lastDays(3))
  /** From the first tap on "自定义" the tab shows the custom dates, for as long as the screen lives. */
  const customShown = ref(false)
  const pickerOpen = ref(false)

  function pick(k: Exclude<RangeKind, 4>): void {
    kind.value = k
    o.load(lastDays(RANGE_TABS.find((t) => t.kind === k)!.days))
  }

  /** The custom tab: marks it current and opens the picker preset with the custom dates. */
  function openCustom(): void {
    kind.value = 4
    customShown.value = true
    pickerOpen.value = true
  }

  /** Confirm hands the dates, cancel nothing; both close the picker. */
  function picked(dates?: Date[]): void {
    pickerOpen.value = false
    if (!Array.isArray(dates) || dates.length !== 2) return
    const range: DayRange = [localDateText(dates[0]), localDateText(dates[1])]
    if (!customAccepted(range)) {
      hint(RANGE_REFUSAL)
      return
    }
    custom.value = range
    o.load(range)
  }

  /** Back to the last three days, the custom dates with them. */
  function reset(): void {
    custom.value = lastDays(3)
    pick(1)
  }

  return { kind, custom, customShown, pickerOpen, pick, openCustom, picked, reset }
}

export type RangeTabs = ReturnType<typeof useRangeTabs>
