// Track playback of a day of 50,000 points: from the answer to the first drawn line (and to a reload's with
// the CPU slowed), the main-thread time of a navigator frame, a drag of the knob, and the page's heap
// after ten reloads of the same range (old lines and navigators released).
import { execFileSync } from 'node:child_process'
import { chromium, type Frame, type Page } from 'playwright-core'
import { preview } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { settingsFor } from '../services/config'
import { CPU_SLOWDOWN, median, PHONE_VIEWPORT, storeSession, type PhoneRig } from './phone'

const DEV_DIR = 'dist/bench-track-dev'
const TRACK = 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'
/** The stand-in's vehicle whose day has 50,000 points. */
const BUSY = { vin: 'MK810002', plate: '陕D81002', bindType: 2 }
const DAY = '2024-05-09'
const RELOADS = 10

export interface TrackFigures {
  points: number
  firstLineMs: number
  firstLineSlowMs: number
  frameMeanMs: number
  frameMaxMs: number
  dragMs: number
  heapRatio: number
}

type Measure = { startTime: number; duration: number; detail: unknown }
const measure = (frame: Frame, name: string) =>
  frame.evaluate((n) => {
    const m = performance.getEntriesByName(n, 'measure').at(-1) as PerformanceMeasure | undefined
    return m ? { startTime: m.startTime, duration: m.duration, detail: m.detail } : null
  }, name) as Promise<Measure | null>

async function trackFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 400; i++) {
    const f = page.frames().find((x) => x.url().includes('/vehiclePosition/trackPlaybackc/'))
    if (f) return f
    await page.waitForTimeout(50)
  }
  throw new Error('no track page')
}

async function drawn(frame: Frame, after = -1): Promise<Measure> {
  for (let i = 0; i < 1200; i++) {
    const m = await measure(frame, 'qv-track-draw')
    if (m && m.startTime > after) return m
    await frame.page().waitForTimeout(50)
  }
  throw new Error('no line drawn')
}

const heap = (frame: Frame) =>
  frame.evaluate(() => {
    ;(globalThis as unknown as { gc: () => void }).gc()
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize
  })

export async function trackFigures(rig: PhoneRig): Promise<TrackFigures> {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', DEV_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...settingsFor(rig.standInUrl), NODE_ENV: 'development' },
  })
  const server = await preview({
    mode: 'development',
    build: { outDir: DEV_DIR },
    preview: { host: '127.0.0.1', port: 4195, strictPort: false },
    logLevel: 'warn',
  })
  // A browser of its own: the heap is read after a collection, which the page may then ask for.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  })
  try {
    const appUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4195/'
    const open = async () => {
      const context = await browser.newContext(PHONE_VIEWPORT)
      await storeSession(context, await rig.session(1001))
      const page = await context.newPage()
      await page.goto(appUrl)
      await page.waitForFunction(() => 'framework' in ((window as { __qv?: object }).__qv ?? {}))
      // The current vehicle is set as the switcher sets it, after the home tab has written its own.
      await page.evaluate(
        ([u, car]) => {
          const qv = (
            window as unknown as {
              __qv: {
                storage: { set(k: string, v: unknown): void }
                framework: { navigateTo(o: { url: string }): Promise<unknown> }
              }
            }
          ).__qv
          qv.storage.set('selectedCar', car)
          qv.storage.set('selectedCarVin', car.vin)
          return qv.framework.navigateTo({ url: u })
        },
        [`/${TRACK}?type=2&time=${DAY}`, BUSY] as const,
      )
      const frame = await trackFrame(page)
      return { context, page, frame, first: await drawn(frame) }
    }

    const { context, page, frame, first } = await open()
    const points = Number(await frame.locator('#map').getAttribute('data-path-points'))
    const reload = async (after: number) => {
      await page.evaluate(() => {
        const pages = (
          window as unknown as {
            __qv: { framework: { getCurrentPages(): { webviews: { call(f: string): void }[] }[] } }
          }
        ).__qv.framework.getCurrentPages()
        pages[pages.length - 1].webviews[0].call('cleanCarList')
      })
      return drawn(frame, after)
    }
    await frame.locator('#navgStartOrStop').click()
    await page.waitForTimeout(3000)
    await frame.locator('#navgStartOrStop').click()
    const frames = (await measure(frame, 'qv-track-frames'))!
    const { count, max } = frames.detail as { count: number; max: number }

    const knob = (await frame.locator('#knob').boundingBox())!
    await page.mouse.move(knob.x + 7, knob.y + 7)
    await page.mouse.down()
    await page.mouse.move(knob.x + 100, knob.y + 7, { steps: 5 })
    await page.mouse.up()
    const drag = (await measure(frame, 'qv-track-drag'))!

    // After playing and dragging, and a first reload: the heap the ten reloads are compared with. One
    // reading swings by a tenth between runs (what the collector keeps of compiled code and caches), so
    // the first three readings are compared with the last three, each by their median: what the reloads
    // keep grows from one to the next and shows all the same.
    let last = (await reload(first.startTime)).startTime
    const readings = [await heap(frame)]
    for (let i = 0; i < RELOADS; i++) {
      last = (await reload(last)).startTime
      readings.push(await heap(frame))
    }
    const before = median(readings.slice(0, 3))
    const after = median(readings.slice(-3))

    // The CPU slowed where the page runs (its frame may be a process of its own), then a reload.
    const cdp = await context.newCDPSession(frame)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const firstLineSlowMs = (await reload(last)).duration
    await context.close()
    return {
      points,
      firstLineMs: first.duration,
      firstLineSlowMs,
      frameMeanMs: frames.duration / count,
      frameMaxMs: max,
      dragMs: drag.duration,
      heapRatio: after / before,
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
}
