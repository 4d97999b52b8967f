// Web-view host: a screen drives one of our local pages in an iframe. Calls go as structured messages to
// functions that the page declares (never as script text); the page answers with messages. Calls made
// before the page is ready wait for its ready message and go out in the order they were made.
//
// A local page runs sandboxed with scripts only: its origin is opaque, so it can read neither the app's
// storage nor the app's window, and it reaches the app only by messages. An opaque origin reads "null" for
// every sandboxed frame alike, so the host knows its page by the frame's window (`event.source`), never by
// the origin alone; the page knows the app by the app's real origin (see hybrid/bridge.ts).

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

type Handler = (data: unknown) => void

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

/**
 * What an outside page may do: run scripts and forms in its own origin (another site's, never the
 * app's), without popups or navigating the app.
 */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

/**
 * The address of an outside page that may be shown: https, or an http origin listed in `trusted` (the
 * stand-in's, in development); never the app's own origin, whose storage the page would then reach.
 */
export function outsidePageUrl(src: unknown, trusted: readonly string[] = []): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return null
  }
  if (url.origin === location.origin) return null
  if (url.protocol === 'https:' && url.username === '' && url.password === '') return url.href
  return url.protocol === 'http:' && trusted.includes(url.origin) ? url.href : null
}

/** Whether the frame's page has an opaque origin: sandboxed without allow-same-origin. */
function opaque(frame: HTMLIFrameElement): boolean {
  const flags = frame.getAttribute('sandbox')
  return flags !== null && !flags.split(/\s+/).includes('allow-same-origin')
}

export class WebViewHost {
  private ready = false
  private queue: BridgeCall[] = []
  private handlers = new Set<Handler>()
  private readonly listener = (e: MessageEvent) => this.receive(e)

  /**
   * Loads one of our local pages into the frame, sandboxed, and hosts it. Any other address is refused:
   * the frame is left empty and null returned.
   */
  static load(frame: HTMLIFrameElement, src: string): WebViewHost | null {
    const url = localPageUrl(src)
    if (!url) {
      console.warn('[webview] address refused: not one of the local pages')
      return null
    }
    // Before the address, so even the first load is sandboxed.
    frame.setAttribute('sandbox', LOCAL_PAGE_SANDBOX)
    frame.src = url
    return new WebViewHost(frame)
  }

  constructor(private readonly frame: HTMLIFrameElement) {
    window.addEventListener('message', this.listener)
  }

  get isReady(): boolean {
    return this.ready
  }

  /** Calls the page function `fn` with one argument (or none). */
  call(fn: string, arg?: unknown): void {
    const msg: BridgeCall = arg === undefined ? { qv: 'call', fn } : { qv: 'call', fn, arg }
    if (!this.ready) this.queue.push(msg)
    else this.send(msg)
  }

  onMessage(h: Handler): () => void {
    this.handlers.add(h)
    return () => this.handlers.delete(h)
  }

  dispose(): void {
    window.removeEventListener('message', this.listener)
    this.handlers.clear()
    this.queue = []
  }

  /** The origin the page's messages carry: "null" when sandboxed, else the app's own. */
  private get pageOrigin(): string {
    return opaque(this.frame) ? 'null' : location.origin
  }

  private send(msg: BridgeCall): void {
    // Structured clone drops functions and reactive wrappers; JSON keeps the argument a plain record.
    const plain = msg.arg === undefined ? msg : { ...msg, arg: JSON.parse(JSON.stringify(msg.arg)) }
    // An opaque origin cannot be named as a target, so a sandboxed page is sent to by its window alone;
    // calls carry only what the page needs, never the session.
    const target = opaque(this.frame) ? '*' : location.origin
    this.frame.contentWindow?.postMessage(plain, target)
  }

  private receive(e: MessageEvent): void {
    if (!this.frame.contentWindow || e.source !== this.frame.contentWindow) return
    if (e.origin !== this.pageOrigin) return
    const d = e.data as BridgeReady | BridgeMessage | null
    if (!d || typeof d !== 'object') return
    if (d.qv === 'ready') {
      this.ready = true
      const q = this.queue
      this.queue = []
      q.forEach((m) => this.send(m))
    } else if (d.qv === 'message') {
      for (const h of this.handlers) h(d.data)
    }
  }
}
