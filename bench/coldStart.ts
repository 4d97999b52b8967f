// Cold starts of the production build on a throttled phone: the time until the first screen's own content
// is painted (the home tab's plate signed in, the sign-in form signed out) and the long tasks before it.
import type { Browser } from 'playwright-core'
import { median, OWNER, PHONE_VIEWPORT, storeSession, throttle, type PhoneRig } from './phone'

/** Cold starts per case; the median is printed. */
export const COLD_START_RUNS = 5

export interface StartCase {
  what: string
  signedIn: boolean
  /** What the start waits for: an element and a text it must hold. */
  selector: string
  text: string
}

export const START_CASES = {
  signedIn: {
    what: 'signed in: the plate painted',
    signedIn: true,
    selector: '[data-testid="home-plate"]',
    text: OWNER.plate,
  },
  signedOut: {
    what: 'signed out: the sign-in form painted',
    signedIn: false,
    selector: '[data-testid="login-submit"]',
    text: '登录',
  },
} as const satisfies Record<string, StartCase>

export interface StartFigures {
  /** From navigation start, ms. */
  paintedMs: number
  longTasks: number
  longTaskMs: number
}

interface Probe {
  at: number
  longTasks: number
  longTaskMs: number
}
declare const window: Window & { __qvBench?: Probe }

/**
 * Watches for the awaited text from before the app's first script, and counts the long tasks until it is
 * painted. Text, not a function: the bench's own compiler would wrap a function in helpers the page lacks.
 */
function probeScript(c: StartCase): string {
  return `(() => {
    const probe = { at: 0, longTasks: 0, longTaskMs: 0 }
    window.__qvBench = probe
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (probe.at && e.startTime > probe.at) continue
        probe.longTasks++
        probe.longTaskMs += e.duration
      }
    }).observe({ type: 'longtask', buffered: true })
    const look = () => {
      const el = document.querySelector(${JSON.stringify(c.selector)})
      // The frame that shows it paints after this callback; the next frame starts after that paint.
      if (el && el.textContent && el.textContent.includes(${JSON.stringify(c.text)}))
        requestAnimationFrame(() => (probe.at = performance.now()))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`
}

async function oneStart(browser: Browser, rig: PhoneRig, c: StartCase): Promise<StartFigures> {
  const context = await browser.newContext(PHONE_VIEWPORT)
  try {
    if (c.signedIn) await storeSession(context, await rig.session(OWNER.userId))
    await context.addInitScript(probeScript(c))
    const page = await context.newPage()
    await throttle(page)
    await page.goto(rig.appUrl, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window.__qvBench?.at ?? 0) > 0, undefined, {
      timeout: 60_000,
      polling: 100,
    })
    // Long tasks are reported a little after they end.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    const p = await page.evaluate(() => window.__qvBench!)
    return { paintedMs: p.at, longTasks: p.longTasks, longTaskMs: p.longTaskMs }
  } finally {
    await context.close()
  }
}

export async function coldStarts(browser: Browser, rig: PhoneRig, c: StartCase): Promise<StartFigures> {
  const runs: StartFigures[] = []
  for (let i = 0; i < COLD_START_RUNS; i++) runs.push(await oneStart(browser, rig, c))
  return {
    paintedMs: median(runs.map((r) => r.paintedMs)),
    longTasks: median(runs.map((r) => r.longTasks)),
    longTaskMs: median(runs.map((r) => r.longTaskMs)),
  }
}
