import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { ui } from '@/platform/ui'
import { apps, fakeApps } from '@/platform/apps'
import { NAV_PACKAGE } from '@/static/lib/map/openMap'
import { storage } from '@/platform/storage'
import { control } from '../../../tests/setup/standIn'
import { SEED_OWNER_TOKEN } from '../../../services/fixtures'
import { SUBSCRIPTION_SAMPLE } from './subscriptionSample'

const routes = () => getCurrentPages().map((p) => p.route)
// The screens it opens are stood in for by plain ones: what counts here is which one is pushed.
const TARGETS = [
  'pages/one/one',
  'pages/map/map',
  'pages/chartDemo/chartDemo',
  'pages/payService/payService',
  'pages/mine/subscribeManange/subscribeManange',
]

describe('template demo screen', () => {
  let app: VueWrapper

  beforeEach(async () => {
    // The tests count requests exactly, so what earlier tests sent must be gone first.
    await control('POST', '/__control/reset')
    // The organisation tree is asked for as a signed-in user.
    storage.set('app_token', { token: SEED_OWNER_TOKEN, time: Date.now() })
    for (const r of TARGETS)
      overrideScreen(
        r,
        defineComponent(() => () => h('div')),
      )
    app = await mountFramework('/pages/template/template')
    await vi.waitFor(() => expect(app.find('[data-testid="template"]').exists()).toBe(true), {
      timeout: 10_000,
    })
  })
  // The mounted framework, the screen overrides and the installed applications outlive a single
  // test, so each is undone here for the next one.
  afterEach(() => {
    unmountFramework()
    for (const r of TARGETS) overrideScreen(r, null)
    apps.install(null)
  })

  const tap = async (id: string) => {
    await app.find(`[data-testid="${id}"]`).trigger('click')
    await settle()
  }
  const asked = () =>
    control<{ method: string; path: string }[]>('GET', '/__control/requests?path=/api/car/getOrgTrees')

  it('shows the logo and the four links', () => {
    expect(app.find('img.logo').attributes('src')).toBe('/static/logo.png')
    expect(app.findAll('.link').map((l) => l.text())).toEqual([
      '跳转到one页面',
      '跳转到map页面',
      '跳转到chartDemo页面',
      '唤醒高德',
    ])
  })

  it.each([
    [true, ['pages/template/template', 'pages/one/one']],
    [false, ['pages/template/template']],
  ])('the first link asks the service, then offers the sample page; confirmed %s', async (confirm, after) => {
    // The mocked dialog answers at once; only confirm true leads to the push of the second page.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    await tap('link-one')
    await vi.waitFor(() => expect(modal).toHaveBeenCalled())
    await settle()
    expect((await asked()).map((r) => r.method)).toEqual(['GET'])
    expect(modal.mock.calls).toEqual([[{ title: '提示', content: '跳转到one页面？' }]])
    expect(routes()).toEqual(after)
  })

  it('the first link asks whatever the answer code is, and shows no dialog when the request fails', async () => {
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    // A status of 500 is still an answer and opens the dialog; the dropped request further down
    // gives none. Each fault is used up after one request.
    await control('POST', '/__control/faults', { path: '/api/car/getOrgTrees', status: 500, times: 1 })
    await tap('link-one')
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    await control('POST', '/__control/faults', { path: '/api/car/getOrgTrees', drop: true, times: 1 })
    await tap('link-one')
    // The second request has to arrive before the dialog count is checked again, or an unchanged 1
    // would prove nothing.
    await vi.waitFor(async () => expect(await asked()).toHaveLength(2))
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/template/template'])
  })

  it.each([
    ['link-map', 'pages/map/map'],
    ['link-chart', 'pages/chartDemo/chartDemo'],
  ])('%s pushes %s with no query', async (id, route) => {
    await tap(id)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/template/template', {}],
      [route, {}],
    ])
  })

  it('the navigation link hands the sample destination to the navigation application', async () => {
    const phone = fakeApps({ installed: [NAV_PACKAGE] })
    apps.install(phone)
    await tap('link-nav')
    const call = phone.calls.find((c) => c.op === 'startActivity')
    // With no recorded call the empty text makes new URL throw, so a link that was not opened
    // fails the test. The op check also narrows the call's type.
    const link = new URL(call && call.op === 'startActivity' ? call.intent.data : '')
    expect(link.searchParams.get('dname')).toBe('陕西省西安市雁塔区科技路48号')
    // One decimal of closeness allows a difference below 0.05 degrees.
    expect(Number(link.searchParams.get('dlat'))).toBeCloseTo(34.23, 1)
    expect(Number(link.searchParams.get('dlon'))).toBeCloseTo(108.89, 1)
  })

  it.each([
    ['entry-subscribe', 'pages/payService/payService', true],
    ['entry-subscribe-manage', 'pages/mine/subscribeManange/subscribeManange', false],
  ])('%s opens %s', async (id, route, withItem) => {
    await tap(id)
    // Index 0 is the demo screen itself, so the pushed page is at 1.
    const pushed = getCurrentPages()[1]
    expect(pushed.route).toBe(route)
    // Undoes the encoding of subscriptionSampleUrl in reverse, so the whole record must survive
    // the trip through the query.
    if (withItem) expect(JSON.parse(decodeURIComponent(pushed.options.item))).toEqual(SUBSCRIPTION_SAMPLE)
    else expect(pushed.options).toEqual({})
  })
})
