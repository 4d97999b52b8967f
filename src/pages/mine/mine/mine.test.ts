// The mine tab against the stand-in: header, badge, gates, the hotline popups and dialling, the link.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { tabBarHidden } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { recordingDialler } from '@/platform/dialler'
import { webMirrorCalls } from '@/platform/mirror'
import { settings } from '@/config/settings'
import { appConfig } from '@/config'
import { messageApi } from '@/api/messageApi'
import { CALL_PERMISSION } from '@/util/phoneCall'
import { BIND_DELAY_MS, registLogInterception, resetLogInterception } from '@/util/logInterception'

const MINE = 'pages/mine/mine/mine'
/**
 * The accounts differ in what the gates look at: 1003 is the marketing account with type 2, 1004
 * has no vehicle, 1005 is not verified, and 1001 passes as a verified owner.
 */
const USERS = {
  1001: { loginCode: 'qv1001', userType: 1 },
  1003: { loginCode: 'qv1003', userType: 2 },
  1004: { loginCode: 'qv1004', userType: 1 },
  1005: { loginCode: 'qv1005', userType: 1 },
} as const
type UserId = keyof typeof USERS

/**
 * Without a prefix the address has no `path` query, which asks for the whole journal rather than
 * one path.
 */
const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
let dialler: ReturnType<typeof recordingDialler>

/** Signed in as the user; `userType` false leaves `user_type` unstored, as a provider sign-in does. */
async function open(userId: UserId, opts: { userType?: boolean; car?: unknown } = {}) {
  // The session, the stored user and the car must all be in place before mounting, since the tab
  // requests its data as soon as it shows.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { sessionId: token, userId, ...USERS[userId] })
  if (opts.userType !== false) storage.set('user_type', USERS[userId].userType)
  // `??` replaces only null and undefined, so the gate row that passes its own `car` for the
  // account without a vehicle keeps that value instead of getting the default one.
  storage.set('selectedCar', opts.car ?? { vin: 'PA100001', vin17: 'LQV1PAB47PA100001' })
  app = await mountFramework('/' + MINE)
  // The phone number is filled from the user-info answer, so text there means that answer has
  // arrived. A test whose first answer is late cannot use `open`.
  await vi.waitFor(() => expect(text('mine-phone')).not.toBe(''), { timeout: 10_000 })
  await settle()
}
const screen = () => app.find(`[data-route="${MINE}"]`)
const el = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * Gives an empty text for an element that is not drawn, so waits and comparisons need no separate
 * check for existence.
 */
