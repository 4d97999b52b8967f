// Fault reports and driver cards in the browser against the stand-in: the form with five pictures and a
// failing one, the place picker on the map page with a place holding "&", the log's ranges on a frozen
// 10 March, and a card write with its record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * The part of the page's `__qv` global that these tests call; it is typed here because the
 * callbacks run in the browser.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
}
declare const window: Window & { __qv: Qv }

const MINE = 'pages/mine/mine/mine'
const FORM = 'pages/faultReporting/faultReporting'
const PICKER = 'pages/faultReporting/chooseLocation'
const LOG = 'pages/faultReporting/faultLog'
const CARD = 'pages/driverCardproduction/driverCardproduction'
const CARD_LOG = 'pages/driverCardproduction/driverCardLog'
const UPLOAD = '/wxApi/common/uploadFile'
const SUBMIT = '/wxApi/faulty/report/submit'
const SEARCH = '/wxApi/faulty/report/search'
const WRITE = '/wxApi/driverCard/write'
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201a5f6e6e80000000049454e44ae426082',
  'hex',
)

/**
 * Returns the requests recorded under a path. Their bodies and order are the evidence for what the
 * screens sent.
 */
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Locators start from one route's section, so an element with the same test id on another screen
 * of the stack does not match.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

/**
 * Opens the app with a session already stored, then relaunches on MINE. The storage writes come
 * before the relaunch so that the screen starts with the user and vehicle in place. MINE is then
 * the bottom of the stack in the route checks below.
 */
async function signedIn(page: Page) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate((t) => {
    window.__qv.storage.set('app_token', { token: t, time: Date.now() })
    window.__qv.storage.set('user_info', {
      userId: 1001,
      userType: 1,
      name: '车主张师傅',
      phoneNum: '13800138000',
    })
    window.__qv.storage.set('user_type', 1)
    window.__qv.storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    // The VIN is stored twice, inside `selectedCar` and by itself, and the two must agree. The
    // fault report and the card write are both expected to carry this value.
    window.__qv.storage.set('selectedCarVin', 'PA100001')
  }, token)
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
}

/**
 * Finds an embedded page by a part of its address. The poll has to succeed first, because the
 * frame appears some time after the push; that is also what allows the `!` on the lookup.
 */
async function pageFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes(path))).toBe(true)
  return page.frames().find((f) => f.url().includes(path))!
}

const browser = useBrowser()
let page: Page

// The reset comes before the sign-in, so the session is made on the fresh state. Tests compare
// whole journals or take the first entry, which needs a start without requests from the test
// before.
beforeEach(async () => {
  await control('POST', '/__control/reset')
  ;({ page } = await browser.newPage())
  await signedIn(page)
})

// Closing the context first stops the page from sending more requests; then any fault not used up
// is dropped.
afterEach(async () => {
  await page.context().close()
  await control('DELETE', '/__control/faults')
})

