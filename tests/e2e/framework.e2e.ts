import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'
import { useStranger } from './stranger'

type Qv = {
  framework: {
    navigateTo(o: { url: string }): Promise<unknown>
    redirectTo(o: { url: string }): Promise<unknown>
    reLaunch(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  WebViewHost: {
    load(
      f: HTMLIFrameElement,
      src: string,
    ): {
      call(fn: string, arg?: unknown): void
      onMessage(h: (d: unknown) => void): void
    } | null
  }
}
declare const window: Window & { __qv: Qv; __got: unknown[] }

/**
 * A finished page load does not prove that the app has set its handle, so this waits for `__qv`
 * before a test calls through it.
 */
async function open(page: Page) {
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv)
}
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))

describe('screen framework in the browser', () => {
  const browser = useBrowser()
  const stranger = useStranger()

  it('shows a raw query unchanged, goes back with the browser, replaces on redirect and relaunch', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    // Starting from a single known entry makes the stack after `goBack` exact.
    await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/template/template' }))
    await page.evaluate(() =>
      window.__qv.framework.navigateTo({ url: '/pages/map/map?item=%7B%22a%22%3A1%7D&name=陕A12345' }),
    )
    // The demo map is built now: the raw query is read from its stack entry.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The last entry is the screen on top. Decoded, `item` would read `{"a":1}`; the test
          // wants the percent escapes kept as they were passed.
          const p = window.__qv.framework.getCurrentPages() as unknown as { options: object }[]
          return p[p.length - 1].options
        }),
      )
      .toEqual({ item: '%7B%22a%22%3A1%7D', name: '陕A12345' })
    await page.goBack()
    // Polled because the app may still be handling the history event when `goBack` returns.
    await expect.poll(() => routes(page)).toEqual(['pages/template/template'])
    await page.evaluate(() => window.__qv.framework.navigateTo({ url: '/pages/one/one' }))
    await page.evaluate(() => window.__qv.framework.redirectTo({ url: '/pages/chartDemo/chartDemo' }))
    // The redirect swaps only the top entry: `one` gives way to `chartDemo`, and `template` stays
    // below.
    expect(await routes(page)).toEqual(['pages/template/template', 'pages/chartDemo/chartDemo'])
    await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/map/map' }))
    expect(await routes(page)).toEqual(['pages/map/map'])
    // The rejection is turned into its message inside the page, so a navigation that wrongly
    // succeeds yields `opened` and fails the match.
    const failed = await page.evaluate(() =>
      window.__qv.framework.navigateTo({ url: '/pages/nowhere/nowhere' }).then(
        () => 'opened',
        (e: Error) => e.message,
      ),
    )
    expect(failed).toMatch(/not found/)
    expect(await routes(page)).toEqual(['pages/map/map'])
    await context.close()
  })

  it('starts again at the entry route on a reload', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await page.evaluate(() => window.__qv.framework.navigateTo({ url: '/pages/one/one' }))
    await page.reload()
    // The reload discards the old window and its handle, so the wait is needed again.
    await page.waitForFunction(() => !!window.__qv)
    expect(await routes(page)).toEqual(['pages/login/login'])
    await context.close()
  })

  it('the fixture page answers a call by a message; messages from a frame of another origin are ignored', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    const got = await page.evaluate(async (strangerUrl) => {
      const frame = document.createElement('iframe')
      const host = window.__qv.WebViewHost.load(frame, '/hybrid/html/fixture/index.html')!
      document.body.appendChild(frame)
      // The list must exist before the handler that pushes into it is registered.
      window.__got = []
      host.onMessage((d) => window.__got.push(d))
      host.call('echo', { a: 1 })
      host.call('count')
      // A stranger frame of another origin posting the same shapes is not heard; it says when it is done.
      const stranger = document.createElement('iframe')
      stranger.src = strangerUrl
      // Listening starts before the frame is attached, so its `done` cannot be missed. The source
      // check keeps other frames from ending the wait.
      const done = new Promise((r) =>
        window.addEventListener('message', (e) => {
          if (e.source === stranger.contentWindow && e.data?.stranger === 'done') r(undefined)
        }),
      )
      document.body.appendChild(stranger)
      await done
      // The page's answer to a call after the stranger's messages shows what the page and the host heard.
      const answered = new Promise((r) =>
        host.onMessage((d) => (d as { calls?: number }).calls === 3 && r(d)),
      )
      // `echo` was call 1 and the first `count` call 2, so this one answers 3. A stranger's
      // message counted as a call would push the number higher.
      host.call('count')
      await answered
      return window.__got
    }, stranger.url)
    expect(got).toEqual([{ echo: { a: 1 }, calls: 1 }, { calls: 2 }, { calls: 3 }])
    await context.close()
  })
})

describe('page-access logging in the browser', () => {
  const browser = useBrowser()

  it('opening a listed screen journals one record; going back journals nothing', async () => {
    const { context, page } = await browser.newPage()
    await control('POST', '/__control/reset')
    await open(page)
    await page.evaluate(() =>
      window.__qv.framework.navigateTo({ url: '/pages/faultCodeQuery/faultCodeQuery' }),
    )
    await page.evaluate(() => window.__qv.framework.navigateTo({ url: '/pages/one/one' }))
    await page.goBack()
    await expect
      .poll(() => routes(page))
      .toEqual(['pages/login/login', 'pages/faultCodeQuery/faultCodeQuery'])
    // A record that should not come gives no event to wait for, so a late one gets a fixed time to
    // arrive.
    await page.waitForTimeout(300)
    const got = await control<{ body: Record<string, unknown> }[]>(
      'GET',
      '/__control/requests?path=/access/pick',
    )
    // `createTime` differs between runs, so only its key is compared. Nobody is signed in, hence
    // the empty `userId`.
    expect(
      got.map((r) => Object.entries(r.body).map(([k, v]) => (k === 'createTime' ? k : `${k}=${v}`))),
    ).toEqual([['userId=', 'accFun=5', 'accOper=查看', 'clientType=APP', 'createTime', 'fromSource=']])
    await context.close()
  })
})
