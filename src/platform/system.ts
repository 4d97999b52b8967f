// System information: OS name, app version, status-bar height.
import { settings } from '@/config/settings'

export type OsName = 'android' | 'ios' | 'web'

export const APP_VERSION = '1.4.0'
export const APP_VERSION_CODE = 10400

let osOverride: OsName | null = null

function guessOs(): OsName {
  const fixed = settings.OS_NAME
  if (fixed === 'android' || fixed === 'ios' || fixed === 'web') return fixed
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export const system = {
  get osName(): OsName {
    return osOverride ?? guessOs()
  },
  /** Tests (and the developer's debug panel) pick the system the app believes it runs on. */
  setOsName(os: OsName | null): void {
    osOverride = os
  },
  appVersion: APP_VERSION,
  appVersionCode: APP_VERSION_CODE,
  /** Height of the phone's status bar in px; a browser has none. */
  get statusBarHeight(): number {
    return 0
  },
  get windowWidth(): number {
    return Math.min(globalThis.innerWidth || 375, 480)
  },
  get windowHeight(): number {
    return globalThis.innerHeight || 812
  },
}
