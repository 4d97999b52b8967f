// Local pages in the browser: sandboxed, reached only through the bridge, deaf to frames of other origins.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { appUrl, useBrowser } from './harness'
import { useStranger } from './stranger'

interface Host {
  /**
   * May be called before the page is ready: a later test calls it while the page is still held
   * back and gets the answer after the release.
   */
  call(fn: string, arg?: unknown): void
  onMessage(h: (d: unknown) => void): void
  readonly isReady: boolean
}
type Qv = {
  framework: { getCurrentPages(): { route: string }[] }
  storage: { set(key: string, value: unknown): void }
  /**
   * Null means that the address was refused; the frame is then left without a source.
   */
  WebViewHost: { load(frame: HTMLIFrameElement, src: string): Host | null }
}
interface StrangerReport {
  reached: { appHandle: unknown; appStorage: unknown; origin: string }
}
/**
 * These live on the page's window because frames and functions cannot be returned from
 * `page.evaluate`; later calls pick them up here.
 */
declare const window: Window & {
  __qv: Qv
  __host: Host
  __got: unknown[]
  __strangers: HTMLIFrameElement[]
  __forge: () => Promise<StrangerReport[]>
}

const FIXTURE = '/hybrid/html/fixture/index.html'
/**
 * A string easy to search for, so a leak shows wherever it turns up in an answer.
 */
const FAKE_TOKEN = 'fake-session-token-0000'

async function open(page: Page) {
  await page.goto(appUrl())
  // Nobody signs in here, which is why the stack is expected to hold just the login screen.
  await page.waitForFunction(() => !!window.__qv)
}

/** Hosts a local page the way a screen does; its messages go to `window.__got`. */
function host(page: Page, src: string, name = 'local') {
  return page.evaluate(
    ([src, name]) => {
      const frame = document.createElement('iframe')
      frame.dataset.page = name
      // Over the app, as a screen shows it, so a tap reaches the page.
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:10000;background:#fff'
      const host = window.__qv.WebViewHost.load(frame, src)
      // Throwing inside the page rejects the `evaluate`, so a refused address fails the test at
      // once.
      if (!host) throw new Error('refused')
      document.body.appendChild(frame)
      window.__host = host
      window.__got = []
      // Attached in the same task as the frame, and messages are delivered in later tasks, so none
      // can slip past it.
      host.onMessage((d) => window.__got.push(d))
    },
    [src, name],
  )
}
const got = (page: Page) => page.evaluate(() => window.__got)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * The app's keys carry the prefix `qv:` in the browser's storage: `app_token` is kept as
 * `qv:app_token`.
 */
const appStorage = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('qv:')))

