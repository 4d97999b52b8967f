// The driving diary, its calendar and the repair details in the browser, against the stand-in: from the
// home tab's "查看更多>>" just after midnight to yesterday's diary, its tabs and their rows, the fault
// reports paged as the page scrolls, a report's details, the calendar's marks and a chosen day's diary
// in the calendar's place.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string; fullPath: string }[]
  }
  storage: { set(k: string, v: unknown): void }
  pageFlags: { set(k: string, v: string): void }
}
declare const window: Window & { __qv: Qv }

const HOME = 'pages/index/index/index'
const DIARY = 'pages/divingDiary/divingDiary'
const CALENDAR = 'pages/divingDiary/calendar/calendar'
const DETAILS = 'pages/divingDiary/repairDetails/repairDetails'
const TRACK = 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'
const REPAIRS = '/wxApi/faulty/report/search'
const OPERATIONS = '/driver/record/get'
const MILEAGE = '/stage-api//avrs/v2/mil-oil-day/query-day-energy-vins'
const ELECTRIC = { vin: 'RE200002', vin17: 'LQV2EV000RE200002', plate: '陕A2E002', bindType: 2 }

/**
 * Drops the OPTIONS entries, the browser's CORS preflights, so one call by the app counts as one
 * entry. Comparisons of whole lists, such as the pages 1, 2, 3, 1 below, depend on that.
 */
const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
const fault = (path: string, body: unknown) => control('POST', '/__control/faults', { path, body, times: 1 })
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * The same route can be open twice: after a day is chosen in the calendar, the stack is two
 * diaries. `last()` then picks the upper one, where a plain locator would match both and fail
 * Playwright's strict mode.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`).last()
const labels = (page: Page) => screen(page, DIARY).locator('[data-testid="stat-row"] dt').allTextContents()
const noneText = async (page: Page) =>
  (await screen(page, DIARY).getByTestId('diary-none').textContent())!.replace(/\s+/g, '')

/**
 * Puts the session into storage but opens no screen; the caller relaunches afterwards. The clock
 * is installed before the page loads, so the app's scripts never see the real time. `now` carries
 * its offset because it fixes an instant, not just a date.
 */
async function signedIn(page: Page, now: string) {
  // A running clock from that moment: the kit drops a tap whose time equals its handler's.
  await page.clock.install({ time: new Date(now) })
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate((t) => {
    // Runs in the page, so `Date.now()` reads the installed clock and the token is stamped with
    // the test's own day.
    window.__qv.storage.set('app_token', { token: t, time: Date.now() })
    window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
    window.__qv.storage.set('user_type', 1)
    window.__qv.pageFlags.set('hasShownAd', 'true')
  }, token)
}

/**
 * The car is stored before the relaunch so that it is there when the diary opens. `dayType=1`
 * shows the clock's own day: 16 December for the electric car, 10 February in the calendar test.
 * The wait needs at least one figure row, so this suits only a day that has figures.
 */
async function openDiary(page: Page, car: object) {
  await page.evaluate((c) => window.__qv.storage.set('selectedCar', c), car)
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), `${DIARY}?dayType=1`)
  await screen(page, DIARY).getByTestId('stat-row').first().waitFor()
}

/**
 * Report `i` is saved `i` minutes after 08:00, so times rise with the index and stay valid up to
 * 960 reports. Even indexes are open and odd ones handled: of 25, the newest is `i = 24`, saved at
 * 08:24:00 and open.
 */
