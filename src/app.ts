// The application object: launch, foreground and background.
import { appConfig } from '@/config'
import type { AppConfig } from '@/config/profiles'
import { stored } from '@/records/storageKeys'
import { orientation } from '@/platform/orientation'
import { registLogInterception } from '@/util/logInterception'
import { checkVersion } from '@/util/updateVersion'
import { initYltp } from '@/util/mirrorBridge'
import { afterFirstScreen } from '@/framework/paint'

export const REARM_INTERVAL_MS = 10_000

let rearmTimer: ReturnType<typeof setInterval> | null = null

function stopRearm(): void {
  if (rearmTimer !== null) clearInterval(rearmTimer)
  rearmTimer = null
}

export const App = {
  globalData: { global: appConfig as AppConfig },

  onLaunch(): void {
    registLogInterception()
    // Nothing waits for this write; only an older screen reads it.
    queueMicrotask(() => {
      try {
        stored.common.set(appConfig.start)
      } catch {
        /* ignored */
      }
    })
    if (!orientation.lock('portrait-primary')) {
      console.info('[app] native interface missing: orientation not locked')
    }
  },

  onShow(): void {
    // Nothing on the first screen needs the answer (a newer version opens its screen 2 s later): on a
    // start the question waits until that screen is drawn.
    afterFirstScreen(checkVersion)
    stopRearm()
    rearmTimer = setInterval(initYltp, REARM_INTERVAL_MS)
  },

  onHide(): void {
    stopRearm()
  },

  /** For tests: whether a re-arm timer runs now. */
  get rearmRunning(): boolean {
    return rearmTimer !== null
  },
}

export default App
