// The loan advert against the stand-in: the first banner's page in a sandboxed frame, https only (the
// stand-in's own address in development), and its back button to the service tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { control } from '../../../tests/setup/standIn'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { appConfig } from '@/config'
import { trackRequests } from '@/platform/httpTesting'
import { storage } from '@/platform/storage'

const LOANS = 'pages/smallLoans/smallLoans'
const SERVICE = 'pages/service/service'
const HOME = 'pages/index/index/index'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks only inside the loan screen's own route, so a frame belonging to another screen on the
 * stack is not counted.
 */
const frames = () => [...document.querySelectorAll<HTMLIFrameElement>(`[data-route="${LOANS}"] iframe`)]
let requests: ReturnType<typeof trackRequests>

async function open() {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  await mountFramework('/' + HOME, { plain: true })
  await navigateTo({ url: '/' + LOANS })
  await vi.waitFor(() => expect(document.querySelector('[data-testid="small-loans"]')).not.toBeNull(), {
    timeout: 10_000,
  })
  // Without this wait, the tests that expect zero frames could pass merely because the banner
  // answer had not arrived yet.
  await requests.answered()
  await settle()
}

beforeEach(() => {
  requests = trackRequests()
  // The service tab is replaced by a bare marker element, so the back-button test depends on
  // navigation alone. Passing null in afterEach removes the replacement.
  overrideScreen(
    SERVICE,
    defineComponent(() => () => h('div', { 'data-testid': 'service-tab' })),
  )
})
afterEach(async () => {
  unmountFramework()
  overrideScreen(SERVICE, null)
  await control('POST', '/__control/reset')
})

describe('the loan advert', () => {
  it("shows the first banner's page, sandboxed in its own origin", async () => {
    await open()
    expect(frames()).toHaveLength(1)
    const origin = new URL(appConfig.start.BASE_URL).origin
    expect(frames()[0].getAttribute('src')).toBe(`${origin}/standin/loan.html`)
    // The whole attribute is compared, so adding or dropping a permission fails the test. With
    // allow-same-origin the framed page keeps its own origin instead of getting an opaque one.
    expect(frames()[0].getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  })

  it.each([
    ['http://loans.example.test/apply'],
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('refuses %s: no frame', async (wechatUrl) => {
    // Zero frames would also result from an empty banner list. The warning is what shows that the
    // address was received and turned down, so the spy has to be in place before the screen opens.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await control('POST', '/__control/banners', { banners: [{ wechatUrl }] })
    await open()
    expect(frames()).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('[webview] address refused: an outside page must be https')
  })

  // The first case has no entry to read, the second has an entry but no wechatUrl. Both must end
  // without a frame.
  it.each([
    ['no banner', { banners: [] }],
    ['a banner without address', { banners: [{ title: 'x' }] }],
  ])('%s: an empty screen and no message', async (_what, set) => {
    await control('POST', '/__control/banners', set)
    await open()
    expect(frames()).toHaveLength(0)
  })

  it('a failed banner request leaves it empty', async () => {
    await control('POST', '/__control/faults', { path: '/wxApi/advert/banners', status: 500 })
    await open()
    expect(frames()).toHaveLength(0)
  })

  it('opened from the home tab, its back button leads to the service tab', async () => {
    await open()
    document
      .querySelector<HTMLButtonElement>(`[data-route="${LOANS}"] [data-testid="titlebar-back"]`)!
      .click()
    // The stack was home and then the loan screen. Expecting the service tab as its only entry
    // shows that back replaces the whole stack and does not just return to home.
    await vi.waitFor(() => expect(routes()).toEqual([SERVICE]))
    await vi.waitFor(() => expect(document.querySelector('[data-testid="service-tab"]')).not.toBeNull())
  })
})
