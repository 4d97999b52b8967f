import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import { mountFramework, settle } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { payProvider, ProviderAuthFailure, PROVIDER_REFUSED } from '@/platform/payProvider'
import { accountScreen, journal, providerCode, routes, smsCode, toasts } from './accountScreens.testing'

/**
 * One user reachable both ways: signing in with the phone gives userId 1001 with loginCode
 * 'qv1001', which is also the account used on the account tab.
 */
const OWNER = { phone: '13800138000', account: 'qv1001', password: 'Qv@1001' }
const HOME = 'pages/index/index/index'

/**
 * Reassigned by every mount. The driver gets a function instead of the wrapper so that it looks
 * into the current test's screen; passing `app` itself here would hand over undefined.
 */
let app: VueWrapper
const { el, type, tap } = accountScreen(() => app)
const tick = async () => {
  await el('login-agree').trigger('click')
  await settle()
}
const label = () => el('login-get-code').text()

/**
 * Mounting may finish before the screen has been rendered, so this waits for its root element. The
 * limit is 10 s because the default of `vi.waitFor`, one second, can be too short for a first
 * load.
 */
async function open() {
  app = await mountFramework('/pages/login/login')
  await vi.waitFor(() => expect(el('login').exists()).toBe(true), { timeout: 10_000 })
}

// The installed provider and the OS name live in modules shared by the tests, so a value left
// behind would change what the next screen shows.
afterEach(() => {
  payProvider.install(null)
  system.setOsName(null)
})

describe('sign-in screen: checks', () => {
  beforeEach(open)

  // The rows fix the order of the checks: number, its format, code, its length, agreement. With
  // nothing filled the box is unticked too, yet the single toast is about the number, so checking
  // stops at the first failure.
  it.each([
    ['nothing filled', '', '', false, '请输入手机号'],
    ['a number whose second digit is 2', '12345678901', '123456', true, '手机格式错误'],
    ['no code', OWNER.phone, '', true, '请输入验证码'],
    ['a 2-digit code', OWNER.phone, '12', true, '请输入6位验证码'],
    ['a 5-digit code', OWNER.phone, '12345', true, '请输入6位验证码'],
    ['the agreement not ticked', OWNER.phone, '123456', false, '请阅读协议'],
  ])('phone tab, %s: "%s"', async (_n, phone, code, ticked, toast) => {
    await type('login-phone', phone)
    await type('login-sms-code', code)
    if (ticked) await tick()
    await tap('login-submit')
    expect(toasts()).toEqual([[toast, 'error']])
    // The refusal comes from the screen itself: no sign-in request has reached the service.
    expect(await journal('/login')).toEqual([])
  })

  // Non-digits go first, then the length is cut. '138ab00138000' loses two letters and is exactly
  // 11 digits, but still tells the user. '+86 138-0013-8000' holds 13 digits; cutting at 11 would
  // give 86138001380, so the country prefix has to be dropped instead, and that happens without a
  // toast.
  it.each([
    ['100 digits', '1'.repeat(100), '1'.repeat(11), [['手机号为11位数字', 'none']]],
    ['letters among the digits', '138ab00138000', OWNER.phone, [['手机号为11位数字', 'none']]],
    ['a written number with the country', '+86 138-0013-8000', OWNER.phone, []],
  ])('the phone field keeps at most 11 digits and says what it drops: %s', async (_n, typed, kept, told) => {
    await type('login-phone', typed)
    expect((el('login-phone').find('input').element as HTMLInputElement).value).toBe(kept)
    expect(toasts()).toEqual(told)
  })

  // The box stays unticked in all four rows, so the first three also show that the agreement is
  // checked last. 'ABCD' needn't be the right answer, as nothing is sent.
  it.each([
    ['nothing filled', '', '', '', '请输入账号'],
    ['no password', OWNER.account, '', 'ABCD', '请输入密码'],
    ['no captcha answer', OWNER.account, OWNER.password, '', '请输入验证码'],
    ['the agreement not ticked', OWNER.account, OWNER.password, 'ABCD', '请阅读协议'],
  ])('account tab, %s: "%s"', async (_n, account, password, answer, toast) => {
    await tap('login-tab-account')
    await type('login-account', account)
    await type('login-password', password)
    await type('login-captcha', answer)
    await tap('login-submit')
    expect(toasts()).toEqual([[toast, 'error']])
    expect(await journal('/login')).toEqual([])
  })

  // Looking active is only a class. The phone tab's complete form doesn't count for the account
  // tab, whose fields are still empty after the switch.
  it('the button looks active only when the tab is filled in and the box ticked, and takes taps either way', async () => {
    const button = () => el('login-submit').classes('login-button--active')
    await type('login-phone', OWNER.phone)
    await type('login-sms-code', '123456')
    expect(button()).toBe(false)
    await tick()
    expect(button()).toBe(true)
    await tap('login-tab-account')
    expect(button()).toBe(false)
    // The inactive look doesn't disable the button: this tap still runs the checks and names the
    // first empty field.
    await tap('login-submit')
    expect(toasts()).toEqual([['请输入账号', 'error']])
  })
})

