// The order list against the stand-in mall: its queries per class and status, the vehicle picker, pages
// that replace each other, payment of a pending order and invoice downloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { localFiles } from '@/platform/files'
import { payProvider, PaymentFailure, PROVIDER_FAILED } from '@/platform/payProvider'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const ORDERS = 'pages/valueAddService/valueAddService'
const MALL = '/mall/dev-api'
/**
 * The vehicle that open() stores and orders() books on unless told otherwise, so an order made
 * without a vehicle of its own answers the vin17 query.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const STRANGER = { vin: 'ZZ000000', vin17: 'LQV1CDN40ZZ000000', plate: '陕Z00000', bindType: 2 }

const pages = async () =>
  (
    await control<JournalEntry[]>(
      'GET',
      `/__control/requests?path=${encodeURIComponent(MALL + '/order/app/page')}`,
    )
  ).map((e) => e.query)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * By default an order belongs to both user 1001 and the diesel vehicle. The fields in o come last,
 * so they override these or add status, count and invoice.
 */
const orders = (o: Record<string, unknown>) =>
  control<{ ids: string[] }>('POST', '/__control/mall/orders', { userId: 1001, vin17: DIESEL.vin17, ...o })

let app: VueWrapper
const pay = vi.fn(() => Promise.resolve())

/**
 * Session and stored entries are written before the mount, since the first query takes its vehicle
 * from storage. On return the journal already holds that query, which is why the tests go on with
 * answered(2).
 */
