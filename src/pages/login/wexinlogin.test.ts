/*
 * Tests the screen that binds a phone number at a first payment-provider sign-in. Before each test
 * a provider is installed that fetches an authorization code for an unbound account, and the
 * screen is opened on top of the sign-in screen. The tests then fill the form and compare toasts,
 * journal, storage and page stack. The provider is asked on submit, after the form's own checks
 * have passed, which is why the calls of `authorize` are watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import { navigateTo } from '@/framework'
import { mountFramework, settle } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { payProvider } from '@/platform/payProvider'
import { accountScreen, journal, providerCode, routes, smsCode, toasts } from './accountScreens.testing'

let app: VueWrapper
let authorize: ReturnType<typeof vi.fn<() => Promise<string>>>
const { el, type, tap } = accountScreen(() => app)

beforeEach(async () => {
  authorize = vi.fn(() => providerCode('pv-union-new1'))
  payProvider.install({ authorize })
  app = await mountFramework('/pages/login/login')
  await navigateTo({ url: '/pages/login/wexinlogin' })
  await vi.waitFor(() => expect(el('wexinlogin')?.exists()).toBe(true), { timeout: 10_000 })
})
afterEach(() => {
  payProvider.install(null)
})

describe('first payment-provider sign-in', () => {
  // The bad number comes with a one-digit code, yet the toast is about the number: the number's
  // checks come before the code's.
  it.each([
    ['no number', '', '', '请输入手机号'],
    ['a bad number', '23800138000', '1', '手机格式错误'],
    ['no code', '13600136000', '', '请输入验证码'],
    ['a 2-digit code', '13600136000', '12', '请输入6位验证码'],
  ])('%s: "%s", and the provider is not asked', async (_n, phone, code, toast) => {
    await type('bind-phone', phone)
    await type('bind-sms-code', code)
    await tap('bind-submit')
    expect(toasts()).toEqual([[toast, 'error']])
    expect(authorize).not.toHaveBeenCalled()
  })

  it('binds the number with a fresh code and signs in without user_type', async () => {
    await type('bind-phone', '13600136000')
    await tap('bind-get-code')
    await vi.waitFor(() => expect(el('bind-get-code').text()).toBe('60秒重新获取'))
    await type('bind-sms-code', await smsCode('13600136000'))
    await tap('bind-submit')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index/index']))
    const [login] = await journal('/login')
    // Here loginType is the string '3', while the sign-in screen's provider entry sends the number
    // 3; `toEqual` tells them apart.
    expect(login.body).toEqual({
      loginType: '3',
      clientType: 'APP',
      code: expect.any(String),
      captcha: expect.stringMatching(/^\d{6}$/),
      phoneNum: '13600136000',
    })
    expect(storage.get('user_info')).toMatchObject({ userId: 1004 })
    expect(storage.has('user_type')).toBe(false)
    expect(storage.has('user_auth_status')).toBe(true)
    expect(ui.showLoading).not.toHaveBeenCalledWith({ title: '正在登录中' })
  })

  // No code was requested for this number, so the service refuses 123456 and its message is
  // appended to '登录失败 :'. The second tap must not reuse the first authorization code: two requests
  // with two different codes make a set of size 2.
  it('a refusal shows "登录失败 :" and the message; a second tap asks the provider again', async () => {
    await type('bind-phone', '13600136000')
    await type('bind-sms-code', '123456')
    await tap('bind-submit')
    await vi.waitFor(() => expect(toasts()).toEqual([['登录失败 :请先获取验证码', 'none']]))
    await tap('bind-submit')
    await vi.waitFor(async () => expect(await journal('/login')).toHaveLength(2))
    expect(authorize).toHaveBeenCalledTimes(2)
    const codes = (await journal('/login')).map((e) => (e.body as { code: string }).code)
    expect(new Set(codes).size).toBe(2)
    expect(routes()).toEqual(['pages/login/login', 'pages/login/wexinlogin'])
  })

  // These refusals come with HTTP status 200 and code 500 in the body. '未知的账号' is passed over in
  // silence, and a body without msg leaves just the fixed text with its trailing space. The typed
  // number is kept in both cases.
  it.each([
    ['"未知的账号" leaves the screen as it is, without a message', { code: 500, msg: '未知的账号' }, []],
    ['a refusal without a message shows "登录失败 " alone', { code: 500 }, [['登录失败 ', 'none']]],
  ])('%s', async (_n, body, shown) => {
    await control('POST', '/__control/faults', { path: '/login', status: 200, body, times: 1 })
    await type('bind-phone', '13600136000')
    await type('bind-sms-code', '123456')
    await tap('bind-submit')
    await vi.waitFor(async () => expect(await journal('/login')).toHaveLength(1))
    await settle()
    expect(toasts()).toEqual(shown)
    expect((el('bind-phone').find('input').element as HTMLInputElement).value).toBe('13600136000')
  })

  // The field itself doesn't cut the input; a code that is too short is caught at submit.
  it('takes a code of any length', async () => {
    await type('bind-sms-code', '12345678901')
    expect((el('bind-sms-code').find('input').element as HTMLInputElement).value).toBe('12345678901')
  })
})
