// Vehicle details, binding a vehicle, the older vehicle screens and the download codes, in the browser.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

/**
 * These are the parts of the app's `__qv` handle that the browser callbacks below use. The type
 * brings nothing into the page, so a member added here must already exist on the real handle.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string; fullPath: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
  recordingAlbum(): { saved: { name: string; type: string; size: number }[] }
}
/**
 * The test process has no such object: `window` may be touched just inside callbacks handed to
 * `evaluate` or `waitForFunction`, which run in the page. `__album` is optional because the
 * download-codes test sets it itself.
 */
declare const window: Window & { __qv: Qv; __album?: { saved: { name: string }[] } }

const DETAILS = 'pages/vehicleDetails/vehicleDetails'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const ADD = 'pages/addVehicle/addVehicle'
const RESULT = 'pages/addVehicle/addVehicleResult'
const LEGACY = 'pages/mine/vehicleManagement/vehicleManagement'
const SHARE = 'pages/mine/sharingCode/sharingCode'
const START = 'pages/template/template'

/**
 * Resolves the picture against this module's own URL, so the result doesn't depend on the working
 * directory. A missing file throws at once.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../../services/fixtures/objects/documents/${name}`, import.meta.url))
/**
 * The prefix is encoded so that its slashes travel as one query value. An empty array means that
 * no matching request was recorded, which the tests use to prove that something was not sent.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Ties a lookup to one route, so a test id that also occurs on another open screen can't match.
 * Locators are evaluated again at each use and may be built before the screen exists.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
const byId = (page: Page, route: string, id: string) => screen(page, route).locator(`[data-testid="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

async function signedIn(page: Page, userId: number, userType = 1, extra: Record<string, unknown> = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  // The callback is serialised and runs in the browser, where it can't see this function's
  // variables, so they are passed as one tuple.
  await page.evaluate(
    ([t, id, type, more]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: type })
      window.__qv.storage.set('user_type', type)
      // Written last, so an entry in `extra` replaces a default with the same key.
      for (const [k, v] of Object.entries(more)) window.__qv.storage.set(k, v)
    },
    [token, userId, userType, extra] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), START)
}

const push = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)
/**
 * `allTextContents` doesn't wait: it returns what is there now, even an empty list. Callers first
 * wait for an element of the loaded screen.
 */
const headings = (page: Page) => screen(page, DETAILS).locator('section h2').allTextContents()

