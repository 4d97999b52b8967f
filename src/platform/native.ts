// The phone's native interface: calls of named Android classes' static methods and iOS classes' class
// methods. A browser has none; tests install a fake that records the calls.

export interface NativeHost {
  /** The Android main activity handed to plugin calls. */
  readonly mainActivity: unknown
  invokeAndroid(className: string, method: string, args: unknown[]): unknown
  invokeIos(className: string, method: string, args: unknown[]): unknown
  lockOrientation(orientation: string): void
}

let host: NativeHost | null = null

export const native = {
  get available(): boolean {
    return host !== null
  },
  get host(): NativeHost | null {
    return host
  },
  install(h: NativeHost | null): void {
    host = h
  },
}

export interface NativeCall {
  os: 'android' | 'ios'
  className: string
  method: string
  args: unknown[]
}

/** A native host that only records what it was asked: for tests and for the development console. */
export function recordingNativeHost(): NativeHost & { calls: NativeCall[] } {
  const calls: NativeCall[] = []
  const mainActivity = { name: 'main-activity' }
  return {
    calls,
    mainActivity,
    invokeAndroid(className, method, args) {
      calls.push({ os: 'android', className, method, args })
    },
    invokeIos(className, method, args) {
      calls.push({ os: 'ios', className, method, args })
    },
    lockOrientation(o) {
      calls.push({ os: 'android', className: 'screen', method: 'lockOrientation', args: [o] })
    },
  }
}
