// Lighthouse's mobile figures (its default: a mid-range phone, simulated slow 4G) of a cold start, signed in
// and signed out. Each run gets a fresh Chromium with an empty profile, so nothing is cached.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { median, OWNER, type PhoneRig } from './phone'

/** Runs per start; the median of each figure is printed. */
export const LIGHTHOUSE_RUNS = 5

export interface LighthouseFigures {
  score: number
  lcpMs: number
  cls: number
}

async function oneRun(rig: PhoneRig, signedIn: boolean): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'qv-lighthouse-'))
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  })
  try {
    if (signedIn) {
      // The session goes in from a page of the origin that loads none of the app, so the cache stays cold.
      const session = await rig.session(OWNER.userId)
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(new URL('/favicon.svg', rig.appUrl).href)
      await page.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, session)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(rig.appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
      // Keeps the stored session; the profile is new, so there is nothing else to reset.
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    }
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

export async function lighthouseFigures(rig: PhoneRig, signedIn: boolean): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await oneRun(rig, signedIn))
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    cls: median(runs.map((r) => r.cls)),
  }
}
