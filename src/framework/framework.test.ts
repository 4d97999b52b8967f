/*
 * Exercises the page framework as a whole: address parsing, the route table, the screen stack,
 * events and channels, and the back action. Tests with screens of their own swap routes for small
 * components through `overrideScreen`, mount the app on a start route and navigate. A pushed
 * screen's stack entry exists before the screen has loaded, so they wait with `settle` where they
 * depend on life-cycle output or the DOM. Results come from the stack, the document and shared
 * arrays that are emptied between tests, and the overrides are cleared once the framework is
 * unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { parseUrl } from './query'
import { mountFramework, overrideScreen, settle, unmountFramework } from './testing'
import {
  $emit,
  $off,
  $on,
  addInterceptor,
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onRefresh,
  emitRefresh,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  ENTRY_ROUTE,
  TAB_BAR,
  findRoute,
  switchTab,
  systemBack,
} from './index'
import { appToBackground, appToForeground, stack } from './stack'
import { ROUTES } from './routeList'
import { appControl } from '@/platform/appControl'

const trace: string[] = []

/** A screen that writes its life cycle into `trace` and keeps a counter as its state. */
function traced(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const count = ref(0)
      onLoad((q) => trace.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => trace.push(`${name}:show`))
      onReady(() => trace.push(`${name}:ready`))
      onHide(() => trace.push(`${name}:hide`))
      onUnload(() => trace.push(`${name}:unload`))
      // Reached through `$vm` in the tests; Vue unwraps the exposed ref, so `count` reads as a
      // plain number there.
      expose({ bump: () => ++count.value, count })
      return () => h('div', { class: `screen-${name}` }, `${name} ${count.value}`)
    },
  })
}

/**
 * Routes have no leading slash, as the stack reports them; navigation addresses add it.
 */
const A = 'pages/template/template'
const B = 'pages/one/one'
const C = 'pages/chartDemo/chartDemo'
const HOME = 'pages/index/index/index'
const SERVICE = 'pages/service/service'

