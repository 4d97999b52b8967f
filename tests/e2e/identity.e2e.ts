import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(): Promise<unknown>
    switchTab(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void; get(k: string): unknown }
}
declare const window: Window & { __qv: Qv }

/**
 * Resolved from the working directory, so the tests must be started at the root of the project.
 */
const PICTURES = join(process.cwd(), 'services', 'fixtures', 'objects', 'documents')
const MINE = 'pages/mine/mine/mine'
const PERSONAL = 'pages/mine/personalData/personalData'
const EDIT = 'pages/mine/personalData/updatePersonData/updatePersonData'
const REAL_NAME = 'pages/mine/realNameAuthentication/realNameAuthentication'
const CERTIFY = 'pages/mine/ownerCertified/ownerCertified'
const APPEAL = 'pages/mine/appeal/appeal'
const RESULT = 'pages/mine/appeal/result'
/**
 * Login codes by user id for the stored session. A test with another user needs an entry here, or
 * `loginCode` is stored as undefined.
 */
const LOGIN_CODES: Record<number, string> = { 1001: 'qv1001', 1002: 'qv1002', 1005: 'qv1005' }

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * If several sections carry the same route, the last in the document is taken.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`).last()
const byId = (page: Page, route: string, id: string) => screen(page, route).locator(`[data-testid="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })

async function signedIn(page: Page, userId: number, route: string): Promise<void> {
  const { token, time } = await control<{ token: string; time: number }>('POST', '/__control/session', {
    userId,
  })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, at, id, code]) => {
      window.__qv.storage.set('app_token', { token: t, time: at })
      window.__qv.storage.set('user_info', { sessionId: t, userId: id, loginCode: code })
    },
    [token, time, userId, LOGIN_CODES[userId]] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), route)
  // The route may carry a query that `data-route` does not, so
  // `pages/mine/appeal/appeal?vin=PA100001` is cut at the question mark. Waiting for a child other
  // than the title bar shows that the screen's own content has been built.
  await screen(page, route.split('?')[0]).locator(':scope > :not(.qv-titlebar)').first().waitFor()
}

async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)
  // `navigateTo` takes a leading slash and the section's route has none, so the first character is
  // dropped along with any query.
  await screen(page, url.slice(1).split('?')[0]).locator(':scope > :not(.qv-titlebar)').first().waitFor()
}

/** Taps a control that opens the phone's picker and hands it a fixture picture. */
async function pick(page: Page, control: Locator, file: string): Promise<void> {
  // The wait is set up before the click and awaited after it; awaiting it first would block, as
  // only the click opens the chooser. The parameter `control` hides the imported request helper
  // inside this function.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(join(PICTURES, file))
}

/**
 * Accepts a test id placed on the field itself or on an element wrapped around it.
 */
