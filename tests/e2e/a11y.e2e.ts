// Every built screen as a screen reader, a keyboard and weak eyes meet it: the shared axe check on each,
// a sign-in by keys alone, the names a reader hears, and sign-in and home at 200 % zoom.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'

/**
 * The part of the page's `window.__qv` object that these tests call. It is reached only from
 * functions run inside the browser page.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string; events?: Record<string, (d: unknown) => void> }): Promise<unknown>
    navigateBack(): Promise<unknown>
    getCurrentPages(): { route: string; eventChannel: { emit(name: string, data: unknown): void } }[]
  }
  storage: { set(k: string, v: unknown): void }
  pageFlags: { set(k: string, v: string): void }
}
/**
 * For the type checker alone: the callbacks that use `window` are sent to the browser, where the
 * real one exists.
 */
declare const window: Window & { __qv: Qv }

const HOME = 'pages/index/index/index'
const MINE = 'pages/mine/mine/mine'
const REMOTE = 'pages/remoteControlCar/remoteControlCar'
const FACE = 'pages/faceRecognition/faceRecognition'
const OWNER_PHONE = '13800138000'
/**
 * `vin` is the last eight characters of `vin17`, so the two have to be changed together.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
/**
 * Several screens can be in the document at once; the last visible one is taken as the top of the
 * stack.
 */
const top = (page: Page) => page.locator('section.qv-page:visible').last()
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const polite = (page: Page) => page.getByTestId('announcer-polite').textContent()
/**
 * The address is handed over as an argument because a function run in the page cannot see
 * variables of the test.
 */
const go = (page: Page, url: string) =>
  page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), url)

/** Signed in as `userId` with `car` as the current vehicle (none: the home tab finds one), on `route`. */
async function signedIn(page: Page, userId: number, route: string, car?: object) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await page.goto(appUrl())
  // The page can count as loaded before the app has set up its test object, and the writes below
  // would then fail.
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, id, current]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('location_address', '陕西省西安市雁塔区科技路10号')
      window.__qv.pageFlags.set('hasShownAd', 'true')
      if (current) {
        // Both keys are written together so that the stored vehicle and its VIN agree.
        window.__qv.storage.set('selectedCar', current)
        window.__qv.storage.set('selectedCarVin', (current as { vin: string }).vin)
      }
    },
    [token, userId, car ?? null] as const,
  )
  // Comes last: the opened screen has to find the token, user and vehicle already stored.
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), route)
}

/**
 * Stops at the sign-in screen and signs nobody in. It relies on a page without a stored token.
 */
async function signIn(page: Page) {
  await page.goto(appUrl())
  await page.getByTestId('login').waitFor()
}

async function remote(page: Page, userId = 1001) {
  // Opens the remote control over the "mine" tab, so the stack is [MINE, REMOTE] and the
  // face-check case can expect exactly that below its own screen.
  await signedIn(page, userId, MINE, DIESEL)
  await go(page, '/' + REMOTE)
  // The first button's picture is the sign that the vehicle's controls are ready to be used.
  await expect
    .poll(() => screen(page, REMOTE).locator('[data-testid="rc-button"] img').first().getAttribute('src'))
    .toBe('/static/img/index/openDoor.png')
}

async function homeUnlocked(page: Page) {
  await signedIn(page, 1001, HOME)
  const unlock = screen(page, HOME).getByTestId('home-control-0')
  // The control is in the document before it can be used, so callers get it back only once it is
  // marked enabled, and not yet clicked.
  await expect.poll(() => unlock.getAttribute('data-enabled')).toBe('yes')
  return unlock
}

