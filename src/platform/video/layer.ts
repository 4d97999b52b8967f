// The video layer: player windows with a caption and a small control bar, live video and recorded files by
// SIM number and channel through the gateway, the file look-up, the idle time-out. A driver plays each
// stream (the MSE player in the page, a fake in unit tests); the page resolves every address, so the
// layer never sees how the gateway is reached.
import type {
  CaptionOptions,
  DriverStream,
  FilesRequest,
  LiveRequest,
  PlaybackRequest,
  RawVideoFile,
  ResolveAddress,
  StreamDriver,
  VideoEvents,
  VideoLayer,
  WindowState,
} from './types'

export interface VideoLayerOptions {
  container: HTMLElement
  /** Player windows (the page uses one). */
  windows: number
  driver: StreamDriver
  resolve: ResolveAddress
  /**
   * Handlers may be left out one by one: each call goes through `?.`, so a missing one is skipped.
   */
  events?: Partial<VideoEvents>
  /** Without user action for this long while video plays, the video closes (5 minutes). */
  idleTimeoutMs?: number
  /** How long before the idle close the warning comes. */
  idleWarnMs?: number
  /** A file look-up without answer in this time has failed. */
  lookupTimeoutMs?: number
  /** A stream whose picture has not come in this time has failed to start. */
  startTimeoutMs?: number
}

/** A start that a later start or a stop replaced: not a failure of the stream. */
export class StartSuperseded extends Error {
  /**
   * `start` throws this when the window has moved on, so callers can tell a replaced start from a
   * real failure by class or by name.
   */
  constructor() {
    super('superseded')
    this.name = 'StartSuperseded'
  }
}

export const IDLE_TIMEOUT_MS = 5 * 60_000
/** A little beyond the video page's own 31 s wait, which tells the user first. */
export const LOOKUP_TIMEOUT_MS = 35_000
export const START_TIMEOUT_MS = 15_000

interface Win {
  el: HTMLElement
  video: HTMLVideoElement
  caption: HTMLElement
  playBtn: HTMLButtonElement
  muteBtn: HTMLButtonElement
  /**
   * Set once the address is known and the driver has opened it. Late driver events compare
   * themselves with this field to see whether they still count.
   */
  stream: DriverStream | null
  /** A start whose address is being resolved; the window counts as playing meanwhile. */
  starting: number
  /**
   * Set as soon as a start begins, before its address is known, and cleared when the window stops.
   */
  channel: number | null
}

const ACTIVITY = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const

/**
 * The glyph sits in a span hidden from screen readers, which read the label instead. `showButtons`
 * reaches that span as the first child, so it must stay first.
 */
function button(cls: string, label: string, glyph: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = cls
  b.setAttribute('aria-label', label)
  const g = document.createElement('span')
  g.setAttribute('aria-hidden', 'true')
  g.textContent = glyph
  b.append(g)
  return b
}

/** A file of the list, or null for an entry that is not one. */
function fileOf(v: unknown): RawVideoFile | null {
  if (!v || typeof v !== 'object') return null
  const f = v as Record<string, unknown>
  // NaN and infinities count as missing, just like values of another type.
  const num = (k: string) => (typeof f[k] === 'number' && Number.isFinite(f[k]) ? (f[k] as number) : null)
  const t = (k: string) =>
    typeof f[k] === 'string' && /^\d{12}$/.test(f[k] as string) ? (f[k] as string) : null
  const [channel, start, end] = [num('channel'), t('start'), t('end')]
  // Channel, start and end are required, and a time must be exactly 12 digits, so "2024-01-01
  // 00:00:00" drops the entry. Channel 0 passes because only null is tested. The other numbers
  // fall back to 0.
  if (channel === null || !start || !end) return null
  return {
    channel,
    start,
    end,
    mediaType: num('mediaType') ?? 0,
    streamType: num('streamType') ?? 0,
    storageType: num('storageType') ?? 0,
    sizeBytes: num('sizeBytes') ?? 0,
  }
}

