// The older vehicle list and the older picker against the stand-in's /app/ endpoints.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { trackRequests } from '@/platform/httpTesting'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const LIST = 'pages/mine/vehicleManagement/vehicleManagement'
const PICKER = 'pages/switchVehicle/switchVehicle'
const BELOW = 'pages/template/template'

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const routes = () => getCurrentPages().map((p) => p.route)
const at = (route: string) => app.find(`[data-route="${route}"]`)
const rows = () => at(LIST).findAll('[data-testid="legacy-row"]')
/**
 * Takes the first .value element of each row, which holds the plate.
 */
const plates = () => rows().map((r) => r.find('.value').text())
/**
 * Waits for the tracked requests to be answered and then for the screen to redraw. Tests that
 * expect no request or no change need it too, since an assertion made too early would pass for the
 * wrong reason.
 */
const answered = async () => {
  await requests.answered()
  await settle()
}

/**
 * Storage is filled before mounting, so the app starts with it. Without the user argument
 * user_list_cache is not written, and whatever it already holds stays; the deletion test relies on
 * both cases. The search field appearing shows that the screen has loaded.
 */
async function open(route: string, userId = 1001, user?: object) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  if (user) storage.set('user_list_cache', user)
  app = await mountFramework('/' + BELOW)
  await navigateTo({ url: '/' + route })
  await vi.waitFor(() => expect(at(route).find('.search').exists()).toBe(true), { timeout: 10_000 })
  await answered()
}

/**
 * Sets the text and presses the button, as the older list searches on the button and not while
 * typing. An empty text lists the vehicles without a filter.
 */