async function seedRepairs(n: number, day: string) {
  for (let i = 0; i < n; i++) {
    await control('POST', '/__control/repairs', {
      vin: 'PA100001',
      saveTime: `${day} ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      statusText: i % 2 ? '已处理' : '未处理',
      orderNo: `BX${String(i + 1).padStart(4, '0')}`,
      faultDesc: `故障描述${i + 1}`,
      faultClassify: '10',
      faultPlace: '西安市雁塔区科技路1号',
      handleMsg: i % 2 ? '已更换终端' : '',
    })
  }
}

/** A finger scrolling the list down to its end, passing the rows above it on the way. */
const scrollToBottom = (page: Page) =>
  screen(page, DIARY).evaluate((el) => {
    // Assigning `scrollTop` twice in a row would show the page's listeners only the final
    // position, as the browser reports scrolling later. Dispatching the event by hand runs them at
    // once at both stops, 400 px above the end and at the end.
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

describe('driving diary in the browser', () => {
  const t = usePagePerTest()

  it("from the home tab just after midnight: yesterday's figures, operations, reports and details", async () => {
    const page = t.page
    await seedRepairs(25, '2026-12-15')
    // Queued before sign-in so that it is in place when the operations tab asks. The first record
    // fills named placeholders from its own fields and `{0}` from `otherParam`; the second has an
    // empty `otherParam`, so `{0}` vanishes and "车辆于解锁" is left. The tags in the name must appear
    // as text: parsed as markup, they would be missing from `textContent`.
    await fault(OPERATIONS, {
      code: 0,
      data: [
        {
          type: 2,
          createTime: '2026-12-15 08:15:02',
          content: '{operatorName}授权{accepterName}使用{function}至{0}，{operatorName}可随时取消',
          otherParam: '2027-06-30',
          operatorName: '张三',
          accepterName: '<b>李四</b>',
          function: '远程控车',
        },
        { type: 1, createTime: '2026-12-15 21:40:00', content: '车辆于{0}解锁', otherParam: '' },
      ],
    })
    // Five past midnight at +08:00 is still 16:05 on the 15th in UTC. A yesterday worked out from
    // the UTC date would be the 14th, not the 2026/12/15 expected below.
    await signedIn(page, '2026-12-16T00:05:00+08:00')
    await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), HOME)
    // The home tab shows yesterday's figures first.
    const home = screen(page, HOME)
    await expect.poll(() => home.getByTestId('home-stat-mileage').textContent()).not.toBe('0.00km')
    await home.getByTestId('home-diary').click()
    const diary = screen(page, DIARY)
    await diary.getByTestId('stat-row').first().waitFor()
    expect(await diary.getByTestId('diary-day').textContent()).toContain('2026/12/15')
    await expect.poll(() => diary.getByTestId('top-nav-pill').textContent()).toBe('陕A12345')
    await expect
      .poll(() => labels(page))
      .toEqual(['当日里程', '当日油耗', '百公里油耗', '平均车速', '发动机运行时长', '怠速时长'])
    await expect
      .poll(() => diary.getByTestId('stat-row').first().locator('dd').textContent())
      .toMatch(/^[\d.]+km$/)
    expect(await a11yViolations(page)).toEqual([])

    await diary.getByTestId('diary-track').click()
    await expect
      .poll(() => page.evaluate(() => window.__qv.framework.getCurrentPages().at(-1)!.fullPath))
      .toBe(`/${TRACK}?time=2026-12-15&type=2`)
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([HOME, DIARY])

    await diary.getByRole('tab', { name: '操作记录' }).click()
    await expect
      .poll(() => diary.getByTestId('operation-text').allTextContents())
      .toEqual(['张三授权<b>李四</b>使用远程控车至2027-06-30，张三可随时取消', '车辆于解锁'])
    expect((await diary.getByTestId('operation-time').allTextContents()).map((s) => s.trim())).toEqual([
      '08:15',
      '21:40',
    ])
    expect(await a11yViolations(page)).toEqual([])

    await diary.getByRole('tab', { name: '报修记录' }).click()
    const cards = diary.getByTestId('repair-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Newest first: the 25th report, not yet handled, then the 24th, handled.
    expect(await diary.getByTestId('repair-status').first().textContent()).toBe('待处理')
    expect(await diary.getByTestId('repair-status').nth(1).textContent()).toBe('已处理')
    expect(await a11yViolations(page)).toEqual([])
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(20)
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(25)
    // No card is left to appear after this third scroll, so there is no count to wait for. Its
    // check is the journal comparison further down, where a request for page 4 would show.
    await scrollToBottom(page)

    await diary.getByTestId('repair-details').first().click()
    const details = screen(page, DETAILS)
    await details.getByTestId('repair-details').waitFor()
    expect(await details.getByTestId('details-time').textContent()).toBe('2026-12-15 08:24:00')
    expect(await details.getByTestId('details-class').textContent()).toBe('司机卡')
    expect((await details.getByTestId('details-vehicle').textContent())!.replace(/\s+/g, '')).toBe(
      '陕A12345(PA100001)',
    )
    expect(await details.getByTestId('details-status').textContent()).toBe('待处理')
    expect(await a11yViolations(page)).toEqual([])

    await page.goBack()
    // Coming back loads the list afresh from its first page, which is why the count falls from 25
    // to 10 while the chosen tab stays selected.
    await expect.poll(() => cards.count()).toBe(10)
    expect(await diary.getByRole('tab', { name: '报修记录' }).getAttribute('aria-selected')).toBe('true')
    // The bottom after the last page asked for nothing: pages 1, 2, 3, then 1 again on return.
    expect((await journal(REPAIRS)).map((e) => (e.body as { curPage: number }).curPage)).toEqual([1, 2, 3, 1])

    await diary.getByTestId('top-nav-back').click()
    await expect.poll(() => routes(page)).toEqual([HOME])
  })

  it('an electric vehicle shows its charge and motor rows; a report answer of {} the no-data text', async () => {
    const page = t.page
    await signedIn(page, '2026-12-16T10:00:00+08:00')
    await openDiary(page, ELECTRIC)
    await expect
      .poll(() => labels(page))
      .toEqual(['当日里程', '当日电耗', '百公里电耗', '当日剩余电量', '平均车速', '电机运行时长'])
    expect(await screen(page, DIARY).getByTestId('top-nav-pill').textContent()).toBe('陕A2E002')
    await screen(page, DIARY).getByRole('tab', { name: '报修记录' }).click()
    await expect.poll(() => noneText(page)).toBe('2026年12月16日,车牌号陕A2E002并无任何维修记录。')
    expect(await a11yViolations(page)).toEqual([])
  })

  it('the calendar of a leap February marks days 3 and 5 from the answer; a marked day opens its diary', async () => {
    const page = t.page
    await fault(MILEAGE, {
      code: 200,
      data: [
        { clctDate: '20240203', mileage: 0 },
        { clctDate: '20240205', mileage: 12.5 },
      ],
    })
    await signedIn(page, '2024-02-10T09:00:00+08:00')
    await openDiary(page, { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 })
    await screen(page, DIARY).getByTestId('diary-day').click()
    const calendar = screen(page, CALENDAR)
    const marks = calendar.getByTestId('day-mark')
    await expect.poll(() => marks.count()).toBe(2)
    // The range spans the whole month although the clock stands at the 10th, and ends on the 29th
    // because 2024 is a leap year. The single entry also shows that the diary did not use up the
    // one-time answer before the calendar asked.
    expect((await journal(MILEAGE)).map((e) => e.query)).toEqual([
      { startDate: '20240201', endDate: '20240229', vins: 'PA100001' },
    ])
    // A day with zero mileage still gets a mark, of type 2; the 12.5 of the 5th gives type 1. The
    // date changes form on the way, from `20240203` to `2024-02-03`.
    expect(
      await calendar.locator('[data-date="2024-02-03"] [data-testid="day-mark"]').getAttribute('data-type'),
    ).toBe('2')
    expect(
      await calendar.locator('[data-date="2024-02-05"] [data-testid="day-mark"]').getAttribute('data-type'),
    ).toBe('1')
    expect(await a11yViolations(page)).toEqual([])

    await calendar.locator('[data-date="2024-02-03"]').click()
    // The new diary takes the calendar's place in the stack instead of being pushed above it, so
    // one step back reaches the first diary, still on the 10th.
    await expect.poll(() => routes(page)).toEqual([DIARY, DIARY])
    await expect.poll(() => noneText(page)).toBe('2024年02月03日,车牌号陕A12345并无任何驾驶数据。')
    expect(await screen(page, DIARY).getByTestId('diary-day').textContent()).toContain('2024/02/03')
    expect(await a11yViolations(page)).toEqual([])

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([DIARY])
    expect(await screen(page, DIARY).getByTestId('diary-day').textContent()).toContain('2024/02/10')
  })
})
