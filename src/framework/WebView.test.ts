import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, WebView } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from './testing'

// A screen that hosts a local page and records the messages handed to it.
const got: unknown[] = []
const Host = defineComponent({
  setup: () => () =>
    h(WebView, { src: '/hybrid/html/user-agreement/index.html', onMessage: (d: unknown) => got.push(d) }),
})

const routes = () => getCurrentPages().map((p) => p.route)
const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.qv-webview')]

/** The test environment loads no frame pages: each frame gets a window of its own to post from. */
function pageWindow(frame: HTMLIFrameElement): Window {
  const w = { postMessage: () => undefined } as unknown as Window
  Object.defineProperty(frame, 'contentWindow', { value: w, configurable: true })
  return w
}
const post = (source: Window, data: unknown) =>
  window.dispatchEvent(
    new MessageEvent('message', { source, origin: location.origin, data: { qv: 'message', data } }),
  )

beforeEach(async () => {
  got.length = 0
  overrideScreen('pages/template/template', Host)
  overrideScreen('pages/one/one', Host)
  await mountFramework('/pages/login/login')
  await navigateTo({ url: '/pages/template/template' })
  await settle()
  await vi.waitFor(() => expect(frames()).toHaveLength(1))
})
afterEach(() => {
  overrideScreen('pages/template/template', null)
  overrideScreen('pages/one/one', null)
  unmountFramework()
})

describe('web view: a page closing itself', () => {
  it('goes back one screen; other messages reach the hosting screen', async () => {
    const page = pageWindow(frames()[0])
    post(page, { hello: 1 })
    expect(got).toEqual([{ hello: 1 }])
    post(page, { action: 'closePage' })
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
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