async function searchFor(text: string) {
  await at(LIST).find('[data-testid="legacy-search"] input').setValue(text)
  await at(LIST).find('[data-testid="legacy-search-button"]').trigger('click')
  await answered()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Tracking starts before a test mounts the app, so requests sent during opening are counted as
  // well.
  requests = trackRequests()
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the older vehicle list', () => {
  it('shows a placeholder until the first search, then 15 rows a page, more at the bottom', async () => {
    await open(LIST)
    // Before the first search the list holds one placeholder row whose plate reads 'carNo', and
    // nothing has been requested.
    expect(plates()).toEqual(['carNo'])
    expect(await journal('/app/')).toEqual([])
    await searchFor('')
    expect(rows()).toHaveLength(15)
    const [first] = await journal('/app/vehicle/queryVehicleList')
    // Numbers appear as strings because they travel in the query of a GET request.
    expect(first.query).toEqual({
      shortVinCode: '',
      pageNum: '1',
      pageSize: '15',
      orderByColumn: 'carNo',
      isAsc: 'asc',
    })
    runHooks(top()!, 'onReachBottom')
    await answered()
    // The second page adds 7 rows to the first 15. Being shorter than a full page it is the last
    // one, so reaching the bottom again leaves the request count at 2.
    expect(rows()).toHaveLength(22)
    runHooks(top()!, 'onReachBottom')
    await answered()
    expect((await journal('/app/vehicle/queryVehicleList')).length).toBe(2)
  })

  it('tells when nothing matches; states and links follow the ownership', async () => {
    await open(LIST, 1002)
    await searchFor('XYZ')
    expect(at(LIST).find('[data-testid="legacy-empty"]').text()).toBe('未搜索到匹配结果')
    await searchFor('PA1')
    // User 1002 sees this vehicle as one authorised to them, with an open-ended expiry.
    expect(rows()[0].text()).toContain('授权中')
    expect(rows()[0].text()).toContain('到期时间:长期')
  })

  it('a choice makes the vehicle the default, keeps it under car_list_cache and goes back', async () => {
    await open(LIST, 1001, { userId: 1001, phonenumber: '13800138000' })
    await searchFor('SB4')
    await rows()[0].find('[data-testid="legacy-choose"]').trigger('click')
    await answered()
    expect(routes()).toEqual([BELOW])
    expect(storage.get('car_list_cache')).toMatchObject({ shortVinCode: 'SB400004', carNo: '陕A4S004' })
    const [save] = await journal('/app/vehicle/saveDefaultVehicle')
    expect(save.body).toEqual({ carId: expect.any(Number), userId: 1001 })
  })

  it('refuses to delete without the stored user, deletes a vehicle the user added', async () => {
    // No user record is stored here. The confirmation still opens, and the refusal comes after
    // confirming, without a request to the service.
    await open(LIST, 1001)
    await searchFor('SB4')
    await rows()[0].find('[data-testid="legacy-delete"]').trigger('click')
    await settle()
    expect(app.find('[data-testid="legacy-delete-popup"]').text()).toContain('确认删除SB400004吗?')
    await app.find('[data-testid="legacy-delete-confirm"]').trigger('click')
    await answered()
    expect(toasts()).toEqual(['请删除自助添加的车辆'])
    expect(await journal('/app/vehicle/deleteVehicle')).toEqual([])

    // The record is stored and the app mounted again, so the second attempt starts with a known
    // user. The second open passes no user and therefore leaves this record alone.
    storage.set('user_list_cache', { userId: 1001, phonenumber: '13800138000' })
    unmountFramework()
    await open(LIST, 1001)
    await searchFor('SB4')
    await rows()[0].find('[data-testid="legacy-delete"]').trigger('click')
    await settle()
    await app.find('[data-testid="legacy-delete-confirm"]').trigger('click')
    await answered()
    // The toast of the first attempt is still in the spy's calls, so only the latest title is
    // compared.
    expect(toasts().at(-1)).toBe('删除成功')
    // The deleted vehicle was the one match for SB4, so the list turns empty.
    expect(at(LIST).find('[data-testid="legacy-empty"]').exists()).toBe(true)
  })

  // The last column is the number of update requests. The lower-case letter and the plate one
  // character short are refused on the screen with 0 requests; the valid plate sends 1 and then
  // shows in the list.
  it.each([
    ['', '请输入车牌号', 0],
    ['陕a12345', '车牌号有误，请核对后重试', 0],
    ['陕A1234', '车牌号有误，请核对后重试', 0],
    ['陕A99999', '修改成功', 1],
  ])('a new plate %j tells %s', async (plate, text, sent) => {
    await open(LIST)
    await searchFor('PA1')
    await rows()[0].find('[data-testid="legacy-edit"]').trigger('click')
    await settle()
    await app.find('[data-testid="legacy-plate-input"]').setValue(plate)
    await app.find('[data-testid="legacy-plate-confirm"]').trigger('click')
    await answered()
    expect(toasts()).toEqual([text])
    expect(await journal('/app/vehicle/updateVehicle')).toHaveLength(sent)
    if (sent) expect(plates()).toEqual(['陕A99999'])
  })

  it('a plate the service refuses says the plate is wrong', async () => {
    await open(LIST, 1002)
    await searchFor('PA1')
    await rows()[0].find('[data-testid="legacy-edit"]').trigger('click')
    await settle()
    // This plate passes the format check in the table above, so here the refusal comes from the
    // service, for a different user. The toast is the same as for a malformed plate.
    await app.find('[data-testid="legacy-plate-input"]').setValue('陕A99999')
    await app.find('[data-testid="legacy-plate-confirm"]').trigger('click')
    await answered()
    expect(toasts()).toEqual(['车牌号有误，请核对后重试'])
  })
})

describe('the older picker', () => {
  it('lists on first show, searches as the user types, keeps the choice and goes back', async () => {
    await open(PICKER)
    const pickerRows = () => at(PICKER).findAll('[data-testid="picker-row"]')
    // Unlike the older list, the picker loads without a search and shows the 22 vehicles at once,
    // not 15 a page.
    expect(pickerRows()).toHaveLength(22)
    // Setting the text is enough to search; no button is pressed.
    await at(PICKER).find('[data-testid="picker-search"] input').setValue('RE2')
    await answered()
    expect(pickerRows()).toHaveLength(1)
    const sent = (await journal('/app/carinfo/bind/selectCarByUserId')).map((e) => e.query)
    // The first request has no parameters at all, and carNoOrVin is added once there is a text.
    expect(sent).toEqual([{}, { carNoOrVin: 'RE2' }])
    await pickerRows()[0].find('[data-testid="picker-choose"]').trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW])
    // The picker stores its choice under car_list_cache, the same key the older list uses.
    expect(storage.get('car_list_cache')).toMatchObject({ shortVinCode: 'RE200002' })
  })
})
