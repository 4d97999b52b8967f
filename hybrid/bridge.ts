// Page side of the web-view bridge, bundled into every local page. The page declares the functions the
// app may call; it accepts calls only from its parent frame with the app's own origin.
type PageFn = (arg?: unknown) => unknown

const fns = new Map<string, PageFn>()
let listening = false
const appOrigin = location.origin

function onMessage(e: MessageEvent): void {
  if (e.source !== window.parent || e.origin !== appOrigin) return
  const d = e.data as { qv?: string; fn?: string; arg?: unknown } | null
  if (!d || d.qv !== 'call' || typeof d.fn !== 'string') return
  const fn = fns.get(d.fn)
  if (!fn) {
    console.warn(`[bridge] no page function ${d.fn}`)
    return
  }
  try {
    if ('arg' in d) fn(d.arg)
    else fn()
  } catch (err) {
    console.error(`[bridge] ${d.fn} failed`, err)
  }
}

/** Declares page functions; the first declaration tells the app the page is ready. */
export function declare(functions: Record<string, PageFn>): void {
  for (const [k, v] of Object.entries(functions)) fns.set(k, v)
  if (!listening) {
    listening = true
    window.addEventListener('message', onMessage)
    window.parent.postMessage({ qv: 'ready' }, appOrigin)
  }
}

/** Posts a message to the hosting screen. */
export function postToApp(data: unknown): void {
  window.parent.postMessage({ qv: 'message', data }, appOrigin)
}
