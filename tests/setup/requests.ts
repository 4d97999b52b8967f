// The requests the app has started, so a test can wait until each of them has its answer instead of
// sleeping "long enough" for one that should not come.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { http } from '@/platform/http'

export function trackRequests() {
  const started = new Set<Promise<unknown>>()
  const send = http.request
  vi.spyOn(http, 'request').mockImplementation((opts) => {
    const p = send(opts)
    started.add(p)
    void p.catch(() => undefined).finally(() => started.delete(p))
    return p
  })
  return {
    /** Resolves once every request started so far, and any it led to, has been answered. */
    async answered(): Promise<void> {
      // A request starts a few promise turns after its call, once the network check has answered.
      await flushPromises()
      while (started.size > 0) {
        await Promise.allSettled([...started])
        await flushPromises()
      }
    },
  }
}
