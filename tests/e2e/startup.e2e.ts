import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'

interface Fetched {
  url: string
  body?: string
}

/** Every request of the page, in the order sent; scripts (preloads too) with their code, read once they arrive. */
function networkLog(page: Page) {
  const log: Fetched[] = []
  const reads: Promise<void>[] = []
  page.on('request', (req) => {
    const item: Fetched = { url: req.url() }
    log.push(item)
    if (!new URL(req.url()).pathname.endsWith('.js')) return
    reads.push(
      req.response().then(
        async (res) => {
          item.body = (await res?.text()) ?? ''
        },
        () => undefined,
      ),
    )
  })
  return {
    log,
    read: () => Promise.all(reads),
    /** The position of the first script whose code carries the text. */
    scriptWith: (text: string) => log.findIndex((f) => f.body?.includes(text)),
    pictures: (prefix: string) => log.filter((f) => new URL(f.url).pathname.startsWith(prefix)),
  }
}

const LOGIN_PICTURES = '/static/img/login/'
const HOME_PICTURE = '/static/img/index/default.png'
// What only the home tab's code and only the sign-in screen's code carry: their own test ids.
const HOME_CODE = 'home-plate'
const LOGIN_CODE = 'login-submit'

describe('start', () => {
  const browser = useBrowser()

  it('signed in: the home tab’s code, first question and picture go out before the sign-in screen is up, which draws no picture', async () => {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    const { context, page } = await browser.newPage()
    try {
      await context.addInitScript((t) => {
        localStorage.setItem('qv:app_token', JSON.stringify({ token: t, time: Date.now() }))
        localStorage.setItem('qv:user_info', JSON.stringify({ userId: 1001, userType: 1 }))
        localStorage.setItem('qv:user_type', '1')
        localStorage.setItem('qv-page:hasShownAd', 'true')
        // When the sign-in screen is first in the page.
        new MutationObserver((_, watch) => {
          if (!document.querySelector('section.qv-page[data-route="pages/login/login"]')) return
          ;(window as { loginScreenAt?: number }).loginScreenAt = performance.now()
          watch.disconnect()
        }).observe(document, { childList: true, subtree: true })
      }, token)
      const net = networkLog(page)
      await page.goto(appUrl())
      const home = page.locator('section.qv-page[data-route="pages/index/index/index"]')
      await expect.poll(() => home.getByTestId('home-plate').textContent()).toContain('陕A12345')
      await net.read()
      const homeCode = net.scriptWith(HOME_CODE)
      expect(homeCode).toBeGreaterThanOrEqual(0)
      expect(net.scriptWith(LOGIN_CODE)).toBeGreaterThanOrEqual(0)
      expect(net.pictures(LOGIN_PICTURES)).toEqual([])
      // A resource is listed once its answer has come.
      const listed = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((r) => [new URL(r.name).pathname, r.startTime] as const),
        )
      await expect
        .poll(async () => (await listed()).some(([p]) => p.endsWith('/controlCar/checkPwdExist')))
        .toBe(true)
      const started = await listed()
      const startOf = (path: string) => started.filter(([p]) => p.endsWith(path)).map(([, t]) => t)
      const loginScreenAt = await page.evaluate(() => (window as { loginScreenAt?: number }).loginScreenAt)
      expect(loginScreenAt).toBeGreaterThan(0)
      expect(startOf(new URL(net.log[homeCode].url).pathname)[0]).toBeLessThan(loginScreenAt!)
      // Which vehicle to show is asked once, at the start too, and not again by the home tab.
      expect(startOf('/userAuth/defaultCar')).toHaveLength(1)
      expect(startOf('/userAuth/defaultCar')[0]).toBeLessThan(loginScreenAt!)
      // So is the picture the home tab's first paint draws.
      expect(startOf(HOME_PICTURE)[0]).toBeLessThan(loginScreenAt!)
    } finally {
      await context.close()
    }
  })

  it('signed out: the sign-in screen draws its background without a font file, and the home tab’s code is not asked for', async () => {
    const { context, page } = await browser.newPage()
    try {
      const net = networkLog(page)
      await page.goto(appUrl())
      await page.getByTestId('login-submit').waitFor()
      await expect
        .poll(() => page.locator('.login-bg').evaluate((i) => (i as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0)
      await net.read()
      expect(net.pictures(LOGIN_PICTURES).map((f) => new URL(f.url).pathname)).toContain(
        '/static/img/login/bg.png',
      )
      expect(net.scriptWith(HOME_CODE)).toBe(-1)
      expect(net.log.filter((f) => new URL(f.url).pathname === HOME_PICTURE)).toEqual([])
      // The screen draws no icon of the kit's font, so the font file is not on the start's way.
      expect(net.log.filter((f) => f.url.endsWith('.woff2'))).toEqual([])
    } finally {
      await context.close()
    }
  })
})
