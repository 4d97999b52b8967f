// Mounting the framework in screen tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkHost from './FrameworkHost.vue'
import { clearEvents } from './events'
import { resetFramework, reLaunch } from './stack'
import { overrideScreen } from './pages'
import Placeholder from './Placeholder.vue'

let current: VueWrapper | null = null
/** Screens drawn plain for the test that mounted them. */
const plainRoutes = new Set<string>()

/**
 * Mounts a fresh framework host; `entry` is opened with a relaunch. `plain`: the entry is only the screen a
 * test stands on, drawn plain, so its own requests stay out of the test.
 */
export async function mountFramework(entry?: string, opts: { plain?: boolean } = {}): Promise<VueWrapper> {
  unmountFramework()
  if (entry && opts.plain) {
    const route = entry.replace(/^\//, '').split('?')[0]
    overrideScreen(route, Placeholder)
    plainRoutes.add(route)
  }
  current = mount(FrameworkHost, { attachTo: document.body })
  if (entry) await reLaunch({ url: entry })
  await settle()
  return current
}

export function unmountFramework(): void {
  resetFramework()
  clearEvents()
  current?.unmount()
  current = null
  for (const route of plainRoutes) overrideScreen(route, null)
  plainRoutes.clear()
}

/** Lets lazy screens load and render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export { overrideScreen }