const inputValue = (l: Locator) =>
  l.evaluate(
    (el) =>
      ((el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLInputElement).value,
  )

describe('real-name verification', () => {
  const fresh = usePagePerTest()
  let page: Page
  // Runs after the hook that `usePagePerTest` registered above, which creates the page. Declared
  // the other way round, the getter would throw or return the page of the previous test.
  beforeEach(() => {
    page = fresh.page
  })

  it('recognises both sides, submits the mapped record, and the account is verified', async () => {
    // A slow recognition, so the indicator can be seen.
    await control('POST', '/__control/faults', { path: '/stage-api/external/recognize/idCard', delayMs: 400 })
    await signedIn(page, 1005, REAL_NAME)
    expect(await a11yViolations(page)).toEqual([])
    await pick(page, byId(page, REAL_NAME, 'real-name-front'), 'idcard-front.png')
    await page.locator('.qv-loading', { hasText: '识别中' }).waitFor()
    // The first indicator must be gone before the second picture is picked, or the next wait could
    // be met by the old one.
    await page.locator('.qv-loading').waitFor({ state: 'detached' })
    await pick(page, byId(page, REAL_NAME, 'real-name-back'), 'idcard-back.png')
    await page.locator('.qv-loading', { hasText: '识别中' }).waitFor()
    await page.locator('.qv-loading').waitFor({ state: 'detached' })
    // The name and number are read from the screen after both sides are done, so the second
    // recognition must not have overwritten them.
    expect(await byId(page, REAL_NAME, 'real-name-name').inputValue()).toBe('孙立新')
    expect(await byId(page, REAL_NAME, 'real-name-number').inputValue()).toBe('000000199204150057')
    expect(await byId(page, REAL_NAME, 'real-name-valid').inputValue()).toBe('2015.04.15-2035.04.15')

    await byId(page, REAL_NAME, 'real-name-submit').click()
    await toast(page, '认证成功').waitFor()
    // A stack of one entry shows that the form is not left beneath the mine tab.
    await expect.poll(() => routes(page)).toEqual([MINE])
    const [sent] = await journal('/userAuth/realNameAuth')
    // Comparing the key list pins both the set of fields and their order; adding, dropping or
    // moving one fails here.
    expect(Object.keys(sent.body as object)).toEqual([
      'cName',
      'cSex',
      'cNation',
      'cBirthday',
      'cAddress',
      'cNumber',
      'cValid',
      'cUnit',
      'cPersonPath',
      'cBadgePath',
      'validNumber',
      'validBirth',
      'validSex',
      'validDate',
    ])
    // The 18-character number is expected masked, with three leading and four trailing characters
    // around eleven stars. Fields not named here are left unchecked.
    expect(sent.body).toMatchObject({
      cName: '孙立新',
      cNumber: '000***********0057',
      cValid: '2015.04.15-2035.04.15',
      cUnit: '西安市公安局雁塔分局',
      cPersonPath: expect.stringMatching(/^\/upload\/1\/\d+\.png$/),
      cBadgePath: expect.stringMatching(/^\/upload\/1\/\d+\.png$/),
    })
    // Nothing of the card went into an address.
    const all = await control<JournalEntry[]>('GET', '/__control/requests')
    // Searches for the last twelve digits, so an address holding the number without its first six
    // is caught too.
    expect(all.map((e) => e.url).join(' ')).not.toContain('199204150057')
    // The account now reads as verified, on the mine tab and on personal data.
    await expect.poll(() => byId(page, MINE, 'mine-auth').textContent()).toContain('已认证')
    // Opened by navigation after the submission, so personal data has to show the new status as
    // well as the mine tab.
    await push(page, '/' + PERSONAL)
    await expect.poll(() => byId(page, PERSONAL, 'personal-auth').textContent()).toBe('已认证')
  })

  it('a holder turning 18 tomorrow gets the popup and nothing is submitted', async () => {
    // Fixed before the app loads, so the app sees this date from its start. Someone born on 2
    // January 2009 is 17 on this day and 18 on the next. The offset matches the time zone the
    // browser context is given.
    await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
    await signedIn(page, 1005, REAL_NAME)
    await pick(page, byId(page, REAL_NAME, 'real-name-front'), 'idcard-front-young.png')
    await expect.poll(() => byId(page, REAL_NAME, 'real-name-name').inputValue()).toBe('孙小雨')
    await page.locator('.qv-loading').waitFor({ state: 'detached' })
    await pick(page, byId(page, REAL_NAME, 'real-name-back'), 'idcard-back.png')
    // The back picture fills the validity field, so a value there means its recognition has been
    // applied.
    await expect.poll(() => byId(page, REAL_NAME, 'real-name-valid').inputValue()).not.toBe('')
    await page.locator('.qv-loading').waitFor({ state: 'detached' })
    await byId(page, REAL_NAME, 'real-name-submit').click()
    const popup = byId(page, REAL_NAME, 'under-age')
    await popup.waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, REAL_NAME, 'under-age-confirm').click()
    await popup.waitFor({ state: 'hidden' })
    // Confirming the popup empties the form and puts the placeholder picture back, so the refused
    // data cannot be submitted again from the screen.
    expect(await byId(page, REAL_NAME, 'real-name-name').inputValue()).toBe('')
    expect(await byId(page, REAL_NAME, 'real-name-front-img').getAttribute('src')).toBe(
      '/static/img/mine/idCardFront.png',
    )
    expect(await journal('/userAuth/realNameAuth')).toEqual([])
  })
})

