// Keep-screen-on while a hosted page asks for it (track playback while it moves). The browser's wake
// lock; where there is none the request does nothing. Tests read what was asked with `recordingWakeLock`.

interface Sentinel {
  release(): Promise<void>
}
type Lock = { request(type: 'screen'): Promise<Sentinel> }

export interface WakeLock {
  keepScreenOn(on: boolean): void
}

let held: Sentinel | null = null
let wanted = false

const browserLock: WakeLock = {
  keepScreenOn(on) {
    wanted = on
    const lock = (navigator as Navigator & { wakeLock?: Lock }).wakeLock
    if (!lock) return
    if (on && !held)
      lock.request('screen').then(
        (s) => {
          if (wanted) held = s
          else void s.release()
        },
        () => undefined,
      )
    else if (!on && held) {
      void held.release().catch(() => undefined)
      held = null
    }
  },
}

let current: WakeLock = browserLock

export const wakeLock: WakeLock = { keepScreenOn: (on) => current.keepScreenOn(on) }

/** A fake that records every request, for tests; `restore()` puts the browser's back. */
export function recordingWakeLock(): { asked: boolean[]; restore(): void } {
  const asked: boolean[] = []
  current = { keepScreenOn: (on) => void asked.push(on) }
  return {
    asked,
    restore: () => void (current = browserLock),
  }
}
