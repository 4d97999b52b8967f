// The older remote-control screen against the stand-in's older control calls: the gate, the switches'
// creation reports, opening the service with its agreements, commands with the password and the mask.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { locationService } from '@/platform/location'
import { trackRequests } from '@/platform/httpTesting'
import { gateOf, paramIdOf, shortVinOf, fileTypeOf } from './controlCarRules'

const ROUTE = 'pages/controlCar/controlCar/controlCar'
const MINE = 'pages/mine/mine/mine'
/**
 * Remote control is supported but `rcc` is 2, so the service counts as not open and a tap on its
 * switch leads to the agreements. Tests of closing override `rcc` with 1.
 */
const CAR = {
  id: 1,
  carNo: '陕A12345',
  vinCode: 'LQV1CDN49PA100001',
  standerTeminal: 't1',
  dataNo: 'd1',
  simTel: '014000000001',
  supportRcc: 1,
  rcc: 2,
}
const PHONE = { longitude: 108.93, latitude: 34.34 }

let app: VueWrapper
let net: ReturnType<typeof trackRequests>

/**
 * The path is matched as a prefix, so `/app/rcc/command/queryResult/` finds the query whatever
 * task id follows.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])
const screen = () => app.find(`[data-route="${ROUTE}"]`)
const byId = (id: string) => app.find(`[data-testid="${id}"]`)
/**
 * Waits for the requests to be answered first and for the screen to settle second, so assertions
 * see what the answers changed.
 */
const answered = async () => {
  await net.answered()
  await settle()
}
const tapSwitch = async (id: string) => {
  await byId(id).find('[role="switch"]').trigger('click')
  await settle()
}
/**
 * Enters the digits with a single input event. Six digits are enough to send the command or the
 * closing request, so no button follows.
 */
const typePassword = async (testid: string, digits: string) => {
  const input = byId(testid + '-input')
  ;(input.element as HTMLInputElement).value = digits
  await input.trigger('input')
  await answered()
}

/**
 * Storage is filled before navigating because `show()` reads vehicle, token and real-name answer
 * from it. A null `car` leaves the cache untouched, and `signedIn` false skips the token.
 */
