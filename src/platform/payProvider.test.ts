import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { standInProvider } from './payProviderStandIn'
import {
  payProvider,
  PaymentFailure,
  PROVIDER_FAILED,
  PROVIDER_REFUSED,
  PROVIDER_UNAVAILABLE,
  ProviderAuthFailure,
} from './payProvider'

const sheet = () => document.querySelector<HTMLElement>('.qv-provider-sheet')
const frame = () => document.querySelector<HTMLIFrameElement>('.qv-provider-frame')!

/** This test environment loads no frame pages: the frame gets a window of its own to post from. */
function pageWindow(): Window {
  // A plain object is enough because the window serves only as an identity to compare the message
  // source with. Defining it on the element itself hides the inherited `contentWindow`.
  const w = { name: 'provider page' } as unknown as Window
  Object.defineProperty(frame(), 'contentWindow', { value: w, configurable: true })
  return w
}
const providerOrigin = () => new URL(settings.PAY_PROVIDER_URL).origin
const post = (source: Window | null, origin: string, data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }))

afterEach(() => {
  // A test that fails midway leaves its sheet open, and `querySelector` would hand that older
  // frame to the next test.
  sheet()?.remove()
})

describe('stand-in payment provider', () => {
  it('opens its page for this app and request, and takes only that frame’s answer', async () => {
    // Not awaited: the answer can only be posted while the request is pending.
    const pending = standInProvider.authorize()
    const src = new URL(frame().src)
    expect(src.origin + src.pathname).toBe(providerOrigin() + '/payprovider/authorize')
    expect(src.searchParams.get('origin')).toBe(location.origin)
    const state = src.searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    const page = pageWindow()
    let settled = false
    void pending.finally(() => (settled = true))
    // Each of these three breaks one condition and keeps the others: the wrong window, then the
    // wrong origin, then the wrong state.
    post(window, providerOrigin(), { qvProvider: 'auth', state, code: 'forged-1' })
    post(page, 'http://evil.example', { qvProvider: 'auth', state, code: 'forged-2' })
    post(page, providerOrigin(), { qvProvider: 'auth', state: 'other', code: 'forged-3' })
    // `finally` callbacks run as microtasks, so the test yields once before it reads the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    post(page, providerOrigin(), { qvProvider: 'auth', state, code: 'c0de' })
    await expect(pending).resolves.toBe('c0de')
    expect(sheet()).toBeNull()
  })

  it.each([
    [
      'the page reports a refusal',
      (state: string) =>
        post(pageWindow(), providerOrigin(), { qvProvider: 'auth', state, errCode: PROVIDER_REFUSED }),
    ],
    [
      'the user closes the sheet',
      () => document.querySelector<HTMLButtonElement>('.qv-provider-cancel')!.click(),
    ],
  ])('fails with code -2 when %s', async (_n, act) => {
    const pending = standInProvider.authorize()
    act(new URL(frame().src).searchParams.get('state')!)
    await expect(pending).rejects.toEqual(new ProviderAuthFailure(PROVIDER_REFUSED))
    expect(sheet()).toBeNull()
  })

  it('without a usable address the provider cannot be reached', async () => {
    const configured = settings.PAY_PROVIDER_URL
    // This parses as a URL, so a check that parsing succeeds would not turn it down; its origin is
    // the string "null".
    vi.stubEnv('VITE_PAY_PROVIDER_URL', 'javascript:void(0)')
    try {
      // The catch turns the rejection into a value. Had the call resolved, `err` would be a string
      // and the class check below would fail.
      const err = await standInProvider.authorize().catch((e: ProviderAuthFailure) => e)
      expect(err).toBeInstanceOf(ProviderAuthFailure)
      expect((err as ProviderAuthFailure).code).toBe(PROVIDER_UNAVAILABLE)
      expect(sheet()).toBeNull()
    } finally {
      vi.stubEnv('VITE_PAY_PROVIDER_URL', configured)
    }
  })
})

describe('stand-in in-app payment', () => {
  const ORDER = {
    appid: 'a',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid: 'p',
    prepayid: 'prepO1',
    timestamp: '1',
    sign: 's',
  }

  it('opens the payment page for this order and takes only its frame’s answer of this request', async () => {
    const pending = standInProvider.requestPayment!('wxpay', ORDER)
    const src = new URL(frame().src)
    expect(src.pathname).toBe('/payprovider/pay')
    expect(src.searchParams.get('prepayId')).toBe('prepO1')
    const state = src.searchParams.get('state')!
    const page = pageWindow()
    let settled = false
    void pending.finally(() => (settled = true))
    post(window, providerOrigin(), { qvProvider: 'pay', state, paid: true })
    // Window, origin and state are right here, but the kind is `auth`: a sign-in answer must not
    // count as a payment.
    post(page, providerOrigin(), { qvProvider: 'auth', state, paid: true })
    await Promise.resolve()
    expect(settled).toBe(false)
    post(page, providerOrigin(), { qvProvider: 'pay', state, paid: true })
    await expect(pending).resolves.toBeUndefined()
    expect(sheet()).toBeNull()
  })

  // The two endings keep different codes: a failure reported by the page gives -1, closing the
  // sheet gives -2.
  it.each([
    [
      'the page reports a failure',
      PROVIDER_FAILED,
      (state: string) => post(pageWindow(), providerOrigin(), { qvProvider: 'pay', state, errCode: -1 }),
    ],
    [
      'the user closes the sheet',
      PROVIDER_REFUSED,
      () => document.querySelector<HTMLButtonElement>('.qv-provider-cancel')!.click(),
    ],
  ])('fails when %s', async (_n, code, act) => {
    const pending = standInProvider.requestPayment!('wxpay', ORDER)
    act(new URL(frame().src).searchParams.get('state')!)
    await expect(pending).rejects.toEqual(new PaymentFailure(code))
  })

  it('a production web build cannot pay', async () => {
    const mode = import.meta.env.MODE
    // `payProvider` reads the mode on each call, so a stub set at run time takes effect. The
    // `finally` puts the old mode back even when an expectation throws, or later tests would run
    // as production.
    vi.stubEnv('MODE', 'production')
    try {
      await expect(payProvider.requestPayment('wxpay', ORDER)).rejects.toEqual(
        new PaymentFailure(PROVIDER_UNAVAILABLE),
      )
      expect(sheet()).toBeNull()
    } finally {
      vi.stubEnv('MODE', mode)
    }
  })
})

describe('payment provider in a production web build', () => {
  it('takes the failure path: the provider cannot be reached and nothing opens', async () => {
    const mode = import.meta.env.MODE
    vi.stubEnv('MODE', 'production')
    try {
      // Goes through `payProvider` rather than `standInProvider`, since the choice by mode is made
      // there; the code is -8.
      await expect(payProvider.authorize()).rejects.toEqual(new ProviderAuthFailure(PROVIDER_UNAVAILABLE))
      expect(sheet()).toBeNull()
    } finally {
      vi.stubEnv('MODE', mode)
    }
  })
})
