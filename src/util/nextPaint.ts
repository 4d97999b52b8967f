// Work that may wait until the frame being drawn is on the glass: a frame, then a task after it.
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
