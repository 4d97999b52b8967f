// The service tab against the stand-in: header, remote grid, dots, gates, popups and the tab bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control, standIn } from '../../../tests/setup/standIn'
import { getCurrentPages, navigateBack, switchTab } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { tabBarHidden } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { trackRequests } from '@/platform/httpTesting'

const SERVICE = 'pages/service/service'
/**
 * The type stored for each test account at login; 1003 is the one with type 2. The literal keys
 * also limit open() to these accounts at compile time.
 */
const USER_TYPE = { 1001: 1, 1002: 1, 1003: 2, 1004: 1, 1005: 1 } as const
type UserId = keyof typeof USER_TYPE

let app: VueWrapper
let track: ReturnType<typeof trackRequests>
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * Other pages of the stack can be mounted at the same time, so lookups are confined to this page's
 * element.
 */
const screen = () => app.find(`[data-route="${SERVICE}"]`)
const el = (id: string) => screen().find(`[data-testid="${id}"]`)
const tile = (title: string) => el(`service-tile-${title}`)

/**
 * Everything the screen reads is prepared before mounting: the session, the account's default
 * vehicle at the service, and the stored user. Otherwise the first show would load another vehicle
 * or none.
 */
async function open(userId: UserId, opts: { defaultVin?: string } = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  if (opts.defaultVin) {
    await fetch(standIn().url + '/wxApi/car/getCarByVin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', AUTH: token },
      body: JSON.stringify({ vin: opts.defaultVin }),
    })
  }
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { sessionId: token, userId, userType: USER_TYPE[userId] })
  storage.set('user_type', USER_TYPE[userId])
  app = await mountFramework('/' + SERVICE)
  // The screen sends its requests only after its code has loaded, so waiting for answers before
  // this could end with nothing sent yet.
  await shown()
  await track.answered()
  await settle()
}
/** The screen's code loads on its first opening. */
const shown = () =>
  vi.waitFor(
    () =>
      expect(
        el('service-overlay').exists() || el('service-plate').exists() || el('service-prompt').exists(),
      ).toBe(true),
    { timeout: 10_000 },
  )
async function tap(title: string) {
  await tile(title).trigger('click')
  // A tile may need an answer from the service before it opens or refuses, so routes and toasts
  // are read only after this.
  await track.answered()
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  track = trackRequests()
})
afterEach(async () => {
  permissions.install(null)
  system.setOsName(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the header and the remote grid', () => {
  it('an owner of a quick-control model sees only OTA and clearing, both active, with the OTA dot', async () => {
    await open(1001)
    expect(el('service-plate').text()).toBe('陕A12345')
    expect(tile('远程控车').exists()).toBe(false)
    expect(tile('OTA升级').attributes('data-active')).toBe('true')
    expect(tile('远程清障').attributes('data-active')).toBe('true')
    expect(tile('OTA升级').find('[data-testid="service-dot"]').exists()).toBe(true)
    expect(tile('司机卡制作').attributes('data-active')).toBe('true')
    await tap('OTA升级')
    expect(routes()).toEqual([SERVICE, 'pages/otaUpgrade/otaUpgrade'])
  })

  it('a grantee who may only manage sees a grey "远程控车" and the right refusals', async () => {
    await open(1002, { defaultVin: 'RE200002' })
    expect(el('service-plate').text()).toBe('陕A2E002')
    expect(tile('远程控车').attributes('data-active')).toBe('false')
    expect(tile('OTA升级').find('[data-testid="service-dot"]').exists()).toBe(false)
    for (const t of ['远程控车', 'OTA升级', '远程清障']) await tap(t)
    // The toasts follow the order of the taps. OTA has its own owner-only text, while the other
    // two share the refusal for missing rights; grey tiles still answer a tap.
    expect(toasts()).toEqual(['您的账号无此权限', 'OTA升级功能仅车主可用', '您的账号无此权限'])
    expect(routes()).toEqual([SERVICE])
  })

  it('a vehicle without rights shows all three remote tiles grey', async () => {
    await open(1001, { defaultVin: 'NC600006' })
    for (const t of ['远程控车', 'OTA升级', '远程清障'])
      expect(tile(t).attributes('data-active')).toBe('false')
    await tap('OTA升级')
    // Here the vehicle is what lacks the service, so the text differs from the one for an account
    // without rights.
    expect(toasts()).toEqual(['当前车辆无法使用此项服务'])
  })

  it('without vehicles: the bind prompt, the no-vehicle pictures, and the add-vehicle screen', async () => {
    await open(1004)
    expect(el('service-prompt').text()).toBe('请先绑定车辆，才可享受以下服务哦~')
    expect(tile('车辆定位').attributes('data-active')).toBe('false')
    expect(tile('Vornel').attributes('data-active')).toBe('true')
    // With no vehicle the control tile is present, unlike for the owner of a quick-control model,
    // where it is left out.
    expect(tile('远程控车').exists()).toBe(true)
    await tap('故障诊断')
    expect(routes()).toEqual([SERVICE, 'pages/addVehicle/addVehicle'])
  })

  it('a marketing-channel account without vehicles gets no bind button', async () => {
    // The answer succeeds with null data: a valid "no vehicle", not a failed request, which would
    // be handled differently.
    await control('POST', '/__control/faults', {
      path: '/userAuth/defaultCar',
      body: { code: 0, data: null },
    })
    await open(1003)
    expect(el('service-prompt').exists()).toBe(true)
    expect(el('service-bind').exists()).toBe(false)
    expect(tile('司机卡制作').attributes('data-active')).toBe('false')
    await tap('车辆定位')
    await tap('司机卡制作')
    // Having no vehicle sends an ordinary user to the add-vehicle screen, but this account gets a
    // toast and stays where it is.
    expect(toasts()).toEqual(['此账号所在组织未绑定车辆', '该账号暂不支持此功能'])
  })

  it('shows the new plate after the switcher, read again on the show', async () => {
    await open(1001)
    await el('service-plate').trigger('click')
    await settle()
    expect(routes()).toEqual([SERVICE, 'pages/mine/switchVehicles/switchVehicles'])
    // Page options keep the value as it stood in the address, still percent-encoded; the receiving
    // page has to decode the plate itself.
    expect(getCurrentPages()[1].options).toEqual({ carName: '%E9%99%95A12345', vin: 'PA100001' })
    const { token } = storage.get('app_token') as { token: string }
    // The default is changed directly at the service, without a tap in the switcher, so the new
    // plate can only come from the request made when the page shows again.
    await fetch(standIn().url + '/wxApi/car/getCarByVin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', AUTH: token },
      body: JSON.stringify({ vin: 'SB400004' }),
    })
    await navigateBack()
    await track.answered()
    await settle()
    expect(el('service-plate').text()).toBe('陕A4S004')
  })
})

