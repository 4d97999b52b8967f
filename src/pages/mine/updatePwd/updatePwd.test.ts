/*
 * Covers the legacy password-change form: how the stored number is shown, which entries are
 * stopped before a request, and what the service's answer does. Success clears the storage and
 * ends on the sign-in screen, whereas a refusal leaves the session in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { journal, legacyScreen, routes, smsCode, toasts } from '../../login/accountScreens.testing'

const { el, type, tap, open } = legacyScreen()
const input = (id: string) => el(id).find('input').element as HTMLInputElement

describe('legacy password change', () => {
  it.each([
    ['an 11-digit number, masked', { phonenumber: '13800138000' }, '138****8000'],
    ['another form, whole', { phonenumber: '0298123456' }, '0298123456'],
    ['no stored record, empty', undefined, ''],
  ])('shows %s', async (_n, record, shown) => {
    await open('pages/mine/updatePwd/updatePwd', record)
    expect(input('update-pwd-phone').value).toBe(shown)
  })

  // The number comes from the stored record, so without one there is nothing to send a code to and
  // the request is stopped on the screen.
  it('without a stored number every code request is refused', async () => {
    await open('pages/mine/updatePwd/updatePwd')
    await tap('update-pwd-get-code')
    expect(toasts()).toEqual([['手机号码格式错误', 'error']])
    expect(await journal('/app/sendSmsCaptcha')).toEqual([])
  })

  // The rows follow the order of the checks. In the first both entries are short, yet the message
  // speaks of the new password; in the second the repetition has 17 characters, one over the
  // limit, and its length is reported before the mismatch.
  it.each([
    ['a short new password', '密码长度必须在6到16之间！', 'abc12', 'abc12', '1'],
    ['a long repeated password', '确认密码长度必须在6到16之间！', 'abc123', 'abc123abc123abc12', '1'],
    ['two different passwords', '两次新密码不一致，请重新输入！', 'abc123', 'abc124', '1'],
    ['no code', '验证码不能为空！', 'abc123', 'abc123', ''],
    ['a 2-digit code', '验证码格式不准确！', 'abc123', 'abc123', '12'],
  ])('%s: the red line says "%s"', async (_n, msg, pw, again, code) => {
    await open('pages/mine/updatePwd/updatePwd', { phonenumber: '13800138000' })
    // The message line starts hidden, so its visibility after saving is the work of the failed
    // check.
    expect(el('update-pwd-message').isVisible()).toBe(false)
    await type('update-pwd-new', pw)
    await type('update-pwd-confirm', again)
    await type('update-pwd-code', code)
    await tap('update-pwd-save')
    expect(el('update-pwd-message').text()).toBe(msg)
    expect(el('update-pwd-message').isVisible()).toBe(true)
    expect(await journal('/app/user/updatePwd')).toEqual([])
  })

  it('a changed password wipes all but the kept keys and opens the sign-in screen', async () => {
    await open('pages/mine/updatePwd/updatePwd', { phonenumber: '13800138000' })
    // Two extra keys are planted before the change: scanPermission must survive the wipe, the
    // camera permission must not.
    storage.set('scanPermission', 'yes')
    storage.set('android.permission.CAMERA', 'yes')
    await tap('update-pwd-get-code')
    await vi.waitFor(() => expect(el('update-pwd-get-code').text()).toBe('60秒重新获取'))
    const [sent] = await journal('/app/sendSmsCaptcha')
    expect(sent.body).toEqual({ phonenumber: '13800138000', type: '2' })
    await type('update-pwd-new', 'abc123')
    await type('update-pwd-confirm', 'abc123')
    await type('update-pwd-code', await smsCode('13800138000'))
    await tap('update-pwd-save')
    // The sign-in screen is the only route left, so there is no page to go back to.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login']))
    // An exact list: the token and the user record must be gone along with the camera key.
    expect(storage.keys()).toEqual(['scanPermission'])
  })

  it('a refusal shows the message without an icon', async () => {
    await open('pages/mine/updatePwd/updatePwd', { phonenumber: '13800138000' })
    await type('update-pwd-new', 'abc123')
    await type('update-pwd-confirm', 'abc123')
    // Four digits satisfy the format check, so the save reaches the service, which refuses it
    // because no code was requested.
    await type('update-pwd-code', '9999')
    await tap('update-pwd-save')
    await vi.waitFor(() => expect(toasts()).toEqual([['请先获取验证码', 'none']]))
    // The wipe belongs to success alone; after a refusal the user is still signed in.
    expect(storage.has('app_token')).toBe(true)
  })
})