describe('the fault report form', () => {
  // Fills the required fields. The type picker is confirmed without scrolling, so its initial
  // choice 离线 is taken, and the poll waits until the form shows it.
  async function fill(form: ReturnType<typeof screen>) {
    await form.locator('[data-testid="fault-phone"] input').fill('13800138000')
    await form.locator('[data-testid="fault-desc"] textarea').fill('仪表报发动机故障')
    await form.locator('[data-testid="fault-type"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-testid="fault-type"]').textContent()).toContain('离线')
  }

  // Hands `n` files to one chooser in a single step. They share name and bytes, so neither can
  // tell the pictures apart later. The chooser is awaited before the click, or its event could be
  // missed.
  async function addPictures(form: ReturnType<typeof screen>, n: number) {
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-testid="fault-add-picture"]').click()
    await (
      await chooser
    ).setFiles(
      Array.from({ length: n }, () => ({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG })),
    )
  }

  it('sends five pictures uploaded in parallel, in order, with the short VIN', async () => {
    await push(page, '/' + FORM)
    const form = screen(page, FORM)
    await form.locator('[data-testid="fault-submit"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await fill(form)
    await addPictures(form, 5)
    await expect.poll(() => form.locator('[data-testid="fault-picture"][data-state="done"]').count()).toBe(5)
    // With five pictures the form is full and the add control is gone, so the test expects none
    // instead of a disabled one.
    await expect.poll(() => form.locator('[data-testid="fault-add-picture"]').count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
    const paths = (await journal(UPLOAD)).map((e) => e.url)
    // The journal's `url` includes the query, so this fixes both the number of uploads and the
    // classification on each: five equal entries, with no upload repeated.
    expect(paths).toEqual(Array(5).fill(`${UPLOAD}?classification=4`))
    await form.locator('[data-testid="fault-submit"]').click()
    await toast(page, '故障上报成功').waitFor()
    const [sent] = await journal(SUBMIT)
    const body = sent.body as { vins: string; imageUrls: string[]; faultClassify: number; plateNos: string }
    expect(body.vins).toBe('PA100001')
    // 6 is the number sent for 离线, the type that `fill` confirmed. The log test below seeds the
    // same class as the string '6' and expects the same name.
    expect(body.faultClassify).toBe(6)
    expect(body.plateNos).toBe('')
    expect(body.imageUrls).toHaveLength(5)
    // The five files are identical, so five distinct addresses show that each upload's own answer
    // was kept and none was written over another.
    expect(new Set(body.imageUrls).size).toBe(5)
    // A successful report empties the picture list, so the next report does not start with the old
    // ones.
    expect(await form.locator('[data-testid="fault-picture"]').count()).toBe(0)
  })

  it('a failing upload blocks the submission with "校验失败"', async () => {
    // `times: 1` spends the fault on one upload, so of the two pictures one fails and the other
    // gets through. The test does not depend on which.
    await control('POST', '/__control/faults', { path: UPLOAD, status: 500, times: 1 })
    await push(page, '/' + FORM)
    const form = screen(page, FORM)
    await form.locator('[data-testid="fault-submit"]').waitFor()
    await fill(form)
    await addPictures(form, 2)
    // Both uploads must have settled before the submit: one failed, one done. The refusal then
    // comes from the failed picture and not from one still on its way.
    await expect
      .poll(() => form.locator('[data-testid="fault-picture"][data-state="failed"]').count())
      .toBe(1)
    await expect.poll(() => form.locator('[data-testid="fault-picture"][data-state="done"]').count()).toBe(1)
    await form.locator('[data-testid="fault-submit"]').click()
    await toast(page, '校验失败').waitFor()
    expect(await journal(SUBMIT)).toEqual([])
  })
})

describe('the place picker', () => {
  it('receives a place holding "&" whole; a tip and a double "确定" write the chosen place back and go back once', async () => {
    await push(page, '/' + FORM)
    const form = screen(page, FORM)
    const place = form.locator('[data-testid="fault-place"] textarea')
    // "&" separates parameters in a query string. Put into an address without encoding, this place
    // would arrive as 西安北站 and lose 3号口.
    await place.fill('西安北站&3号口')
    await form.locator('[data-testid="fault-pick-place"]').click()
    await expect.poll(() => routes(page)).toEqual([MINE, FORM, PICKER])
    const frame = await pageFrame(page, 'vehiclePosition/chooseLocation')
    const field = frame.locator('#search')
    await expect.poll(() => field.inputValue()).toBe('西安北站&3号口')
    expect(await a11yViolations(page)).toEqual([])

    await field.fill('钟楼')
    await frame.locator('.tip', { hasText: '钟楼' }).click()
    // The picker geocodes the tip's point: the field shows the address found there, not the tip's name.
    await expect.poll(() => field.inputValue()).toMatch(/^陕西省西安市.+号$/)
    // Read before the clicks, because the frame goes away when the picker closes and the field
    // could no longer be asked.
    const chosen = await field.inputValue()
    // Both clicks run in one script call, so the second lands before the page has gone back. Two
    // separate Playwright clicks would leave time for the picker to close between them. Going back
    // once leaves [MINE, FORM]; going back twice would leave [MINE].
    await frame.evaluate(() => {
      const ok = document.getElementById('ok') as HTMLButtonElement
      ok.click()
      ok.click()
    })
    await expect.poll(() => routes(page)).toEqual([MINE, FORM])
    await expect.poll(() => place.inputValue()).toBe(chosen)
  })

  it("the back arrow keeps the form's place", async () => {
    await push(page, '/' + FORM)
    const form = screen(page, FORM)
    const place = form.locator('[data-testid="fault-place"] textarea')
    await place.fill('西安站')
    await form.locator('[data-testid="fault-pick-place"]').click()
    const frame = await pageFrame(page, 'vehiclePosition/chooseLocation')
    // A known place is geocoded and picked: the field then holds the address at its point.
    await expect.poll(() => frame.locator('#search').inputValue()).toMatch(/^陕西省西安市/)
    // By now the picker holds a full address while the form still says 西安站. The two differ, so a
    // back arrow that wrote the picker's value would show in the last check.
    await frame.locator('#back').click()
    await expect.poll(() => routes(page)).toEqual([MINE, FORM])
    expect(await place.inputValue()).toBe('西安站')
  })
})

