// The mileage statistics against the stand-in: the first range's request, the days in order and their
// total, a day opening its track, and what a refused or missing answer leaves on the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'
import { defaultRange } from './mileageRules'

// The drawing itself is checked in the browser; here a recording chart stands in for the library.
const drawn = vi.hoisted(() => [] as { xAxis: { data: string[] }; series: { data: number[] }[] }[])
// vi.mock is hoisted above the imports, so its factory could not reach an ordinary constant of
// this module; the array it fills therefore comes from vi.hoisted.
vi.mock('@/components/chartView/echarts', () => ({
  default: {
    init: () => ({
      // Each drawing is appended and nothing empties the array between tests, so a test reads the
      // latest one with at(-1). void drops the length that push returns.
      setOption: (o: (typeof drawn)[number]) => void drawn.push(o),
      on: () => undefined,
      resize: () => undefined,
      dispose: () => undefined,
    }),
  },
}))

const MINE = 'pages/mine/mine/mine'
const MILEAGE = 'pages/tubeCarType/mileageStatistics/mileageStatistics'
const DAYS = '/stage-api/avrs/v2/mil-oil-day/query-car-day-vins'
const OLDER = { carNo: '陕A12345', vinCode: 'LQV1CDN49PA100001', shortVinCode: 'PA100001' }

type Journalled = { query: Record<string, string> }
const asked = () => control<Journalled[]>('GET', `/__control/requests?path=${encodeURIComponent(DAYS)}`)
const shown = (id: string) => document.querySelector(`[data-route="${MILEAGE}"] [data-testid="${id}"]`)
const dayTexts = () =>
  [...document.querySelectorAll(`[data-route="${MILEAGE}"] .day`)].map((b) => b.textContent?.trim())

/**
 * The vehicle is stored and the request tracker installed before mounting, so that the screen
 * finds the car and its first request is counted. With null there is no request to wait for, and
 * the wait on the journal is skipped.
 */
async function open(car: object | null = OLDER) {
  if (car) storage.set('car_list_cache', car)
  const requests = trackRequests()
  await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + MILEAGE })
  await settle()
  // Seeing the request in the journal shows that it left; the two waits after it let the answer
  // arrive and be rendered. Expecting exactly 1 relies on the journal having been emptied before
  // the test.
  if (car) await vi.waitFor(async () => expect((await asked()).length).toBe(1), { timeout: 5000 })
  await requests.answered()
  await settle()
  return requests
}

/** "隐藏数字": the labels toggle and the range is asked again. */
async function tapLabels(requests: ReturnType<typeof trackRequests>) {
  // The count is read before the click, so the wait is for one request more: after open it goes
  // from 1 to 2.
  const before = (await asked()).length
  ;(document.querySelector(`[data-route="${MILEAGE}"] .labels`) as HTMLElement).click()
  await vi.waitFor(async () => expect((await asked()).length).toBe(before + 1), { timeout: 5000 })
  await requests.answered()
  await settle()
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
  await control('DELETE', '/__control/faults')
  await control('DELETE', '/__control/requests')
})
afterEach(unmountFramework)

describe('mileage statistics screen', () => {
  it('asks for the first range of the older vehicle and shows its days in date order with their total', async () => {
    const range = defaultRange(new Date())
    await open()
    const [req] = await asked()
    // The dates go out without dashes, 2024-05-09 as 20240509, and the vehicle goes by its short
    // VIN, not by the 17-character code.
    expect(req.query).toEqual({
      startDate: range.start.replace(/-/g, ''),
      endDate: range.end.replace(/-/g, ''),
      vins: 'PA100001',
    })
    expect(shown('start-date')?.textContent?.trim()).toBe(range.start)
    // Month and day are padded to two digits, so the first six characters, such as 05月09日, are the
    // whole date label and the mileage after it is cut off.
    const labels = dayTexts().map((t) => t!.slice(0, 6))
    expect(labels).toEqual([...labels].sort())
    // The chart may be drawn after the rows are in place, hence the wait; its axis must carry the
    // same labels in the same order.
    await vi.waitFor(() => expect(drawn.at(-1)?.xAxis.data).toEqual(labels))
    expect(labels[0]).toBe(`${range.start.slice(5, 7)}月${range.start.slice(8, 10)}日`)
    expect(Number(shown('total')?.textContent?.replace('km', ''))).toBeGreaterThan(0)
  })

  it('a day row opens the track at that day, midnight UTC, type "lc"', async () => {
    const range = defaultRange(new Date())
    await open()
    ;(document.querySelector(`[data-route="${MILEAGE}"] .day`) as HTMLElement).click()
    await settle()
    const top = getCurrentPages().at(-1) as unknown as { route: string; options: Record<string, string> }
    expect(top.route).toBe('pages/tubeCarType/trackPlaybackc/trackPlaybackc')
    // Date.parse reads a dashed date as midnight UTC, so 2024-05-09 becomes 1715212800000; it is
    // compared as text because page options travel in the URL.
    expect(top.options).toEqual({ time: String(Date.parse(range.start)), type: 'lc' })
  })

  // Both faults come with HTTP status 200; the refusal shows only in the body's code.
  it.each([
    ['a refused answer', { status: 200, body: { code: 500, msg: '失败' } }],
    ['an empty list', { status: 200, body: { code: 200, data: [] } }],
  ])('%s clears the total and days before showing "无数据"', async (_name, fault) => {
    const requests = await open()
    // Rows must be there first, or the empty list checked at the end would prove nothing.
    expect(dayTexts().length).toBeGreaterThan(0)
    await control('POST', '/__control/faults', { method: 'GET', path: DAYS, ...fault })
    await tapLabels(requests)
    expect(shown('no-data')?.textContent).toBe('无数据')
    expect(shown('total')?.textContent).toBe('0km')
    expect(dayTexts()).toEqual([])
  })

  it('without an answer everything stays', async () => {
    const requests = await open()
    const before = dayTexts()
    // The dropped request still has to reach the journal, because tapLabels waits for the count to
    // rise before it goes on.
    await control('POST', '/__control/faults', { method: 'GET', path: DAYS, drop: true })
    await tapLabels(requests)
    expect(dayTexts()).toEqual(before)
    expect(shown('no-data')).toBeNull()
  })

  it('without an older vehicle nothing is asked', async () => {
    storage.remove('car_list_cache')
    await open(null)
    expect(await asked()).toEqual([])
    expect(shown('total')?.textContent).toBe('0km')
  })
})
