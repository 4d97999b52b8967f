// The driving rating against the stand-in, the clock frozen on Wednesday 13 January 2027: the date forms of
// the two requests, the legend, the empty states, and the reload on a vehicle switch, which leaving the
// screen does not take from the screens below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { emitRefresh, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'

// The tests read the page around the charts, so the chart library is replaced by an object whose
// four methods do nothing. Vitest lifts this call above the imports, so the screens get the
// replacement from the start.
vi.mock('@/components/chartView/echarts', () => ({
  default: { init: () => ({ setOption: () => {}, on: () => {}, resize: () => {}, dispose: () => {} }) },
}))

const ROUTE = 'pages/drivingRating/drivingRating'
const ENERGY = 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis'
const SCORE = '/stage-api/avrs/v3/driving-score/score'
const BEHAVIOUR = '/driving/behavior'
const CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

/**
 * Preflight requests of the browser rules are left out; counted, they would upset every
 * expectation on the number of calls.
 */
const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
const fault = (path: string, body: unknown) => control('POST', '/__control/faults', { path, body, times: 1 })

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>
/**
 * Screens lower in the stack stay in the page, so each search is limited to one route's element.
 */
const screen = (route = ROUTE) => app.find(`[data-route="${route}"]`)
/**
 * A list rather than a single match, so that "not shown" can be checked as length 0.
 */
const byId = (id: string) => screen().findAll(`[data-testid="${id}"]`)
const idle = async () => {
  await requests.answered()
  await settle()
}

async function open(route = ROUTE, testid = 'driving-rating') {
  await navigateTo({ url: '/' + route })
  await vi.waitFor(() => expect(screen(route).find(`[data-testid="${testid}"]`).exists()).toBe(true))
  await idle()
}

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, because `waitFor` and the delayed answers depend on
  // them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 13, 10, 0))
  await control('POST', '/__control/reset')
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  // Stored after the clock is set, so the token's time agrees with the frozen date.
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', CAR)
  requests = trackRequests()
  app = await mountFramework('/pages/mine/mine/mine', { plain: true })
})

afterEach(() => {
  unmountFramework()
  vi.useRealTimers()
})

