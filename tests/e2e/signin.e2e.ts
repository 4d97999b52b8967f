/*
 * Drives the sign-in screens through a browser: SMS code, account with captcha, a provider account
 * bound to a phone number, password recovery, and the agreement pages. A test opens the app, acts
 * on elements by their test ids, and then compares the page stack, the recorded toasts and the
 * localStorage records. Codes and captcha answers come from the service's control addresses, so
 * they can be read only after the screen has asked for them. The service is reset before each
 * test, while the toast record lives in the page and is lost when the document reloads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'

/**
 * Covers just the parts of the page's __qv object that this file calls. It has to be kept in step
 * with the app by hand, since the calls run inside the browser.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  system: { setOsName(os: string | null): void }
  ui: { showToast(o: { title: string; icon?: string }): void }
  WebViewHost: new (f: HTMLIFrameElement) => { onMessage(h: (d: unknown) => void): void }
}
/**
 * Gives types to the callbacks passed to evaluate and waitForFunction. They run in the page, so
 * they can use window but no variable of this file unless it is passed as an argument.
 */
declare const window: Window & { __qv: Qv; __toasts: string[]; __got: unknown[] }

const HOME = 'pages/index/index/index'
const OWNER = { phone: '13800138000', account: 'qv1001', password: 'Qv@1001' }

async function open(page: Page) {
  await page.goto(appUrl())
  // The load of the document does not promise that the app has set __qv, and the wrapper below
  // needs it.
  await page.waitForFunction(() => !!window.__qv)
  // Every toast's text, in order, as the screens ask for them.
  await page.evaluate(() => {
    window.__toasts = []
    const ui = window.__qv.ui
    // The original is taken before it is replaced, or the wrapper would call itself without end;
    // bind keeps its this.
    const show = ui.showToast.bind(ui)
    ui.showToast = (o) => {
      window.__toasts.push(o.title)
      show(o)
    }
  })
  await page.getByTestId('login').waitFor()
}
const toasts = (page: Page) => page.evaluate(() => window.__toasts)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Playwright refuses to fill or click when a locator matches several elements. Taking the last
 * match avoids that and prefers the element latest in the document, such as one on a screen opened
 * on top.
 */
const fill = (page: Page, id: string, value: string) =>
  page.getByTestId(id).locator('input').last().fill(value)
const tap = (page: Page, id: string) => page.getByTestId(id).last().click()
/**
 * Reads the code the service holds for this number, so the screen must have sent its request
 * first. Callers wait for the toast or the countdown before they call this.
 */
const smsCode = async (mobile: string) =>
  (await control<{ code: string }>('GET', `/__control/sms?mobile=${mobile}`)).code
/** The stored records of the app, with their stored types. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('qv:') && k !== 'qv:common')
        .map((k) => [k.slice(3), JSON.parse(localStorage.getItem(k)!)]),
    ),
  )

/** Answers the stand-in provider's page: picks an account and allows. */
async function allowProvider(page: Page, nickname: string) {
  // The provider's page is an iframe, so its elements can be reached only through a frame locator.
  const frame = page.frameLocator('.qv-provider-frame')
  await frame.getByText(nickname).click()
  await frame.getByRole('button', { name: '允许' }).click()
}

