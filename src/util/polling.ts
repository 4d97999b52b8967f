// What every poll shares: a time-out of a few seconds on each of its requests, and no new round while the
// previous one is still waiting for its answers, so a slow service never sees requests pile up.

/** Time-out of a poll's requests, passed as the request data's `timeout`. */
export const POLL_TIMEOUT_MS = 5000

/** A task that is skipped while its previous run has not ended. */
export interface OneAtATime {
  (): Promise<void>
  readonly running: boolean
}

export function oneAtATime(task: () => Promise<void>): OneAtATime {
  let running = false
  const run = async () => {
    if (running) return
    running = true
    try {
      await task()
    } finally {
      running = false
    }
  }
  return Object.defineProperty(run, 'running', { get: () => running }) as OneAtATime
}

/**
 * A load that runs once at a time: asked again while it runs, it runs once more after, however often it
 * was asked, and every caller waits for that last run.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let current: Promise<void> | null = null
  let next: Promise<void> | null = null
  const start = (): Promise<void> => {
    const run = task().finally(() => {
      if (current === run) current = null
    })
    current = run
    return run
  }
  return () => {
    if (!current) return start()
    next ??= current
      .catch(() => undefined)
      .then(() => {
        next = null
        return start()
      })
    return next
  }
}
