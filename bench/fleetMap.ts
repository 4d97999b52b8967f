// The fleet map of the 5,000-vehicle account in the production build: the cluster index and the first
// drawing, a refresh (the data replaced and drawn again), the markers on the page at every zoom, and the
// size of the map page's scripts, which only the map pages load.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Browser, Frame, Page } from 'playwright-core'
import { preview } from 'vite'
import { settingsFor } from '../services/config'
import { entryFiles, gzSize } from './sizes'
import { BUILD_DIR, PHONE_VIEWPORT, storeSession, type PhoneRig } from './phone'

// The fleet map opens from developer screens only: the timings run on a development build of the same
// code, whose test handle opens it; the sizes are the production build's.
const DEV_DIR = 'dist/bench-dev'

const FLEET = 'pages/tubeCarType/vehiclePosition/vehiclePosition'
const FLEET_PAGE = 'hybrid/html/vehiclePosition/vehiclePosition/index.html'
const FLEET_ACCOUNT = 1006
// A text only Leaflet's code carries.
const LEAFLET_MARKER = 'leaflet-container'

export interface FleetFigures {
  indexMs: number
  firstDrawMs: number
  /** Index and drawing of the first data set, together. */
  firstDataMs: number
  refreshMs: number
  maxMarkers: number
  pageJs: number
  appEntryCarriesMap: boolean
}

const measures = (frame: Frame) =>
  frame.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('measure').map((m) => [m.name, { start: m.startTime, ms: m.duration }]),
    ),
  )

async function fleetFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = page.frames().find((x) => x.url().includes('/vehiclePosition/vehiclePosition/'))
    if (f) return f
    await page.waitForTimeout(50)
  }
  throw new Error('no fleet page')
}

export async function fleetFigures(browser: Browser, rig: PhoneRig): Promise<FleetFigures> {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', DEV_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...settingsFor(rig.standInUrl), NODE_ENV: 'development' },
  })
  const server = await preview({
    mode: 'development',
    build: { outDir: DEV_DIR },
    preview: { host: '127.0.0.1', port: 4193, strictPort: false },
    logLevel: 'warn',
  })
  try {
    return await measureFleet(browser, rig, server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4193/')
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
}

async function measureFleet(browser: Browser, rig: PhoneRig, appUrl: string): Promise<FleetFigures> {
  const context = await browser.newContext(PHONE_VIEWPORT)
  await storeSession(context, await rig.session(FLEET_ACCOUNT))
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.waitForFunction(() => 'framework' in ((window as { __qv?: object }).__qv ?? {}))
  await page.evaluate(
    (r) =>
      (
        window as unknown as { __qv: { framework: { navigateTo(o: { url: string }): Promise<unknown> } } }
      ).__qv.framework.navigateTo({
        url: '/' + r,
      }),
    FLEET,
  )
  const frame = await fleetFrame(page)
  await frame.waitForSelector('.qv-map-icon', { timeout: 60_000 })
  const first = await measures(frame)

  const markers = () => frame.locator('.qv-map-icon').count()
  let maxMarkers = await markers()
  // Down through the clusters, two zooms a tap, then on to the highest zoom.
  for (let zoom = 3; zoom < 13; zoom += 2) {
    await frame.locator('.qv-map-icon[aria-label$="辆车"]').first().press('Enter')
    await frame.waitForSelector(`#map[data-zoom="${zoom + 2}"]`)
    maxMarkers = Math.max(maxMarkers, await markers())
  }
  for (let zoom = 14; zoom <= 18; zoom++) {
    await frame.getByRole('button', { name: '放大' }).click()
    await frame.waitForSelector(`#map[data-zoom="${zoom}"]`)
    maxMarkers = Math.max(maxMarkers, await markers())
  }
  for (let zoom = 17; zoom >= 3; zoom--) {
    await frame.getByRole('button', { name: '缩小' }).click()
    await frame.waitForSelector(`#map[data-zoom="${zoom}"]`)
    maxMarkers = Math.max(maxMarkers, await markers())
  }

  const before = (await measures(frame))['qv-cluster-data']!.start
  // The page's own 30 s refresh, on the real clock (a faked clock has no performance measures).
  await frame.waitForFunction(
    (t) => (performance.getEntriesByName('qv-cluster-data').at(-1)?.startTime ?? 0) > t,
    before,
    { timeout: 60_000 },
  )
  const refresh = await measures(frame)
  await context.close()

  const appEntry = entryFiles(BUILD_DIR)
  return {
    indexMs: first['qv-cluster-index']!.ms,
    firstDrawMs: first['qv-cluster-draw']!.ms,
    firstDataMs: first['qv-cluster-data']!.ms,
    refreshMs: refresh['qv-cluster-data']!.ms,
    maxMarkers,
    pageJs: entryFiles(BUILD_DIR, FLEET_PAGE)
      .filter((f) => f.endsWith('.js'))
      .reduce((n, f) => n + gzSize(f), 0),
    appEntryCarriesMap: appEntry.some(
      (f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(LEAFLET_MARKER),
    ),
  }
}
