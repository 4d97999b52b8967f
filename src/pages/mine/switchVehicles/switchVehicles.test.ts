// The vehicle switcher against the stand-in: both faces, the choice with its gates, paging, filters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { $on, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { switchVehicleApi } from '@/api/switchVehicleApi'

const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const BELOW = 'pages/template/template'
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const OTA = 'pages/otaUpgrade/otaUpgrade'

const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Works because beforeEach replaces ui.showToast with a spy; the titles come in the order they
 * were shown.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
let refreshes: unknown[]

/**
 * Opens the switcher above the page named by below, which is the route the gates look at. Token
 * and user type are stored before mounting so that the app starts signed in with the right face.
 * The recorded requests are cleared just before navigating, so a test sees those of the switcher
 * and not those of the sign-in or the page below. It returns once at least one row is shown.
 */
async function open(userId: number, userType: number | string, below = BELOW) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_type', userType)
  app = await mountFramework('/' + below)
  refreshes = []
  $on('refresh', (p) => refreshes.push(p))
  await control('DELETE', '/__control/requests')
  await navigateTo({ url: `/${SWITCHER}?carName=陕A12345&vin=PA100001` })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 })
  await settle()
}
const screen = () => app.find(`[data-route="${SWITCHER}"]`)
const rows = () => screen().findAll('[data-testid="switch-row"]')
const row = (vin: string) => screen().find(`[data-vin="${vin}"]`)
/**
 * Waits for the screen to settle after the click, so it can't be used where two taps must overlap.
 */
