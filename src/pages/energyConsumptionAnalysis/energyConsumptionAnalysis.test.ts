// The energy analysis screen against the stand-in: the kind buttons, the days, the monthly comparison in
// January, the energy saving, late answers, and one reload per vehicle switch. The clock is frozen on
// Wednesday 13 January 2027; the chart library is replaced by a recorder of the options drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { emitRefresh, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses must be created just as
 * early; a plain `const` would not exist yet.
 */
const charts = vi.hoisted(() => [] as { option: Record<string, unknown> }[])
vi.mock('@/components/chartView/echarts', () => ({
  default: {
    init: () => ({
      // Each draw adds an entry, so the list also holds earlier options and the newest is at its
      // end.
      setOption: (option: Record<string, unknown>) => charts.push({ option }),
      on: () => {},
      resize: () => {},
      dispose: () => {},
    }),
  },
}))

const ROUTE = 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis'
const MINE = 'pages/mine/mine/mine'
const P = '/stage-api/avrs/v3/'
const RANGE = P + 'mileage-energy/query-energy-vin'
const DAYS = P + 'mileage-energy/query-day-energy-vin'
const MONTH = P + 'mileage-energy/query-all-vin'
const WORK = P + 'direct-query/getWorkInfo'
const ROAD = P + 'energy-saving/high-cost-road'
const SAME = P + 'energy-saving/same-type'
const OIL_CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
/**
 * `extra` is spread last, so it can replace `times: 1` as well as add a delay.
 */
const fault = (path: string, body: unknown, extra: object = {}) =>
  control('POST', '/__control/faults', { path, body, times: 1, ...extra })

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>
/** Every request started so far has its answer, and the screen has drawn it. */
const idle = async () => {
  await requests.answered()
  await settle()
}
const screen = () => app.find(`[data-route="${ROUTE}"]`)
const byId = (id: string) => screen().findAll(`[data-testid="${id}"]`)
/**
 * Before the first draw this gives undefined. The cast names only the part the tests read.
 */
const lastChart = () => charts[charts.length - 1]?.option as { xAxis: { data: string[] } }

async function open(car: object = OIL_CAR) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + ROUTE })
  // The screen's code loads on first use, slowly while the whole suite runs.
  await vi.waitFor(() => expect(screen().find('[data-testid="energy-analysis"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  // Waits for drawing only, not for answers. Tests that need the loaded screen call `idle`
  // themselves, and others can act while requests are still under way.
  await settle()
}

async function tab(i: number) {
  await byId('energy-tab-' + i)[0].trigger('click')
  await settle()
}

beforeEach(async () => {
  // The list is emptied in place, because the chart replacement holds on to this same array.
  charts.length = 0
  // Only `Date` stands still; real timers let `waitFor` and delayed answers go on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 13, 10, 0))
  await control('POST', '/__control/reset')
  // Started before the app is mounted, so that no request of the test escapes `idle`.
  requests = trackRequests()
})

afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
})

