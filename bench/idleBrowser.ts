// Requests the browser sends while the user only looks at the home tab or the remote-control screen,
// counted in the browser, CORS preflights included: the production build after a signed-in start, on the
// real clock (a preflight's cache runs on the browser's own clock, which a page clock does not move).
import type { Browser, Page } from 'playwright-core'
import { OWNER, PHONE_VIEWPORT, storeSession, type PhoneRig } from './phone'

/** How long each screen is watched; the counts are scaled to a minute. */
export const IDLE_WATCH_MS = 30_000
/** The show's own requests and a first poll or two settle before the watch starts. */
const SETTLE_MS = 5_000

export interface IdleCount {
  what: string
  perMinute: number
  /** Of those, preflights and the calls themselves, per minute. */
  preflights: number
  calls: number
  /** Calls per minute by path. */
  byPath: Record<string, number>
}

async function openHome(page: Page, rig: PhoneRig): Promise<void> {
  await page.goto(rig.appUrl)
  await page.getByTestId('home-plate').filter({ hasText: OWNER.plate }).waitFor({ timeout: 60_000 })
}

const SCREENS: Record<string, (page: Page, rig: PhoneRig) => Promise<void>> = {
  'home tab': openHome,
  'remote-control screen': async (page, rig) => {
    await openHome(page, rig)
    await page.getByTestId('home-model').click()
    await page.getByTestId('remote-control').waitFor({ timeout: 60_000 })
  },
}

async function watch(browser: Browser, rig: PhoneRig, what: string): Promise<IdleCount> {
  const context = await browser.newContext(PHONE_VIEWPORT)
  try {
    await storeSession(context, await rig.session(OWNER.userId))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    let counting = false
    let preflights = 0
    const byPath: Record<string, number> = {}
    const services = new URL(rig.standInUrl).origin
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!counting) return
      if (e.type === 'Preflight' || e.request.method === 'OPTIONS') preflights++
      else {
        const u = new URL(e.request.url)
        const key = u.origin === services ? u.pathname : u.href
        byPath[key] = (byPath[key] ?? 0) + 1
      }
    })
    await SCREENS[what](page, rig)
    await page.waitForTimeout(SETTLE_MS)
    counting = true
    await page.waitForTimeout(IDLE_WATCH_MS)
    counting = false
    const scale = 60_000 / IDLE_WATCH_MS
    const calls = Object.values(byPath).reduce((a, b) => a + b, 0)
    for (const k of Object.keys(byPath)) byPath[k] *= scale
    return {
      what,
      perMinute: (calls + preflights) * scale,
      preflights: preflights * scale,
      calls: calls * scale,
      byPath,
    }
  } finally {
    await context.close()
  }
}

/** Both screens at once, each in a context of its own (its own preflight cache). */
export function idleInBrowser(browser: Browser, rig: PhoneRig): Promise<IdleCount[]> {
  return Promise.all(Object.keys(SCREENS).map((what) => watch(browser, rig, what)))
}

export function idleBreakdown(counts: readonly IdleCount[]): string {
  const lines: string[] = []
  for (const c of counts) {
    lines.push(`${c.what}: ${c.perMinute} per minute (${c.calls} calls, ${c.preflights} preflights)`)
    for (const [path, n] of Object.entries(c.byPath).sort((a, b) => b[1] - a[1])) {
      lines.push(`  ${String(n).padStart(4)}  ${path}`)
    }
  }
  return lines.join('\n')
}
