/*
 * Checks which messages and addresses the web view component accepts. Before each test the app is
 * mounted on the login screen with two routes replaced by a host screen, and tests then post
 * made-up message events to the window as if a framed page had sent them. Outcomes are read from
 * the route stack, the frames in the document and `got`, which holds what reached the host's
 * handler. The address comes from the shared `src`, so a test that needs another one sets it
 * before it navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/framework'
import WebView from '@/framework/WebView.vue'
import { localPageUrl, outsidePageUrl } from '@/platform/webview'
import { mountFramework, overrideScreen, settle, unmountFramework } from './testing'

// A screen that hosts a local page and records the messages handed to it.
const got: unknown[] = []
let src = '/hybrid/html/user-agreement/index.html'
const Host = defineComponent({
  setup: () => () => h(WebView, { src, onMessage: (d: unknown) => got.push(d) }),
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Searches the whole document, so the frames of covered screens are counted too.
 */
const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.qv-webview')]

/** The test environment loads no frame pages: each frame gets a window of its own to post from. */
function pageWindow(frame: HTMLIFrameElement): Window {
  const w = { postMessage: () => undefined } as unknown as Window
  // `contentWindow` is read-only on the element's prototype, so an own property shadows it. The
  // stub only has to be the same object as the event's `source`.
  Object.defineProperty(frame, 'contentWindow', { value: w, configurable: true })
  return w
}
// A sandboxed page's messages carry the opaque origin "null".
const post = (source: Window, data: unknown, origin = 'null') =>
  window.dispatchEvent(new MessageEvent('message', { source, origin, data: { qv: 'message', data } }))

beforeEach(async () => {
  got.length = 0
  src = '/hybrid/html/user-agreement/index.html'
  overrideScreen('pages/template/template', Host)
  overrideScreen('pages/one/one', Host)
  await mountFramework('/pages/login/login')
})
afterEach(() => {
  overrideScreen('pages/template/template', null)
  overrideScreen('pages/one/one', null)
  unmountFramework()
})

async function openHost() {
  await navigateTo({ url: '/pages/template/template' })
  await settle()
  await vi.waitFor(() => expect(frames()).toHaveLength(1))
}

describe('web view: a page closing itself', () => {
  // Runs after the outer hook, so the stack is login and template with a single frame when a test
  // starts.
  beforeEach(openHost)

  it('goes back one screen; other messages reach the hosting screen', async () => {
    const page = pageWindow(frames()[0])
    post(page, { hello: 1 })
    // Dispatching is synchronous, so the message is already here; the close below changes screens
    // and needs `settle`.
    expect(got).toEqual([{ hello: 1 }])
    post(page, { action: 'closePage' })
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // The close request is handled by the web view itself and not passed on to the host.
    expect(got).toEqual([{ hello: 1 }])
  })

  it('a page under another screen cannot take that screen away', async () => {
    const below = pageWindow(frames()[0])
    await navigateTo({ url: '/pages/one/one' })
    await settle()
    await vi.waitFor(() => expect(frames()).toHaveLength(2))
    post(below, { action: 'closePage' })
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/template/template', 'pages/one/one'])
  })
})

