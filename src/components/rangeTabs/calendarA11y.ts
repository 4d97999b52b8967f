// The kit's date-range picker draws its days as grid cells without rows and a close icon without a name;
// it is read and worked with the keyboard as buttons here: each day a button named by its date, Enter
// and Space choosing it, the close icon and the shade buttons "关闭". Months drawn later (on scrolling) get the same.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

function patch(root: HTMLElement): void {
  for (const shade of root.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])'))
    shade.setAttribute('aria-label', '关闭')
  for (const icon of root.querySelectorAll<HTMLElement>('.van-popup__close-icon:not([aria-label])')) {
    icon.setAttribute('role', 'button')
    icon.setAttribute('tabindex', '0')
    icon.setAttribute('aria-label', '关闭')
  }
  // The months scroll; the list itself takes the focus, so it scrolls by keyboard even before its days are drawn.
  for (const body of root.querySelectorAll<HTMLElement>('.van-calendar__body:not([tabindex])')) {
    body.setAttribute('tabindex', '0')
    body.setAttribute('role', 'group')
    body.setAttribute('aria-label', '日期')
  }
  for (const month of root.querySelectorAll<HTMLElement>('.van-calendar__month')) {
    const days = month.querySelector<HTMLElement>('.van-calendar__days[role="grid"]')
    if (!days) continue
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim() ?? ''
    days.setAttribute('role', 'group')
    if (title) days.setAttribute('aria-label', title)
  }
  for (const day of root.querySelectorAll<HTMLElement>('.van-calendar__day[role="gridcell"]')) {
    const month = day.closest('.van-calendar__month')?.querySelector('.van-calendar__month-title')
    const label = `${month?.textContent?.trim() ?? ''}${day.textContent?.trim() ?? ''}`
    day.setAttribute('role', 'button')
    day.setAttribute('aria-label', label)
    if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
    else day.setAttribute('tabindex', '0')
  }
}

/** Keeps the picker inside `box` named and keyboard-worked while the screen lives. */
export function useCalendarA11y(box: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null
  const keys = (e: KeyboardEvent) => {
    const t = e.target as HTMLElement | null
    if ((e.key !== 'Enter' && e.key !== ' ') || !t?.matches('.van-calendar__day, .van-popup__close-icon'))
      return
    e.preventDefault()
    t.click()
  }
  onMounted(() => {
    const el = box.value
    if (!el) return
    patch(el)
    observer = new MutationObserver(() => patch(el))
    observer.observe(el, { childList: true, subtree: true })
    el.addEventListener('keydown', keys)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    box.value?.removeEventListener('keydown', keys)
  })
}
