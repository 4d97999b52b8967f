/*
 * Exercises the browser camera driver: reading pictures as data addresses, the live preview, and
 * picking through a file input. A fake `mediaDevices` and a mocked input click take the place of
 * the hardware and the system chooser, and the tests then play the user's part by answering
 * requests or dispatching events. Much of the checking concerns cleanup: tracks stopped, the video
 * detached, and the input removed from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { camera, CameraError, readAsDataUrl, TINY_JPEG } from './camera'
import { localFiles } from './files'

const jpeg = () => new Blob([TINY_JPEG], { type: 'image/jpeg' })
const base64 = Buffer.from(TINY_JPEG).toString('base64')

describe('reading a picture as a data address', () => {
  it('reads a local address, a data address and a blob alike', async () => {
    const path = localFiles.register(jpeg(), 'a.jpg')
    const expected = 'data:image/jpeg;base64,' + base64
    expect(await readAsDataUrl(path)).toBe(expected)
    expect(await readAsDataUrl(jpeg())).toBe(expected)
    localFiles.release(path)
  })

  it('rejects an address whose picture is gone', async () => {
    const path = localFiles.register(jpeg())
    localFiles.release(path)
    await expect(readAsDataUrl(path)).rejects.toBeInstanceOf(CameraError)
    // This address was never registered here. The message is built as operation, "fail" and kind,
    // so kind "failed" gives "fail failed".
    await expect(readAsDataUrl('/static/img/mine/facialPhoto.png')).rejects.toMatchObject({
      errMsg: 'readAsDataUrl:fail failed',
    })
  })
})

/** A stand-in for the browser's camera: each request gets a stream whose tracks record their stop. */
function fakeMedia(fail?: string) {
  const asked: MediaStreamConstraints[] = []
  const streams: { stopped: boolean }[] = []
  let release: (() => void) | null = null
  const media = {
    asked,
    streams,
    hold: false,
    /** Lets a held request answer. */
    answer: () => release?.(),
    getUserMedia: async (c: MediaStreamConstraints) => {
      asked.push(c)
      // The driver sorts failures by the error's `name`, so the name has to be set, not just the
      // message.
      if (fail) throw Object.assign(new Error(fail), { name: fail })
      // With `hold` set, the request stays pending until `answer()` calls the stored resolver,
      // which leaves room to stop the preview in between.
      if (media.hold) await new Promise<void>((r) => (release = r))
      const track = { stopped: false, stop: () => (track.stopped = true) }
      streams.push(track)
      const stream = new MediaStream()
      // The driver closes a camera by stopping what `getTracks()` returns, so handing out the
      // recording track makes that visible in `streams`.
      stream.getTracks = () => [track as unknown as MediaStreamTrack]
      return stream
    },
  }
  // Must be configurable, since the cleanup and later tests define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
  return media
}