/** Each screen as a user meets it: `open` shows it and answers what must be on it before the check. */
const SCREENS: { name: string; open(page: Page): Promise<Locator> }[] = [
  { name: 'sign-in, phone tab', open: async (p) => (await signIn(p), p.getByTestId('login-phone')) },
  {
    name: 'sign-in, account tab',
    open: async (p) => {
      await signIn(p)
      await p.getByTestId('login-tab-account').click()
      return p.getByTestId('login-captcha')
    },
  },
  {
    name: 'user agreement',
    // In these comma expressions each awaited step finishes before the next begins, and the last
    // value is the locator that the test waits for.
    open: async (p) => (await signIn(p), await go(p, '/pages/login/userAgreement/userAgreement'), top(p)),
  },
  {
    name: 'privacy statement',
    open: async (p) => (
      await signIn(p),
      await go(p, '/pages/login/privacyStatement/privacyStatement'),
      top(p)
    ),
  },
  {
    name: 'home with a vehicle',
    open: async (p) => (await signedIn(p, 1001, HOME), p.getByTestId('home-vin')),
  },
  {
    name: 'home without a vehicle',
    // No vehicle is stored and this user has none to be found, so home ends in its empty state.
    open: async (p) => (await signedIn(p, 1004, HOME), p.getByTestId('home-empty')),
  },
  {
    name: 'home, control password',
    open: async (p) => ((await homeUnlocked(p)).click(), p.getByTestId('home-pwd-popup')),
  },
  { name: 'remote control', open: async (p) => (await remote(p), p.getByTestId('rc-buttons')) },
  {
    name: 'remote control, control password',
    open: async (p) => {
      await remote(p)
      await screen(p, REMOTE).locator('[data-testid="rc-button"][data-index="0"]').click()
      return p.getByTestId('rc-pwd-popup')
    },
  },
  {
    name: 'remote control, setting the password',
    open: async (p) => {
      // The driver has no control password yet: after a passed face check it sets one.
      await remote(p, 1002)
      await screen(p, REMOTE).locator('[data-testid="rc-button"][data-index="0"]').click()
      await p.getByTestId('rc-face-start').click()
      // The face screen must be on the stack first, because the next step addresses whichever page
      // is last.
      await expect.poll(() => routes(p)).toEqual([MINE, REMOTE, FACE])
      await p.evaluate(() => {
        const pages = window.__qv.framework.getCurrentPages()
        // Plays the part of a passed face check. The event goes out before the way back, while the
        // face screen and its channel still exist; the remote control then asks for a new
        // password.
        pages[pages.length - 1].eventChannel.emit('faceCheckPassed', { status: true })
        return window.__qv.framework.navigateBack()
      })
      return p.getByTestId('rc-set-pwd-popup')
    },
  },
  {
    name: 'control log',
    open: async (p) => (
      await remote(p),
      await p.getByTestId('rc-log-link').click(),
      p.getByTestId('control-log')
    ),
  },
  {
    name: 'vehicle switcher',
    open: async (p) => {
      await signedIn(p, 1001, MINE, DIESEL)
      await go(p, '/pages/mine/switchVehicles/switchVehicles')
      // One row is enough to show that the list has loaded. Without `first()`, waiting on a
      // locator that matches several rows is an error.
      return p.getByTestId('switch-row').first()
    },
  },
  {
    name: 'vehicle management',
    open: async (p) => {
      await signedIn(p, 1001, MINE, DIESEL)
      await go(p, '/pages/vehicleManagementNew/vehicleManagementNew')
      return p.getByTestId('manage-row').first()
    },
  },
  {
    name: 'face check',
    open: async (p) => (
      await signedIn(p, 1001, MINE, DIESEL),
      await go(p, '/' + FACE),
      p.getByTestId('face-check')
    ),
  },
  {
    name: 'camera',
    open: async (p) => {
      await signedIn(p, 1001, MINE, DIESEL)
      await go(p, '/pages/mine/facialPhotography/facialPhotography?coverImageType=front')
      return p.getByTestId('camera-framing')
    },
  },
  {
    name: 'net error',
    open: async (p) => (
      await signIn(p),
      await go(p, '/pages/netStatusError/netStatusError'),
      p.getByTestId('net-error-refresh')
    ),
  },
]

