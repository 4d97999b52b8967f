// The subscription purchase against the stand-in: what the record shows, the cycles, and "立即开通" running
// the tick, the fit check and the real-name check in that order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appConfig } from '@/config'
import { SUBSCRIPTION_SAMPLE } from '@/pages/template/subscriptionSample'
import type { subscriptionItem } from './cycleRules'

const PAY = 'pages/payService/payService'
const MALL = '/mall/dev-api'
/**
 * The fit check is asked with the short vin, not with vin17. With the sample subscription this
 * vehicle passes the check and ELECTRIC is refused.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002', plate: '陕A67890', bindType: 2 }

/**
 * Routes from the bottom of the page stack to the top, so the last one is the page in front.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * Counts the requests the server logged for a path. A count of 0 therefore shows that the page
 * stopped before sending, which a missing message alone would not prove.
 */
const asked = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).length

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>

/**
 * Signs in, stores the token, the user and the vehicle, then opens the page. The storage is filled
 * before mounting so that the page finds these values on its first show. A test that needs a
 * server fault from the start must set it before calling this.
 */
async function open(item: subscriptionItem = SUBSCRIPTION_SAMPLE, userId = 1001, car: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, phoneNum: '13800138000', avatarPath: '/avatar/a.png' })
  storage.set('selectedCar', car)
  // The template page lies beneath the payment page, so the route checks can expect a stack of
  // exactly these two.
  app = await mountFramework('/pages/template/template', { plain: true })
  // The record's JSON may hold characters such as & or = that would split the query, so it is
  // encoded; readItem undoes this.
  await navigateTo({ url: `/${PAY}?item=${encodeURIComponent(JSON.stringify(item))}` })
  await vi.waitFor(() => expect(byId('pay-open').exists()).toBe(true), { timeout: 10_000 })
  await settle()
}
/**
 * Lookups are limited to this page's element, because the template page beneath belongs to the
 * same mounted app.
 */
