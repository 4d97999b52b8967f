// The control log against the stand-in's log: ranges, cards, paging with its end rules, the debounced
// bottom reach, failed pages and answers of a replaced load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { controlLogApi } from '@/api/controlLogApi'
import { localDateText } from '@/static/lib/util/timeUtils'

const LOG = 'pages/controlLog/controlLog'
const MINE = 'pages/mine/mine/mine'
/**
 * The request counts and the injected faults both go by this path, so a fault set here is met by
 * the list request and the counts leave out whatever else the screens ask for.
 */
const PATH = '/controlCar/logListPage'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

type Body = { vin: string; beginDate: string; endDate: string; page: number; limit: number }
const sent = async () =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${PATH}`)).map((e) => e.body as Body)
const pages = async () => (await sent()).map((b) => b.page)

let app: VueWrapper

/**
 * Signs in and stores the vehicle before the framework mounts, so that the first load of the log
 * already finds both. An empty text in place of the object stands for no current vehicle. Faults
 * and seeded entries meant for the first page must be set before this call, because opening the
 * screen sends that request.
 */
async function open(current: object | '' = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', current)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + LOG })
  // The screen loads lazily, which takes a while on a busy machine.
  await vi.waitFor(() => expect(app.find('[data-testid="control-log"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await settle()
}

const screen = () => app.find(`[data-route="${LOG}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const cards = () => screen().findAll('[data-testid="log-card"]')
const rangeText = () => (byId('log-range-text').element as HTMLInputElement).value
const click = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/** A finger reaching the bottom of the list, and the debounce running out (the clock is faked in paging). */
const bottom = () => runHooks(top()!, 'onReachBottom')
/**
 * Works only under faked timers, which the paging tests install. The async form lets promises run
 * between the timers, and settling afterwards lets the screen react to the request that the
 * debounce released.
 */
const afterDebounce = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

/** A bottom reach asks for page 2, which adds no card; the next reach asks for nothing. */
async function secondPageAddsNothing() {
  // Expects a list that shows 10 cards and has sent page 1 alone. The first reach must be given
  // its whole debounce before the second, or the two would merge into one request and the end of
  // the list would not be tested.
  bottom()
  await afterDebounce()
  await vi.waitFor(async () => expect(await pages()).toEqual([1, 2]))
  await settle()
  expect(cards()).toHaveLength(10)
  bottom()
  await afterDebounce()
  expect(await pages()).toEqual([1, 2])
}

/** Log entries as if the owner had written them today, numbered in their content. */
async function seed(n: number, vin = 'PA100001') {
  // The local date is used because the screen opens on the local today. A UTC date could differ
  // around midnight and put the entries outside the range asked for.
  const day = localDateText(new Date())
  // Entry i is stamped with minute i of the day, so i = 24 gives 00:24:00 and i = 60 gives
  // 01:00:00. The times stay distinct and valid up to 1440 entries. Even i succeeds and odd i
  // fails.
  const entries = Array.from({ length: n }, (_, i) => ({
    vin,
    content: `解锁${i + 1}`,
    createTime: `${day} ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    result: i % 2 ? '失败' : '成功',
    address: '西安市雁塔区测试路1号',
  }))
  await control('POST', '/__control/controlLogs', { userId: 1001, entries })
}

/** The next answers of the list, one page each, in the order asked. */
async function answers(...bodies: unknown[]) {
  for (const body of bodies) await control('POST', '/__control/faults', { path: PATH, body, times: 1 })
}
const entry = (content: string) => ({
  plateNo: '陕A12345',
  content,
  address: '西安',
  createTime: '2024-03-05 10:00:00',
  result: '成功',
  operatorName: '张三',
})
/**
 * The total is given apart from the number of rows, so a page can contradict it: page(11, 3, 12)
 * carries 解锁11 to 解锁13 while claiming 12 in all.
 */
const page = (from: number, count: number, total: number) => ({
  code: 0,
  msg: 'success',
  data: { records: Array.from({ length: count }, (_, i) => entry(`解锁${from + i}`)), total },
})

afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  await control('POST', '/__control/reset')
})

describe('paging', () => {
  // Timers are faked and the clock runs on, so the stand-in's answers still come.
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })

  it('pages 25 entries as 10, 10 and 5, then ends', async () => {
    await seed(25)
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    for (const n of [20, 25]) {
      bottom()
      await afterDebounce()
      await vi.waitFor(() => expect(cards()).toHaveLength(n))
    }
    // All 25 entries are on screen, yet one more page is asked for: neither the short third page
    // nor the reached total ends the list. The fourth answer, which adds no card, does.
    bottom()
    await afterDebounce()
    await vi.waitFor(async () => expect(await pages()).toEqual([1, 2, 3, 4]))
    await settle()
    expect(cards()).toHaveLength(25)
    // The list is complete: no more requests.
    bottom()
    await afterDebounce()
    expect(await pages()).toEqual([1, 2, 3, 4])
    // The position runs on across pages, so the first card of page 2 shows 11 and not 1 again.
    expect(cards().map((c) => c.find('.index').text())).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    )
  })

  it('with exactly 10 entries the second page is empty and ends the list', async () => {
    await seed(10)
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await secondPageAddsNothing()
    expect(cards()).toHaveLength(10)
  })

  it('a page that would go past the total ends the list without its rows', async () => {
    // After 10 cards, 3 more rows would make 13 against a total of 12. The page is dropped whole,
    // so the list stays at 10 and is not filled up to 12.
    await answers(page(1, 10, 12), page(11, 3, 12))
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await secondPageAddsNothing()
  })

  it('several bottom reaches within a second ask for one page', async () => {
    await seed(25)
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // The reaches fall at about 0, 200, 400 and 600 ms and the check at about 800 ms, still inside
    // the one-second debounce, so page 1 is the sole request by then.
    for (let i = 0; i < 4; i++) {
      bottom()
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(await pages()).toEqual([1])
    await afterDebounce()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    expect(await pages()).toEqual([1, 2])
  })

  it('a failed further page leaves the list; more is asked only after the next reload', async () => {
    await seed(25)
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // Set once the first page is shown, since the fault hits the next list request, whichever it
    // is. It serves once, so page 2 succeeds when it is asked for again after the reload.
    await control('POST', '/__control/faults', { path: PATH, status: 500, times: 1 })
    await secondPageAddsNothing()
    await click('log-query')
    await vi.waitFor(async () => expect(await pages()).toEqual([1, 2, 1]))
    bottom()
    await afterDebounce()
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
  })

  it('drops the answer of a load that a reload replaced', async () => {
    // The spy still calls the real method and records its promises. It must be in place before the
    // screen opens, or the slow first call would be missed.
    const asked = vi.spyOn(controlLogApi, 'logListPage')
    // The first load gets three rows after 600 ms and the reload two rows at once. The differing
    // counts and numbers show which answer the list holds.
    await control('POST', '/__control/faults', { path: PATH, delayMs: 600, body: page(1, 3, 3), times: 1 })
    await answers(page(100, 2, 2))
    await open()
    await click('log-query')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // The first answer comes late and is dropped.
    await Promise.allSettled(asked.mock.results.map((r) => r.value))
    await settle()
    // Checked after both recorded calls have finished. Earlier, the list would look right simply
    // because the late answer had not arrived.
    expect(cards().map((c) => c.text())).toEqual([
      expect.stringContaining('解锁100'),
      expect.stringContaining('解锁101'),
    ])
  })
})

describe('ranges and cards', () => {
  it('starts on today, reloads at every show, and shows "暂无数据" for an empty range', async () => {
    await open()
    const today = localDateText(new Date())
    expect(rangeText()).toBe(`${today}  至  ${today}`)
    await vi.waitFor(async () =>
      expect(await sent()).toEqual([
        { vin: 'PA100001', beginDate: today, endDate: today, page: 1, limit: 10 },
      ]),
    )
    expect(screen().find('[data-testid="net-data-error"]').text()).toBe('暂无数据')
    await navigateTo({ url: '/pages/template/template' })
    await settle()
    await navigateBack()
    await vi.waitFor(async () => expect(await pages()).toEqual([1, 1]))
  })

  it('"近7天" and "近15天" cover seven and fifteen days to today and reload', async () => {
    // Only the date is frozen. Real timers keep running, so requests and the polling of waitFor
    // work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
    await open()
    await click('log-7')
    // Both ends count: 28 and 29 February and 1 to 5 March make seven days in this leap year. The
    // fifteen days below begin on 20 February, ten days in February and five in March.
    expect(rangeText()).toBe('2024-02-28  至  2024-03-05')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await click('log-15')
    expect(rangeText()).toBe('2024-02-20  至  2024-03-05')
    await vi.waitFor(async () => expect((await sent()).length).toBe(3))
    expect((await sent()).map((b) => [b.beginDate, b.endDate])).toEqual([
      ['2024-03-05', '2024-03-05'],
      ['2024-02-28', '2024-03-05'],
      ['2024-02-20', '2024-03-05'],
    ])
  })

  it('shows each entry as a card: position, plate, operator, command, coloured result, time and place', async () => {
    await answers({
      code: 0,
      data: {
        records: [
          { ...entry('解锁'), operatorName: '张三' },
          { ...entry('升窗'), result: '失败', operatorName: '李四', address: '咸阳' },
        ],
        total: 2,
      },
    })
    await open()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    const [first, second] = cards()
    expect(first.find('.card-head').text()).toBe('1陕A12345')
    expect(first.text()).toBe(
      '1陕A12345操作用户张三指令内容解锁执行结果成功操作时间2024-03-05 10:00:00操作地点西安',
    )
    expect(first.find('[data-testid="log-result"]').classes()).toContain('result--ok')
    expect(second.find('[data-testid="log-result"]').classes()).toContain('result--failed')
    expect(second.text()).toContain('操作用户李四')
    expect(second.text()).toContain('操作地点咸阳')
    expect(screen().find('[data-testid="net-data-error"]').exists()).toBe(false)
  })

  it('a picked range is shown without a reload; "查询" loads it; a cancelled picker changes nothing', async () => {
    await open()
    // The opening request must be recorded first, so that finding [1] again after the confirm
    // proves that picking a range sent nothing.
    await vi.waitFor(async () => expect(await pages()).toEqual([1]))
    await click('log-range')
    const picker = screen().findComponent(Calendar)
    expect(picker.props('show')).toBe(true)
    // The event is raised on the picker itself, which skips tapping through months to reach March
    // 2024. Months count from 0 here, so 2 is March.
    picker.vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 5)])
    await settle()
    expect(picker.props('show')).toBe(false)
    expect(rangeText()).toBe('2024-03-01  至  2024-03-05')
    expect(await pages()).toEqual([1])
    await click('log-range')
    expect(picker.props('show')).toBe(true)
    await picker.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(picker.props('show')).toBe(false)
    expect(rangeText()).toBe('2024-03-01  至  2024-03-05')
    await click('log-query')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect((await sent()).at(-1)).toMatchObject({ beginDate: '2024-03-01', endDate: '2024-03-05', page: 1 })
  })

  it('sends nothing without a current vehicle', async () => {
    await open('')
    await click('log-query')
    // Covers the load on opening as well as the query button: neither sends a request when no
    // vehicle is stored.
    expect(await sent()).toEqual([])
    expect(screen().text()).toContain('暂无数据')
  })
})