describe('web view: the sandbox and the bridge', () => {
  beforeEach(openHost)

  it('loads the local page sandboxed with scripts only', () => {
    const frame = frames()[0]
    expect(frame.getAttribute('src')).toBe('/hybrid/html/user-agreement/index.html')
    // Without `allow-same-origin` the page gets an opaque origin, which is why its messages are
    // expected to carry "null".
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it("hears only its own frame's window, and only with the sandboxed origin", async () => {
    const page = pageWindow(frames()[0])
    // Another sandboxed frame has the same "null" origin: only the window tells them apart.
    post({ postMessage: () => undefined } as unknown as Window, { action: 'closePage' })
    // Here the origin is the expected one, and only the source window is wrong.
    post(window, { forged: 1 })
    // The frame's window with a real origin is not the sandboxed page.
    post(page, { action: 'closePage' }, location.origin)
    post(page, { action: 'closePage' }, 'http://elsewhere.test')
    await settle()
    expect(got).toEqual([])
    expect(routes()).toEqual(['pages/login/login', 'pages/template/template'])
  })
})

describe('web view: addresses', () => {
  // Covers other hosts, a script address, paths outside the local pages' folder and a file that is
  // not a page. URL parsers read `%2e%2e` as `..`, so the encoded case would end at
  // `/hybrid/index.html` just like the plain one.
  it.each([
    'https://elsewhere.test/hybrid/html/user-agreement/index.html',
    '//elsewhere.test/hybrid/html/user-agreement/index.html',
    'javascript:alert(1)',
    '/index.html',
    '/hybrid/html/../index.html',
    '/hybrid/html/%2e%2e/index.html',
    '/hybrid/html/user-agreement/index.js',
  ])('refuses %s: the screen has no frame', async (address) => {
    src = address
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navigateTo({ url: '/pages/template/template' })
    await settle()
    // A refused address does not stop the navigation: the screen opens, only without a frame.
    expect(routes()).toEqual(['pages/login/login', 'pages/template/template'])
    expect(frames()).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('[webview] address refused: not one of the local pages')
  })

  it('takes a local page with a query, under the app base', () => {
    expect(localPageUrl('/hybrid/html/fixture/index.html?a=1')).toBe('/hybrid/html/fixture/index.html?a=1')
    expect(localPageUrl('/hybrid/html/fixture/index.html', '/app/')).toBe(
      '/app/hybrid/html/fixture/index.html',
    )
    // URL parsers turn backslashes into slashes for web addresses, so this would end at `x.html`
    // in the same folder instead of the page it seems to name.
    expect(localPageUrl('/hybrid/html/fixture/index.html\\..\\x.html')).toBeNull()
    expect(localPageUrl('hybrid/html/fixture/index.html')).toBeNull()
  })
})

describe('web view: a page asking for a route', () => {
  beforeEach(openHost)
  const open = (source: Window, route: string, query?: Record<string, string>) =>
    window.dispatchEvent(
      new MessageEvent('message', { source, origin: 'null', data: { qv: 'open', route, query } }),
    )

  it('opens a registered route with the query the host builds', async () => {
    open(pageWindow(frames()[0]), 'pages/one/one', { carNo: '陕A 1&2' })
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/template/template', 'pages/one/one'])
    // The values stay percent-encoded in `options`: 陕 is the bytes E9 99 95, the space %20 and the
    // `&` %26, so it cannot start another parameter.
    expect(getCurrentPages()[2].options).toEqual({ carNo: '%E9%99%95A%201%262' })
  })

  // The last case names a registered route but carries a query in it; the query has to come in its
  // own field.
  it.each(['pages/nope/nope', 'https://elsewhere.test/', 'pages/one/one?x=1'])(
    'refuses %s',
    async (route) => {
      open(pageWindow(frames()[0]), route)
      await settle()
      expect(routes()).toEqual(['pages/login/login', 'pages/template/template'])
    },
  )

  it('a page under another screen opens nothing', async () => {
    const below = pageWindow(frames()[0])
    await navigateTo({ url: '/pages/one/one' })
    await settle()
    open(below, 'pages/one/one')
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/template/template', 'pages/one/one'])
  })
})

describe('web view: an outside page', () => {
  // Each row is an address, the origins listed for it, and the result, null meaning refused. Plain
  // http is refused unless its origin is listed; the app's own origin is refused even when listed,
  // and so is an address with a user name and password.
  it.each([
    ['https://loan.example.test/apply?x=1', [], 'https://loan.example.test/apply?x=1'],
    ['http://loan.example.test/apply', [], null],
    [
      'http://127.0.0.1:4010/standin/loan.html',
      ['http://127.0.0.1:4010'],
      'http://127.0.0.1:4010/standin/loan.html',
    ],
    ['javascript:alert(1)', [], null],
    ['data:text/html,<script>1</script>', [], null],
    ['https://user:pw@loan.example.test/', [], null],
    [`${location.origin}/index.html`, [location.origin], null],
    ['/hybrid/html/user-agreement/index.html', [], null],
    ['', [], null],
  ])('%s with trusted %j gives %s', (src, trusted, url) => {
    expect(outsidePageUrl(src, trusted)).toBe(url)
  })

  it('is shown in its own origin without popups or top navigation, and nothing it posts reaches the screen', async () => {
    const Outside = defineComponent({
      setup: () => () =>
        h(WebView, {
          src: 'https://loan.example.test/',
          outside: true,
          onMessage: (d: unknown) => got.push(d),
        }),
    })
    overrideScreen('pages/one/one', Outside)
    await navigateTo({ url: '/pages/one/one' })
    await vi.waitFor(() => expect(frames()).toHaveLength(1))
    const frame = frames()[0]
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    expect(frame.getAttribute('src')).toBe('https://loan.example.test/')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // Window and origin are both the ones this page would post with, and the close request is
    // still ignored.
    post(pageWindow(frame), { action: 'closePage' }, 'https://loan.example.test')
    await settle()
    expect(got).toEqual([])
    expect(routes()).toEqual(['pages/login/login', 'pages/one/one'])
  })
})
