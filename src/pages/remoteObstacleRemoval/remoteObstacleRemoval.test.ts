// The clearing screen against the stand-in's fault-clearing simulator, under fake timers: the query and its
// 30 s wait, the diagnosis views, the tick, clearings that succeed, fail or never end, resuming, history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { durationSeconds, historyRow, isPastLimit, pollOutcomeOf, queryResultOf } from './cleanRules'

const ROUTE = 'pages/remoteObstacleRemoval/remoteObstacleRemoval'
const MINE = 'pages/mine/mine/mine'
const OWNED = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
/**
 * Both the diagnosis result and a clearing's result are asked under this path. The bare prefix
 * therefore finds either kind, and a check that it is empty proves that no result at all was asked
 * for.
 */
const RESULT = '/fault/clean/result/query/'

let app: VueWrapper
let net: ReturnType<typeof trackRequests>

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * The body is spread after the vehicle, so a test names just what it changes in the simulator;
 * everything else keeps the state left by the reset before the test.
 */
const script = (body: Record<string, unknown>) =>
  control('POST', '/__control/faultClean', { vin: 'PA100001', ...body })
/**
 * Texts shown through hint() turn up here as well as the outcome toasts of the composable, so one
 * list covers refusals and results in the order they appeared.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

/**
 * Token and vehicle go into storage before the app is mounted, because the screen needs both on
 * its first show. The app starts on another page so that a later navigateBack has somewhere to
 * return to.
 */
async function open(query = '', current: object = OWNED) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', current)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + ROUTE + query })
  await vi.waitFor(() => expect(byId('fault-clean').exists()).toBe(true), { timeout: 10_000 })
  await net.answered()
  await settle()
}