const tap = async (vin: string) => {
  await row(vin).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  vi.useRealTimers()
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('owner face', () => {
  beforeEach(() => open(1001, 1))

  it('shows the default vehicle with its dot, "我的车辆" and 20 rows with their dots', async () => {
    const header = screen().find('[data-testid="switch-header"]')
    expect(header.text()).toBe('陕A12345(PA100001)')
    expect(header.find('[data-testid="header-dot"]').exists()).toBe(true)
    expect(screen().text()).toContain('我的车辆')
    expect(rows()).toHaveLength(20)
    // The dot marks three of the 20 rows; the comparison also fixes their order in the list.
    const dotted = rows()
      .filter((r) => r.find('[data-testid="row-dot"]').exists())
      .map((r) => r.attributes('data-vin'))
    expect(dotted).toEqual(['PA100001', 'RE200002', 'HY300003'])
    // Opening asks for the list twice: a search for PA100001, the vehicle in the header, and then
    // the unfiltered first page. The owner face sends auth, where the marketing face sends
    // currentOrg and childOrg.
    const bodies = (await journal('/essCarInfo/getBindCarList')).map((e) => e.body)
    expect(bodies).toEqual([
      { pageNumber: 1, pageSize: 20, search: 'PA100001', auth: true },
      { pageNumber: 1, pageSize: 20, search: '', auth: true },
    ])
  })

  it('a choice makes the vehicle the default, stores both keys, sends refresh and goes back', async () => {
    // Drops the requests made while opening, so the exact list below holds those of the choice
    // alone.
    await control('DELETE', '/__control/requests')
    await tap('HY300003')
    await vi.waitFor(() => expect(routes()).toEqual([BELOW]))
    expect(storage.get('selectedCarVin')).toBe('HY300003')
    expect(storage.get('selectedCar')).toMatchObject({ vin: 'HY300003', bindType: 2, redbot: true })
    expect(refreshes).toEqual([{ refresh: true }])
    const sent = (await journal()).map((e) => [e.path, e.body])
    // The capability query goes out first, even though the page below is not gated, and the
    // request that sets the default follows. The two use different VIN forms: the query takes all
    // 17 characters, getCarByVin the last eight, HY300003.
    expect(sent).toEqual([
      ['/stage-api/avrs/v2/direct-query/query-control', { vin17List: ['LQV1HYB47HY300003'] }],
      ['/wxApi/car/getCarByVin', { vin: 'HY300003' }],
    ])
    // Asks the service itself, so the choice is proved beyond local storage. It comes after the
    // record was read, which keeps this request out of the list above.
    expect((await switchVehicleApi.getDefaultVin()).data.data?.vin).toBe('HY300003')
  })

  it('a second tap while the first choice runs is ignored', async () => {
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // choice is still waiting for its answers. Using tap here would settle in between and lose the
    // overlap.
    await Promise.all([row('RE200002').trigger('click'), row('HY300003').trigger('click')])
    await vi.waitFor(() => expect(routes()).toEqual([BELOW]))
    // One request, for the first vehicle: the second tap is dropped, not queued.
    expect((await journal('/wxApi/car/getCarByVin')).map((e) => e.body)).toEqual([{ vin: 'RE200002' }])
    expect(storage.get('selectedCarVin')).toBe('RE200002')
  })

  // The same vehicle is refused over the remote-control screen in the table of gates below; here
  // the template page asks for nothing, so switchPermission grants it before looking at the
  // capabilities.
  it('a vehicle without rights is chosen normally over a screen that needs none', async () => {
    await tap('NC600006')
    await vi.waitFor(() => expect(storage.get('selectedCarVin')).toBe('NC600006'))
    expect(toasts()).toEqual([])
  })

  it('pages at the bottom, then says it was the last page without asking', async () => {
    // Fires the page hook directly in place of scrolling. Page 1 brought 20 rows and page 2 adds
    // the last 2, making 22.
    runHooks(top()!, 'onReachBottom')
    await vi.waitFor(() => expect(rows()).toHaveLength(22))
    await control('DELETE', '/__control/requests')
    runHooks(top()!, 'onReachBottom')
    await settle()
    expect(toasts()).toEqual(['已是最后一页了'])
    // The end must be known from the rows already loaded; a request for a third page would show up
    // here.
    expect(await journal()).toEqual([])
  })

  it('a search shows the matches; a failed list keeps the rows and tells the reason', async () => {
    await screen().find('[data-testid="switch-search"] input').setValue('2E0')
    await screen().find('[data-testid="switch-search-button"]').trigger('click')
    await vi.waitFor(() => expect(rows().map((r) => r.attributes('data-vin'))).toEqual(['RE200002']))
    // The fault answers with HTTP status 200 and code 500 in the body, so the screen has to
    // recognise the failure from the body. The single row of the previous search must survive it.
    await control('POST', '/__control/faults', {
      path: '/essCarInfo/getBindCarList',
      status: 200,
      body: { code: 500, msg: '服务繁忙' },
    })
    await screen().find('[data-testid="switch-search-button"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['服务繁忙']))
    expect(rows()).toHaveLength(1)
  })

  it('reads the list again after a vehicle was added from it', async () => {
    await screen().find('[data-testid="switch-add"]').trigger('click')
    expect(routes()).toEqual([BELOW, SWITCHER, 'pages/addVehicle/addVehicle'])
    // Cleared after the add screen has opened, so the defaultCar request counted below belongs to
    // the return to the switcher.
    await control('DELETE', '/__control/requests')
    await navigateBack()
    await vi.waitFor(async () => expect(await journal('/userAuth/defaultCar')).toHaveLength(1))
  })
})

describe('gates by the screen below', () => {
  // Columns are user, user type, screen below, vehicle and the refusal text, with null for a
  // granted choice. OT700007 appears twice for user 1001: refused over remote control, granted
  // over OTA, so the route below decides and not the vehicle alone.
  it.each([
    [1001, 1, REMOTE, 'NC600006', '当前车辆无法使用此项服务~'],
    [1001, 1, REMOTE, 'OT700007', '当前车辆无法使用此项服务~'],
    [1002, 1, REMOTE, 'RE200002', '当前车辆无法使用此项服务~'],
    [1002, 1, OTA, 'SB400004', '当前车辆无法使用此项服务~'],
    [1001, 1, REMOTE, 'SB400004', null],
    [1002, 1, REMOTE, 'PA100001', null],
    [1001, 1, OTA, 'OT700007', null],
  ])('user %i (type %s) over %s choosing %s: %s', async (userId, type, below, vin, refusal) => {
    await open(userId, type, below)
    await tap(vin)
    if (refusal) {
      await vi.waitFor(() => expect(toasts()).toEqual([refusal]))
      // A refusal must leave no trace: the switcher stays open, nothing is stored, and the request
      // that would change the default is not sent.
      expect(routes()).toEqual([below, SWITCHER])
      expect(storage.has('selectedCar')).toBe(false)
      expect(await journal('/wxApi/car/getCarByVin')).toEqual([])
    } else {
      await vi.waitFor(() => expect(routes()).toEqual([below]))
      expect(storage.get('selectedCarVin')).toBe(vin)
    }
  })
})

describe('marketing-channel face', () => {
  // The user type is the string '2' here and the number 1 on the owner face, so both forms are
  // exercised. The page below is the remote-control screen, which puts each choice in this group
  // under its gate.
  beforeEach(() => open(1003, '2', REMOTE))

  it('shows organisation pictures, sale chips, the count, and no "我的车辆"', async () => {
    expect(screen().text()).not.toContain('我的车辆')
    expect(screen().find('[data-testid="switch-total"]').text()).toBe('数量:4')
    expect(screen().find('[data-testid="switch-header"]').text()).toContain('陕D81001(MK810001)')
    expect(screen().find('[data-testid="switch-header"]').text()).toContain('未售')
    expect(row('MK810002').text()).toContain('已售')
    // The picture tells the two kinds of organisation apart: org-sub for MK820003, org-own for
    // MK810001.
    expect(row('MK820003').find('img').attributes('src')).toBe('/static/img/vehicle/org-sub.png')
    expect(row('MK810001').find('img').attributes('src')).toBe('/static/img/vehicle/org-own.png')
  })

  it('refuses a sold vehicle before any capability request; an unsold one goes whatever its bind type', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap('MK810002')
    await vi.waitFor(() => expect(toasts()).toEqual(['当前车辆已售无法进行远程控车']))
    // The sale state is checked before the capabilities are asked for, so a sold vehicle causes no
    // request to that service.
    expect(await journal('/stage-api/')).toEqual([])
    // The guard reopens 2 s after the refusal.
    await vi.advanceTimersByTimeAsync(2000)
    // The marketing face passes the gate without the bind-type check, but the vehicle still needs
    // the remote-control capability.
    await tap('MK820003')
    await vi.waitFor(() => expect(storage.get('selectedCarVin')).toBe('MK820003'))
    expect(routes()).toEqual([REMOTE])
  })

  it('filters flip and reload; a new search switches both on again', async () => {
    // Switching the child filter off leaves 2 of the 4 rows.
    await screen().find('[data-testid="filter-child"]').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(screen().find('[data-testid="filter-child"]').classes()).not.toContain('filter--on')
    await screen().find('[data-testid="switch-search-button"]').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    const bodies = (await journal('/essCarInfo/getBindCarList')).map((e) => e.body)
    // The last two requests are compared, which leaves out those from opening. The first has
    // childOrg false after the flip; the second has both flags true again, although the search
    // text is empty.
    expect(bodies.slice(-2)).toEqual([
      { pageNumber: 1, pageSize: 20, search: '', currentOrg: true, childOrg: false },
      { pageNumber: 1, pageSize: 20, search: '', currentOrg: true, childOrg: true },
    ])
  })

  it('shows "暂无任何数据" when nothing is left', async () => {
    // Both filters are off after these clicks, so neither group of organisations is left to list.
    await screen().find('[data-testid="filter-child"]').trigger('click')
    await screen().find('[data-testid="filter-own"]').trigger('click')
    await vi.waitFor(() => expect(screen().find('[data-testid="switch-empty"]').text()).toBe('暂无任何数据'))
  })
})
