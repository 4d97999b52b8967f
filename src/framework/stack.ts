// The stack of live screens. Screens below the top stay mounted and keep their state; tab screens live
// until a relaunch. Every operation changes the stack synchronously; screen code loads lazily.
import { markRaw, proxyRefs, shallowReactive, shallowRef } from 'vue'
import { EventChannel } from './channel'
import type { WebViewHost } from '@/platform/webview'
import { parseUrl } from './query'
import { ENTRY_ROUTE, findRoute, loadRoutes, routesComplete, type RouteDef } from './routeTable'
import { screenDrawn } from './paint'

export type HookName =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onBackPress'

type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  readonly id: number
  /** Route without the leading slash. */
  readonly route: string
  /** The raw query, as the screen's onLoad receives it. */
  readonly options: Record<string, string>
  readonly fullPath: string
  readonly def: RouteDef
  /** The members the screen exposes (`defineExpose`); null until its code has loaded. */
  $vm: Record<string, unknown> | null
  /** The screen's root element, once mounted. */
  el: HTMLElement | null
  readonly eventChannel: EventChannel
  /** The local pages this screen hosts, first one first. */
  readonly webviews: WebViewHost[]
  /** @internal */
  hooks: Map<HookName, Hook[]>
  /** @internal */
  loaded: boolean
  /** @internal whether onShow was the last of show/hide delivered */
  shown: boolean
  /** @internal */
  alive: boolean
}

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavOptions {
  url: string
  events?: Record<string, (data?: unknown) => void>
  success?: (res: NavResult) => void
  fail?: (err: NavError) => void
  complete?: () => void
}

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

export class NavError extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
  }
}

let nextId = 1
/** The navigation stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens alive but not on the stack (switched away from). */
export const parkedTabs = shallowReactive<PageEntry[]>([])
export const tabBarHidden = shallowRef(false)

let foreground = true
let activeEntry: PageEntry | null = null

function makeEntry(def: RouteDef, url: string, events?: NavOptions['events']): PageEntry {
  const { query } = parseUrl(url)
  return markRaw({
    id: nextId++,
    route: def.path,
    options: query,
    fullPath: url.startsWith('/') ? url : '/' + url,
    def,
    $vm: null,
    el: null,
    eventChannel: new EventChannel(events),
    webviews: [],
    hooks: new Map(),
    loaded: false,
    shown: false,
    alive: true,
  })
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Runs a screen's hooks of one kind, with that screen as the context of what they do. */
export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const list = entry.hooks.get(name) ?? []
  const prev = activeEntry
  activeEntry = entry
  try {
    return list.map((h) => {
      try {
        return h(arg)
      } catch (e) {
        console.error(`[framework] ${name} of ${entry.route} failed`, e)
        return undefined
      }
    })
  } finally {
    activeEntry = prev
  }
}

/** The screen whose code runs now: inside its hooks, else the top screen. */
export function currentEntry(): PageEntry | undefined {
  return activeEntry ?? top()
}

export function withEntry<T>(entry: PageEntry, fn: () => T): T {
  const prev = activeEntry
  activeEntry = entry
  try {
    return fn()
  } finally {
    activeEntry = prev
  }
}

function show(entry: PageEntry): void {
  if (!entry.alive || !entry.loaded || entry.shown || !foreground) return
  entry.shown = true
  runHooks(entry, 'onShow')
}

function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  runHooks(entry, 'onHide')
}

const unloadListeners = new Set<(entry: PageEntry) => void>()
export function onEntryUnload(fn: (entry: PageEntry) => void): void {
  unloadListeners.add(fn)
}

function unload(entry: PageEntry): void {
  if (!entry.alive) return
  hide(entry)
  if (entry.loaded) runHooks(entry, 'onUnload')
  entry.alive = false
  for (const l of unloadListeners) l(entry)
}

/** The top screen changed: it shows, the one it covers hid already. */
function settleTop(): void {
  const t = top()
  if (t) show(t)
}

/** Called by the page view once the screen's setup has run (its hooks are registered). */
export function entryLoaded(entry: PageEntry, exposed: Record<string, unknown> | null): void {
  if (!entry.alive || entry.loaded) return
  entry.loaded = true
  entry.$vm = exposed ? proxyRefs(exposed) : {}
  runHooks(entry, 'onLoad', { ...entry.options })
  if (top() === entry) show(entry)
}

export function entryReady(entry: PageEntry): void {
  if (!entry.alive) return
  runHooks(entry, 'onReady')
  screenDrawn(() => entry.alive && top() === entry)
}

// ---- interceptors ----

export type InterceptorName = NavOp | 'shareSystem' | 'scanCode'

export interface Interceptor {
  /** Runs before the operation; returning false stops it. */
  invoke?: (args: Record<string, unknown>) => unknown
  /** Runs after a successful operation (navigation: with the new screen on top). */
  success?: (res: unknown, args: Record<string, unknown>) => void
  fail?: (err: unknown, args: Record<string, unknown>) => void
}

const interceptors = new Map<InterceptorName, Interceptor[]>()

export function addInterceptor(name: InterceptorName, i: Interceptor): () => void {
  const list = interceptors.get(name) ?? []
  list.push(i)
  interceptors.set(name, list)
  return () =>
    interceptors.set(
      name,
      (interceptors.get(name) ?? []).filter((x) => x !== i),
    )
}

export function removeInterceptors(name?: InterceptorName): void {
  if (name) interceptors.delete(name)
  else interceptors.clear()
}

export function runInvoke(name: InterceptorName, args: Record<string, unknown>): boolean {
  for (const i of interceptors.get(name) ?? []) {
    try {
      if (i.invoke?.(args) === false) return false
    } catch (e) {
      console.error(`[framework] ${name} interceptor failed`, e)
    }
  }
  return true
}

