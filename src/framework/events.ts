// App-wide events. Each listener belongs to the screen that added it; a screen's unload, and its
// `$off(name)` without a handler, remove only that screen's listeners, so the screens below keep theirs.
import { currentEntry, onEntryUnload, type PageEntry } from './stack'

type Fn = (payload?: unknown) => void

interface Listener {
  fn: Fn
  once: boolean
  owner: number | null
}

const listeners = new Map<string, Listener[]>()

function add(name: string, fn: Fn, once: boolean, owner?: PageEntry | null): void {
  const list = listeners.get(name) ?? []
  const o = owner === undefined ? currentEntry() : owner
  list.push({ fn, once, owner: o ? o.id : null })
  listeners.set(name, list)
}

export function $on(name: string, fn: Fn): void {
  add(name, fn, false)
}

export function $once(name: string, fn: Fn): void {
  add(name, fn, true)
}

export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name) ?? []
  listeners.set(
    name,
    list.filter((l) => !l.once),
  )
  for (const l of list) {
    try {
      l.fn(payload)
    } catch (e) {
      console.error(`[events] listener of ${name} failed`, e)
    }
  }
}

/** With a handler: removes that handler. Without: removes the calling screen's listeners of the event. */
export function $off(name: string, fn?: Fn): void {
  const list = listeners.get(name) ?? []
  if (fn) {
    listeners.set(
      name,
      list.filter((l) => l.fn !== fn),
    )
    return
  }
  const owner = currentEntry()?.id ?? null
  listeners.set(
    name,
    list.filter((l) => l.owner !== owner),
  )
}

/** Screens that show the current vehicle's data load it again on this event. */
export const REFRESH_EVENT = 'refresh'

/** Tells every screen listening for `refresh` to load again (another vehicle, or a network back). */
export function emitRefresh(): void {
  $emit(REFRESH_EVENT, { refresh: true })
}

/**
 * Reloads the given screen on `refresh`. The listener belongs to that screen: its unload removes this
 * one listener and leaves those of every other screen.
 */
export function addRefreshListener(owner: PageEntry | null, fn: () => void): () => void {
  const handler: Fn = () => fn()
  add(REFRESH_EVENT, handler, false, owner)
  return () => $off(REFRESH_EVENT, handler)
}

export function listenerCount(name: string): number {
  return (listeners.get(name) ?? []).length
}

export function clearEvents(): void {
  listeners.clear()
}

onEntryUnload((entry) => {
  for (const [name, list] of listeners) {
    listeners.set(
      name,
      list.filter((l) => l.owner !== entry.id),
    )
  }
})
