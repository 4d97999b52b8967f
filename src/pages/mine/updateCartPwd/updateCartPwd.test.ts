/*
 * Tests the control-password rules first as plain functions and then through the screen that
 * applies them. The screen tests cover the missing number, the countdown with a successful change,
 * and a change the service refuses; the last two differ in whether a code was requested before
 * saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { journal, legacyScreen, routes, smsCode, toasts } from '../../login/accountScreens.testing'
import { control, standIn } from '../../../../tests/setup/standIn'
import { carPwdProblem, maskedPhone } from './carPwdRules'

const ROUTE = 'pages/mine/updateCartPwd/updateCartPwd'
const { el, type, tap, open } = legacyScreen()
/**
 * The form fields are inputs, so their content is read from value; text() would not show it.
 */
const input = (id: string) => el(id).find('input').element as HTMLInputElement
const show = (record?: Record<string, unknown>) => open(ROUTE, record, 'update-cart-pwd')

describe('control-password rules', () => {
  // The first row breaks several rules at once: '12345' is short, 'x' is no valid repetition and
  // the code is empty. The password message wins because carPwdProblem returns at the first
  // failure.
  it.each([
    ['a five-digit password, before the repetition is read', '12345', 'x', '', '密码长度必须是6位！'],
    ['letters in the password', '12345a', '12345a', '1', '密码长度必须是6位！'],
    ['a short repetition', '123456', '12345', '1', '确认密码长度必须是6位！'],
    ['two different entries', '123456', '654321', '1', '两次输入密码不一致，请重新输入！'],
    ['no code', '123456', '123456', '', '验证码不能为空'],
    ['all well', '123456', '123456', '1234', ''],
  ])('%s', (_n, pw, again, code, problem) => {
    expect(carPwdProblem(pw, again, code)).toBe(problem)
  })

  // For 13800138000 the first three digits, four stars and the last four give 138****8000. The
  // ten-digit number doesn't match the 11-digit pattern and comes back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['0298123456', '0298123456'],
    ['', ''],
  ])('%s shows as "%s"', (n, shown) => expect(maskedPhone(n)).toBe(shown))
})

describe('control-password change screen', () => {
  it('starts with the hint and the masked number', async () => {
    await show({ phonenumber: '13800138000' })
    expect(input('cart-pwd-phone').value).toBe('138****8000')
    expect(el('cart-pwd-message').text()).toBe('提示：密码必须为6位数字组成')
    expect(el('cart-pwd-get-code').text()).toBe('发送验证码')
  })

  it('without a stored number sends no code, and saving stops at the code', async () => {
    await show()
    await tap('cart-pwd-get-code')
    expect(toasts()).toEqual([['手机号码格式错误', 'error']])
    await type('cart-pwd-new', '123456')
    await type('cart-pwd-confirm', '123456')
    await tap('cart-pwd-save')
    expect(el('cart-pwd-message').text()).toBe('验证码不能为空')
    // Covers both taps: neither the code request nor the save reached the service.
    expect(await journal('/app/')).toEqual([])
  })

  it('counts 60 s down, refuses a second code meanwhile, and changes the password', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await show({ phonenumber: '13800138000' })
    await tap('cart-pwd-get-code')
    await vi.waitFor(() => expect(el('cart-pwd-get-code').text()).toBe('60秒重新获取'))
    expect(toasts()).toContainEqual(['验证码已发送', 'none'])
    await tap('cart-pwd-get-code')
    expect(toasts()).toContainEqual(['倒计时结束后再发送', 'none'])
    // Two taps but one request: the second is stopped by the running countdown. The body below
    // carries the full number although the field shows it masked.
    expect(await journal('/app/sendSmsCaptcha')).toHaveLength(1)
    expect((await journal('/app/sendSmsCaptcha'))[0].body).toEqual({ phonenumber: '13800138000', type: '3' })
    // From 60, 59 seconds leave 1 on the button; one more second ends the countdown and brings the
    // label for a new request.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(el('cart-pwd-get-code').text()).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(el('cart-pwd-get-code').text()).toBe('重新获取')

    await type('cart-pwd-new', '246810')
    await type('cart-pwd-confirm', '246810')
    await type('cart-pwd-code', await smsCode('13800138000'))
    await tap('cart-pwd-save')
    await vi.waitFor(() => expect(toasts()).toContainEqual(['修改成功', 'none']))
    const [saved] = await journal('/app/carinfo/pwd/updatePwd')
    // The journal never holds the password.
    expect(saved.body).toMatchObject({ carPwd: '[redacted]', confirmCarPwd: '[redacted]' })
    // The screen is still open when the success toast appears and leaves one second later, which
    // the fake clock skips.
    expect(routes()).toContain(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(routes()).not.toContain(ROUTE))
    // Since the recorded request hides the password, the change is proved by asking the service to
    // validate 246810 in a session of user 1001.
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    const res = await fetch(`${standIn().url}/controlCar/validPwd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AUTH: token },
      body: JSON.stringify({ password: '246810' }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  it('a refused change shows its message and keeps the entries', async () => {
    await show({ phonenumber: '13800138000' })
    await type('cart-pwd-new', '123456')
    await type('cart-pwd-confirm', '123456')
    // A code that isn't empty gets past the screen's own checks. As none was requested, the
    // service refuses it, and its message comes as a toast while the line in the form stays
    // hidden.
    await type('cart-pwd-code', '9999')
    await tap('cart-pwd-save')
    await vi.waitFor(() => expect(toasts()).toEqual([['请先获取验证码', 'none']]))
    expect(el('cart-pwd-message').isVisible()).toBe(false)
    expect(input('cart-pwd-new').value).toBe('123456')
    expect(routes()).toContain(ROUTE)
  })
})
