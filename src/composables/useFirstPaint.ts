// A screen's first frame before the work that can wait for it: the frame then waits on the screen's own
// code only. What waits keeps its order; it only starts a frame later.
import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint, onHide, onShow, onUnload } from '@/framework'

/** Whether the screen's first frame is drawn: false while it is, true from the frame after it. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterNextPaint(() => (painted.value = true)))
  return painted
}

/**
 * `onShow(fn)`, except that the first show runs once the screen's first frame is drawn. A screen hidden
 * before then runs it at its next show; later shows run at once.
 */
export function onShowAfterFirstPaint(fn: () => void): void {
  let onShowNow = false
  let first: 'due' | 'waiting' | 'done' = 'due'
  onShow(() => {
    onShowNow = true
    if (first === 'done') return fn()
    if (first === 'waiting') return
    first = 'waiting'
    afterNextPaint(() => {
      first = 'done'
      if (onShowNow) fn()
    })
  })
  onHide(() => (onShowNow = false))
  onUnload(() => (onShowNow = false))
}
