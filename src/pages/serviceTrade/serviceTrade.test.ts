// The operating-permit provider search against the stand-in: it starts on the located province, its
// radius search sends no network, and an entry without id is "none" only in a province answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { locationService, toMapCoordinates } from '@/platform/location'
import { storage } from '@/platform/storage'

const TRADE = 'pages/serviceTrade/serviceTrade'
const MINE = 'pages/mine/mine/mine'
const PLACE = '/wxApi/serviceTrade/marksByPlace'
const RADIUS = '/wxApi/serviceTrade/marksByRadius'
const PHONE = { longitude: 108.935, latitude: 34.345 }
/**
 * The screen is expected to send converted map coordinates, not the raw fix in PHONE, so the
 * radius test compares its request with these two values.
 */
const [GCJ_LNG, GCJ_LAT] = toMapCoordinates(PHONE.longitude, PHONE.latitude)
/**
 * This entry has coordinates and an empty name but no id. The same record serves both cases of the
 * table at the end, so only the kind of search can change the outcome.
 */
const NONE = { longitude: 107.2, latitude: 34.3, name: '' }

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>

const sent = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)).map((e) => e.body)
const screen = () => app.find(`[data-route="${TRADE}"]`)
const cards = () => screen().findAll('[data-testid="provider-card"]')
const titles = () => cards().map((c) => c.find('[data-testid="card-title"]').text())
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * The first settle lets a click's handlers send their request, the middle wait covers the answer,
 * and the last settle lets the new list render.
 */
async function answered() {
  await settle()
  await requests.answered()
  await settle()
}
async function click(id: string) {
  await byId(id).trigger('click')
  await answered()
}

// Order matters here: request tracking, the fixed position and the token are all in place before
// the app mounts, because the screen searches as soon as it opens. Each test therefore begins with
// one province request already in the journal.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  requests = trackRequests()
  locationService.useFixed(PHONE)
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + TRADE })
  await vi.waitFor(async () => expect(await sent(PLACE)).toHaveLength(1), { timeout: 10_000 })
  await answered()
})

afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  locationService.useFixed(null)
  storage.clear()
  await control('POST', '/__control/reset')
})

describe('the provider search', () => {
  it('starts with the providers of the located province, on the region tab, without distances', async () => {
    expect(await sent(PLACE)).toEqual([{ provinceName: '陕西省' }])
    expect(titles()).toEqual(['陕西营运证服务中心', '西安道路运输服务站', '咸阳营运证代办点'])
    expect(byId('tab-region').attributes('aria-pressed')).toBe('true')
    expect(byId('card-distance').exists()).toBe(false)
    expect(byId('region-open').text()).toBe('切换区域(陕西省)')
    expect(cards()[0].text()).toContain('接入范围全省')
    expect(cards()[0].text()).toContain('联系人李四')
  })

  it('a chosen province sends only its name; a province without providers shows none', async () => {
    await byId('region-open').trigger('click')
    await settle()
    const picker = app.findAllComponents(Picker).find((p) => p.attributes('data-testid') === 'region-picker')!
    picker.vm.$emit('confirm', { selectedValues: [2] })
    await answered()
    // The opening search for 陕西省 is still the first entry, so the chosen province is read from the
    // end.
    expect((await sent(PLACE)).at(-1)).toEqual({ provinceName: '上海市' })
    expect(cards()).toHaveLength(0)
    expect(byId('region-open').text()).toBe('切换区域(上海市)')
  })

  it('the radius tab asks 50 km around the stored phone position, without a network', async () => {
    await click('tab-radius')
    // Exact equality of the body is what proves that no network is sent, since one extra key would
    // fail it.
    expect(await sent(RADIUS)).toEqual([{ longitude: GCJ_LNG, latitude: GCJ_LAT, radius: 50 }])
    expect(titles()).toEqual(['陕西营运证服务中心', '西安道路运输服务站', '咸阳营运证代办点'])
    expect(byId('card-distance').text()).toMatch(/^\d+\.\d\dkm$/)
  })

  // Both cases get the same answer. A radius search lists the entry, giving 1 card. A region
  // search returns before filling the list it emptied at the start, giving 0.
  it.each([
    ['a radius answer lists it as a card', 'tab-radius', RADIUS, 1],
    ['a province answer means none', 'tab-region', PLACE, 0],
  ])('one entry without id: %s', async (_what, tab, path, count) => {
    // The fault is set after the opening search, so its single use falls to the search started by
    // the click.
    await control('POST', '/__control/faults', { path, body: { code: 0, data: [NONE] }, times: 1 })
    await click(tab)
    expect(cards()).toHaveLength(count)
  })
})