describe('the fault report log', () => {
  it('on a frozen 10 March asks 04–10 March for seven days and 10 February–10 March for thirty', async () => {
    // The dates are set around the ranges: 9 March lies in all three, 1 March only in the thirty
    // days.
    await control('POST', '/__control/faultReports', {
      userId: 1001,
      vin: 'PA100001',
      reports: [
        {
          saveTime: '2024-03-09 10:21:33',
          statusText: '已处理',
          faultClassify: '6',
          handleMsg: '已远程处理',
        },
        { saveTime: '2024-03-01 08:00:00', statusText: '未处理', faultClassify: '3' },
      ],
    })
    // Fixed before the log opens, since its first search already depends on today's date.
    // `setFixedTime` freezes `Date` but lets timers run, so the page goes on loading normally.
    await page.clock.setFixedTime(new Date('2024-03-10T09:30:00+08:00'))
    await push(page, '/' + LOG)
    const log = screen(page, LOG)
    await log.locator('[data-testid="fault-card"]').first().waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await log.locator('[data-testid="range-2"]').click()
    await log.locator('[data-testid="range-3"]').click()
    // With the two older reports of the seed.
    await expect.poll(() => log.locator('[data-testid="fault-card"]').count()).toBe(4)
    // The bodies are compared in order of sending: first the range the log opens with, then one
    // per tap. Both ends count, so seven days back from the 10th start on the 4th. For thirty,
    // 2024 is a leap year: 20 days from 10 to 29 February plus 10 in March.
    const asked = (await journal(SEARCH)).map((e) => e.body as { startDate: string; endDate: string })
    expect(asked.map((b) => `${b.startDate}~${b.endDate}`)).toEqual([
      '2024-03-08~2024-03-10',
      '2024-03-04~2024-03-10',
      '2024-02-10~2024-03-10',
    ])
    // Class '6' has a name to show; the other cards, with the seeded '3' among them, show "--".
    await expect
      .poll(() => log.locator('[data-testid="fault-class"]').allTextContents())
      .toEqual(['离线', '--', '--', '--'])
    await log.locator('[data-testid="range-4"]').click()
    // The calendar is tested for accessibility once a day can be clicked, not while the popup is
    // still being built.
    await page.locator('.van-calendar__day[role="button"]').first().waitFor()
    expect(await a11yViolations(page)).toEqual([])
  })
})

describe('driver cards', () => {
  it('writes a card with a ten-minute time-out and shows it in the records', async () => {
    await push(page, '/' + CARD)
    const card = screen(page, CARD)
    await card.locator('[data-testid="card-confirm"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await card.locator('[data-testid="card-name"] input').fill('李四')
    await card.locator('[data-testid="card-idcard"] input').fill('610100199001011234')
    await card.locator('[data-testid="card-confirm"]').click()
    // Confirming does not send the card yet: it brings up a second control, and the write goes out
    // when that one is clicked.
    await card.locator('[data-testid="card-write"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await card.locator('[data-testid="card-write"]').click()
    await toast(page, '指令已下发，请保持卡片插入状态，5分钟后重新插拔确认').waitFor()
    const [sent] = await journal(WRITE)
    // `toEqual` compares the whole body, so an extra field would fail too. The time-out is in
    // milliseconds: 10 × 60 × 1000 = 600000.
    expect(sent.body).toEqual({
      vin: 'PA100001',
      name: '李四',
      idCard: '610100199001011234',
      timeout: 600000,
    })
    expect(await card.locator('[data-testid="card-name"] input').inputValue()).toBe('')

    await card.locator('[data-testid="card-open-log"]').click()
    const log = screen(page, CARD_LOG)
    await log.locator('[data-testid="card-record"]').waitFor()
    await expect.poll(() => log.locator('[data-testid="card-state"]').textContent()).toBe('制卡中')
    // The record's text must not contain the full ID number, although that number was sent with
    // the write.
    expect(await log.locator('[data-testid="card-record"]').textContent()).not.toContain('610100199001011234')
    expect(await a11yViolations(page)).toEqual([])
  })
})