describe('addresses', () => {
  // Values are returned still percent-encoded, and only the first `?` and the first `=` of a pair
  // divide. In the nested address the second `?` stays in `url`, but its bare `&` ends the value,
  // so `r` becomes a parameter of the outer address.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=%7B%22a%22%7D', 'pages/a/b', { x: '1', y: '%7B%22a%22%7D' }],
    ['/pages/a/b?name=陕A12345&empty=&flag', 'pages/a/b', { name: '陕A12345', empty: '', flag: '' }],
    ['/pages/a/b?url=https://x.test/p?q=1&r=2', 'pages/a/b', { url: 'https://x.test/p?q=1', r: '2' }],
    ['pages/a/b?a=b=c', 'pages/a/b', { a: 'b=c' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('route table', () => {
  it('finds every route by its path, each path once, the entry among them', () => {
    for (const r of ROUTES) expect(findRoute(r.path)).toBe(r)
    // A path listed twice would make the set smaller than the table.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
    expect(findRoute(ENTRY_ROUTE)).toBeDefined()
  })

  it('marks the tab bar’s screens as tabs and quit roots, and the sign-in as the other quit root', () => {
    const tabs = TAB_BAR.tabs.map((t) => t.route)
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path)).toEqual(expect.arrayContaining(tabs))
    expect(ROUTES.filter((r) => r.tab)).toHaveLength(tabs.length)
    expect(ROUTES.filter((r) => r.quit).map((r) => r.path)).toEqual([
      'pages/login/login',
      HOME,
      SERVICE,
      'pages/mine/mine/mine',
    ])
  })
})

describe('screen stack', () => {
  beforeEach(async () => {
    trace.length = 0
    // The second path segment names the screen in the trace: `pages/template/template` gives
    // `template`, and the home route gives `index`.
    for (const r of [A, B, C, HOME, SERVICE]) overrideScreen(r, traced(r.split('/')[1]))
    await mountFramework('/' + A)
  })
  afterEach(() => {
    unmountFramework()
    for (const r of [A, B, C, HOME, SERVICE]) overrideScreen(r, null)
  })

  it('adds the stack entry at once, before the screen has loaded', () => {
    // Not awaited on purpose: the entry has to be there as soon as the call returns.
    void navigateTo({ url: '/pages/netStatusError/netStatusError' })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/netStatusError/netStatusError')
  })

  it('traces load, show, ready; hide when covered; show when uncovered; unload when popped', async () => {
    await navigateTo({ url: `/${B}?x=1` })
    await settle()
    await navigateBack()
    await settle()
    // The covered screen hides before the new one loads. On the way back the popped screen hides
    // and unloads before the lower one shows, which is not loaded a second time.
    expect(trace).toEqual([
      'template:load:{}',
      'template:show',
      'template:ready',
      'template:hide',
      'one:load:{"x":"1"}',
      'one:show',
      'one:ready',
      'one:hide',
      'one:unload',
      'template:show',
    ])
  })

  it('hides the top screen in the background and shows it again in the foreground', async () => {
    trace.length = 0
    appToBackground()
    appToForeground()
    expect(trace).toEqual(['template:hide', 'template:show'])
  })

  it('keeps a covered screen mounted with its state', async () => {
    const a = getCurrentPages()[0]
    ;(a.$vm as { bump: () => number }).bump()
    await navigateTo({ url: '/' + B })
    await settle()
    // The element is still in the document although another screen covers it, and its counter went
    // from 0 to 1 before.
    expect(document.querySelector('.screen-template')?.textContent).toBe('template 1')
    expect((getCurrentPages()[0].$vm as { count: number }).count).toBe(1)
  })

  it('fails a route that is not in the table and opens nothing', async () => {
    const fail = vi.fn()
    // A failed navigation both rejects and calls `fail`, and the stack is left as it was.
    await expect(navigateTo({ url: '/pages/nowhere/nowhere', fail })).rejects.toThrow(/not found/)
    expect(fail).toHaveBeenCalledOnce()
    expect(getCurrentPages().map((p) => p.route)).toEqual([A])
  })

  it('redirect replaces the top, relaunch replaces everything', async () => {
    await navigateTo({ url: '/' + B })
    await settle()
    await redirectTo({ url: '/' + C })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([A, C])
    await reLaunch({ url: '/' + B })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([B])
    // The redirect unloads `one` first; the relaunch then unloads the remaining two from the top
    // down.
    expect(trace.filter((t) => t.endsWith(':unload'))).toEqual([
      'one:unload',
      'chartDemo:unload',
      'template:unload',
    ])
  })

  it('switching tabs closes every non-tab screen and keeps the tab screens alive', async () => {
    await switchTab({ url: '/' + HOME })
    await settle()
    ;(getCurrentPages()[0].$vm as { bump: () => number }).bump()
    await navigateTo({ url: '/' + B })
    await settle()
    await switchTab({ url: '/' + SERVICE })
    await settle()
    // The stack was home and `one`; now only the service tab is on it, and home is kept alive off
    // the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([SERVICE])
    await switchTab({ url: '/' + HOME })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect((getCurrentPages()[0].$vm as { count: number }).count).toBe(1)
    // One load over two visits shows that the same instance came back, which is why its counter
    // still reads 1.
    expect(trace.filter((t) => t.startsWith('index:load'))).toHaveLength(1)
    expect(trace).toContain('one:unload')
  })

  it('shows the tab bar on the tab screens only, and a tap on it passes the tab-switch hook', async () => {
    expect(document.querySelector('.qv-tabbar')).toBeNull()
    await switchTab({ url: '/' + HOME })
    await settle()
    expect(document.querySelector('.qv-tabbar')?.textContent).toContain('爱车')
    const seen: string[] = []
    // Added after the first switch, so only the tap is recorded.
    addInterceptor('switchTab', { success: () => seen.push(getCurrentPages().at(-1)!.route) })
    ;(document.querySelector(`[data-tab="${SERVICE}"]`) as HTMLElement).click()
    await settle()
    expect(seen).toEqual([SERVICE])
    await navigateTo({ url: '/' + B })
    await settle()
    expect(document.querySelector('.qv-tabbar')).toBeNull()
  })

  it('success hooks run with the new screen on top', async () => {
    const tops: string[] = []
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      addInterceptor(op, { success: () => tops.push(`${op}:${getCurrentPages().at(-1)!.route}`) })
    }
    // No `settle` in between: the hooks must find the new route on top even if its screen has not
    // loaded.
    await navigateTo({ url: '/' + B })
    await redirectTo({ url: '/' + C })
    await switchTab({ url: '/' + HOME })
    await reLaunch({ url: '/' + A })
    expect(tops).toEqual([`navigateTo:${B}`, `redirectTo:${C}`, `switchTab:${HOME}`, `reLaunch:${A}`])
  })
})

describe('events, opener channels and exposed members', () => {
  const got: string[] = []
  const Listener = (name: string) =>
    defineComponent({
      setup() {
        // The listener is owned by the screen current at this moment, and `$off` without a handler
        // removes by that owner.
        onLoad(() => $on('refresh', () => got.push(name)))
        onUnload(() => $off('refresh'))
        return () => h('div', name)
      },
    })

  afterEach(() => {
    unmountFramework()
    for (const r of [A, B, C]) overrideScreen(r, null)
    got.length = 0
  })

  it("a screen's unload removes only its own listeners", async () => {
    overrideScreen(A, Listener('a'))
    overrideScreen(B, Listener('b'))
    await mountFramework('/' + A)
    await navigateTo({ url: '/' + B })
    await settle()
    $emit('refresh', { refresh: true })
    await navigateBack()
    $emit('refresh', { refresh: true })
    // Both hear the first event; after going back only `a` is left for the second.
    expect(got).toEqual(['a', 'b', 'a'])
  })

  describe('two screens listening for refresh', () => {
    const Reloading = (name: string) =>
      defineComponent({
        setup() {
          // Nothing is removed by hand here, so the framework itself has to drop the listener on
          // unload.
          onRefresh(() => got.push(name))
          return () => h('div', name)
        },
      })

    it.each([
      ['the top screen goes back', () => navigateBack(), ['a']],
      ['the top screen is replaced', () => redirectTo({ url: '/' + C }), ['a']],
    ])('%s: the one left still reloads, the gone one does not', async (_case, leave, after) => {
      overrideScreen(A, Reloading('a'))
      overrideScreen(B, Reloading('b'))
      await mountFramework('/' + A)
      await navigateTo({ url: '/' + B })
      await settle()
      emitRefresh()
      expect(got).toEqual(['a', 'b'])
      got.length = 0
      await leave()
      await settle()
      emitRefresh()
      expect(got).toEqual(after)
    })

    // `b` calls `$off('refresh')` while unloading, which must spare the handler that `a`
    // registered.
    it('a screen that listens with its own handler keeps it when another screen removes all of its own', async () => {
      overrideScreen(A, Reloading('a'))
      overrideScreen(B, Listener('b'))
      await mountFramework('/' + A)
      await navigateTo({ url: '/' + B })
      await settle()
      await navigateBack()
      emitRefresh()
      expect(got).toEqual(['a'])
    })
  })

  it('a pushed screen answers its opener through the channel; the opener calls a member of the screen below', async () => {
    const Answering = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        return () => h('button', { class: 'answer', onClick: () => channel.emit('imgUrl', 'blob:x') }, 'ok')
      },
    })
    const prev = vi.fn()
    overrideScreen(
      A,
      defineComponent({
        setup(_p, { expose }) {
          expose({ prevDateFun: prev })
          return () => h('div')
        },
      }),
    )
    overrideScreen(B, Answering)
    await mountFramework('/' + A)
    const answers: unknown[] = []
    // The opener's listeners are given with the navigation, keyed by event name.
    await navigateTo({ url: '/' + B, events: { imgUrl: (d) => answers.push(d) } })
    await settle()
    ;(document.querySelector('.answer') as HTMLElement).click()
    expect(answers).toEqual(['blob:x'])
    const pages = getCurrentPages()
    ;(pages[pages.length - 2].$vm as { prevDateFun: (r: unknown) => void }).prevDateFun({ status: true })
    expect(prev).toHaveBeenCalledWith({ status: true })
  })
})

