/*
 * Drives the SMS sender through `sender`, which wraps it with mock callbacks, while the toast and
 * loading calls of `ui` are replaced by silent mocks. Faked timers let a test settle the request
 * and run out the countdown without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { codeLengthText, isCodeOfLength, useSmsCodeSender } from './useSmsCodeSender'

const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

/**
 * `answer` stands for the request's outcome: it resolves by default, and a test passes a rejecting
 * one to reach the failure path.
 */
function sender(mobile: string, answer: () => Promise<unknown> = () => Promise.resolve({ code: 0 })) {
  const send = vi.fn(answer)
  const beforeSend = vi.fn()
  const s = useSmsCodeSender({ mobile: () => mobile, send, beforeSend, badNumber: '号码不对' })
  return { s, send, beforeSend }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCodeSender', () => {
  it('refuses a number that is not a mobile number with the screen’s text, asking nothing', () => {
    // Ten digits, one short of a mobile number, so the check stops before the countdown, the
    // callbacks and the loading indicator.
    const { s, send, beforeSend } = sender('1380013800')
    s.sendCode()
    expect(toasts()).toEqual([['号码不对', 'error']])
    expect(send).not.toHaveBeenCalled()
    expect(beforeSend).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('sends behind the waiting indicator, then says so and counts down; taps meanwhile are refused', async () => {
    const { s, send, beforeSend } = sender('13800138000')
    s.sendCode()
    expect(beforeSend).toHaveBeenCalledWith('13800138000')
    // Vitest numbers calls across all mocks in one sequence, so comparing the two numbers proves
    // that `beforeSend` ran before the indicator appeared.
    expect(beforeSend.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(ui.showLoading).mock.invocationCallOrder[0],
    )
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(send).toHaveBeenCalledWith('13800138000')
    // Advancing by zero moves no countdown tick but lets the resolved promise's handlers run; the
    // indicator closes and the countdown starts only there.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([['验证码已发送', 'none']])
    expect(s.label.value).toBe('60秒重新获取')
    s.sendCode()
    expect(toasts()[1]).toEqual(['倒计时结束后再发送', 'none'])
    expect(send).toHaveBeenCalledOnce()
    // Sixty seconds use up the countdown, after which the label differs from the initial one and a
    // tap sends again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.label.value).toBe('重新获取')
    s.sendCode()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a failed request only closes the waiting indicator and leaves the countdown idle', async () => {
    const { s } = sender('13800138000', () => Promise.reject(new Error('dropped')))
    s.sendCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
    expect(s.label.value).toBe('发送验证码')
    expect(s.canSend()).toBe(true)
  })
})

// Both length and content must fit: "12345a" has six characters but fails on the letter, and
// "123456" fails where four digits are expected.
describe('isCodeOfLength', () => {
  it.each([
    ['123456', 6, true],
    ['12', 6, false],
    ['1234567', 6, false],
    ['12345a', 6, false],
    ['', 6, false],
    ['1234', 4, true],
    ['123456', 4, false],
  ])('"%s" against %i digits: %s', (code, digits, ok) => {
    expect(isCodeOfLength(code, digits)).toBe(ok)
  })

  it('names the length in its text', () => {
    expect(codeLengthText()).toBe('请输入6位验证码')
    expect(codeLengthText(4)).toBe('请输入4位验证码')
  })
})