describe('sign-in screen: SMS code', () => {
  beforeEach(open)

  // Ten digits, one short, so the format check has to stop the tap before /sendMsg is called.
  it('refuses a bad number before sending anything', async () => {
    await type('login-phone', '1380013800')
    await tap('login-get-code')
    expect(toasts()).toEqual([['手机格式错误', 'error']])
    expect(await journal('/sendMsg')).toEqual([])
  })

  it('sends the code without a token, then counts down 60 s and refuses taps meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Gives the request a token it could wrongly carry; without one in storage, the check for an
    // absent auth header below would prove nothing.
    storage.set('app_token', { token: 'stale', time: 1 })
    expect(label()).toBe('发送验证码')
    await type('login-phone', OWNER.phone)
    await tap('login-get-code')
    await vi.waitFor(() => expect(label()).toBe('60秒重新获取'))
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([['验证码已发送', 'none']])
    const [sent] = await journal('/sendMsg')
    expect(sent).toMatchObject({
      method: 'POST',
      path: `/sendMsg/${OWNER.phone}`,
      body: { mobile: OWNER.phone },
    })
    expect(sent.headers.auth).toBeUndefined()

    // One second is one step of the countdown, from 60 to 59.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(label()).toBe('59秒重新获取')
    // Toast 0 was the confirmation that the code was sent, so the refusal is at index 1. The
    // journal still holds just the first request.
    await tap('login-get-code')
    expect(toasts()[1]).toEqual(['倒计时结束后再发送', 'none'])
    expect(await journal('/sendMsg')).toHaveLength(1)
    // With the second already passed this makes 60. The label then reads '重新获取', not the '发送验证码'
    // of a screen that has sent nothing yet.
    await vi.advanceTimersByTimeAsync(59_000)
    await settle()
    expect(label()).toBe('重新获取')
  })

  it('a failed request leaves the countdown idle', async () => {
    await control('POST', '/__control/faults', { path: '/sendMsg/*', drop: true, times: 1 })
    await type('login-phone', OWNER.phone)
    await tap('login-get-code')
    // The label is the same before the tap and after a failure, so the test must first see the
    // indicator close; otherwise it would pass before the request had ended.
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    expect(label()).toBe('发送验证码')
    expect(toasts()).toEqual([])
  })

  // Taking one digit away and typing the full number again puts the label back at 60 seconds,
  // although the journal shows no second message going out.
  it('typing the number again that a code went to starts the countdown again, sending nothing', async () => {
    await type('login-phone', OWNER.phone)
    await tap('login-get-code')
    await vi.waitFor(() => expect(label()).toBe('60秒重新获取'))
    await type('login-phone', '1380013800')
    await type('login-phone', OWNER.phone)
    expect(label()).toBe('60秒重新获取')
    expect(await journal('/sendMsg')).toHaveLength(1)
  })

  // While a countdown runs, a tap only gets the toast '倒计时结束后再发送'. Reaching 60 seconds for another
  // number therefore shows that the old countdown didn't survive the change of tab.
  it('the account tab and back give a fresh countdown that can be used at once', async () => {
    await type('login-phone', OWNER.phone)
    await tap('login-get-code')
    await vi.waitFor(() => expect(label()).toBe('60秒重新获取'))
    await tap('login-tab-account')
    await tap('login-tab-phone')
    expect(label()).toBe('发送验证码')
    await control('POST', '/__control/reset')
    await type('login-phone', '13900139000')
    await tap('login-get-code')
    await vi.waitFor(() => expect(label()).toBe('60秒重新获取'))
  })
})