describe('mileage and energy', () => {
  it('builds the buttons from the kinds, asks for last week and shows the days sorted', async () => {
    // A list with a repeated and an unknown kind, and gas named first. Two buttons must remain,
    // oil before gas, so neither repeats nor the order of the answer come through.
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'gas,oil,oil,x' })
    await open()
    await idle()
    // The usage records find the tabs by this reference, in this order.
    expect(
      screen()
        .findAll('[data-ref="navItem"]')
        .map((b) => b.text()),
    ).toEqual(['里程能耗', '月度分析', '节能分析'])
    const buttons = byId('kind-button')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['油耗', 'true'],
      ['天然气耗', 'false'],
    ])
    // A vehicle of two kinds leads to two range requests with the same query; the tap test below,
    // with the fuel left as it is, sees one.
    expect((await journal(RANGE)).map((e) => e.query)).toEqual([
      { startDate: '20270104', endDate: '20270110', vin: 'PA100001' },
      { startDate: '20270104', endDate: '20270110', vin: 'PA100001' },
    ])
    // The stand-in gives the newest day first.
    expect(byId('day-row').map((r) => r.find('span').text())).toEqual([
      '1月4日',
      '1月5日',
      '1月6日',
      '1月7日',
      '1月8日',
      '1月9日',
      '1月10日',
    ])
    // Sorted as dates, not as labels: compared as text, "1.10" would come before "1.4".
    expect(lastChart().xAxis.data).toEqual(['1.4', '1.5', '1.6', '1.7', '1.8', '1.9', '1.10'])
  })

  it('shows "暂无数据支撑分析" for a range without days, and hides the buttons', async () => {
    await fault(DAYS, { code: 200, data: [] }, { times: 5 })
    await open()
    await idle()
    expect(screen().find('[data-testid="energy-statistics"] [data-testid="net-data-error"]').text()).toBe(
      '暂无数据支撑分析',
    )
    expect(byId('kind-button')).toHaveLength(0)
  })

  it('applies only the newest load: a slow earlier answer does not overwrite it', async () => {
    await open()
    await idle()
    // The loads differ in date and mileage only, which is enough to tell from the row which one
    // was applied.
    const day = (d: string, mileage: number) => ({
      clctDate: d,
      mileage,
      oil: { energy: 1, energyPre100: 2 },
    })
    // The order matters: the first load takes the delayed answer, the second the immediate one, so
    // the older arrives last.
    await fault(DAYS, { code: 200, data: [day('20270104', 111)] }, { delayMs: 400 })
    await fault(DAYS, { code: 200, data: [day('20270105', 222)] })
    // Clears what opening the screen sent, so the counts below start at the first tap.
    await control('DELETE', '/__control/requests')
    await byId('numbers-toggle')[0].trigger('click')
    // The first day request is on its way, slowly, when the second load starts.
    await vi.waitFor(async () => expect(await journal(DAYS)).toHaveLength(1))
    await byId('numbers-toggle')[0].trigger('click')
    await idle()
    expect(await journal(DAYS)).toHaveLength(2)
    // The row's text runs together: the date, then energy 1, per-100 figure 2 and mileage 222.
    // With the late answer applied it would end in 111.
    expect(byId('day-row').map((r) => r.text())).toEqual(['1月5日12222'])
  })
  it('reloads the current tab on a tap of it', async () => {
    await open()
    await idle()
    await control('DELETE', '/__control/requests')
    // Tab 0 is already showing, so this tap changes no tab and must still load again.
    await tab(0)
    await idle()
    expect(await journal(RANGE)).toHaveLength(1)
    expect(await journal(DAYS)).toHaveLength(1)
  })
})

