// The video screen in the browser: live video of the owner's vehicle from the stand-in's gateway, tile
// switches on one stream, the stream closed on leaving, the one-hour look-up, playback at a speed, the
// network checks and the server's end text.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { a11yViolations, appUrl, control, useBrowser } from './harness'
import type { JournalEntry } from '../../services/state'
import type { StreamRecord } from '../../services/groups/videoGateway'

/**
 * The network probe can be replaced here, and `uiCalls` keeps a record of the interface calls the
 * app has made.
 */
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(): Promise<unknown>
    getCurrentPages(): { route: string }[]
  }
  storage: { set(k: string, v: unknown): void }
  network: { setProbe(p: () => string): void }
  uiCalls: { op: string; title?: string }[]
}
declare const window: Window & { __qv: Qv }

const MINE = 'pages/mine/mine/mine'
const VIDEO = 'pages/videoPlayService/videoPlayService'
const NET_ERROR = 'pages/netStatusError/netStatusError'
/**
 * The SIM a stream must carry for this owner's default vehicle, whatever the query of the screen
 * says.
 */
const OWN_SIM = '014000000001'
const PAGE = 'hybrid/html/video/videoPlay/index.html'

/**
 * One record for each stream opened, in order of opening. Closed ones stay in the list with
 * `closedAt` set; it is null while a stream runs.
 */
const streams = () => control<StreamRecord[]>('GET', '/__control/video/streams')
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const screen = (page: Page) => page.locator(`section.qv-page[data-route="${VIDEO}"]`)
const frameEl = (page: Page) => screen(page).locator('iframe.qv-webview')
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
/**
 * Read from the record of calls and not from the DOM, so a toast that has already gone still
 * counts.
 */
const toasts = (page: Page) =>
  page.evaluate(() => window.__qv.uiCalls.filter((c) => c.op === 'showToast').map((c) => c.title))

/** Signed in as the owner, the network of the given type, on the video screen. */
async function openVideo(page: Page, net: string, item: Record<string, unknown> = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  // The start's version question goes once its first screen is drawn; the network set below must not
  // meet it.
  const versionAsked = page.waitForResponse((r) => r.url().includes('/appInfo/newVersion/'))
  // The wait for the version answer was set up before this navigation; started afterwards, it
  // could miss a quick response and hang.
  await page.goto(appUrl())
  await versionAsked
  await page.waitForFunction(() => !!window.__qv?.storage)
  await page.evaluate(
    ([t, type]) => {
      window.__qv.storage.set('app_token', { token: t, time: Date.now() })
      window.__qv.storage.set('user_info', { userId: 1001, userType: 1 })
      // A function cannot be passed into the page, so the type goes over as a string and the probe
      // is built there.
      window.__qv.network.setProbe(() => type)
    },
    [token, net] as const,
  )
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), MINE)
  // The item travels as encoded JSON in the query. By default it is an empty object, so the screen
  // gets no vehicle from its caller.
  const query = encodeURIComponent(JSON.stringify(item))
  await page.evaluate((u) => window.__qv.framework.navigateTo({ url: u }), `/${VIDEO}?item=${query}`)
  await screen(page).locator('#play_1').waitFor()
}

async function videoFrame(page: Page): Promise<Frame> {
  // The element can be attached before its document has an address, so the element is awaited
  // first and the frame's URL after it. Once the frame is replaced, this must be called again.
  await frameEl(page).waitFor()
  await expect.poll(() => page.frames().some((f) => f.url().includes(PAGE))).toBe(true)
  return page.frames().find((f) => f.url().includes(PAGE))!
}

/** The phone's network type from now on. */
const setNetwork = (page: Page, type: string) =>
  page.evaluate((t) => window.__qv.network.setProbe(() => t), type)