export function runSuccess(name: InterceptorName, res: unknown, args: Record<string, unknown>): void {
  for (const i of interceptors.get(name) ?? []) {
    try {
      i.success?.(res, args)
    } catch (e) {
      console.error(`[framework] ${name} interceptor failed`, e)
    }
  }
}

function runFail(name: InterceptorName, err: unknown, args: Record<string, unknown>): void {
  for (const i of interceptors.get(name) ?? []) {
    try {
      i.fail?.(err, args)
    } catch (e) {
      console.error(`[framework] ${name} interceptor failed`, e)
    }
  }
}

// ---- navigation ----

const changeListeners = new Set<(op: NavOp) => void>()
/** Told after every change of the stack (the browser history follows it). */
export function onStackChange(fn: (op: NavOp) => void): void {
  changeListeners.add(fn)
}

function finish(op: NavOp, opts: Partial<NavOptions>, perform: () => NavResult): Promise<NavResult> {
  const args = { ...opts } as Record<string, unknown>
  if (!runInvoke(op, args)) {
    return Promise.reject(new NavError(`${op}:fail interrupted`))
  }
  let res: NavResult
  try {
    res = perform()
  } catch (e) {
    const err = e instanceof NavError ? e : new NavError(`${op}:fail ${String(e)}`)
    runFail(op, err, args)
    opts.fail?.(err)
    opts.complete?.()
    return Promise.reject(err)
  }
  for (const l of changeListeners) l(op)
  runSuccess(op, res, args)
  opts.success?.(res)
  opts.complete?.()
  return Promise.resolve(res)
}

/**
 * Runs a navigation once its route is known: at once for a start's route or once the whole table is here,
 * else after the rest of the table has come (it is asked for beside the first screen).
 */
function whenKnown(op: NavOp, opts: NavOptions, go: () => Promise<NavResult>): Promise<NavResult> {
  if (routesComplete() || findRoute(parseUrl(opts.url).route)) return go()
  return loadRoutes().then(go, (e: unknown) => {
    const err = new NavError(`${op}:fail ${String(e)}`)
    opts.fail?.(err)
    opts.complete?.()
    throw err
  })
}

function resolveRoute(op: NavOp, url: string): RouteDef {
  const { route } = parseUrl(url)
  const def = findRoute(route)
  if (!def) throw new NavError(`${op}:fail page "${route}" is not found`)
  return def
}

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return whenKnown('navigateTo', opts, () =>
    finish('navigateTo', opts, () => {
      const def = resolveRoute('navigateTo', opts.url)
      if (def.tab) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
      const below = top()
      const entry = makeEntry(def, opts.url, opts.events)
      if (below) hide(below)
      stack.push(entry)
      return { errMsg: 'navigateTo:ok', eventChannel: entry.eventChannel }
    }),
  )
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return whenKnown('redirectTo', opts, () =>
    finish('redirectTo', opts, () => {
      const def = resolveRoute('redirectTo', opts.url)
      if (def.tab) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
      const old = stack.pop()
      if (old) unload(old)
      stack.push(makeEntry(def, opts.url))
      settleTop()
      return { errMsg: 'redirectTo:ok' }
    }),
  )
}

function unloadAll(keepTabs: boolean): void {
  while (stack.length) {
    const e = stack.pop()!
    if (keepTabs && e.def.tab) {
      hide(e)
      parkedTabs.push(e)
    } else unload(e)
  }
  if (!keepTabs) {
    for (const e of parkedTabs.splice(0)) unload(e)
  }
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return whenKnown('reLaunch', opts, () =>
    finish('reLaunch', opts, () => {
      const def = resolveRoute('reLaunch', opts.url)
      unloadAll(false)
      stack.push(makeEntry(def, opts.url))
      settleTop()
      return { errMsg: 'reLaunch:ok' }
    }),
  )
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return whenKnown('switchTab', opts, () =>
    finish('switchTab', opts, () => {
      const def = resolveRoute('switchTab', opts.url)
      if (!def.tab) throw new NavError('switchTab:fail can not switch to no-tabBar page')
      const current = top()
      if (current && current.def === def && stack.length === 1) {
        return { errMsg: 'switchTab:ok' }
      }
      unloadAll(true)
      const i = parkedTabs.findIndex((e) => e.def === def)
      const entry = i >= 0 ? parkedTabs.splice(i, 1)[0] : makeEntry(def, '/' + def.path)
      stack.push(entry)
      settleTop()
      return { errMsg: 'switchTab:ok' }
    }),
  )
}

export function navigateBack(
  opts: { delta?: number; success?: () => void; fail?: (e: NavError) => void } = {},
) {
  return finish('navigateBack', opts as Partial<NavOptions>, () => {
    if (stack.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page.')
    const delta = Math.max(1, Math.min(opts.delta ?? 1, stack.length - 1))
    for (let i = 0; i < delta; i++) unload(stack.pop()!)
    settleTop()
    return { errMsg: 'navigateBack:ok' }
  })
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Every live screen: the stack and the parked tab screens. */
export function liveEntries(): PageEntry[] {
  return [...parkedTabs, ...stack]
}

// ---- background and foreground ----

export function appToBackground(): void {
  foreground = false
  const t = top()
  if (t) hide(t)
}

export function appToForeground(): void {
  foreground = true
  settleTop()
}

export const tabBar = {
  hide(): void {
    tabBarHidden.value = true
  },
  show(): void {
    tabBarHidden.value = false
  },
}

/** Back to a fresh start (tests; a reload does the same). */
export function resetFramework(): void {
  unloadAll(false)
  removeInterceptors()
  tabBarHidden.value = false
  foreground = true
  activeEntry = null
}

export { ENTRY_ROUTE }
