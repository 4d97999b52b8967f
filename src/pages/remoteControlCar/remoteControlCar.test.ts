// The remote-control screen against the stand-in's vehicles and its command simulator: state, signals,
// buttons and pictures of each kind of vehicle, commands with the control password, the set-password road,
// the wake-up, the marketing distance gate, the refresh and its end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import gcoord from 'gcoord'
import { control, standIn } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { system } from '@/platform/system'
import { appConfig } from '@/config'
import { locationService } from '@/platform/location'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { reportPass } from '@/pages/faceRecognition/faceCheckChannel'

/**
 * Written without a leading slash because this is the form getCurrentPages and the data-route
 * attribute use; open() puts the slash in front when it navigates.
 */
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const MINE = 'pages/mine/mine/mine'
const IMG = '/static/img/'

type Car = { vin: string; vin17: string; plate: string; bindType: number }
const car = (vin17: string, plate: string): Car => ({ vin: vin17.slice(-8), vin17, plate, bindType: 2 })
const DIESEL = car('LQV1CDN49PA100001', '陕A12345')
const ELECTRIC = car('LQV1EVN42RE200002', '陕A2E002')
const SELMORA = car('LQV1SEL45SB400004', '陕A4S004')
const PELLANIX = car('LQV1PLX43PB500005', '陕A5P005')
const MARKETING = car('LQV1MKT41MK810001', '陕D81001')
const SOLD = car('LQV1MKT43MK810002', '陕D81002')
// The marketing vehicle's position (map coordinates).
const MK_POSITION = { longitude: 108.9801, latitude: 34.3311 }

/**
 * Without a prefix the whole request journal comes back, in the order of sending; with one, the
 * path goes through encodeURIComponent because it contains slashes and travels as a query value.
 */
const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
/**
 * Counts the signal requests. A refresh sends exactly one of them, so the difference between two
 * counts is the number of refreshes in between; tests compare such differences rather than
 * absolute numbers.
 */
const reads = async () => (await journal('/stage-api/realtimedata/v2/beidou/rcc-param')).length
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const loadings = () => vi.mocked(ui.showLoading).mock.calls.map((c) => c[0].title)
const vehicle = (vin: string, what: string, body: unknown) =>
  control('POST', `/__control/vehicles/${vin}/${what}`, body)
type Dispatch = { vin8: string; taskType: number; taskValue: unknown }
/**
 * Keeps three fields of a dispatch record, so that tests can compare whole lists with toEqual
 * whatever else the record holds. An empty list proves that no command reached the vehicle.
 */
const dispatched = async (vin: string) =>
  (await control<Dispatch[]>('GET', `/__control/dispatches?vin=${vin}`)).map(
    ({ vin8, taskType, taskValue }) => ({
      vin8,
      taskType,
      taskValue,
    }),
  )
type LogEntry = { vin: string; plateNo: string; content: string; result: string; address: string }
/** Control-log entries written since the seed (the owner's vehicle has 12 seeded entries). */
const written = async (vin: string) =>
  (await control<LogEntry[]>('GET', `/__control/controlLogs?vin=${vin}`)).slice(vin === 'PA100001' ? 12 : 0)
// The stand-in accounts' development control passwords.
const OWNER_PWD = '123456'
const MARKETING_PWD = '135790'

/**
 * Both are set by open(). The token belongs to the session opened last, and makeDefault() reads
 * it, so it must not run before a session exists.
 */
let app: VueWrapper
let token = ''

async function makeDefault(vin: string) {
  await fetch(standIn().url + '/wxApi/car/getCarByVin', {
    method: 'POST',
    headers: { AUTH: token, 'content-type': 'application/json' },
    body: JSON.stringify({ vin }),
  })
}

/** Signs in, stores the current vehicle (also as the default vehicle) and opens the screen over the mine tab. */
async function open(
  userId: number,
  current: Car | null,
  opts: { userType?: number; isDefault?: boolean } = {},
) {
  ;({ token } = await control<{ token: string }>('POST', '/__control/session', { userId }))
  // The session, the kind of account and the current vehicle must be in storage before mounting,
  // since the screen starts its first refresh as soon as it is shown. These three keys are written
  // on each open(), so a test does not inherit them from the one before.
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_type', opts.userType ?? 1)
  storage.set('selectedCar', current ?? '')
  // Leaving isDefault out counts as yes, because undefined is not false. A test without a current
  // vehicle skips the call, having no vin to send.
  if (current && opts.isDefault !== false) await makeDefault(current.vin)
  // The mine tab is mounted first so that the screen lies on top of another page: navigateBack()
  // then really closes it, and the tests can go on watching requests and toasts afterwards.
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + REMOTE })
  await settle()
}

