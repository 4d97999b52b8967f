// Foreground and background of the application: the page becoming visible or hidden.

type Listener = () => void

const fg = new Set<Listener>()
const bg = new Set<Listener>()
let wired = false
let foreground = true

function wire(): void {
  if (wired || typeof document === 'undefined') return
  wired = true
  foreground = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appState.enterBackground()
    else appState.enterForeground()
  })
}

export const appState = {
  onForeground(l: Listener): () => void {
    wire()
    fg.add(l)
    return () => fg.delete(l)
  },
  onBackground(l: Listener): () => void {
    wire()
    bg.add(l)
    return () => bg.delete(l)
  },
  get isForeground(): boolean {
    return foreground
  },
  /** Also called by tests to simulate the phone's home button and return. */
  enterBackground(): void {
    if (!foreground) return
    foreground = false
    for (const l of [...bg]) l()
  },
  enterForeground(): void {
    if (foreground) return
    foreground = true
    for (const l of [...fg]) l()
  },
}
