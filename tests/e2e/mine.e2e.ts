// The mine tab, messages, settings, sign-out and cancellation, and the older mine screen, in the browser.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown; keys(): string[] }
  pageFlags: { set(k: string, v: string): void; get(k: string): string | null }
  system: { setOsName(os: string | null): void }
  recordingDialler(): { dialled: string[] }
  permissions: { install(r: unknown): void }
}
declare const window: Window & { __qv: Qv; __dial: { dialled: string[] }; __grant: () => void }

const MINE = 'pages/mine/mine/mine'
const NOTIFY = 'pages/mine/notify/notify'
const DETAILS = 'pages/mine/notify/notifyDetails/notifyDetails'
const SETTING = 'pages/mine/setting/setting'
const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index/index'
const LEGACY = 'pages/mine/mineIndex/mineIndex'
const KEPT = ['headPhotoPermission', 'locationPermission']
const ACCOUNTS = {
  1001: { loginCode: 'qv1001', userType: 1, phone: '13800138000' },
  1003: { loginCode: 'qv1003', userType: 2, phone: '13700137000' },
  1004: { loginCode: 'qv1004', userType: 1, phone: '13600136000' },
  1005: { loginCode: 'qv1005', userType: 1, phone: '13500135000' },
} as const
type UserId = keyof typeof ACCOUNTS
const DEFAULT_CAR: Car = { vin: 'PA100001', vin17: 'LQV1PAB47PA100001' }

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const messageStates = async () =>
  (await control<{ recState: unknown }[]>('GET', '/__control/messages?userId=1001')).map((m) =>
    Number(m.recState),
  )
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const testId = (page: Page, route: string, id: string) => screen(page, route).getByTestId(id)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

/** Signed in as the account, straight onto the mine tab; `os` is the system the app believes it runs on. */
type Car = Record<string, string> | ''

