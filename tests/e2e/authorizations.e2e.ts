// Authorizations in the browser against the stand-in: the owner grants by number, edits and revokes; a
// non-owner sees the other view and the service refuses its writes; the QR code is read from its own
// picture by the grantee's scanner and accepted once; the code's picture expires; a mall code for a
// vehicle the account has not bound; the no-vehicle home.
import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, standInUrl, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * Three ways to feed the scanner: text handed over as if already decoded, a data URL the scanner
 * has to decode itself, or a cancelled scan.
 */
type FakeScan = { result: string; scanType?: string } | { picture: string } | 'cancel'
/**
 * The part of the app's window.__qv object that these tests call. The calls run in the browser
 * inside page.evaluate, so this type checks the test code and brings nothing into being at run
 * time.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
  pageFlags: { set(k: string, v: string): void }
  requests: {
    request(
      path: string,
      data?: unknown,
      method?: string,
    ): Promise<{ data: { success?: boolean; msg?: string } }>
  }
  fakeScanner(queue: FakeScan[]): { install(): { push(...s: FakeScan[]): void } }
}
/**
 * __scan exists only after scanner() has run in that page, and it belongs to the loaded document.
 * A test must call scanner() before it pushes further scans, and again after a full page load.
 */
declare const window: Window & { __qv: Qv; __scan: { push(...s: FakeScan[]): void } }

/**
 * Routes have no leading slash, because they are compared with getCurrentPages() and with the
 * data-route attribute. The slash is added where a route becomes a URL to open.
 */
const HOME = 'pages/index/index/index'
const LIST = 'pages/authManger/authManger'
const EDIT = 'pages/authManger/editAuth'
const ADD = 'pages/authManger/addAuthManger'
const RES = 'pages/authManger/addAuthRes'
const CODE = 'pages/authManger/authCode'
const UNBOUND = 'pages/index/unbound/unbound'
const MINE = 'pages/mine/mine/mine'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * The same route can be on the page stack twice, as after an edit, where the stack is list, edit,
 * list. last() takes the topmost copy; a test that wants the lower one has to build its own
 * locator with first().
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
/**
 * Reads a user's vehicles straight from the service with a session of its own, so a check on a
 * grant doesn't depend on what a screen shows. It sees one page of at most 50 records.
 */
const held = async (userId: number) => {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  const res = await fetch(standInUrl() + '/essCarInfo/getBindCarList', {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: token },
    body: JSON.stringify({ pageNumber: 1, pageSize: 50, auth: true }),
  })
  return ((await res.json()) as { data: { records: { vin: string; bindType: number }[] } }).data.records
}

/** Opens the app with a stand-in session as a sign-in stores it, then `route`. */
async function signedIn(page: Page, userId: number, phoneNum: string, route: string) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  // The callback is sent to the browser as source text and can't see this function's variables, so
  // the values go in as an argument. The const tuple keeps the separate types of token, id and
  // phone.
  await page.evaluate(
    ([t, id, phone]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: 1, phoneNum: phone })
      window.__qv.storage.set('user_type', 1)
      window.__qv.pageFlags.set('hasShownAd', 'true')
    },
    [token, userId, phoneNum] as const,
  )
  // reLaunch drops the page stack, so a test starts with its route as the sole entry. The stack
  // assertions further down count on that.
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: r }), route)
}

/**
 * Installs a scanner in place of the camera and keeps its handle on window, so that a later
 * evaluate call can queue more scans for the same scanner.
 */
const scanner = (page: Page, ...queue: FakeScan[]) =>
  page.evaluate((q) => {
    window.__scan = window.__qv.fakeScanner(q).install()
  }, queue)

/** Picks the picker's first day (today) for a grant's last day. */
async function pickToday(page: Page, route: string) {
  // Confirms without scrolling the picker, which takes its preselected day. Waiting for the picker
  // to leave the document keeps it out of the accessibility scan and the taps that follow; the
  // poll then waits for a date in the field, whichever day it is.
  await screen(page, route).getByTestId('deadline').click()
  await page.locator('.van-picker__confirm').click()
  await page.getByTestId('deadline-picker').waitFor({ state: 'detached' })
  await expect
    .poll(() => screen(page, route).getByTestId('deadline').textContent())
    .toMatch(/\d{4}-\d{2}-\d{2}/)
}

