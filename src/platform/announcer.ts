// What the toasts say, for screen readers: one polite live region, and an assertive one for errors. The
// kit's toast is drawn and removed too quickly for a reader to pick it up by itself.

type Politeness = 'polite' | 'assertive'

const regions = new Map<Politeness, HTMLElement>()

function region(politeness: Politeness): HTMLElement | null {
  if (typeof document === 'undefined') return null
  let el = regions.get(politeness)
  if (el && el.isConnected) return el
  el = document.createElement('div')
  el.className = 'qv-announcer'
  el.setAttribute('aria-live', politeness)
  el.setAttribute('aria-atomic', 'true')
  el.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status')
  el.dataset.testid = `announcer-${politeness}`
  document.body.appendChild(el)
  regions.set(politeness, el)
  return el
}

/** Says the text once; the same text said again is said again. */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  const el = region(politeness)
  if (!el || !text) return
  el.textContent = ''
  // A changed node is what a reader announces; a microtask later the text is new even when it repeats.
  queueMicrotask(() => {
    el.textContent = text
  })
}

/** The toast went: its text leaves the page too, so nothing stale is read or found later. */
export function silence(): void {
  for (const el of regions.values()) el.textContent = ''
}