async function signedIn(page: Page, userId: UserId, opts: { os?: string; car?: Car } = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  const a = ACCOUNTS[userId]
  await page.evaluate(
    ([t, id, acc, os, car, kept]) => {
      const q = window.__qv
      if (os) q.system.setOsName(os)
      window.__dial = q.recordingDialler()
      q.storage.set('app_token', { token: t, time: Date.now() })
      q.storage.set('user_info', {
        sessionId: t,
        userId: id,
        loginCode: acc.loginCode,
        userType: acc.userType,
      })
      q.storage.set('user_type', acc.userType)
      q.storage.set('user_auth_status', { code: 0, data: 1 })
      q.storage.set('selectedCar', car)
      q.storage.set('selectedCarVin', 'PA100001')
      for (const k of kept) q.storage.set(k, 'yes')
      q.storage.set('android.permission.CAMERA', 'yes')
      q.pageFlags.set('hasShownAd', '1')
    },
    [token, userId, a, opts.os ?? '', opts.car ?? DEFAULT_CAR, KEPT] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
  await expect.poll(() => testId(page, MINE, 'mine-phone').textContent()).not.toBe('')
  return token
}

const confirmDialog = (page: Page, button: string) =>
  page.locator('.van-dialog').getByRole('button', { name: button }).click()

async function smsSignIn(page: Page, phone: string) {
  const login = screen(page, LOGIN)
  await login.getByTestId('login-phone').locator('input').last().fill(phone)
  await login.getByTestId('login-get-code').click()
  const { code } = await control<{ code: string }>('GET', `/__control/sms?mobile=${phone}`)
  await login.getByTestId('login-sms-code').locator('input').last().fill(code)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
}

describe('mine tab and messages in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('shows the masked number and the unread badge; reading, marking and clearing change the service', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    expect(await testId(page, MINE, 'mine-phone').textContent()).toBe('138****8000')
    const badge = screen(page, MINE).locator('.van-badge')
    await expect.poll(() => badge.textContent()).toBe('3')
    expect(await testId(page, MINE, 'mine-auth').textContent()).toBe('已认证')
    expect(await a11yViolations(page)).toEqual([])

    await testId(page, MINE, 'mine-notice').click()
    await expect.poll(() => screen(page, NOTIFY).getByTestId('notify-row').count()).toBe(5)
    expect(await screen(page, NOTIFY).getByTestId('notify-unread').count()).toBe(3)
    expect(await a11yViolations(page)).toEqual([])

    // Opening a message marks it read; the list shows it read on return.
    await screen(page, NOTIFY).locator('[data-id="5102"]').click()
    await testId(page, DETAILS, 'notify-service').waitFor()
    expect(await testId(page, DETAILS, 'notify-content').textContent()).toContain('<b>欢迎</b>')
    expect(await a11yViolations(page)).toEqual([])
    await expect.poll(async () => (await messageStates())[1]).toBe(1)
    await page.goBack()
    await expect.poll(() => screen(page, NOTIFY).getByTestId('notify-unread').count()).toBe(2)

    // "取消" sends nothing.
    await control('DELETE', '/__control/requests')
    await testId(page, NOTIFY, 'notify-utils').click()
    await testId(page, NOTIFY, 'notify-all-clear').click()
    await testId(page, NOTIFY, 'notify-confirm').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await testId(page, NOTIFY, 'notify-cancel').click()
    await expect.poll(() => testId(page, NOTIFY, 'notify-menu').count()).toBe(0)
    expect(await journal('/wxApi/message/updateStatus')).toEqual([])

    await testId(page, NOTIFY, 'notify-utils').click()
    await testId(page, NOTIFY, 'notify-all-read').click()
    await expect.poll(() => screen(page, NOTIFY).getByTestId('notify-unread').count()).toBe(0)
    expect(await messageStates()).toEqual([1, 1, 1, 1, 1, 2, 2])
    await page.goBack()
    await expect.poll(() => badge.isVisible()).toBe(false)

    await testId(page, MINE, 'mine-notice').click()
    await testId(page, NOTIFY, 'notify-utils').click()
    await testId(page, NOTIFY, 'notify-all-clear').click()
    await testId(page, NOTIFY, 'notify-clear').click()
    await expect.poll(() => screen(page, NOTIFY).getByTestId('notify-row').count()).toBe(0)
    expect(await messageStates()).toEqual([2, 2, 2, 2, 2, 2, 2])
    await context.close()
  })

  it('the OTA notice looks up the plate and opens the OTA details', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001)
    await testId(page, MINE, 'mine-notice').click()
    await screen(page, NOTIFY).locator('[data-id="5101"]').click()
    await testId(page, DETAILS, 'notify-ota').click()
    await expect
      .poll(() => routes(page))
      .toEqual([MINE, NOTIFY, DETAILS, 'pages/otaUpgrade/otaDetails/otaDetails'])
    const query = screen(page, 'pages/otaUpgrade/otaDetails/otaDetails').getByTestId('placeholder-query')
    expect(decodeURIComponent((await query.first().textContent()) ?? '')).toContain(
      '{"pageType":"notify","vin":"PA100001","plate":"陕A12345"}',
    )
    await context.close()
  })

  it.each<[string, UserId, Car | undefined, string, string]>([
    ['a marketing account', 1003, undefined, 'mine-notice', '该账号暂不支持此功能'],
    ['a marketing account', 1003, undefined, 'mine-manage', '该账号暂不支持此功能'],
    ['an unverified account', 1005, undefined, 'mine-manage', '请先进行实名认证'],
    ['an account without a vehicle', 1004, '', 'mine-orders', '该账号未绑定车辆，暂不支持此功能'],
    ['a verified account', 1001, undefined, 'mine-real-name', '已完成实名认证'],
  ])('%s (%i, current vehicle %j) meets its gate at %s', async (_who, userId, car, entry, refusal) => {
    const { context, page } = await browser.newPage()
    await signedIn(page, userId, { car })
    await testId(page, MINE, entry).click()
    await toast(page, refusal).waitFor()
    expect(await routes(page)).toEqual([MINE])
    await context.close()
  })

  it('"呼叫" on Android with an unasked permission shows the note, then dials', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, { os: 'android' })
    await page.evaluate(() =>
      window.__qv.permissions.install({
        request: (name: string) =>
          new Promise((resolve) => {
            window.__grant = () => resolve({ granted: [name], deniedPresent: [], deniedAlways: [] })
          }),
      }),
    )
    await testId(page, MINE, 'mine-hotline').click()
    await testId(page, MINE, 'hotline-popup').waitFor()
    expect(await page.locator('.qv-tabbar').isVisible()).toBe(false)
    expect(await a11yViolations(page)).toEqual([])
    await screen(page, MINE).getByTestId('hotline-call').first().click()
    await testId(page, MINE, 'call-note').waitFor()
    expect(await page.evaluate(() => window.__dial.dialled)).toEqual([])
    await page.evaluate(() => window.__grant())
    await expect.poll(() => page.evaluate(() => window.__dial.dialled)).toEqual(['400-600-1001'])
    await expect.poll(() => testId(page, MINE, 'call-note').isVisible()).toBe(false)
    await expect.poll(() => testId(page, MINE, 'hotline-popup').isVisible()).toBe(false)
    expect(await page.locator('.qv-tabbar').isVisible()).toBe(true)
    await context.close()
  })

  it('"呼叫" on iOS dials at once; the trade-union number too', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1001, { os: 'ios' })
    await testId(page, MINE, 'mine-hotline').click()
    await screen(page, MINE).getByTestId('hotline-call').nth(2).click()
    await expect.poll(() => page.evaluate(() => window.__dial.dialled)).toEqual(['400-600-2002'])
    await testId(page, MINE, 'mine-union').click()
    await testId(page, MINE, 'union-popup').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await testId(page, MINE, 'union-dial').click()
    await expect.poll(() => page.evaluate(() => window.__dial.dialled)).toEqual(['400-600-2002', '010-12300'])
    await context.close()
  })
})

