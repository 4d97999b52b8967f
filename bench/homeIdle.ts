// Requests the home tab and the remote-control screen send in a minute while the user only looks at them:
// the development build run headless against a stand-in, its clock moved on poll by poll, and the
// stand-in's journal counted.
import { execFileSync } from 'node:child_process'
import { preview } from 'vite'
import { chromium, type Page } from 'playwright-core'
import { startStandIn } from '../services/app'
import { settingsFor } from '../services/config'
import type { JournalEntry } from '../services/state'
import { findChromium } from '../scripts/chromium.mjs'

/**
 * pollMs is the step by which the page clock is moved, so it also sets how many steps make the
 * minute: 30 of 2,000 ms for home, 60 of 1,000 ms for remote. testId marks the element whose
 * appearance tells that the screen is up.
 */
const SCREENS = {
  home: { route: 'pages/index/index/index', testId: 'home', pollMs: 2000 },
  remote: { route: 'pages/remoteControlCar/remoteControlCar', testId: 'remote-control', pollMs: 1000 },
} as const
const MINUTE_MS = 60_000
// The owner's vehicle as the bound-vehicle list gives it: the remote-control screen reads it from storage.
const OWNER_VEHICLE = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

export interface IdleCase {
  what: string
  userId: number
  /** Made the account's default vehicle before the home tab opens. */
  vin?: string
  /**
   * Left out, the home tab is measured.
   */
  screen?: keyof typeof SCREENS
}

export const IDLE_CASES: readonly IdleCase[] = [
  { what: 'owner, parked vehicle with quick controls', userId: 1001 },
  { what: 'owner, model without quick controls', userId: 1001, vin: 'PB500005' },
  { what: 'account without a vehicle', userId: 1004 },
  { what: 'remote-control screen, owner, parked vehicle', userId: 1001, screen: 'remote' },
]

export interface IdleResult {
  what: string
  total: number
  byPath: Record<string, number>
}

/**
 * Types only the parts of the page's `__qv` object that the evaluate calls below use.
 */
type Qv = {
  framework: { reLaunch(o: { url: string }): Promise<unknown> }
  storage: { set(k: string, v: unknown): void }
  pageFlags: { set(k: string, v: string): void }
}
declare const window: Window & { __qv: Qv }

export async function homeIdleRequests(cases: readonly IdleCase[] = IDLE_CASES): Promise<IdleResult[]> {
  // Started before the build, since its URL goes into the build's environment.
  const standIn = await startStandIn(0)
  const outDir = 'dist/bench-home'
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...settingsFor(standIn.url), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  const server = await preview({
    mode: 'development',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4180, strictPort: false },
    logLevel: 'warn',
  })
  // With strictPort off Vite may take another port when 4180 is busy, so the address is read back
  // from the server.
  const appUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4180/'
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu'],
  })
  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(standIn.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return (text ? JSON.parse(text) : undefined) as T
  }
  // Waits until two reads in a row give the same journal length: lengths 3, 5, 5 take three reads
  // and two waits. Starting at -1 forces a second read even for an empty journal. The waits run on
  // real time, as the page's clock says nothing about requests still under way.
  const quiet = async (ms = 150) => {
    let last = -1
    for (;;) {
      const n = (await control<JournalEntry[]>('GET', '/__control/requests')).length
      if (n === last) return
      last = n
      await new Promise((r) => setTimeout(r, ms))
    }
  }

  const results: IdleResult[] = []
  try {
    for (const c of cases) {
      await control('POST', '/__control/reset')
      const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: c.userId })
      if (c.vin) {
        await fetch(standIn.url + '/wxApi/car/getCarByVin', {
          method: 'POST',
          headers: { 'content-type': 'application/json', AUTH: token },
          body: JSON.stringify({ vin: c.vin }),
        })
      }
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      const page: Page = await context.newPage()
      // Must come before the page loads, so that the app's timers are set on the controlled clock.
      await page.clock.install()
      await page.goto(appUrl)
      await page.waitForFunction(() => !!window.__qv?.storage)
      const screen = SCREENS[c.screen ?? 'home']
      await page.evaluate(
        ([t, id, car]) => {
          window.__qv.storage.set('app_token', { token: t, time: Date.now() })
          window.__qv.storage.set('user_info', { userId: id, userType: 1 })
          window.__qv.storage.set('user_type', 1)
          window.__qv.storage.set('selectedCar', car)
          window.__qv.pageFlags.set('hasShownAd', 'true')
        },
        [token, c.userId, OWNER_VEHICLE] as const,
      )
      // Relaunched only after the storage is filled, so the screen starts with the session and
      // vehicle in place.
      await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), screen.route)
      await page.getByTestId(screen.testId).waitFor()
      const POLL_MS = screen.pollMs
      // The show's own requests and a first poll or two settle before the minute starts.
      await page.clock.runFor(POLL_MS * 2)
      await quiet()
      // An installed clock still runs on with real time until paused. The target is taken from the
      // page's own clock, 500 ms ahead because the clock cannot be paused in its past.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
      // Cleared once the clock stands still, so requests from the settling time stay out of the
      // count.
      await control('DELETE', '/__control/requests')
      // One poll per step, with the journal quiet before the next, lets each answer arrive before
      // the following timers fire; a single jump of a minute would run the timers ahead of the
      // network.
      for (let t = 0; t < MINUTE_MS; t += POLL_MS) {
        await page.clock.runFor(POLL_MS)
        await quiet(60)
      }
      const sent = await control<JournalEntry[]>('GET', '/__control/requests')
      const byPath: Record<string, number> = {}
      for (const e of sent) byPath[e.path] = (byPath[e.path] ?? 0) + 1
      results.push({ what: c.what, total: sent.length, byPath })
      await context.close()
    }
  } finally {
    // The browser goes first: the preview's close calls back only when its open connections have
    // ended.
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await standIn.close()
  }
  return results
}

/**
 * Paths are listed by falling count under each case's total.
 */
export function idleTable(results: readonly IdleResult[]): string {
  const lines: string[] = []
  for (const r of results) {
    lines.push(`${r.what}: ${r.total} requests per minute`)
    for (const [path, n] of Object.entries(r.byPath).sort((a, b) => b[1] - a[1])) {
      lines.push(`  ${String(n).padStart(4)}  ${path}`)
    }
  }
  return lines.join('\n')
}
