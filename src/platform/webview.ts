// Web-view host: a screen drives a local page in an iframe. Calls go as structured messages to functions
// that the page declares (never as script text); the page answers with messages. Both sides accept only
// messages from the exact frame and origin they expect. Calls made before the page is ready wait for its
// ready message and go out in the order they were made.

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

export class WebViewHost {
  private ready = false
  private queue: BridgeCall[] = []
  private handlers = new Set<Handler>()
  private readonly listener = (e: MessageEvent) => this.receive(e)

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly origin: string = location.origin,
  ) {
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

  private send(msg: BridgeCall): void {
    // Structured clone drops functions and reactive wrappers; JSON keeps the argument a plain record.
    const plain = msg.arg === undefined ? msg : { ...msg, arg: JSON.parse(JSON.stringify(msg.arg)) }
    this.frame.contentWindow?.postMessage(plain, this.origin)
  }

  private receive(e: MessageEvent): void {
    if (e.source !== this.frame.contentWindow || e.origin !== this.origin) return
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