describe('settings, sign-out and cancellation in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  /** The app's stored keys and the page flag. */
  const left = (page: Page) =>
    page.evaluate(() => ({
      keys: window.__qv.storage.keys().sort(),
      flag: window.__qv.pageFlags.get('hasShownAd'),
    }))

  it('sign-out keeps only the kept keys, sends logout with the old token, and the next sign-in lands home', async () => {
    const { context, page } = await browser.newPage()
    const token = await signedIn(page, 1001)
    await testId(page, MINE, 'mine-setting').click()
    await expect.poll(() => testId(page, SETTING, 'setting-phone').textContent()).toBe('138****8000')
    await expect
      .poll(() => testId(page, SETTING, 'setting-version-text').textContent())
      .toBe('已是最新版本1.4.0')
    expect(await a11yViolations(page)).toEqual([])
    await testId(page, SETTING, 'setting-loginout').click()
    await confirmDialog(page, '确定')
    await expect.poll(() => routes(page)).toEqual([MINE, SETTING, LOGIN])
    expect(await left(page)).toEqual({ keys: [...KEPT].sort(), flag: '1' })
    await expect
      .poll(async () => (await journal('/wxApi/user/logout')).map((e) => e.headers.auth))
      .toEqual([token])

    await smsSignIn(page, ACCOUNTS[1001].phone)
    await expect.poll(() => routes(page)).toEqual([HOME])
    await context.close()
  })

  it('a confirmed cancellation signs out, and that account’s next sign-in is refused', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1004)
    await testId(page, MINE, 'mine-setting').click()
    await testId(page, SETTING, 'setting-cancel').click()
    await confirmDialog(page, '确定')
    await expect.poll(() => routes(page)).toEqual([MINE, SETTING, LOGIN])
    expect(await left(page)).toEqual({ keys: [...KEPT].sort(), flag: '1' })
    await smsSignIn(page, ACCOUNTS[1004].phone)
    await toast(page, '账号已注销').waitFor()
    expect(await routes(page)).toEqual([MINE, SETTING, LOGIN])
    await context.close()
  })

  it('a refused cancellation shows its msg and keeps the user signed in', async () => {
    const { context, page } = await browser.newPage()
    await signedIn(page, 1004)
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/black/add',
      status: 200,
      body: { code: 500, msg: '存在未完成的订单，暂不能注销' },
    })
    await testId(page, MINE, 'mine-setting').click()
    await testId(page, SETTING, 'setting-cancel').click()
    await confirmDialog(page, '确定')
    await toast(page, '存在未完成的订单，暂不能注销').waitFor()
    expect(await routes(page)).toEqual([MINE, SETTING])
    expect(await page.evaluate(() => !!window.__qv.storage.get('app_token'))).toBe(true)
    expect(await journal('/wxApi/user/logout')).toEqual([])
    await context.close()
  })

  it('the older mine screen covers everything until a sign-in', async () => {
    const { context, page } = await browser.newPage()
    await page.goto(appUrl())
    await page.waitForFunction(() => !!window.__qv?.framework)
    await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), LEGACY)
    await testId(page, LEGACY, 'legacy-cover').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await testId(page, LEGACY, 'legacy-cover').click()
    await confirmDialog(page, '确定')
    await expect.poll(() => routes(page)).toEqual([LEGACY, LOGIN])
    await context.close()
  })
})