describe('driving rating', () => {
  it('"上周" asks for the score with yyyymmdd and for the behaviours with yyyy-mm-dd', async () => {
    await open()
    // Last week runs Monday to Sunday: seen from Wednesday 13 January it is 4 to 10 January, not
    // the seven days just past.
    expect((await journal(SCORE)).map((e) => e.body)).toEqual([
      { vin: 'PA100001', startTime: '20270104', endTime: '20270110' },
    ])
    expect((await journal(BEHAVIOUR)).map((e) => e.body)).toEqual([
      { vins: 'PA100001', startTime: '2027-01-04', endTime: '2027-01-10' },
    ])
    expect(byId('rating-score')).toHaveLength(1)
    expect(byId('factor-row')).toHaveLength(5)
    expect(byId('sub-scores')[0].text()).toMatch(/^\d+分安全性\d+分经济性\d+分驾驶技能\d+分车辆损耗$/)
  })

  it("shows the behaviours 3, 0, 5, 0 as two legend rows in their places' colours", async () => {
    await fault(BEHAVIOUR, {
      code: 0,
      data: {
        count: 8,
        nameValueSmall: [
          { name: '急加速', value: 3, percentage: '37.5%' },
          { name: '急减速', value: 0, percentage: '0%' },
          { name: '<i>超速</i>', value: 5, percentage: '62.5%' },
          { name: '急转弯', value: 0, percentage: '0%' },
        ],
      },
    })
    await open()
    const rows = byId('legend-row')
    // Places 0 and 2 keep the first and third colour. The zero at place 1 is left out of the rows
    // but still uses up its colour. The tags in the second name must appear as plain text.
    expect(rows.map((r) => [r.text(), r.find('.dot').attributes('data-colour')])).toEqual([
      ['急加速3次37.5%', '#EE6597'],
      ['<i>超速</i>5次62.5%', '#F6BA00'],
    ])
  })

  it.each([
    ['an empty score', { code: 200, data: {} }],
    ['another code', { code: 500, msg: '服务异常' }],
  ])('with %s hides the dial and the sub-scores and has no factors', async (_, body) => {
    // Success with nothing in it and a failure code must end in the same empty screen.
    await fault(SCORE, body)
    await open()
    expect(byId('rating-score')).toHaveLength(0)
    expect(byId('sub-scores')).toHaveLength(0)
    expect(byId('factor-none')[0].text()).toBe('暂无数据支撑分析')
  })

  it('fills absent region values with "地区" and 0', async () => {
    await fault(SCORE, { code: 200, data: { score: { totalScore: 80 } } })
    await open()
    expect(byId('perm-residence')[0].text()).toBe('地区')
    expect(byId('beaten')[0].text()).toBe('*您已打败当前地区0%车辆')
    expect(byId('factor-none')).toHaveLength(1)
  })

  it('shows no behaviours for a count of 0 with a list', async () => {
    // The count decides: with 0 the list is ignored, although it holds a behaviour with events.
    await fault(BEHAVIOUR, { code: 0, data: { count: 0, nameValueSmall: [{ name: '急加速', value: 3 }] } })
    await open()
    expect(byId('behaviour-none')[0].text()).toBe('暂无数据支撑分析')
  })

  it('keeps the newest range when an earlier score answer comes late', async () => {
    // Faults on one path are used up in the order they were set: the first request gets the slow
    // old answer, the second the quick new one.
    await control('POST', '/__control/faults', {
      path: SCORE,
      delayMs: 400,
      times: 1,
      body: { code: 200, data: { score: { totalScore: 50, permResidence: '旧范围' } } },
    })
    await fault(SCORE, { code: 200, data: { score: { totalScore: 90, permResidence: '新范围' } } })
    // `open` is not used here, since it waits for all answers and the slow one would then arrive
    // before the second range is chosen.
    await navigateTo({ url: '/' + ROUTE })
    await vi.waitFor(async () => expect(await journal(SCORE)).toHaveLength(1))
    await screen().find('[data-code="6"]').trigger('click')
    await idle()
    expect((await journal(SCORE)).map((e) => (e.body as { startTime: string }).startTime)).toEqual([
      '20270104',
      '20261201',
    ])
    expect(byId('perm-residence')[0].text()).toBe('新范围')
  })

  it('reloads both for the new vehicle and the same range on a switch', async () => {
    await open()
    // Empties the record, so that what follows counts only requests caused by the switch.
    await control('DELETE', '/__control/requests')
    storage.set('selectedCar', { ...CAR, vin: 'NC600006', vin17: 'LQV1NCD40NC600006', plate: '陕A6N006' })
    // The new vehicle is stored before the refresh is sent out, because the listeners read it from
    // storage.
    emitRefresh()
    await idle()
    expect((await journal(SCORE)).map((e) => e.body)).toEqual([
      { vin: 'NC600006', startTime: '20270104', endTime: '20270110' },
    ])
    expect((await journal(BEHAVIOUR)).map((e) => (e.body as { vins: string }).vins)).toEqual(['NC600006'])
    expect(byId('top-nav-pill')[0].text()).toContain('陕A6N006')
  })

  it('leaves the energy analysis below listening for a switch after it closes', async () => {
    await open(ENERGY, 'energy-analysis')
    await open()
    // Closing the rating may remove only its own listener. Removing all listeners of the event
    // would leave the energy screen deaf to the switch.
    await navigateBack()
    await settle()
    await control('DELETE', '/__control/requests')
    emitRefresh()
    await idle()
    expect(await journal('/stage-api//masterdata/v2/slave/car-info-vins')).toHaveLength(1)
    // The closed rating, for its part, must no longer react.
    expect(await journal(SCORE)).toHaveLength(0)
  })
})
