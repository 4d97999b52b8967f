// Work that can wait for a frame: it starts once the frame being drawn is on the glass, so that frame
// waits on nothing but its own code.

/** Runs `fn` once the frame being drawn is on the glass: a frame, then a task after it. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

// A drawn frame reaches the glass a while after its paint, and the first screen's own questions go out
// then: what of a start can wait longer (the rest of the route table, the version question) gives them
// this head start.
export const SETTLE_MS = 100

let drawn = false
const waiting: (() => void)[] = []

/** Runs `fn` once the start's first screen is drawn and the page is quiet; at once after that. */
export function afterFirstScreen(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}

/**
 * A screen has drawn its content. The first screen of the start is the first one still shown a frame
 * later: a screen that hands the start on at once (the sign-in screen with a stored sign-in) draws
 * nothing and does not count.
 */
export function screenDrawn(stillShown: () => boolean): void {
  if (drawn) return
  afterNextPaint(() => {
    if (drawn || !stillShown()) return
    const settle = () => {
      if (drawn) return
      drawn = true
      for (const fn of waiting.splice(0)) fn()
    }
    setTimeout(settle, SETTLE_MS)
  })
}

/** For tests: a new start. */
export function resetFirstScreen(): void {
  drawn = false
  waiting.length = 0
}