const screen = () => app.find(`[data-route="${PAY}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const all = (id: string) => screen().findAll(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/**
 * Setting checked from code fires no event, so the change event is sent by hand; without it the
 * page would not learn of the tick.
 */
const tick = async () => {
  const box = byId('pay-tick')
  ;(box.element as HTMLInputElement).checked = true
  await box.trigger('change')
}
/**
 * The checks run one after another behind the tap, so this waits for their answers and then for
 * the screen to show the result.
 */
const submit = async () => {
  await tap('pay-open')
  await requests.answered()
  await settle()
}
/**
 * The tip is looked up in the whole document instead of through screen(), so it is found wherever
 * the popup is attached. With no tip present the text is ''.
 */
const tipText = () => document.querySelector('[data-testid="tip-text"]')?.textContent ?? ''
const tipButton = () => document.querySelector<HTMLButtonElement>('[data-testid="tip-button"]')!

beforeEach(() => {
  // The toast is replaced by an empty function: nothing is displayed, but the calls stay readable
  // through toasts().
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  requests = trackRequests()
})
// The screen is taken down before the server is reset, so no mounted page is left to send requests
// into the next test's state.
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('what the screen shows', () => {
  it('cycles 一周, 包月, 包年 in type order with "一周" selected, the avatar, the feature chips', async () => {
    await open()
    const blocks = all('pay-cycle')
    // Each text runs unit, discounted price, list price: '一周￥9.9￥12' is 9.9 charged in place of
    // 12.
    expect(blocks.map((b) => b.text())).toEqual(['一周￥9.9￥12', '包月￥29.9￥39.9', '包年￥299￥360'])
    expect(blocks.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(byId('pay-avatar').attributes('src')).toBe(appConfig.start.OBS_URL + '/avatar/a.png')
    expect(byId('pay-features').text()).toBe('前向碰撞行人碰撞车道偏离IHCTCR')
    expect(byId('pay-plate').text()).toBe('陕A12345')
    // Three cycles fit on one page, so there is nothing to swipe and no dots appear.
    expect(screen().find('[data-testid="pay-cycles"] .van-swipe__indicators').exists()).toBe(false)
  })

  it('six cycles: four on the first page, two on the second, dots shown; a second-page block is index 5', async () => {
    // The same entries serve as list and discounted prices. The discounted list is needed because
    // buildCycles sets a unit just for types that occur there.
    const prices = [1, 2, 3, 4, 5, 6].map((type) => ({ id: type, type, price: String(type * 10) }))
    await open({
      productName: '远程诊断',
      productSubCategories: [
        { productPrice: JSON.stringify(prices), favorablePrice: JSON.stringify(prices) },
      ],
    })
    const pages = screen().findAll('.cycle-page')
    expect(pages.map((p) => p.findAll('[data-testid="pay-cycle"]').length)).toEqual([4, 2])
    expect(screen().find('[data-testid="pay-cycles"] .van-swipe__indicators').exists()).toBe(true)
    // Block 1 of the second page must count on from the four before it: 4 + 1 = 5. An index local
    // to the page would select the second block of the first page instead.
    await pages[1].findAll('[data-testid="pay-cycle"]')[1].trigger('click')
    expect(all('pay-cycle').map((b) => b.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
    ])
    expect(byId('pay-features').exists()).toBe(false)
  })

  it('a record without price entries or pictures shows no cycles, and no avatar path gives the built-in picture', async () => {
    await open({ productName: '空服务' }, 1001, DIESEL)
    // The avatar path is cleared after opening, so the page has to read the user again when it is
    // shown; leaving for another page and coming back brings that about.
    storage.set('user_info', { userId: 1001, phoneNum: '13800138000', avatarPath: '' })
    await navigateTo({ url: '/pages/one/one' })
    await navigateBack()
    await settle()
    expect(all('pay-cycle')).toHaveLength(0)
    expect(byId('pay-avatar').attributes('src')).toBe('/static/img/mineNew/default-avatar.png')
    // The box is ticked so that the missing tick cannot be what stops the order. What remains is
    // the empty cycle list, which must stop it before the fit check is sent.
    await tick()
    await submit()
    expect(toasts()).toEqual(['暂无可开通的服务周期'])
    expect(await asked(MALL + '/order/checkTq57')).toBe(0)
  })
})

describe('"立即开通"', () => {
  it('without the tick: the hint and no request', async () => {
    await open()
    await submit()
    expect(toasts()).toEqual(['请先阅读并勾选同意《服务说明》'])
    expect(await asked(MALL + '/order/checkTq57')).toBe(0)
  })

  it('the description popup fills with the text, and "确认" ticks the box', async () => {
    await open()
    await tap('pay-description')
    await requests.answered()
    await settle()
    expect(document.querySelector('[data-testid="description-text"]')?.textContent).toContain(
      '订阅服务开通后',
    )
    // The popup is read and clicked through the document, so its button gets a native click
    // followed by settle() instead of the tap helper.
    document.querySelector<HTMLButtonElement>('[data-testid="description-accept"]')!.click()
    await settle()
    expect((byId('pay-tick').element as HTMLInputElement).checked).toBe(true)
  })

  // The plate in the tip is that of the selected vehicle. Zero real-name requests show that the
  // second check waits for the first to pass.
  it('a vehicle that does not fit: the tip with its plate, and no real-name request', async () => {
    await open(SUBSCRIPTION_SAMPLE, 1001, ELECTRIC)
    await tick()
    await submit()
    expect(tipText()).toBe('抱歉，车辆陕A67890不符合开通条件，无法订阅')
    expect(tipButton().textContent?.trim()).toBe('确定')
    expect(await asked('/userAuth/checkUserAuth')).toBe(0)
    tipButton().click()
    await settle()
    // Confirming the tip just closes it: the stack is unchanged and the user stays on the payment
    // page.
    expect(routes()).toEqual(['pages/template/template', PAY])
  })

  it('a user not verified: the safety tip, whose "去认证" opens the verification', async () => {
    // This vehicle has to pass the fit check, otherwise the vehicle tip would appear and the
    // real-name check would not be reached.
    const noCar = { vin: 'UV900009', vin17: 'LQV1CDN46UV900009', plate: '陕A00009', bindType: 1 }
    await open(SUBSCRIPTION_SAMPLE, 1005, noCar)
    await tick()
    await submit()
    expect(tipText()).toBe('为保证您的车辆安全，请先进行实名认证')
    tipButton().click()
    await settle()
    expect(routes()).toEqual([
      'pages/template/template',
      PAY,
      'pages/mine/realNameAuthentication/realNameAuthentication',
    ])
  })

  it('both checks pass: the confirmation gets the item with the chosen cycle, its price id and the invoice choice', async () => {
    await open()
    // Index 1 is 包月, not the preselected 一周, so the expected values below can come only from the
    // click.
    await all('pay-cycle')[1].trigger('click')
    const wanted = screen().find('input[name="pay-invoice"][value="2"]')
    ;(wanted.element as HTMLInputElement).checked = true
    await wanted.trigger('change')
    await tick()
    await submit()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/orderConfirm/orderConfirm')
    // The price stays the text '29.9', as the record's JSON has it, and the price id is that of
    // the discounted entry, the one charged. The sample's own fields pass through unchanged.
    expect(JSON.parse(decodeURIComponent(top.options.item))).toEqual({
      ...SUBSCRIPTION_SAMPLE,
      cycle: '包月',
      cycleType: 3,
      invoiceIsCheck: '2',
      price: '29.9',
      priceId: 5023,
    })
  })

  it('after switching the vehicle the chip and the fit check use the new one', async () => {
    await open()
    // The vehicle changes in storage while the page is already open. Going away and back shows the
    // page again, and both the chip and the check must then follow the new vehicle.
    storage.set('selectedCar', ELECTRIC)
    await navigateTo({ url: '/pages/one/one' })
    await navigateBack()
    await settle()
    expect(byId('pay-plate').text()).toBe('陕A67890')
    await tick()
    await submit()
    const checks = await control<JournalEntry[]>('GET', `/__control/requests?path=${MALL}/order/checkTq57`)
    // One entry with the new vin shows that the check ran once and did not use the vehicle from
    // opening.
    expect(checks.map((c) => c.query)).toEqual([{ vin: 'RE200002' }])
  })

  it('a failed fit check says so and goes no further', async () => {
    // The fault is tied to the path of the fit check, so it can be set before opening while the
    // page's other requests are answered as usual.
    await control('POST', '/__control/faults', { path: `${MALL}/order/checkTq57`, drop: true })
    await open()
    await tick()
    await submit()
    expect(toasts()).toEqual(['网络不流畅，请稍后再试'])
    expect(routes()).toEqual(['pages/template/template', PAY])
    expect(await asked('/userAuth/checkUserAuth')).toBe(0)
  })
})
