// The energy analysis and the driving rating in the browser, against the stand-in, with the page's clock
// fixed on Wednesday 16 December 2026: the tabs and their figures, the rating's requests and legend, a
// vehicle switch, and the chart library loaded only by these screens.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations, appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'

type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
  }
  storage: { set(k: string, v: unknown): void }
}
declare const window: Window & { __qv: Qv }

const ENERGY = 'pages/energyConsumptionAnalysis/energyConsumptionAnalysis'
const RATING = 'pages/drivingRating/drivingRating'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
const CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
/**
 * The dates expected below follow from this Wednesday: the week shown is the last full one, Monday
 * 7 to Sunday 13 December, and the months compared are November and October.
 */
const NOW = new Date('2026-12-16T10:00:00+08:00')

const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.method !== 'OPTIONS',
  )
/**
 * Takes no `last()`, so it relies on a route being open once; with two matches, reading or
 * clicking it would fail strict mode.
 */
const screen = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`)
/**
 * Call it before the first navigation, since it records only requests made from then on. The
 * returned array is live: the listener goes on adding to it, so a test can read it again later.
 */
const chartLoads = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/\/echarts-[^/]*\.js$/.test(r.url())) seen.push(r.url())
  })
  return seen
}

/**
 * The clock is fixed before the page loads: the date stands still while timers keep running, so
 * delays in the app still elapse. The session goes into storage after the app has started, so the
 * sign-in screen stays open beneath whatever a test pushes next.
 */
async function signedIn(page: Page) {
  await page.clock.setFixedTime(NOW)
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, car]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
      window.__qv.storage.set('user_type', 1)
      window.__qv.storage.set('selectedCar', car)
    },
    [token, CAR] as const,
  )
}

/**
 * Adds the screen on top of the stack, so it needs `signedIn` to have finished first. The route
 * constants have no leading slash, which is added here.
 */
const push = (page: Page, route: string) =>
  page.evaluate((r) => window.__qv.framework.navigateTo({ url: '/' + r }), route)

describe('energy analysis and driving rating in the browser', () => {
  const t = usePagePerTest()

  it('the sign-in screen comes without the chart library; the energy analysis loads it', async () => {
    const page = t.page
    const loads = chartLoads(page)
    await signedIn(page)
    // Waiting for the screen gives the empty list a meaning: checked earlier, it could pass simply
    // because nothing had loaded yet.
    await page.locator('section.qv-page[data-route="pages/login/login"]').waitFor()
    expect(loads).toEqual([])
    await push(page, ENERGY)
    await screen(page, ENERGY).locator('canvas').first().waitFor()
    // This also guards the check above, as a file name pattern that matched nothing would leave
    // the list empty here too.
    expect(loads).toHaveLength(1)
  })

  it('shows the kinds, the sorted days, and the tabs that a vehicle of several kinds is refused', async () => {
    const page = t.page
    // Set before the screen opens. The repeated `oil` and the unknown `x` add no button, and oil
    // is shown first although gas is listed first, so four entries become two kinds.
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'gas,oil,oil,x' })
    await signedIn(page)
    await push(page, ENERGY)
    const energy = screen(page, ENERGY)
    const rows = energy.locator('[data-testid="day-row"]')
    await expect.poll(() => rows.count()).toBe(7)
    expect(await energy.locator('[data-testid="kind-button"]').allTextContents()).toEqual([
      '油耗',
      '天然气耗',
    ])
    await expect
      .poll(() => energy.locator('[data-testid="kind-button"][aria-pressed="true"]').textContent())
      .toBe('油耗')
    // The order goes by date and not by label: as text, "12月10日" would come before "12月7日".
    expect((await rows.locator('span:first-child').allTextContents()).map((s) => s.trim())).toEqual([
      '12月7日',
      '12月8日',
      '12月9日',
      '12月10日',
      '12月11日',
      '12月12日',
      '12月13日',
    ])
    expect((await journal('/stage-api/avrs/v3/mileage-energy/query-energy-vin')).at(-1)?.query).toEqual({
      startDate: '20261207',
      endDate: '20261213',
      vin: 'PA100001',
    })
    expect(await a11yViolations(page)).toEqual([])

    // Several kinds: neither the monthly nor the saving analysis supports the vehicle.
    const monthly = energy.locator('[data-testid="monthly-energy"]')
    await energy.getByRole('tab', { name: '月度分析' }).click()
    await expect.poll(() => monthly.textContent()).toBe('暂不支持当前车型的能耗分析')
    await energy.getByRole('tab', { name: '节能分析' }).click()
    const saving = energy.locator('[data-testid="energy-saving"] [data-testid="net-data-error"]')
    await expect.poll(() => saving.textContent()).toBe('暂不支持当前车型的节能分析')
    expect(await a11yViolations(page)).toEqual([])

    // Oil alone: the monthly tab loads anew on its tap, in December comparing November and October.
    await control('POST', '/__control/vehicles/PA100001/fuel', { fuelTypeDesc: 'oil' })
    // The monthly tab was refused a moment ago, so this passes only if the tap fetches again
    // rather than reusing the earlier result.
    await energy.getByRole('tab', { name: '月度分析' }).click()
    await expect
      .poll(() => energy.locator('[data-testid="month-heading"]').allTextContents())
      .toEqual(['11月', '10月'])
    await energy.locator('[data-testid="analysis-sentence"]').waitFor()
    expect(await a11yViolations(page)).toEqual([])
  })

  it('shows the saving tab of an oil vehicle: five tags and the sentence naming them', async () => {
    const page = t.page
    await signedIn(page)
    await push(page, ENERGY)
    const energy = screen(page, ENERGY)
    await expect.poll(() => energy.locator('[data-testid="day-row"]').count()).toBe(7)
    await energy.getByRole('tab', { name: '节能分析' }).click()
    await energy.locator('[data-testid="tag-sentence"]').waitFor()
    expect(await energy.locator('[data-testid="saving-tag"]').count()).toBe(5)
    // Five names need four separators, hence the group repeated four times before a last name. As
    // `.+` can also take in a separator, the pattern only sets a minimum; the exact number comes
    // from the tag count above.
    expect(await energy.locator('[data-testid="tag-sentence"]').textContent()).toMatch(
      /^\s*您的(.+、){4}.+行为表现不好，请注意与同车型的差距，提升驾驶水平。\s*$/,
    )
    expect(await a11yViolations(page)).toEqual([])
  })

  it('reloads for the vehicle chosen from the plate', async () => {
    const page = t.page
    await signedIn(page)
    await push(page, ENERGY)
    const energy = screen(page, ENERGY)
    await expect.poll(() => energy.locator('[data-testid="day-row"]').count()).toBe(7)
    await energy.locator('[data-testid="top-nav-pill"]').click()
    await screen(page, SWITCHER).locator('[data-vin="RE200002"]').click()
    // The same energy screen is read here without being opened again, so the single electric kind
    // shows that it reloaded for the new vehicle.
    await expect.poll(() => energy.locator('[data-testid="kind-button"]').allTextContents()).toEqual(['电耗'])
    await expect
      .poll(() => energy.locator('[data-testid="top-nav-pill"]').textContent())
      .toContain('陕A2E002')
  })

  it('the driving rating sends both date forms, draws its legend and reloads on a switch', async () => {
    const page = t.page
    await signedIn(page)
    await push(page, RATING)
    const rating = screen(page, RATING)
    await rating.locator('[data-testid="legend-row"]').first().waitFor()
    await rating.locator('[data-testid="rating-score"] canvas').waitFor()
    // The two services take the same week in different forms: `vin` with compact dates here,
    // `vins` with dashed dates below. Comparing the whole list also proves that one request was
    // sent to each.
    expect((await journal('/stage-api/avrs/v3/driving-score/score')).map((e) => e.body)).toEqual([
      { vin: 'PA100001', startTime: '20261207', endTime: '20261213' },
    ])
    expect((await journal('/driving/behavior')).map((e) => e.body)).toEqual([
      { vins: 'PA100001', startTime: '2026-12-07', endTime: '2026-12-13' },
    ])
    // The stand-in leaves every third behaviour without events: four of six remain, in their colours.
    expect(
      await rating
        .locator('[data-testid="legend-row"] .dot')
        .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-colour'))),
    ).toEqual(['#EE6597', '#F6BA00', '#77D700', '#2CB5FB'])
    expect(await rating.locator('[data-testid="factor-row"]').count()).toBe(5)
    expect(await a11yViolations(page)).toEqual([])

    // Empties the journal once the first vehicle's requests are in, so the lists below hold only
    // what the switch caused.
    await control('DELETE', '/__control/requests')
    await rating.locator('[data-testid="top-nav-pill"]').click()
    await screen(page, SWITCHER).locator('[data-vin="NC600006"]').click()
    await expect
      .poll(async () => (await journal('/driving/behavior')).map((e) => (e.body as { vins: string }).vins))
      .toEqual(['NC600006'])
    expect((await journal('/stage-api/avrs/v3/driving-score/score')).map((e) => e.body)).toEqual([
      { vin: 'NC600006', startTime: '20261207', endTime: '20261213' },
    ])
  })
})
