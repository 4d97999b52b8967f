// The product details against the stand-in mall: preselection, cycles, media, the vehicle with its fit
// remark (asked again on a change, shown as text), and the routes to the confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const DETAIL = 'pages/carDetail/carDetail'
const MALL = '/mall/dev-api'
/**
 * DIESEL fits product 1 and ELECTRIC does not, which the tests of the fit rely on. The plate is
 * what the screen shows, and vin17 is what its requests carry.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002', plate: '陕A2E002', bindType: 2 }

/**
 * The path is given without the mall's prefix and encoded, as it is itself a query value.
 */
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(MALL + path)}`)
const routes = () => getCurrentPages().map((p) => p.route)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
/**
 * Builds one price entry. Prices are typed unknown so that a test can pass numbers or numeric
 * texts. The defaults describe a paid cycle with a list price of 300, and the per-use case passes
 * type 2 with an empty cycle.
 */
const entry = (
  id: number,
  preferentialPrice: unknown,
  paymentCycle: string,
  paymentType = 1,
  price: unknown = 300,
) => ({
  id,
  price,
  preferentialPrice,
  paymentCycle,
  paymentType,
  styleSize: '',
})
/** The detail answer of a product of our own making. */
const detail = (o: Record<string, unknown>) =>
  fault({
    path: `${MALL}/product/app/detail/*`,
    body: {
      code: 200,
      data: {
        id: 7,
        classCode1: 'FW',
        productName: '测试服务',
        appDetailImage: 'https://cdn.example.test/a.png',
        productPriceList: [entry(1, 10, 'M')],
        ...o,
      },
    },
    times: 1,
  })

let app: VueWrapper

/**
 * Stores the session and the vehicle, then opens the details over a plain page. The price appears
 * only with the product, so waiting for it means that the first detail answer has been shown.
 */
