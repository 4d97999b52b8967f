/*
 * Opens the camera page over a plain opener with a scripted fake camera and checks what the opener
 * gets back. `open` makes a new camera and a new `answers` list, which collects what the page
 * emits as `imgUrl`. Most tests then tap a control and compare the answers, the route stack and
 * the camera's own counters. The system name and the camera script must be set before the page
 * opens if they are to affect the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { camera, fakeCamera, type FakeCameraScript } from '@/platform/camera'
import { system, type OsName } from '@/platform/system'

const OPENER = 'pages/template/template'
const CAMERA = 'pages/mine/facialPhotography/facialPhotography'
const routes = () => getCurrentPages().map((p) => p.route)

describe('camera page', () => {
  let app: VueWrapper
  let cam: ReturnType<typeof fakeCamera>
  let answers: unknown[]

  // `started` false skips the wait for the preview, for tests that look only at the drawn page. A
  // denied start still counts in `cam.starts`, so the default wait also works for that script.
  async function open(query = '', script: FakeCameraScript = {}, started = true) {
    cam = fakeCamera(script)
    camera.install(cam)
    answers = []
    await navigateTo({ url: '/' + CAMERA + query, events: { imgUrl: (p) => answers.push(p) } })
    await vi.waitFor(() => expect(app.find('[data-testid="custom-camera"]').exists()).toBe(true), {
      timeout: 10_000,
    })
    if (started) await vi.waitFor(() => expect(cam.starts).toHaveLength(1), { timeout: 2000 })
    await settle()
  }
  const tap = async (instruction: string) => {
    await app.find(`[data-testid="camera-${instruction}"]`).trigger('click')
    await settle()
  }

  beforeEach(async () => {
    app = await mountFramework('/' + OPENER)
  })
  afterEach(() => {
    unmountFramework()
    camera.install(null)
    system.setOsName(null)
  })

  // The last row holds an encoded `<b>`, a type the page does not know. It falls back to the
  // portrait frame, as a missing type does, and the text does not end up in the picture's address.
  it.each([
    ['', '/static/img/mine/portrait.png'],
    ['?coverImageType=portrait', '/static/img/mine/portrait.png'],
    ['?coverImageType=front', '/static/img/mine/front.png'],
    ['?coverImageType=side', '/static/img/mine/side.png'],
    ['?coverImageType=%3Cb%3E', '/static/img/mine/portrait.png'],
  ])('opened with "%s" frames with %s', async (query, picture) => {
    await open(query, {}, false)
    expect(app.find('[data-testid="camera-framing"]').attributes('src')).toBe(picture)
  })

  it('answers the opener with the picture taken and closes', async () => {
    await open()
    await tap('shutter')
    expect(answers).toEqual([cam.handedOut[0]])
    expect(String(answers[0])).toMatch(/^blob:/)
    expect(routes()).toEqual([OPENER])
    // The preview must be stopped exactly once when the page closes after a picture.
    expect(cam.stops).toBe(1)
  })

  it('two quick taps on the shutter give one picture', async () => {
    await open()
    const shutter = app.find('[data-testid="camera-shutter"]')
    // Both clicks are dispatched before either is awaited, so the second arrives before the page
    // can redraw. A guard that relied on a redrawn, disabled button would let through two
    // snapshots.
    await Promise.all([shutter.trigger('click'), shutter.trigger('click')])
    await settle()
    expect(cam.snapshots).toBe(1)
    expect(answers).toHaveLength(1)
    expect(routes()).toEqual([OPENER])
  })

  it('a picture from the album comes back like a snapshot', async () => {
    await open()
    await tap('album')
    expect(cam.picks).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(answers).toEqual([cam.handedOut[0]])
    expect(routes()).toEqual([OPENER])
  })

  it('a cancelled pick sends nothing and stays', async () => {
    await open('', { pick: 'cancel' })
    await tap('album')
    expect(answers).toEqual([])
    // Cancelling is not an answer: the page stays open so that the user can choose again.
    expect(routes()).toEqual([OPENER, CAMERA])
  })

  it('the back control leaves without an answer', async () => {
    await open()
    await tap('back')
    expect(answers).toEqual([])
    expect(routes()).toEqual([OPENER])
  })

  it('a failed snapshot leaves the shutter usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('', { snapshot: 'fail' })
    await tap('shutter')
    expect(answers).toEqual([])
    // The script is changed on the running camera. `cam.snapshots` counts the failed try too,
    // hence two snapshots but one answer.
    cam.script.snapshot = 'ok'
    await tap('shutter')
    expect(cam.snapshots).toBe(2)
    expect(answers).toHaveLength(1)
  })

  it('switches between the cameras', async () => {
    await open()
    await tap('reversal')
    await tap('reversal')
    expect(cam.switches).toBe(2)
  })

  it.each<[OsName, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s the started preview is switched %i times', async (os, switches) => {
    // Set before opening, because the switch belongs to the start of the preview.
    system.setOsName(os)
    await open()
    // For Android this passes at once, as the count starts at zero; the second check below is what
    // proves that no switch follows.
    await vi.waitFor(() => expect(cam.switches).toBe(switches))
    // After the start only promises run: once they have, no further switch can come.
    await settle()
    expect(cam.switches).toBe(switches)
  })

  it('a preview that does not start is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('', { start: 'denied' })
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    // Pressing the shutter without a running preview must neither answer nor close the page.
    await tap('shutter')
    expect(answers).toEqual([])
    expect(routes()).toEqual([OPENER, CAMERA])
  })
})
