/*
 * Drives the password recovery form from the sign-in screen: which complaint comes first, what is
 * sent, and how the success panel returns. Each test mounts the app afresh and opens the form on
 * top of sign-in, so a correct return leaves one route. The form checks look at the toast and the
 * request journal; the return tests share one successful change and then move a fake interval
 * clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, systemBack } from '@/framework'
import { mountFramework, settle } from '@/framework/testing'
import { accountScreen, journal, routes, smsCode, toasts } from '../../../login/accountScreens.testing'

const ROUTE = 'pages/updateFuns/forgetPassword/forgetPassword/forgetPassword'
const PHONE = '13800138000'

let app: VueWrapper
/**
 * The helpers get a function instead of the wrapper because app is assigned again before each
 * test.
 */
const { el, type, tap } = accountScreen(() => app)
/**
 * Without a fourth argument the repeated password equals the first.
 */
async function fill(phone: string, code: string, pw: string, again = pw) {
  await type('forget-phone', phone)
  await type('forget-code', code)
  await type('forget-password-new', pw)
  await type('forget-password-confirm', again)
}

beforeEach(async () => {
  app = await mountFramework('/pages/login/login')
  await navigateTo({ url: '/' + ROUTE })
  await vi.waitFor(() => expect(el('forget-password').exists()).toBe(true), { timeout: 10_000 })
})

describe('password recovery: checks in order', () => {
  // Several rows break more than one rule to fix the order. ab1 and ab2 are both too short, yet
  // the difference is reported; and the one-digit code, wrong in itself, goes unmentioned while a
  // password or number rule fails.
  it.each([
    ['an empty form', '', '', '', '', '请输入密码'],
    ['only the repeated password empty', PHONE, '1', 'abc123', '', '请输入密码'],
    ['no number', '', '1', 'abc123', 'abc123', '请输入手机号'],
    ['a bad number', '12800138000', '1', 'abc123', 'abc123', '手机格式错误'],
    ['two different passwords, before their length', PHONE, '1', 'ab1', 'ab2', '两次密码输入不一致'],
    ['5 characters', PHONE, '1', 'abc12', 'abc12', '密码长度限6-20位'],
    ['21 characters', PHONE, '1', 'abc123abc123abc123abc', 'abc123abc123abc123abc', '密码长度限6-20位'],
    ['six letters', PHONE, '1', 'abcdef', 'abcdef', '密码至少包含数字、字母、特殊字符其中两种'],
    ['six digits', PHONE, '1', '123456', '123456', '密码至少包含数字、字母、特殊字符其中两种'],
    [
      'letters and digits around a blank',
      PHONE,
      '1',
      'abc 123',
      'abc 123',
      '密码至少包含数字、字母、特殊字符其中两种',
    ],
    ['no SMS code, last of all', PHONE, '', 'abc123', 'abc123', '验证码错误'],
    ['a 2-digit SMS code', PHONE, '12', 'abc123', 'abc123', '请输入6位验证码'],
  ])('%s: "%s"', async (_n, phone, code, pw, again, toast) => {
    await fill(phone, code, pw, again)
    await tap('forget-submit')
    // Exactly one toast, so checking stops at the first failure, and the empty journal shows that
    // nothing was sent.
    expect(toasts()).toEqual([[toast, 'error']])
    expect(await journal('/wxApi/user/changePwdByPhone')).toEqual([])
  })

  it.each(['abc123', 'abc.,;', '中文密码12'])('"%s" passes the rule and goes out', async (pw) => {
    await fill(PHONE, '000000', pw)
    await tap('forget-submit')
    await vi.waitFor(async () => expect(await journal('/wxApi/user/changePwdByPhone')).toHaveLength(1))
  })
})

describe('password recovery: change and return', () => {
  async function change() {
    await type('forget-phone', PHONE)
    await tap('forget-get-code')
    await vi.waitFor(() => expect(el('forget-get-code').text()).toBe('60秒重新获取'))
    expect(toasts()).toEqual([['验证码已发送', 'none']])
    // The real code is fetched for this number after it was requested, since the change is
    // accepted only with a code that was issued.
    await fill(PHONE, await smsCode(PHONE), 'n3w-pass')
    // Installed before the submit so that the return countdown is created on the fake clock. Only
    // the interval functions are replaced; setTimeout stays real for the request and its answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('forget-submit')
    await vi.waitFor(() => expect(el('forget-success').exists()).toBe(true))
  }

  it('shows the success panel and goes back by itself on the tick after 0', async () => {
    await change()
    const [sent] = await journal('/wxApi/user/changePwdByPhone')
    expect(sent.body).toEqual({
      phone: PHONE,
      captcha: expect.stringMatching(/^\d{6}$/),
      newPwd: '[redacted]',
    })
    expect(el('forget-success').text()).toContain('密码修改成功!')
    const seen: string[] = [el('forget-countdown').text()]
    // Three ticks bring 3 down to 0 with the panel still showing; the return comes on the fourth,
    // four seconds after the start.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      seen.push(el('forget-countdown').text())
    }
    expect(seen).toEqual(['3s后自动返回', '2s后自动返回', '1s后自动返回', '0s后自动返回'])
    expect(routes()).toEqual(['pages/login/login', ROUTE])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('"返回密码登录" goes back at once and the timer does not pop again', async () => {
    await change()
    await tap('forget-return')
    expect(routes()).toEqual(['pages/login/login'])
    // Five seconds exceed the four the countdown needs, so a timer left running would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('leaving by the system back stops the timer, so the sign-in screen stays', async () => {
    await change()
    systemBack()
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a refused change shows the message and keeps the form', async () => {
    // The code has six digits and passes the form's own check, but none was requested for this
    // number, so the refusal comes from the server.
    await fill(PHONE, '000000', 'abc123')
    await tap('forget-submit')
    await vi.waitFor(() => expect(toasts()).toEqual([['请先获取验证码', 'none']]))
    expect(el('forget-success').exists()).toBe(false)
    expect((el('forget-phone').find('input').element as HTMLInputElement).value).toBe(PHONE)
  })
})