describe('live preview in the browser', () => {
  let video: HTMLVideoElement
  beforeEach(() => {
    video = document.createElement('video')
    // Starting a preview awaits `play()`; the stub lets it finish without real playback.
    vi.spyOn(video, 'play').mockResolvedValue(undefined)
  })
  afterEach(() => {
    // Leaves the browser without camera access, which the "unavailable" test relies on.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  })

  it('opens the front camera without sound, muted and inline', async () => {
    const media = fakeMedia()
    const ctx = camera.createContext(video, { devicePosition: 'front' })
    await ctx.startPreview()
    expect(media.asked).toEqual([{ audio: false, video: { facingMode: { ideal: 'user' } } }])
    expect(video.muted).toBe(true)
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.srcObject).not.toBeNull()
  })

  // The names on the left are browser error names; `NotReadableError` has no mapping of its own
  // and ends in the general "failed".
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'failed'],
  ])('a refusal %s becomes %s', async (name, kind) => {
    fakeMedia(name)
    await expect(camera.createContext(video).startPreview()).rejects.toMatchObject({ kind })
  })

  it('without camera access in the browser the start fails as unavailable', async () => {
    await expect(camera.createContext(video).startPreview()).rejects.toMatchObject({ kind: 'unavailable' })
  })

  it('a camera that opens after the preview was stopped is closed at once', async () => {
    const media = fakeMedia()
    media.hold = true
    const ctx = camera.createContext(video)
    const started = ctx.startPreview()
    await vi.waitFor(() => expect(media.asked).toHaveLength(1))
    // The start took generation 1 and this stop moves it to 2. When the camera then answers, the
    // numbers differ, so its track is stopped and the start rejects instead of attaching the
    // stream.
    ctx.stopPreview()
    media.answer()
    await expect(started).rejects.toBeInstanceOf(CameraError)
    expect(media.streams[0].stopped).toBe(true)
    expect(video.srcObject).toBeNull()
  })

  it('switching restarts on the other camera and lets the first go', async () => {
    const media = fakeMedia()
    const ctx = camera.createContext(video, { devicePosition: 'front' })
    await ctx.startPreview()
    await ctx.switchCamera()
    expect(ctx.devicePosition).toBe('back')
    expect(media.asked[1]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    // The first track is stopped before the second camera is requested, so two streams are not
    // held at once.
    expect(media.streams.map((s) => s.stopped)).toEqual([true, false])
    ctx.stopPreview()
    expect(media.streams[1].stopped).toBe(true)
  })

  it('a snapshot without a running preview fails', async () => {
    fakeMedia()
    await expect(camera.createContext(video).takeSnapshot()).rejects.toMatchObject({ kind: 'not-started' })
  })
})

describe('choosing a picture', () => {
  let input: HTMLInputElement | null
  beforeEach(() => {
    input = null
    // The file input the chooser opens: the last one put into the page.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      // The click happens synchronously inside `chooseImage`, so `input` is already set when the
      // call returns its pending promise.
      input = document.body.querySelector<HTMLInputElement>('input[type="file"]:last-of-type')
    })
  })
  const choose = (files: File[]) => {
    // Scripts cannot fill a file input with a plain array, so the property is shadowed on this one
    // element.
    Object.defineProperty(input!, 'files', { value: files, configurable: true })
    input!.dispatchEvent(new Event('change'))
  }

  it('picks from the album and hands back a local address of the file', async () => {
    const picked = camera.chooseImage({ count: 1, sourceType: ['album'] })
    expect(input?.accept).toBe('image/*')
    expect(input?.hasAttribute('capture')).toBe(false)
    const file = new File([TINY_JPEG], 'me.jpg', { type: 'image/jpeg' })
    choose([file])
    const { tempFilePaths } = await picked
    expect(tempFilePaths).toHaveLength(1)
    expect(localFiles.get(tempFilePaths[0])).toEqual({ blob: file, name: 'me.jpg' })
    expect(input?.isConnected).toBe(false)
  })

  it('asks for the camera straight away when only the camera is wanted', async () => {
    // Leaving "album" out of the sources is what sets `capture`, and "front" translates to "user".
    const picked = camera.chooseImage({ sourceType: ['camera'], devicePosition: 'front' })
    expect(input?.getAttribute('capture')).toBe('user')
    choose([new File([TINY_JPEG], 'shot.jpg', { type: 'image/jpeg' })])
    await expect(picked).resolves.toMatchObject({ tempFilePaths: [expect.stringMatching(/^blob:/)] })
  })

  // The actions are functions because `input` is still null when this table is built.
  it.each([
    ['a cancel', () => input!.dispatchEvent(new Event('cancel'))],
    ['a change without files', () => choose([])],
  ])('%s rejects as cancelled', async (_name, act) => {
    const picked = camera.chooseImage({ sourceType: ['album'] })
    act()
    await expect(picked).rejects.toMatchObject({ kind: 'cancel', errMsg: 'chooseImage:fail cancel' })
    expect(input?.isConnected).toBe(false)
  })
})
