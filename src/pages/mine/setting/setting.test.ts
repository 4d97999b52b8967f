// Settings against the stand-in: the cells, the version and its update, sign-out, cancellation, and a
// failed user load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { apps, fakeApps, type FakeApps } from '@/platform/apps'
import { network } from '@/platform/network'
import { webMirrorCalls } from '@/platform/mirror'
import { keptStorageKeys } from '@/records/storageKeys'
import { infoOutcome, versionOutcome } from './settingRules'

/**
 * Routes carry no leading slash, as getCurrentPages reports them; navigation adds it.
 */
const SETTING = 'pages/mine/setting/setting'
const BELOW = 'pages/template/template'
const LOGIN = 'pages/login/login'

const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the spy that beforeEach puts on ui.showToast, so it works only inside a test.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
let phone: FakeApps
let token: string
let modals: { title?: string; content?: string }[]
/**
 * The user's reply to the next dialogs. The showModal mock reads it at call time, so a test can
 * decline one dialog and accept the next on the same screen.
 */
let answer: boolean

/**
 * Signs a user in on the service, seeds the phone's storage with that session and opens settings
 * above another page. Faults, the OS name and the offered version have to be set before this call
 * when they should affect the first load.
 */
async function open(userId = 1001, loginCode = 'qv1001') {
  token = (await control<{ token: string }>('POST', '/__control/session', { userId })).token
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { sessionId: token, userId, loginCode })
  storage.set('user_type', 1)
  storage.set('user_auth_status', { code: 0, data: 1 })
  storage.set('selectedCar', { vin: 'PA100001', vin17: 'LQV1PAB47PA100001' })
  storage.set('selectedCarVin', 'PA100001')
  // These two permission entries differ at sign-out: the wipe keeps locationPermission and removes
  // the CALL_PHONE one, which the sign-out test checks.
  storage.set('locationPermission', 'yes')
  storage.set('android.permission.CALL_PHONE', 'yes')
  // The page below makes the stack [BELOW, SETTING], so later route checks can tell a screen
  // pushed on top from a stack that was replaced.
  app = await mountFramework('/' + BELOW)
  await navigateTo({ url: '/' + SETTING })
  // The screen draws, unless a failed load has ended it first.
  await vi.waitFor(() => expect(el('setting-phone').exists() || !routes().includes(SETTING)).toBe(true), {
    timeout: 10_000,
  })
  await settle()
}
/**
 * Limited to the settings route, so an equal test id on another mounted page cannot match. It
 * looks the element up again on each call, which lets waitFor see redraws.
 */
