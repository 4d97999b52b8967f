// The opener channel: a pushed screen answers the screen that opened it (and the opener can talk back).
type Fn = (data?: unknown) => void

/**
 * Listeners run synchronously in the order they were added; an event nobody listens to is lost.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Fn; once: boolean }[]>()

  constructor(events?: Record<string, Fn>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Fn): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
  }

  once(name: string, fn: Fn): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
  }

  off(name: string, fn?: Fn): void {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
      )
  }

  emit(name: string, data?: unknown): void {
    const list = this.listeners.get(name) ?? []
    // One-time listeners are dropped before the loop, so one that emits the same event again is
    // not called twice. The loop walks the old array, so they still run this once, while a
    // listener added meanwhile waits for the next emit.
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(data)
  }
}
