// The video screen against the stand-in's gateway, on the development build the fleet map has just built:
// a tap on a live tile to the first frame, a tile switch to the new channel's first frame; and the size of
// the video page's scripts (the MSE player among them), which no other page and not the app's entry load.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Frame, Page } from 'playwright-core'
import { preview } from 'vite'
import { DEV_DIR } from './fleetMap'
import { entryFiles, gzSize } from './sizes'
import { BUILD_DIR, OWNER, PHONE_VIEWPORT, storeSession, type PhoneRig } from './phone'

const VIDEO = 'pages/videoPlayService/videoPlayService'
const VIDEO_PAGE = 'hybrid/html/video/videoPlay/index.html'
// A name only the MSE player's code carries.
const PLAYER_MARKER = 'TransmuxingController'
/** Past the screen's 2 s tap guard. */
const GUARD_MS = 2100

export interface VideoFigures {
  firstFrameMs: number
  switchMs: number
  pageJs: number
  /** Other pages' or the app entry's scripts that carry the player. */
  elsewhere: number
}

type Qv = {
  __qv: {
    framework: { navigateTo(o: { url: string }): Promise<unknown> }
    network: { setProbe(p: () => string): void }
  }
}

function htmlPages(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? htmlPages(p) : p.endsWith('.html') ? [p] : []
  })
}

/** Milliseconds from `since` (the page's clock) until the video shows a frame of channel `n`. */
const frameOf = (frame: Frame, n: number, since: number) =>
  frame
    .waitForFunction(
      ([ch, t0]) => {
        const v = document.querySelector('video')
        const c = document.querySelector('.qv-video-caption')?.textContent ?? ''
        return v && c.endsWith(`通道${ch}`) && v.readyState >= 2 && v.currentTime > 0
          ? performance.now() + performance.timeOrigin - t0
          : 0
      },
      [n, since] as const,
      { timeout: 20_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>)

async function videoFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 400; i++) {
    const f = page.frames().find((x) => x.url().includes(VIDEO_PAGE))
    if (f) return f
    await page.waitForTimeout(10)
  }
  throw new Error('no video page')
}

async function tapAt(page: Page, selector: string): Promise<number> {
  const t0 = await page.evaluate(() => performance.now() + performance.timeOrigin)
  await page.locator(`section[data-route="${VIDEO}"] ${selector}`).click()
  return t0
}

export async function videoFigures(browser: Browser, rig: PhoneRig): Promise<VideoFigures> {
  const server = await preview({
    mode: 'development',
    build: { outDir: DEV_DIR },
    preview: { host: '127.0.0.1', port: 4194, strictPort: false },
    logLevel: 'warn',
  })
  try {
    const context = await browser.newContext(PHONE_VIEWPORT)
    await storeSession(context, await rig.session(OWNER.userId))
    const page = await context.newPage()
    await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4194/')
    await page.waitForFunction(() => 'framework' in ((window as unknown as Partial<Qv>).__qv ?? {}))
    await page.evaluate((r) => {
      const qv = (window as unknown as Qv).__qv
      qv.network.setProbe(() => 'wifi')
      return qv.framework.navigateTo({ url: '/' + r })
    }, VIDEO)
    await page.locator(`section[data-route="${VIDEO}"] #play_2`).waitFor()
    const t0 = await tapAt(page, '#play_1')
    const frame = await videoFrame(page)
    const firstFrameMs = await frameOf(frame, 1, t0)
    await page.waitForTimeout(GUARD_MS)
    const t1 = await tapAt(page, '#play_2')
    const switchMs = await frameOf(frame, 2, t1)
    await context.close()

    const pageFiles = entryFiles(BUILD_DIR, VIDEO_PAGE)
    const others = [
      ...entryFiles(BUILD_DIR),
      ...htmlPages(join(BUILD_DIR, 'hybrid/html'))
        .filter((p) => !p.endsWith(VIDEO_PAGE))
        .flatMap((p) => entryFiles(BUILD_DIR, p.slice(BUILD_DIR.length + 1))),
    ]
    return {
      firstFrameMs,
      switchMs,
      pageJs: pageFiles.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzSize(f), 0),
      elsewhere: new Set(
        others.filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(PLAYER_MARKER)),
      ).size,
    }
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
}
