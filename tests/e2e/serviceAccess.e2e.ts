/*
 * Drives the service requests of the running app in a real browser and checks them from two sides:
 * what the caller in the page gets back, and what the server's journal says arrived. Tests reach
 * the app through `window.__qv`, which exists only in the page, so each use of it sits in an
 * `evaluate` or `waitForFunction` callback. Sessions, delays and forced answers are set up through
 * `/__control` calls made from the test process. A test opens its own context, signs in, changes
 * the conditions, calls a wrapper and then compares both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * Arguments are positional and `run` spreads them as given, so a caller that wants its own header
 * must also fill in the method and data type before it.
 */
type Wrapper = (
  path: string,
  data?: unknown,
  method?: string,
  dataType?: string,
  header?: unknown,
) => Promise<unknown>
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
    $on(name: string, fn: (p: unknown) => void): void
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown; keys(): string[] }
  pageFlags: { set(k: string, v: string): void; get(k: string): string | null }
  localFiles: { register(b: Blob, name?: string): string }
  requests: Record<
    'request' | 'requestMid' | 'requestMidTest' | 'requestMidOTA' | 'requestMall' | 'uploadFile',
    Wrapper
  >
}
/**
 * `__qv` comes from the app, while `__refresh` and `__picked` are set by the tests themselves and
 * are undefined until the test concerned has set them.
 */
declare const window: Window & { __qv: Qv; __refresh: unknown[]; __picked: string }

/**
 * Matches by prefix: '/app/' returns the entries for '/app/captchaImage' with and without a query.
 * The prefix is encoded because it travels as a query value itself.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
/** Runs a wrapper in the page; tells how it settled. */
const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      window.__qv.requests[n as 'request'](...(a as [string])).then(
        (value) => ({ resolved: value }),
        (e: unknown) => ({ rejected: e === undefined ? 'no value' : String((e as Error)?.message ?? e) }),
      ),
    [name, args] as const,
  )

/**
 * Storage belongs to the loaded page, so the order matters: load the app, wait for its hook, write
 * the session, then relaunch so that the index screen starts with the session in place. The token
 * is returned so that tests can compare it with the header that arrived.
 */
async function signedIn(page: Page): Promise<string> {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.requests)
  await page.evaluate((t) => {
    window.__qv.storage.set('app_token', { token: t, time: Date.now() })
    window.__qv.storage.set('user_info', { userId: 1001, userType: 1, loginCode: 'qv1001' })
  }, token)
  await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/index/index/index' }))
  return token
}