const text = (id: string) => (el(id).exists() ? el(id).text() : '')
const tap = async (id: string) => {
  await el(id).trigger('click')
  await settle()
}
const badge = () => screen().find('.van-badge')

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  dialler = recordingDialler()
})
// The replaced dialler, permissions and system name are shared by the whole module, so each is put
// back here. The service is reset last, once the screen is gone; the next test makes its own
// session afterwards.
afterEach(async () => {
  dialler.restore()
  permissions.install(null)
  system.setOsName(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('header and badge', () => {
  it('shows the masked number, both labels, the built-in avatar and the unread count', async () => {
    await open(1001)
    expect(text('mine-phone')).toBe('138****8000')
    expect(text('mine-name')).toBe('车主张师傅')
    expect(text('mine-wx')).toBe('已绑定微信')
    expect(text('mine-auth')).toBe('已认证')
    expect(el('mine-auth').classes()).toContain('label--verified')
    expect(el('mine-avatar').attributes('src')).toBe('/static/img/mineNew/default-avatar.png')
    // The count comes with a request of its own, after the header is filled, so it is waited for.
    await vi.waitFor(() => expect(badge().text()).toBe('3'))
    // Page-access records are left out, as they are not part of loading the tab. The rest is
    // compared in order: user info, then the default car without a body, then the messages of this
    // user.
    const sent = (await journal()).filter((e) => e.path !== '/access/pick').map((e) => [e.path, e.body])
    expect(sent).toEqual([
      ['/wxApi/user/userInfo', { code: 'qv1001' }],
      ['/userAuth/defaultCar', undefined],
      ['/wxApi/message/getMsg', { recipientId: 1001 }],
    ])
  })

  it('shows the avatar from the object store; a failed answer keeps the header and shows the built-in one', async () => {
    // Used once, for the first show. The avatar path in it is relative and must be joined to the
    // object store's address.
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/userInfo',
      times: 1,
      status: 200,
      body: { code: 0, data: { name: '张', phoneNum: '13800138000', avatarPath: '/avatar/1001.png' } },
    })
    await open(1001)
    expect(el('mine-avatar').attributes('src')).toBe(appConfig.start.OBS_URL + '/avatar/1001.png')
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/userInfo',
      status: 200,
      body: { code: 500 },
    })
    // Opening another screen and coming back shows the tab again, which makes it ask for the user
    // info a second time.
    await navigateTo({ url: '/pages/mine/sharingCode/sharingCode' })
    await navigateBack()
    // A failed answer changes little that could be waited for, so the journal is watched for the
    // second request.
    await vi.waitFor(async () => expect(await journal('/wxApi/user/userInfo')).toHaveLength(2))
    await settle()
    expect(el('mine-avatar').attributes('src')).toBe('/static/img/mineNew/default-avatar.png')
    // Only the avatar falls back; the name from the first answer stays, and no toast reports the
    // failure.
    expect(text('mine-name')).toBe('张')
    expect(toasts()).toEqual([])
  })

  it('shows no verified state until the first answer, and an earlier show never overwrites a later one', async () => {
    // Holds back the first answer for 400 ms, long enough to look at the tab before it knows
    // anything about the user.
    await control('POST', '/__control/faults', { path: '/wxApi/user/userInfo', times: 1, delayMs: 400 })
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1005 })
    storage.set('app_token', { token, time: Date.now() })
    storage.set('user_info', { sessionId: token, userId: 1005, loginCode: 'qv1005' })
    storage.set('user_type', 1)
    app = await mountFramework('/' + MINE)
    await vi.waitFor(() => expect(el('mine-manage').exists()).toBe(true), { timeout: 10_000 })
    // Neither label may be shown yet: calling a user unverified before the answer would be a
    // guess.
    expect(el('mine-auth').exists()).toBe(false)
    await tap('mine-manage')
    expect(toasts()).toEqual(['数据加载中，请稍后'])
    // A second show's answer comes first; the first show's late answer is dropped.
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/userInfo',
      times: 1,
      status: 200,
      body: { code: 0, data: { name: '新', phoneNum: '13500135000', idAuthed: true } },
    })
    await navigateTo({ url: '/pages/mine/sharingCode/sharingCode' })
    await navigateBack()
    await vi.waitFor(() => expect(text('mine-name')).toBe('新'))
    await vi.waitFor(async () =>
      expect((await control<unknown[]>('GET', '/__control/inflight')) ?? []).toBeTruthy(),
    )
    // Waits 500 ms, longer than the 400 ms delay, so the first show's answer has had time to
    // arrive. Account 1005 is unverified in the service, so applying that answer would change both
    // the name and the label checked below.
    await new Promise((r) => setTimeout(r, 500))
    expect(text('mine-name')).toBe('新')
    expect(text('mine-auth')).toBe('已认证')
  })

  it('shows the count again on return: reading every message hides the badge', async () => {
    await open(1001)
    await vi.waitFor(() => expect(badge().text()).toBe('3'))
    // Marks the three messages as read directly at the service, behind the screen's back; the tab
    // learns of it only by asking again on return.
    await messageApi.updateStatus({ recipientId: 1001, ids: [5101, 5102, 5103], recState: 1 })
    await navigateTo({ url: '/pages/mine/sharingCode/sharingCode' })
    await navigateBack()
    // The badge may be taken out of the page or merely hidden; either counts.
    await vi.waitFor(() => expect(badge().exists() && badge().isVisible()).toBe(false))
  })
})