async function open(query: string, car: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  app = await mountFramework('/pages/template/template')
  await navigateTo({ url: `/${DETAIL}?${query}` })
  await vi.waitFor(() => expect(byId('detail-price').exists()).toBe(true), { timeout: 10_000 })
  await settle()
}
const screen = () => app.find(`[data-route="${DETAIL}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const cycles = () => screen().findAll('[data-testid="detail-cycle"]')
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}

beforeEach(() => {
  // Keeps toasts off the screen and records them, for the test that reads their titles.
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  // The screen is taken down before the reset, so it sends no more requests into the next test's
  // journal.
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('prices and cycles', () => {
  it.each([
    ['as numbers', [entry(1, 30, 'M'), entry(2, 20, 'Q'), entry(3, 20, 'Y')]],
    ['as numeric texts', [entry(1, '30', 'M'), entry(2, '20', 'Q'), entry(3, '20', 'Y')]],
  ])('30, 20 and 20 %s: the third is preselected', async (_n, list) => {
    // The made-up answer holds for one request only, so it has to be set before open, whose first
    // detail request uses it up.
    await detail({ productPriceList: list })
    await open('id=7')
    // The lowest price, 20, occurs twice, and the later entry wins: 包年 is pressed, not 包季. Numbers
    // and numeric texts have to give the same choice.
    expect(cycles().map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['包月', 'false'],
      ['包季', 'false'],
      ['包年', 'true'],
    ])
    expect(byId('detail-price').text()).toBe('¥20')
    expect(byId('detail-list-price').text()).toBe('¥300')
  })

  it('a per-use first entry: its prices, no cycle chosen; equal prices strike nothing through', async () => {
    // The per-use entry stands first and is shown at 50, although the monthly one costs only 10.
    // It has no cycle button, so the single button is that of the monthly entry, and it is not
    // pressed. Since 50 equals 50, no list price is shown.
    await detail({ productPriceList: [entry(1, 50, '', 2, 50), entry(2, 10, 'M')] })
    await open('id=7')
    expect(byId('detail-price').text()).toBe('¥50')
    expect(byId('detail-list-price').exists()).toBe(false)
    expect(cycles().map((c) => c.attributes('aria-pressed'))).toEqual(['false'])
  })

  it('a cycle button shows its entry; the buy goes to the confirmation with that price id', async () => {
    await open('id=1')
    // The first cycle of product 1 costs 30 and has price id 11, the pid expected in the
    // confirmation's options.
    await cycles()[0].trigger('click')
    await settle()
    expect(byId('detail-price').text()).toBe('¥30')
    // The plate is awaited before buying, because it goes into the address of the confirmation.
    await vi.waitFor(() => expect(byId('detail-plate').text()).toContain('陕A12345'))
    await tap('detail-buy')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/confirmBuy/confirmBuy'))
    // The plate is expected still percent-encoded: the options hold the text as it stood in the
    // address.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      id: '1',
      pid: '11',
      plate: encodeURIComponent('陕A12345'),
      vin17: DIESEL.vin17,
    })
  })
})

describe('media', () => {
  it('the video stands first and is not among the pictures; one address without "," is one picture', async () => {
    // An address without a comma has to come out as a list of one picture, not be dropped or cut
    // up.
    await detail({
      appVideo: 'https://cdn.example.test/v.mp4',
      appDetailImage: 'https://cdn.example.test/a.png',
    })
    await open('id=7')
    expect(screen().find('video').attributes('src')).toBe('https://cdn.example.test/v.mp4')
    expect(
      screen()
        .findAll('[data-testid="detail-picture"]')
        .map((p) => p.attributes('src')),
    ).toEqual(['https://cdn.example.test/a.png'])
  })

  it('the in-vehicle set for a product code, and addresses that are not http(s) are dropped', async () => {
    // The picture list is split at its comma: the script address is dropped and the https one
    // stays. The video is a data address, so no video element is left.
    await detail({
      carDetailImage: 'javascript:alert(1),https://cdn.example.test/car.png',
      carVideo: 'data:video/mp4,xx',
    })
    // This query is that of a product code, which makes the screen use the carDetailImage and
    // carVideo fields. The default a.png of appDetailImage must not appear.
    await open(`type=chezai&vin17=${DIESEL.vin17}&id=7`)
    expect(screen().find('video').exists()).toBe(false)
    expect(
      screen()
        .findAll('[data-testid="detail-picture"]')
        .map((p) => p.attributes('src')),
    ).toEqual(['https://cdn.example.test/car.png'])
  })
})

describe('the vehicle and its fit', () => {
  it('a remark with markup is shown as text beside the plate, never as markup', async () => {
    await detail({ warnRemark: '<img src=x onerror=alert(1)>不适配' })
    await open('id=7')
    // A product with a remark does not go on to the confirmation. The tap opens the warning, and
    // the route stays on the details.
    await tap('detail-buy')
    const text = app.find('[data-testid="fit-warning-text"]')
    expect(text.text()).toBe(
      '抱歉，车辆 陕A12345 不符合开通条件，无法订阅。<img src=x onerror=alert(1)>不适配',
    )
    // The tag is part of the text compared above. An img element inside it would mean that the
    // remark had been rendered as HTML.
    expect(text.find('img').exists()).toBe(false)
    expect(routes().at(-1)).toBe(DETAIL)
  })

  it('a code’s vehicle not among the bound ones gives way to the stored one, whose fit is asked', async () => {
    await open('type=chezai&vin17=LQV1CDN46UV900009&id=1', ELECTRIC)
    // The first request asks with the vehicle from the code, and the second asks again with the
    // stored one once the code's vehicle proves not to be bound.
    await vi.waitFor(async () =>
      expect((await journal('/product/app/detail/1')).map((e) => e.query.vin17)).toEqual([
        'LQV1CDN46UV900009',
        ELECTRIC.vin17,
      ]),
    )
    await settle()
    expect(byId('detail-plate').text()).toContain('陕A2E002')
    await byId('detail-plate').trigger('click')
    await settle()
    // The picker has to start with the stored vehicle too, so that plate, choice and fit all speak
    // of the same one.
    const columns = screen().findComponent(Picker).props('columns') as { text: string }[]
    expect(columns[0].text).toBe('陕A2E002')
    await tap('detail-buy')
    // The warning comes from the second answer, the one for the electric vehicle.
    expect(app.find('[data-testid="fit-warning-text"]').text()).toContain('本服务仅适配燃油车辆')
  })

  it('a vehicle change asks the fit again, and a late answer for the old vehicle is dropped', async () => {
    await open('id=1', ELECTRIC)
    await vi.waitFor(() => expect(byId('detail-plate').text()).toContain('陕A2E002'))
    await byId('detail-plate').trigger('click')
    await settle()
    // Confirms the choice by emitting the picker's event, as its wheel cannot be turned here. The
    // value is the vin17 by which the vehicle is found.
    screen()
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedOptions: [{ text: '陕A12345', value: DIESEL.vin17 }] })
    // The second request belongs to the newly chosen vehicle, so buying waits until it has been
    // sent and settled.
    await vi.waitFor(async () => expect(await journal('/product/app/detail/1')).toHaveLength(2))
    await settle()
    await tap('detail-buy')
    // Reaching the confirmation shows that the diesel vehicle's fit now counts. With the electric
    // vehicle's remark still in force, the tap would have opened the warning instead.
    expect(routes().at(-1)).toBe('pages/confirmBuy/confirmBuy')
  })
})

describe('the style popup', () => {
  it('"请选择规格" without a style; 19.9 × 3 totals "¥ 59.70"; a minus sign reads 1; the quantity goes on', async () => {
    await open('id=101')
    await tap('detail-style-row')
    const popup = app.find('[data-testid="style-popup"]')
    // Buying with no style chosen only gives the toast. The popup stays open, and the steps below
    // go on using it.
    await popup.find('[data-testid="style-buy"]').trigger('click')
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)).toEqual(['请选择规格'])
    await popup.find('[data-testid="style-choice"]').trigger('click')
    // The quantity is 1 at this point and 1 is its lower limit, so minus changes nothing.
    await popup.find('[data-testid="qty-minus"]').trigger('click')
    expect((popup.find('[data-testid="qty-input"]').element as HTMLInputElement).value).toBe('1')
    await popup.find('[data-testid="qty-input"]').setValue('-2')
    expect((popup.find('[data-testid="qty-input"]').element as HTMLInputElement).value).toBe('1')
    await popup.find('[data-testid="qty-input"]').setValue('3')
    // 19.9 × 3 has no exact binary value, so the total has to be rounded to two decimals, which
    // also gives the closing zero.
    expect(popup.find('[data-testid="style-total"]').text()).toBe('¥ 59.70')
    // A typed 0 is checked after the blur, when it has to read 1 again.
    await popup.find('[data-testid="qty-input"]').setValue('0')
    await popup.find('[data-testid="qty-input"]').trigger('blur')
    expect((popup.find('[data-testid="qty-input"]').element as HTMLInputElement).value).toBe('1')
    // Two steps up from 1 give 3, the num expected in the confirmation's options.
    await popup.find('[data-testid="qty-plus"]').trigger('click')
    await popup.find('[data-testid="qty-plus"]').trigger('click')
    // The plate row goes away for this product. Waiting for that keeps the purchase from being
    // made in the state before it.
    await vi.waitFor(() => expect(byId('detail-plate').exists()).toBe(false))
    await popup.find('[data-testid="style-buy"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/confirmBuy/confirmBuy'))
    // The options are texts from the address, hence '3' and not 3. toMatchObject leaves any
    // further options open.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '101', pid: '1011', num: '3' })
  })
})
