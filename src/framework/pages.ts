// Screen code by route: src/pages/<route>.vue, loaded when the screen opens. A route whose screen is
// not built yet opens the placeholder.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// The screens a start opens (the entry route and the first tab) and the net-error screen. Every other one
// is in the screen table, asked for once the start's first screen is drawn.
const first = import.meta.glob<{ default: Component }>([
  '../pages/login/login.vue',
  '../pages/index/index/index.vue',
  '../pages/netStatusError/netStatusError.vue',
])

import { loadRoutes } from './routeTable'
import { afterFirstScreen } from './paint'
import { loadTitleBar } from './titleBarLoader'

type Table = typeof import('./screenTable')
let table: Promise<Table> | null = null
/** The screen table; a failed load is asked for again by the next screen that opens. */
export function loadScreenTable(): Promise<Table> {
  table ??= import('./screenTable').catch((e: unknown) => {
    table = null
    throw e
  })
  return table
}

// The net-error screen must open without a network: the page asks for its code (and the title bar's) at
// once, beside the entry (see the build), and the start asks again once its first screen is drawn, so it
// is there before any request of the app can fail.
const NET_ERROR_ROUTE = 'pages/netStatusError/netStatusError'

// The rest of what screens need comes once the start's first screen is drawn.
afterFirstScreen(() => {
  void loadScreenTable().catch(() => undefined)
  void loadRoutes().catch(() => undefined)
  void loadTitleBar().catch(() => undefined)
  preloadScreen(NET_ERROR_ROUTE)
})

const placeholder: Loader = () => import('./Placeholder.vue')

const overrides = new Map<string, Component>()

// Route "pages/login/login" is the file src/pages/login/login.vue.
const fileOf = (route: string) => `../${route}.vue`

export function screenLoader(route: string): Loader {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  const file = fileOf(route)
  const start = first[file]
  if (start) return start
  return () => loadScreenTable().then((t) => (t.screens[file] ?? placeholder)())
}

/** Asks for a screen's code before the screen opens; a failure shows when it does open. */
export function preloadScreen(route: string): void {
  screenLoader(route)().catch(() => undefined)
}

/** Tests put a screen of their own behind a route. */
export function overrideScreen(route: string, screen: Component | null): void {
  if (screen) overrides.set(route, screen)
  else overrides.delete(route)
}
