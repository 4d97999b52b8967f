// The edges of the screen and of input in the browser: plates that are very long or carry direction
// controls keep the home tab's controls on screen and read in their order; the quick controls are named
// buttons; the phone field keeps 11 digits and a code of the wrong length never reaches the sign-in call.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: { reLaunch(o: { url: string }): Promise<unknown>; getCurrentPages(): { route: string }[] }
  storage: { set(k: string, v: unknown): void }
  pageFlags: { set(k: string, v: string): void }
  ui: { showToast(o: { title: string }): void }
}
declare const window: Window & { __qv: Qv; __toasts: string[] }

const HOME = 'pages/index/index/index'
const VIEWPORT = { width: 390, height: 844 }
const QUICK_CONTROLS = ['解锁', '闭锁', '开空调', '关空调', '升窗', '降窗', '闪灯鸣笛']
const shots = mkdtempSync(join(tmpdir(), 'qv-edges-'))

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const home = (page: Page) => page.locator(`section.qv-page[data-route="${HOME}"]`)
const el = (page: Page, id: string) => home(page).getByTestId(id)

/** Opens the app with every toast's text kept in order. */
async function openApp(page: Page) {
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(() => {
    window.__toasts = []
    const ui = window.__qv.ui
    const show = ui.showToast.bind(ui)
    ui.showToast = (o) => {
      window.__toasts.push(o.title)
      show(o)
    }
  })
}
const toasts = (page: Page) => page.evaluate(() => window.__toasts)

async function signedInHome(page: Page, userId: number) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  await openApp(page)
  await page.evaluate(
    ([t, id]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: id, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      window.__qv.pageFlags.set('hasShownAd', 'true')
    },
    [token, userId] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), HOME)
}

/** Whether the element lies wholly inside the viewport, once scrolled to. */
async function onScreen(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box || box.width === 0 || box.height === 0) return false
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= VIEWPORT.width + 0.5 &&
    box.y + box.height <= VIEWPORT.height + 0.5
  )
}

/** The left edges of the first `n` characters as drawn, in the text's own order. */
const drawnLefts = (target: Locator, n: number) =>
  target.evaluate((node, count) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    const text = walker.nextNode() as Text
    const lefts: number[] = []
    for (let i = 0; i < Math.min(count, text.length); i++) {
      const range = document.createRange()
      range.setStart(text, i)
      range.setEnd(text, i + 1)
      lefts.push(range.getBoundingClientRect().left)
    }
    return lefts
  }, n)

describe('edges of the home tab in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it.each([
    ['a 3,000-character plate', '陕A' + '0123456789'.repeat(300).slice(0, 2998), '陕A012345'],
    ['a plate with an override', '陕A\u202e12345', '陕A12345'],
  ])('%s keeps every control on screen and reads in its order', async (name, plate, start) => {
    await control('POST', '/__control/vehicles/PA100001/plate', { plate })
    const { context, page } = await browser.newPage(VIEWPORT)
    await signedInHome(page, 1001)
    await expect.poll(() => el(page, 'home-vin').textContent()).toBe('PA100001')
    await expect.poll(() => el(page, 'home-control-0').getAttribute('data-enabled')).toBe('yes')
    const plateText = el(page, 'home-plate').locator('bdi')
    await expect.poll(async () => (await plateText.textContent())?.startsWith(start)).toBe(true)
    await page.screenshot({ path: join(shots, `${name.replace(/\W+/g, '-')}.png`), fullPage: true })

    // The head: the add link, the plate switch and the scan icon side by side within the screen.
    for (const id of ['home-add', 'home-plate', 'home-scan'])
      expect(await onScreen(el(page, id)), id).toBe(true)
    const head = await el(page, 'home-plate').evaluate((b) => b.parentElement!.getBoundingClientRect().height)
    expect((await el(page, 'home-plate').boundingBox())!.height).toBeLessThanOrEqual(head)

    // The plate shows without its control characters, isolated, its first characters drawn first.
    const shown = (await plateText.textContent())!
    expect(shown).toBe(plate.replace('\u202e', ''))
    expect(await plateText.evaluate((b) => getComputedStyle(b).unicodeBidi)).toBe('isolate')
    const lefts = await drawnLefts(plateText, start.length)
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b))
    expect(new Set(lefts).size).toBe(start.length)

    // Labels stay on one line however long the text beside them.
    const tall = await home(page)
      .locator('.label')
      .evaluateAll((labels) =>
        labels
          .filter((l) => {
            const style = getComputedStyle(l)
            const line = parseFloat(style.lineHeight) || 1.5 * parseFloat(style.fontSize)
            return l.getBoundingClientRect().height > 1.5 * line
          })
          .map((l) => l.textContent),
      )
    expect(tall).toEqual([])

    // The seven quick controls: named buttons, each on screen.
    const controls = el(page, 'home-controls').locator('button[data-testid^="home-control-"]')
    expect(await controls.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual(
      QUICK_CONTROLS,
    )
    for (const [i, text] of QUICK_CONTROLS.entries()) {
      const button = el(page, 'home-controls').getByRole('button', { name: text, exact: true })
      expect(await button.getAttribute('data-testid')).toBe(`home-control-${i}`)
      expect(await onScreen(button), text).toBe(true)
    }
    // Doors locked: "闭锁" is greyed, "解锁" is not.
    expect(await el(page, 'home-control-1').getAttribute('aria-disabled')).toBe('true')
    expect(await el(page, 'home-control-0').getAttribute('aria-disabled')).toBeNull()
    await context.close()
  })
})

describe('bad input on the sign-in screen in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
  })

  it('keeps 11 of 100 digits, and refuses a 2-digit code without spending a try', async () => {
    const { context, page } = await browser.newPage(VIEWPORT)
    await openApp(page)
    await page.getByTestId('login').waitFor()
    const phone = page.getByTestId('login-phone').locator('input').last()
    await phone.fill('1'.repeat(100))
    expect(await phone.inputValue()).toBe('1'.repeat(11))
    await phone.fill('138ab00138000')
    expect(await phone.inputValue()).toBe('13800138000')
    expect(await toasts(page)).toEqual(['手机号为11位数字', '手机号为11位数字'])

    await page.getByTestId('login-agree').last().click()
    await page.getByTestId('login-get-code').last().click()
    await expect.poll(() => toasts(page)).toContain('验证码已发送')
    const code = page.getByTestId('login-sms-code').locator('input').last()
    await code.fill('12')
    await page.getByTestId('login-submit').last().click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请输入6位验证码')
    expect(await journal('/login')).toEqual([])

    // The code is still good for its first real try.
    const sent = await control<{ code: string }>('GET', '/__control/sms?mobile=13800138000')
    await code.fill(sent.code)
    await page.getByTestId('login-submit').last().click()
    await expect.poll(async () => (await journal('/login')).length).toBe(1)
    await expect
      .poll(() => page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route)))
      .toEqual([HOME])
    await context.close()
  })
})