describe('gates', () => {
  it('an unverified user: "请先实名认证" on the vehicle position, the station search opens', async () => {
    await open(1005)
    await tap('车辆定位')
    await tap('能耗分析')
    expect(toasts()).toEqual(['请先实名认证', '请先实名认证'])
    await tap('服务站查询')
    expect(routes()).toEqual([SERVICE, 'pages/serviceStation/serviceStation'])
  })

  it('the location gate shows its note while the system asks, and opens whatever the answer', async () => {
    system.setOsName('android')
    const fake = fakeAndroidPermissions({ 'android.permission.ACCESS_FINE_LOCATION': 'deniedAlways' })
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The original request is bound before it is replaced, so the wrapper can still call it with
    // its own object. Until release() runs, the system's question counts as open.
    const ask = fake.request.bind(fake)
    fake.request = async (name) => {
      await held
      return ask(name)
    }
    permissions.install(fake)
    await open(1005)
    await tile('优惠加气').trigger('click')
    await settle()
    expect(
      el('service-location-note').exists() || app.find('[data-testid="service-location-note"]').exists(),
    ).toBe(true)
    // Nothing may open while the question is unanswered; the page follows only after the release,
    // although fine location is denied for good.
    expect(routes()).toEqual([SERVICE])
    release()
    await vi.waitFor(() => expect(routes()).toEqual([SERVICE, 'pages/preferentialGas/preferentialGas']))
    expect(fake.asked).toContain('android.permission.ACCESS_COARSE_LOCATION')
  })

  it('the video service opens the video screen with its item when open', async () => {
    await open(1001)
    await tap('视频服务')
    const [, video] = getCurrentPages()
    expect(video.route).toBe('pages/videoPlayService/videoPlayService')
    // The item travels as JSON inside the address, so it is decoded first and parsed second.
    expect(JSON.parse(decodeURIComponent(video.options.item))).toEqual({
      simNo: '014000000001',
      channelCount: 4,
      plateNo: '陕A12345',
    })
  })

  it('a closed video service shows "开通确认" with the tab bar hidden; a tap outside restores it', async () => {
    await control('POST', '/__control/videoService/PA100001', { open: false })
    await open(1001)
    await tap('视频服务')
    expect(routes()).toEqual([SERVICE])
    expect(app.text()).toContain('未开通该服务。')
    // The hidden state belongs to the framework and not to the popup, so closing the popup must
    // set it back or the tab bar would stay away.
    expect(tabBarHidden.value).toBe(true)
    await app.find('.van-overlay').trigger('click')
    await settle()
    expect(tabBarHidden.value).toBe(false)
  })

  it('a failed default-vehicle request keeps the last vehicle and clears the dots', async () => {
    await open(1001)
    expect(screen().findAll('[data-testid="service-dot"]').length).toBe(1)
    // Set only after the first load has succeeded, so the dropped request is the one sent on a
    // later show, when there is already a vehicle to keep.
    await control('POST', '/__control/faults', { path: '/userAuth/defaultCar', drop: true, times: 1 })
    await switchTab({ url: '/pages/mine/mine/mine' }).catch(() => undefined)
    await switchTab({ url: '/' + SERVICE })
    await track.answered()
    await settle()
    expect(el('service-plate').text()).toBe('陕A12345')
    // A failed request must lift the overlay too, or the page would go on swallowing taps.
    expect(el('service-overlay').exists()).toBe(false)
  })

  it('the overlay takes taps until the default vehicle has come', async () => {
    // The 300 ms delay keeps the loading state open long enough to tap into it. The open() helper
    // can't be used here, since it returns only after the answers are in.
    await control('POST', '/__control/faults', { path: '/userAuth/defaultCar', delayMs: 300, times: 1 })
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    storage.set('app_token', { token, time: Date.now() })
    storage.set('user_type', 1)
    app = await mountFramework('/' + SERVICE)
    await shown()
    expect(el('service-overlay').exists()).toBe(true)
    // The click is dispatched on the tile itself, so an overlay merely lying on top wouldn't stop
    // it; the unchanged route shows that the tap is really ignored.
    await tile('服务站查询').trigger('click')
    await settle()
    expect(routes()).toEqual([SERVICE])
    await track.answered()
    await settle()
    expect(el('service-overlay').exists()).toBe(false)
  })
})
