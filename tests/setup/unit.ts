// Every test file gets its own stand-in on a free port; the app's settings point at it.
import { afterAll, beforeEach, vi } from 'vitest'
import nodeConsole from 'node:console'
import { startStandIn } from '../../services/app'
import { settingsFor } from '../../services/config'
import { loadKit } from '../../src/platform/ui'
import { loadRoutes } from '../../src/framework/routeTable'
import { loadTitleBar } from '../../src/framework/titleBarLoader'

const standIn = await startStandIn(0)
for (const [k, v] of Object.entries(settingsFor(standIn.url))) vi.stubEnv(k, v)
;(globalThis as { __standIn?: typeof standIn }).__standIn = standIn

// The test page's own console writes what a browser shows in its network panel: every answer with an
// error status, every lost connection, and each frame it cannot load (it loads none). Tests assert on the
// answers themselves; these lines go, so an error of the app stands out. Anything else passes through.
const ENVIRONMENT_LINE = /^(GET|POST|PUT|DELETE|PATCH|HEAD|OPTIONS) \S+ \d{3} \(.*\)\.?$/
// The page writes to the process's own console, not to the one that collects a test's output.
const pageConsole = nodeConsole
const printError = pageConsole.error.bind(pageConsole)
pageConsole.error = (...args: unknown[]) => {
  const [first] = args
  if (args.length === 1 && typeof first === 'string' && ENVIRONMENT_LINE.test(first)) return
  if (
    first instanceof Error &&
    /socket hang up|ECONNRESET|ECONNREFUSED|Iframe page loading is disabled/.test(first.message)
  )
    return
  printError(...args)
}

// The app asks for the toast and dialog at start; screens under test meet them loaded, as users do.
await loadKit()
// So does the rest of the route table: screens under test navigate as they do once it has come.
await loadRoutes()
// And the title bar's file.
await loadTitleBar()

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
