/*
 * Drives the selfie screen through the real framework with a fake camera, and checks what reaches
 * the service by reading its request journal. Each test starts on a stack of two screens, and
 * `open` puts the selfie screen on top, so leaving two screens brings the stack down to the first.
 * `takePicture` goes through the camera page and returns to the selfie screen; `submit` then waits
 * for a toast. The setup order matters: the service is reset before the session is made, and the
 * token and camera are in place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { camera, fakeCamera } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'

const FIRST = 'pages/template/template'
const BEFORE = 'pages/one/one'
const SELFIE = 'pages/mine/facialPhotoBefor/facialPhotoBefor'
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the calls of the `showToast` spy set up in `beforeEach`, as title and icon pairs in the
 * order shown.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => [o.title, o.icon])
const journal = (path: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)

const record = {
  name: '张建国',
  idCard: '000000198001010013',
  idCardFrontUrl: 'http://127.0.0.1/qvltsp_dev/upload/3/1.jpg',
  idCardReverseUrl: 'http://127.0.0.1/qvltsp_dev/upload/3/2.jpg',
}

describe('legacy selfie screen', () => {
  let app: VueWrapper
  let cam: ReturnType<typeof fakeCamera>

  // The record is not in the address. The opened screen emits `params` with a function, and this
  // listener answers by calling that function with the record, so a test can hand over an object
  // or JSON text alike.
  async function open(params: unknown = record) {
    await navigateTo({
      url: '/' + SELFIE,
      events: { params: (give) => (give as (r: unknown) => void)(params) },
    })
    await vi.waitFor(() => expect(app.find('[data-testid="selfie-submit"]').exists()).toBe(true), {
      timeout: 10_000,
    })
  }
  // Takes the last section with this route, which is the uppermost if the route is drawn more than
  // once.
  const top = () => app.findAll(`section[data-route="${SELFIE}"]`).at(-1)!
  async function takePicture() {
    await top().find('[data-testid="selfie-area"]').trigger('click')
    await vi.waitFor(() => expect(app.find('[data-testid="camera-shutter"]').exists()).toBe(true), {
      timeout: 10_000,
    })
    // Expects exactly one start since the list was last emptied, so a second picture in the same
    // test needs `cam.starts` cleared first. The shutter is pressed only once the preview has been
    // started.
    await vi.waitFor(() => expect(cam.starts).toHaveLength(1), { timeout: 2000 })
    await app.find('[data-testid="camera-shutter"]').trigger('click')
    await settle()
  }
  const submit = async () => {
    await top().find('[data-testid="selfie-submit"]').trigger('click')
    // Any toast ends the wait, whether success or error, so a path that shows none must click the
    // button itself.
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalled(), { timeout: 5000 })
  }

  beforeEach(async () => {
    await control('POST', '/__control/reset')
    const { token, time } = await control<{ token: string; time: number }>('POST', '/__control/session', {
      userId: 1001,
    })
    storage.set('app_token', { token, time })
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    cam = fakeCamera()
    camera.install(cam)
    app = await mountFramework('/' + FIRST)
    await navigateTo({ url: '/' + BEFORE })
  })
  afterEach(() => {
    // Undoes the fake clock that some tests switch on halfway, before the framework is taken down.
    vi.useRealTimers()
    unmountFramework()
    camera.install(null)
  })

  it('without a photograph asks for one and sends nothing', async () => {
    await open()
    await submit()
    expect(toasts()).toEqual([['请拍摄人脸照片', 'error']])
    expect(await journal('/app/')).toEqual([])
  })

  it('takes the photograph with the camera page, uploads it and submits the record, then leaves two screens', async () => {
    await open()
    await takePicture()
    expect(routes()).toEqual([FIRST, BEFORE, SELFIE])
    const shown = top().find('[data-testid="selfie-photo"]')
    // The preview shows the local picture the camera handed out; nothing has been uploaded yet.
    expect(shown.attributes('src')).toBe(cam.handedOut[0])
    await submit()
    const [upload] = await journal('/app/common/upload')
    expect(upload.files).toEqual([expect.objectContaining({ field: 'file', mimetype: 'image/jpeg' })])
    const [saved] = await journal('/app/realNameCertified/add')
    // The front picture goes out as `cardFace` and the reverse as `cardAnother`. `selfie` must be
    // the address the upload gave, not the local one. In the journal the ID number keeps only its
    // first three and last four digits.
    expect(saved.body).toEqual({
      name: record.name,
      idCard: '000***********0013',
      cardFace: record.idCardFrontUrl,
      cardAnother: record.idCardReverseUrl,
      selfie: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/qvltsp_dev\/upload\/common\/\d+\.jpg$/),
    })
    expect(toasts()).toEqual([['提交成功', 'success']])
    // Success does not leave at once: the screen is still there when the toast shows, and goes
    // together with the one below it after a delay.
    expect(routes()).toEqual([FIRST, BEFORE, SELFIE])
    await vi.waitFor(() => expect(routes()).toEqual([FIRST]), { timeout: 3000 })
    // The photograph's local copy goes with the screen.
    expect(localFiles.get(cam.handedOut[0])).toBeUndefined()
  })

  it('takes the record as JSON text too, and leaves out fields without value', async () => {
    // One picture address is absent and the other has no value; neither may appear as a key in the
    // request, which leaves the three keys below.
    await open(JSON.stringify({ name: record.name, idCard: record.idCard, idCardReverseUrl: '' }))
    await takePicture()
    await submit()
    const [saved] = await journal('/app/realNameCertified/add')
    expect(Object.keys(saved.body as object).sort()).toEqual(['idCard', 'name', 'selfie'])
  })

  it('a new photograph replaces the old one, whose local copy is released', async () => {
    await open()
    await takePicture()
    // Without this the second `takePicture` would count two starts and time out.
    cam.starts.length = 0
    await takePicture()
    expect(top().find('[data-testid="selfie-photo"]').attributes('src')).toBe(cam.handedOut[1])
    expect(localFiles.get(cam.handedOut[0])).toBeUndefined()
    expect(localFiles.get(cam.handedOut[1])).toBeDefined()
  })

  it('a refused record shows the service message and stays', async () => {
    // The record has no ID number, so the service itself refuses it, after the photograph has been
    // taken.
    await open({ name: record.name })
    await takePicture()
    // Faked only now, so opening and the camera run on real time. The fake clock still moves along
    // with the real one, which keeps timers running during `submit`.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit()
    expect(toasts()).toEqual([['姓名和身份证号不能为空', 'error']])
    // Past the delay after which a success leaves.
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([FIRST, BEFORE, SELFIE])
  })

  it('a refused upload shows its message and submits nothing', async () => {
    // HTTP status 200 with code 500 in the body is a refusal by the service, whose `msg` is shown.
    // The failed upload in the next test has HTTP status 500 instead and shows nothing.
    await control('POST', '/__control/faults', {
      path: '/app/common/upload',
      status: 200,
      body: { code: 500, msg: '文件过大' },
    })
    await open()
    await takePicture()
    await submit()
    expect(toasts()).toEqual([['文件过大', 'error']])
    expect(await journal('/app/realNameCertified/add')).toEqual([])
  })

  it('a failed upload ends silently', async () => {
    await control('POST', '/__control/faults', { path: '/app/common/upload', status: 500 })
    await open()
    await takePicture()
    await top().find('[data-testid="selfie-submit"]').trigger('click')
    // No toast is coming, so the journal tells when the upload has been tried. Settling afterwards
    // gives a wrong follow-up the chance to happen before its absence is checked.
    await vi.waitFor(async () => expect(await journal('/app/common/upload')).toHaveLength(1))
    await settle()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(await journal('/app/realNameCertified/add')).toEqual([])
  })

  it('leaving before the delay keeps the screens below', async () => {
    await open()
    await takePicture()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit()
    // Goes back by hand while the delayed leave is still pending. If that leave still ran, it
    // would take away screens below, and `BEFORE` would be missing from the stack.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([FIRST, BEFORE])
  })
})
