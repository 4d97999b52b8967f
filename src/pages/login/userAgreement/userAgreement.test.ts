/*
 * Checks the agreement and privacy screens, which show a remote page in a sandboxed frame above
 * the sign-in screen. Tests mount the sign-in screen first and navigate from there, so the stack
 * has something to return to. Frame messages are imitated by dispatching events on the window with
 * a chosen source, and a spy on `console.debug` counts the ones the screen accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, systemBack } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { settings } from '@/config/settings'

const AGREEMENT = 'pages/login/userAgreement/userAgreement'
const PRIVACY = 'pages/login/privacyStatement/privacyStatement'

let app: VueWrapper
const frame = () => app.find<HTMLIFrameElement>('[data-testid="remote-page"]')

/**
 * Waits twice, first for the sign-in screen and then for the requested one, since navigating may
 * finish before the new screen has rendered.
 */
async function open(route: string, testid: string) {
  app = await mountFramework('/pages/login/login')
  await vi.waitFor(() => expect(app.find('[data-testid="login"]').exists()).toBe(true), { timeout: 10_000 })
  await navigateTo({ url: '/' + route })
  await vi.waitFor(() => expect(app.find(`[data-testid="${testid}"]`).exists()).toBe(true), {
    timeout: 10_000,
  })
}
/** The page's window: this test environment loads no frame pages, so the frame gets a stand-in one. */
function pageWindow(): Window {
  const w = { name: 'agreement page' } as unknown as Window
  // An own property on the element hides the built-in getter, so code that reads the frame's
  // contentWindow gets this very object and can compare it with a message's source.
  Object.defineProperty(frame().element, 'contentWindow', { value: w, configurable: true })
  return w
}
/**
 * The origin is the same foreign one for every message, so the source is the only thing that sets
 * the page's own message apart. Dispatching is synchronous, which lets tests assert right after
 * it.
 */
function post(from: Window | null, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: from, origin: 'http://elsewhere.test' }))
}

let debug: ReturnType<typeof vi.spyOn>
// Caught anew for each test, as the tests count calls.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  unmountFramework()
})

describe('agreement screens', () => {
  // The addresses are functions so that settings are read when the test runs, not when the table
  // is built. The patterns also pin which page is meant, so two swapped settings would fail.
  it.each([
    [AGREEMENT, 'user-agreement', () => settings.USER_AGREEMENT_URL, /\/app\/yhxy\.html$/, '用户协议'],
    [PRIVACY, 'privacy-statement', () => settings.PRIVACY_URL, /\/app\/yssm\.html$/, '隐私声明'],
  ])(
    '%s shows its page from the settings in a sandboxed frame named for it',
    async (route, testid, address, path, title) => {
      await open(route, testid)
      expect(frame().attributes('title')).toBe(title)
      expect(frame().attributes('src')).toBe(address())
      expect(frame().attributes('src')).toMatch(path)
      // The stand-in's page is of another origin, so it keeps its own.
      expect(frame().attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-popups')
    },
  )

  // Three messages go out: from the frame's window, from the host window itself and with no
  // source. A count of one means that the last two were ignored, and the empty text shows that
  // nothing of a message reaches the screen.
  it('the agreement screen notes each message of its page and nothing else', async () => {
    await open(AGREEMENT, 'user-agreement')
    post(pageWindow(), { event: 'loaded' })
    post(window, { event: 'forged' })
    post(null, 'x')
    expect(debug).toHaveBeenCalledTimes(1)
    expect(app.find('[data-testid="user-agreement"]').text()).toBe('')
  })

  it('the privacy screen ignores its page', async () => {
    await open(PRIVACY, 'privacy-statement')
    expect(() => post(pageWindow(), { event: 'loaded' })).not.toThrow()
    expect(debug).not.toHaveBeenCalled()
  })

  it('an address that is not http or https is not loaded', async () => {
    // Read before the stub replaces it. `finally` puts it back even when an assertion fails, or
    // later tests would open the screen with the script address.
    const configured = settings.USER_AGREEMENT_URL
    vi.stubEnv('VITE_USER_AGREEMENT_URL', 'javascript:alert(1)')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      await open(AGREEMENT, 'user-agreement')
      expect(frame().exists()).toBe(false)
    } finally {
      vi.stubEnv('VITE_USER_AGREEMENT_URL', configured)
    }
  })

  // The sign-in screen stays mounted under the agreement, so the typed number and the tick must
  // still be there after going back. The tick is read from the class Vant gives a checked box.
  it('going back returns to the sign-in screen as it was left', async () => {
    app = await mountFramework('/pages/login/login')
    await vi.waitFor(() => expect(app.find('[data-testid="login"]').exists()).toBe(true), { timeout: 10_000 })
    await app.find('[data-testid="login-phone"] input').setValue('13800138000')
    await app.find('[data-testid="login-agree"]').trigger('click')
    await app.find('[data-testid="login-open-agreement"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', AGREEMENT])
    systemBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect((app.find('[data-testid="login-phone"] input').element as HTMLInputElement).value).toBe(
      '13800138000',
    )
    expect(app.find('[data-testid="login-agree"] .van-checkbox__icon--checked').exists()).toBe(true)
  })
})
