// Every test file gets its own stand-in on a free port; the app's settings point at it.
import { afterAll, beforeEach, vi } from 'vitest'
import { startStandIn } from '../../services/app'
import { settingsFor } from '../../services/config'

const standIn = await startStandIn(0)
for (const [k, v] of Object.entries(settingsFor(standIn.url))) vi.stubEnv(k, v)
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
