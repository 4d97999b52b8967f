// Web-view host: a screen drives one of our local pages in an iframe. Calls go as structured messages to
// functions that the page declares (never as script text); the page answers with messages. Calls made
// before the page is ready wait for its ready message and go out in the order they were made.
//
// Besides calls and messages the host gives a page three things: its runtime settings (sent with the
// answer to its ready message, before any call), the services the screen offers it (`ask` → `answer`:
// the page's platform requests go through the app's own API modules, so no token ever reaches a page),
// and navigation requests, which the screen's host checks against the route table.
//
// A local page runs sandboxed with scripts only: its origin is opaque, so it can read neither the app's
// storage nor the app's window, and it reaches the app only by messages. An opaque origin reads "null" for
// every sandboxed frame alike, so the host knows its page by the frame's window (`event.source`), never by
// the origin alone; the page knows the app by the app's real origin (see hybrid/bridge.ts).

import { settings } from '@/config/settings'
import { system } from './system'

export interface BridgeCall {
  qv: 'call'
  fn: string
  arg?: unknown
}

export interface BridgeMessage {
  qv: 'message'
  data: unknown
}

export interface BridgeReady {
  qv: 'ready'
}

/** Page → host: run one of the services the screen offers; the host answers with the same id. */
export interface BridgeAsk {
  qv: 'ask'
  id: number
  op: string
  arg?: unknown
}

export interface BridgeAnswer {
  qv: 'answer'
  id: number
  ok: boolean
  data?: unknown
}

/** Page → host: open an app route; the host builds the address from the route and the query values. */
export interface BridgeOpen {
  qv: 'open'
  route: string
  query?: Record<string, string>
}

/** What a page knows of its surroundings; never a token or a key. */
export interface PageSettings {
  /** Map tile address with {z}, {x}, {y}; empty when the build has none. */
  tileUrl: string
  tileMaxZoom: number
  /** Height of the phone's status bar, px. */
  statusBarHeight: number
}

export interface BridgeSettings {
  qv: 'settings'
  settings: PageSettings
}

/** Services a screen offers its page by name; each answers with plain data. */
export type PageServices = Record<string, (arg: unknown) => Promise<unknown> | unknown>

export interface HostOptions {
  services?: PageServices
  settings?: PageSettings
  /**
   * The page is a map or track page that needs the session first: every call before `msgFromApp` is
   * dropped, as a page without its session could do nothing sensible with it.
   */
  sessionFirst?: boolean
  onOpen?: (route: string, query: Record<string, string>) => void
}

/** The call that hands a page its session. */
export const SESSION_CALL = 'msgFromApp'

type Handler = (data: unknown) => void

/** The settings every page gets: the tile address and the status bar. */
export function pageSettings(): PageSettings {
  return { tileUrl: settings.MAP_TILE_URL, tileMaxZoom: 18, statusBarHeight: system.statusBarHeight }
}

/** What a local page may do: run its scripts. No same origin, no popups, no navigating the app. */
export const LOCAL_PAGE_SANDBOX = 'allow-scripts'

/** The folder of our local pages, under the app's own base. */
const PAGES = 'hybrid/html/'

/**
 * The address of one of our local pages (`/hybrid/html/…/name.html`, a query or hash allowed), or null
 * for any other address: another origin, a scheme, a path outside the pages, or one that could climb out.
 */
