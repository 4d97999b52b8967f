/*
 * Runs the face check inside the mounted app, with a scripted camera and a test service whose
 * answers can be changed through its control paths. The shared setup logs in, empties the records
 * and mounts a plain opener. `open()` then puts the check on top of it, and `tap()` carries one
 * check through to its end. Outcomes are read from the handler's reports, the route stack, the
 * toasts and the service's request journal. An altered answer has to be set before the request it
 * is meant for, so the tests arrange it ahead of `open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { camera, fakeCamera, TINY_JPEG } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import identities from '../../../services/fixtures/identities.json'
import { openFaceCheck } from './faceCheckChannel'

/**
 * Routes have no leading slash here, the form in which `getCurrentPages()` gives them; mounting
 * adds the slash.
 */
const OPENER = 'pages/remoteControlCar/remoteControlCar'
const FACE = 'pages/faceRecognition/faceRecognition'
const FACE_PATH = '/stage-api/external/face/byNameAndId'

// The opener's handler records each report with the routes on the stack at that moment.
const reports: { arg: unknown; stack: string[] }[] = []
/**
 * The stack is read inside the handler. `[OPENER, FACE]` in a report therefore proves that the
 * pass was told before the check went back; reading it after the test would show just the final
 * stack.
 */
const record = (arg: unknown) => reports.push({ arg, stack: getCurrentPages().map((p) => p.route) })
// A screen below that offers a member of the old name: the check never reaches into it.
const reachedInto: unknown[] = []
const Opener = defineComponent({
  setup(_p, { expose }) {
    expose({ prevDateFun: (arg: unknown) => reachedInto.push(arg) })
    return () => h('div', { 'data-testid': 'opener' })
  },
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Tests compare the whole list of title and icon pairs, so an extra toast fails them as surely as
 * a wrong one.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => [o.title, o.icon])
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
/**
 * The HTTP status stays 200 and the refusal sits in the body's `code`. No `times` is given: the
 * retry test relies on one setting covering three requests.
 */
const answerWith = (body: unknown, path = FACE_PATH) =>
  control('POST', '/__control/faults', { path, status: 200, body })

describe('face check', () => {
  let app: VueWrapper
  let cam: ReturnType<typeof fakeCamera>

  // The camera is installed before the check opens, so the screen finds the scripted one when it
  // starts its preview. `script` chooses which camera step fails.
  async function open(script: Parameters<typeof fakeCamera>[0] = {}) {
    cam = fakeCamera(script)
    camera.install(cam)
    openFaceCheck(record)
    await vi.waitFor(() => expect(app.find('[data-testid="face-check"]').exists()).toBe(true), {
      timeout: 10_000,
    })
    // The preview starts a second after the screen is mounted.
    expect(cam.starts).toEqual([])
    // The list was still empty just before, so this wait covers the delayed start. A denied start
    // is recorded as well, which lets the refused-camera test use `open()`.
    await vi.waitFor(() => expect(cam.starts).toEqual(['front']), { timeout: 2000 })
  }
  /** Taps and waits until that check has ended (its indicator closed). */
  const tap = async () => {
    // The count is taken before the click because calls add up over a test. On a second tap it is
    // 1 and the wait is for 2; asking merely whether the indicator was ever closed would return at
    // once.
    const ended = vi.mocked(ui.hideLoading).mock.calls.length
    await app.find('[data-testid="face-check"]').trigger('click')
    await vi.waitFor(() => expect(vi.mocked(ui.hideLoading).mock.calls.length).toBeGreaterThan(ended))
    await settle()
  }

  beforeEach(async () => {
    // The reset comes first, as it would otherwise wipe the session made next. The token is stored
    // before mounting so that the screens start logged in.
    await control('POST', '/__control/reset')
    const { token, time } = await control<{ token: string; time: number }>('POST', '/__control/session', {
      userId: 1001,
    })
    storage.set('app_token', { token, time })
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    // These two are watched but still run, unlike the toast, which is replaced by an empty
    // function.
    vi.spyOn(ui, 'showLoading')
    vi.spyOn(ui, 'hideLoading')
    // Emptied in place: `record` and the opener hold these same arrays, so a new array would not
    // receive their entries.
    reports.length = 0
    reachedInto.length = 0
    // The override has to be in place before mounting, because the opener is the first screen
    // shown.
    overrideScreen(OPENER, Opener)
    app = await mountFramework('/' + OPENER)
  })
  afterEach(() => {
    unmountFramework()
    overrideScreen(OPENER, null)
    camera.install(null)
  })

  it('sends the registered identity and the bare picture, reports once and uncovers the screen below', async () => {
    await open()
    await tap()
    const [sent] = await journal(FACE_PATH)
    // The journal gives the picture as its type and byte count, so this comparison covers its
    // length and not its content.
    expect(sent.body).toEqual({
      personName: identities['1001'].cardName,
      idCardNumber: '000***********0013',
      faceImgBase64: `[image/jpeg, ${TINY_JPEG.length} bytes]`,
    })
    expect(sent.headers.token).toBeTruthy()
    expect(reports).toEqual([{ arg: { status: true }, stack: [OPENER, FACE] }])
    expect(routes()).toEqual([OPENER])
    expect(toasts()).toEqual([['认证成功', 'success']])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '认证中', mask: true })
    // The snapshot is not kept once it has been sent.
    expect(localFiles.get(cam.handedOut[0])).toBeUndefined()
    // One stop for one start: leaving the check releases the camera once.
    expect(cam.stops).toBe(1)
  })

  it('answers the opener through its channel, never through the screen below', async () => {
    await open()
    await tap()
    expect(reports).toEqual([{ arg: { status: true }, stack: [OPENER, FACE] }])
    expect(reachedInto).toEqual([])
    expect(routes()).toEqual([OPENER])
  })

  // The code comes as text here, so a strict comparison with a number would fail this test.
  it('passes on the text "1000" too', async () => {
    await answerWith({ code: 200, msg: '', data: { verification_code: '1000' } })
    await open()
    await tap()
    expect(reports).toHaveLength(1)
    expect(routes()).toEqual([OPENER])
  })

  // The rows take the neighbours of 1000 on both sides, then a missing code, null `data` and a
  // refused token. Reading the code must therefore survive `data` being null, and nothing but 1000
  // may pass.
  it.each([
    ['999', { code: 200, data: { verification_code: 999 } }],
    ['1001', { code: 200, data: { verification_code: 1001 } }],
    ['no verification_code', { code: 200, data: {} }],
    ['no data', { code: 200, msg: '', data: null }],
    ['a refused token', { code: 401, msg: '令牌无效', data: null }],
  ])('an answer with %s fails, stays and calls nothing', async (_name, body) => {
    await answerWith(body)
    await open()
    await tap()
    expect(toasts()).toEqual([['认证失败，请重试！', 'none']])
    expect(reports).toEqual([])
    expect(routes()).toEqual([OPENER, FACE])
    // The indicator is closed on failure too, and once, not by both the failing step and a later
    // clean-up.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a lost connection fails with the same message', async () => {
    // Here no body arrives at all, so the request itself fails instead of being judged by its
    // code.
    await control('POST', '/__control/faults', { path: FACE_PATH, drop: true })
    await open()
    await tap()
    expect(toasts()).toEqual([['认证失败，请重试！', 'none']])
    expect(routes()).toEqual([OPENER, FACE])
  })

  it('a picture that cannot be read fails without "！" and sends nothing', async () => {
    // The failure comes before anything is sent. `tap()` still returns, which shows that the
    // indicator closes on this path as well.
    await open({ snapshot: 'unreadable' })
    await tap()
    expect(toasts()).toEqual([['认证失败，请重试', 'none']])
    expect(await journal(FACE_PATH)).toEqual([])
  })

  it('a refused camera leaves taps without effect', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ start: 'denied' })
    expect(warn).toHaveBeenCalledWith('[faceRecognition] preview did not start:', 'startPreview:fail denied')
    // `tap()` cannot be used here: it waits for the indicator to close, and in this case it is not
    // opened.
    await app.find('[data-testid="face-check"]').trigger('click')
    await settle()
    // One snapshot was tried and failed, yet no indicator appeared, so the indicator must wait for
    // a snapshot to succeed.
    expect(cam.snapshots).toBe(1)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(await journal(FACE_PATH)).toEqual([])
    expect(routes()).toEqual([OPENER, FACE])
  })

  it('without a registered identity the check still goes out, with empty name and number', async () => {
    await answerWith({ code: 500, msg: '用户未实名认证', data: null }, '/userAuth/getAuthInfo')
    await open()
    await tap()
    const [sent] = await journal(FACE_PATH)
    // `toMatchObject` leaves the picture out of the comparison; what counts is that both fields
    // are sent as empty text and not left out.
    expect(sent.body).toMatchObject({ personName: '', idCardNumber: '' })
    expect(toasts()).toEqual([['认证失败，请重试！', 'none']])
    expect(reports).toEqual([])
  })

  it('retries without limit; leaving by the back control afterwards reports nothing', async () => {
    await answerWith({ code: 200, data: { verification_code: 1001 } })
    await open()
    await tap()
    await tap()
    await tap()
    // Three requests for three taps show that a failed check releases whatever blocks a second tap
    // while one is running.
    expect(await journal(FACE_PATH)).toHaveLength(3)
    await navigateBack()
    await settle()
    expect(reports).toEqual([])
    expect(routes()).toEqual([OPENER])
  })

  it('two quick taps make one check', async () => {
    await open()
    const button = app.find('[data-testid="face-check"]')
    // Both clicks are fired before either is awaited, so the second one lands while the first
    // check is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    await settle()
    expect(await journal(FACE_PATH)).toHaveLength(1)
    expect(reports).toHaveLength(1)
  })

  it('a pass that arrives after the user left calls nothing and does not go back again', async () => {
    await control('POST', '/__control/faults', { path: FACE_PATH, delayMs: 300, times: 1 })
    await open()
    void app.find('[data-testid="face-check"]').trigger('click')
    // The open indicator shows that the check has begun, so going back now leaves it unanswered;
    // the 300 ms delay keeps the answer away until then.
    await vi.waitFor(() => expect(ui.showLoading).toHaveBeenCalled())
    await navigateBack()
    // The closing indicator marks that the late answer has been dealt with. Without this wait the
    // checks below would hold simply because nothing had arrived yet.
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled(), { timeout: 3000 })
    await settle()
    expect(reports).toEqual([])
    expect(routes()).toEqual([OPENER])
  })

  it('opens the privacy statement from its link, and comes back to a running check', async () => {
    await open()
    await app.find('[data-testid="face-privacy"]').trigger('click')
    await settle()
    expect(routes()).toEqual([OPENER, FACE, 'pages/login/privacyStatement/privacyStatement'])
    await navigateBack()
    await settle()
    // The check stayed on the stack beneath the statement, so one tap is enough, with no new wait
    // for a preview.
    await tap()
    expect(reports).toEqual([{ arg: { status: true }, stack: [OPENER, FACE] }])
  })

  it('never puts the identity number or the picture into a log line', async () => {
    const lines: unknown[] = []
    // The console is replaced before `open()`, so lines written while the screen loads are caught
    // as well as those of the check.
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a))
    await open()
    await tap()
    const all = JSON.stringify(lines)
    expect(all).not.toContain(identities['1001'].cardNumber)
    expect(all).not.toContain(Buffer.from(TINY_JPEG).toString('base64'))
  })
})
