import { describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { payProvider, PROVIDER_REFUSED, ProviderAuthFailure } from '@/platform/payProvider'
import { storage } from '@/platform/storage'
import { identityScreens, journal, routes, toasts } from '../identityScreens.testing'

const ROUTE = 'pages/mine/personalData/personalData'
const { open, el, tap, top } = identityScreens()

async function providerCode(unionId: string): Promise<string> {
  const res = await control<{ code: string }>('POST', '/payprovider/authorize', { unionId })
  return res.code
}
/**
 * Reads the rows afresh at each call, so waitFor can poll it until the profile has been drawn.
 */
const shown = () =>
  Object.fromEntries(
    ['name', 'wx', 'phone', 'auth', 'gender', 'driver-age', 'identity', 'company', 'industry'].map((k) => [
      k,
      el(`personal-${k}`).text(),
    ]),
  )

describe('personal data', () => {
  it.each([
    [
      1001,
      {
        name: '车主张师傅',
        wx: '已绑定',
        phone: '138****8000',
        auth: '已认证',
        gender: '男',
        'driver-age': '12',
        identity: '车主',
        company: '长运车队',
        industry: '物流运输',
      },
    ],
    [
      1005,
      {
        name: '孙师傅',
        wx: '去绑定',
        phone: '135****5000',
        auth: '去认证',
        gender: '--',
        'driver-age': '--',
        identity: '--',
        company: '--',
        industry: '--',
      },
    ],
  ])('shows the profile of user %i and stores its id', async (userId, rows) => {
    await open(ROUTE, userId)
    await vi.waitFor(() => expect(shown()).toEqual(rows))
    expect(storage.get('userID')).toBe(userId)
    expect(el('personal-avatar').attributes('src')).toBe('/static/img/mineNew/default-avatar.png')
  })

  it('before the first answer claims no verification', async () => {
    // The failure is in the body's code, not the HTTP status. No profile is applied, so the auth
    // row shows "--" and not "去认证", which would claim the user is unverified; the identity request
    // isn't sent either.
    await control('POST', '/__control/faults', {
      path: '/wxApi/user/userInfo',
      status: 200,
      body: { code: 500 },
    })
    await open(ROUTE, 1001)
    expect(el('personal-auth').text()).toBe('--')
    expect(el('personal-wx').text()).toBe('去绑定')
    expect(await journal('/userAuth/getUserIdentity')).toEqual([])
  })

  it('binds the provider account and shows it bound after the reload', async () => {
    const code = await providerCode('pv-union-new1')
    payProvider.install({ authorize: async () => code })
    try {
      await open(ROUTE, 1005)
      await tap('personal-wx')
      await vi.waitFor(() => expect(toasts()).toEqual([['绑定成功', 'none']]))
      expect(el('personal-wx').text()).toBe('已绑定')
      const [sent] = await journal('/wechat/bind/')
      // The code becomes part of the request path, which is why the screen accepts only a plain
      // token.
      expect(sent.path).toBe('/wechat/bind/' + code)
    } finally {
      payProvider.install(null)
    }
  })

  it('refuses an account bound to someone else with the service msg', async () => {
    const msg = '绑定失败:该第三方账号已绑定其他用户'
    const code = await providerCode('pv-union-1001')
    payProvider.install({ authorize: async () => code })
    try {
      await open(ROUTE, 1005)
      await tap('personal-wx')
      await vi.waitFor(() => expect(toasts()).toEqual([[msg, 'none']]))
      expect(el('personal-wx').text()).toBe('去绑定')
    } finally {
      payProvider.install(null)
    }
  })

  it('a refused authorization, or a code that is no plain token, sends nothing', async () => {
    // authorize calls through this variable, so reassigning it after the first tap changes the
    // installed provider's answer for the second.
    let answer: () => Promise<string> = () => Promise.reject(new ProviderAuthFailure(PROVIDER_REFUSED))
    payProvider.install({ authorize: () => answer() })
    try {
      await open(ROUTE, 1005)
      await tap('personal-wx')
      // Dot segments joined to the bind path would change which address is called, so neither
      // prefix may show a request.
      answer = async () => '../sys/user/update'
      await tap('personal-wx')
      expect(await journal('/wechat/')).toEqual([])
      expect(await journal('/sys/')).toEqual([])
      expect(toasts()).toEqual([])
    } finally {
      payProvider.install(null)
    }
  })

  it('leads an unverified user to real-name verification and the edit icon to the edit screen', async () => {
    await open(ROUTE, 1005)
    // The row reads "--" until the profile arrives, so the tap waits for the prompt.
    await vi.waitFor(() => expect(el('personal-auth').text()).toBe('去认证'))
    await tap('personal-auth')
    expect(routes().at(-1)).toBe('pages/mine/realNameAuthentication/realNameAuthentication')
    // The personal-data page is still found, so verification was opened on top of it and did not
    // replace it.
    expect(top(ROUTE).exists()).toBe(true)
  })
})
