// The driver-assistance pages: the sample reminders with their tip bar and ways to the service tab, and
// the predictive-cruise picture that only the object store may give.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { top } from '@/framework/stack'
import { settings } from '@/config/settings'
import { subtractDaysFromDate } from '@/static/lib/util/timeUtils'

/**
 * The routes carry no leading slash, the form that data-route and top()?.route use; the slash is
 * added where a url is built.
 */
const AS = 'pages/activeSafety/activeSafety'
const CRUISE = 'pages/index/banner/predictiveCruise/predictiveCruise/predictiveCruise'
const MINE = 'pages/mine/mine/mine'
const SERVICE = 'pages/service/service'

let app: VueWrapper

/**
 * Opens the screen above a plain one and waits for its root element. Slicing and splitting turn
 * "/pages/x?imgUrl=y" into "pages/x"; a route other than AS is expected to show the
 * predictive-cruise root.
 */
async function open(url: string) {
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url })
  const route = url.slice(1).split('?')[0]
  const root = route === AS ? 'active-safety' : 'predictive-cruise'
  await vi.waitFor(() => expect(byId(route, root).exists()).toBe(true))
  await settle()
}

const screen = (route: string) => app.find(`[data-route="${route}"]`)
const byId = (route: string, id: string) => screen(route).find(`[data-testid="${id}"]`)

// unmountFramework undoes only the overrides made through the plain option. The service tab is
// overridden directly by a test, so it has to be put back here.
afterEach(() => {
  unmountFramework()
  overrideScreen(SERVICE, null)
})

describe('active-safety reminders', () => {
  it('lists six sample alarms over the last 31 days', async () => {
    await open('/' + AS)
    const cards = screen(AS).findAll('[data-testid="alarm-card"]')
    expect(cards).toHaveLength(6)
    // The replay label follows the place in a card's text, so it is cut off first; otherwise the
    // run of X would not end the string. No match counts as 0.
    const xs = cards.map((c) => (/X+$/.exec(c.text().replace('查看回放', '').trim()) ?? [''])[0].length)
    expect(xs).toEqual([42, 35, 10, 17, 17, 49])
    expect(cards[0].text()).toContain('向前碰撞提醒')
    expect(cards[0].text()).toContain('报警时间2024/04/10 10:10:10')
    expect(byId(AS, 'alarm-type').text()).toBe('全部提醒')
    // The expected range follows the clock, while the cards' report time is a constant in
    // sampleAlarms.
    const today = subtractDaysFromDate(new Date(), 0)
    expect(byId(AS, 'range-text').text()).toBe(
      `${subtractDaysFromDate(new Date(), 31)}\u00a0至\u00a0${today}`,
    )
  })

  it('closing the tip bar removes it and makes the list 70 rpx taller', async () => {
    await open('/' + AS)
    // listHeight gives 376 with the tip bar and 306 without it; the difference is the 70 rpx.
    expect(byId(AS, 'alarm-list').attributes('style')).toContain('calc(100vh - 376 * var(--rpx))')
    await byId(AS, 'tip-close').trigger('click')
    expect(byId(AS, 'tip-bar').exists()).toBe(false)
    expect(byId(AS, 'alarm-list').attributes('style')).toContain('calc(100vh - 306 * var(--rpx))')
  })

  it.each([['tip-go'], ['replay']])('%s brings the service tab to the front', async (id) => {
    // The tab is only where these land: drawn plain, its own requests stay out of the test.
    overrideScreen(SERVICE, Placeholder)
    await open('/' + AS)
    // at(-1) takes the last match, so a button repeated per card is tried at the end of the list.
    await screen(AS).findAll(`[data-testid="${id}"]`).at(-1)!.trigger('click')
    await settle()
    expect(top()?.route).toBe(SERVICE)
  })
})

describe('predictive cruise', () => {
  const STORE = 'https://obs.example.test'

  it('shows the picture of the object store, with a loading indicator until it has loaded', async () => {
    // Replaced before the screen opens, so that it reads this host from the start.
    vi.spyOn(settings, 'OBJECT_STORE_HOST', 'get').mockReturnValue(STORE)
    const address = STORE + '/qvltsp/banner/cruise.png'
    await open(`/${CRUISE}?imgUrl=${encodeURIComponent(address)}`)
    const img = byId(CRUISE, 'cruise-picture')
    expect(img.attributes('src')).toBe(address)
    expect(byId(CRUISE, 'cruise-loading').exists()).toBe(true)
    // The load event is fired by hand; the test needs no real picture.
    await img.trigger('load')
    expect(byId(CRUISE, 'cruise-loading').exists()).toBe(false)
    vi.restoreAllMocks()
  })

  // No query, an empty value and an encoded address on another host: the screen still opens each
  // time, but without a picture.
  it.each([[''], ['?imgUrl='], ['?imgUrl=https%3A%2F%2Felsewhere.example.test%2Fcruise.png']])(
    'opened with %j shows no picture',
    async (query) => {
      vi.spyOn(settings, 'OBJECT_STORE_HOST', 'get').mockReturnValue(STORE)
      await open(`/${CRUISE}${query}`)
      expect(byId(CRUISE, 'predictive-cruise').exists()).toBe(true)
      expect(byId(CRUISE, 'cruise-picture').exists()).toBe(false)
      vi.restoreAllMocks()
    },
  )
})