async function open(car: object | null = CAR, authStatus: unknown = { code: 0, data: 1 }, signedIn = true) {
  if (signedIn) {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    storage.set('app_token', { token, time: Date.now() })
  }
  storage.set('user_auth_status', authStatus)
  if (car) storage.set('car_list_cache', car)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + ROUTE })
  await vi.waitFor(() => expect(screen().find('[data-testid="control-car"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await answered()
}

beforeEach(async () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so polling and
  // requests go on, while tests can still jump through the countdown.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  for (const shown of ['showToast', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(ui, shown).mockImplementation(() => {})
  vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  // Gives the phone a fixed position; without one a command stops before it is sent.
  locationService.useFixed(PHONE)
  net = trackRequests()
  await control('POST', '/__control/reset')
})

afterEach(() => {
  unmountFramework()
  locationService.useFixed(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('older control rules', () => {
  // The reported index picks from the switch's id pair: door has [3, 4], so index 1 gives 4 and
  // index 0 gives 3. Find car is a plain string with its own id.
  it.each([
    [{ id: 'car', index: 1 as const }, 2],
    [{ id: 'door', index: 1 as const }, 4],
    [{ id: 'door', index: 0 as const }, 3],
    [{ id: 'topLight', index: 1 as const }, 10],
    ['一键寻车' as const, 11],
  ])('%j sends parameter id %i', (pending, id) => expect(paramIdOf(pending)).toBe(id))

  // A 17-character VIN is cut from index 9, which leaves its last eight characters. An
  // eight-character VIN stays whole, and the record's own short VIN wins over both.
  it.each([
    [{ vinCode: 'LQV1CDN49PA100001' }, 'PA100001'],
    [{ vinCode: 'PA100001' }, 'PA100001'],
    [{ vinCode: 'LQV1CDN49PA100001', shortVinCode: 'XX000001' }, 'XX000001'],
  ])('%j shows the VIN %s', (car, vin) => expect(shortVinOf(car)).toBe(vin))

  // Sign-in is judged before the real-name answer, so the first row gives the sign-in text
  // although its `data` is 1.
  it.each([
    ['', { data: 1 }, '请先登录'],
    [{ token: 't' }, { data: 1 }, ''],
    [{ token: 't' }, { data: 0 }, '请先完成实名认证，才能继续操作'],
    [{ token: 't' }, '', '请先完成实名认证，才能继续操作'],
  ])('token %j with real-name answer %j: gate "%s"', (t, a, gate) => expect(gateOf(t, a)).toBe(gate))

  // The type is lowercased before the lookup, so "PDF" is found; a path without a dot has an empty
  // type.
  it.each([
    ['/docs/a.PDF', true],
    ['/docs/a.docx', true],
    ['/docs/a.png', false],
    ['/docs/a', false],
  ])('%s opens in the viewer: %s', (p, viewable) => expect(fileTypeOf(p).viewable).toBe(viewable))
})

describe('older control screen', () => {
  it('without a cached vehicle shows the no-vehicle view and asks no position', async () => {
    await open(null)
    expect(byId('cc-no-car').text()).toContain('请选择车辆')
    // `show()` asks for the agreements even without a vehicle, so the check is limited to the
    // prefix of the position call.
    expect(await journal('/stage-api/')).toEqual([])
  })

  it('a vehicle without remote control says so on every show and hides the devices', async () => {
    await open({ ...CAR, supportRcc: 0 })
    expect(byId('cc-pwd').text()).toContain('车辆不支持远程控车')
    // The devices stay in the page and are hidden, hence `isVisible` and not `exists`.
    expect(byId('cc-devices').isVisible()).toBe(false)
    expect(byId('cc-service-state').text()).toBe('未开启')
  })

  it('the creation reports open nothing; a device tap opens the password', async () => {
    await open()
    expect(byId('cc-vin').text()).toBe('PA100001')
    // By now the six creation reports have been counted and ignored; the tap below is the seventh
    // event and the first to open the password.
    expect(byId('cc-pwd').exists()).toBe(false)
    await tapSwitch('cc-switch-door')
    expect(byId('cc-pwd-input').exists()).toBe(true)
  })

  it('a door tap with the password sends 解锁 (id 4) from the phone position, under the 10 s mask', async () => {
    await open()
    await tapSwitch('cc-switch-door')
    await typePassword('cc-pwd', '123456')
    expect(byId('cc-mask').text()).toBe('10')
    await vi.waitFor(() => expect(toasts()).toContainEqual(['执行成功', 'none']))
    const [issued] = await journal('/app/rcc/command/issue')
    // `toEqual` holds the body to exactly these fields. The journal records the password as
    // "[redacted]", so the digits themselves cannot be compared here.
    expect(issued.body).toEqual({
      carNo: '陕A12345',
      vinCode: 'LQV1CDN49PA100001',
      terNo: 't1',
      dataNo: 'd1',
      simTel: '014000000001',
      paramId: 4,
      issueLongitude: PHONE.longitude,
      issueLatitude: PHONE.latitude,
      params: { carPwd: '[redacted]' },
    })
    expect(await journal('/app/rcc/command/queryResult/')).toHaveLength(1)
    // Success does not stop the mask: 10 less 3 seconds shows 7, and 7 more bring it to 0, where
    // it disappears.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(byId('cc-mask').text()).toBe('7')
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    expect(byId('cc-mask').exists()).toBe(false)
  })

  it('a wrong password is refused: the mask goes and the reason shows', async () => {
    await open()
    await tapSwitch('cc-switch-car')
    await typePassword('cc-pwd', '000000')
    await vi.waitFor(() => expect(toasts()).toContainEqual(['控车密码错误', 'none']))
    // A refusal of a switch command stops the countdown at once, so no time has to be advanced
    // here.
    expect(byId('cc-mask').exists()).toBe(false)
  })

  it('find car sends id 11; without a phone position nothing is sent', async () => {
    await open()
    await byId('cc-find').trigger('click')
    await settle()
    await typePassword('cc-pwd', '123456')
    await vi.waitFor(async () => expect(await journal('/app/rcc/command/issue')).toHaveLength(1))
    expect(((await journal('/app/rcc/command/issue'))[0].body as { paramId: number }).paramId).toBe(11)
    // Makes the position lookup fail from here on.
    locationService.useFixed({ errMsg: 'getLocation:fail' } as never)
    // Lets the first command's mask run out, so the one found below belongs to the second attempt.
    await vi.advanceTimersByTimeAsync(10_000)
    await byId('cc-find').trigger('click')
    await settle()
    await typePassword('cc-pwd', '123456')
    expect(byId('cc-mask').exists()).toBe(true)
    // The count is still the one from the first attempt: the mask was started, but the command
    // ended at the missing position.
    expect(await journal('/app/rcc/command/issue')).toHaveLength(1)
  })

  it('opens the service with its agreements, signs them and checks for a password', async () => {
    await open({ ...CAR, supportRcc: 1, rcc: 2 })
    await tapSwitch('cc-service-switch')
    // Whitespace is removed because the template's line breaks may fall between the titles.
    expect(byId('cc-agreements').text().replace(/\s/g, '')).toContain('《远程控车服务协议》、《隐私说明》')
    await byId('cc-open-service').trigger('click')
    await answered()
    await vi.waitFor(() => expect(toasts()).toContainEqual(['开通成功', 'success']))
    expect((await journal('/app/rcc/command/serviceOpen'))[0].body).toEqual({
      carInfoId: 1,
      serviceStatus: '1',
      serviceType: 'RCC',
    })
    // These ids come from the agreement list loaded by `show()`, so opening before that answer
    // would sign an empty list.
    expect((await journal('/app/certified/agreement/addAgreementSign'))[0].body).toEqual({
      agreementIds: [1, 2],
    })
    expect(toasts()).toContainEqual(['签署成功', 'success'])
    expect(await journal('/app/carinfo/pwd/queryCarPwd')).toHaveLength(1)
    // The opened state must reach the cache too, since the next `show()` reads the vehicle from
    // there.
    expect(storage.get('car_list_cache')).toMatchObject({ rcc: 1 })
    expect(byId('cc-service-state').text()).toBe('已开启')
  })

  it('closes the service only with the right password', async () => {
    await open({ ...CAR, rcc: 1 })
    await tapSwitch('cc-service-switch')
    await byId('cc-close-ok').trigger('click')
    await settle()
    await typePassword('cc-close-pwd', '000000')
    // The refusal appears inside the popup, which stays open, so the second password can be typed
    // straight away.
    expect(byId('cc-close-pwd').text()).toContain('控车密码错误')
    await typePassword('cc-close-pwd', '123456')
    await vi.waitFor(() => expect(toasts()).toContainEqual(['关闭成功', 'success']))
    expect(byId('cc-service-state').text()).toBe('未开启')
    const bodies = (await journal('/app/rcc/command/serviceOpen')).map((e) => e.body)
    // Both attempts are recorded; the last one is the accepted closing, with status "2" where
    // opening sends "1".
    expect(bodies.at(-1)).toEqual({
      carInfoId: 1,
      serviceStatus: '2',
      serviceType: 'RCC',
      controlPwd: '[redacted]',
    })
  })

  // The first row is verified but has no token, the second is the reverse, so each text is tied to
  // its own condition.
  it.each([
    ['not signed in', false, { data: 1 }, '请先登录'],
    ['not verified', true, { data: 0 }, '请先完成实名认证，才能继续操作'],
  ])('%s: the gate covers the screen', async (_n, signedIn, auth, text) => {
    await open(CAR, auth, signedIn)
    await byId('cc-gate').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: text })
  })

  it('a verified account sees no gate', async () => {
    await open()
    expect(byId('cc-gate').exists()).toBe(false)
  })
})
