// The one payment step against the stand-in mall, with the provider's answer played by a fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { payProvider, PaymentFailure, PROVIDER_REFUSED, type PayOrderInfo } from '@/platform/payProvider'
import { storage } from '@/platform/storage'
import { unmountFramework } from '@/framework/testing'
import { payMallOrder, saysPaid } from './mallPayment'

/**
 * No two values are alike, so a parameter that lands under the wrong provider key shows up in the
 * comparison below.
 */
const PARAMS = {
  appId: 'a',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'prep1',
  timeStamp: '1',
  sign: 's',
}
const QUERY = '/mall/dev-api/order/app/payQuery/O9'
const queries = () => control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(QUERY)}`)
const answer = (body: unknown) => control('POST', '/__control/faults', { path: QUERY, body })

let paid: ReturnType<typeof vi.fn<(provider: string, info: PayOrderInfo) => Promise<void>>>
beforeEach(async () => {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  // Pays successfully by default, so a test reaches the mall's query unless it makes the fake
  // reject.
  paid = vi.fn(() => Promise.resolve())
  payProvider.install({ authorize: () => Promise.reject(new Error('not here')), requestPayment: paid })
})
afterEach(async () => {
  // The provider is shared by the whole module, so the fake is taken out before another test can
  // meet it.
  payProvider.install(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the payment step', () => {
  it('hands the provider the order information unchanged, then asks the mall', async () => {
    await answer({ code: 200, data: { paid: true } })
    expect(await payMallOrder(PARAMS, 'O9')).toBe('paid')
    expect(paid).toHaveBeenCalledWith('wxpay', {
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'prep1',
      timestamp: '1',
      sign: 's',
    })
    // One entry means the mall is asked once per payment; the outcome is not polled here.
    expect(await queries()).toHaveLength(1)
  })

  // Each row fails another part of `saysPaid`: the flag is false, the code is not 200, or there is
  // no object to read.
  it.each([
    ['not paid', { code: 200, data: { paid: false } }],
    ['a refusal', { code: 500, msg: '订单不存在' }],
    ['no body', ''],
  ])('a query that says %s leaves the outcome to be confirmed', async (_n, body) => {
    await answer(body)
    expect(await payMallOrder(PARAMS, 'O9')).toBe('unconfirmed')
  })

  it('a lost query answer is unconfirmed too', async () => {
    // By now the provider has accepted the payment, so a lost answer must not become 'failed',
    // which could lead to paying twice.
    await control('POST', '/__control/faults', { path: QUERY, drop: true })
    expect(await payMallOrder(PARAMS, 'O9')).toBe('unconfirmed')
  })

  it('a cancelled payment fails and asks the mall nothing', async () => {
    // The rejection ends `payMallOrder` in its first catch, before `payQuery`, which is why the
    // journal stays empty.
    paid.mockRejectedValueOnce(new PaymentFailure(PROVIDER_REFUSED))
    expect(await payMallOrder(PARAMS, 'O9')).toBe('failed')
    expect(await queries()).toEqual([])
  })

  // The comparison is strict: the text 'true' does not count as paid, and code 0 spoils even a
  // true flag.
  it.each([
    [{ code: 200, data: { paid: true } }, true],
    [{ code: 200, data: { paid: 'true' } }, false],
    [{ code: 0, data: { paid: true } }, false],
    [null, false],
  ])('%o says paid: %s', (body, yes) => {
    expect(saysPaid(body)).toBe(yes)
  })
})