describe('personal data and the profile editors', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('a taken avatar reaches the stand-in and shows; a failed upload keeps it', async () => {
    await signedIn(page, 1001, PERSONAL)
    await expect.poll(() => byId(page, PERSONAL, 'personal-phone').textContent()).toBe('138****8000')
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, PERSONAL, 'personal-edit').click()
    await screen(page, EDIT).locator('[data-testid="update-avatar"]').waitFor()
    await byId(page, EDIT, 'update-avatar').click()
    await byId(page, EDIT, 'avatar-sheet').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await pick(page, byId(page, EDIT, 'avatar-photograph'), 'avatar.png')
    const img = byId(page, EDIT, 'update-avatar-img')
    // The address changes only after the upload has been answered, hence the poll.
    await expect.poll(() => img.getAttribute('src')).toMatch(/\/upload\/99\/\d+\.png$/)
    const src = (await img.getAttribute('src'))!
    // The expression is false until loading ends and then gives the picture's width. 160 proves
    // that the address serves a real picture, which the `src` alone would not.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(160)
    await byId(page, EDIT, 'avatar-sheet').waitFor({ state: 'hidden' })
    const [uploaded] = await journal('/wxApi/common/uploadFile')
    expect(uploaded.files?.[0]).toMatchObject({ field: 'file', mimetype: 'image/png' })

    // Set only now, so the first upload succeeded and the second meets the error.
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', status: 500, body: {} })
    await byId(page, EDIT, 'update-avatar').click()
    await pick(page, byId(page, EDIT, 'avatar-album'), 'avatar.png')
    // The failed request is journalled too, so a count of two shows that the second upload was
    // really tried before the avatar is compared.
    await expect.poll(async () => (await journal('/wxApi/common/uploadFile')).length).toBe(2)
    expect(await img.getAttribute('src')).toBe(src)
    // After success the sheet closed by itself; after a failure it stays open, so the user can
    // choose again.
    expect(await byId(page, EDIT, 'avatar-sheet').isVisible()).toBe(true)
    // Still the one update from the first upload: a failed upload must not go on to change the
    // profile.
    expect(await journal('/sys/user/updateAvatar')).toHaveLength(1)

    await page.evaluate(() => window.__qv.framework.navigateBack())
    // Both the screen below and the mine tab must show the new address, though neither made the
    // change.
    await expect.poll(() => byId(page, PERSONAL, 'personal-avatar').getAttribute('src')).toBe(src)
    await page.evaluate((r) => window.__qv.framework.switchTab({ url: '/' + r }), MINE)
    await expect.poll(() => byId(page, MINE, 'mine-avatar').getAttribute('src')).toBe(src)
  })

  it('a nickname saved sends only its field, and both screens below show it', async () => {
    await signedIn(page, 1001, PERSONAL)
    await push(page, '/' + EDIT)
    await expect.poll(() => byId(page, EDIT, 'update-nickName').textContent()).toContain('车主张师傅')
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, EDIT, 'update-nickName').click()
    const editor = 'pages/mine/updateNickName/updateNickName'
    const input = byId(page, editor, 'editor-input').locator('input')
    await input.waitFor()
    expect(await input.inputValue()).toBe('车主张师傅')
    expect(await a11yViolations(page)).toEqual([])
    // Nine characters, one more than the limit of eight, so saving is refused with a message and
    // the editor stays open.
    await input.fill('一二三四五六七八九')
    await byId(page, editor, 'editor-save').click()
    await expect.poll(() => byId(page, editor, 'editor-message').textContent()).toBe('昵称不能超过8字符')
    await input.fill('张师傅')
    await byId(page, editor, 'editor-save').click()
    // A successful save closes the editor, which leaves the two screens that were below it.
    await expect.poll(() => routes(page)).toEqual([PERSONAL, EDIT])
    await expect.poll(() => byId(page, EDIT, 'update-nickName').textContent()).toContain('张师傅')
    const [sent] = await journal('/sys/user/update')
    // An exact comparison: beside the two identifiers only the changed name may be sent. `cId` is
    // expected as text although the session holds a number.
    expect(sent.body).toEqual({ cId: '1001', cCode: 'qv1001', cName: '张师傅' })
    await page.evaluate(() => window.__qv.framework.navigateBack())
    await expect.poll(() => byId(page, PERSONAL, 'personal-name').textContent()).toBe('张师傅')
  })
})

