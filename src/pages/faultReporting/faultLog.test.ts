// The fault report log against the stand-in, on a frozen 10 March 2024: the range tabs and the custom
// range, paging by 50, the status and class texts, an empty answer, and the vehicle switch reload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { emitRefresh, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'

const LOG = 'pages/faultReporting/faultLog'
const MINE = 'pages/mine/mine/mine'
const PATH = '/wxApi/faulty/report/search'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV1EVN42RE200002', plate: '陕A2E002', bindType: 2 }

type Body = {
  curPage: number
  pageSize: number
  startDate: string
  endDate: string
  userId: number
  vin: string
}
const sent = async () =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${PATH}`)).map((e) => e.body as Body)

let app: VueWrapper
let toasts: string[]
let tracker: ReturnType<typeof trackRequests>

/**
 * Session, vehicle and user go into storage before the framework mounts, as the log takes its VIN
 * and user from there. The tracker starts between mounting and navigating, because the log's first
 * request goes out while it opens and would otherwise be missed. Whatever a test wants in that
 * first answer has to be seeded before this call.
 */
async function open(query = '') {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', DIESEL)
  storage.set('user_info', { userId: 1001, name: '车主张师傅', phoneNum: '13800138000' })
  app = await mountFramework('/' + MINE)
  tracker = trackRequests()
  await navigateTo({ url: '/' + LOG + query })
  await vi.waitFor(() => expect(byId('range-1').exists()).toBe(true), { timeout: 10_000 })
  await answered()
}
const answered = async () => {
  await tracker.answered()
  await settle()
}

const screen = () => app.find(`[data-route="${LOG}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const cards = () => screen().findAll('[data-testid="fault-card"]')
const click = async (id: string) => {
  await byId(id).trigger('click')
  await answered()
}
/**
 * Rows lie one minute apart: the first is at 00:00, the 61st (i = 60) at 01:00, and the times stay
 * valid up to 1440 rows. `over` is spread last, so it replaces fields in all rows alike.
 */
const reports = (n: number, over: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    saveTime: `2024-03-09 ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    statusText: '已处理',
    faultClassify: '6',
    faultDesc: `离线${i + 1}`,
    handleMsg: '已远程处理',
    ...over,
  }))
const seed = (n: number, over: object = {}, vin = 'PA100001') =>
  control('POST', '/__control/faultReports', { userId: 1001, vin, reports: reports(n, over) })

beforeEach(() => {
  // Months count from 0, so 2 is March. The date is fixed because the tabs reckon back from today;
  // `shouldAdvanceTime` keeps the faked clock moving with real time, so that timers which requests
  // and waits depend on still fire.
  vi.useFakeTimers({ now: new Date(2024, 2, 10, 9, 30), shouldAdvanceTime: true })
  toasts = []
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(o.title))
})

afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Planned faults are withdrawn besides the data: one that no request used up would hit the next
  // test.
  await control('DELETE', '/__control/faults')
  await control('POST', '/__control/reset')
})

describe('ranges', () => {
  // The ranges include today: 10 March less 2 days is the 8th, less 6 the 4th, and less 29 is 10
  // February, as February 2024 has 29 days. The first entry pins the whole body, the other two
  // only the dates.
  it('opens on three days for the current vehicle in the name of the user; 7 and 30 days as the tabs say', async () => {
    await open()
    await click('range-2')
    await click('range-3')
    expect(await sent()).toEqual([
      {
        curPage: 1,
        pageSize: 50,
        startDate: '2024-03-08',
        endDate: '2024-03-10',
        userId: 1001,
        vin: 'PA100001',
      },
      expect.objectContaining({ startDate: '2024-03-04', endDate: '2024-03-10' }),
      expect.objectContaining({ startDate: '2024-02-10', endDate: '2024-03-10' }),
    ])
  })

  it('takes a custom range of 31 days and refuses one of 32 with its toast', async () => {
    await open()
    await click('range-4')
    const calendar = app.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    // Both ends count: 1 February to 2 March is 29 + 2 = 31 days, and 3 March makes 32. The event
    // is raised on the calendar itself, so no days need tapping.
    calendar.vm.$emit('confirm', [new Date(2024, 1, 1), new Date(2024, 2, 2)])
    await answered()
    expect((await sent()).at(-1)).toEqual(
      expect.objectContaining({ startDate: '2024-02-01', endDate: '2024-03-02' }),
    )
    expect(byId('range-4').text()).toBe('2024-02-01~2024-03-02')
    await click('range-4')
    calendar.vm.$emit('confirm', [new Date(2024, 1, 1), new Date(2024, 2, 3)])
    await answered()
    expect(toasts).toEqual(['开始时间和结束时间之间的间隔不能超过31天'])
    expect(await sent()).toHaveLength(2)
    expect(byId('range-4').text()).toBe('2024-02-01~2024-03-02')
  })
})

describe('records', () => {
  it('shows state tags, class labels and replies', async () => {
    // Class 10 has a label; class 2 is not in the table and reads "--". The first record has no
    // `handleMsg`, so its card must show no reply.
    await control('POST', '/__control/faultReports', {
      userId: 1001,
      vin: 'PA100001',
      reports: [
        { saveTime: '2024-03-10 08:00:00', statusText: '未处理', faultClassify: '10', faultDesc: '读卡失败' },
        { saveTime: '2024-03-09 08:00:00', statusText: '已处理', faultClassify: '2', handleMsg: '已更换' },
      ],
    })
    await open()
    expect(cards()).toHaveLength(2)
    const [open1, done] = cards()
    expect(open1.find('[data-testid="fault-class"]').text()).toBe('司机卡')
    expect(open1.find('[data-testid="fault-reply"]').exists()).toBe(false)
    expect(open1.find('[data-testid="fault-status"]').classes()).toContain('tag--open')
    expect(done.find('[data-testid="fault-class"]').text()).toBe('--')
    expect(done.find('[data-testid="fault-reply"]').text()).toContain('已更换')
    expect(done.find('[data-testid="fault-status"]').classes()).toContain('tag--done')
  })

  it('an empty answer shows "暂无数据"; total 0 without rows an empty list', async () => {
    await open()
    expect(byId('net-data-error').text()).toBe('暂无数据')
    // Planned only after opening, so that the opening request does not use up its single turn.
    await control('POST', '/__control/faults', {
      path: PATH,
      body: { code: 0, data: { total: 0, rows: [] } },
      times: 1,
    })
    await click('range-2')
    expect(byId('net-data-error').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
  })

  // The total decides the pages: 50 reports fill page 1, so neither bottom asks for more; with 51
  // the first bottom fetches page 2 and the second finds nothing left. Both runs end with the same
  // toast.
  it.each([
    [50, [1], 50],
    [51, [1, 2], 51],
  ])('%i reports: the bottom asks pages %j', async (n, pages, shown) => {
    await seed(n)
    await open()
    runHooks(top()!, 'onReachBottom')
    await answered()
    runHooks(top()!, 'onReachBottom')
    await answered()
    expect((await sent()).map((b) => b.curPage)).toEqual(pages)
    expect(cards()).toHaveLength(shown)
    expect(toasts.at(-1)).toBe('没有更多数据了')
  })

  it("a refusal shows the service's text", async () => {
    await control('POST', '/__control/faults', { path: PATH, body: { code: 500, msg: '查询失败' }, times: 1 })
    await open()
    expect(toasts).toEqual(['查询失败'])
  })
})

describe('the vehicle', () => {
  it('opened with a vehicle asks for it; a switch reloads three days of the new current vehicle', async () => {
    await seed(2, {}, 'RE200002')
    await open('?vin=PA100001&carNo=%E9%99%95A12345')
    expect(screen().find('[data-testid="top-nav-pill"]').text()).toContain('陕A12345')
    // Leaves the first tab, so that the return to three days after the switch can be seen.
    await click('range-3')
    // The new vehicle is stored before the refresh is emitted, since the reload takes its VIN from
    // there. From then on it outranks the VIN in the query.
    storage.set('selectedCar', ELECTRIC)
    emitRefresh()
    await answered()
    expect((await sent()).map((b) => [b.vin, b.startDate])).toEqual([
      ['PA100001', '2024-03-08'],
      ['PA100001', '2024-02-10'],
      ['RE200002', '2024-03-08'],
    ])
    expect(cards()).toHaveLength(2)
    expect(byId('range-1').attributes('aria-pressed')).toBe('true')
  })
})