describe('authorizations in the browser', () => {
  // The tests read t.page inside their own bodies, because the page is supplied per test and isn't
  // there yet while this block is being collected.
  const t = usePagePerTest()

  it('the owner grants by number (3 sent, 1 not granted), makes one long-term and revokes it', async () => {
    const { page } = t
    await signedIn(page, 1001, '13800138000', `/${LIST}?carNo=陕A12345&vin=PA100001&type=2`)
    // Waits for a row before scanning, so the accessibility check covers a filled list and not a
    // loading screen.
    await screen(page, LIST).getByTestId('auth-row').first().waitFor()
    expect(await a11yViolations(page)).toEqual([])

    await screen(page, LIST).getByTestId('auth-add').click()
    // Three numbers, one to a line. The result screen has to account for them all: two granted
    // plus one refused, with the refused number, 13000000000, listed by itself.
    await screen(page, ADD).getByTestId('add-numbers').fill('13900139000\n13600136000\n13000000000')
    await pickToday(page, ADD)
    expect(await a11yViolations(page)).toEqual([])
    await screen(page, ADD).getByTestId('add-confirm').click()
    await screen(page, RES).getByTestId('res-granted').waitFor()
    expect((await screen(page, RES).getByTestId('res-granted').textContent())?.trim()).toBe(
      '授权2个手机号码成功',
    )
    expect((await screen(page, RES).getByTestId('res-refused').textContent())?.trim()).toBe(
      '授权1个手机号码失败',
    )
    expect((await screen(page, RES).getByTestId('res-entry').allTextContents()).map((e) => e.trim())).toEqual(
      ['13000000000'],
    )
    expect(await a11yViolations(page)).toEqual([])

    await screen(page, RES).getByTestId('res-back').click()
    // Going back from the result must clear the add and result screens too, leaving the list alone
    // on the stack.
    await expect.poll(() => routes(page)).toEqual([LIST])
    const row = screen(page, LIST).getByTestId('auth-row').filter({ hasText: '13600136000' })
    await expect.poll(() => row.textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)

    await row.getByTestId('auth-edit').click()
    await screen(page, EDIT).getByTestId('kind-long').click()
    // A long-term grant has no last day, so choosing that kind must lock the date field.
    expect(await screen(page, EDIT).getByTestId('deadline').isDisabled()).toBe(true)
    expect(await a11yViolations(page)).toEqual([])
    await screen(page, EDIT).getByTestId('edit-confirm').click()
    await toast(page, '修改授权成功').waitFor()
    // Saving opens a second list above the edit screen instead of returning to the first. From
    // here on screen(page, LIST) means that new copy.
    await expect.poll(() => routes(page)).toEqual([LIST, EDIT, LIST])
    const again = screen(page, LIST).getByTestId('auth-row').filter({ hasText: '13600136000' })
    await expect.poll(() => again.textContent()).toContain('长期授权')
    // The list below the edit screen heard the same refresh.
    const first = page.locator(`section.qv-page[data-route="${LIST}"]`).first()
    await expect
      .poll(() => first.getByTestId('auth-row').filter({ hasText: '13600136000' }).textContent())
      .toContain('长期授权')

    await again.getByTestId('auth-edit').click()
    await screen(page, EDIT).getByTestId('edit-remove').click()
    await page.getByTestId('remove-popup').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await page.getByTestId('remove-confirm').click()
    await toast(page, '删除授权成功').waitFor()
    // The toast can come before the list has reloaded, so the row count is polled. Once it has
    // dropped to one, the text can be read a single time.
    await expect.poll(() => screen(page, LIST).getByTestId('auth-row').count()).toBe(1)
    expect(await screen(page, LIST).textContent()).not.toContain('13600136000')
  })

  it('a non-owner sees the other view, and the service refuses a write sent on its behalf', async () => {
    const { page } = t
    await signedIn(page, 1002, '13900139000', `/${LIST}?carNo=陕A12345&vin=PA100001&type=1`)
    // There is no first() here: Playwright refuses to wait on a locator that matches several
    // elements, so the wait also proves that a non-owner gets exactly one row.
    const row = screen(page, LIST).getByTestId('auth-row')
    await row.waitFor()
    expect((await row.textContent())?.replace(/\s+/g, '')).toBe(
      '1司机李师傅昵称13900139000授权手机号码已实名',
    )
    expect(await screen(page, LIST).getByTestId('auth-add').count()).toBe(0)
    expect(await screen(page, LIST).getByTestId('auth-code-link').count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])
    // The screen offers a non-owner no button for this, so the cancel is sent through the app's
    // request function from inside the page. It shows that the refusal comes from the service and
    // not just from a hidden control.
    const answer = await page.evaluate(() =>
      window.__qv.requests.request('/car/auth/cancel/G1001', '', 'GET').then((r) => r.data),
    )
    expect(answer).toMatchObject({ success: false, msg: '您的账号无此权限' })
    // A refusal message alone wouldn't prove that nothing changed, so the grant is looked up again
    // and must still be there.
    expect((await held(1002)).find((h) => h.vin === 'PA100001')).toMatchObject({ bindType: 4 })
  })

  it('the QR code is read from its picture and accepted once; an altered code is refused', async () => {
    const owner = t.page
    await signedIn(owner, 1001, '13800138000', `/${CODE}?carNo=陕A2E002&vin=RE200002`)
    await screen(owner, CODE).getByTestId('tile-control').click()
    await screen(owner, CODE).getByTestId('qr-refresh').click()
    // The state is part of the selector, so waiting on this locator waits for a delivered code.
    // The expiry test below walks through the states: 1 before the first refresh, 2 with a live
    // code, 3 once expired.
    const picture = screen(owner, CODE).locator('[data-testid="qr-picture"][data-state="2"]')
    await picture.waitFor()
    expect(await a11yViolations(owner)).toEqual([])
    const src = (await picture.getAttribute('src'))!
    expect(src.startsWith('data:image/png;base64,')).toBe(true)
    // Comparing the whole journal also proves that one tap on refresh sent one request.
    expect((await journal('/car/auth/qrCode')).map((e) => e.query)).toEqual([
      { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2' },
    ])

    // The grantee, on a phone of their own, with no vehicle yet.
    const grantee = await owner
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await grantee.newPage()
    await signedIn(page, 1004, '13600136000', '/' + HOME)
    const home = screen(page, HOME)
    await home.getByTestId('home-empty').waitFor()
    await expect.poll(() => home.getByTestId('home-real-name-layer').count()).toBe(0)
    await scanner(page, { picture: src })
    await home.getByTestId('home-scan').click()
    await toast(page, '授权成功').waitFor()
    const sent = (await journal('/car/auth/authorizeeLaunch')).map((e) => e.body)
    // The code holds the word null in its fourth field, as the decoded text shows further down,
    // but the home screen sends an empty expirationTime. The no-vehicle screen passes the word on
    // unchanged.
    expect(sent).toEqual([
      { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2', expirationTime: '' },
    ])
    expect((await held(1004)).find((h) => h.vin === 'RE200002')).toMatchObject({ bindType: 4 })

    // The same picture a second time: the code was used up by the first scan, so the service must
    // now refuse it.
    await page.evaluate((p) => window.__scan.push({ picture: p }), src)
    await home.getByTestId('home-scan').click()
    await toast(page, '授权码无效').waitFor()

    await screen(owner, CODE).getByTestId('qr-refresh').click()
    const shown = () => screen(owner, CODE).getByTestId('qr-picture').getAttribute('src')
    // The old picture can stay up until the new answer arrives, so the test waits for the source
    // to change before reading it.
    await expect.poll(shown).not.toBe(src)
    const fresh = (await shown())!
    // Decodes the fresh picture with a second scanner that is never installed, so window.__scan
    // and its queue stay as they are. The cast is needed because the type above declares install()
    // alone.
    const text = await page.evaluate(async (p) => {
      const s = window.__qv.fakeScanner([{ picture: p }])
      return (s as unknown as { scan(): Promise<{ result: string }> }).scan().then((r) => r.result)
    }, fresh)
    expect(text.split(';').slice(0, 4)).toEqual(['RE200002', '13800138000', '2', 'null'])
    // Changes the expiry and leaves the other fields alone: RE200002;13800138000;2;null;… becomes
    // RE200002;13800138000;2;2099-12-31;…. The service must notice that the rest no longer
    // matches.
    await page.evaluate(
      (r) => window.__scan.push({ result: r, scanType: 'QR_CODE' }),
      text.replace(';2;null;', ';2;2099-12-31;'),
    )
    await home.getByTestId('home-scan').click()
    // Three requests: the accepted scan, the repeat and the altered code. Reaching three shows
    // that the altered text went to the service and wasn't dropped in the app.
    await expect.poll(async () => (await journal('/car/auth/authorizeeLaunch')).length).toBe(3)
    await expect.poll(() => toast(page, '授权码无效').count()).toBeGreaterThan(0)
    // The test opened this context itself, so it closes it itself.
    await grantee.close()
  })

  it('the shown code turns to the expired picture 5 minutes after the last success', async () => {
    const { page } = t
    // The clock has to be installed before the app loads, so that the timers and dates the page
    // sets up are already under the test's control.
    await page.clock.install()
    await signedIn(page, 1001, '13800138000', `/${CODE}?carNo=陕A2E002&vin=RE200002`)
    const state = () => screen(page, CODE).getByTestId('qr-picture').getAttribute('data-state')
    await expect.poll(state).toBe('1')
    await screen(page, CODE).getByTestId('qr-refresh').click()
    await expect.poll(state).toBe('2')
    const first = await screen(page, CODE).getByTestId('qr-picture').getAttribute('src')
    // The times show that a refresh restarts the five minutes. The first code comes at 0:00 and
    // the second at 3:00. At 5:30 the first would have expired, but the second is 2:30 old and
    // stays in state 2. At 8:00 the second is five minutes old and state 3 is due.
    await page.clock.runFor(180_000)
    await screen(page, CODE).getByTestId('qr-refresh').click()
    // The second answer is on screen (its code names a later expiry) before the clock moves on.
    await expect.poll(() => screen(page, CODE).getByTestId('qr-picture').getAttribute('src')).not.toBe(first)
    await page.clock.runFor(150_000)
    // Read once, without polling: the code must still be live at this very moment.
    expect(await state()).toBe('2')
    await page.clock.runFor(150_000)
    await expect.poll(state).toBe('3')
    expect(await screen(page, CODE).getByTestId('qr-picture').getAttribute('src')).toBe(
      '/static/img/authManger/expireqrcode.png',
    )
    expect(await a11yViolations(page)).toEqual([])
  })

  it('a mall code for a vehicle the account has not bound says "请绑定该车后再进行购买"', async () => {
    const { page } = t
    await signedIn(page, 1004, '13600136000', '/' + HOME)
    const home = screen(page, HOME)
    await home.getByTestId('home-empty').waitFor()
    await expect.poll(() => home.getByTestId('home-real-name-layer').count()).toBe(0)
    // Two scans are queued and each tap below takes one. The product bar code comes first and must
    // not reach the mall service, which is why the journal is expected to hold a single request.
    await scanner(
      page,
      { result: '6901234567892', scanType: 'EAN_13' },
      { result: standInUrl() + '/mall/dev-api/qr/product?flag=mall&code=p9', scanType: 'QR_CODE' },
    )
    await home.getByTestId('home-scan').click()
    await home.getByTestId('home-scan').click()
    await toast(page, '请绑定该车后再进行购买').waitFor()
    const mall = await journal('/mall/dev-api/qr/product')
    expect(mall).toHaveLength(1)
    expect(mall[0].headers['user-id']).toBe('1004')
    // The message must be the whole outcome: no other screen opens.
    expect(await routes(page)).toEqual([HOME])
  })

  it('the no-vehicle home accepts a code, stores the vehicle and opens the home tab', async () => {
    const owner = t.page
    await signedIn(owner, 1001, '13800138000', `/${CODE}?carNo=陕A2E002&vin=RE200002`)
    await screen(owner, CODE).getByTestId('qr-refresh').click()
    // getAttribute waits until an element matches, and the selector matches only in state 2, so
    // this can't pick up the placeholder shown before the code arrives.
    const src = (await screen(owner, CODE)
      .locator('[data-testid="qr-picture"][data-state="2"]')
      .getAttribute('src'))!
    // Puts a known screen at the bottom, so the stack below reads exactly mine, then unbound.
    await owner.evaluate((r) => window.__qv.framework.reLaunch({ url: r }), '/' + MINE)

    await owner.evaluate((r) => window.__qv.framework.navigateTo({ url: r }), '/' + UNBOUND)
    const unbound = screen(owner, UNBOUND)
    await unbound.getByTestId('unbound-scan').waitFor()
    const figures = (await unbound.getByTestId('unbound-figure').allTextContents()).map((f) =>
      f.replace(/\s+/g, ''),
    )
    // With no vehicle there are no values, so the figures show dashes beside their units.
    expect(figures).toEqual(['--km当日里程', '--L/km百公里耗油', '--L油箱油量', '--%尿素液位'])
    expect(await a11yViolations(owner)).toEqual([])
    // The owner's own code, scanned by the owner, is refused by the service: this screen says nothing.
    await scanner(owner, { picture: src })
    await unbound.getByTestId('unbound-scan').click()
    // The refusal leaves nothing on the screen to wait for, so the request in the journal is the
    // sign that the scan went through. The stack is checked afterwards to show that the app stayed
    // where it was.
    await expect.poll(async () => (await journal('/car/auth/authorizeeLaunch')).length).toBe(1)
    expect((await journal('/car/auth/authorizeeLaunch'))[0].body).toMatchObject({ expirationTime: 'null' })
    expect(await routes(owner)).toEqual([MINE, UNBOUND])

    const page = await owner
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      .then((c) => c.newPage())
    await signedIn(page, 1004, '13600136000', '/' + UNBOUND)
    await screen(page, UNBOUND).getByTestId('unbound-scan').waitFor()
    await scanner(page, { picture: src })
    await screen(page, UNBOUND).getByTestId('unbound-scan').click()
    await toast(page, '授权成功').waitFor()
    // Success replaces the whole stack with the home tab. The vehicle must also be stored as the
    // selected one, so that home has something to show.
    await expect.poll(() => routes(page)).toEqual([HOME])
    expect(await page.evaluate(() => window.__qv.storage.get('selectedCarVin'))).toBe('RE200002')
    await page.context().close()
  })

  it('the phone’s own scanner reads a picked picture of the code when the camera cannot open', async () => {
    const owner = t.page
    await signedIn(owner, 1001, '13800138000', `/${CODE}?carNo=陕A2E002&vin=RE200002`)
    await screen(owner, CODE).getByTestId('qr-refresh').click()
    const src = (await screen(owner, CODE)
      .locator('[data-testid="qr-picture"][data-state="2"]')
      .getAttribute('src'))!
    const context = await owner
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    await signedIn(page, 1004, '13600136000', '/' + UNBOUND)
    // No scanner is installed in this test, so the tap opens the app's own scanning layer, which
    // falls back to a message when there is no camera.
    await screen(page, UNBOUND).getByTestId('unbound-scan').click()
    const layer = page.getByRole('dialog', { name: '扫码' })
    await layer.waitFor()
    await expect.poll(() => layer.getByRole('status').textContent()).toContain('无法打开相机')
    expect(await a11yViolations(page)).toEqual([])
    // The listener is set up before the tap and awaited after it. Awaiting it here would hang, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await layer.getByRole('button', { name: '相册' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'),
    })
    await toast(page, '授权成功').waitFor()
    expect(await layer.count()).toBe(0)
    await expect.poll(() => routes(page)).toEqual([HOME])
    await context.close()
  })

  it('the older grant screen sends a long-term grant with type "2" and opens the older list', async () => {
    const { page } = t
    await signedIn(page, 1001, '13800138000', '/' + MINE)
    await page.evaluate(
      (r) => window.__qv.framework.navigateTo({ url: r }),
      '/pages/mine/authManger/addAuth?carId=PA100001',
    )
    const add = screen(page, 'pages/mine/authManger/addAuth')
    await add.getByTestId('legacy-phone').fill('13600136000')
    await add.getByTestId('legacy-long').click()
    expect(await add.getByTestId('legacy-date').inputValue()).toBe('')
    expect(await a11yViolations(page)).toEqual([])
    await add.getByTestId('legacy-confirm').click()
    await toast(page, '新增授权完成').waitFor()
    // The one number is sent both as phone and as a one-item phones list, and a long-term grant
    // goes out with an empty expireTime.
    expect((await journal('/app/carAuth/addCarGrant')).map((e) => e.body)).toEqual([
      { carId: 'PA100001', phone: '13600136000', phones: ['13600136000'], expireTime: '', type: '2' },
    ])
    const list = screen(page, 'pages/mine/authManger/authManger')
    await list.getByTestId('legacy-row').waitFor()
    // The list takes the place of the grant screen, so going back from it leads to mine and not to
    // a form already sent.
    expect(await routes(page)).toEqual([MINE, 'pages/mine/authManger/authManger'])
    expect((await list.getByTestId('legacy-row').textContent())?.replace(/\s+/g, '')).toBe(
      '123昵称授权手机号码',
    )
    expect(await a11yViolations(page)).toEqual([])
  })
})

