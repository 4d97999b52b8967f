// Every test file gets its own stand-in on a free port; the app's settings point at it.
import { afterAll, beforeEach, vi } from 'vitest'
import { startStandIn } from '../../services/app'
import { readDevelopmentEnv } from '../../services/config'

const standIn = await startStandIn(0)
const devEnv = readDevelopmentEnv()
const devBase = new URL(devEnv.VITE_BASE_URL).origin
for (const [k, v] of Object.entries(devEnv)) {
  if (!k.startsWith('VITE_')) continue
  vi.stubEnv(k, v.startsWith(devBase) ? standIn.url + v.slice(devBase.length) : v)
}
;(globalThis as { __standIn?: typeof standIn }).__standIn = standIn

beforeEach(() => {
  localStorage.clear()
})

// Captured before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout

afterAll(async () => {
  // The kit's bars measure themselves up to 300 ms after they mount; the page must outlive that.
  await new Promise((r) => realSetTimeout(r, 350))
  await standIn.close()
})