describe('monthly analysis', () => {
  it('in January compares December and November of the year before', async () => {
    await open()
    await tab(1)
    await vi.waitFor(async () => expect(await journal(WORK)).toHaveLength(1))
    await settle()
    // Seen from January, both months fall into 2026. The later month is asked for first, and each
    // span ends on that month's real last day, 31 or 30.
    expect((await journal(MONTH)).map((e) => [e.query.startDate, e.query.endDate])).toEqual([
      ['20261201', '20261231'],
      ['20261101', '20261130'],
    ])
    expect(byId('month-heading').map((h) => h.text())).toEqual(['12月', '11月'])
    expect(byId('analysis-sentence')[0].text()).toMatch(/^您经常走的路线.+，.+居多，您的趟次百公里油耗平均/)
  })

  it('shows no arrow for equal values, an arrow for others, and the analysis rounded to two places', async () => {
    // The first answer goes to December, the second to November. Only energy differs, 30 against
    // 40.
    const month = { code: 200, data: { mileage: 100, energy: 30, energyPer100: 30, unit: 'L' } }
    await fault(MONTH, month)
    await fault(MONTH, { code: 200, data: { ...month.data, energy: 40 } })
    await fault(WORK, {
      code: 200,
      data: { maxRoute: '<b>G5</b>', routeType: '高速', carNum: 1, oil100Mile: 12.3456, unit: 'L' },
    })
    await open()
    await tab(1)
    await vi.waitFor(() => expect(byId('analysis-sentence')).toHaveLength(1))
    const rows = byId('month-row')
    // The first three rows belong to the newer month. Mileage and the per-100 figure are equal and
    // get no arrow; 30 is below 40, so energy gets the one pointing down.
    expect(rows.slice(0, 3).map((r) => r.find('img').exists())).toEqual([false, true, false])
    expect(rows[1].find('img').attributes('src')).toBe('/static/img/energyConsumption/arrowgreendown.png')
    expect(rows.map((r) => r.text())).toEqual([
      '里程:100km',
      '油耗:30L',
      '百公里油耗:30L/100km',
      '里程:100km',
      '油耗:40L',
      '百公里油耗:30L/100km',
    ])
    const sentence = byId('analysis-sentence')[0]
    // Server text stays text.
    expect(sentence.find('b').exists()).toBe(false)
    // With `carNum` 1 the sentence is the short one with two highlighted parts, route and average;
    // 12.3456 is shown as 12.35.
    expect(sentence.findAll('.hi').map((s) => s.text())).toEqual(['<b>G5</b>', '12.35L'])
  })

  // The monthly view is normally a tab of the analysis screen. Opened by its own route it has to
  // draw nothing and send nothing, rather than fail.
  it('opened as a screen of its own, stays empty and asks for nothing', async () => {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    storage.set('app_token', { token, time: Date.now() })
    storage.set('selectedCar', OIL_CAR)
    app = await mountFramework('/' + MINE, { plain: true })
    const alone = 'pages/energyConsumption/energyConsumption'
    await navigateTo({ url: '/' + alone })
    const view = () => app.find(`[data-route="${alone}"] [data-testid="monthly-energy"]`)
    await vi.waitFor(() => expect(view().exists()).toBe(true))
    await idle()
    expect(view().text()).toBe('')
    expect(await journal('/stage-api/')).toHaveLength(0)
  })

  it('tells a vehicle of several kinds that it is not supported, without asking for months', async () => {
    await open({ ...OIL_CAR, vin: 'HY300003', vin17: 'LQV1HYB47HY300003', plate: '陕A3H003' })
    await tab(1)
    await vi.waitFor(() =>
      expect(screen().find('[data-testid="monthly-energy"]').text()).toBe('暂不支持当前车型的能耗分析'),
    )
    // The kinds alone settle the matter, so not a single month is requested.
    expect(await journal(MONTH)).toHaveLength(0)
  })
})

