// The OTA screens against the stand-in's OTA service: the estimate table, the 30 s moves, filters, sort,
// paging, and the details' 5 s polling while a task is upgrading.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { emitRefresh, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { localDateTime } from '../../../services/fleet/fleet'
import { estimateOf, minutesText, secondsOf, timeText } from './otaRules'

const LIST = 'pages/otaUpgrade/otaUpgrade'
const DETAILS = 'pages/otaUpgrade/otaDetails/otaDetails'
const MINE = 'pages/mine/mine/mine'
const OWNED = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
/**
 * Months count from 0 here, so this is noon on 6 May 2024.
 */
const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime()
/**
 * The local time `s` seconds before NOW, in the service's text form; a negative `s` gives a time
 * in the future.
 */
const ago = (s: number) => localDateTime(NOW - s * 1000)

let app: VueWrapper
let net: ReturnType<typeof trackRequests>

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * The number of bodies is the number of list requests, which is how the tests show that a step
 * fetched nothing.
 */
const listBodies = async () =>
  (await journal('/ota-api/external/taskList')).map((e) => e.body as Record<string, unknown>)
const tasks = (vin: string, list: object[]) =>
  control<{ ids: string[] }>('POST', '/__control/ota/tasks', { vin, tasks: list })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * The order matters: due timers fire first, then the requests they started are answered, then the
 * screen is drawn. With 0 it only waits for what an action has already set going.
 */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await net.answered()
  await settle()
}

/**
 * The list stays on the stack under the details, so elements are looked up within one route.
 */
const screen = (route = LIST) => app.find(`[data-route="${route}"]`)
const byId = (id: string, route = LIST) => screen(route).find(`[data-testid="${id}"]`)
const all = (id: string) =>
  screen()
    .findAll(`[data-testid="${id}"]`)
    .map((w) => w.text())

/**
 * The route may carry a query, which is needed to navigate but is cut off to find the screen,
 * since `data-route` holds the bare path.
 */
