// Mounting the framework in screen tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkHost from './FrameworkHost.vue'
import { clearEvents } from './events'
import { resetFramework, reLaunch } from './stack'
import { overrideScreen } from './pages'

let current: VueWrapper | null = null

/** Mounts a fresh framework host; `entry` is opened with a relaunch. */
export async function mountFramework(entry?: string): Promise<VueWrapper> {
  unmountFramework()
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
}

/** Lets lazy screens load and render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export { overrideScreen }
