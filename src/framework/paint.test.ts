// The start's first screen: what waits for it runs once a screen still shown has drawn and settled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, resetFirstScreen, screenDrawn, SETTLE_MS } from './paint'

/**
 * The longest the faked clock takes to reach a requested frame; advancing by it guarantees that
 * the frame callback has run.
 */
const FRAME_MS = 16

beforeEach(() => {
  // Only the two timers that `paint.ts` schedules with are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  // The drawn flag and the waiting list are module state shared by the cases. Without this, a case
  // after a drawn screen would see its work run at once.
  resetFirstScreen()
})
afterEach(() => {
  resetFirstScreen()
  vi.useRealTimers()
})

describe('work that waits for the first screen', () => {
  it('runs in order once a shown screen has drawn its frame and the page has settled, and later at once', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('routes'))
    afterFirstScreen(() => ran.push('version'))
    // Time alone releases nothing: no timer exists until a screen reports that it has drawn.
    vi.advanceTimersByTime(10 * SETTLE_MS)
    expect(ran).toEqual([])
    screenDrawn(() => true)
    // The settling time counts from the frame on.
    vi.advanceTimersByTime(SETTLE_MS - 1)
    // 99 ms after the report is too early, because the 100 ms timer starts only after the frame
    // and the task behind it.
    expect(ran).toEqual([])
    vi.advanceTimersByTime(FRAME_MS + 1)
    expect(ran).toEqual(['routes', 'version'])
    // No clock step follows: once the first screen counts as drawn, the function runs inside the
    // call itself.
    afterFirstScreen(() => ran.push('later'))
    expect(ran).toEqual(['routes', 'version', 'later'])
  })

  it('does not count a screen gone by its next frame (the sign-in screen handing over)', () => {
    const ran = vi.fn()
    afterFirstScreen(ran)
    // The callback is asked after the frame, not during this call. A false answer leaves the queue
    // and the flag untouched, so the next screen can still release the work.
    screenDrawn(() => false)
    vi.advanceTimersByTime(FRAME_MS + 10 * SETTLE_MS)
    expect(ran).not.toHaveBeenCalled()
    screenDrawn(() => true)
    vi.advanceTimersByTime(FRAME_MS + SETTLE_MS)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('runs each waiting piece once, however many screens draw', () => {
    const ran = vi.fn()
    afterFirstScreen(ran)
    screenDrawn(() => true)
    // Both reports pass the first check and each starts its own settling timer. The first timer to
    // fire sets the flag and empties the queue, and the second finds the flag set and stops. The
    // third report, further down, returns at once.
    screenDrawn(() => true)
    vi.advanceTimersByTime(FRAME_MS + SETTLE_MS)
    screenDrawn(() => true)
    vi.advanceTimersByTime(FRAME_MS + SETTLE_MS)
    expect(ran).toHaveBeenCalledOnce()
  })
})
