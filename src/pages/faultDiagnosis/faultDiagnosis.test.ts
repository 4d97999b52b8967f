// Fault diagnosis against the stand-in: its states, the pages of the fault list, refusals and the switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'

const ROUTE = 'pages/faultDiagnosis/faultDiagnosis'
/**
 * Requests carry the short `vin`, while the screen shows `plate`; `vin17` is not part of the
 * request.
 */
const CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

let app: VueWrapper
let track: ReturnType<typeof trackRequests>
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const el = (id: string) => app.find(`[data-route="${ROUTE}"] [data-testid="${id}"]`)
const all = (id: string) => app.findAll(`[data-route="${ROUTE}"] [data-testid="${id}"]`)
const sent = async () =>
  (await control<JournalEntry[]>('GET', '/__control/requests?path=/wxApi/fault/diagnosis')).map((e) => e.body)
/**
 * Asks for the next page by calling the screen's own method, with no scrolling needed. It takes
 * the top of the stack, so the diagnosis must be the screen on top.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as { nextPage(): void }

async function open() {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  // The vehicle is stored before mounting, since the screen shows its plate from the start.
  storage.set('selectedCar', CAR)
  app = await mountFramework('/' + ROUTE)
  await vi.waitFor(() => expect(el('diagnosis-start').exists()).toBe(true), { timeout: 10_000 })
}
/**
 * Returns once the answer is in and drawn. Tests that look at the state in between click directly
 * instead.
 */
async function tap(id: string) {
  await el(id).trigger('click')
  await track.answered()
  await settle()
}
/**
 * Distinct codes counted from zero: `codes(11)` gives X0000 to X0010.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => `X${String(i).padStart(4, '0')}`)

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  track = trackRequests()
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('states', () => {
  it('start → diagnosing → the fault list, with the cards of the answer', async () => {
    // The answer is held for 200 ms so that the diagnosing state lasts long enough to be looked
    // at.
    await control('POST', '/__control/faults', { path: '/wxApi/fault/diagnosis', delayMs: 200, times: 1 })
    await open()
    expect(el('diagnosis-plate').text()).toBe('陕A12345')
    await el('diagnosis-start').trigger('click')
    await settle()
    expect(el('diagnosis-running').text()).toBe('诊断中...')
    expect(el('diagnosis-picture').attributes('src')).toBe('/static/img/faultDiagnosis/diagnosing.gif')
    await track.answered()
    await settle()
    expect(el('diagnosis-total').text()).toBe('3')
    expect(el('diagnosis-station').exists()).toBe(true)
    const [first] = all('fault-card')
    expect(first.find('[data-testid="fault-card-code"]').text()).toBe('SPN：132 FMI：3')
    expect(first.find('[data-testid="fault-card-count"]').text()).toBe('3条解析')
    const blocks = first.findAll('[data-testid="fault-card-analysis"]')
    // Shading alternates by position, so of three blocks the middle one is shaded.
    expect(blocks.map((b) => b.classes().includes('shaded'))).toEqual([false, true, false])
    expect(await sent()).toEqual([{ vin: 'PA100001', page: 1, limit: 10 }])
  })

  it('no fault: "0", again and the report, but no station', async () => {
    // An empty list makes this a successful diagnosis with a total of 0, which must not be taken
    // for a missing answer.
    await control('POST', '/__control/faultClean', { vin: 'PA100001', faults: [] })
    await open()
    await tap('diagnosis-start')
    expect(el('diagnosis-total').text()).toBe('0')
    expect(el('diagnosis-no-fault').text()).toBe('您的爱车未检测出故障')
    expect(el('diagnosis-station').exists()).toBe(false)
    await tap('diagnosis-report')
    expect(getCurrentPages().at(-1)!.fullPath).toContain(
      'pages/faultReporting/faultReporting?toReport=diagnose',
    )
  })

  it('a refused diagnosis shows its word and returns to where it was, never stuck diagnosing', async () => {
    await open()
    await tap('diagnosis-start')
    // Set after the first diagnosis, so that one succeeds and the refusal meets the second. The
    // screen then has a list to return to: the total and the three cards of the first answer.
    await control('POST', '/__control/faults', {
      path: '/wxApi/fault/diagnosis',
      body: { code: 500, msg: '诊断服务繁忙' },
      times: 1,
    })
    await tap('diagnosis-again')
    expect(toasts()).toEqual(['诊断服务繁忙'])
    expect(el('diagnosis-running').exists()).toBe(false)
    expect(el('diagnosis-total').text()).toBe('3')
    expect(all('fault-card').length).toBe(3)
  })

  it('a failed request returns to the start', async () => {
    // Nothing had been diagnosed before the lost request, so the state to return to is the start
    // button and not a list.
    await control('POST', '/__control/faults', { path: '/wxApi/fault/diagnosis', drop: true, times: 1 })
    await open()
    await tap('diagnosis-start')
    expect(el('diagnosis-running').exists()).toBe(false)
    expect(el('diagnosis-start').exists()).toBe(true)
  })
})

describe('pages', () => {
  // A page holds 10. With 10 faults the first page is everything, so all three calls below just
  // say there is no more: 3 toasts. With 11 the first call fetches page 2, the second is ignored
  // while that runs, and the third finds the end: 1 toast.
  it.each([
    [10, [1], 10],
    [11, [1, 2], 11],
  ])('a total of %i asks pages %j, then "没有更多数据了"', async (n, pages, shown) => {
    await control('POST', '/__control/faultClean', { vin: 'PA100001', faults: codes(n) })
    await open()
    await tap('diagnosis-start')
    // Two calls with no wait between them, as fast scrolling would make. If the second were not
    // held back, page 2 would be asked for twice.
    vm().nextPage()
    vm().nextPage()
    await track.answered()
    await settle()
    vm().nextPage()
    await track.answered()
    await settle()
    expect((await sent()).map((b) => (b as { page: number }).page)).toEqual(pages)
    expect(all('fault-card').length).toBe(shown)
    expect(toasts().filter((t) => t === '没有更多数据了').length).toBe(n === 10 ? 3 : 1)
  })

  it('a page of an earlier diagnosis is not appended to a later one', async () => {
    await control('POST', '/__control/faultClean', { vin: 'PA100001', faults: codes(11) })
    await open()
    await tap('diagnosis-start')
    // The delay applies to one request, the page asked for next. The new diagnosis is answered
    // without it and so overtakes that page.
    await control('POST', '/__control/faults', { path: '/wxApi/fault/diagnosis', delayMs: 300, times: 1 })
    vm().nextPage()
    // Lets the page request leave first; otherwise the new diagnosis might take the delay and the
    // order would be reversed.
    await settle()
    await el('diagnosis-again').trigger('click')
    await track.answered()
    await settle()
    // The late page holds the eleventh fault. Ten cards, the last numbered 10, show that it was
    // dropped.
    expect(all('fault-card').length).toBe(10)
    expect(all('fault-card-badge').at(-1)!.text()).toBe('10')
  })

  it('switching the vehicle goes back to the start with the new plate', async () => {
    await open()
    await tap('diagnosis-start')
    await tap('diagnosis-plate')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/switchVehicles/switchVehicles')
    // Writes the choice straight to storage in place of picking a vehicle on the screen above.
    // Coming back must notice the change and discard the old vehicle's list.
    storage.set('selectedCar', { ...CAR, vin: 'SB400004', plate: '陕A4S004' })
    await navigateBack()
    await settle()
    expect(el('diagnosis-start').exists()).toBe(true)
    expect(el('diagnosis-plate').text()).toBe('陕A4S004')
    expect(all('fault-card').length).toBe(0)
  })
})