describe('sign-in screen: phone sign-in', () => {
  beforeEach(open)

  async function signIn(phone: string) {
    await type('login-phone', phone)
    await tap('login-get-code')
    await vi.waitFor(async () => expect(await smsCode(phone)).toMatch(/^\d{6}$/))
    await type('login-sms-code', await smsCode(phone))
    await tick()
    await tap('login-submit')
  }

  it('stores the five records in order with their types and switches to the home tab', async () => {
    // The spy calls through, so values are still stored while the order of writes is recorded. It
    // is set after the screen opened and sees only what signing in writes.
    const set = vi.spyOn(storage, 'set')
    await signIn(OWNER.phone)
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(set.mock.calls.map((c) => c[0])).toEqual([
      'user_info',
      'user_type',
      'app_token',
      'user_auth_status',
      'selectedCarVin',
    ])
    const info = storage.get<Record<string, unknown>>('user_info') as Record<string, unknown>
    expect(info).toMatchObject({ userId: 1001, userType: 1, phoneNum: OWNER.phone, loginCode: 'qv1001' })
    expect(storage.get('user_type')).toBe(1)
    // The token is the sessionId of the sign-in answer, stored along with a time.
    expect(storage.get('app_token')).toEqual({ token: info.sessionId, time: expect.any(Number) })
    expect(storage.get('user_auth_status')).toEqual({ code: 0, msg: '操作成功', data: 1 })
    expect(storage.get('selectedCarVin')).toEqual(expect.any(String))

    // The phone tab sends loginType 1 and includes the account tab's fields as empty strings;
    // `toEqual` would fail on an additional field with a value.
    const [login] = await journal('/login')
    expect(login.body).toEqual({
      loginType: 1,
      clientType: 'APP',
      phoneNum: OWNER.phone,
      captcha: expect.stringMatching(/^\d{6}$/),
      loginCode: '',
      passWord: '',
      code: '',
    })
    // Both follow-up requests must carry the new session, which requires app_token to be written
    // before they go out. The list is built path by path, so it says nothing about which arrived
    // first.
    const followUps = [
      ...(await journal('/userAuth/checkUserAuth')),
      ...(await journal('/userAuth/defaultCar')),
    ]
    expect(followUps.map((e) => e.headers.auth)).toEqual([info.sessionId, info.sessionId])
  })

  // This number's account has no default vehicle. `has` is used because the key must not exist at
  // all, not even with an empty value.
  it('an account without a default vehicle leaves selectedCarVin unwritten and still reaches home', async () => {
    await signIn('13600136000')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(storage.has('selectedCarVin')).toBe(false)
    expect(storage.get('user_auth_status')).toMatchObject({ data: 1 })
  })

  it('a wrong code shows the service message and stores nothing', async () => {
    await type('login-phone', OWNER.phone)
    await tap('login-get-code')
    await vi.waitFor(async () => expect(await smsCode(OWNER.phone)).toBeTruthy())
    const code = await smsCode(OWNER.phone)
    // The issued code could happen to be 000000, in which case 111111 is typed, so the code is
    // wrong in every run.
    await type('login-sms-code', code === '000000' ? '111111' : '000000')
    await tick()
    await tap('login-submit')
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual(['验证码错误', 'none']))
    expect(storage.keys()).toEqual([])
    expect(routes()).toEqual(['pages/login/login'])
  })

  // The sign-in itself succeeds and the first follow-up is answered with 401. The end state has
  // neither user_info, the first record a sign-in writes, nor the status, and the vehicle is not
  // asked for.
  it('an expired sign-in during the completion stops it: nothing of the refused answer is stored', async () => {
    await control('POST', '/__control/faults', { path: '/userAuth/checkUserAuth', status: 401, times: 1 })
    await signIn(OWNER.phone)
    await vi.waitFor(async () => expect(await journal('/userAuth/checkUserAuth')).toHaveLength(1))
    await settle()
    expect(storage.has('user_auth_status')).toBe(false)
    expect(storage.has('user_info')).toBe(false)
    expect(routes()).toEqual(['pages/login/login'])
    expect(await journal('/userAuth/defaultCar')).toEqual([])
  })

  // Unlike a 401, a dropped vehicle request undoes nothing: the four records written before it
  // stay and only selectedCarVin is absent. The home tab isn't opened either.
  it('a failed follow-up keeps the records stored so far and the screen', async () => {
    await control('POST', '/__control/faults', { path: '/userAuth/defaultCar', drop: true, times: 1 })
    await signIn(OWNER.phone)
    await vi.waitFor(async () => expect(await journal('/userAuth/defaultCar')).toHaveLength(1))
    await settle()
    expect(storage.keys().sort()).toEqual(['app_token', 'user_auth_status', 'user_info', 'user_type'])
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('sign-in screen: account sign-in', () => {
  beforeEach(open)

  // Read this only after a picture has loaded, as the tests below do, so that the answer belongs
  // to the captcha on screen.
  const answer = async () => (await control<{ answer: string }>('GET', '/__control/captcha')).answer
  // An image without a src reads as '', which lets tests wait for the first picture by comparing
  // with the empty string.
  const picture = () => el('login-captcha-img').attributes('src') ?? ''

  it('loads a captcha on the account tab and shows it without line breaks', async () => {
    await tap('login-tab-account')
    // The pattern allows no whitespace after the comma, so a base64 text that kept its line breaks
    // would fail.
    await vi.waitFor(() => expect(picture()).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/))
    const first = picture()
    await tap('login-captcha-img')
    await vi.waitFor(() => expect(picture()).not.toBe(first))
  })

  it('signs in with account, password and the answer, and stores user_type', async () => {
    await tap('login-tab-account')
    await vi.waitFor(() => expect(picture()).not.toBe(''))
    await type('login-account', OWNER.account)
    await type('login-password', OWNER.password)
    await type('login-captcha', await answer())
    await tick()
    await tap('login-submit')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(storage.get('user_type')).toBe(1)
    // The journal gives '[redacted]' for the password, so this can't compare the typed one. The
    // account tab is told apart by loginType 2.
    const [login] = await journal('/login')
    expect(login.body).toMatchObject({
      loginType: 2,
      clientType: 'APP',
      loginCode: OWNER.account,
      passWord: '[redacted]',
    })
  })

  it('a wrong answer is refused with the service message, and the code field is emptied', async () => {
    await tap('login-tab-account')
    await vi.waitFor(() => expect(picture()).not.toBe(''))
    await type('login-account', OWNER.account)
    await type('login-password', OWNER.password)
    // The true answer could be AAAA, so BBBB is typed in that case and the captcha is wrong in
    // every run.
    await type('login-captcha', (await answer()) === 'AAAA' ? 'BBBB' : 'AAAA')
    await tick()
    await tap('login-submit')
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual(['验证码错误', 'none']))
    expect((el('login-captcha').find('input').element as HTMLInputElement).value).toBe('')
    expect(storage.keys()).toEqual([])
  })

  it('tapping the current tab empties the form and loads a new captcha', async () => {
    await tap('login-tab-account')
    await vi.waitFor(() => expect(picture()).not.toBe(''))
    await type('login-account', OWNER.account)
    await tap('login-tab-account')
    expect((el('login-account').find('input').element as HTMLInputElement).value).toBe('')
    // The first request came from entering the tab, the second from tapping it again.
    await vi.waitFor(async () => expect(await journal('/getVerify')).toHaveLength(2))
  })
})

// No shared `open` hook here: storage, the OS name and the provider have to be set before the
// screen mounts.
describe('sign-in screen: opening and the payment provider', () => {
  it('a stored user_info switches to the home tab at once', async () => {
    storage.set('user_info', { userId: 1001 })
    // Mounted directly, because `open` waits for the sign-in element, which may be gone as soon as
    // the screen switches to the home tab.
    app = await mountFramework('/pages/login/login')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the provider entry shows: %s', async (os, shown) => {
    system.setOsName(os)
    await open()
    expect(el('login-provider').exists()).toBe(shown)
  })

  // A provider is installed and would answer, so the only thing holding the tap back is the
  // unticked box.
  it('asks for the tick first, before the provider', async () => {
    const authorize = vi.fn(() => Promise.resolve('x'))
    payProvider.install({ authorize })
    await open()
    await tap('login-provider-icon')
    expect(toasts()).toEqual([['请阅读协议', 'error']])
    expect(authorize).not.toHaveBeenCalled()
  })

  // Here user_type stays unwritten even though user_info carries userType 2, unlike the two other
  // ways to sign in. The request has just three fields and sends loginType as a number.
  it('a known provider account signs in without user_type, behind the waiting indicator', async () => {
    payProvider.install({ authorize: () => providerCode('pv-union-1003') })
    await open()
    await tick()
    await tap('login-provider-icon')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在登录中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(storage.get('user_info')).toMatchObject({ userId: 1003, userType: 2 })
    expect(storage.has('user_type')).toBe(false)
    const [login] = await journal('/login')
    expect(login.body).toEqual({ loginType: 3, clientType: 'APP', code: expect.any(String) })
  })

  it.each([
    [
      'an unknown account opens the binding screen',
      'pv-union-new1',
      null,
      ['pages/login/login', 'pages/login/wexinlogin'],
    ],
    ['any other refusal says "登录失败"', 'used-up', '登录失败', ['pages/login/login']],
  ])('%s', async (_n, unionId, toast, stack) => {
    payProvider.install({
      authorize: () => (unionId === 'used-up' ? Promise.resolve('no-such-code') : providerCode(unionId)),
    })
    await open()
    await tick()
    await tap('login-provider-icon')
    await vi.waitFor(async () => expect(await journal('/login')).toHaveLength(1))
    // The journal entry marks the request's arrival; the screen still needs time to act on the
    // answer before the stack and toasts are compared.
    await settle()
    expect(routes()).toEqual(stack)
    expect(toasts()).toEqual(toast ? [[toast, 'none']] : [])
  })

  // The toast shows the failure's code as plain text, '-2', and without an authorization code no
  // sign-in request follows.
  it('a refused authorization shows its code', async () => {
    payProvider.install({ authorize: () => Promise.reject(new ProviderAuthFailure(PROVIDER_REFUSED)) })
    await open()
    await tick()
    await tap('login-provider-icon')
    await vi.waitFor(() => expect(toasts()).toEqual([['-2', 'none']]))
    expect(await journal('/login')).toEqual([])
  })
})
