// The page side of the bridge, with the test window as its own parent: ready, settings before the start
// code, asks and their answers, navigation requests, and deafness to any other sender.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ask, declare, navigateBack, onBridgeReady, openRoute } from './bridge'

const SETTINGS = { tileUrl: 't/{z}/{x}/{y}.png', tileMaxZoom: 18, statusBarHeight: 20 }
/**
 * Imitates a message from the app. The defaults, this window as source and its own origin, pass
 * the bridge's sender check because window.parent is the window itself here; a test overrides one
 * of them to pose as a stranger.
 */
const fromApp = (data: unknown, source: unknown = window, origin = location.origin) =>
  window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }))
const posted = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0])
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.restoreAllMocks())

describe('page side of the bridge', () => {
  it('tells the app it is ready, starts on the settings, then runs the calls it declared', async () => {
    const post = vi.spyOn(window, 'postMessage')
    const seen: string[] = []
    declare({ hello: (a) => void seen.push('hello ' + JSON.stringify(a)) })
    expect(posted(post)).toEqual([{ qv: 'ready' }])
    onBridgeReady((s) => void seen.push('start ' + s.statusBarHeight))
    // Wrong source with the right origin, then the right source with a wrong origin: either
    // mismatch alone is enough to be ignored. Had this call been heard, a hello would stand before
    // the start in seen.
    fromApp({ qv: 'call', fn: 'hello', arg: { x: 1 } }, {}, location.origin)
    fromApp({ qv: 'settings', settings: SETTINGS }, window, 'http://elsewhere.test')
    fromApp({ qv: 'settings', settings: SETTINGS })
    // Settings count once; this repeat with height 99 leaves the start code at 20.
    fromApp({ qv: 'settings', settings: { ...SETTINGS, statusBarHeight: 99 } })
    fromApp({ qv: 'call', fn: 'hello', arg: { x: 1 } })
    // Start code added later runs at once.
    onBridgeReady(() => void seen.push('late start'))
    expect(seen).toEqual(['start 20', 'hello {"x":1}', 'late start'])
  })

  it('an ask resolves with the answer of its own id, or rejects when refused', async () => {
    const post = vi.spyOn(window, 'postMessage')
    // The answers below are heard through the listener that declare installed in the test above,
    // as the bridge module keeps its state between these tests.
    const one = ask('liveState', 'PA100001')
    const two = ask('nope')
    const [a, b] = posted(post) as { id: number; op: string; arg?: unknown }[]
    expect(a).toMatchObject({ qv: 'ask', op: 'liveState', arg: 'PA100001' })
    // An answer with the right id but a foreign source is dropped, so the ask stays open until the
    // parent sends it.
    fromApp({ qv: 'answer', id: a.id, ok: true, data: { PA100001: 1 } }, {})
    fromApp({ qv: 'answer', id: b.id, ok: false })
    fromApp({ qv: 'answer', id: a.id, ok: true, data: { PA100001: 1 } })
    await expect(one).resolves.toEqual({ PA100001: 1 })
    await expect(two).rejects.toThrow('refused')
    await settle()
  })

  it('asks the app to open a route or to go back; the app decides', () => {
    const post = vi.spyOn(window, 'postMessage')
    openRoute('pages/map/map', { a: '1' })
    navigateBack()
    expect(posted(post)).toEqual([
      { qv: 'open', route: 'pages/map/map', query: { a: '1' } },
      { qv: 'message', data: { action: 'closePage' } },
    ])
    // Each post names the app's origin as its target, which keeps the browser from delivering it
    // to a parent of another origin.
    expect(post.mock.calls.every((c) => c[1] === location.origin)).toBe(true)
  })
})