async function open(car: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId: 1001 })
  storage.set('selectedCar', car)
  app = await mountFramework('/pages/template/template')
  await navigateTo({ url: '/' + ORDERS })
  await vi.waitFor(async () => expect((await pages()).length).toBeGreaterThan(0), { timeout: 10_000 })
  await vi.waitFor(() => expect(byId('orders-tab-FW').exists()).toBe(true), { timeout: 10_000 })
  await settle()
}
const screen = () => app.find(`[data-route="${ORDERS}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const cards = () => screen().findAll('[data-testid="order-card"]')
const chips = () => screen().findAll('[data-testid="orders-chip"]')
const chip = (text: string) => chips().find((c) => c.text() === text)!
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/**
 * n is the total of page queries since the last reset, not the increase. The length must match
 * exactly, so a surplus request already logged fails here too.
 */
const answered = async (n: number) => {
  await vi.waitFor(async () => expect(await pages()).toHaveLength(n))
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // mockReset also drops a rejection queued with mockRejectedValueOnce that a test did not use up.
  // After it, paying succeeds unless a test says otherwise.
  pay.mockReset().mockResolvedValue(undefined)
  payProvider.install({ authorize: () => Promise.reject(new Error('no sign-in here')), requestPayment: pay })
})
afterEach(async () => {
  payProvider.install(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('classes, statuses and the vehicle', () => {
  it('chip 2 goes on the after-market tab, "全部" sends no status, and the user is sent for products', async () => {
    await open()
    await vi.waitFor(() =>
      expect(chips().map((c) => c.text())).toEqual(['全部', '待付款', '已开通', '已完成', '已取消']),
    )
    await chip('已开通').trigger('click')
    await answered(2)
    // statusAfterTab(2, 1) gives 0, so the third query has no miniStatus and the pressed chip is
    // "全部".
    await tap('orders-tab-HZ')
    await answered(3)
    expect(chips().map((c) => c.text())).toEqual(['全部', '待付款', '已完成', '已取消'])
    expect(chip('全部').attributes('aria-pressed')).toBe('true')
    // Status 0 stays after the way back: 已开通 is offered again but not selected, and the fourth
    // query equals the first.
    await tap('orders-tab-FW')
    await answered(4)
    expect(chips().map((c) => c.text())).toContain('已开通')
    expect(await pages()).toEqual([
      { classCode1: 'FW', current: '1', size: '20', vin17: DIESEL.vin17 },
      { classCode1: 'FW', current: '1', size: '20', vin17: DIESEL.vin17, miniStatus: '2' },
      { classCode1: 'HZ', current: '1', size: '20', userId: '1001' },
      { classCode1: 'FW', current: '1', size: '20', vin17: DIESEL.vin17 },
    ])
    expect(byId('orders-plate').exists()).toBe(true)
    await tap('orders-tab-HZ')
    expect(byId('orders-plate').exists()).toBe(false)
  })

  it('a stored vehicle that is not bound leads the picker; a refusal empties the list with the mall’s text', async () => {
    await open(STRANGER)
    expect(toasts()).toEqual(['无权访问'])
    expect(screen().text()).toContain('暂无订单')
    await tap('orders-plate')
    // A function, so waitFor reads the prop afresh at each try until a bound vehicle stands behind
    // the stored one.
    const columns = () => screen().findComponent(Picker).props('columns') as { text: string }[]
    await vi.waitFor(() => expect(columns().length).toBeGreaterThan(1))
    expect(columns()[0].text).toBe('陕Z00000')
    expect(columns()[1].text).toBe('陕A12345')
    screen()
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedOptions: [{ text: '陕A12345', value: DIESEL.vin17 }] })
    await answered(2)
    expect((await pages())[1]).toMatchObject({ vin17: DIESEL.vin17, current: '1' })
    expect(byId('orders-plate').text()).toContain('陕A12345')
  })

  it('shows "按次" with the not-yet-open text, and links as the status allows', async () => {
    await orders({ productId: 3, status: 1, invoice: true })
    await orders({ productId: 1, status: 5, invoice: true })
    await orders({ productId: 1, status: 2, expireDate: '2027-12-31 23:59:59' })
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // The list runs from the newest order to the oldest, the reverse of how the three were made
    // above.
    const [opened, cancelled, pending] = cards()
    expect(opened.find('[data-testid="order-line"]').text()).toBe('包月,2027-12-31 23:59:59到期')
    expect(opened.find('[data-testid="order-invoice"]').exists()).toBe(false)
    // The order has an invoice file, but invoiceAddress returns an empty text for status 5, so no
    // link is drawn.
    expect(cancelled.find('[data-testid="order-invoice"]').exists()).toBe(false)
    expect(cancelled.find('[data-testid="order-pay"]').exists()).toBe(false)
    expect(pending.find('[data-testid="order-line"]').text()).toBe(
      '按次,暂无发现开通信息，开通后会自动更新。',
    )
    expect(pending.find('[data-testid="order-invoice"]').exists()).toBe(true)
    expect(pending.find('[data-testid="order-pay"]').exists()).toBe(true)
    expect(pending.text()).toContain('总计: ¥50')
  })
})

describe('paging', () => {
  it('pages replace each other and number from 1; at the end "已是最后一页了" and no request', async () => {
    // With 20 to a page, 45 orders make pages of 20, 20 and 5 cards.
    await orders({ count: 45, status: 2 })
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    // n serves as both the page number and the total of queries so far, since page 1 was the first
    // query.
    for (const [n, count] of [
      [2, 20],
      [3, 5],
    ]) {
      runHooks(top()!, 'onReachBottom')
      await answered(n)
      expect(cards()).toHaveLength(count)
      // The number is the place on the page, so the first card of page 2 shows 1 and not 21.
      expect(cards()[0].find('.index').text()).toBe('1')
    }
    runHooks(top()!, 'onReachBottom')
    await settle()
    expect(toasts()).toEqual(['已是最后一页了'])
    expect((await pages()).map((q) => q.current)).toEqual(['1', '2', '3'])
    // On page 3, another status asks for page 1 of it.
    await chip('待付款').trigger('click')
    await answered(4)
    expect((await pages())[3]).toMatchObject({ current: '1', miniStatus: '1' })
  })
})

describe('paying and invoices', () => {
  it('a refused pay request shows the text and reloads page 1', async () => {
    await orders({ status: 1 })
    await open()
    await control('POST', '/__control/faults', {
      path: `${MALL}/order/app/pay`,
      body: { code: 500, msg: '订单已关闭' },
    })
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    await cards()[0].find('[data-testid="order-pay"]').trigger('click')
    // The second query is the reload. The refusal comes before the provider is asked, so pay stays
    // uncalled.
    await answered(2)
    expect(toasts()).toEqual(['订单已关闭'])
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a failed payment',
      '支付失败，请稍后重试',
      () => pay.mockRejectedValueOnce(new PaymentFailure(PROVIDER_FAILED)),
    ],
    ['an unpaid query', '支付结果确认中', () => undefined],
  ])('%s: "%s" and no reload', async (_n, text, arrange) => {
    await orders({ status: 1 })
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    arrange()
    await cards()[0].find('[data-testid="order-pay"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    await settle()
    expect(await pages()).toHaveLength(1)
  })

  it('downloads an invoice under its name; a missing one says "下载失败"', async () => {
    // The fake returns the stored file's name in place of saving it, so the toast shows which name
    // the download was kept under.
    const save = vi
      .spyOn(localFiles, 'saveToDownloads')
      .mockImplementation((p) => localFiles.get(p)?.name ?? null)
    const { ids } = await orders({ status: 2, invoice: true })
    await orders({ status: 2, files: ['invoice/none.pdf'] })
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // The order with the missing file was created last and so comes first.
    const [missing, present] = cards()
    await present.find('[data-testid="order-invoice"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([`下载成功，文件在：${ids[0]}.pdf`]))
    await missing.find('[data-testid="order-invoice"]').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('下载失败'))
    // One call for two taps: the missing file fails before anything is saved.
    expect(save).toHaveBeenCalledTimes(1)
  })
})