async function open(route = LIST) {
  storage.set('selectedCar', OWNED)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + route })
  await vi.waitFor(() => expect(screen(route.split('?')[0]).find('[data-testid]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await net.answered()
  await settle()
}

beforeEach(async () => {
  // The clock also moves with real time, so `waitFor` can poll, while the 30 s and 5 s steps are
  // taken by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  for (const shown of ['showToast', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(ui, shown).mockImplementation(() => {})
  net = trackRequests()
  await control('POST', '/__control/reset')
})

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so timers started under it are
  // cleared under it.
  unmountFramework()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('estimates', () => {
  // TCU has 191 s, and 191 / 60 = 3.18 is cut to one decimal; CMS-ECU has 9300 s, a whole 155
  // minutes. An unlisted or absent type falls back to 300 s, which is 5.
  it.each([
    ['TCU', '3.2'],
    ['CMS-ECU', '155'],
    ['HCU', '13.5'],
    ['CCU', '1'],
    ['XYZ', '5'],
    [undefined, '5'],
  ])('%s takes %s minutes', (type, m) => expect(minutesText(secondsOf(type))).toBe(m))

  const task = (
    controlType: string,
    upStatus: string,
    startUpTime: string | null,
    endUpTime: string | null = null,
  ) => ({
    controlType,
    upStatus,
    startUpTime,
    endUpTime,
  })
  // CCU takes 60 s. At 30 s it is at 50%, and the 0.5 minutes left round up to 1. At 59 s it is at
  // 98%, just under the cap, and 1 s rounds to 0 minutes. At 600 s the 1000% is capped at 99 with
  // one minute left. The GW task at 201 minutes passes the 200-minute limit: on load it counts as
  // stuck, with the full 5 minutes and no movement, while a tick treats it as merely capped. A
  // start in the future counts as 0 s elapsed.
  it.each([
    ['a TCU task waiting', task('TCU', '待确认', null), true, [1, 0, '预计3.2分钟', false]],
    ['a CCU task 30 s in', task('CCU', '升级中', ago(30)), true, [2, 50, '预计剩余1分钟', true]],
    ['a CCU task 59 s in', task('CCU', '升级中', ago(59)), true, [2, 98, '预计剩余0分钟', true]],
    ['a CCU task 10 min in', task('CCU', '升级中', ago(600)), true, [2, 99, '预计剩余1分钟', true]],
    [
      'a GW task 201 min in, on load',
      task('GW', '升级中', ago(201 * 60)),
      true,
      [2, 99, '预计剩余5分钟', false],
    ],
    [
      'a GW task 201 min in, on a tick',
      task('GW', '升级中', ago(201 * 60)),
      false,
      [2, 99, '预计剩余1分钟', true],
    ],
    [
      'a task the phone sees start in the future',
      task('GW', '升级中', ago(-120)),
      true,
      [2, 0, '预计剩余5分钟', true],
    ],
    [
      'a finished task of 14 min 40 s',
      task('GW', '升级成功', '2024-05-06 10:00:00', '2024-05-06 10:14:40'),
      true,
      [3, 100, '总共用时15分钟', false],
    ],
    [
      'a failed task',
      task('GW', '升级失败', '2024-05-06 10:00:00', '2024-05-06 10:02:00'),
      true,
      [4, 0, '总共用时2分钟', false],
    ],
    ['an unknown state', task('GW', '未知', null), true, [undefined, undefined, undefined, false]],
  ])('%s', (_n, t, onLoad, [status, percent, allTime, moving]) => {
    // `toEqual` treats an undefined field as absent, so the unknown state matches a result that
    // holds only `moving`.
    expect(estimateOf(t, NOW, onLoad)).toEqual({ status, percent, allTime, moving })
  })

  // The year and the seconds are cut off. With no end, the dash that follows the start and the
  // dash for the missing end stand together as "--".
  it.each([
    ['2023-05-06 10:20:30', '2023-05-06 10:35:00', '05-06 10:20-05-06 10:35'],
    ['2023-05-06 10:20:30', null, '05-06 10:20--'],
    [null, null, '--'],
  ])('start %s and end %s read "%s"', (s, e, text) => expect(timeText(s, e)).toBe(text))
})

describe('the task list', () => {
  it('pages 25 tasks as 10, 10 and 5, then says it was the last page', async () => {
    await open()
    expect(all('ota-task')).toHaveLength(10)
    // The second page fills the list to 20 and the third, with 5 tasks, to 25.
    for (const n of [20, 25]) {
      runHooks(top()!, 'onReachBottom')
      await after(0)
      expect(all('ota-task')).toHaveLength(n)
    }
    runHooks(top()!, 'onReachBottom')
    await after(0)
    expect(toasts()).toContain('已是最后一页了')
    // The fourth reach of the bottom shows the toast without asking for page 4.
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2, 3])
    // Unset filters are sent as empty text, not left out.
    expect((await listBodies())[0]).toEqual({
      carVin: 'PA100001',
      pageNum: 1,
      pageSize: 10,
      upStatusCode: '',
      controlType: '',
    })
  })

  it('an upgrading task moves on every 30 s though a finished one is listed too', async () => {
    // The screen must share the clock that `ago` counts from, or the percentages below would not
    // hold.
    vi.setSystemTime(NOW)
    await tasks('PA100001', [
      { controlType: 'HCU', upStatus: '升级中', startUpTime: ago(81) },
      { controlType: 'GW', upStatus: '升级成功', startUpTime: ago(900), endUpTime: ago(600) },
    ])
    await open()
    // HCU takes 810 s: 81 s is 10%, 111 s is 13.7% and shows as 14%, and 141 s is 17.4% and shows
    // as 17%.
    expect(all('ota-percent')).toEqual(['10%', '100%'])
    await after(30_000)
    expect(all('ota-percent')[0]).toBe('14%')
    await after(30_000)
    expect(all('ota-percent')[0]).toBe('17%')
    // Nothing is fetched for it.
    expect(await listBodies()).toHaveLength(1)
  })

  it('filters reload page 1 with the chosen state; a switched vehicle loads without filters', async () => {
    await open()
    await byId('ota-filter-status').trigger('click')
    await settle()
    const picker = app.find('[data-testid="ota-status-picker"]')
    // "升级失败" is the fourth entry.
    await picker.findAll('.van-picker-column__item')[3].trigger('click')
    // Gives the picker time to take the tapped entry before it is confirmed.
    await after(500)
    await picker.find('.van-picker__confirm').trigger('click')
    await after(0)
    // The filter sends the state's number, 4, and not its place in the picker, where the failed
    // state comes before the successful one.
    expect((await listBodies()).at(-1)).toMatchObject({ pageNum: 1, upStatusCode: 4 })
    expect(all('ota-tag').every((t) => t === '升级失败')).toBe(true)
    // Storing another vehicle is followed by a refresh event, which makes the open list load again
    // for it.
    storage.set('selectedCar', { ...OWNED, vin: 'RE200002', plate: '陕A20002' })
    emitRefresh()
    await after(0)
    expect((await listBodies()).at(-1)).toMatchObject({
      carVin: 'RE200002',
      upStatusCode: '',
      controlType: '',
    })
    // The second vehicle has no tasks, so the list gives way to the empty text.
    expect(all('ota-task')).toEqual([])
    expect(byId('net-data-error').text()).toBe('暂无ota升级数据')
  })

  it('sorts the loaded tasks by creation time, ascending first, without a request', async () => {
    await open()
    const first = all('ota-task')[0]
    await byId('ota-sort').trigger('click')
    await settle()
    // The first task moves to the end of the ten, so the list arrived with the newest on top; the
    // second tap brings that order back.
    expect(all('ota-task')[9]).toBe(first)
    await byId('ota-sort').trigger('click')
    await settle()
    expect(all('ota-task')[0]).toBe(first)
    expect(await listBodies()).toHaveLength(1)
  })

  it('the back arrow switches to the service tab', async () => {
    // The tab is only where the arrow lands: drawn plain, its own requests stay out of the test.
    overrideScreen('pages/service/service', Placeholder)
    // The `finally` takes the override off even when an expectation fails, so later tests get the
    // real tab.
    try {
      await open()
      await byId('top-nav-back').trigger('click')
      await after(0)
      expect(getCurrentPages().map((p) => p.route)).toContain('pages/service/service')
    } finally {
      overrideScreen('pages/service/service', null)
    }
  })
})