describe('sign-in in the browser', () => {
  const browser = useBrowser()
  // Leftover state would break exact checks, such as the one that the request journal holds a
  // single /sendMsg entry.
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('a new user signs in with an SMS code, lands on the home tab, and a relaunch goes straight there', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await tap(page, 'login-agree')
    await fill(page, 'login-phone', OWNER.phone)
    await tap(page, 'login-get-code')
    await expect.poll(() => page.locator('.qv-toast').textContent()).toBe('验证码已发送')
    await fill(page, 'login-sms-code', await smsCode(OWNER.phone))
    // Computed styles give colours in rgb() form. The poll lets the button take its new colour
    // after the last field is filled, before it is tapped.
    await expect
      .poll(() => page.getByTestId('login-submit').evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(0, 78, 204)')
    await tap(page, 'login-submit')
    await expect.poll(() => routes(page)).toEqual([HOME])
    // The home tab shows (behind the first start's advert) and stores the entry of its vehicle.
    await page.locator(`section.qv-page[data-route="${HOME}"]`).getByTestId('home').waitFor()
    // The vehicle record is written after the home tab appears. Without this wait the full list of
    // keys below could be read too early.
    await expect.poll(async () => (await stored(page)).selectedCar?.vin).toBe('PA100001')

    const records = await stored(page)
    // The order of localStorage keys is not fixed, so they are sorted. The list is exact: an
    // additional record under the app's prefix fails the test as well as a missing one.
    expect(Object.keys(records).sort()).toEqual([
      'app_token',
      'selectedCar',
      'selectedCarVin',
      'user_auth_status',
      'user_info',
      'user_type',
    ])
    expect(records.user_info).toMatchObject({ userId: 1001, userType: 1, phoneNum: OWNER.phone })
    expect(records.user_type).toBe(1)
    // The token must be the very session id kept in user_info, so the two records cannot drift
    // apart. The time differs on each run and is checked only for its type.
    expect(records.app_token).toEqual({ token: records.user_info.sessionId, time: expect.any(Number) })
    expect(records.user_auth_status).toEqual({ code: 0, msg: '操作成功', data: 1 })
    expect(typeof records.selectedCarVin).toBe('string')

    // A reload drops everything in the page's memory but keeps localStorage, so reaching the home
    // tab again shows that the records are enough.
    await page.reload()
    await page.waitForFunction(() => !!window.__qv)
    await expect.poll(() => routes(page)).toEqual([HOME])
    await context.close()
  })

  it('checks the fields in order, counts down the code, and shows a wrong code’s message', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    // Each tap meets the first check that fails. An empty phone gives the first message;
    // 12345678901 gives the format message twice, once from submit and once from the code button;
    // a good phone without a code gives the fourth; a code without the ticked agreement gives the
    // fifth.
    await tap(page, 'login-submit')
    await fill(page, 'login-phone', '12345678901')
    await tap(page, 'login-submit')
    await tap(page, 'login-get-code')
    await fill(page, 'login-phone', OWNER.phone)
    await tap(page, 'login-submit')
    await fill(page, 'login-sms-code', '000000')
    await tap(page, 'login-submit')
    expect(await toasts(page)).toEqual([
      '请输入手机号',
      '手机格式错误',
      '手机格式错误',
      '请输入验证码',
      '请阅读协议',
    ])

    const label = () => page.getByTestId('login-get-code').textContent()
    expect(await label()).toBe('发送验证码')
    // Installed before the countdown starts, so its timer belongs to the controlled clock and
    // runFor can move it.
    await page.clock.install()
    await tap(page, 'login-get-code')
    await expect.poll(label).toBe('60秒重新获取')
    await page.clock.runFor(1000)
    await expect.poll(label).toBe('59秒重新获取')
    await tap(page, 'login-get-code')
    await expect.poll(() => toasts(page)).toContain('倒计时结束后再发送')
    // Two taps but one request: the tap during the countdown showed a toast and sent nothing.
    expect(await control('GET', '/__control/requests?path=/sendMsg')).toHaveLength(1)
    // One of the 60 seconds has already run, so 59 more end the countdown.
    await page.clock.runFor(59_000)
    await expect.poll(label).toBe('重新获取')

    const code = await smsCode(OWNER.phone)
    // The real code is read first so that the typed one is sure to differ, even if the service
    // happened to choose 000000.
    await fill(page, 'login-sms-code', code === '000000' ? '111111' : '000000')
    await tap(page, 'login-agree')
    await tap(page, 'login-submit')
    // The list already holds the messages of the earlier steps, so only its last entry tells the
    // outcome of this tap.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('验证码错误')
    expect(await routes(page)).toEqual(['pages/login/login'])
    await context.close()
  })

  it('signs in with account, password and captcha; a wrong captcha is refused', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await tap(page, 'login-tab-account')
    const picture = page.getByTestId('login-captcha-img')
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // The picture is a real PNG the browser can draw.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)

    // Asks again on each call, because a new picture brings a new answer.
    const answer = async () => (await control<{ answer: string }>('GET', '/__control/captcha')).answer
    await fill(page, 'login-account', OWNER.account)
    await fill(page, 'login-password', OWNER.password)
    // Picks a value that cannot match: BBBB if the answer happens to be AAAA, otherwise AAAA.
    await fill(page, 'login-captcha', (await answer()) === 'AAAA' ? 'BBBB' : 'AAAA')
    await tap(page, 'login-agree')
    await tap(page, 'login-submit')
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('验证码错误')
    expect(await page.getByTestId('login-captcha').locator('input').inputValue()).toBe('')

    const before = await picture.getAttribute('src')
    await picture.click()
    // The answer may be read only after the picture has changed; read earlier, it could still
    // belong to the old one.
    await expect.poll(() => picture.getAttribute('src')).not.toBe(before)
    await fill(page, 'login-captcha', await answer())
    await tap(page, 'login-submit')
    await expect.poll(() => routes(page)).toEqual([HOME])
    const records = await stored(page)
    expect(records.user_type).toBe(1)
    // The records are searched as one string, so a password nested at any depth would be found.
    expect(JSON.stringify(records)).not.toContain(OWNER.password)
    await context.close()
  })

  it('a provider account the service does not know is bound to a number on the binding screen', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await tap(page, 'login-agree')
    await tap(page, 'login-provider-icon')
    await allowProvider(page, '新朋友')
    // The binding screen lies on top of the sign-in screen, and the stack lists the pages from the
    // bottom up.
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/login/wexinlogin'])
    await expect.poll(() => page.locator('.qv-titlebar').last().textContent()).toContain('绑定手机号')

    await fill(page, 'bind-phone', '13600136000')
    await tap(page, 'bind-get-code')
    await expect.poll(() => page.getByTestId('bind-get-code').textContent()).toBe('60秒重新获取')
    await fill(page, 'bind-sms-code', await smsCode('13600136000'))
    await tap(page, 'bind-submit')
    // A fresh authorization for the binding.
    await allowProvider(page, '新朋友')
    await expect.poll(() => routes(page)).toEqual([HOME])
    const records = await stored(page)
    expect(records.user_info).toMatchObject({ userId: 1004, phoneNum: '13600136000' })
    // Unlike the SMS sign-in of the known owner, which stores user_type 1, this path must leave
    // the key out altogether.
    expect(records).not.toHaveProperty('user_type')
    await context.close()
  })

  it('refusing the provider shows its code; on iOS there is no provider entry', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await tap(page, 'login-agree')
    await tap(page, 'login-provider-icon')
    await page.frameLocator('.qv-provider-frame').getByRole('button', { name: '拒绝' }).click()
    await expect.poll(() => toasts(page)).toEqual(['-2'])
    expect(await page.locator('.qv-provider-sheet').count()).toBe(0)

    await page.evaluate(() => window.__qv.system.setOsName('ios'))
    // The screen is opened anew after the system name is set, so the count below reads a screen
    // built under iOS.
    await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/login/login' }))
    await page.getByTestId('login').last().waitFor()
    expect(await page.getByTestId('login-provider').count()).toBe(0)
    await context.close()
  })

  it('password recovery checks in order, then counts down and returns to the sign-in screen', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await tap(page, 'login-tab-account')
    await tap(page, 'login-forget')
    await expect
      .poll(() => routes(page))
      .toEqual(['pages/login/login', 'pages/updateFuns/forgetPassword/forgetPassword/forgetPassword'])
    await page.getByTestId('forget-password').waitFor()
    // Each submit again stops at the first failing check: no password, then no phone although the
    // passwords already differ, then the phone's format, then abc123 against abc12, and last the
    // missing code. The order of the fills is what proves the order of the checks.
    await tap(page, 'forget-submit')
    await fill(page, 'forget-password-new', 'abc123')
    await fill(page, 'forget-password-confirm', 'abc12')
    await tap(page, 'forget-submit')
    await fill(page, 'forget-phone', '23800138000')
    await tap(page, 'forget-submit')
    await fill(page, 'forget-phone', OWNER.phone)
    await tap(page, 'forget-submit')
    await fill(page, 'forget-password-confirm', 'abc123')
    await tap(page, 'forget-submit')
    expect(await toasts(page)).toEqual([
      '请输入密码',
      '请输入手机号',
      '手机格式错误',
      '两次密码输入不一致',
      '验证码错误',
    ])

    await tap(page, 'forget-get-code')
    await expect.poll(() => page.getByTestId('forget-get-code').textContent()).toBe('60秒重新获取')
    await fill(page, 'forget-code', await smsCode(OWNER.phone))
    // Installed before the submit that starts the return countdown, so that the test can step
    // through it second by second.
    await page.clock.install()
    await tap(page, 'forget-submit')
    const countdown = page.getByTestId('forget-countdown')
    await expect.poll(() => countdown.textContent()).toBe('3s后自动返回')
    expect(await page.getByTestId('forget-success').textContent()).toContain('密码修改成功!')
    for (const n of [2, 1, 0]) {
      await page.clock.runFor(1000)
      await expect.poll(() => countdown.textContent()).toBe(`${n}s后自动返回`)
    }
    // At 0 the page is still open; the return to the sign-in screen takes one more second, the
    // fourth in all.
    expect(await routes(page)).toHaveLength(2)
    await page.clock.runFor(1000)
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
    await context.close()
  })

  it('the agreement opens from the sign-in screen and going back keeps the form', async () => {
    const { context, page } = await browser.newPage()
    await open(page)
    await fill(page, 'login-phone', OWNER.phone)
    await tap(page, 'login-agree')
    await tap(page, 'login-open-agreement')
    await expect
      .poll(() => routes(page))
      .toEqual(['pages/login/login', 'pages/login/userAgreement/userAgreement'])
    await expect
      .poll(() => page.frameLocator('[data-testid="remote-page"]').locator('h1').textContent())
      .toBe('用户协议')
    // Uses the browser's own history, so the app must turn a history step into closing the top
    // page.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
    expect(await page.getByTestId('login-phone').locator('input').inputValue()).toBe(OWNER.phone)
    expect(await page.getByTestId('login-agree').locator('.van-checkbox__icon--checked').count()).toBe(1)
    await context.close()
  })

  it.each(['user-agreement', 'privacy-notice'])(
    'the local page %s asks the app to close it from its back arrow',
    async (name) => {
      const { context, page } = await browser.newPage()
      await open(page)
      const got = await page.evaluate(async (src) => {
        const frame = document.createElement('iframe')
        frame.src = src
        document.body.appendChild(frame)
        const host = new window.__qv.WebViewHost(frame)
        window.__got = []
        host.onMessage((d) => window.__got.push(d))
        // Nothing is awaited between adding the frame and this line, so the load event cannot fire
        // before the listener is there.
        await new Promise((r) => frame.addEventListener('load', r))
        frame.contentDocument!.querySelector<HTMLElement>('[data-close-page]')!.click()
        // A message may arrive after the click has returned. The pause also gives an unwanted
        // second one time to show, since exactly one is expected.
        await new Promise((r) => setTimeout(r, 300))
        return { got: window.__got, title: frame.contentDocument!.querySelector('h1')!.textContent }
      }, `/hybrid/html/${name}/index.html`)
      expect(got.got).toEqual([{ action: 'closePage' }])
      expect(got.title).toMatch(/^Quorvant (用户协议|隐私声明)$/)
      await context.close()
    },
  )
})
