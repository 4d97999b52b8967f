// Headless Chromium against the served build and the stand-in.
import { inject, afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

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