export function localPageUrl(src: string, base: string = import.meta.env.BASE_URL): string | null {
  if (!src.startsWith('/') || src.startsWith('//') || /[\\%]|\/\.\.?(\/|$|[?#])/.test(src)) return null
  let url: URL
  try {
    url = new URL(base.replace(/\/?$/, '/') + src.slice(1), location.origin)
  } catch {
    return null
  }
  const folder = base.replace(/\/?$/, '/') + PAGES
  if (url.origin !== location.origin || !url.pathname.startsWith(folder)) return null
  if (!/^[\w/.-]+\.html$/.test(url.pathname)) return null
  return url.pathname + url.search + url.hash
}

/** Whether the frame's page has an opaque origin: sandboxed without allow-same-origin. */
function opaque(frame: HTMLIFrameElement): boolean {
  const flags = frame.getAttribute('sandbox')
  return flags !== null && !flags.split(/\s+/).includes('allow-same-origin')
}

/** A record as plain data (no functions, no reactive wrappers), or undefined when it has none. */
function plain(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

/** A query the page may hand over: short names, text values. */
function plainQuery(q: unknown): Record<string, string> | null {
  if (q === undefined) return {}
  if (!q || typeof q !== 'object' || Array.isArray(q)) return null
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(q)) {
    if (!/^\w{1,40}$/.test(k) || typeof v !== 'string' || v.length > 200) return null
    out[k] = v
  }
  return out
}

export class WebViewHost {
  private ready = false
  private sessionSent = false
  private disposed = false
  private queue: BridgeCall[] = []
  private handlers = new Set<Handler>()
  private readonly listener = (e: MessageEvent) => this.receive(e)

  /**
   * Loads one of our local pages into the frame, sandboxed, and hosts it. Any other address is refused:
   * the frame is left empty and null returned.
   */
  static load(frame: HTMLIFrameElement, src: string, opts: HostOptions = {}): WebViewHost | null {
    const url = localPageUrl(src)
    if (!url) {
      console.warn('[webview] address refused: not one of the local pages')
      return null
    }
    // Before the address, so even the first load is sandboxed.
    frame.setAttribute('sandbox', LOCAL_PAGE_SANDBOX)
    frame.src = url
    return new WebViewHost(frame, opts)
  }

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly opts: HostOptions = {},
  ) {
    window.addEventListener('message', this.listener)
  }

  get isReady(): boolean {
    return this.ready
  }

  /** Calls the page function `fn` with one argument (or none). */
  call(fn: string, arg?: unknown): void {
    if (this.opts.sessionFirst && !this.sessionSent) {
      if (fn !== SESSION_CALL) return
      this.sessionSent = true
    }
    const msg: BridgeCall = arg === undefined ? { qv: 'call', fn } : { qv: 'call', fn, arg }
    if (!this.ready) this.queue.push(msg)
    else this.send(msg)
  }

  onMessage(h: Handler): () => void {
    this.handlers.add(h)
    return () => this.handlers.delete(h)
  }

  dispose(): void {
    this.disposed = true
    window.removeEventListener('message', this.listener)
    this.handlers.clear()
    this.queue = []
  }

  /** The origin the page's messages carry: "null" when sandboxed, else the app's own. */
  private get pageOrigin(): string {
    return opaque(this.frame) ? 'null' : location.origin
  }

  private send(msg: BridgeCall | BridgeAnswer | BridgeSettings): void {
    if (this.disposed) return
    // Structured clone drops functions and reactive wrappers; JSON keeps the argument a plain record.
    const out =
      msg.qv === 'call' && msg.arg !== undefined
        ? { ...msg, arg: plain(msg.arg) }
        : msg.qv === 'answer' && msg.data !== undefined
          ? { ...msg, data: plain(msg.data) }
          : msg
    // An opaque origin cannot be named as a target, so a sandboxed page is sent to by its window alone;
    // what goes to a page is only what it needs, never a token.
    const target = opaque(this.frame) ? '*' : location.origin
    this.frame.contentWindow?.postMessage(out, target)
  }

  private async answer(ask: BridgeAsk): Promise<void> {
    const service = Object.hasOwn(this.opts.services ?? {}, ask.op) ? this.opts.services![ask.op] : undefined
    let reply: BridgeAnswer
    try {
      if (!service) throw new Error(`no service ${ask.op}`)
      reply = { qv: 'answer', id: ask.id, ok: true, data: await service(ask.arg) }
    } catch {
      reply = { qv: 'answer', id: ask.id, ok: false }
    }
    this.send(reply)
  }

  private receive(e: MessageEvent): void {
    if (!this.frame.contentWindow || e.source !== this.frame.contentWindow) return
    if (e.origin !== this.pageOrigin) return
    const d = e.data as BridgeReady | BridgeMessage | BridgeAsk | BridgeOpen | null
    if (!d || typeof d !== 'object') return
    if (d.qv === 'ready') {
      if (this.ready) return
      this.ready = true
      this.send({ qv: 'settings', settings: this.opts.settings ?? pageSettings() })
      const q = this.queue
      this.queue = []
      q.forEach((m) => this.send(m))
    } else if (d.qv === 'message') {
      for (const h of this.handlers) h(d.data)
    } else if (d.qv === 'ask') {
      if (Number.isSafeInteger(d.id) && typeof d.op === 'string') void this.answer(d)
    } else if (d.qv === 'open') {
      const query = plainQuery(d.query)
      if (typeof d.route === 'string' && query) this.opts.onOpen?.(d.route, query)
    }
  }
}