describe('gates', () => {
  // Each row gives the account, how it is stored, the entry tapped and the expected refusal; null
  // means the entry opens its screen. The row with `userType` false shows that account 1003 is
  // refused even when `user_type` was never stored.
  it.each<[string, UserId, { userType?: boolean; car?: unknown }, string, string | null]>([
    ['marketing account', 1003, {}, 'mine-notice', '该账号暂不支持此功能'],
    ['marketing account', 1003, {}, 'mine-manage', '该账号暂不支持此功能'],
    [
      'marketing account signed in through the provider',
      1003,
      { userType: false },
      'mine-notice',
      '该账号暂不支持此功能',
    ],
    ['unverified account', 1005, {}, 'mine-manage', '请先进行实名认证'],
    ['account without a vehicle', 1004, { car: '' }, 'mine-orders', '该账号未绑定车辆，暂不支持此功能'],
    ['verified account', 1001, {}, 'mine-real-name', '已完成实名认证'],
    ['owner', 1001, {}, 'mine-notice', null],
    ['owner', 1001, {}, 'mine-manage', null],
    ['owner', 1001, {}, 'mine-orders', null],
    ['unverified account', 1005, {}, 'mine-real-name', null],
  ])('%s (%i) at %s: %s', async (_who, userId, opts, entry, refusal) => {
    await open(userId, opts)
    await tap(entry)
    if (refusal) {
      await vi.waitFor(() => expect(toasts()).toEqual([refusal]))
      // A refusal must not open anything, so the tab is still the only page on the stack.
      expect(routes()).toEqual([MINE])
    } else {
      // Only the depth is checked: the tab and one opened screen, whichever entry it was.
      await vi.waitFor(() => expect(routes()).toHaveLength(2))
      expect(toasts()).toEqual([])
    }
  })

  it('a marketing account gets grey icons, no message request and no badge', async () => {
    await open(1003)
    expect(el('mine-notice-icon').attributes('src')).toBe('/static/img/mineNew/unNotic.png')
    // The badge is missing because the count is never requested for this account, not because it
    // came back as zero.
    expect(await journal('/wxApi/message/')).toEqual([])
    expect(badge().exists() && badge().isVisible()).toBe(false)
  })
})