export function createVideoLayer(o: VideoLayerOptions): VideoLayer {
  const events = o.events ?? {}
  const idleMs = o.idleTimeoutMs ?? IDLE_TIMEOUT_MS
  // Capped at the idle time so that the warning delay `idleMs - warnMs` cannot go negative. By
  // default the warning comes after 300,000 − 30,000 = 270,000 ms; with an idle time of 10,000 ms
  // it comes at once.
  const warnMs = Math.min(o.idleWarnMs ?? 30_000, idleMs)
  const doc = o.container.ownerDocument
  // Counts from 1 because 0 in `Win.starting` means that no start is pending.
  let nextStart = 1
  let destroyed = false
  let idleTimer: ReturnType<typeof setTimeout> | null = null
  let warnTimer: ReturnType<typeof setTimeout> | null = null
  let warned = false

  o.container.classList.add('qv-video')
  const wins: Win[] = Array.from({ length: Math.max(1, o.windows) }, (_, i) => {
    const el = doc.createElement('div')
    el.className = 'qv-video-window'
    el.dataset.win = String(i)
    const video = doc.createElement('video')
    video.playsInline = true
    video.setAttribute('aria-label', `视频窗口${i + 1}`)
    const caption = doc.createElement('div')
    caption.className = 'qv-video-caption'
    caption.hidden = true
    const bar = doc.createElement('div')
    bar.className = 'qv-video-bar'
    const playBtn = button('qv-video-play', '暂停', '❚❚')
    const stopBtn = button('qv-video-stop', '停止', '■')
    const muteBtn = button('qv-video-mute', '静音', '🔊')
    bar.append(playBtn, stopBtn, muteBtn)
    el.append(video, caption, bar)
    o.container.append(el)
    const w: Win = { el, video, caption, playBtn, muteBtn, stream: null, starting: 0, channel: null }
    playBtn.addEventListener('click', () => {
      // Does nothing while the address is still being resolved. Pausing keeps the stream open, so
      // a paused window still counts as playing for the idle time-out.
      if (!w.stream) return
      if (video.paused) void playIn(w)
      else video.pause()
    })
    stopBtn.addEventListener('click', () => stopWin(i))
    muteBtn.addEventListener('click', () => {
      video.muted = !video.muted
      showButtons(w)
    })
    video.addEventListener('play', () => showButtons(w))
    video.addEventListener('pause', () => showButtons(w))
    video.addEventListener('volumechange', () => showButtons(w))
    return w
  })

  // Labels and glyphs are read back from the video element, so they also follow changes that did
  // not come from these buttons.
  function showButtons(w: Win): void {
    w.playBtn.setAttribute('aria-label', w.video.paused ? '播放' : '暂停')
    w.playBtn.firstElementChild!.textContent = w.video.paused ? '▶' : '❚❚'
    w.muteBtn.setAttribute('aria-label', w.video.muted ? '取消静音' : '静音')
    w.muteBtn.firstElementChild!.textContent = w.video.muted ? '🔇' : '🔊'
  }

  const anyPlaying = () => wins.some((w) => w.stream || w.starting)

  function clearIdle(): void {
    if (idleTimer) clearTimeout(idleTimer)
    if (warnTimer) clearTimeout(warnTimer)
    idleTimer = warnTimer = null
  }

  // Restarts both timers from zero, and sets none when no window is playing or starting. At the
  // end it only tells the owner through `idleClosed`; no window is stopped here.
  function armIdle(): void {
    clearIdle()
    if (destroyed || !anyPlaying()) return
    warnTimer = setTimeout(() => {
      warned = true
      events.idleWarn?.()
    }, idleMs - warnMs)
    idleTimer = setTimeout(() => {
      clearIdle()
      warned = false
      events.idleClosed?.()
    }, idleMs)
  }

  // Any action in the document counts, not just one on the player. `idleCancel` is sent only if a
  // warning went out before.
  const onActivity = () => {
    if (!anyPlaying()) return
    if (warned) {
      warned = false
      events.idleCancel?.()
    }
    armIdle()
  }
  ACTIVITY.forEach((t) => doc.addEventListener(t, onActivity, { passive: true }))

  /** Plays the element; a browser that refuses sound without a tap gets the picture muted. */
  async function playIn(w: Win): Promise<void> {
    try {
      await w.video.play()
    } catch (err) {
      // Other errors are swallowed, so a start whose picture has come does not fail here. A video
      // that is already muted gets no second try, as muting would change nothing.
      if ((err as Error)?.name !== 'NotAllowedError' || w.video.muted) return
      w.video.muted = true
      await w.video.play().catch(() => undefined)
    }
  }

  // Also cancels a start that is still waiting: with `starting` at 0, its id no longer matches
  // when the address arrives. A window that was not playing sends no event.
  function stopWin(i: number): void {
    const w = wins[i]
    if (!w) return
    const played = !!w.stream || !!w.starting
    // Kept before the field is cleared, since the event below goes out later, when a new start may
    // already have put another channel there.
    const channel = w.channel
    w.starting = 0
    w.stream?.destroy()
    w.stream = null
    w.channel = null
    w.video.removeAttribute('src')
    if (played) {
      // Always after the caller's own step, as the player's own stop events come.
      setTimeout(() => {
        if (!destroyed) events.windowStopped?.(i, channel)
      }, 0)
    }
    // The timers are shared by all windows, so they run on while another one plays.
    if (!anyPlaying()) clearIdle()
  }

  function stop(win: number): void {
    if (win === -1) wins.forEach((_, i) => stopWin(i))
    else stopWin(win)
  }

  // Every await here can be overtaken by a stop or a newer start. After each one the window is
  // compared with what this call put there (first the id, then the stream), and a mismatch ends in
  // `StartSuperseded` without touching the newer state.
  async function start(
    win: number,
    channel: number,
    live: boolean,
    address: () => Promise<string>,
  ): Promise<void> {
    const w = wins[win]
    if (!w) throw new Error(`no window ${win}`)
    // The old channel's `windowStopped` arrives after this new start has begun, because `stopWin`
    // defers it.
    if (w.stream || w.starting) stopWin(win)
    const id = nextStart++
    w.starting = id
    w.channel = channel
    // Must follow the setting of `starting`, or `anyPlaying` could be false and no timer would be
    // set.
    armIdle()
    let url: string
    try {
      url = await address()
    } catch (err) {
      // If a later start owns the window, its fields must stay as they are; only the current start
      // clears them.
      if (w.starting !== id) throw new StartSuperseded()
      w.starting = 0
      w.channel = null
      if (!anyPlaying()) clearIdle()
      throw err
    }
    if (w.starting !== id || destroyed) throw new StartSuperseded()
    w.starting = 0
    const stream = o.driver.open(w.video, url, { live })
    w.stream = stream
    stream.onEnd(() => {
      // An old stream that reports its end late must not stop the one that replaced it.
      if (w.stream === stream) stopWin(win)
    })
    stream.onNotice((name, message) => {
      if (w.stream !== stream) return
      if (name === 'onStreamEnd') {
        // The server's text goes out first; `windowStopped` follows in a later task.
        events.serverEnded?.(message)
        stopWin(win)
      } else events.serverNotice?.(message)
    })
    stream.onUnsupported((codec) => {
      // A codec such as "hvc1.1.6.L93" matches; "avc1.64001f" does not and is passed over
      // silently.
      if (/hev|hvc|h265/i.test(codec)) events.h265Unsupported?.()
    })
    stream.onBitrate((kbps) => events.bitrate?.(kbps))
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      // Whichever settles first decides: the picture, the driver's failure or the time-out.
      await Promise.race([
        stream.started,
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('no picture')), o.startTimeoutMs ?? START_TIMEOUT_MS)
        }),
      ])
    } catch (err) {
      // A stop during the wait can make the driver reject `started`. `stopWin` has cleared the
      // field by the time this runs, so the stop is not taken for a failure.
      if (w.stream !== stream) throw new StartSuperseded()
      stopWin(win)
      throw err
    } finally {
      clearTimeout(timer)
    }
    // The window may have been stopped between the picture's arrival and this line.
    if (w.stream !== stream) throw new StartSuperseded()
    await playIn(w)
  }

  return {
    resize(width, height) {
      o.container.style.width = `${width}px`
      o.container.style.height = `${height}px`
    },
    stop,
    setVolume(win, volume) {
      for (const w of win === -1 ? wins : [wins[win]]) {
        if (!w) continue
        // The element throws on a volume outside 0 to 1, so 1.5 becomes 1. The mute flag is
        // rewritten too: a volume other than 0 brings the sound back.
        w.video.volume = Math.min(1, Math.max(0, volume))
        w.video.muted = volume === 0
        showButtons(w)
      }
    },
    setCaption(win, c: CaptionOptions) {
      const w = wins[win]
      if (!w) return
      // Text and colour keep their last value when left out; visibility is applied on each call.
      if (c.text !== undefined) w.caption.textContent = c.text
      if (c.color !== undefined) w.caption.style.color = c.color
      w.caption.hidden = !c.visible
    },
    showMuteButton(show) {
      wins.forEach((w) => (w.muteBtn.hidden = !show))
    },
    playLive(a: LiveRequest) {
      const { win, ...rest } = a
      // Written as a negation so that NaN is refused too. The refusal comes before `start`, so a
      // stream already in the window plays on.
      if (!(a.channel >= 1)) return Promise.reject(new Error('no channel'))
      return start(win, a.channel, true, () => o.resolve({ kind: 'live', ...rest }))
    },
    playback(a: PlaybackRequest) {
      const { win, ...rest } = a
      return start(win, a.channel, false, () => o.resolve({ kind: 'playback', ...rest }))
    },
    queryFiles(a: FilesRequest, done) {
      let called = false
      // Answer, failure and time-out all end here, and the first one wins. After a time-out the
      // abort makes the fetch reject, and that second call is ignored. Once the layer is
      // destroyed, `done` is not called any more.
      const once = (files: RawVideoFile[] | null) => {
        if (called || destroyed) return
        called = true
        clearTimeout(timer)
        ac.abort()
        done(files)
      }
      const ac = new AbortController()
      const timer = setTimeout(() => once(null), o.lookupTimeoutMs ?? LOOKUP_TIMEOUT_MS)
      o.resolve({ kind: 'files', ...a })
        .then((url) => fetch(url, { cache: 'no-store', signal: ac.signal }))
        .then((res) => (res.ok ? res.json() : null))
        .then((body: { code?: unknown; data?: unknown } | null) => {
          // An empty list is a valid answer and gives [], while null stands for a failed look-up.
          // Entries that `fileOf` refuses are dropped without failing the rest.
          if (!body || body.code !== 0 || !Array.isArray(body.data)) return once(null)
          once(body.data.map(fileOf).filter((f): f is RawVideoFile => f !== null))
        })
        .catch(() => once(null))
    },
    windowState(win): WindowState {
      const w = wins[win]
      return { playing: !!w && (!!w.stream || !!w.starting), channel: w?.channel ?? null }
    },
    destroy() {
      // Set first, so that deferred stop events, pending starts and open look-ups find it and stay
      // silent. The streams are closed directly, without `windowStopped`.
      destroyed = true
      clearIdle()
      ACTIVITY.forEach((t) => doc.removeEventListener(t, onActivity))
      for (const w of wins) {
        w.stream?.destroy()
        w.stream = null
        w.el.remove()
      }
    },
  }
}
