/*
 * Drives the video layer through a fake stream driver and a fake address resolver. A test starts a
 * window, lets the address promise run so that the driver gets a stream, and then plays the
 * stream's part: picture, failure or server message. The outcome is read from the returned
 * promise, the window state and the mocked events. File look-ups replace `fetch`, and the time-out
 * tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createVideoLayer, StartSuperseded, type VideoLayerOptions } from './layer'
import { fakeDriver, type FakeDriver } from './fakeDriver'
import type { AddressRequest, LiveRequest, VideoEvents } from './types'

const server = { port: 17000, protocol: '0' as const, frameChase: -1 }
const live = (channel = 1): LiveRequest => ({
  simNo: '014000000001',
  channel,
  streamType: 0,
  withAudio: true,
  win: 0,
  server,
})

let driver: FakeDriver
let asked: AddressRequest[]
let events: { [K in keyof VideoEvents]: Mock<VideoEvents[K]> }
let container: HTMLElement

/**
 * The overrides are spread last, so a test can replace any default. One that brings its own
 * `resolve` leaves `asked` empty.
 */
function layer(o: Partial<VideoLayerOptions> = {}) {
  return createVideoLayer({
    container,
    windows: 1,
    driver,
    // The address carries the kind and channel of its request, so a test can tell from a stream's
    // url which request opened it.
    resolve: async (r) => {
      asked.push(r)
      return `http://gw.test/${r.kind}?channel=${r.channel}`
    },
    events,
    ...o,
  })
}

/** A start whose outcome the test does not wait for. */
const quiet = (p: Promise<void>) => void p.catch(() => undefined)

