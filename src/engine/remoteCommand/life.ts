// The sign-in an engine works for. When it ends (sign-out, an expired sign-in) every timer of the engine
// is cleared and its end handlers run at once; answers that come later see `ended` and change nothing.

type Timer = ReturnType<typeof setTimeout>

export interface Life {
  /** The sign-in has ended: nothing more is sent, shown or written. */
  readonly ended: boolean
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(t: Timer): void
  setInterval(fn: () => void, ms: number): Timer
  clearInterval(t: Timer): void
  /** Runs when the sign-in ends. */
  onEnd(fn: () => void): void
  /** The screen let the engine go: it stops listening once no timer of its own is left. */
  release(): void
}

const NEVER = new AbortController().signal

export function createLife(signal: AbortSignal = NEVER): Life {
  const timeouts = new Set<Timer>()
  const intervals = new Set<Timer>()
  const ends: (() => void)[] = []
  let held = true

  function end(): void {
    for (const t of timeouts) clearTimeout(t)
    for (const t of intervals) clearInterval(t)
    timeouts.clear()
    intervals.clear()
    for (const fn of ends) fn()
  }
  // An engine of a closed screen may still run a command; it listens until that one is done.
  const tidy = () => {
    if (!held && timeouts.size === 0 && intervals.size === 0) signal.removeEventListener('abort', end)
  }
  signal.addEventListener('abort', end, { once: true })

  return {
    get ended() {
      return signal.aborted
    },
    setTimeout(fn, ms) {
      if (signal.aborted) return setTimeout(() => undefined, 0)
      const t = setTimeout(() => {
        timeouts.delete(t)
        tidy()
        fn()
      }, ms)
      timeouts.add(t)
      return t
    },
    clearTimeout(t) {
      clearTimeout(t)
      timeouts.delete(t)
      tidy()
    },
    setInterval(fn, ms) {
      if (signal.aborted) return setTimeout(() => undefined, 0)
      const t = setInterval(fn, ms)
      intervals.add(t)
      return t
    },
    clearInterval(t) {
      if (!intervals.has(t)) return
      clearInterval(t)
      intervals.delete(t)
      tidy()
    },
    onEnd(fn) {
      ends.push(fn)
    },
    release() {
      held = false
      tidy()
    },
  }
}
