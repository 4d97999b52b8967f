/*
 * Drives the face check, the custom camera and the older selfie screen in a real browser fed by a
 * fake camera, and tests what each hands back to the screen that opened it. A test signs in on the
 * opener, pushes a screen with an `events` map, waits for live video, and taps. Results collect in
 * arrays on `window`, so they last as long as the loaded page does and must be emptied before the
 * screen under test opens. What reached the server is read afterwards from the request journal.
 * Two groups differ by browser flags: camera granted and camera refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, control, usePagePerTest } from './harness'
import type { JournalEntry } from '../../services/state'
import identities from '../../services/fixtures/identities.json'

// The opener is the remote-control screen (without a current vehicle, so it refreshes nothing); the test
// opens the check as the screen does, through the opener channel, and records each pass it hears.
const OPENER = 'pages/remoteControlCar/remoteControlCar'
const FACE = 'pages/faceRecognition/faceRecognition'
const CAMERA = 'pages/mine/facialPhotography/facialPhotography'
const SELFIE = 'pages/mine/facialPhotoBefor/facialPhotoBefor'
const FACE_PATH = '/stage-api/external/face/byNameAndId'

/**
 * One pass heard by the opener: what came with it, and the routes on the page stack at that
 * moment.
 */
type ScreenCall = { args: unknown[]; stack: string[] }
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    navigateTo(o: { url: string; events?: Record<string, (d: unknown) => void> }): Promise<unknown>
    getCurrentPages(): { route: string; $vm: unknown }[]
  }
  storage: { set(k: string, v: unknown): void }
}
declare const window: Window & { __qv: Qv; __calls: ScreenCall[]; __img: string[] }

/**
 * The prefix goes through `encodeURIComponent` because it is itself a path inside a query string.
 * The answer lists matching requests, and the tests take the first entry as the one their tap
 * caused.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = (page: Page) =>
  page.evaluate(() => window.__qv.framework.getCurrentPages().map((p) => p.route))
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text })
const loading = (page: Page) => page.locator('.qv-loading', { hasText: '认证中' })

/** Signed in as the owner, on the opener's screen. */
async function onOpener(page: Page): Promise<void> {
  const { token, time } = await control<{ token: string; time: number }>('POST', '/__control/session', {
    userId: 1001,
  })
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv?.storage)
  // The token has to be in storage before the relaunch below, so that the opener starts with a
  // session. `time` comes from the same answer as the token instead of the browser's clock.
  await page.evaluate(([t, at]) => window.__qv.storage.set('app_token', { token: t, time: at }), [
    token,
    time,
  ] as const)
  await page.evaluate((r) => window.__qv.framework.reLaunch({ url: '/' + r }), OPENER)
  // A route can be on the stack before its component exists, so `$vm` is required as well. Pushing
  // the next screen earlier could race with the relaunch.
  await page.waitForFunction(
    (r) => window.__qv.framework.getCurrentPages().some((p) => p.route === r && p.$vm),
    OPENER,
  )
  await page.evaluate(() => (window.__calls = []))
}

/** Waits until the video element of the top screen shows camera frames. */
async function previewRuns(page: Page, route: string): Promise<void> {
  // `readyState >= 2` means that data for the current frame is there, and a width above 0 that the
  // stream has a picture size. A shutter tap before that would have no frame to take.
  await page.waitForFunction((r) => {
    const v = document.querySelector<HTMLVideoElement>(`section[data-route="${r}"] video`)
    return !!v && v.readyState >= 2 && v.videoWidth > 0
  }, route)
}

async function openFaceCheck(page: Page): Promise<void> {
  await page.evaluate(
    (r) =>
      window.__qv.framework.navigateTo({
        url: '/' + r,
        events: {
          // The stack is copied inside the handler, while the event is being delivered. A pass
          // sent before the check closes records [OPENER, FACE]; one sent after closing would
          // record [OPENER] alone.
          faceCheckPassed: (pass) =>
            window.__calls.push({
              args: [pass],
              stack: window.__qv.framework.getCurrentPages().map((p) => p.route),
            }),
        },
      }),
    FACE,
  )
  await page.locator('[data-testid="face-check"]').waitFor()
}