describe('owner certification and appeals', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('a failed later recognition removes the picture and its record; a good one certifies', async () => {
    // The plate contains a Chinese character, so it is encoded for the route; the screen must show
    // it decoded.
    await signedIn(page, 1005, `${CERTIFY}?carNo=${encodeURIComponent('陕B90009')}&carId=UV900009`)
    expect(await byId(page, CERTIFY, 'certify-plate').textContent()).toBe('陕B90009')
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, CERTIFY, 'certify-example').click()
    await byId(page, CERTIFY, 'example-sheet').waitFor()
    expect(await a11yViolations(page)).toEqual([])
    await byId(page, CERTIFY, 'example-close').click()
    await byId(page, CERTIFY, 'example-sheet').waitFor({ state: 'hidden' })
    const box = byId(page, CERTIFY, 'certify-invoice-img')
    await pick(page, byId(page, CERTIFY, 'certify-invoice'), 'invoice-UV900009.png')
    await expect.poll(() => box.getAttribute('src')).toMatch(/\/upload\/5\/\d+\.png$/)
    // The second picture replaces one that was recognised, which is the case where an old record
    // could be left behind.
    await pick(page, byId(page, CERTIFY, 'certify-invoice'), 'blurred.png')
    await toast(page, '识别失败，请上传清晰的照片').waitFor()
    await expect.poll(() => box.getAttribute('src')).toBe('/static/img/ownerCertified/invoice.png')
    // The missing picture shows only that the display was cleared. Being refused for lack of any
    // document shows that the first invoice's record is gone as well.
    await byId(page, CERTIFY, 'certify-submit').click()
    await toast(page, '购车发票和行驶证至少上传一个').waitFor()
    expect(await journal('/userAuth/authAndBindCar')).toEqual([])

    await pick(page, byId(page, CERTIFY, 'certify-invoice'), 'invoice-UV900009.png')
    await expect.poll(() => box.getAttribute('src')).toMatch(/\/upload\/5\/\d+\.png$/)
    await byId(page, CERTIFY, 'certify-submit').click()
    await toast(page, '认证成功').waitFor()
    const [sent] = await journal('/userAuth/authAndBindCar')
    // No driving licence was picked, so the body must not carry a field for one.
    expect(Object.keys(sent.body as object)).toEqual(['vin', 'carInvoiceList'])
  })

  it('an appeal opened with only a VIN shows the looked-up plate, submits and lands on the result', async () => {
    // Only the VIN is passed; the plate has to come from a lookup, so it is polled.
    await signedIn(page, 1002, `${APPEAL}?vin=PA100001`)
    await expect.poll(() => byId(page, APPEAL, 'appeal-plate').textContent()).toBe('陕A12345')
    expect(await a11yViolations(page)).toEqual([])
    await pick(page, byId(page, APPEAL, 'appeal-licence'), 'licence-PA100001.png')
    await expect
      .poll(() => byId(page, APPEAL, 'appeal-licence-img').getAttribute('src'))
      .toMatch(/\/upload\/3\/\d+\.png$/)
    const remark = byId(page, APPEAL, 'appeal-remark').locator('textarea')
    // Sixty characters are offered and the field keeps fifty. The submitted remark is later
    // compared with the same fifty.
    await remark.fill('车'.repeat(60))
    expect(await remark.inputValue()).toHaveLength(50)
    await byId(page, APPEAL, 'appeal-submit').click()
    await screen(page, RESULT).locator('[data-testid="appeal-call"]').waitFor()
    // The result screen lies on top of the form, which remains on the stack.
    expect(await routes(page)).toEqual([APPEAL, RESULT])
    expect(await a11yViolations(page)).toEqual([])
    const [sent] = await journal('/appeal/submit')
    expect(sent.body).toMatchObject({
      vin: 'PA100001',
      carInvoice: {},
      drivingLicense: {
        cVin: 'PA100001',
        cPlateNo: '陕A12345',
        cPath: expect.stringMatching(/^\/upload\/3\//),
      },
      remark: '车'.repeat(50),
    })
    // The form under the result is expected to be emptied, so going back does not present the sent
    // remark again.
    expect(await inputValue(byId(page, APPEAL, 'appeal-remark'))).toBe('')
  })

  it('the older appeal list masks identity numbers and resubmits a refused appeal with its plate and VIN', async () => {
    await signedIn(page, 1002, 'pages/mine/appeal/appealList?phone=13900139000')
    const list = 'pages/mine/appeal/appealList'
    // `allTextContents` below does not wait for elements, so the first row has to be there before
    // the numbers are read.
    await byId(page, list, 'appeal-row').first().waitFor()
    expect(await byId(page, list, 'appeal-id-card').allTextContents()).toEqual([
      '000***********0024',
      '000***********0024',
    ])
    expect(await a11yViolations(page)).toEqual([])
    // A click needs exactly one match, so this also shows that only one appeal in the list offers
    // to be sent again.
    await byId(page, list, 'appeal-again').click()
    await expect.poll(() => byId(page, APPEAL, 'appeal-plate').textContent()).toBe('陕A4S004')
    // The appeal form opens on top of the list, so going back leads to the list again.
    expect(await routes(page)).toEqual([list, APPEAL])
  })
})
