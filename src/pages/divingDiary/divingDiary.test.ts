// The driving diary against the stand-in, the clock frozen just after midnight on Wednesday 13 January
// 2027: the day by the home tab's day type and by the calendar's item, the row sets by unit, the
// operation texts, the fault reports ten a page, the tab restored on return, and the ways out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'

const DIARY = 'pages/divingDiary/divingDiary'
const HOME = 'pages/index/index/index'
const BELOW = 'pages/template/template'
const STATS = '/energy/getSumEnergy'
const OPERATIONS = '/driver/record/get'
const REPAIRS = '/wxApi/faulty/report/search'
const KINDS = '/stage-api//masterdata/v2/slave/car-info-vins'
/**
 * Tests put one of these under 'selectedCar'; its vin is what the expected request bodies contain
 * and its plate is what the header and the no-data text show.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV2EV000RE200002', plate: '陕A2E002', bindType: 2 }

const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
const bodies = async (path: string) => (await journal(path)).map((e) => e.body)
/**
 * Replaces the answer for a path, once by default, so a test that needs two altered answers sets a
 * fault before each request. extra is spread last and can therefore override times.
 */
const fault = (path: string, body: unknown, extra: object = {}) =>
  control('POST', '/__control/faults', { path, body, times: 1, ...extra })
const calendarItem = (v: object) => encodeURIComponent(JSON.stringify(v))

let app: VueWrapper
let requests: ReturnType<typeof trackRequests>
/**
 * Searches inside the diary's own page, since other pages of the stack may be in the same app. The
 * helpers below look the elements up on each call, so they see the current rendering.
 */