describe('system back', () => {
  // Any screen does for the pushed one; a light one has loaded before the test ends.
  beforeEach(() =>
    overrideScreen(
      B,
      defineComponent(() => () => h('div')),
    ),
  )
  afterEach(() => {
    unmountFramework()
    overrideScreen(B, null)
  })

  it('returns on a pushed screen, leaves on a quit root, is swallowed by the update screen', async () => {
    await mountFramework('/pages/login/login')
    // The counter is a running total, so the test compares the difference.
    const quits = appControl.quitCount
    await navigateTo({ url: '/' + B })
    expect(systemBack()).toBe('back')
    // Nothing is awaited: `systemBack` starts the pop, and the stack is already one shorter when
    // it returns.
    expect(stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(systemBack()).toBe('quit')
    expect(appControl.quitCount).toBe(quits + 1)
    await navigateTo({ url: '/pages/blogPopup/blogPopup' })
    // `backDisabled` is checked before the hooks and the quit flag, so the stack keeps both
    // screens.
    expect(systemBack()).toBe('swallowed')
    expect(stack).toHaveLength(2)
    // Login now lies above other screens, so quitting follows from its route's flag and not from
    // the stack's depth. Had the navigation failed, the update screen would still be on top and
    // the result would be `swallowed`.
    await navigateTo({ url: '/pages/login/login' }).catch(() => {})
    expect(systemBack()).toBe('quit')
  })

  it('a screen can consume the back action', async () => {
    overrideScreen(
      B,
      defineComponent({
        setup() {
          // Only a hook returning exactly `true` consumes the action; another result lets it go
          // on.
          onBackPress(() => true)
          return () => h('div')
        },
      }),
    )
    await mountFramework('/' + A)
    await navigateTo({ url: '/' + B })
    // The hook is registered in `setup`, so the screen must have loaded before the back action.
    await settle()
    expect(systemBack()).toBe('consumed')
    expect(stack).toHaveLength(2)
  })
})