describe('accessibility of the built screens', () => {
  // Chromium switches that supply an artificial camera and grant the permission prompt, so the
  // face and camera screens open without hardware or a dialog.
  const fresh = usePagePerTest({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  let page: Page
  // Each test has its own page, so it can only be picked up here, not while the tests are being
  // declared.
  beforeEach(() => {
    page = fresh.page
  })

  it.each(SCREENS)('axe finds nothing serious on: $name', async ({ open }) => {
    // Without this wait axe could check a screen that is still empty and find nothing wrong with
    // it.
    await (await open(page)).waitFor()
    expect(await a11yViolations(page)).toEqual([])
  })
})

/** Presses Tab until the focus is inside the element with `testid`. */
async function tabTo(page: Page, testid: string, back = false) {
  // Thirty presses are the limit: the focus may go round for ever without reaching an element that
  // is missing or cannot be focused.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    // The test id may sit on a wrapper while the focus is on a field within it, so the ancestors
    // are searched too.
    const inside = await page.evaluate(
      (id) => !!document.activeElement?.closest(`[data-testid="${id}"]`),
      testid,
    )
    if (inside) return
  }
  throw new Error(`no focus reached ${testid}`)
}

describe('by keyboard and screen reader', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('signs in with an SMS code by Tab, Enter and Space alone, hearing "验证码已发送"', async () => {
    await signIn(page)
    await tabTo(page, 'login-tab-account')
    await page.keyboard.press('Enter')
    await page.getByTestId('login-captcha').waitFor()
    // Goes backwards, because the phone tab lies before the account tab that still has the focus.
    // One tab is chosen with Enter and the other with Space, which covers both keys.
    await tabTo(page, 'login-tab-phone', true)
    await page.keyboard.press('Space')
    await tabTo(page, 'login-phone')
    await page.keyboard.type(OWNER_PHONE)
    await tabTo(page, 'login-agree')
    await page.keyboard.press('Space')
    await expect.poll(() => page.getByTestId('login-agree').getAttribute('aria-checked')).toBe('true')
    await tabTo(page, 'login-get-code', true)
    await page.keyboard.press('Enter')
    await expect.poll(() => polite(page)).toBe('验证码已发送')
    // Read only after the announcement, when the service is sure to have issued a code.
    const { code } = await control<{ code: string }>('GET', `/__control/sms?mobile=${OWNER_PHONE}`)
    await tabTo(page, 'login-sms-code', true)
    await page.keyboard.type(code)
    await tabTo(page, 'login-submit')
    await page.keyboard.press('Enter')
    // Home stands alone on the stack: there is no sign-in screen left to go back to.
    await expect.poll(() => routes(page)).toEqual([HOME])
  })

  it('the agreement links open their screens from the keyboard', async () => {
    for (const [link, key, route] of [
      ['login-open-agreement', 'Enter', 'pages/login/userAgreement/userAgreement'],
      ['login-open-privacy', 'Space', 'pages/login/privacyStatement/privacyStatement'],
    ]) {
      // Loads the app anew in each round, so the second link starts again from a stack holding
      // just the sign-in screen.
      await signIn(page)
      await tabTo(page, link)
      await page.keyboard.press(key)
      await expect.poll(() => routes(page)).toEqual(['pages/login/login', route])
    }
  })

  it('names the seven quick controls and hears "执行成功" after a command', async () => {
    await homeUnlocked(page)
    const controls = screen(page, HOME).getByTestId('home-controls')
    const names = await controls
      .locator('[data-testid^="home-control-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    expect(names).toHaveLength(7)
    for (const name of names) {
      expect(name).toBeTruthy()
      // Looks the label up as a button's full accessible name and expects one match, so two
      // controls sharing a name would fail. `exact` keeps a name from matching inside a longer
      // one.
      await expect.poll(() => controls.getByRole('button', { name: name!, exact: true }).count()).toBe(1)
    }

    await go(page, '/' + REMOTE)
    await expect
      .poll(() => screen(page, REMOTE).locator('[data-testid="rc-button"] img').first().getAttribute('src'))
      .toBe('/static/img/index/openDoor.png')
    await screen(page, REMOTE).getByRole('button', { name: '解锁' }).click()
    // Nothing is pressed afterwards: filling in the sixth digit is enough to send the command.
    await screen(page, REMOTE).getByLabel('控车密码', { exact: true }).fill('123456')
    // The command takes longer than the poll's short default allows, hence the 15 s.
    await expect.poll(() => polite(page), { timeout: 15_000 }).toBe('执行成功')
  })
})

/**
 * The parts of a 44 × 44 CSS-px box around a control's centre that land on something else: a thumb that
 * touches anywhere in that box reaches the control.
 */
function missedByThumb(control: Locator) {
  return control.evaluate((c) => {
    // `elementFromPoint` finds nothing outside the visible area, so the control has to be scrolled
    // into view before it is measured.
    c.scrollIntoView({ block: 'center' })
    const r = c.getBoundingClientRect()
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
    const missed: string[] = []
    // Nine points are tried, 21 px either side of the centre. For a control 20 px wide starting at
    // x = 100 they lie at 89, 110 and 131, so its hit area must reach beyond its visible box.
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const [px, py] = [x + dx, y + dy]
        // Beyond the screen's edge there is nothing a thumb could touch instead.
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue
        const hit = document.elementFromPoint(px, py)
        // A child such as an icon counts as the control, since a touch on it bubbles up. Anything
        // else is noted by its offset, for example "-21,0" for the left edge.
        if (!hit || !(hit === c || c.contains(hit))) missed.push(`${dx},${dy}`)
      }
    return missed
  })
}

