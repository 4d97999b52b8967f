// Page side of the web-view bridge, bundled into every local page. The page declares the functions the
// app may call; it accepts calls only from its parent frame with the app's own origin.
//
// The page runs sandboxed, so its own origin is opaque ("null") and cannot tell who the app is. Our pages
// are served only by the app itself, so the app's origin is the origin of the page's own address: a frame
// of any other origin that hosts or sits beside this page is neither heard nor sent anything. The origin
// is taken from the address the browser loaded, not from a hash or a handshake that another site framing
// the page could write.
//
// Beyond calls and messages: `onBridgeReady` runs the page's start code once the app has answered the
// ready message with the page's settings; `ask` runs a service the hosting screen offers (the page's
// platform requests, made by the app); `openRoute` and `navigateBack` move the app's screens.
import type { PageSettings } from '@/platform/webview'

export type { PageSettings }
type PageFn = (arg?: unknown) => unknown

const fns = new Map<string, PageFn>()
let listening = false
const appOrigin = new URL(location.href).origin

let settings: PageSettings | null = null
const starters: ((s: PageSettings) => void)[] = []
let nextAsk = 1
const asks = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()

function start(s: PageSettings): void {
  settings = s
  for (const fn of starters.splice(0)) fn(s)
}

function onMessage(e: MessageEvent): void {
  if (e.source !== window.parent || e.origin !== appOrigin) return
  const d = e.data as {
    qv?: string
    fn?: string
    arg?: unknown
    id?: number
    ok?: boolean
    data?: unknown
    settings?: unknown
  } | null
  if (!d || typeof d !== 'object') return
  if (d.qv === 'settings') {
    if (!settings && d.settings && typeof d.settings === 'object') start(d.settings as PageSettings)
    return
  }
  if (d.qv === 'answer') {
    const waiting = typeof d.id === 'number' ? asks.get(d.id) : undefined
    if (!waiting) return
    asks.delete(d.id!)
    if (d.ok) waiting.resolve(d.data)
    else waiting.reject(new Error('refused'))
    return
  }
  if (d.qv !== 'call' || typeof d.fn !== 'string') return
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

/** Runs `fn` once the bridge is ready: the page's functions are declared and its settings are here. */
export function onBridgeReady(fn: (s: PageSettings) => void): void {
  if (settings) fn(settings)
  else starters.push(fn)
}

/** Asks the hosting screen for one of its services; rejects when the screen has none or it failed. */
export function ask<T = unknown>(op: string, arg?: unknown): Promise<T> {
  const id = nextAsk++
  return new Promise<T>((resolve, reject) => {
    asks.set(id, { resolve: resolve as (v: unknown) => void, reject })
    window.parent.postMessage({ qv: 'ask', id, op, arg }, appOrigin)
  })
}

/** Opens an app route over the hosting screen; the app decides whether the route may be opened. */
export function openRoute(route: string, query: Record<string, string> = {}): void {
  window.parent.postMessage({ qv: 'open', route, query }, appOrigin)
}

/** Goes back one screen (the hosting screen closes). */
export function navigateBack(): void {
  postToApp({ action: 'closePage' })
}
