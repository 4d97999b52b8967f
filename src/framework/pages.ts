// Screen code by route: src/pages/<route>.vue, loaded when the screen opens. A route whose screen is
// not built yet opens the placeholder.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// A screen's parts (its popups and cards, named in capitals) are not routes: the entry carries no loader
// for them.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/[A-Z]*.vue',
  '!../pages/netStatusError/netStatusError.vue',
])

// Screens that must open without a network travel in the entry bundle: the net-error screen is shown
// exactly when its code could not be fetched.
const offline = import.meta.glob<{ default: Component }>('../pages/netStatusError/netStatusError.vue', {
  eager: true,
})

const placeholder: Loader = () => import('./Placeholder.vue')

const overrides = new Map<string, Component>()

// Route "pages/login/login" is the file src/pages/login/login.vue.
const fileOf = (route: string) => `../${route}.vue`

export function screenLoader(route: string): Loader {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  const bundled = offline[fileOf(route)]
  if (bundled) return () => Promise.resolve(bundled)
  return modules[fileOf(route)] ?? placeholder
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

export function isBuilt(route: string): boolean {
  return fileOf(route) in modules || fileOf(route) in offline
}