/** A camera's video of a QR code: a few grey frames, as Chromium's fake camera plays them. */
function qrVideo(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = 480
  // The 8 extra modules leave a quiet margin of at least 4 on either side, which QR readers need.
  // For a code of 37 modules the scale is floor(480 / 45) = 10 and the offset floor((480 - 370) /
  // 2) = 55.
  const scale = Math.floor(size / (modules.size + 8))
  const offset = Math.floor((size - modules.size * scale) / 2)
  // One brightness byte per pixel, row by row. 235 and 16 are white and black in the limited range
  // used for video.
  const grey = Buffer.alloc(size * size, 235)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(y, x))
        for (let dy = 0; dy < scale; dy++)
          grey.fill(
            16,
            (offset + y * scale + dy) * size + offset + x * scale,
            (offset + y * scale + dy) * size + offset + (x + 1) * scale,
          )
  // In 4:2:0 video the two colour planes have half the width and height: 2 * 240 * 240 = 115200
  // bytes. 128 means no colour.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), grey, chroma])
  // The header's size and 4:2:0 layout must agree with the buffers above, or the frames would be
  // read at the wrong offsets. It declares 10 frames a second, so three equal frames last 0.3
  // seconds.
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  )
}

describe('the camera scanner', () => {
  // The process id in the name keeps runs at the same time from writing to one file.
  const video = join(tmpdir(), `qv-scan-${process.pid}.y4m`)
  beforeAll(() => qrVideo(video, standInUrl() + '/mall/dev-api/qr/product?flag=mall&code=p9'))
  // force keeps the cleanup from failing when the file was not written.
  afterAll(() => rmSync(video, { force: true }))
  // The switches replace the camera with a fake device, grant the camera permission without a
  // prompt, and make the device play the file written above.
  const t = usePagePerTest({
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })

  it('reads a code from the camera’s frames and closes', async () => {
    const { page } = t
    await signedIn(page, 1004, '13600136000', '/' + HOME)
    const home = screen(page, HOME)
    await home.getByTestId('home-empty').waitFor()
    await expect.poll(() => home.getByTestId('home-real-name-layer').count()).toBe(0)
    // No fake scanner here: the tap opens the real layer, and the code must be found in the video
    // frames.
    await home.getByTestId('home-scan').click()
    await toast(page, '请绑定该车后再进行购买').waitFor()
    expect(await page.getByRole('dialog', { name: '扫码' }).count()).toBe(0)
    // The code is in view in every frame, yet a single request may go out: the scanner has to stop
    // at its first reading.
    expect(await journal('/mall/dev-api/qr/product')).toHaveLength(1)
  })
})