describe('service access in the browser', () => {
  const browser = useBrowser()
  // Tests below expect exact journal counts and set faults on paths, so entries or delays left by
  // an earlier test would break them.
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('sends the stored token in AUTH, none for a token-free path, and a caller header unchanged', async () => {
    const { context, page } = await browser.newPage()
    const token = await signedIn(page)
    await run(page, 'request', '/checkBug', {}, 'GET')
    await run(page, 'request', '/app/captchaImage', {}, 'GET')
    await run(page, 'request', '/app/captchaImage?x=1', {}, 'GET')
    await run(page, 'request', '/sendMsg/13800138000', { mobile: '13800138000' }, 'POST', 'json', {
      'content-type': 'application/json',
    })
    // The entries are grouped by prefix rather than by time; this order has to match the expected
    // list below.
    const sent = [
      ...(await journal('/checkBug')),
      ...(await journal('/app/')),
      ...(await journal('/sendMsg')),
    ]
    // The three outcomes differ: the token, a header present but empty, and no header at all.
    // '/app/captchaImage' is token-free, yet with '?x=1' added it gets the token, so the query
    // counts as part of the compared path. For '/sendMsg' the caller's header object replaces the
    // default one, hence undefined rather than ''.
    expect(sent.map((e) => [e.url, e.headers.auth])).toEqual([
      ['/checkBug', token],
      ['/app/captchaImage', ''],
      ['/app/captchaImage?x=1', token],
      ['/sendMsg/13800138000', undefined],
    ])
    await context.close()
  })

  it('a 401 wipes all but the kept keys, shows the sign-in screen, and the caller gets the 401', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page)
    // Fills storage with keys that must go and one that must stay, and puts a flag in the separate
    // page-flag store, which the wipe must leave alone. The token is replaced by one that no
    // session was created for, which brings on the 401.
    await page.evaluate(() => {
      for (const k of ['common', 'selectedCar', 'scanPermission', 'android.permission.CAMERA'])
        window.__qv.storage.set(k, 'v')
      window.__qv.pageFlags.set('hasShownAd', 'true')
      window.__qv.storage.set('app_token', { token: 'expired', time: 1 })
    })
    const out = (await run(page, 'request', '/wxApi/common/uploadFile')) as {
      resolved: { statusCode: number }
    }
    // A 401 resolves rather than rejects. Had it rejected, `run` would have returned `rejected`
    // and `out.resolved` would be undefined.
    expect(out.resolved.statusCode).toBe(401)
    // The exact list matters: besides the seeded keys, `app_token` and `user_info` from the
    // sign-in must be gone too, and nothing may have been written since.
    expect(await page.evaluate(() => window.__qv.storage.keys())).toEqual(['scanPermission'])
    expect(await page.evaluate(() => window.__qv.pageFlags.get('hasShownAd'))).toBe('true')
    expect((await routes(page)).at(-1)).toBe('pages/login/login')
    await context.close()
  })

  it('a data timeout of 500 ms against a slower answer shows "请求超时"; a 500 JSON answer resolves', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page)
    await control('POST', '/__control/faults', { path: '/wxApi/slow', delayMs: 3000 })
    // The limit travels inside the request data. At 500 ms the client gives up well before the
    // 3000 ms answer, and it rejects with undefined, which `run` turns into 'no value'.
    expect(await run(page, 'request', '/wxApi/slow', { timeout: 500 })).toEqual({ rejected: 'no value' })
    await expect.poll(() => toast(page, '请求超时').isVisible()).toBe(true)
    await control('POST', '/__control/faults', {
      path: '/wxApi/broken',
      status: 500,
      body: { code: 500, msg: '系统繁忙' },
    })
    // An HTTP 500 with a JSON body does not reject, so callers have to look at `statusCode` or the
    // body's `code` themselves.
    expect(await run(page, 'request', '/wxApi/broken')).toMatchObject({
      resolved: { statusCode: 500, data: { code: 500, msg: '系统繁忙' } },
    })
    await context.close()
  })

  it('a dispatch that times out still reports; a dispatch path with a leading "/" does not', async () => {
    const { context, page } = await browser.newPage()
    const token = await signedIn(page)
    // The fault is set on the full path as sent: `requestMid` puts '/stage-api/' before the
    // relative 'cmd/v2/rcc/dispatch'.
    await control('POST', '/__control/faults', { path: '/stage-api/cmd/v2/rcc/dispatch', delayMs: 3000 })
    const data = { vin8: 'B1234567', taskType: 1, taskValue: '1', timeout: 500 }
    expect(await run(page, 'requestMid', 'cmd/v2/rcc/dispatch', data)).toEqual({ rejected: 'no value' })
    // The report is a request of its own and may arrive after the caller has seen the rejection,
    // so it is polled for.
    await expect.poll(async () => (await journal('/checkBug')).length).toBe(1)
    const [report] = await journal('/checkBug')
    // The message is '1---->' followed by the request data as JSON, in the key order of `data` and
    // with `timeout` included. Reordering the fields of `data` changes this string.
    expect(report.query.msg).toBe('1---->{"vin8":"B1234567","taskType":1,"taskValue":"1","timeout":500}')
    expect(report.headers.auth).toBe(token)
    await run(page, 'requestMid', '/cmd/v2/rcc/dispatch', { vin8: 'B1234567', taskType: 1, taskValue: '1' })
    // The leading slash is kept when the prefix is joined on, so the request arrives with a double
    // slash.
    expect((await journal('/stage-api//cmd')).length).toBe(1)
    // Polling cannot prove that something stays absent, so a late report gets 300 ms to turn up.
    // The count must remain at the 1 from the first dispatch.
    await page.waitForTimeout(300)
    expect((await journal('/checkBug')).length).toBe(1)
    await context.close()
  })

  it('uploads a picked file, and the stored file is served back', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page)
    // A file can be registered only once it has been picked, so this happens in the change
    // handler. `register` returns a string that the upload later takes as `fileUrl`.
    await page.evaluate(() => {
      const input = document.createElement('input')
      input.type = 'file'
      input.id = 'pick'
      input.addEventListener(
        'change',
        () => (window.__picked = window.__qv.localFiles.register(input.files![0])),
      )
      document.body.appendChild(input)
    })
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
    await page.setInputFiles('#pick', { name: 'licence.png', mimeType: 'image/png', buffer: png })
    await page.waitForFunction(() => !!window.__picked)
    // Called directly rather than through `run`, which would wrap the value. `uploadFile` resolves
    // to the answer's body itself, with `code` at the top, whereas `request` resolves to an object
    // with `statusCode` and `data`.
    const out = (await page.evaluate(() =>
      window.__qv.requests.uploadFile('/wxApi/common/uploadFile?classification=3', {
        fileUrl: window.__picked,
      }),
    )) as { code: number; data: { path: string; id: string } }
    expect(out).toMatchObject({
      code: 0,
      data: { path: expect.stringMatching(/^\/upload\//), id: expect.any(String) },
    })
    const [e] = await journal('/wxApi/common/uploadFile')
    expect(e.files).toEqual([
      { field: 'file', filename: 'licence.png', mimetype: 'image/png', size: png.length },
    ])
    // The test never writes 'common'; it reads the image address the app has stored there. The
    // returned path starts with '/', so plain joining gives the full address.
    const imgUrl = await page.evaluate(
      () => (window.__qv.storage.get('common') as { IMG_URL: string }).IMG_URL,
    )
    // The bytes leave the page as a plain array of numbers, and `Buffer.from` rebuilds them for a
    // byte-by-byte comparison with the upload.
    const back = await page.evaluate(
      async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())],
      imgUrl + out.data.path,
    )
    expect(Buffer.from(back)).toEqual(png)
    await context.close()
  })

  it('offline: a toast, a /checkBug attempt and one net-error screen for two requests; retry offline, then online', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page)
    // Offline requests never reach the server, so the journal cannot show them. Attempts are
    // counted from the browser's own request events instead.
    const attempts: string[] = []
    page.on('request', (r: Request) => {
      if (r.url().includes('/checkBug')) attempts.push(r.url())
    })
    await page.evaluate(() => {
      window.__refresh = []
      window.__qv.framework.$on('refresh', (p) => window.__refresh.push(p))
    })
    await context.setOffline(true)
    // Both requests start in the same call, so their failures fall close together, which is what
    // puts the single report and single error screen to the test. `allSettled` is needed because
    // `all` would reject at the first failure.
    const both = await page.evaluate(() =>
      Promise.allSettled([
        window.__qv.requests.request('/wxApi/a'),
        window.__qv.requests.requestMidOTA('/task/list'),
      ]).then((r) => r.map((x) => x.status)),
    )
    expect(both).toEqual(['rejected', 'rejected'])
    await expect.poll(() => toast(page, '网络不流畅，请稍后再试').isVisible()).toBe(true)
    await expect.poll(() => attempts.length).toBe(1)
    expect(new URL(attempts[0]).searchParams.get('msg')).toBeTruthy()
    // The exact stack shows that the second failure did not open the error screen again on top of
    // the first.
    expect(await routes(page)).toEqual(['pages/index/index/index', 'pages/netStatusError/netStatusError'])

    // The screen: its picture at 60% of the width, the text, the button.
    const screen = page.getByTestId('net-status-error')
    // The context is still offline here, so a natural width above 0 means the picture can be shown
    // without the network.
    await expect.poll(() => screen.isVisible()).toBe(true)
    await expect
      .poll(() => screen.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0)
    const box = await screen.locator('img').boundingBox()
    // 390 * 0.6 is 234, and a precision of 0 accepts a difference of less than 0.5 pixels.
    expect(box!.width).toBeCloseTo(390 * 0.6, 0)
    expect(await screen.textContent()).toContain('糟糕！路堵住了~数据挤不进来~')

    // A retry offline shows the toast again and stays; nothing else is sent.
    await page.evaluate(() => document.querySelectorAll('.qv-toast').forEach((t) => t.remove()))
    // With the earlier toasts removed from the DOM, the text polled for next has to come from a
    // new toast.
    await page.getByTestId('net-error-refresh').click()
    await expect.poll(() => toast(page, '网络不流畅，请稍后再试').isVisible()).toBe(true)
    expect(await routes(page)).toHaveLength(2)
    expect(await page.evaluate(() => window.__refresh)).toEqual([])
    expect(attempts).toHaveLength(1)

    await context.setOffline(false)
    await page.getByTestId('net-error-refresh').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index/index'])
    // One event in total: the offline click sent none, and the online click sent `{ refresh: true
    // }` while closing the screen.
    expect(await page.evaluate(() => window.__refresh)).toEqual([{ refresh: true }])
    await context.close()
  })
})
