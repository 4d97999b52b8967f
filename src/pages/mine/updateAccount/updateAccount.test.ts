/*
 * Drives the legacy account-change form through the helpers shared with the login screens. One
 * table enters a single bad field and expects a message with no request; the other requests a
 * code, saves, and follows the change into the stored record and back to the index page.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { journal, legacyScreen, routes, smsCode, toasts } from '../../login/accountScreens.testing'

const { el, type, tap, open } = legacyScreen()

describe('legacy account change', () => {
  // One field is wrong in each row while the others pass, so the message names its cause. The
  // second number has 11 digits and fails on its prefix; the code of six digits is too long, not
  // malformed.
  it.each([
    ['a short password', '密码长度必须在6到16之间！', 'abc12', '13312345678', '1234'],
    ['a number beginning 12', '手机号码格式不准确！', 'Qv@1001', '12312345678', '1234'],
    ['a six-digit code', '验证码格式不准确！', 'Qv@1001', '13312345678', '123456'],
    ['a code with a letter', '验证码格式不准确！', 'Qv@1001', '13312345678', '12a4'],
  ])('%s: the red line says "%s"', async (_n, msg, pw, phone, code) => {
    await open('pages/mine/updateAccount/updateAccount')
    await type('update-account-password', pw)
    await type('update-account-phone', phone)
    await type('update-account-code', code)
    await tap('update-account-save')
    expect(el('update-account-message').text()).toBe(msg)
    expect(await journal('/app/user/updateAccount')).toEqual([])
  })

  it.each([
    [
      'with a stored record, which takes the new number',
      { phonenumber: '13800138000', phone: '13800138000' },
    ],
    ['without a stored record', undefined],
  ])('moves the account %s, then goes back after 1 s', async (_n, record) => {
    await open('pages/mine/updateAccount/updateAccount', record)
    await type('update-account-phone', '13312345678')
    await tap('update-account-get-code')
    await vi.waitFor(() => expect(el('update-account-get-code').text()).toBe('60秒重新获取'))
    expect((await journal('/app/sendSmsCaptcha'))[0].body).toEqual({ phonenumber: '13312345678', type: '4' })
    await type('update-account-password', 'Qv@1001')
    // The code must be requested before it can be read, so this follows the tap on the get-code
    // button.
    await type('update-account-code', await smsCode('13312345678'))
    await tap('update-account-save')
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual(['修改成功', 'none']))
    const shownAt = Date.now()
    // Only phone takes the new number; phonenumber keeps 13800138000.
    expect(storage.get('user_list_cache')).toEqual(record ? { ...record, phone: '13312345678' } : '')
    expect(routes()).toHaveLength(2)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index/index']), { timeout: 3000 })
    // The bound is 900 and not 1000 because shownAt is taken when the polling wait notices the
    // toast, which can be slightly after it was shown.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900)
  })
})
