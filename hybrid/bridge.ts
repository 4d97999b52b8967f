// Page side of the web-view bridge, bundled into every local page. The page declares the functions the
// app may call; it accepts calls only from its parent frame with the app's own origin.
//
// The page runs sandboxed, so its own origin is opaque ("null") and cannot tell who the app is. Our pages
// are served only by the app itself, so the app's origin is the origin of the page's own address: a frame
// of any other origin that hosts or sits beside this page is neither heard nor sent anything. The origin
// is taken from the address the browser loaded, not from a hash or a handshake that another site framing
// the page could write.
type PageFn = (arg?: unknown) => unknown

const fns = new Map<string, PageFn>()
let listening = false
const appOrigin = new URL(location.href).origin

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

/** Posts a message to the hosting screen; only a parent of the app's origin receives it. */
export function postToApp(data: unknown): void {
  window.parent.postMessage({ qv: 'message', data }, appOrigin)
}
