// The row gestures of the vehicle list: a tap selects a row and shows its action bar, a swipe to the left
// slides it open to its unbind button, and the overlay over the rest collapses it again.
import { ref } from 'vue'

/** A swipe opens the row when the finger ends more than this far to the left of where it started. */
const SWIPE_PX = 20

export function useRowSlide() {
  /** The VIN of the selected row. */
  const selected = ref<string | null>(null)
  const slidOpen = ref(false)
  const overlay = ref(false)
  let touchStartX = 0

  function collapse(): void {
    selected.value = null
    slidOpen.value = false
    overlay.value = false
  }
  function onTouchStart(e: TouchEvent): void {
    touchStartX = e.touches[0]?.clientX ?? 0
  }
  function onTouchMove(vin: string): void {
    selected.value = vin
  }
  function onTouchEnd(e: TouchEvent): void {
    const endX = e.changedTouches[0]?.clientX ?? touchStartX
    const opened = touchStartX - endX > SWIPE_PX
    slidOpen.value = opened
    overlay.value = opened
  }
  function onRowTap(vin: string): void {
    selected.value = vin
    slidOpen.value = false
    overlay.value = true
  }

  return { selected, slidOpen, overlay, collapse, onTouchStart, onTouchMove, onTouchEnd, onRowTap }
}
