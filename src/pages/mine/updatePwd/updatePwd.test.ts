import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework, overrideScreen } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

// The home tab is only where these screens lead; a plain screen stands in for it.
beforeEach(() => overrideScreen('pages/index/index/index', Placeholder))
afterEach(() => overrideScreen('pages/index/index/index', null))

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const smsCode = async (mobile: string) =>
  (await control<{ code: string }>('GET', `/__control/sms?mobile=${mobile}`)).code
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

let app: VueWrapper
const el = (id: string) => app.find(`[data-testid="${id}"]`)
const input = (id: string) => el(id).find('input').element as HTMLInputElement
const type = async (id: string, value: string) => {
  await el(id).find('input').setValue(value)
  await settle()
}
const tap = async (id: string) => {
  await el(id).trigger('click')
  await settle()
}

async function open(route: string, record?: Record<string, unknown>) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId: 1001 })
  if (record) storage.set('user_list_cache', record)
  app = await mountFramework('/pages/index/index/index')
  await navigateTo({ url: '/' + route })
  await vi.waitFor(
    () => expect(el(route.includes('updatePwd') ? 'update-pwd' : 'update-account').exists()).toBe(true),
    {
      timeout: 10_000,
    },
  )
}

beforeEach(async () => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  await control('POST', '/__control/reset')
})
afterEach(() => {
  vi.useRealTimers()
  unmountFramework()
})

describe('legacy password change', () => {
  it.each([
    ['an 11-digit number, masked', { phonenumber: '13800138000' }, '138****8000'],
    ['another form, whole', { phonenumber: '0298123456' }, '0298123456'],
    ['no stored record, empty', undefined, ''],
  ])('shows %s', async (_n, record, shown) => {
    await open('pages/mine/updatePwd/updatePwd', record)
    expect(input('update-pwd-phone').value).toBe(shown)
  })

  it('without a stored number every code request is refused', async () => {
    await open('pages/mine/updatePwd/updatePwd')
    await tap('update-pwd-get-code')
    expect(toasts()).toEqual([['手机号码格式错误', 'error']])
    expect(await journal('/app/sendSmsCaptcha')).toEqual([])
  })

  it.each([
    ['a short new password', '密码长度必须在6到16之间！', 'abc12', 'abc12', '1'],
    ['a long repeated password', '确认密码长度必须在6到16之间！', 'abc123', 'abc123abc123abc12', '1'],
    ['two different passwords', '两次新密码不一致，请重新输入！', 'abc123', 'abc124', '1'],
    ['no code', '验证码不能为空！', 'abc123', 'abc123', ''],
  ])('%s: the red line says "%s"', async (_n, msg, pw, again, code) => {
    await open('pages/mine/updatePwd/updatePwd', { phonenumber: '13800138000' })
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
    await vi.waitFor(() =>
      expect(routes()).toEqual([
        'pages/index/index/index',
        'pages/mine/updatePwd/updatePwd',
        'pages/login/login',
      ]),
    )
    expect(storage.keys()).toEqual(['scanPermission'])
  })

  it('a refusal shows the message without an icon', async () => {
    await open('pages/mine/updatePwd/updatePwd', { phonenumber: '13800138000' })
    await type('update-pwd-new', 'abc123')
    await type('update-pwd-confirm', 'abc123')
    await type('update-pwd-code', '9999')
    await tap('update-pwd-save')
    await vi.waitFor(() => expect(toasts()).toEqual([['请先获取验证码', 'none']]))
    expect(storage.has('app_token')).toBe(true)
  })
})