describe('energy saving', () => {
  it("shows the example's saving and the behaviours", async () => {
    // The saving is the difference per 100 km times the distance: (35.456 - 30.1) * 200 / 100 =
    // 10.712, shown as 10.7. The consumption itself is shown with two decimals, 35.46.
    await fault(ROAD, {
      code: 200,
      data: { roadId: 'R1', roadName: 'G20青银高速', oilConsumption100: 35.456, mileage: 200 },
    })
    // `type_1` supplies the figure to come down to, `type_2` the behaviours. Idling is above its
    // counterpart in count and share, 3 to 1 and 2 to 1; `bigAccCountOne` comes without a
    // counterpart and still has to give a tag.
    await fault(SAME, {
      code: 200,
      data: {
        type_1: { dataList: { oilConsumption100: 30.1, unit: 'L' } },
        type_2: {
          dataList: {
            idleCountOne: 3,
            idleTimeProportionOne: 2,
            idleCount: 1,
            idleTimeProportion: 1,
            bigAccCountOne: 5,
          },
        },
      },
    })
    await open()
    await tab(2)
    await vi.waitFor(() => expect(byId('saving-sentence')).toHaveLength(1))
    expect(byId('saving-sentence')[0].text()).toBe(
      '您在G20青银高速，百公里油耗为35.46L/100km，若降低为30.1L/100km，您的节油空间为10.7L。',
    )
    // The tag text starts with its rank, so this checks the order too: hard throttle before
    // idling. The sentence below names them in the same order.
    expect(byId('saving-tag').map((t) => t.find('.tag-name').text())).toEqual(['1大油门', '2怠速'])
    expect(byId('tag-sentence')[0].text()).toBe(
      '您的大油门、怠速行为表现不好，请注意与同车型的差距，提升驾驶水平。',
    )
    // One request carries both queries. Their order is part of the expectation, type 2 before type
    // 1.
    const [same] = await journal(SAME)
    expect((same.body as { queryParams: { type: string }[] }).queryParams.map((q) => q.type)).toEqual([
      '2',
      '1',
    ])
  })

  it('keeps the newest range when the road of an earlier one comes late', async () => {
    const road = (roadName: string) => ({
      code: 200,
      data: { roadId: 'R1', roadName, oilConsumption100: 40, mileage: 100 },
    })
    await fault(ROAD, road('旧路段'), { delayMs: 400 })
    await fault(ROAD, road('新路段'))
    await open()
    // The first tab's loads are finished before the tap, so the later `idle` waits only for what
    // the saving tab starts.
    await idle()
    await byId('energy-tab-2')[0].trigger('click')
    // The slow request must have arrived before another range is chosen, or it might not be the
    // one that gets the delayed answer.
    await vi.waitFor(async () => expect(await journal(ROAD)).toHaveLength(1))
    // The search is limited to the saving tab, so that a range button elsewhere on the screen
    // cannot be hit.
    await screen().find('[data-testid="energy-saving"] [data-code="6"]').trigger('click')
    await idle()
    expect(await journal(ROAD)).toHaveLength(2)
    expect(byId('saving-sentence')[0].find('.hi').text()).toBe('新路段')
  })

  it('asks for both figures for an unsupported vehicle too, and says it is not supported', async () => {
    await open({ ...OIL_CAR, vin: 'PB500005', vin17: 'LQV1PBC41PB500005', plate: '陕A5P005' })
    await tab(2)
    // Here the support message does not spare the requests, unlike the monthly tab, which asks for
    // no months in such a case.
    await vi.waitFor(async () => expect(await journal(SAME)).toHaveLength(1))
    await settle()
    expect(screen().find('[data-testid="energy-saving"] [data-testid="net-data-error"]').text()).toBe(
      '暂不支持当前车型的节能分析',
    )
  })
})

describe('vehicle switch', () => {
  it('reloads once per refresh however often the screen was shown, for the new vehicle', async () => {
    await open()
    await idle()
    // Two trips away and back show the screen three times in all. If each show added a listener,
    // one refresh would load three times.
    for (let i = 0; i < 2; i++) {
      await navigateTo({ url: '/pages/template/template' })
      await settle()
      await navigateBack()
      await settle()
    }
    await control('DELETE', '/__control/requests')
    storage.set('selectedCar', { ...OIL_CAR, vin: 'NC600006', vin17: 'LQV1NCD40NC600006', plate: '陕A6N006' })
    emitRefresh()
    await vi.waitFor(async () => expect(await journal(DAYS)).toHaveLength(1))
    await settle()
    const kinds = await journal('/stage-api//masterdata/v2/slave/car-info-vins')
    // One request in all, whose body is a list holding just the new vehicle; a second listener
    // would add a second entry.
    expect(kinds.map((e) => e.body)).toEqual([['NC600006']])
    expect((await journal(RANGE)).map((e) => e.query.vin)).toEqual(['NC600006'])
    expect(screen().find('[data-testid="top-nav-pill"]').text()).toContain('陕A6N006')
  })
})