/**
 * Looked up anew at each call, so a re-render or a page change leaves no outdated wrapper behind.
 * The route limits the search to this screen, as other pages can be on the stack at the same time.
 */
const screen = () => app.find(`[data-route="${REMOTE}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * Existence is asked first because isVisible() throws on an element that was not found. The pair
 * covers both ways of hiding: not rendered at all, and rendered but not displayed.
 */
const shown = (id: string) => byId(id).exists() && byId(id).isVisible()
const badge = () => byId('rc-badge')
const signals = () =>
  screen()
    .findAll('[data-testid="rc-signal"]')
    .map((s) => s.attributes('src'))
/**
 * Gives label and picture in page order. The picture tells whether a button is usable: a name
 * ending in "Dis" is the disabled one, so comparing the pairs checks order, wording and state
 * together.
 */
const buttons = () =>
  screen()
    .findAll('[data-testid="rc-button"]')
    .map((b) => [b.text(), b.find('img').attributes('src')])
/**
 * Goes by the data-index attribute. On the diesel vehicle 0 is "解锁", 1 "闭锁", 2 "开空调" and 5 "降窗";
 * the tests below tap by these numbers.
 */
const button = (index: number) => screen().find(`[data-testid="rc-button"][data-index="${index}"]`)
/**
 * The DOM may hand an inline colour back as hex or as rgb(), in either case. The text is lowered
 * here, and the expectations accept both notations.
 */
const colourOf = (el: ReturnType<typeof badge>) => (el.element as HTMLElement).style.background.toLowerCase()
const signal = (name: string) => `${IMG}remoteControlCar/${name}.png`
const pic = (name: string) => `${IMG}index/${name}.png`

async function tap(index: number) {
  await button(index).trigger('click')
  await settle()
}
/**
 * There is no confirm button: filling in the six digits is itself what submits the password, so
 * whatever the test needs from the command simulator must be set up before this call.
 */
async function typePassword(digits: string) {
  await byId('rc-pwd-input').setValue(digits)
  await settle()
}
/** Until the first refresh has judged the buttons (a new vehicle starts with all of them disabled). */
async function judged() {
  // Button 0 gets the usable "解锁" picture once a refresh has found the door locked. Before any
  // button is rendered the index access throws, which waitFor treats as one more failed try. A
  // vehicle whose door reads unlocked would run into the time-out, so such a test needs a wait of
  // its own.
  await vi.waitFor(() => expect(buttons()[0][1]).toBe(pic('openDoor')), { timeout: 5000 })
}
/** Runs the one-second timers (refresh, countdown, task polling) and lets the answers come in. */
async function seconds(n: number) {
  // Steps one second at a time rather than n seconds at once. A single long jump would fire the
  // ticks without leaving time for real answers between them, and ticks that find a refresh still
  // waiting send nothing, so the request counts would come out too low.
  for (let i = 0; i < n; i++) {
    // A tick is skipped while the last refresh waits for answers: each second starts after they came.
    await requests.answered()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }
  // The last tick has sent requests of its own; without this wait the caller would check the page
  // before their answers are in.
  await requests.answered()
}

/** Refreshes a second at a time until the check holds. */
async function untilTicked(check: () => void | Promise<void>) {
  // A failed check throws, and waitFor tries again, each try costing one more fake second. The
  // check therefore runs after at least one tick, and the number of ticks is not fixed: use
  // seconds() where an exact count matters.
  await vi.waitFor(async () => {
    await seconds(1)
    await check()
  })
}

let requests: ReturnType<typeof trackRequests>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  requests = trackRequests()
  // The three calls are recorded and otherwise do nothing; toasts() and loadings() read their
  // titles from these spies in the order of the calls.
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})
afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  locationService.useFixed(null)
  await control('POST', '/__control/reset')
})

describe('a parked diesel vehicle of the owner', () => {
  // Each test here starts after the first refresh has been applied, with the vehicle parked,
  // locked and closed. Changes a test makes to the vehicle show up with a later tick.
  beforeEach(async () => {
    await open(1001, DIESEL)
    await judged()
  })

  it('shows its plate, state, signals, own picture and nine buttons judged by capability and signal', () => {
    expect(screen().find('[data-testid="top-nav"]').text()).toContain('远程控制')
    expect(byId('top-nav-pill').text()).toBe('陕A12345')
    expect(colourOf(badge())).toMatch(/#f08519|rgb\(240, 133, 25\)/)
    expect(signals()).toEqual([
      signal('doorClose'),
      signal('airClose'),
      signal('windowsClose'),
      signal('lampClose'),
    ])
    // The vehicle's own picture comes with the account's default vehicle, which open() has set to
    // this same car. Where the two differ, the screen shows default.png instead, as a test further
    // down checks.
    expect(byId('rc-picture').attributes('src')).toBe(appConfig.start.OBS_URL + '/model/t7.png')
    // Within a pair the usable button is the one that would change the reading: the door reads
    // locked, so "解锁" is usable and "闭锁" is not. For the windows, "升窗" goes with the openWindows
    // pictures and "降窗" with closeWindows; as they read closed, "降窗" is the usable one. "闪灯鸣笛" has
    // no counterpart.
    expect(buttons()).toEqual([
      ['解锁', pic('openDoor')],
      ['闭锁', pic('closeDoorDis')],
      ['开空调', pic('openAir')],
      ['关空调', pic('closeAirDis')],
      ['升窗', pic('openWindowsDis')],
      ['降窗', pic('closeWindows')],
      ['开灯', pic('openLamp')],
      ['关灯', pic('closeLampDis')],
      ['闪灯鸣笛', pic('searchCar')],
    ])
    // An ordinary account sees no distance row, address line or overlay.
    for (const id of ['rc-distance', 'rc-address', 'rc-overlay', 'rc-wake'])
      expect(byId(id).exists()).toBe(false)
  })

  // Parked is missing from the table because it is the starting state. Driving keeps the real
  // readings, while offline and asleep replace all four with the "Un" pictures, since the last
  // readings can no longer be relied on.
  it.each([
    ['driving', '行驶', /#18b300|rgb\(24, 179, 0\)/, ['doorClose', 'airClose', 'windowsClose', 'lampClose']],
    ['offline', '离线', /#999999|rgb\(153, 153, 153\)/, ['doorUn', 'airUn', 'windowsUn', 'lampUn']],
    ['asleep', '休眠中', /#004ecc|rgb\(0, 78, 204\)/, ['doorUn', 'airUn', 'windowsUn', 'lampUn']],
  ])(
    'in the state %s shows "%s" in its colour and the matching signal pictures',
    async (state, text, colour, pics) => {
      await vehicle('PA100001', 'state', { state })
      await seconds(1)
      await vi.waitFor(() => expect(badge().text()).toBe(text))
      expect(colourOf(badge())).toMatch(colour)
      expect(signals()).toEqual(pics.map(signal))
      expect(byId('rc-wake').exists()).toBe(state === 'asleep')
    },
  )

  it('an unknown state keeps the last text and colour; readings outside the table show the warning pictures', async () => {
    // Two kinds of odd input in one refresh: a carStatus the screen has no text for, and readings
    // of 7 and 9 for window and air. Door and lamp get the known value 1, which shows that one bad
    // reading does not spoil its neighbours.
    await vehicle('PA100001', 'live', { live: { carStatus: 3 } })
    await vehicle('PA100001', 'signals', {
      driver1DoorLockSignal: 1,
      driver1DoorUpDownSignal: 7,
      airConditionerWorkSignal: 9,
      topLightSignal: 1,
    })
    await seconds(1)
    await vi.waitFor(() =>
      expect(signals()).toEqual([
        signal('doorOpen'),
        signal('airExp'),
        signal('windowsExp'),
        signal('lampOpen'),
      ]),
    )
    // Checked after the new signals have appeared. Straight after the change the old text would
    // still be there anyway, and the expectation would prove nothing.
    expect(badge().text()).toBe('停车')
    expect(colourOf(badge())).toMatch(/#f08519|rgb\(240, 133, 25\)/)
  })

  it('shows "充电中" only while parked', async () => {
    await vehicle('PA100001', 'charge', { chargeState: 1 })
    await seconds(1)
    await vi.waitFor(() => expect(byId('rc-charging').exists()).toBe(true))
    expect(byId('rc-charging').text()).toBe('充电中')
    // The charge is not taken back by the test, so it is the change to driving that removes the
    // label.
    await vehicle('PA100001', 'state', { state: 'driving' })
    await seconds(1)
    await vi.waitFor(() => expect(badge().text()).toBe('行驶'))
    expect(byId('rc-charging').exists()).toBe(false)
  })

  it('refreshes every second while in front; hiding and closing the screen stop it', async () => {
    // The first refreshes have already been counted by now, so the expectations below are relative
    // to this number.
    const before = await reads()
    // A second whose refresh finds the one before still waiting for its answers (a busy machine) sends
    // nothing, so each count is awaited a second at a time.
    for (const n of [1, 2, 3]) await untilTicked(async () => expect(await reads()).toBe(before + n))
    await navigateTo({ url: '/pages/controlLog/controlLog' })
    await settle()
    // Taken once the other page is in front. Three more seconds must leave the count as it is,
    // which shows that the interval is stopped while the screen is merely covered and not yet
    // closed.
    const hidden = await reads()
    await seconds(3)
    expect(await reads()).toBe(hidden)
    // Back in front: one refresh at once, then every second again.
    await navigateBack()
    await settle()
    await vi.waitFor(async () => expect(await reads()).toBe(hidden + 1))
    await untilTicked(async () => expect(await reads()).toBe(hidden + 2))
    await navigateBack()
    await settle()
    const closed = await reads()
    await seconds(3)
    expect(await reads()).toBe(closed)
  })

  it('each tick sends the signals, the live state and the capabilities; a parked vehicle is geocoded once', async () => {
    const paths = async () => (await journal()).map((e) => e.path)
    // The first refresh has asked for the address and has its answer.
    await vi.waitFor(async () => expect(await paths()).toContain('/maprest/v3/geocode/regeo'))
    await settle()
    // Emptying the journal here makes the next two seconds stand alone: exactly six requests,
    // three per tick in a fixed order. A further address lookup for the unmoved vehicle, or any
    // other extra request, would break the comparison.
    await control('DELETE', '/__control/requests')
    await seconds(2)
    const tick = [
      '/stage-api/realtimedata/v2/beidou/rcc-param',
      '/stage-api/realtimedata/v2/beidou/bb-ner-monitor-info',
      '/stage-api/avrs/v2/direct-query/query-control',
    ]
    await vi.waitFor(async () => expect(await paths()).toEqual([...tick, ...tick]))
    const [sig, live, caps] = await journal()
    expect(sig.query).toEqual({ vin: 'PA100001' })
    // Every request of the refresh carries the poll time-out.
    expect(live.body).toEqual({ vins: ['PA100001'], timeout: 5000 })
    expect(caps.body).toEqual({ vin17List: ['LQV1CDN49PA100001'], timeout: 5000 })
    // Moved, it is looked up again.
    await vehicle('PA100001', 'position', { longitude: 108.95, latitude: 34.35 })
    await seconds(1)
    await vi.waitFor(async () => expect(await paths()).toContain('/maprest/v3/geocode/regeo'))
  })

  it('unlocks with the control password: "命令下发中...", then "执行成功" and a log entry "成功"', async () => {
    await tap(0)
    expect(shown('rc-pwd-popup')).toBe(true)
    expect(byId('rc-pwd-countdown').text()).toBe('10S')
    // The simulator is told to report success at the third status query. Since the screen asks
    // once a second, three seconds bring the toast, and the journal must then hold exactly three
    // taskStatus requests. The script has to be in place before the password is typed, because
    // typing sends the command.
    await vehicle('PA100001', 'script', { outcome: 'success', atQuery: 3 })
    await typePassword(OWNER_PWD)
    await vi.waitFor(async () =>
      expect(await dispatched('PA100001')).toEqual([{ vin8: 'PA100001', taskType: 9, taskValue: 1 }]),
    )
    expect(shown('rc-pwd-popup')).toBe(false)
    expect(loadings()).toEqual(['命令下发中...'])
    await seconds(3)
    await vi.waitFor(() => expect(toasts()).toContain('执行成功'))
    expect(vi.mocked(ui.showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '执行成功',
      icon: 'success',
    })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(await journal('/stage-api/cmd/v2/rcc/taskStatus')).toHaveLength(3)
    await vi.waitFor(async () => expect(await written('PA100001')).toHaveLength(1))
    expect((await written('PA100001'))[0]).toMatchObject({
      vin: 'PA100001',
      plateNo: '陕A12345',
      content: '解锁',
      result: '成功',
      // No phone address was stored when the screen was shown, and this phone has no position.
      address: '未知',
    })
    // The door reads unlocked from the next refresh on: now "闭锁" is the usable one.
    await seconds(1)
    await vi.waitFor(() => expect(buttons()[1][1]).toBe(pic('closeDoor')))
    expect(signals()[0]).toBe(signal('doorOpen'))
  })

  it('a wrong password shows the answer, empties the input and sends nothing', async () => {
    await tap(0)
    await typePassword('000000')
    await vi.waitFor(() => expect(toasts()).toContain('控车密码错误'))
    // The input is emptied while the popup stays open, so the user can type again at once; the
    // empty dispatch list shows that the password is checked before anything goes to the vehicle.
    expect((byId('rc-pwd-input').element as HTMLInputElement).value).toBe('')
    expect(await dispatched('PA100001')).toEqual([])
    expect(shown('rc-pwd-popup')).toBe(true)
  })

  it('the popup closes after 10 s, and by "取消"', async () => {
    await tap(0)
    // The countdown starts at "10S", so nine ticks leave "1S" and the tenth closes the popup. The
    // next tap opens it afresh.
    await seconds(9)
    expect(byId('rc-pwd-countdown').text()).toBe('1S')
    await seconds(1)
    expect(shown('rc-pwd-popup')).toBe(false)
    await tap(5)
    expect(shown('rc-pwd-popup')).toBe(true)
    await byId('rc-pwd-cancel').trigger('click')
    await settle()
    expect(shown('rc-pwd-popup')).toBe(false)
  })

  it('a tap on a disabled button shows its refusal and opens nothing', async () => {
    // The door is already locked, so "闭锁" is disabled. A disabled button still takes the tap: it
    // answers with its own refusal instead of staying silent.
    await tap(1)
    expect(toasts()).toEqual(['当前车辆不支持远程关门'])
    expect(shown('rc-pwd-popup')).toBe(false)
  })

  it('the air choice shows the report time and "关", and leads to the password popup', async () => {
    await tap(2)
    expect(shown('rc-air-popup')).toBe(true)
    const text = byId('rc-air-popup').text()
    expect(text).toContain('数据上报时间2024-03-05 14:00:00')
    expect(text).toContain('当前空调状态关')
    expect(text).toContain('温馨提示：制热默认31℃，制冷默认24℃')
    // Choosing an air mode sends nothing yet. It closes this popup and opens the password popup,
    // whose countdown starts again from ten.
    await byId('rc-cooling').trigger('click')
    await settle()
    expect(shown('rc-air-popup')).toBe(false)
    expect(shown('rc-pwd-popup')).toBe(true)
    expect(byId('rc-pwd-countdown').text()).toBe('10S')
  })

  it('a command under way finishes after the screen has closed: toast and log entry', async () => {
    // The failure is set for the fourth query so that the command is still running when the screen
    // closes. Status polling must outlive the screen while its refresh must not: four seconds
    // bring toast and log entry, yet the count of reads stays where it was.
    await vehicle('PA100001', 'script', { outcome: 'failure', atQuery: 4 })
    await tap(5)
    await typePassword(OWNER_PWD)
    await vi.waitFor(async () => expect(await dispatched('PA100001')).toHaveLength(1))
    await navigateBack()
    await settle()
    expect(routes()).toEqual([MINE])
    const closed = await reads()
    await seconds(4)
    await vi.waitFor(() => expect(toasts()).toContain('命令执行失败'))
    await vi.waitFor(async () =>
      expect((await written('PA100001')).map((l) => [l.content, l.result])).toEqual([['降窗', '失败']]),
    )
    expect(await reads()).toBe(closed)
  })

  it('opens the vehicle switcher from the plate and the control log from "操作记录"', async () => {
    await byId('top-nav-pill').trigger('click')
    await settle()
    // The plate is still URI-encoded in the page options, so the receiving page has to decode it;
    // the vin is the short form.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/mine/switchVehicles/switchVehicles',
      options: { carName: encodeURIComponent('陕A12345'), vin: 'PA100001' },
    })
    await navigateBack()
    await settle()
    await byId('rc-log-link').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/controlLog/controlLog')
  })
})

describe('the top bar', () => {
  it('sits 10 px below the status bar, whose height is taken once', async () => {
    // The getter is replaced before open(), because the height is read while the screen is being
    // set up and a later change would not be seen. The bar itself must carry no padding, or the
    // status bar would be allowed for twice.
    vi.spyOn(system, 'statusBarHeight', 'get').mockReturnValue(24)
    await open(1001, DIESEL)
    await vi.waitFor(() => expect(screen().find('.bar').exists()).toBe(true))
    const bar = screen().find('.bar')
    expect(bar.find('[data-testid="top-nav"] .status-bar').attributes('style')).toContain('height: 24px')
    expect(bar.attributes('style') ?? '').not.toMatch(/padding/)
  })
})

describe('the control password', () => {
  it('without one, a tap leads through the face-check reminder to setting it', async () => {
    // The password is removed before the screen opens, so the first tap takes the road through the
    // face check instead of asking for digits the account does not have.
    await control('POST', '/__control/controlPwd', { userId: 1001, password: null })
    await open(1001, DIESEL)
    await judged()
    await tap(0)
    expect(shown('rc-pwd-popup')).toBe(false)
    expect(shown('rc-face-popup')).toBe(true)
    const text = byId('rc-face-popup').text()
    expect(text).toContain('人脸识别提醒')
    expect(text).toContain('当前账号首次操作远程控车或修改密码，需先进行人脸识别。')
    expect(text).toContain('请阅读《隐私声明》，我们会在保护您隐私前提下，让车辆远程控制更安全~')
    await byId('rc-privacy').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/login/privacyStatement/privacyStatement')
    await navigateBack()
    await settle()
    await byId('rc-face-start').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/faceRecognition/faceRecognition')
    // The face check passes: it answers its opener through the opener channel and goes back.
    reportPass(getCurrentPages().at(-1)!.eventChannel)
    await navigateBack()
    await settle()
    expect(shown('rc-set-pwd-popup')).toBe(true)
    expect(byId('rc-set-pwd-popup').text()).toContain('请设置控车密码')
    expect(byId('rc-set-pwd-popup').text()).toContain('确认密码')
    // The two entries differ in the last digit only. The mismatch leaves the popup open, so
    // correcting the second field and pressing again is enough.
    await byId('rc-new-pwd').setValue('246810')
    await byId('rc-confirm-pwd').setValue('246811')
    await byId('rc-set-pwd').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('2次密码不一致')
    await byId('rc-confirm-pwd').setValue('246810')
    await byId('rc-set-pwd').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('设置成功'))
    expect(await control('GET', '/__control/controlPwd')).toContainEqual({ userId: 1001, set: true })
    expect(shown('rc-set-pwd-popup')).toBe(false)
    // The command is not resumed; the next tap asks for the new password.
    expect(await dispatched('PA100001')).toEqual([])
    await tap(0)
    expect(shown('rc-pwd-popup')).toBe(true)
    await typePassword('246810')
    await vi.waitFor(async () => expect(await dispatched('PA100001')).toHaveLength(1))
  })

  it('"忘记密码？" closes the password popup and starts the reminder', async () => {
    await open(1001, DIESEL)
    await judged()
    await tap(0)
    await byId('rc-forget').trigger('click')
    await settle()
    expect(shown('rc-pwd-popup')).toBe(false)
    expect(shown('rc-face-popup')).toBe(true)
  })
})

describe('kinds of vehicle', () => {
  it('an asleep commercial-vehicle company vehicle shows three signals, seven buttons, no wake button, and takes commands', async () => {
    // This vehicle is asleep without the test saying so, and still shows its real readings and
    // usable buttons, unlike the diesel one. The lamp is missing from the signals, and with it the
    // two lamp buttons, which leaves seven of nine.
    await open(1001, SELMORA)
    await judged()
    expect(badge().text()).toBe('休眠中')
    expect(signals()).toEqual([signal('doorClose'), signal('airClose'), signal('windowsClose')])
    expect(buttons().map((b) => b[0])).toEqual([
      '解锁',
      '闭锁',
      '开空调',
      '关空调',
      '升窗',
      '降窗',
      '闪灯鸣笛',
    ])
    expect(byId('rc-wake').exists()).toBe(false)
    await tap(0)
    expect(shown('rc-pwd-popup')).toBe(true)
  })

  it('a "Pellanix" vehicle shows three signals and seven buttons, and the wake button while asleep', async () => {
    await vehicle('PB500005', 'state', { state: 'asleep' })
    await open(1001, PELLANIX)
    // Waits for the wake button rather than for judged(), because asleep this vehicle shows no
    // readings.
    await vi.waitFor(() => expect(byId('rc-wake').exists()).toBe(true))
    expect(signals()).toEqual([signal('doorUn'), signal('airUn'), signal('windowsUn')])
    expect(buttons().map((b) => b[0])).toEqual([
      '解锁',
      '闭锁',
      '开空调',
      '关空调',
      '升窗',
      '降窗',
      '闪灯鸣笛',
    ])
    expect(byId('rc-picture').attributes('src')).toBe(appConfig.start.OBS_URL + '/model/pellanix.png')
  })

  it('an asleep vehicle refuses commands and wakes with "唤醒"', async () => {
    await vehicle('PA100001', 'state', { state: 'asleep' })
    await open(1001, DIESEL)
    await vi.waitFor(() => expect(byId('rc-wake').exists()).toBe(true))
    await tap(0)
    expect(toasts()).toEqual(['当前车辆状态不允许远程控车'])
    // The terminal wakes at the third live read after the wake-up.
    await byId('rc-wake').trigger('click')
    await vi.waitFor(async () =>
      expect(await dispatched('PA100001')).toEqual([{ vin8: 'PA100001', taskType: 18, taskValue: 1 }]),
    )
    expect(loadings()).toEqual(['车辆唤醒中'])
    await seconds(1)
    expect(toasts()).not.toContain('唤醒成功')
    await untilTicked(() => expect(toasts()).toContain('唤醒成功'))
    expect(badge().text()).toBe('停车')
    expect(byId('rc-wake').exists()).toBe(false)
  })

  it('another vehicle chosen while away is shown at once on return; a default of another vehicle is not applied', async () => {
    await open(1001, DIESEL)
    // The first state must have arrived before leaving, so that there are old readings of the
    // diesel vehicle which could wrongly survive the change.
    await vi.waitFor(() => expect(badge().text()).toBe('停车'))
    await navigateTo({ url: '/pages/template/template' })
    await settle()
    // Only the stored current vehicle changes; the account's default on the server stays the
    // diesel one. The unlocked door set next makes the buttons the reverse of the diesel
    // vehicle's, so old readings cannot pass for new ones.
    storage.set('selectedCar', ELECTRIC)
    await vehicle('RE200002', 'signals', { driver1DoorLockSignal: 1 })
    await control('DELETE', '/__control/requests')
    await navigateBack()
    await settle()
    expect(byId('top-nav-pill').text()).toBe('陕A2E002')
    await vi.waitFor(() => expect(buttons()[1][1]).toBe(pic('closeDoor')))
    expect(buttons()[0][1]).toBe(pic('openDoorDis'))
    expect(signals()[0]).toBe(signal('doorOpen'))
    const sent = (await journal('/stage-api/realtimedata/v2/beidou/rcc-param')).map((e) => e.query)
    expect(sent[0]).toEqual({ vin: 'RE200002' })
    // The account's default is still the diesel vehicle: its picture is not this vehicle's.
    await vi.waitFor(async () => expect(await journal('/userAuth/defaultCar')).toHaveLength(1))
    await settle()
    expect(byId('rc-picture').attributes('src')).toBe(IMG + 'remoteControlCar/default.png')
  })

  it('without a current vehicle keeps its first texts and refreshes nothing', async () => {
    await open(1001, null)
    await seconds(2)
    // The ticks pass without a request, as there is no vin to ask for. The status line is then its
    // label with no state, followed directly by the text of the log link.
    expect(byId('top-nav-pill').text()).toBe('车牌号暂时没有')
    expect(byId('rc-status').text()).toBe('车辆状态:操作记录')
    expect(await reads()).toBe(0)
  })
})

describe('a marketing-channel account', () => {
  /** Puts the phone this many km east of the marketing vehicle (map coordinates). */
  function phoneAt(km: number) {
    // Turns kilometres along the parallel into degrees of longitude: the circle at this latitude
    // has a radius of 6371 · cos(34.3311°), about 5261 km, so 5 km give roughly 0.0545°, and 0.5
    // km a tenth of that.
    const dLng = (km / (6371 * Math.cos((MK_POSITION.latitude * Math.PI) / 180))) * (180 / Math.PI)
    // The vehicle's position is in GCJ02, whereas the phone's is handed over as WGS84. The two
    // systems lie up to some hundreds of metres apart in China, enough to spoil the cases close to
    // the 1 km limit.
    const [longitude, latitude] = gcoord.transform(
      [MK_POSITION.longitude + dLng, MK_POSITION.latitude],
      gcoord.GCJ02,
      gcoord.WGS84,
    )
    locationService.useFixed({ longitude, latitude })
  }

  it('5 km away sees "距离1km外", the address and no controls; within 1 km the controls work', async () => {
    phoneAt(5)
    await open(1003, MARKETING, { userType: 2 })
    // The location check runs at a refresh after the default vehicle has told that it is not sold.
    await untilTicked(() => expect(byId('rc-distance').text()).toBe('距离1km外'))
    expect(byId('rc-distance').find('img').attributes('src')).toBe(pic('local3'))
    expect(byId('rc-signals').exists()).toBe(false)
    expect(byId('rc-buttons').exists()).toBe(false)
    expect(byId('rc-overlay').text()).toContain(
      '请确保您在控车安全操作范围内，可刷新手机当前位置获得控车权限',
    )
    expect(byId('rc-overlay-button').text()).toBe('刷新位置')
    await vi.waitFor(() => expect(byId('rc-address').text()).toMatch(/^车辆位置:.+/))
    expect(byId('rc-address').text()).not.toBe('车辆位置:')

    // Moving the phone changes nothing by itself here; pressing "刷新位置" makes the screen take the
    // position again. The controls are rendered only after that, which is why judged() comes later
    // than in the other tests.
    phoneAt(0.5)
    await byId('rc-overlay-button').trigger('click')
    await vi.waitFor(() => expect(byId('rc-distance').text()).toBe('距离1km内'))
    expect(byId('rc-overlay').exists()).toBe(false)
    expect(signals()).toHaveLength(4)
    await judged()
    await tap(0)
    await typePassword(MARKETING_PWD)
    await vi.waitFor(async () =>
      expect(await dispatched('MK810001')).toEqual([{ vin8: 'MK810001', taskType: 9, taskValue: 1 }]),
    )
    await untilTicked(() => expect(toasts()).toContain('执行成功'))
  })

  it('without a phone position asks to authorize; "去授权" opens the settings page', async () => {
    // An object with errMsg in place of coordinates makes the position request fail as a denied
    // permission would, so the overlay asks for authorization instead of showing a distance.
    locationService.useFixed({ errMsg: 'getLocation:fail denied', code: 1 })
    await open(1003, MARKETING, { userType: 2 })
    await untilTicked(() =>
      expect(byId('rc-overlay').text()).toContain('请授权手机当前位置，查看您是否在控车安全操作范围内'),
    )
    expect(byId('rc-distance').text()).toBe('位置未授权')
    const { appControl } = await import('@/platform/appControl')
    // Compared with its value before the tap, as the counter belongs to a shared module and may
    // have been raised earlier.
    const before = appControl.settingsOpenedCount
    await byId('rc-overlay-button').trigger('click')
    expect(appControl.settingsOpenedCount).toBe(before + 1)
  })

  it('a sold vehicle never gets past the first gate, however near the phone is', async () => {
    phoneAt(0.1)
    await open(1003, SOLD, { userType: 2 })
    // The answer about the default vehicle is what tells that the car is sold. Waiting for it
    // first makes the three seconds meaningful: the ticks after it could have checked the
    // distance, and 0.1 km would have passed.
    await vi.waitFor(async () => expect(await journal('/userAuth/defaultCar')).toHaveLength(1))
    await seconds(3)
    expect(byId('rc-distance').text()).toBe('位置未授权')
    expect(byId('rc-overlay').text()).toBe('请授权手机当前位置，查看您是否在 控车安全操作范围内去授权')
    expect(byId('rc-buttons').exists()).toBe(false)
    expect(byId('rc-signals').exists()).toBe(false)
  })

  it('an offline vehicle shows "请确保车辆终端保持连接状态" without a button', async () => {
    phoneAt(0.2)
    // Set before opening, so the first refresh already finds the vehicle offline. The phone is
    // only 0.2 km away, so it is the connection and not the distance that keeps the controls
    // hidden.
    await vehicle('MK810001', 'state', { state: 'offline' })
    await open(1003, MARKETING, { userType: 2 })
    await vi.waitFor(() => expect(badge().text()).toBe('离线'))
    // From the second refresh on (the state no longer changes) the gate stays shut.
    await seconds(1)
    await vi.waitFor(() => expect(byId('rc-overlay').text()).toBe('请确保车辆终端保持连接状态'))
    expect(byId('rc-overlay-button').exists()).toBe(false)
    expect(byId('rc-buttons').exists()).toBe(false)
  })
})