describe('local pages in the browser', () => {
  const browser = useBrowser()
  const stranger = useStranger()

  it("a local page cannot read the app's storage or reach the app's window", async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await page.evaluate((t) => window.__qv.storage.set('app_token', t), FAKE_TOKEN)
    expect((await appStorage(page)).map(([k]) => k)).toContain('qv:app_token')
    await host(page, FIXTURE)
    // Compared exactly, because adding `allow-same-origin` would give the page the app's origin
    // and undo every refusal below.
    expect(await page.locator('iframe[data-page="local"]').getAttribute('sandbox')).toBe('allow-scripts')
    // The page itself tries each access and reports the outcome, so the errors are those a local
    // page really meets.
    await page.evaluate(() => window.__host.call('reach'))
    await expect.poll(() => got(page)).toHaveLength(1)
    const [answer] = await got(page)
    expect(answer).toEqual({
      reached: {
        storage: { error: 'SecurityError' },
        cookie: { error: 'SecurityError' },
        appHandle: { error: 'SecurityError' },
        appStorage: { error: 'SecurityError' },
        origin: 'null',
      },
    })
    expect(JSON.stringify(answer)).not.toContain(FAKE_TOKEN)
    await context.close()
  })

  it('frames of another origin and other sandboxed frames change nothing', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await page.evaluate((t) => window.__qv.storage.set('app_token', t), FAKE_TOKEN)
    // Taken before any stranger exists, to be compared with the state at the very end.
    const storageBefore = await appStorage(page)
    // The local page is held back, so the strangers speak while the host still waits for its ready.
    let release!: () => Promise<void>
    const held = new Promise<void>((r) =>
      page.route(`**${FIXTURE}`, (route: Route) => {
        // The request is kept waiting, and `r()` tells the test that it has come in. `release` is
        // set by then, so it can be called after `held`.
        release = () => route.continue()
        r()
      }),
    )
    await host(page, FIXTURE)
    // Called before the page has loaded, so the host must keep it until the page is ready.
    await page.evaluate(() => window.__host.call('echo', { a: 1 }))
    await held
    const first = await page.evaluate((url) => {
      // Two strangers from one address: the first keeps its own origin, the second is sandboxed
      // like a local page.
      const frames = ['', 'allow-scripts'].map((sandbox) => {
        const f = document.createElement('iframe')
        if (sandbox) f.setAttribute('sandbox', sandbox)
        f.src = url
        return f
      })
      window.__strangers = frames
      // Each stranger says it is done after its forged messages; a window's messages arrive in order.
      window.__forge = () =>
        Promise.all(
          frames.map(
            (f) =>
              new Promise<StrangerReport>((resolve) => {
                const on = (e: MessageEvent) => {
                  // Both frames send the same kind of report, so the source window decides whose
                  // promise is resolved.
                  if (e.source !== f.contentWindow || e.data?.stranger !== 'done') return
                  window.removeEventListener('message', on)
                  resolve(e.data)
                }
                window.addEventListener('message', on)
              }),
          ),
        )
      // The listeners are in place before the frames are attached, so no report can be missed.
      const done = window.__forge()
      frames.forEach((f) => document.body.appendChild(f))
      return done
    }, stranger.url)
    // The sandboxed stranger has the origin `null`, the same as a genuine local page, so the
    // origin alone cannot tell the two apart.
    expect(first.map((r) => r.reached)).toEqual([
      {
        appHandle: { error: 'SecurityError' },
        appStorage: { error: 'SecurityError' },
        origin: new URL(stranger.url).origin,
      },
      { appHandle: { error: 'SecurityError' }, appStorage: { error: 'SecurityError' }, origin: 'null' },
    ])
    // The page is still held back, so a true value here could only come from a stranger's forged
    // ready.
    expect(await page.evaluate(() => window.__host.isReady)).toBe(false)
    expect(await got(page)).toEqual([])

    await release()
    // The kept call now arrives, and a count of 1 shows that the page has heard nobody else.
    await expect.poll(() => got(page)).toEqual([{ echo: { a: 1 }, calls: 1 }])
    // Again with the page listening: the strangers' calls to it are not heard either. The ping after them
    // answers with the page's own count.
    await page.evaluate(async () => {
      // Listening starts before the strangers are told to speak again, and the count is asked only
      // when both are done.
      const done = window.__forge()
      window.__strangers.forEach((f) => f.contentWindow!.postMessage('again', '*'))
      await done
      window.__host.call('count')
    })
    await expect.poll(() => got(page)).toHaveLength(2)
    // Two calls: the echo and this count. One forged call getting through would make it 3.
    expect(await got(page)).toEqual([{ echo: { a: 1 }, calls: 1 }, { calls: 2 }])
    expect(await routes(page)).toEqual(['pages/login/login'])
    expect(await appStorage(page)).toEqual(storageBefore)
    await context.close()
  })

  it.each([
    ['user-agreement', 'Quorvant 用户协议'],
    ['privacy-notice', 'Quorvant 隐私声明'],
  ])('the sandboxed local page %s shows and asks the app to close it', async (name, title) => {
    const { context, page } = await browser.newPage()
    await open(page)
    await host(page, `/hybrid/html/${name}/index.html`, name)
    const frame = page.frameLocator(`iframe[data-page="${name}"]`)
    await expect.poll(() => frame.locator('h1').textContent()).toBe(title)
    await expect.poll(() => page.evaluate(() => window.__host.isReady)).toBe(true)
    await frame.locator('[data-close-page]').click()
    // The helper only records messages, so the request to close is seen here and the frame stays
    // where it is.
    await expect.poll(() => got(page)).toEqual([{ action: 'closePage' }])
    await context.close()
  })

  it('the host loads only our own local pages', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    const other = new URL(stranger.url)
    const refused = await page.evaluate(
      (addresses) =>
        addresses.map((src) => {
          // The frame is not attached to the document; its `src` attribute alone shows whether the
          // host touched it.
          const frame = document.createElement('iframe')
          const host = window.__qv.WebViewHost.load(frame, src)
          return { src, host: host === null ? 'refused' : 'hosted', frameSrc: frame.getAttribute('src') }
        }),
      [
        stranger.url,
        `//${other.host}/hybrid/html/fixture/index.html`,
        'javascript:parent.__qv',
        'data:text/html,<p>x</p>',
        '/index.html',
        '/hybrid/html/../index.html',
      ],
    )
    // `src` is compared with itself on purpose of the message: a failure then prints the address
    // that got through.
    for (const r of refused) expect(r).toEqual({ src: r.src, host: 'refused', frameSrc: null })
    await context.close()
  })
})
