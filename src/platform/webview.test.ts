// The host side of the bridge on its own: the ready answer, the session first, the page's asks and its
// navigation requests, each heard only from the page's own frame.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebViewHost, type HostOptions, type PageSettings } from './webview'

const SETTINGS: PageSettings = {
  tileUrl: 'http://tiles.test/{z}/{x}/{y}.png',
  tileMaxZoom: 18,
  statusBarHeight: 0,
}

let host: WebViewHost | null = null
// Each host listens on the shared window, so one left over from an earlier test would go on
// hearing later messages.
afterEach(() => {
  host?.dispose()
  host = null
})

/** A hosted frame whose page records what the host posts to it. */
function hosted(opts: HostOptions = {}) {
  const frame = document.createElement('iframe')
  // Gives the frame an opaque origin in the host's eyes: it then expects messages from origin
  // "null" and posts to target "*".
  frame.setAttribute('sandbox', 'allow-scripts')
  const sent: unknown[] = []
  const page = { postMessage: (m: unknown) => sent.push(m) } as unknown as Window
  // The host compares a message's source with this property, so the fake page must be the very
  // object that `from` sends as source.
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true })
  host = new WebViewHost(frame, { settings: SETTINGS, ...opts })
  // The defaults describe a genuine message from the page. Passing undefined as the source selects
  // the default too, so it means the page itself.
  const from = (data: unknown, source: unknown = page, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }))
  return { host, sent, from }
}

/** Lets the host's answers (asynchronous services) go out. */
const answered = () => new Promise((r) => setTimeout(r, 0))

describe('web-view host', () => {
  it('answers the ready message with the settings, then sends the calls made before, in order', () => {
    const { host, sent, from } = hosted()
    host.call('a', { x: 1 })
    host.call('b')
    expect(sent).toEqual([])
    from({ qv: 'ready' })
    // A repeated ready must send neither the settings nor the queued calls a second time.
    from({ qv: 'ready' })
    expect(sent).toEqual([
      { qv: 'settings', settings: SETTINGS },
      { qv: 'call', fn: 'a', arg: { x: 1 } },
      { qv: 'call', fn: 'b' },
    ])
  })

  it('with the session first, drops every call before msgFromApp', () => {
    const { host, sent, from } = hosted({ sessionFirst: true })
    from({ qv: 'ready' })
    host.call('setCarList', { vin: 'A' })
    host.call('cleanMap')
    host.call('msgFromApp', { BASE_URL: 'x' })
    host.call('cleanMap')
    // The first entry is the settings message, which is skipped. Of the two `cleanMap` calls only
    // the one after the session is left: earlier calls are dropped, not queued.
    expect(sent.slice(1)).toEqual([
      { qv: 'call', fn: 'msgFromApp', arg: { BASE_URL: 'x' } },
      { qv: 'call', fn: 'cleanMap' },
    ])
  })

  // The answer carries the id of the ask, here 7, and a failure carries no reason. `toString`
  // exists on every plain object, so that row fails unless the host looks at own properties only.
  // For `sum`, 1 + 2 gives 3.
  it.each([
    ['a service', 'sum', [1, 2], { qv: 'answer', id: 7, ok: true, data: 3 }],
    ['an unknown service', 'nope', null, { qv: 'answer', id: 7, ok: false }],
    ['a name from the prototype', 'toString', null, { qv: 'answer', id: 7, ok: false }],
    ['a failing service', 'fails', null, { qv: 'answer', id: 7, ok: false }],
  ])('answers %s', async (_what, op, arg, answer) => {
    const services = {
      sum: (a: unknown) => (a as number[]).reduce((x, y) => x + y, 0),
      fails: async () => {
        throw new Error('no')
      },
    }
    const { sent, from } = hosted({ services })
    // No ready message comes first: asks are answered without waiting for it, so the answer is the
    // only thing sent.
    from({ qv: 'ask', id: 7, op, arg })
    await answered()
    expect(sent).toEqual([answer])
  })

  it('hears asks and navigation only from its own frame with the sandboxed origin', async () => {
    const onOpen = vi.fn()
    const service = vi.fn(() => 1)
    const { sent, from } = hosted({ services: { one: service }, onOpen })
    const other = { postMessage: () => undefined }
    // The first two rows have the right origin but a foreign window. In the last, undefined falls
    // back to the page's own window, so only the app's origin is wrong. Each check is thus tried
    // alone.
    for (const [source, origin] of [
      [other, 'null'],
      [window, 'null'],
      [undefined, location.origin],
    ] as const) {
      from({ qv: 'ask', id: 1, op: 'one' }, source ?? undefined, origin)
      from({ qv: 'open', route: 'pages/one/one' }, source ?? undefined, origin)
    }
    await answered()
    expect(service).not.toHaveBeenCalled()
    expect(onOpen).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  // A missing query becomes {}, and an empty value is kept. One bad name or value, an array as
  // query or a route that is not text refuses the whole request.
  it.each([
    [{ route: 'pages/one/one' }, ['pages/one/one', {}]],
    [{ route: 'pages/one/one', query: { a: '1', b: '' } }, ['pages/one/one', { a: '1', b: '' }]],
    [{ route: 'pages/one/one', query: { a: 1 } }, null],
    [{ route: 'pages/one/one', query: { 'a&b': '1' } }, null],
    [{ route: 'pages/one/one', query: ['x'] }, null],
    [{ route: 7 }, null],
  ])('hands a navigation request %j on as %j', (msg, expected) => {
    const onOpen = vi.fn()
    const { from } = hosted({ onOpen })
    // Navigation is handled synchronously, so the result can be checked without waiting.
    from({ qv: 'open', ...msg })
    if (expected) expect(onOpen).toHaveBeenCalledWith(...expected)
    else expect(onOpen).not.toHaveBeenCalled()
  })

  it('sends nothing once disposed, an answer that comes late included', async () => {
    let release!: (v: unknown) => void
    const { host, sent, from } = hosted({ services: { slow: () => new Promise((r) => (release = r)) } })
    from({ qv: 'ask', id: 1, op: 'slow' })
    host.dispose()
    // `release` is already set: the host runs the service while the ask is being dispatched, and
    // only its result is awaited.
    release('late')
    await answered()
    host.call('x')
    expect(sent).toEqual([])
  })
})