describe('hit areas', () => {
  const fresh = usePagePerTest()
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it.each([
    {
      name: 'sign-in, phone tab',
      // Taken by position, here and in the zoom tests: the phone tab and the account tab must stay
      // the first two entries of SCREENS.
      open: (p: Page) => SCREENS[0].open(p),
      ids: ['login-get-code', 'login-open-agreement', 'login-open-privacy', 'login-tab-account'],
    },
    { name: 'sign-in, account tab', open: (p: Page) => SCREENS[1].open(p), ids: ['login-forget'] },
    {
      name: 'home',
      open: async (p: Page) => (await homeUnlocked(p), p.getByTestId('home-vin')),
      ids: ['home-copy', 'home-scan'],
    },
    {
      name: 'the control-password popup',
      open: async (p: Page) => {
        await (await homeUnlocked(p)).click()
        return p.getByTestId('home-pwd-cancel')
      },
      ids: ['home-pwd-forget', 'home-pwd-cancel'],
    },
    {
      name: 'remote control',
      open: async (p: Page) => (await remote(p), screen(p, REMOTE).getByTestId('rc-badge')),
      ids: ['top-nav-back', 'top-nav-pill', 'rc-log-link'],
    },
    {
      name: 'the control log',
      open: async (p: Page) => {
        await remote(p)
        await screen(p, REMOTE).getByTestId('rc-log-link').click()
        return p.getByTestId('log-query')
      },
      ids: ['log-7', 'log-15', 'log-query'],
    },
  ])('a thumb finds each small control on $name', async ({ open, ids }) => {
    await (await open(page)).waitFor()
    // `last()` picks the copy on the top screen when one below it uses the same test id. The id is
    // part of the compared pair so that a failure names its control.
    for (const id of ids) expect([id, await missedByThumb(page.getByTestId(id).last())]).toEqual([id, []])
  })
})

/**
 * What a 200 % zoom cuts on the visible screen: texts wider than their box (a line that ends in an
 * ellipsis shows that it is shortened and is left out), placeholders wider than their field, and
 * controls whose centre is covered by something else.
 */
function zoomFaults(page: Page) {
  return top(page).evaluate((root) => {
    const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'
    const cut: string[] = []
    for (const e of root.querySelectorAll<HTMLElement>('*')) {
      if (!shown(e)) continue
      // Only text directly inside the element counts; otherwise each wrapper would be reported
      // along with the child whose text is cut.
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      const style = getComputedStyle(e)
      // The one pixel of slack absorbs rounding, as both widths are whole numbers.
      if (own && style.textOverflow !== 'ellipsis' && e.scrollWidth > e.clientWidth + 1)
        cut.push(e.textContent!.trim())
      if (e instanceof HTMLInputElement && e.placeholder && !e.value) {
        // A placeholder is not among the element's child texts, so its width is measured on a
        // canvas in the field's own font.
        const g = document.createElement('canvas').getContext('2d')!
        g.font = style.font
        // `clientWidth` includes the padding. A field of 120 px with 10 px on each side leaves
        // 100, and a placeholder of 101.5 px is reported.
        const room = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        if (g.measureText(e.placeholder).width > room + 1) cut.push(e.placeholder)
      }
    }
    const covered: string[] = []
    const controls = root.querySelectorAll<HTMLElement>('button, input, [role="button"], [role="checkbox"]')
    for (const c of controls) {
      // Controls hidden from screen readers are left out, even when they are drawn.
      if (!shown(c) || c.closest('[aria-hidden="true"]')) continue
      // Scrolled one at a time, because the centre can only be tested while it is on the screen.
      c.scrollIntoView({ block: 'center' })
      const r = c.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // A covered control is listed by its text, or by the start of its markup when it has none,
      // as with an input.
      if (!hit || !(c === hit || c.contains(hit)))
        covered.push(c.textContent!.trim() || c.outerHTML.slice(0, 80))
    }
    return { cut, covered }
  })
}

describe('at 200 % zoom', () => {
  // One folder is made for the whole group while the tests are declared, and it is left in place
  // so that the pictures can be looked at afterwards.
  const shots = mkdtempSync(join(tmpdir(), 'qv-zoom-'))
  // A 390 × 844 phone zoomed to 200 % lays its pages out in 195 × 422 CSS px.
  const fresh = usePagePerTest({ viewport: { width: 195, height: 422 } })
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it.each([
    { name: 'sign-in, phone tab', open: (p: Page) => SCREENS[0].open(p) },
    { name: 'sign-in, account tab', open: (p: Page) => SCREENS[1].open(p) },
    { name: 'home', open: async (p: Page) => (await homeUnlocked(p), p.getByTestId('home-vin')) },
  ])('cuts no text and hides no control on $name', async ({ name, open }) => {
    await (await open(page)).waitFor()
    // Taken before the measuring, which scrolls the screen, and so a failing case leaves its
    // picture too. The name "sign-in, phone tab" becomes "sign-in-phone-tab.png".
    await page.screenshot({ path: join(shots, `${name.replace(/\W+/g, '-')}.png`), fullPage: true })
    expect(await zoomFaults(page)).toEqual({ cut: [], covered: [] })
  })
})