/** Lets pending promise steps and zero-delay timers run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  driver = fakeDriver()
  asked = []
  events = {
    idleWarn: vi.fn(),
    idleCancel: vi.fn(),
    idleClosed: vi.fn(),
    windowStopped: vi.fn(),
    serverNotice: vi.fn(),
    serverEnded: vi.fn(),
    h265Unsupported: vi.fn(),
    bitrate: vi.fn(),
  }
  container = document.createElement('div')
  document.body.append(container)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => container.remove())

describe('live video', () => {
  it('asks for the stream address, plays it and counts as playing from the start', async () => {
    const v = layer()
    const started = v.playLive(live(2))
    // Checked before any promise step has run: the window counts as playing while its address is
    // still being asked for.
    expect(v.windowState(0)).toEqual({ playing: true, channel: 2 })
    await settle()
    expect(asked).toEqual([
      { kind: 'live', simNo: '014000000001', channel: 2, streamType: 0, withAudio: true, server },
    ])
    expect(driver.last()).toMatchObject({ url: 'http://gw.test/live?channel=2', live: true })
    driver.last()!.start()
    await expect(started).resolves.toBeUndefined()
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
  })

  it('refuses channel 0 without asking for an address', async () => {
    await expect(layer().playLive(live(0))).rejects.toThrow()
    expect(asked).toEqual([])
  })

  it.each([
    ['the address is refused', 'address'],
    ['the stream does not start', 'stream'],
  ])('fails when %s, and the window no longer plays', async (_name, how) => {
    const v = layer(how === 'address' ? { resolve: () => Promise.reject(new Error('403')) } : {})
    const started = v.playLive(live())
    if (how === 'stream') {
      // The stream exists only after the address has come; before that `driver.last()` is
      // undefined.
      await settle()
      driver.last()!.fail()
    }
    await expect(started).rejects.toThrow()
    expect(v.windowState(0).playing).toBe(false)
  })

  it('gives up on a stream whose picture does not come', async () => {
    vi.useFakeTimers()
    try {
      const v = layer({ startTimeoutMs: 5000 })
      const started = v.playLive(live())
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. The awaiting comes after, since nothing would fail while the clock stands
      // still.
      const failed = expect(started).rejects.toThrow('no picture')
      await vi.advanceTimersByTimeAsync(5000)
      await failed
      expect(driver.last()!.destroyed).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('stopping', () => {
  // Two windows, of which only window 0 plays. `stop(-1)` is expected to stop it, and window 1
  // must send no event because it had nothing to stop.
  it('tells of every window that played, later, also when the page stopped it', async () => {
    const v = createVideoLayer({
      container,
      windows: 2,
      driver,
      resolve: async () => 'http://gw.test/x',
      events,
    })
    quiet(v.playLive(live()))
    await settle()
    v.stop(-1)
    // The event must not fire inside the `stop` call itself, so a page is not called back in the
    // middle of its own stop.
    expect(events.windowStopped).not.toHaveBeenCalled()
    await settle()
    // Window 0, channel 1. Comparing the whole call list also catches a second event for the same
    // stop.
    expect(events.windowStopped.mock.calls).toEqual([[0, 1]])
    expect(driver.last()!.destroyed).toBe(true)
    expect(v.windowState(0)).toEqual({ playing: false, channel: null })
  })

  it('restarts a window on another channel: one stop for the old stream, and it plays at once', async () => {
    const v = layer()
    quiet(v.playLive(live(1)))
    await settle()
    driver.last()!.start()
    const second = v.playLive(live(2))
    expect(v.windowState(0)).toEqual({ playing: true, channel: 2 })
    await settle()
    // The first stream is destroyed and the second lives. The one stop event names channel 1, the
    // old one, though the window already shows channel 2.
    expect(driver.streams.map((s) => s.destroyed)).toEqual([true, false])
    expect(events.windowStopped.mock.calls).toEqual([[0, 1]])
    driver.last()!.start()
    await expect(second).resolves.toBeUndefined()
    expect(v.windowState(0).playing).toBe(true)
  })

  it('drops a start that a stop overtook, as superseded', async () => {
    let release!: (url: string) => void
    // Holds the address back until the test calls `release`. That variable is set when the layer
    // calls `resolve`, so this test also needs `playLive` to ask for the address at once.
    const v = layer({ resolve: () => new Promise((r) => (release = r)) })
    const started = v.playLive(live())
    v.stop(0)
    release('http://gw.test/late')
    await expect(started).rejects.toBeInstanceOf(StartSuperseded)
    // The address came after the stop, so no stream may be opened for it.
    expect(driver.streams).toEqual([])
  })

  it('tells the server text of a stream it ended, then the stop', async () => {
    const v = layer()
    quiet(v.playLive(live()))
    await settle()
    driver.last()!.start()
    driver.last()!.notice('onStreamNotice', '信号弱')
    // The fake's `notice` hands over a name and a text and reports no end, so the stop expected
    // below has to come from the layer acting on the name `onStreamEnd`.
    driver.last()!.notice('onStreamEnd', '<b>终端离线</b>')
    expect(events.serverNotice).toHaveBeenCalledWith('信号弱')
    expect(events.serverEnded).toHaveBeenCalledWith('<b>终端离线</b>')
    await settle()
    expect(events.windowStopped).toHaveBeenCalledWith(0, 1)
    expect(v.windowState(0).playing).toBe(false)
  })

  it('stops a window whose stream broke after it started', async () => {
    const v = layer()
    quiet(v.playLive(live()))
    await settle()
    driver.last()!.start()
    // After `start()` the fake reports a failure as an end with 'error'; before it, the same call
    // would reject the start.
    driver.last()!.fail()
    await settle()
    expect(events.windowStopped).toHaveBeenCalledWith(0, 1)
  })
})

describe('recorded files', () => {
  it('plays a file at its speed through the playback address', async () => {
    const v = layer()
    quiet(
      v.playback({
        simNo: '014000000001',
        channel: 2,
        mediaType: 2,
        streamType: 0,
        storageType: 0,
        speed: 3,
        start: '2026-12-31 10:00:00',
        end: '2026-12-31 10:10:00',
        win: 0,
        server,
      }),
    )
    await settle()
    expect(asked[0]).toMatchObject({ kind: 'playback', channel: 2, mediaType: 2, speed: 3 })
    expect(driver.last()!.live).toBe(false)
  })

  const files = {
    simNo: 'S',
    channel: 0,
    startSec: 1,
    endSec: 2,
    mediaType: 0,
    streamType: 0,
    storageType: 0,
    server: { port: 17000, protocol: 0 as const },
  }
  const good = {
    channel: 1,
    start: '261231100000',
    end: '261231101000',
    mediaType: 0,
    streamType: 0,
    storageType: 0,
    sizeBytes: 5,
  }

  // Each row gives the response body and what `done` must receive. In the list, the entry with
  // channel 'x' is dropped and the two good ones keep their order. An empty list stays [], while a
  // refusal gives null even though the HTTP status is 200.
  it.each([
    [
      'a list',
      { code: 0, data: [good, { channel: 'x' }, { ...good, channel: 3 }] },
      [good, { ...good, channel: 3 }],
    ],
    ['an empty list', { code: 0, data: [] }, []],
    ['a refusal', { code: 403, msg: 'no' }, null],
  ])('looks files up once: %s', async (_name, body, want) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body), { status: 200 })),
    )
    const done = vi.fn()
    layer().queryFiles(files, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(done.mock.calls).toEqual([[want]])
    vi.unstubAllGlobals()
  })

  it('answers null once when the look-up times out', async () => {
    vi.useFakeTimers()
    // This request never settles, so the layer's own timer has to end the look-up.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    )
    try {
      const done = vi.fn()
      layer({ lookupTimeoutMs: 30_000 }).queryFiles(files, done)
      // One millisecond short of the limit; the next step makes exactly 30,000.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(done).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(done.mock.calls).toEqual([[null]])
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})

describe('the window', () => {
  it('shows the caption as text in its colour, and hides it', () => {
    const v = layer()
    v.setCaption(0, { text: '<i>陕A12345</i> 通道1', color: '#00ff00', visible: true })
    const caption = container.querySelector<HTMLElement>('.qv-video-caption')!
    expect(caption.textContent).toBe('<i>陕A12345</i> 通道1')
    // The markup in the text must not become an element.
    expect(caption.querySelector('i')).toBeNull()
    // The DOM may give the colour back in either notation; hex 00ff00 is rgb(0, 255, 0).
    expect(caption.style.color).toMatch(/#00ff00|rgb\(0, 255, 0\)/)
    expect(caption.hidden).toBe(false)
    v.setCaption(0, { visible: false })
    expect(caption.hidden).toBe(true)
  })

  it('mutes with volume 0, and hides the mute button on request', () => {
    const v = layer()
    const video = container.querySelector('video')!
    v.setVolume(0, 0)
    expect(video.muted).toBe(true)
    const mute = container.querySelector<HTMLButtonElement>('.qv-video-mute')!
    // The label names what a press would do, so a muted window offers to unmute.
    expect(mute.getAttribute('aria-label')).toBe('取消静音')
    v.showMuteButton(false)
    expect(mute.hidden).toBe(true)
    v.showMuteButton(true)
    expect(mute.hidden).toBe(false)
  })

  it('has only play, stop and mute buttons: no snapshot, record or full screen', () => {
    layer()
    const names = [...container.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))
    // The list is compared whole and in document order, so one more button fails the test.
    expect(names).toEqual(['暂停', '停止', '静音'])
  })
})

describe('the idle time-out', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function playing() {
    const v = layer({ idleTimeoutMs: 300_000, idleWarnMs: 30_000 })
    quiet(v.playLive(live()))
    // Runs the pending promise steps so that the stream exists. `settle` would hang here, because
    // its timer is faked too.
    await vi.advanceTimersByTimeAsync(0)
    driver.last()!.start()
    return v
  }

  it('warns, then closes the video after five minutes without a user action', async () => {
    await playing()
    // The warning is due 30 seconds before the limit: 300,000 - 30,000 = 270,000 ms. The 30,000 ms
    // below complete the five minutes.
    await vi.advanceTimersByTimeAsync(270_000)
    expect(events.idleWarn).toHaveBeenCalledTimes(1)
    expect(events.idleClosed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(events.idleClosed).toHaveBeenCalledTimes(1)
  })

  it('starts again from a user action, cancelling a warning', async () => {
    await playing()
    // At 280 seconds the warning is out and the close is 20 seconds away. The press starts a full
    // new period: 299 seconds later the video still plays, and at 300 it closes, 580 seconds after
    // the start.
    await vi.advanceTimersByTimeAsync(280_000)
    document.dispatchEvent(new Event('pointerdown'))
    expect(events.idleCancel).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(299_000)
    expect(events.idleClosed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(events.idleClosed).toHaveBeenCalledTimes(1)
  })

  it('does not run while nothing plays', async () => {
    const v = await playing()
    v.stop(-1)
    // Twice the time-out, so an idle timer left running after the stop would have fired.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(events.idleClosed).not.toHaveBeenCalled()
  })
})
