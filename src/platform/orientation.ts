// Orientation lock. Only the native interface can lock; without it the caller writes a log line.
import { native } from './native'

export type Orientation = 'portrait-primary' | 'landscape-primary' | 'any'

let locked: Orientation | null = null

export const orientation = {
  /** Returns false when there is no native interface to lock with. */
  lock(o: Orientation): boolean {
    if (!native.available) return false
    locked = o
    native.host?.lockOrientation(o)
    return true
  },
  get locked(): Orientation | null {
    return locked
  },
}