describe('face check with a fake camera', () => {
  // The first flag replaces the camera with a generated stream, the second accepts the permission
  // prompt without a user.
  const fresh = usePagePerTest({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('a pass tells the opener once with {status: true}, and the check closes', async () => {
    await onOpener(page)
    await openFaceCheck(page)
    await previewRuns(page, FACE)
    await page.locator('[data-testid="face-check"]').click()
    // Once the stack is back to the opener the check has closed, so the exact comparison below
    // also catches a second pass: two events would give an array of two.
    await expect.poll(() => routes(page)).toEqual([OPENER])
    expect(await page.evaluate(() => window.__calls)).toEqual([
      { args: [{ status: true }], stack: [OPENER, FACE] },
    ])
    await toast(page, '认证成功').waitFor()
    const [sent] = await journal(FACE_PATH)
    // The journal holds the ID number masked and the picture as a type and byte count, so these
    // patterns test that both were sent without needing their full values.
    expect(sent.body).toMatchObject({
      personName: identities['1001'].cardName,
      idCardNumber: '000***********0013',
      faceImgBase64: expect.stringMatching(/^\[image\/jpeg, \d+ bytes\]$/),
    })
    // Nothing of the identity went into an address.
    const all = await control<JournalEntry[]>('GET', '/__control/requests')
    expect(all.map((e) => e.url).join(' ')).not.toContain(identities['1001'].cardNumber)
  })

  it('a failed check shows "认证失败，请重试！", stays and reports nothing', async () => {
    // Without the registered identity the platform finds no match.
    await control('POST', '/__control/faults', {
      path: '/userAuth/getAuthInfo',
      status: 200,
      body: { code: 500, msg: '用户未实名认证', data: null },
    })
    await onOpener(page)
    await openFaceCheck(page)
    await previewRuns(page, FACE)
    await page.locator('[data-testid="face-check"]').click()
    await toast(page, '认证失败，请重试！').waitFor()
    // The loading notice must be gone before the stack is read; otherwise a check still running
    // would pass for one that stayed open.
    await loading(page).waitFor({ state: 'detached' })
    expect(await routes(page)).toEqual([OPENER, FACE])
    const [sent] = await journal(FACE_PATH)
    // The request goes out even without a registered identity, with empty strings for name and
    // number. The failure is therefore the answer to a sent request, not a refusal made in the
    // page.
    expect(sent.body).toMatchObject({ personName: '', idCardNumber: '' })
    // Leaving by the back control reports nothing either.
    await page.locator(`section[data-route="${FACE}"] .van-nav-bar__left`).click()
    await expect.poll(() => routes(page)).toEqual([OPENER])
    expect(await page.evaluate(() => window.__calls)).toEqual([])
  })

  it('the custom camera answers its opener with the address of the picture, taken or picked', async () => {
    await onOpener(page)
    const open = () =>
      page.evaluate(
        (r) =>
          window.__qv.framework.navigateTo({
            url: '/' + r + '?coverImageType=front',
            events: { imgUrl: (p) => window.__img.push(p as string) },
          }),
        CAMERA,
      )
    // Emptied once, before the first opening. The second opening appends to the same array, so
    // index 0 is the picture taken and index 1 the one picked.
    await page.evaluate(() => (window.__img = []))
    await open()
    await previewRuns(page, CAMERA)
    expect(await page.locator('[data-testid="camera-framing"]').getAttribute('src')).toBe(
      '/static/img/mine/front.png',
    )
    await page.locator('[data-testid="camera-shutter"]').click()
    await expect.poll(() => routes(page)).toEqual([OPENER])
    const [shot] = await page.evaluate(() => window.__img)
    expect(shot).toMatch(/^blob:/)
    // A blob address can be resolved only in the browser that made it, so the fetch runs inside
    // the page and brings back just type and size.
    const picture = await page.evaluate(async (u) => {
      const b = await (await fetch(u)).blob()
      return { type: b.type, size: b.size }
    }, shot)
    expect(picture.type).toBe('image/jpeg')
    // The bound rules out an empty or almost empty picture without fixing a size that depends on
    // the encoder.
    expect(picture.size).toBeGreaterThan(1000)

    await open()
    await page.locator('[data-testid="camera-album"]').waitFor()
    // The wait is registered before the click, because a chooser that opens during the click would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-testid="camera-album"]').click()
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect.poll(() => routes(page)).toEqual([OPENER])
    const picked = await page.evaluate(() => window.__img)
    expect(picked).toHaveLength(2)
    expect(picked[1]).toMatch(/^blob:/)
    // A different address shows that the second opening delivered its own picture and did not
    // repeat the first.
    expect(picked[1]).not.toBe(shot)
  })

  it('the older selfie screen photographs, uploads and submits the record', async () => {
    await onOpener(page)
    // Here data flows the other way: the screen emits `params` with a callback, and the opener
    // answers by calling it with the record. The other events in these tests carry a result back
    // to the opener.
    await page.evaluate(
      ([r, rec]) =>
        window.__qv.framework.navigateTo({
          url: '/' + r,
          events: { params: (give) => (give as (x: unknown) => void)(rec) },
        }),
      [SELFIE, { name: identities['1001'].cardName, idCard: identities['1001'].cardNumber }] as const,
    )
    await page.locator('[data-testid="selfie-area"]').click()
    await previewRuns(page, CAMERA)
    await page.locator('[data-testid="camera-shutter"]').click()
    await page.locator('[data-testid="selfie-photo"]').waitFor()
    // The camera has left the stack and the selfie screen remains, so the photo was handed to the
    // screen that opened the camera.
    expect(await routes(page)).toEqual([OPENER, SELFIE])
    await page.locator('[data-testid="selfie-submit"]').click()
    await toast(page, '提交成功').waitFor()
    const [upload] = await journal('/app/common/upload')
    expect(upload.files?.[0]).toMatchObject({ field: 'file', mimetype: 'image/jpeg' })
    const [saved] = await journal('/app/realNameCertified/add')
    // The record must hold the address that the upload returned. A `blob:` address would mean
    // nothing outside this browser, and the /^http/ pattern rejects it.
    expect(saved.body).toMatchObject({ idCard: '000***********0013', selfie: expect.stringMatching(/^http/) })
  })
})

// Without the flag that accepts camera prompts, headless Chromium answers every prompt with a refusal.
describe('face check with the camera refused', () => {
  const fresh = usePagePerTest({ args: ['--use-fake-device-for-media-stream'] })
  let page: Page
  beforeEach(() => {
    page = fresh.page
  })

  it('with the camera refused the preview stays dark and a tap does nothing', async () => {
    const warnings: string[] = []
    // The listener is attached before the check opens, since a warning logged earlier than that
    // would not be replayed.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await onOpener(page)
    await openFaceCheck(page)
    await expect.poll(() => warnings.join('\n'), { timeout: 5000 }).toContain('preview did not start')
    await page.locator('[data-testid="face-check"]').click()
    // Something that should not appear cannot be waited for, so the tap gets 300 ms to produce a
    // notice, toast or request before their absence is tested.
    await page.waitForTimeout(300)
    expect(await loading(page).count()).toBe(0)
    expect(await page.locator('.qv-toast').count()).toBe(0)
    expect(await journal(FACE_PATH)).toEqual([])
    expect(await routes(page)).toEqual([OPENER, FACE])
    expect(await page.evaluate(() => window.__calls)).toEqual([])
  })
})
