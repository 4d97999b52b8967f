// The product list against the stand-in mall: the price line, paging to the total, tabs and searches
// that start a new list, and answers of a list that was replaced.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { mallApi } from '@/api/mallApi'

const MALL_ROUTE = 'pages/carMall/carMall'
const PATH = '/mall/dev-api/product/app/page'

/**
 * The query of each list request in the order sent. The length counts requests, and the entries
 * show which page, class and keyword were asked for.
 */
const asked = async () =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(PATH)}`)).map(
    (e) => e.query,
  )
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', { path: PATH, ...f })
const product = (id: number, list: unknown[]) => ({
  id,
  productName: `P${id}`,
  totalSale: 3,
  productPriceList: list,
})

let app: VueWrapper

/**
 * Waits for the first page as well as for the tabs, since the tests tap tabs and count requests
 * from exactly one.
 */
async function open() {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/pages/template/template')
  await navigateTo({ url: '/' + MALL_ROUTE })
  await vi.waitFor(async () => expect((await asked()).length).toBe(1), { timeout: 10_000 })
  await vi.waitFor(() => expect(screen().find('[data-testid="mall-tab-FW"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await settle()
}
const screen = () => app.find(`[data-route="${MALL_ROUTE}"]`)
const items = () => screen().findAll('[data-testid="mall-item"]')
/**
 * Reports the end of the page to the top screen and waits for n list requests in all. The n counts
 * from the opening of the screen and is not a page number: page 2 of the second list is bottom(5).
 */
const bottom = async (n: number) => {
  runHooks(top()!, 'onReachBottom')
  await vi.waitFor(async () => expect((await asked()).length).toBe(n))
  await settle()
}

afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the product list', () => {
  it('shows the lowest price: the red one over 60% beside the list price, or alone over the line', async () => {
    // The lowest price of product 1, 20, occurs for the quarter and the year, and the later entry
    // wins, so its list price of 280 is shown and not 300. Product 2 has equal prices given as
    // texts, so its price stands alone, and the cycle 'D' adds no unit.
    await fault({
      body: {
        code: 200,
        data: {
          total: 2,
          records: [
            product(1, [
              { price: 300, preferentialPrice: 30, paymentCycle: 'M' },
              { price: 300, preferentialPrice: 20, paymentCycle: 'Q' },
              { price: 280, preferentialPrice: 20, paymentCycle: 'Y' },
            ]),
            product(2, [{ price: '15', preferentialPrice: '15', paymentCycle: 'D' }]),
          ],
        },
      },
      times: 1,
    })
    await open()
    const [first, second] = items()
    expect(first.find('[data-testid="mall-price"]').text()).toBe('¥ 20/年¥ 280/年')
    expect(first.find('[data-testid="mall-price-now"]').classes()).toContain('now--split')
    expect(second.find('[data-testid="mall-price"]').text()).toBe('¥ 15')
    expect(second.find('[data-testid="mall-price-now"]').classes()).not.toContain('now--split')
    expect(first.text()).toContain('销量 3')
    await first.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/carDetail/carDetail?id=1')
  })

  it('25 products: pages 2 and 3, then nothing; a new search pages again to its own end', async () => {
    await open()
    expect(items()).toHaveLength(10)
    await bottom(2)
    await bottom(3)
    // 10 + 10 + 5 products reach the total of 25, so the next end of page must not send a fourth
    // request.
    expect(items()).toHaveLength(25)
    runHooks(top()!, 'onReachBottom')
    await settle()
    expect(await asked()).toHaveLength(3)
    // A search starts a new list, which may page again.
    await screen().find('[data-testid="mall-search"] input').setValue('增值服务')
    await screen().find('[data-testid="mall-search-button"]').trigger('click')
    await vi.waitFor(async () => expect(await asked()).toHaveLength(4))
    await settle()
    expect(items()).toHaveLength(10)
    await bottom(5)
    await bottom(6)
    // The search finds 22 products, 10 + 10 + 2, over requests 4 to 6. Had the finished state of
    // the first list been kept, no second page would have been asked for.
    expect(items()).toHaveLength(22)
    runHooks(top()!, 'onReachBottom')
    await settle()
    // Leaves out the three requests of the first list. The end of page reported just before this
    // has to add no seventh.
    expect((await asked()).slice(3).map((q) => [q.productName, q.current])).toEqual([
      ['增值服务', '1'],
      ['增值服务', '2'],
      ['增值服务', '3'],
    ])
  })

  it('a tab on page 2 replaces the list with page 1 of its class, keeping the keyword', async () => {
    await open()
    await bottom(2)
    // The keyword is typed but not searched for. The tab alone has to pick it up and send it
    // along.
    await screen().find('[data-testid="mall-search"] input').setValue('行车')
    await screen().find('[data-testid="mall-tab-HZ"]').trigger('click')
    await vi.waitFor(async () => expect(await asked()).toHaveLength(3))
    await settle()
    expect(items().map((i) => i.find('.name').text())).toEqual(['行车记录仪'])
    // The third request asks for page 1, although the list before it had reached page 2.
    expect((await asked())[2]).toEqual({ productName: '行车', current: '1', size: '10', classCode1: 'HZ' })
  })

  it('an empty answer shows "暂无商品"; a failed one keeps the list; a late answer of a replaced list is dropped', async () => {
    await fault({ body: { code: 200, data: { total: 0, records: [] } }, times: 1 })
    await open()
    expect(screen().find('[data-testid="net-data-error"]').text()).toBe('暂无商品')
    // The spy has no implementation of its own, so the real calls go through. Their promises are
    // kept in its results, which lets the test wait for each answer, the late one included.
    const spy = vi.spyOn(mallApi, 'productPage')
    // Only the next request is held back by 400 ms. That is the one for FW, so its answer arrives
    // after the one for HZ, which has replaced it by then.
    await fault({ delayMs: 400, times: 1 })
    await screen().find('[data-testid="mall-tab-FW"]').trigger('click')
    await screen().find('[data-testid="mall-tab-HZ"]').trigger('click')
    // allSettled also waits out calls that fail, and a rejected one does not end the test.
    await Promise.allSettled(spy.mock.results.map((r) => r.value))
    await settle()
    // Both names belong to HZ. If the late FW answer were accepted, it would have overwritten
    // them.
    expect(items().map((i) => i.find('.name').text())).toEqual(['行车记录仪', '胎压监测'])
    await fault({ drop: true, times: 1 })
    await screen().find('[data-testid="mall-search-button"]').trigger('click')
    await Promise.allSettled(spy.mock.results.map((r) => r.value))
    await settle()
    // The dropped search leaves the two products in place instead of showing an empty list.
    expect(items()).toHaveLength(2)
  })
})