describe('hotlines and dialling', () => {
  it('the hotline popup hides the tab bar, lists the three lines and closes', async () => {
    await open(1001)
    await tap('mine-hotline')
    // The tab bar is not part of this screen, so its state is read from the framework's shared
    // ref. Closing the popup must set it back, or the bar would stay hidden on the tab.
    expect(tabBarHidden.value).toBe(true)
    const lines = screen()
      .findAll('[data-testid="hotline-line"]')
      .map((l) => l.find('p').text())
    expect(lines).toEqual([
      `Dravik400客服电话\u2003\u00a0${settings.DRAVIK_SERVICE_LINE}`,
      `Selmora400客服电话\u2003\u00a0${settings.SELMORA_SERVICE_LINE_A}`,
      `Selmora400客服电话\u2003\u00a0${settings.SELMORA_SERVICE_LINE_B}`,
    ])
    await screen().find('[data-testid="hotline-popup"] button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(tabBarHidden.value).toBe(false)
    expect(el('hotline-popup').isVisible()).toBe(false)
  })

  it('on iOS dials at once and closes the popup', async () => {
    system.setOsName('ios')
    await open(1001)
    await tap('mine-hotline')
    // Index 1 is the second line of the popup, so its own number must be dialled and not that of
    // the first.
    await screen().findAll('[data-testid="hotline-call"]')[1].trigger('click')
    await settle()
    expect(dialler.dialled).toEqual([settings.SELMORA_SERVICE_LINE_A])
    expect(tabBarHidden.value).toBe(false)
  })

  it('on Android with the permission never asked shows the note, asks, then dials', async () => {
    system.setOsName('android')
    // Set only when the app asks for the permission. Until the test calls it the request stays
    // open, which holds the app in the state between asking and dialling.
    let answer!: () => void
    permissions.install({
      request: (name) =>
        new Promise((resolve) => {
          answer = () => resolve({ granted: [name], deniedPresent: [], deniedAlways: [] })
        }),
    })
    await open(1001)
    await tap('mine-hotline')
    await screen().findAll('[data-testid="hotline-call"]')[0].trigger('click')
    await settle()
    expect(text('call-note')).toContain('APP需要您授权拨打电话权限')
    // With the request still unanswered, the note is visible and no call may have been made.
    expect(dialler.dialled).toEqual([])
    answer()
    await vi.waitFor(() => expect(dialler.dialled).toEqual([settings.DRAVIK_SERVICE_LINE]))
    await settle()
    expect(el('call-note').isVisible()).toBe(false)
    // The grant is remembered under this key; the next test starts from a remembered refusal in
    // the same place.
    expect(storage.get(CALL_PERMISSION)).toBe('yes')
  })

  it('on Android with the permission refused earlier tells so and dials all the same', async () => {
    system.setOsName('android')
    permissions.install(fakeAndroidPermissions())
    // Stored before the tab opens, as if an earlier run had been refused. The refusal does not
    // block the call: the toast is shown and the number is dialled anyway.
    storage.set(CALL_PERMISSION, 'no')
    await open(1001)
    await tap('mine-union')
    expect(text('union-popup')).toContain('中华全国总工会职工维权热线')
    await tap('union-dial')
    expect(dialler.dialled).toEqual([settings.TRADE_UNION_HOTLINE_DIAL])
    expect(toasts()).toEqual(['未开启该打电话功能所需相关权限'])
    // The trade-union popup stays open after dialling.
    expect(el('union-popup').isVisible()).toBe(true)
  })

  it('"车机互联" opens the mirroring screen through the plugin', async () => {
    await open(1001)
    // The list of calls belongs to the module and may hold entries from earlier, so the test
    // compares with the count before the tap.
    const before = webMirrorCalls.filter((c) => c.op === 'jumpToEcActivity').length
    await tap('mine-link-car')
    expect(webMirrorCalls.filter((c) => c.op === 'jumpToEcActivity').length).toBe(before + 1)
  })
})

describe('page-access records', () => {
  it('a tab switch binds "400电话" and "车机互联"; showing the tab writes no record of its own', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await open(1001)
    // Clears any earlier registration first, so that the binding starts anew with the tab switch
    // below.
    resetLogInterception()
    registLogInterception()
    // Faked after `open`, which waits on real answers, and before the tab switch, so the delay
    // started there runs on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await navigateTo({ url: '/pages/template/template' })
      // The switch starts the binding, which takes effect only after `BIND_DELAY_MS`; tapping
      // earlier would leave no record.
      await switchTab({ url: '/' + MINE })
      await vi.advanceTimersByTimeAsync(BIND_DELAY_MS)
      // Empties the journal after the binding, so the two records expected below cannot include
      // anything written while getting here.
      await control('DELETE', '/__control/requests')
      await tap('mine-hotline')
      await tap('mine-link-car')
      await vi.waitFor(async () => expect(await journal('/access/pick')).toHaveLength(2))
      const records = (await journal('/access/pick')).map(
        (e) => e.body as { accFun: string; accOper: string },
      )
      expect(records.map((r) => [r.accFun, r.accOper])).toEqual([
        ['23', '400电话'],
        ['24', '车机互联'],
      ])
    } finally {
      // Runs even if a check fails, because `afterEach` restores neither the clock nor the
      // interception, and both would reach into later tests.
      vi.useRealTimers()
      resetLogInterception()
    }
  })
})
