// Headless Chromium against the served build and the stand-in.
import { createRequire } from 'node:module'
import { inject, afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'

export const appUrl = () => inject('appUrl')
export const standInUrl = () => inject('standInUrl')

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** `args`: launch flags of these tests beside the usual ones (a fake camera, say). */
export function useBrowser(opts: { args?: string[] } = {}) {
  const state: { browser?: Browser } = {}
  beforeAll(async () => {
    state.browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: [...FLAGS, ...(opts.args ?? [])],
    })
  })
  afterAll(async () => {
    await state.browser?.close()
  })
  return {
    async newPage(viewport = { width: 390, height: 844 }): Promise<{ context: BrowserContext; page: Page }> {
      if (!state.browser) throw new Error('browser not started')
      const context = await state.browser.newContext({
        viewport,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      const page = await context.newPage()
      return { context, page }
    },
  }
}

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(standInUrl() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return (text ? JSON.parse(text) : undefined) as T
}

/**
 * The edges a person sees across the middle of an element, from its screenshot: runs of pixels clearly
 * darker than a white or near-white background, along the width (`x`) or the height (`y`).
 */
export async function visibleEdges(page: Page, target: Locator, along: 'x' | 'y' = 'x'): Promise<number> {
  const png = (await target.screenshot()).toString('base64')
  return page.evaluate(
    async ([data, axis]) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + data
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const line =
        axis === 'x'
          ? g.getImageData(0, Math.floor(img.height / 2), img.width, 1).data
          : g.getImageData(Math.floor(img.width / 2), 0, 1, img.height).data
      let runs = 0
      let inRun = false
      for (let i = 0; i < line.length; i += 4) {
        const dark = 0.299 * line[i] + 0.587 * line[i + 1] + 0.114 * line[i + 2] < 230
        if (dark && !inRun) runs++
        inRun = dark
      }
      return runs
    },
    [png, along] as const,
  )
}

export interface A11yViolation {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/**
 * The shared accessibility check of a screen: axe-core's WCAG 2.2 A/AA rules on the page (or on `scope`,
 * a CSS selector), answering the serious and critical violations. Colour contrast is left out: the
 * screens keep the colours they are drawn in.
 */
export async function a11yViolations(page: Page, scope?: string): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') })
  }
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: AxeLike }).axe
    const result = await axe.run(selector ?? document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'color-contrast': { enabled: false } },
    })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }))
  }, scope)
}

interface AxeLike {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{
    violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[]
  }>
}

/**
 * A fresh page for every test of the describe block, on a stand-in reset to its seed. Read the test's
 * page from `.page` in a test or a later hook.
 */
export function usePagePerTest(
  opts: { args?: string[]; viewport?: { width: number; height: number } } = {},
): { readonly page: Page } {
  const browser = useBrowser({ args: opts.args })
  let current: Page | null = null
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    const { context, page } = await browser.newPage(opts.viewport)
    current = page
    return () => context.close()
  })
  return {
    get page(): Page {
      if (!current) throw new Error('no page outside a test')
      return current
    },
  }
}