const el = (id: string) => app.find(`[data-route="${SETTING}"] [data-testid="${id}"]`)
const tap = async (id: string) => {
  await el(id).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  modals = []
  answer = true
  // Records the dialog's texts and answers at once, so a tap runs on through the confirmation
  // without a second click.
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    modals.push({ title: o.title, content: o.content })
    return { confirm: answer, cancel: !answer }
  })
  // Stands in for the phone's app functions; its calls list shows installs, opened addresses and
  // quits.
  phone = fakeApps()
  apps.install(phone)
})
afterEach(async () => {
  apps.install(null)
  system.setOsName(null)
  network.setProbe(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('cells', () => {
  it('shows the masked number, the provider nickname and the current version; a tap on it does nothing', async () => {
    await open()
    // The first three and last four digits stay visible. The text is polled because it arrives
    // with the user answer.
    await vi.waitFor(() => expect(el('setting-phone').text()).toBe('138****8000'))
    expect(el('setting-wx').text()).toBe('张师傅')
    await vi.waitFor(() => expect(el('setting-version-text').text()).toBe('已是最新版本1.4.0'))
    await tap('setting-version')
    // With no newer version the tap has nothing to offer, so not even the question appears.
    expect(modals).toEqual([])
  })

  it('a user without a provider account shows "--"', async () => {
    await open(1002, 'qv1002')
    await vi.waitFor(() => expect(el('setting-phone').text()).toBe('139****9000'))
    expect(el('setting-wx').text()).toBe('--')
  })
})

describe('update', () => {
  // Returning the promise makes the runner wait until 1.5.0 is on offer before a test opens the
  // screen. It runs after the outer beforeEach.
  beforeEach(() =>
    control('POST', '/__control/version', { versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' }),
  )

  it('marks a newer version; on Android downloads it from the package folder and installs it', async () => {
    system.setOsName('android')
    await open()
    await vi.waitFor(() => expect(el('setting-version-text').text()).toBe('新1.5.0'))
    await tap('setting-version')
    expect(modals).toEqual([{ title: '版本更新', content: '检测到有新版本，是否更新' }])
    // The longer timeout leaves room for the package download that comes before the installation.
    await vi.waitFor(() => expect(phone.calls.map((c) => c.op)).toEqual(['installPackage']), {
      timeout: 10_000,
    })
    // Failures are reported to /checkBug, so an empty journal there means the update ran without
    // one.
    expect(await journal('/checkBug')).toEqual([])
  })

  // The first row fails on a path that has no package; the second downloads the real package and
  // fails only at the installation. Each stage has its own text.
  it.each([
    ['a failed download', '/apk/missing.apk', false, '更新失败'],
    ['a failed installation', '/apk/qvl-1.5.0.apk', true, '安装失败'],
  ])('%s reports to the service and says so', async (_name, path, installFails, text) => {
    // Replaces the version set by beforeEach, since the path decides whether the download
    // succeeds.
    await control('POST', '/__control/version', { versionNumber: '1.5.0', path })
    system.setOsName('android')
    phone.installFails = installFails
    await open()
    await vi.waitFor(() => expect(el('setting-version-text').text()).toBe('新1.5.0'))
    await tap('setting-version')
    await vi.waitFor(() => expect(toasts()).toContain(text), { timeout: 10_000 })
    const reports = (await journal('/checkBug')).map((e) => String(e.query.msg))
    expect(reports).toHaveLength(1)
    // The report is the shown text followed directly by a detail that begins with "{".
    expect(reports[0].startsWith(text + '{')).toBe(true)
  })

  it('"稍后进行" does nothing; elsewhere the store page opens', async () => {
    await control('POST', '/__control/version', {
      versionNumber: '1.5.0',
      path: 'https://apps.example.com/qv',
    })
    system.setOsName('ios')
    await open()
    await vi.waitFor(() => expect(el('setting-version-text').text()).toBe('新1.5.0'))
    // Declining must leave the screen usable: the second tap asks again and only then opens the
    // address.
    answer = false
    await tap('setting-version')
    expect(phone.calls).toEqual([])
    answer = true
    await tap('setting-version')
    expect(phone.calls).toEqual([{ op: 'openURL', url: 'https://apps.example.com/qv' }])
  })
})

/** What a wipe leaves: the kept keys and nothing else of the app's store. */
const leftKeys = () => storage.keys().filter((k) => !keptStorageKeys.includes(k))

describe('sign-out', () => {
  it.each([
    ['the cell', 'setting-exit'],
    ['the bottom button', 'setting-loginout'],
  ])(
    'from %s: logout with the old token, the wipe, the mirroring drop, the sign-in screen on top',
    async (_name, id) => {
      await open()
      // The mirror's call list is not emptied between tests, so the check compares the count
      // before and after the tap instead of expecting exactly one.
      const drops = webMirrorCalls.filter((c) => c.op === 'disableConnect').length
      await tap(id)
      expect(modals).toEqual([{ title: '退出账号', content: '确认退出当前账号到登录页吗' }])
      // The sign-in screen is pushed over the others, so the settings page is still in the stack.
      expect(routes()).toEqual([BELOW, SETTING, LOGIN])
      expect(leftKeys()).toEqual([])
      expect(storage.get('locationPermission')).toBe('yes')
      expect(storage.has('android.permission.CALL_PHONE')).toBe(false)
      expect(webMirrorCalls.filter((c) => c.op === 'disableConnect').length).toBe(drops + 1)
      // savePwd does not wait for the logout request, so it may reach the service after the screen
      // has changed and has to be polled for.
      await vi.waitFor(async () => expect(await journal('/wxApi/user/logout')).toHaveLength(1))
      // The header still holds the old token although storage is already wiped, which proves that
      // logout was built before the wipe. Swapping those two steps in savePwd would break this.
      expect((await journal('/wxApi/user/logout'))[0].headers.auth).toBe(token)
    },
  )

  it('"取消" keeps everything', async () => {
    await open()
    answer = false
    await tap('setting-exit')
    expect(routes()).toEqual([BELOW, SETTING])
    expect(storage.has('app_token')).toBe(true)
    expect(await journal('/wxApi/user/logout')).toEqual([])
  })

  it('with no network still wipes and shows the sign-in screen', async () => {
    await open()
    // Set after opening, so the screen loads normally and only the sign-out meets the missing
    // network.
    network.setProbe(async () => 'none' as const)
    await tap('setting-exit')
    expect(leftKeys()).toEqual([])
    // Compares only the first three routes, so a further page above the sign-in screen would not
    // fail the test.
    expect(routes().slice(0, 3)).toEqual([BELOW, SETTING, LOGIN])
    await vi.waitFor(() => expect(toasts()).toContain('网络不流畅，请稍后再试'))
  })
})

describe('cancellation', () => {
  it('a confirmed cancellation signs out, and the account is cancelled on the service', async () => {
    await open(1004, 'qv1004')
    await tap('setting-cancel')
    expect(modals).toEqual([{ title: '账号注销', content: '账号注销后将无法进行登录' }])
    await vi.waitFor(() => expect(routes()).toEqual([BELOW, SETTING, LOGIN]))
    expect(leftKeys()).toEqual([])
    const paths = (await journal('/wxApi/user/')).map((e) => [e.path, e.headers.auth])
    // The user-info load shares the path prefix and is filtered out. What remains must be the
    // cancellation followed by the logout, both with the same token, so the wipe cannot come
    // before the cancellation request.
    expect(paths.filter(([p]) => p !== '/wxApi/user/userInfo')).toEqual([
      ['/wxApi/user/black/add', token],
      ['/wxApi/user/logout', token],
    ])
  })

  // The refusal arrives as HTTP 200 with a body code and its own msg; the 503 has a plain text
  // body without one, so the general text is shown.
  it.each([
    [
      'a refusal',
      { status: 200, body: { code: 500, msg: '存在未结清订单，无法注销' } },
      '存在未结清订单，无法注销',
    ],
    ['a server error', { status: 503, body: 'busy' }, '服务异常，请稍后再试'],
  ])('%s shows its msg and keeps the user signed in', async (_name, fault, text) => {
    await open(1004, 'qv1004')
    await control('POST', '/__control/faults', { path: '/wxApi/user/black/add', ...fault })
    await tap('setting-cancel')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(routes()).toEqual([BELOW, SETTING])
    expect(storage.has('app_token')).toBe(true)
    // No logout may follow a cancellation that failed, or the user would lose the session while
    // the account still exists.
    expect(await journal('/wxApi/user/logout')).toEqual([])
  })
})

describe('failed user load', () => {
  // infoOutcome treats body codes other than 0 and 500 as "gone", so 403 and 404 both end in the
  // wipe and the quit.
  it.each([
    ['an answer for another user', { status: 200, body: { code: 403, msg: '无权' } }, 'android'],
    ['an account that is gone', { status: 200, body: { code: 404 } }, 'ios'],
  ] as const)('%s wipes and quits (%s)', async (_name, fault, os) => {
    system.setOsName(os)
    // The fault must be in place before open, because the load under test happens while the screen
    // opens.
    await control('POST', '/__control/faults', { path: '/wxApi/user/userInfo', ...fault })
    await open()
    await vi.waitFor(() => expect(phone.calls).toEqual([{ op: 'quit' }]))
    expect(leftKeys()).toEqual([])
  })

  it('an expired sign-in (HTTP 401) quits after the wrapper has wiped it', async () => {
    system.setOsName('android')
    await open()
    // Ends the session on the service only; the phone still holds its token and learns of the loss
    // at its next request.
    await control('DELETE', `/__control/session?token=${token}`)
    await navigateTo({ url: '/pages/mine/sharingCode/sharingCode' })
    // Coming back to settings loads the user again, and that request meets the 401.
    await navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
    await vi.waitFor(() => expect(phone.calls).toEqual([{ op: 'quit' }]))
  })

  // No OS name is set here, so the app runs as in a browser. The sign-in screen replaces the whole
  // stack, unlike at sign-out, where it lies on top.
  it('in a browser, which cannot quit, shows the sign-in screen', async () => {
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/userInfo',
      status: 200,
      body: { code: 403 },
    })
    await open()
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
    expect(leftKeys()).toEqual([])
  })

  // Both rows are "transient" for infoOutcome. The 502 body is a plain string, so its msg is
  // undefined and the general text appears instead.
  it.each([
    ['body code 500', { status: 200, body: { code: 500, msg: '系统繁忙' } }, '系统繁忙'],
    ['HTTP 502', { status: 502, body: 'bad gateway' }, '服务异常，请稍后再试'],
  ])('%s keeps the session and shows the message', async (_name, fault, text) => {
    system.setOsName('android')
    await control('POST', '/__control/faults', { path: '/wxApi/user/userInfo', ...fault })
    await open()
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(phone.calls).toEqual([])
    expect(storage.has('app_token')).toBe(true)
    // Without a user record the cell keeps its placeholder, while the session stays stored for a
    // later load.
    expect(el('setting-phone').text()).toBe('--')
  })
})

describe('answer rules', () => {
  // The HTTP status is judged before the body, so 500 with code 0 is still transient. Code 500
  // counts as a number or a string, and a null or text body is no envelope.
  it.each([
    [200, { code: 0, data: { phoneNum: '1' } }, 'ok'],
    [200, { code: 500 }, 'transient'],
    [200, { code: '500' }, 'transient'],
    [500, { code: 0 }, 'transient'],
    [200, null, 'transient'],
    [200, 'text', 'transient'],
    [401, { code: 401 }, 'gone'],
    [200, { code: 403 }, 'gone'],
  ])('user answer HTTP %i %j is %s', (statusCode, data, kind) => {
    expect(infoOutcome({ statusCode, header: {}, data }).kind).toBe(kind)
  })

  // Null data with code 0 means nothing newer, and the text is LATEST joined with the current
  // version: "已是最新版本" + "1.4.0".
  it.each([
    [
      { code: 0, data: null },
      { kind: 'latest', versionMsg: '已是最新版本1.4.0' },
    ],
    [
      { code: 0, data: { versionNumber: '1.5.0', path: '/a.apk' } },
      { kind: 'newer', version: { versionNumber: '1.5.0', path: '/a.apk' } },
    ],
    [
      { code: 1, msg: '不支持' },
      { kind: 'refused', msg: '不支持' },
    ],
  ])('version answer %j', (body, want) => {
    expect(versionOutcome(body, '1.4.0')).toEqual(want)
  })
})
