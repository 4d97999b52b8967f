// The system back action: one entry point for the phone's back button, the back gesture and the
// browser's back button.
import { appControl } from '@/platform/appControl'
import { navigateBack, onStackChange, runHooks, stack, top } from './stack'

export type BackOutcome = 'swallowed' | 'consumed' | 'back' | 'quit'

export function systemBack(): BackOutcome {
  const t = top()
  if (!t) return 'quit'
  if (t.def.window?.backDisabled) return 'swallowed'
  if (runHooks(t, 'onBackPress').some((r) => r === true)) return 'consumed'
  if (t.def.quit || stack.length <= 1) {
    appControl.quit()
    return 'quit'
  }
  navigateBack().catch(() => {})
  return 'back'
}

// Browser history: while a back action would stay in the app, one guard entry sits on the history;
// the browser's back pops it, and we run the system back and put the guard back if still needed.
let guard = false
let wired = false

function needsGuard(): boolean {
  const t = top()
  if (!t) return false
  return !!t.def.window?.backDisabled || !(t.def.quit || stack.length <= 1)
}

function syncGuard(): void {
  if (needsGuard() && !guard) {
    history.pushState({ qvGuard: true }, '')
    guard = true
  }
}

export function wireBrowserBack(): void {
  if (wired || typeof window === 'undefined') return
  wired = true
  history.replaceState({ qvRoot: true }, '')
  window.addEventListener('popstate', () => {
    if (!guard) return
    guard = false
    const outcome = systemBack()
    if (outcome !== 'quit') syncGuard()
  })
  onStackChange(() => syncGuard())
}