/** The video's time, once it has passed `seconds`: the picture really plays. */
async function playsPast(frame: Frame, seconds: number) {
  // Looks at the media clock and not at a playing flag, since a stalled video would still count as
  // playing. The long limit leaves room for the stream to start.
  await expect
    .poll(() => frame.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(seconds)
}

/** Whether the frame lies over the element (each edge within a pixel). */
async function over(page: Page, selector: string) {
  // A box is null when its element is not visible, and the answer is then false rather than an
  // error.
  const [a, b] = [await frameEl(page).boundingBox(), await screen(page).locator(selector).boundingBox()]
  return (
    !!a && !!b && Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1
  )
}

describe('the video screen in the browser', () => {
  const browser = useBrowser()
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    // Injected faults are cleared by a call of their own, next to the reset.
    await control('DELETE', '/__control/faults')
  })

  it("plays the owner's live video over the tapped tile, keeps one stream on a switch, and closes it on leaving", async () => {
    const { context, page } = await browser.newPage()
    // The query names another vehicle's SIM and one channel: the screen goes by the default vehicle.
    await openVideo(page, 'wifi', { simNo: '014000000099', channelCount: 1, plateNo: '陕X00000' })
    // Four tiles although the query said one channel: the count comes from the default vehicle
    // too.
    await expect.poll(() => screen(page).getByTestId('tile').count()).toBe(4)
    expect(await a11yViolations(page)).toEqual([])

    await screen(page).locator('#play_1').click()
    const frame = await videoFrame(page)
    await playsPast(frame, 0.5)
    expect(await frame.locator('.qv-video-caption').textContent()).toBe('陕A12345 通道1')
    expect(await over(page, '#play_1')).toBe(true)
    expect(await frame.locator('.qv-video-mute').isVisible()).toBe(true)
    // The stream carries the owner's SIM, not the one named in the query.
    expect((await streams()).map((s) => [s.kind, s.simNo, s.channel])).toEqual([['live', OWN_SIM, 1]])

    // Past the tap guard: the video has played two seconds since the tap.
    await playsPast(frame, 2.2)
    await screen(page).locator('#play_2').click()
    // Closed streams keep their records, so a length of two means that a second one was opened,
    // not that two are running.
    await expect.poll(async () => (await streams()).length).toBe(2)
    await expect.poll(() => frame.locator('.qv-video-caption').textContent()).toBe('陕A12345 通道2')
    await playsPast(frame, 0.5)
    const [first, second] = await streams()
    expect(first.closedAt).not.toBeNull()
    // Together with the line above this shows one stream at a time: channel 1 has ended and
    // channel 2 is still open.
    expect([second.channel, second.closedAt]).toEqual([2, null])
    // The stop report of the first stream left the page where it is: over the new tile, the same frame.
    expect(await over(page, '#play_2')).toBe(true)
    expect(page.frames().filter((f) => f.url().includes(PAGE))).toHaveLength(1)
    // The mute button belonged to channel 1's picture; on channel 2 the same page must hide it.
    expect(await frame.locator('.qv-video-mute').isVisible()).toBe(false)

    await page.evaluate(() => window.__qv.framework.navigateBack())
    // Neither the page nor the frame can be asked once the screen is gone, so the gateway's
    // records tell that nothing was left running.
    await expect.poll(async () => (await streams()).every((s) => s.closedAt !== null)).toBe(true)
    await context.close()
  })

  it('looks up exactly one hour, refuses one hour and a second, and plays a recorded file at its speed', async () => {
    const { context, page } = await browser.newPage()
    await openVideo(page, 'wifi')
    await screen(page).locator('#his').click()
    const rows = screen(page).getByTestId('row')
    await rows.first().waitFor()
    const channels = await rows.evaluateAll((els) => els.map((e) => e.textContent!.match(/通道(\d)/)![1]))
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(channels).toEqual([...channels].sort())
    // Order alone would also hold for one channel, so this makes sure that both have rows.
    expect(new Set(channels)).toEqual(new Set(['1', '2']))
    expect(await rows.first().textContent()).toMatch(/视频大小 \d+\.\d\dM/)
    // The look-up's hidden page went with its answer.
    await expect.poll(() => frameEl(page).count()).toBe(0)
    expect(await a11yViolations(page)).toEqual([])

    const range = async (start: string, end: string) => {
      await screen(page).getByTestId('range').click()
      const form = page.locator('.range-form')
      await form.locator('input').nth(0).fill(start)
      await form.locator('input').nth(1).fill(end)
      await form.getByRole('button', { name: '确定' }).click()
    }
    // The Swedish locale writes a date as year-month-day, which the inputs need. The zone matters
    // near midnight: 20:00 UTC is already 04:00 of the next day in Shanghai. Yesterday keeps the
    // whole range in the past.
    const day = new Date(Date.now() - 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    // From 13:00:01 to 14:00:02 is 3601 seconds, one more than allowed.
    await range(`${day}T13:00:01`, `${day}T14:00:02`)
    await expect.poll(() => toasts(page)).toContain('查询时间不能超过1小时')
    // A refused range also empties the list, so old rows do not stand under a range they do not
    // belong to.
    await expect.poll(() => rows.count()).toBe(0)
    expect(await screen(page).getByText('暂无任何数据').isVisible()).toBe(true)

    await range(`${day}T13:00:00`, `${day}T14:00:00`)
    await rows.first().waitFor()
    const files = (await journal('/videogw/files')).map((e) => e.query as Record<string, string>)
    // The gateway takes seconds, so the full hour is 3600, and the limit itself is still accepted.
    expect(Number(files.at(-1)!.end) - Number(files.at(-1)!.start)).toBe(3600)
    // One look-up from opening the tab and one from the accepted range; the refused range sent
    // nothing.
    expect(files).toHaveLength(2)

    // X4 on the first row, then play it.
    await rows.first().getByRole('button', { name: /倍速/ }).click()
    const picker = page.locator('.van-picker')
    await picker.getByText('X4', { exact: true }).click()
    // The confirm takes the column's selected item, so it has to wait until the tapped one is
    // marked.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('X4')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => rows.first().getByRole('button', { name: /倍速/ }).textContent()).toContain('X4')
    await rows.first().getByRole('button', { name: /^播放/ }).click()
    const frame = await videoFrame(page)
    await playsPast(frame, 0.5)
    const playback = (await streams()).find((s) => s.kind === 'playback')!
    // The row says X4 while the request carries 3: what goes out is not the number on the label.
    // Channel 1 follows from the sorted rows, since the first one is played.
    expect([playback.simNo, playback.channel, playback.speed]).toEqual([OWN_SIM, 1, 3])
    expect(await frame.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await context.close()
  })

  it('goes to the net-error screen without a network, and asks first on cellular data', async () => {
    const { context, page } = await browser.newPage()
    await openVideo(page, 'wifi')
    // The type changes only after the screen has opened, so the tap itself must ask the probe
    // again.
    await setNetwork(page, 'none')
    await screen(page).locator('#play_1').click()
    await expect.poll(() => routes(page)).toEqual([MINE, VIDEO, NET_ERROR])
    // The check comes before any stream is asked for, so the gateway has seen none.
    expect(await streams()).toEqual([])
    await context.close()

    const other = await browser.newPage()
    const cellular = other.page
    // The clock runs on as usual; it is moved past the tap guard once.
    await cellular.clock.install()
    await openVideo(cellular, '4g')
    await screen(cellular).locator('#play_1').click()
    const prompt = cellular.getByRole('dialog', { name: '播放提醒' })
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('播放视频会耗用手机流量，请确认是否使用流量播放?')
    expect(await a11yViolations(cellular)).toEqual([])
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => prompt.isVisible()).toBe(false)
    // Cancelling must leave no player behind, not even a hidden one.
    expect(await frameEl(cellular).count()).toBe(0)

    // The playback tab names the file's size (the next tap past the 2 s guard).
    await cellular.clock.fastForward(2000)
    await screen(cellular).locator('#his').click()
    await screen(cellular).getByTestId('row').first().waitFor()
    // The size is read from the row, so the prompt below is compared with what the user saw and
    // not with a fixed number.
    const size = (await screen(cellular).getByTestId('row').first().textContent())!.match(
      /视频大小 ([\d.]+)M/,
    )![1]
    await screen(cellular).getByTestId('row').first().getByRole('button', { name: /^播放/ }).click()
    // The locator is resolved afresh at each use, so it finds this second prompt as it found the
    // first.
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain(`视频预计${size}M，请确认是否使用流量播放?`)
    await prompt.getByRole('button', { name: '继续' }).click()
    await playsPast(await videoFrame(cellular), 0.3)
    await other.context.close()
  })

  it("shows the server's end text as text, and the page goes when it is read", async () => {
    const { context, page } = await browser.newPage()
    await openVideo(page, 'wifi')
    await screen(page).locator('#play_1').click()
    const frame = await videoFrame(page)
    await playsPast(frame, 0.3)
    await control('POST', '/__control/video/end', { message: '<b>终端已断开</b>' })
    const alert = frame.getByRole('alertdialog')
    await alert.waitFor()
    // Had the message been put in as markup, the tags would be missing from the text here and the
    // next check would find a `b` element.
    expect(await alert.locator('p').textContent()).toBe('<b>终端已断开</b>')
    expect(await alert.locator('b').count()).toBe(0)
    await alert.getByRole('button', { name: '确定' }).click()
    // The frame is removed by the app outside it, so the page's confirm has to reach the app
    // first.
    await expect.poll(() => frameEl(page).count()).toBe(0)
    await context.close()
  })
})