describe('task details', () => {
  const detailReads = async () => (await journal('/ota-api/external/taskDetail')).length

  it('polls every 5 s while upgrading and stops once the task has finished', async () => {
    // `finishAfter: 3` makes the third read of the details report the task as finished: one read
    // on opening and one after each 5 s step.
    await tasks('PA100001', [{ controlType: 'GW', upStatus: '升级中', startedMinutesAgo: 1, finishAfter: 3 }])
    await open()
    await screen().find('[data-testid="ota-task"]').trigger('click')
    await vi.waitFor(() => expect(byId('ota-details-tag', DETAILS).exists()).toBe(true), { timeout: 10_000 })
    await net.answered()
    await settle()
    expect(byId('ota-details-tag', DETAILS).text()).toBe('升级中')
    // This is GW's whole usual duration, 300 / 60 = 5. The time left one minute into the update
    // would be 4.
    expect(byId('ota-details-estimate', DETAILS).text()).toBe('5分钟')
    expect(await detailReads()).toBe(1)
    await after(5000)
    await after(5000)
    expect(await detailReads()).toBe(3)
    expect(byId('ota-details-tag', DETAILS).text()).toBe('升级成功')
    // Six more polls would fit into these 30 s, so an unchanged count shows that polling has
    // ended.
    await after(30_000)
    expect(await detailReads()).toBe(3)
    const [first] = await journal('/ota-api/external/taskDetail')
    expect(first.url).toMatch(/\/external\/taskDetail\?id=o\d+$/)
    expect(byId('ota-details-back', DETAILS).text()).toBe('返回OTA升级列表')
  })

  it('from a message: by VIN, "返回消息", a failed task without a reason', async () => {
    await tasks('PA100001', [{ controlType: 'GW', upStatus: '升级失败', errorMsg: '' }])
    // The message carries a VIN and no task id, so the details are asked for by vehicle; its
    // `pageType` also decides the text of the back button.
    const item = encodeURIComponent(
      JSON.stringify({ pageType: 'notify', vin: 'PA100001', plate: '陕A12345' }),
    )
    await open(`${DETAILS}?item=${item}`)
    await vi.waitFor(() => expect(byId('ota-details-reason', DETAILS).exists()).toBe(true), {
      timeout: 10_000,
    })
    // An empty `errorMsg` counts as no reason, and the fallback text takes its place.
    expect(byId('ota-details-reason', DETAILS).text()).toContain('未知原因,详情可致电4000000000转4')
    expect(byId('ota-details-back', DETAILS).text()).toBe('返回消息')
    const [read] = await journal('/ota-api/external/taskDetail')
    // The VIN travels twice, as `carVin` in the query and as `id` in the body, where `type` says
    // what kind of id it is.
    expect(read.url).toMatch(/\?carVin=PA100001$/)
    expect(read.body).toEqual({ type: 'carVin', id: 'PA100001' })
  })
})