const screen = () => app.find(`[data-route="${DIARY}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const all = (id: string) => screen().findAll(`[data-testid="${id}"]`)
const rows = () => all('stat-row').map((r) => [r.find('dt').text(), r.find('dd').text()])
/**
 * First waits for the tracked requests to be answered, then lets the page take in the answers.
 * Checking after the first step alone could read the rows before they are updated.
 */
const idle = async () => {
  await requests.answered()
  await settle()
}
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await idle()
}
/**
 * Whitespace is removed so that the line breaks and gaps of the template do not matter to the
 * comparison.
 */
const noneText = () => byId('diary-none').text().replace(/\s+/g, '')

/**
 * The page may take a while to appear after navigation, so its root is awaited before idle waits
 * for the requests it makes on opening.
 */
async function open(query: string) {
  await navigateTo({ url: `/${DIARY}${query}` })
  await vi.waitFor(() => expect(byId('driving-diary').exists()).toBe(true), { timeout: 10_000 })
  await idle()
}
/**
 * The vin and plate in this query match neither stored vehicle, so any use of them in place of
 * 'selectedCar' shows up in the request bodies.
 */
const fromHome = (dayType = 2) => open(`?fuelType=1&vin=XX000000&plate=%E5%81%87&dayType=${dayType}`)

// The order matters: the clock is set before the token is stamped with Date.now(), the session and
// vehicle are stored before anything mounts, and tracking starts before the first page can send a
// request. The app starts on a page below the diary, which leaves something to cover it with and
// return to.
beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so requests and vi.waitFor still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 13, 0, 5))
  await control('POST', '/__control/reset')
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', DIESEL)
  requests = trackRequests()
  app = await mountFramework('/' + BELOW)
})

afterEach(() => {
  unmountFramework()
  vi.useRealTimers()
})

describe('the data tab', () => {
  // 24 hours before 00:05 on 13 January is 00:05 on 12 January, and that one day is both start and
  // end of the request. The fuel kinds are asked for by vin as well, and the engine rows appear
  // for this vehicle.
  it('day type 2 just after midnight shows yesterday of the stored vehicle, not the query placeholder', async () => {
    await fromHome(2)
    expect(byId('diary-day').text()).toBe('2027/01/12')
    expect(byId('top-nav-pill').text()).toBe('陕A12345')
    expect(await bodies(KINDS)).toEqual([['PA100001']])
    expect(await bodies(STATS)).toEqual([{ vin: 'PA100001', startDate: '2027-01-12', endDate: '2027-01-12' }])
    expect(rows().map((r) => r[0])).toEqual([
      '当日里程',
      '当日油耗',
      '百公里油耗',
      '平均车速',
      '发动机运行时长',
      '怠速时长',
    ])
    expect(rows()[0][1]).toMatch(/^\d+(\.\d+)?km$/)
    expect(byId('stats-loading').exists()).toBe(false)
    expect(storage.get('page')).toBe(1)
    expect(byId('diary-tab-1').attributes('aria-selected')).toBe('true')
  })

  it('day type 1 shows today', async () => {
    await fromHome(1)
    expect((await bodies(STATS))[0]).toMatchObject({ startDate: '2027-01-13', endDate: '2027-01-13' })
  })

  it('an electric vehicle shows the charge and motor rows instead of the engine rows', async () => {
    storage.set('selectedCar', ELECTRIC)
    await fromHome()
    expect(rows().map((r) => r[0])).toEqual([
      '当日里程',
      '当日电耗',
      '百公里电耗',
      '当日剩余电量',
      '平均车速',
      '电机运行时长',
    ])
    expect(rows()[3][1]).toMatch(/^\d+%$/)
  })

  // Without data there is no unit either, so the energy row is a bare '--' rather than '--L', and
  // the engine rows are the ones that remain.
  it.each([
    ['another code', { code: 500, msg: '服务异常' }],
    ['no data', { code: 0, data: null }],
  ])('%s resets every row to "--"', async (_, body) => {
    await fault(STATS, body)
    await fromHome()
    expect(rows().map((r) => r[1])).toEqual(['--km', '--', '--/100km', '--km/h', '--h', '--h'])
    expect(byId('stats-loading').exists()).toBe(false)
  })

  // The stored vehicle is the diesel one, yet the labels read as gas: the rows follow the unit in
  // the answer, not the vehicle.
  it('a null mileage shows "--km" beside the other figures as received', async () => {
    await fault(STATS, {
      code: 0,
      data: {
        mileage: null,
        avgSpeed: 46.25,
        revTime: 5.1,
        idleTime: 0.6,
        energy: 41.333,
        energyPer100: 22.6,
        unit: 'kg',
      },
    })
    await fromHome()
    expect(rows()).toEqual([
      ['当日里程', '--km'],
      ['当日气耗', '41.333kg'],
      ['百公里气耗', '22.6kg/100km'],
      ['平均车速', '46.25km/h'],
      ['发动机运行时长', '5.1h'],
      ['怠速时长', '0.6h'],
    ])
  })

  // The call succeeds but has no entry for the vin, which counts as no data. In the next test the
  // call itself fails, and the initial '--' rows stay instead.
  it('a fuel-kind answer without the vehicle shows the no-data text and asks for no figures', async () => {
    await fault(KINDS, { code: 200, data: {} })
    await fromHome()
    expect(noneText()).toBe('2027年01月12日,车牌号陕A12345并无任何驾驶数据。')
    expect(await bodies(STATS)).toEqual([])
  })

  it('an unsuccessful fuel-kind answer leaves the rows as they were and asks for no figures', async () => {
    await fault(KINDS, { code: 500 })
    await fromHome()
    expect(byId('diary-none').exists()).toBe(false)
    expect(rows()[0][1]).toBe('--km')
    expect(await bodies(STATS)).toEqual([])
  })

  // Opening asks for the kinds and the figures once each; the tap adds a second request for the
  // figures alone.
  it('"数据记录" asks for the figures again without the fuel kinds', async () => {
    await fromHome()
    await tap('diary-tab-1')
    expect(await bodies(KINDS)).toHaveLength(1)
    expect(await bodies(STATS)).toHaveLength(2)
  })

  // Mark 2 settles the data tab without any request for figures, but it says nothing about
  // operations or reports. Those requests cover the same day in different forms: full times from
  // 00:00:00 to 23:59:59 for the operations, plain dates for the reports.
  it('a day the calendar marked not driven shows the no-data text at once; the other tabs still ask', async () => {
    await open(
      `?item=${calendarItem({ vin: 'PA100001', plate: '陕A12345', date: '2027-01-03', fuelType: 'oil', type: 2 })}`,
    )
    expect(byId('diary-day').text()).toBe('2027/01/03')
    expect(noneText()).toBe('2027年01月03日,车牌号陕A12345并无任何驾驶数据。')
    expect(await bodies(STATS)).toEqual([])
    await tap('diary-tab-2')
    await tap('diary-tab-3')
    expect(await bodies(OPERATIONS)).toEqual([
      { vin: 'PA100001', startDateTime: '2027-01-03 00:00:00', endDateTime: '2027-01-03 23:59:59' },
    ])
    expect(await bodies(REPAIRS)).toEqual([
      { curPage: 1, pageSize: 10, startDate: '2027-01-03', endDate: '2027-01-03', vin: 'PA100001' },
    ])
  })

  // The vehicle stored by beforeEach has to be emptied before the diary opens. Tabs still switch
  // without one: the figure rows vanish on tab 2 and return on tab 1.
  it('without a current vehicle keeps its "--" rows and asks for nothing', async () => {
    storage.set('selectedCar', '')
    await fromHome()
    await tap('diary-tab-2')
    expect(rows()).toEqual([])
    await tap('diary-tab-1')
    expect(rows().map((r) => r[1])).toEqual(['--km', '--', '--/100km', '--km/h', '--h', '--h'])
    expect(byId('top-nav-pill').exists()).toBe(false)
    for (const path of [KINDS, STATS, OPERATIONS, REPAIRS]) expect(await bodies(path)).toEqual([])
  })
})

describe('the operation records', () => {
  // The first record has each name mark twice and one {0}; the second has an empty list, so its
  // {0} simply disappears. The name holding markup must come out as characters, hence the check
  // that no b element exists inside the text.
  it('fill every placeholder, twice over too, and show server text as text', async () => {
    await fault(OPERATIONS, {
      code: 0,
      data: [
        {
          type: 2,
          createTime: '2027-01-12 08:15:02',
          content:
            '{operatorName}授权{accepterName}使用{function}至{0}；{operatorName}/{accepterName}/{function}',
          otherParam: '2027-06-30',
          operatorName: '张三',
          accepterName: '<b>李四</b>',
          function: '远程控车',
        },
        { type: 1, createTime: '2027-01-12 21:40:00', content: '车辆于{0}解锁', otherParam: '' },
      ],
    })
    await fromHome()
    await tap('diary-tab-2')
    expect(all('operation-time').map((t) => t.text())).toEqual(['08:15', '21:40'])
    expect(all('operation-text').map((t) => t.text())).toEqual([
      '张三授权<b>李四</b>使用远程控车至2027-06-30；张三/<b>李四</b>/远程控车',
      '车辆于解锁',
    ])
    expect(screen().find('[data-testid="operation-text"] b').exists()).toBe(false)
    expect(all('operation-entry').map((e) => e.classes('entry--auth'))).toEqual([true, false])
    expect(storage.get('page')).toBe(2)
  })

  // The second fault is set after the first has been used up. Its error code leaves the earlier
  // no-data text standing instead of clearing it.
  it('an empty list shows the no-data text; another code leaves the tab as it was', async () => {
    await fault(OPERATIONS, { code: 0, data: [] })
    await fromHome()
    await tap('diary-tab-2')
    expect(noneText()).toBe('2027年01月12日,车牌号陕A12345并无任何操作记录。')
    await fault(OPERATIONS, { code: 500, msg: '服务异常' })
    await tap('diary-tab-2')
    expect(noneText()).toContain('并无任何操作记录。')
  })
})

describe('the fault reports', () => {
  // Reports are a minute apart from 10:00:33 on, so i = 11 is saved at 10:11:33 as BX012. Even i
  // are unhandled and odd i handled, which the tests below rely on.
  async function seed(n: number, day = '2027-01-12') {
    for (let i = 0; i < n; i++) {
      await control('POST', '/__control/repairs', {
        vin: 'PA100001',
        saveTime: `${day} ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:33`,
        statusText: i % 2 ? '已处理' : '未处理',
        orderNo: `BX${String(i + 1).padStart(3, '0')}`,
        faultDesc: `故障${i + 1}`,
        faultClassify: '6',
      })
    }
  }
  const pages = async () => (await bodies(REPAIRS)).map((b) => (b as { curPage: number }).curPage)
  // Runs the hooks of the top page directly instead of scrolling, so the diary must be on top when
  // this is called.
  const bottom = async () => {
    runHooks(top()!, 'onReachBottom')
    await idle()
  }

  // The third page brings 5 of a possible 10, which marks the end, so the fourth bottom sends no
  // request. The numbering runs on across pages, from 1 to 25.
  it('25 reports page as 10, 10 and 5, then a further bottom asks for nothing', async () => {
    await seed(25)
    await fromHome()
    await tap('diary-tab-3')
    expect(all('repair-card')).toHaveLength(10)
    await bottom()
    expect(all('repair-card')).toHaveLength(20)
    await bottom()
    expect(all('repair-card')).toHaveLength(25)
    await bottom()
    expect(await pages()).toEqual([1, 2, 3])
    expect(all('repair-card').map((c) => c.find('.index').text())).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    )
    expect(storage.get('page')).toBe(3)
  })

  // The latest report comes first: i = 1, handled at 10:01, stands above i = 0, unhandled at
  // 10:00.
  it('shows the unhandled as "待处理" in orange, the handled in green, with hours and minutes', async () => {
    await seed(2)
    await fromHome()
    await tap('diary-tab-3')
    const status = all('repair-status')
    expect(status.map((s) => [s.text(), s.classes('status--done')])).toEqual([
      ['已处理', true],
      ['待处理', false],
    ])
    expect(all('repair-time').map((t) => t.text())).toEqual(['10:01', '10:00'])
  })

  it('an answer of {} shows the no-data text with "维修记录"', async () => {
    await fromHome()
    await tap('diary-tab-3')
    expect(noneText()).toBe('2027年01月12日,车牌号陕A12345并无任何维修记录。')
  })

  // With the latest first, card 0 is the twelfth report seeded. The details get both the cut time
  // and the full one. Returning starts the list over, which is why page 1 is requested again after
  // page 2 and 10 cards are left of 12.
  it('hands the shown record to the details; back on the tab it shows the first 10 again', async () => {
    await seed(12)
    await fromHome()
    await tap('diary-tab-3')
    await bottom()
    expect(all('repair-card')).toHaveLength(12)
    await all('repair-details')[0].trigger('click')
    await idle()
    const path = getCurrentPages().at(-1)!.fullPath
    expect(path.startsWith('/pages/divingDiary/repairDetails/repairDetails?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(path.split('?item=')[1]))).toEqual({
      orderNo: 'BX012',
      statusText: '已处理',
      saveTime: '10:11',
      oriSaveTime: '2027-01-12 10:11:33',
      faultClassify: '6',
      faultDesc: '故障12',
      faultPlace: '',
      handleMsg: '',
      plateNo: '陕A12345',
      vin: 'PA100001',
    })
    await navigateBack()
    await idle()
    expect(byId('diary-tab-3').attributes('aria-selected')).toBe('true')
    expect(all('repair-card')).toHaveLength(10)
    expect(await pages()).toEqual([1, 2, 1])
  })

  // The tab is kept under one storage key shared by all diaries. Writing 3 while this one is
  // covered stands for a choice made on another, and on return it wins over the tab 2 that was
  // open here.
  it('a screen shown again on tab 2 or 3 loads the tab last chosen on any diary', async () => {
    await fromHome()
    await tap('diary-tab-2')
    await navigateTo({ url: '/' + BELOW })
    storage.set('page', 3)
    await navigateBack()
    await idle()
    expect(byId('diary-tab-3').attributes('aria-selected')).toBe('true')
    expect(await bodies(REPAIRS)).toHaveLength(1)
  })

  // The vehicle is changed in storage while the switcher is on top, as the diary reads it again
  // when shown. The second request must carry the new vin and the text the new plate.
  it('coming back from the vehicle switcher reloads the current tab for the new vehicle', async () => {
    await fromHome()
    await tap('diary-tab-3')
    await byId('top-nav-pill').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/pages/mine/switchVehicles/switchVehicles?carName=%E9%99%95A12345&vin=PA100001',
    )
    storage.set('selectedCar', ELECTRIC)
    await navigateBack()
    await idle()
    expect((await bodies(REPAIRS)).map((b) => (b as { vin: string }).vin)).toEqual(['PA100001', 'RE200002'])
    expect(noneText()).toContain('车牌号陕A2E002并无任何维修记录。')
  })
})

describe('the ways out', () => {
  // The whole stack is replaced: the page below the diary is gone too, not just the diary.
  it('the back arrow switches to the home tab', async () => {
    await fromHome()
    await byId('top-nav-back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  // The kinds must be set before the diary opens, because it asks for them then. Of 'oil,power'
  // the calendar gets 'oil', and the track gets the day shown, the 12th, not today.
  it("the track button opens the day's track; the date opens the calendar with the first fuel kind", async () => {
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'oil,power' })
    await fromHome()
    await byId('diary-track').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/pages/tubeCarType/trackPlaybackc/trackPlaybackc?time=2027-01-12&type=2',
    )
    await navigateBack()
    await idle()
    await byId('diary-day').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      '/pages/divingDiary/calendar/calendar?vin=PA100001&plate=%E9%99%95A12345&fuelType=oil',
    )
  })
})