function daysAgo(n: number): string {
  const d = new Date()
  // `setDate` carries across month ends: on 1 March of a common year, 2 days ago becomes 27
  // February. The parts are read in local time, and `getMonth` counts from 0, hence the `+ 1`
  // below.
  d.setDate(d.getDate() - n)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`
}

describe('vehicle details', () => {
  const t = usePagePerTest()

  it('shows the owner every section in order and follows a vehicle switched from the title', async () => {
    const { page } = t
    // A date relative to today keeps the repair two days old whenever the test runs.
    await control('POST', '/__control/repairs', {
      vin: 'PA100001',
      saveTime: daysAgo(2),
      statusText: '已处理',
    })
    await signedIn(page, 1001, 1, { selectedCar: { vin: 'PA100001', plate: '陕A12345', bindType: 2 } })
    await push(page, `/${DETAILS}?vin=PA100001&plate=陕A12345&type=manage`)
    await expect.poll(() => byId(page, DETAILS, 'row-vin').textContent()).toContain('PA100001')
    expect(await headings(page)).toEqual(['基本信息', '车主信息', '授权信息', '报修记录'])
    await expect.poll(() => byId(page, DETAILS, 'repair-row').count()).toBe(1)
    await expect.poll(() => byId(page, DETAILS, 'grant-phone').textContent()).toBe('139****9000')
    expect(await byId(page, DETAILS, 'row-emission').count()).toBe(1)
    expect(await a11yViolations(page)).toEqual([])

    await screen(page, DETAILS).locator('[data-testid="top-nav-pill"]').click()
    await screen(page, SWITCHER).locator('[data-vin="RE200002"]').click()
    // Choosing a vehicle closes the switcher and leaves one details screen, now showing the other
    // vehicle, rather than a second one on top.
    await expect.poll(() => routes(page)).toEqual([START, DETAILS])
    await expect.poll(() => byId(page, DETAILS, 'row-vin').textContent()).toContain('RE200002')
    expect(await screen(page, DETAILS).locator('[data-testid="top-nav-pill"]').textContent()).toContain(
      '陕A2E002',
    )
    // The new VIN is already showing here, so a count of 0 speaks of RE200002. The repair row is
    // polled because the first vehicle's row may outlast the VIN change.
    expect(await byId(page, DETAILS, 'row-emission').count()).toBe(0)
    await expect.poll(() => byId(page, DETAILS, 'repair-row').count()).toBe(0)
    expect(await byId(page, DETAILS, 'grant-row').count()).toBe(1)
  })

  it('hides the type of a "B" vehicle', async () => {
    const { page } = t
    await signedIn(page, 1001)
    await push(page, `/${DETAILS}?vin=SB400004&plate=陕A4S004`)
    // Waiting for the VIN comes first because a count of 0 would also hold on an empty screen.
    await expect.poll(() => byId(page, DETAILS, 'row-vin').textContent()).toContain('SB400004')
    expect(await byId(page, DETAILS, 'row-use-type').count()).toBe(0)
    expect(await byId(page, DETAILS, 'row-emission').count()).toBe(1)
  })

  it('lets a marketing account without owner see only "基本信息" and set the sold mark', async () => {
    const { page } = t
    await signedIn(page, 1003, 2)
    await push(page, `/${DETAILS}?vin=MK810001&plate=陕D81001`)
    await byId(page, DETAILS, 'mark-sold').waitFor()
    expect(await headings(page)).toEqual(['基本信息'])
    await byId(page, DETAILS, 'mark-sold').click()
    await page.locator('[data-testid="sold-popup"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await page.locator('[data-testid="sold-confirm"]').click()
    await toast(page, '更改成功').waitFor()
    await expect
      .poll(() => byId(page, DETAILS, 'row-sold').textContent())
      .toContain('已售（13700137000标记）')
  })
})

describe('binding a vehicle', () => {
  const t = usePagePerTest()

  // Adds one picture to a tab's panel through the file chooser. It returns once the file is handed
  // over, not once it is recognised, so callers poll for the outcome.
  async function pick(page: Page, kind: 'invoice' | 'licence', file: string) {
    await byId(page, ADD, `tab-${kind}`).click()
    const panel = byId(page, ADD, `panel-${kind}`)
    const before = await panel.locator('[data-testid="picture"]').count()
    // The listener is set up before the click and awaited after it. Awaiting it here would hang,
    // and creating it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await panel.locator('[data-testid="picture-add"]').click()
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: fixture(file) })
    return { panel, before }
  }

  it('uploads, recognises and lists pictures; a refused one leaves with the platform msg; invoices go alone', async () => {
    const { page } = t
    await signedIn(page, 1004)
    await push(page, '/' + ADD)
    await byId(page, ADD, 'tab-invoice').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, ADD, 'open-example').click()
    await page.locator('[data-testid="example-popup"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await page.locator('[data-testid="example-popup"]').getByRole('button', { name: '关闭' }).click()
    await page.locator('[data-testid="example-popup"]').waitFor({ state: 'hidden' })

    const inv = await pick(page, 'invoice', 'invoice-KX110011.png')
    await expect.poll(() => journal('/stage-api/external/recognize/carInvoice').then((j) => j.length)).toBe(1)
    await expect.poll(() => inv.panel.locator('[data-testid="picture"]').count()).toBe(1)

    const bad = await pick(page, 'invoice', 'blurred.png')
    await toast(page, '识别失败，请上传清晰的照片').waitFor()
    // The count is 1 again: the refused picture has left and the first invoice remains.
    await expect.poll(() => bad.panel.locator('[data-testid="picture"]').count()).toBe(1)

    await pick(page, 'invoice', 'invoice-PA100001.png')
    const lic = await pick(page, 'licence', 'licence-KX220022.png')
    await expect.poll(() => lic.panel.locator('[data-testid="picture"]').count()).toBe(1)
    // Four requests: three invoices, the blurred one included, and one licence.
    await expect.poll(() => journal('/stage-api/external/recognize/').then((j) => j.length)).toBe(4)
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
    expect(await a11yViolations(page)).toEqual([])

    await byId(page, ADD, 'add-submit').click()
    await expect.poll(() => routes(page)).toEqual([START, ADD, RESULT])
    const [bind] = await journal('/userAuth/authAndBindCar')
    const body = bind.body as { carInvoiceList: { vin: string }[] }
    // With both kinds uploaded, the body holds the invoices alone, in the order they were added.
    // The licence for KX220022 and the blurred picture are absent.
    expect(Object.keys(body)).toEqual(['carInvoiceList'])
    expect(body.carInvoiceList.map((i) => i.vin)).toEqual(['KX110011', 'PA100001'])

    await byId(page, RESULT, 'result-success').waitFor()
    expect(await byId(page, RESULT, 'result-success').textContent()).toMatch(/您已成功添加\s*1\s*辆车/)
    expect(await byId(page, RESULT, 'result-failed').textContent()).toMatch(/1\s*辆添加失败/)
    expect(await a11yViolations(page)).toEqual([])

    // The vehicle refused as taken by another owner (type 1) leads to the appeal.
    await byId(page, RESULT, 'refusal-appeal').click()
    await expect
      .poll(() => page.evaluate(() => window.__qv.framework.getCurrentPages().at(-1)?.fullPath))
      .toBe('/pages/mine/appeal/appeal?vin=PA100001')
  })
})

describe('the older vehicle screens', () => {
  const t = usePagePerTest()

  it('searches, re-plates against the pattern, refuses a delete and chooses', async () => {
    const { page } = t
    await signedIn(page, 1001)
    await push(page, '/' + LEGACY)
    await byId(page, LEGACY, 'legacy-row').first().waitFor()
    expect(await byId(page, LEGACY, 'legacy-row').allTextContents()).toEqual([
      expect.stringContaining('carNo'),
    ])
    await byId(page, LEGACY, 'legacy-search').locator('input').fill('PA1')
    await byId(page, LEGACY, 'legacy-search-button').click()
    await expect.poll(() => byId(page, LEGACY, 'legacy-row').first().textContent()).toContain('PA100001')
    expect(await a11yViolations(page)).toEqual([])

    await byId(page, LEGACY, 'legacy-edit').first().click()
    await page.locator('[data-testid="legacy-plate-input"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    // The lower-case `a` breaks the plate pattern. The popup stays open after the refusal, so the
    // same input can be filled again with `陕A99999`.
    await page.locator('[data-testid="legacy-plate-input"]').fill('陕a12345')
    await page.locator('[data-testid="legacy-plate-confirm"]').click()
    await toast(page, '车牌号有误，请核对后重试').waitFor()
    await page.locator('[data-testid="legacy-plate-input"]').fill('陕A99999')
    await page.locator('[data-testid="legacy-plate-confirm"]').click()
    await toast(page, '修改成功').waitFor()
    await expect.poll(() => byId(page, LEGACY, 'legacy-row').first().textContent()).toContain('陕A99999')

    await byId(page, LEGACY, 'legacy-delete').first().click()
    await page.locator('[data-testid="legacy-delete-confirm"]').click()
    await toast(page, '请删除自助添加的车辆').waitFor()
    // The refusal comes from the app itself: no delete request has gone out. The popup is still
    // open, so the test closes it before it goes on to the rows.
    expect(await journal('/app/vehicle/deleteVehicle')).toEqual([])
    await page.locator('[data-testid="legacy-delete-popup"]').getByRole('button', { name: '取消' }).click()

    await byId(page, LEGACY, 'legacy-choose').first().click()
    await expect.poll(() => routes(page)).toEqual([START])
    expect(await page.evaluate(() => window.__qv.storage.get('car_list_cache'))).toMatchObject({
      shortVinCode: 'PA100001',
      carNo: '陕A99999',
    })
  })
})

describe('download codes', () => {
  const t = usePagePerTest()

  it('saves each picture through the album', async () => {
    const { page } = t
    await signedIn(page, 1001)
    await page.evaluate(() => (window.__album = window.__qv.recordingAlbum()))
    await push(page, '/' + SHARE)
    await byId(page, SHARE, 'save-ios').waitFor()
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so this waits for
    // real pictures rather than mere elements.
    await expect
      .poll(() =>
        screen(page, SHARE)
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, SHARE, 'save-ios').click()
    // The first save must be recorded before the second starts, or the order of names below would
    // not be settled.
    await expect.poll(() => page.evaluate(() => window.__album!.saved.length)).toBe(1)
    await byId(page, SHARE, 'picture-android').click()
    await expect
      .poll(() => page.evaluate(() => window.__album!.saved.map((s) => s.name)))
      .toEqual(['qr_code_ios.png', 'qr_code.png'])
    // Both saves can show this toast, and `waitFor` refuses a locator matching two elements, hence
    // `first()`.
    await toast(page, '保存成功').first().waitFor()
  })
})
