// Starts the screen framework on the entry route; background and foreground hide and show the top screen.
import { appState } from '@/platform/appState'
import { wireBrowserBack } from './back'
import { appToBackground, appToForeground, ENTRY_ROUTE, reLaunch } from './stack'

export function startFramework(): void {
  appState.onBackground(appToBackground)
  appState.onForeground(appToForeground)
  wireBrowserBack()
  // A reload always starts again at the entry route.
  void reLaunch({ url: '/' + ENTRY_ROUTE })
}
