// Page life cycle as composables, for a screen's <script setup>.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import { addRefreshListener } from './events'
import { currentEntry, type HookName, type PageEntry } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('qv-page-entry')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg: any) => unknown): void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!entry) {
    console.warn(`[framework] ${name} used outside a screen`)
    return
  }
  const list = entry.hooks.get(name) ?? []
  list.push(fn as (arg?: unknown) => unknown)
  entry.hooks.set(name, list)
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('onLoad', fn)
export const onShow = (fn: () => void) => register('onShow', fn)
export const onReady = (fn: () => void) => register('onReady', fn)
export const onHide = (fn: () => void) => register('onHide', fn)
export const onUnload = (fn: () => void) => register('onUnload', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)
/** Return true to keep the screen: the back action is consumed. */
export const onBackPress = (fn: () => boolean | void) => register('onBackPress', fn)

/** The screen this component belongs to. */
export function usePageEntry(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
}

/** In a pushed screen: the channel to the screen that opened it. */
export function getOpenerEventChannel(): EventChannel {
  const entry = usePageEntry() ?? currentEntry()
  if (!entry) throw new Error('getOpenerEventChannel must be called in a screen')
  return entry.eventChannel
}

/** In a screen's setup: `fn` runs on every app-wide `refresh` until this screen unloads. */
export function onRefresh(fn: () => void): void {
  const entry = usePageEntry()
  if (!entry) {
    console.warn('[framework] onRefresh used outside a screen')
    return
  }
  addRefreshListener(entry, fn)
}