const screen = () => app.find(`[data-route="${ROUTE}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const text = (id: string) => byId(id).text()
const codes = () =>
  screen()
    .findAll('[data-testid="clean-code"]')
    .map((w) => w.text())
const tap = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/**
 * Searched from the app's root and not through screen(), so the popup is found wherever it is
 * rendered.
 */
const popup = () => app.find('[data-testid="clean-confirm"]')
/** The clock moves on, and every request it led to has its answer. */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  // Requests are real and don't finish by moving the fake clock. If one were still out at the next
  // tick, that tick would count but send nothing, and the poll numbers expected below would come
  // out too low.
  await net.answered()
  await settle()
}

/** Diagnoses and waits the 30 s for the result. */
async function diagnose() {
  await tap('clean-diagnose')
  // The 30 s timer is set only once the query task is accepted, so the request has to be out
  // before the clock jumps. The length of exactly 1 also means this helper fits one diagnosis per
  // emptied journal.
  await vi.waitFor(async () => expect(await journal('/fault/clean/send/query/')).toHaveLength(1))
  await after(30_000)
}

/** Ticks the box and confirms; the clearing request is accepted. */
async function confirmClearing() {
  await tap('clean-start')
  await popup().find('[data-testid="clean-tick"]').trigger('click')
  await settle()
  await popup().find('[data-testid="clean-continue"]').trigger('click')
  // Polling starts when this request is accepted, so the first poll is due 10 s after that and not
  // after the tap.
  await vi.waitFor(async () => expect(await journal('/fault/clean/send/clear')).toHaveLength(1))
  await settle()
}

const clearingPolls = async () => (await journal(RESULT + 'c')).length

beforeEach(async () => {
  // The faked clock still creeps along with real time, so code waiting on short timers goes on by
  // itself, while after() jumps over the long waits of 10 s and 30 s.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  for (const shown of ['showToast', 'showLoading', 'hideLoading'] as const)
    vi.spyOn(ui, shown).mockImplementation(() => {})
  vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  net = trackRequests()
  // The reset also empties the request journal; the exact counts in the tests depend on starting
  // from none.
  await control('POST', '/__control/reset')
})

afterEach(() => {
  // Unmounting comes first: timers the screen clears on its way out were made on the fake clock,
  // and the ui calls it makes then still land on the mocks.
  unmountFramework()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('clearing rules', () => {
  // 0 and null must not be confused: 0 is an answer, nothing clearable, while null means there is
  // no answer yet. Turned into a string, null would pass for a fault code.
  it.each([
    [0, 'none'],
    ['0', 'none'],
    ['', 'none'],
    [null, 'notReady'],
    [undefined, 'notReady'],
    ['P0100,U0121', 'codes'],
  ])('a query result of %j is %s', (data, kind) => expect(queryResultOf(data).kind).toBe(kind))

  // The code is judged before the data, so 500 is refused even with data 1, which would otherwise
  // mean cleared. Data outside 1 and 2 keeps the poll running, null included.
  it.each([
    [0, 1, 'cleared'],
    [0, '2', 'failed'],
    [0, 0, 'running'],
    [0, null, 'running'],
    [500, 1, 'refused'],
  ])('code %j with data %j is %s', (code, data, outcome) => expect(pollOutcomeOf(code, data)).toBe(outcome))

  // The limit is 30 and the test is count + 1 > 30: tick 29 gives 30 and still asks, tick 30 gives
  // 31 and ends the clearing.
  it.each([
    [29, false],
    [30, true],
  ])('tick %i past the limit: %s', (n, past) => expect(isPastLimit(n)).toBe(past))

  it('a history row shows its start to the minute and counts its codes', () => {
    const row = historyRow({
      id: 1,
      status: 2,
      faultCleaned: 'A,B,C',
      createTime: '2023-05-06T10:20:30',
      finishTime: '',
    })
    expect(row).toMatchObject({
      createTime: '2023-05-06 10:20',
      createTimeOld: '2023-05-06T10:20:30',
      num: 3,
    })
    // From 10:20:30 to 10:22:05 is 1 min 35 s, hence 95.
    expect(durationSeconds('2023-05-06T10:20:30', '2023-05-06T10:22:05')).toBe(95)
  })
})

describe('the query of clearable codes', () => {
  it('waits 30 s, then lists the codes; the clearing sends them unchanged', async () => {
    await open()
    expect(byId('clean-view-start').exists()).toBe(true)
    await tap('clean-diagnose')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '诊断中...', mask: true })
    await after(29_000)
    expect(await journal(RESULT)).toEqual([])
    await after(1000)
    // The 30 s run from the accepted answer, a little later than the tap, so the list is waited
    // for and not read at once.
    await vi.waitFor(() => expect(codes()).toEqual(['P0100', 'U0121']))
    expect(text('clean-code-count')).toBe('2')
    expect(ui.hideLoading).toHaveBeenCalled()
    await tap('clean-start')
    // Without the tick nothing is sent.
    await popup().find('[data-testid="clean-continue"]').trigger('click')
    await settle()
    expect(toasts()).toContain('请勾选协议')
    expect(await journal('/fault/clean/send/clear')).toEqual([])
    // The refusal returns before the popup is closed, so the box can be ticked without opening it
    // again.
    await popup().find('[data-testid="clean-tick"]').trigger('click')
    await popup().find('[data-testid="clean-continue"]').trigger('click')
    await vi.waitFor(async () => expect(await journal('/fault/clean/send/clear')).toHaveLength(1))
    // The clearing sends the comma string kept from the result, not one joined again from the list
    // on screen.
    expect((await journal('/fault/clean/send/clear'))[0].body).toEqual({
      vin: 'PA100001',
      faultCodes: 'P0100,U0121',
    })
  })

  it.each([
    ['no fault at all', [], '当前车辆无故障。', false],
    [
      'faults none of which may be cleared',
      ['P0420'],
      '存在尚未判定的故障码，无法远程清除故障码，建议您到 附近维修站尽快维修。',
      true,
    ],
  ])('%s: the diagnosis view', async (_n, faults, verdict, station) => {
    // With nothing clearable the result leads on to the diagnosis request, whose total picks the
    // view: 0 means no fault, while P0420 makes it 1 and brings up the station button.
    await script({ faults, clearable: [] })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(text('clean-verdict-text')).toBe(verdict))
    expect(byId('clean-station').exists()).toBe(station)
    // One record is enough, since only the total is read from the answer.
    expect((await journal('/wxApi/fault/diagnosis'))[0].body).toEqual({ vin: 'PA100001', page: 1, limit: 1 })
  })

  it('a result without data is not ready yet: a toast and the start view, no code "null"', async () => {
    await script({ query: 'null' })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(toasts()).toContain('车辆暂未返回诊断结果，请稍后重新诊断'))
    expect(byId('clean-view-start').exists()).toBe(true)
    expect(codes()).toEqual([])
  })

  it('a screen closed during the 30 s wait leaves no indicator and asks nothing more', async () => {
    await open()
    await tap('clean-diagnose')
    await vi.waitFor(async () => expect(await journal('/fault/clean/send/query/')).toHaveLength(1))
    // The answer sets the wait timer, so it must be in before leaving; otherwise the test wouldn't
    // show that a pending timer is cancelled.
    await net.answered()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await navigateBack()
    await settle()
    // Exactly one call: the flag behind the indicator is dropped with the first hide, so a second
    // clean-up does nothing.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await after(30_000)
    expect(await journal(RESULT)).toEqual([])
  })

  it("a refused query task shows the service's reason, else the fixed text", async () => {
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    // A second query within five minutes is refused by the service with its reason.
    await control('POST', '/__control/reset')
    await script({ lastQuery: null })
    // Two one-time answers wait on the same path and are used up in order. The first carries a
    // reason, which is shown as it is; the second has none, so the fixed text steps in.
    await control('POST', '/__control/faults', {
      path: '/fault/clean/send/query/PA100001',
      body: { code: 500, msg: '五分钟内已下发过清障任务，请稍后重试' },
      times: 1,
    })
    await control('POST', '/__control/faults', {
      path: '/fault/clean/send/query/PA100001',
      body: { code: 500 },
      times: 1,
    })
    unmountFramework()
    await open()
    await tap('clean-diagnose')
    await vi.waitFor(() => expect(toasts()).toContain('五分钟内已下发过清障任务，请稍后重试'))
    // A refusal goes back to the start view, so the same button can be tapped again.
    await tap('clean-diagnose')
    await vi.waitFor(() => expect(toasts()).toContain('五分钟内下发过清障任务请稍后重试'))
  })
})

describe('a clearing', () => {
  it('succeeds at its third poll, every 10 s, and ends on the start view', async () => {
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    await confirmClearing()
    expect(text('clean-start')).toBe('故障清除中')
    expect(screen().findAll('.code.grey')).toHaveLength(2)
    await after(10_000)
    expect(await clearingPolls()).toBe(1)
    await after(10_000)
    await after(10_000)
    expect(toasts().at(-1)).toBe('清除成功')
    expect(await clearingPolls()).toBe(3)
    expect(byId('clean-view-start').exists()).toBe(true)
  })

  it('a failure says so', async () => {
    // With after at 0 the very first poll already brings the outcome, so a single step of 10 s is
    // enough.
    await script({ outcome: 'fail', after: 0 })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    await confirmClearing()
    await after(10_000)
    expect(toasts().at(-1)).toBe('清除失败')
  })

  it('one that never ends stops at the 30th tick after 29 requests, as a result not yet known', async () => {
    await script({ outcome: 'never' })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    await confirmClearing()
    // Stepped tick by tick, not as one jump of 290 s: each request must be answered before the
    // next tick, or ticks would pass without sending.
    for (let i = 1; i <= 29; i++) await after(10_000)
    expect(await clearingPolls()).toBe(29)
    await after(10_000)
    expect(toasts().at(-1)).toBe('清除结果暂未返回，请稍后查看')
    // Three more intervals add no request, which shows that the timer was cleared and not just
    // ignored.
    await after(30_000)
    expect(await clearingPolls()).toBe(29)
  })

  it('leaving for the history details and coming back goes on counting; the plate is guarded', async () => {
    await script({ outcome: 'never' })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    await confirmClearing()
    await tap('top-nav-pill')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '故障清除中 请勿切换车辆', showCancel: false })
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    for (let i = 1; i <= 20; i++) await after(10_000)
    expect(await clearingPolls()).toBe(20)
    await navigateTo({ url: '/pages/remoteObstacleRemoval/risk/risk' })
    // Six ticks' worth of time passes while the screen is hidden, and neither the requests nor the
    // count move.
    await after(60_000)
    expect(await clearingPolls()).toBe(20)
    await navigateBack()
    await settle()
    // The count resumes at 20, so nine polls remain before the limit. The code list is still the
    // current view, so the return doesn't look up the last record, whose result query would add
    // one to the total.
    for (let i = 21; i <= 29; i++) await after(10_000)
    expect(await clearingPolls()).toBe(29)
    await after(10_000)
    expect(byId('clean-view-start').exists()).toBe(true)
    expect(await clearingPolls()).toBe(29)
  })

  it('a clearing left running is taken up at the next opening, codes grey, polling from 0', async () => {
    await script({ outcome: 'never' })
    await open()
    await diagnose()
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    await confirmClearing()
    unmountFramework()
    await open()
    await vi.waitFor(() => expect(screen().findAll('.code.grey')).toHaveLength(2))
    expect(codes()).toEqual(['P0100', 'U0121'])
    // The opening asked once; the poll goes on from there.
    expect(await clearingPolls()).toBe(1)
    await after(10_000)
    expect(await clearingPolls()).toBe(2)
  })
})

describe('history and details', () => {
  it('lists finished clearings with tags; the details show the duration', async () => {
    await open('?title=2')
    await vi.waitFor(() => expect(screen().findAll('[data-testid="clean-history-row"]')).toHaveLength(2))
    const rows = screen()
      .findAll('[data-testid="clean-history-row"]')
      .map((r) => r.text())
    expect(rows[0]).toContain('2024-03-05 10:20')
    expect(rows[0]).toContain('清障失败')
    expect(rows[1]).toContain('清障成功')
    expect(rows[1]).toContain('清除故障数 3')
    // Row 1 is the successful clearing, which is why the details must not show a failure reason
    // further down.
    await screen().findAll('[data-testid="clean-history-details"]')[1].trigger('click')
    await settle()
    const details = () => app.find('[data-route="pages/remoteObstacleRemoval/cleanDetails/cleanDetails"]')
    // The duration comes from the record's own start and end: 95 s after 08:00:00 is 08:01:35.
    await vi.waitFor(() =>
      expect(details().find('[data-testid="clean-details-duration"]').text()).toBe('95s'),
    )
    expect(details().text()).toContain('陕A12345')
    expect(details().find('[data-testid="clean-details-start"]').text()).toBe('2024-03-01 08:00:00')
    expect(details().findAll('[data-testid="clean-details-code"]')).toHaveLength(3)
    expect(details().text()).not.toContain('失败原因')
  })

  it('a vehicle the account does not own is refused by the service', async () => {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1002 })
    const { standIn } = await import('../../../tests/setup/standIn')
    // Asked directly without mounting the screen, so the refusal is the service's own and doesn't
    // rest on anything the screen hides. It arrives as a code in the body.
    const res = await fetch(`${standIn().url}/fault/clean/log/list/PA100001`, { headers: { AUTH: token } })
    expect(await res.json()).toMatchObject({ code: 500, msg: '仅车主可使用远程清障' })
  })
})
