// What the video page does with the screen's calls: live video of one channel, the recorded files of a
// range, one file played back at a speed; and what it tells the screen. The player (the video layer) and
// the ways out (posting to the screen, an alert) are handed in, so tests drive it with the fake driver.
import { StartSuperseded, type VideoEvents, type VideoLayer, type VideoServer } from '@/platform/video'
import {
  captionText,
  epochSeconds,
  fileRecords,
  lookupChannel,
  playbackMediaType,
  showsMute,
  speedCode,
} from '../videoRules'

export const CLUSTER_PORT = 17000
export const STOP_REPORT_MS = 800
export const LOOKUP_WAIT_TICKS = 30
export const LOOKUP_DELAY_MS = 500
export const CAPTION_COLOUR = '#00ff00'
export const STREAM_FAILED = '视频流异常'
export const IDLE_CLOSED = '5分钟内无操作，已自动关闭'

const LIVE_SERVER: VideoServer = { port: CLUSTER_PORT, frameChase: -1, protocol: '0' }
const PLAYBACK_SERVER: VideoServer = { port: CLUSTER_PORT, protocol: '0' }
const LOOKUP_SERVER: VideoServer = { port: CLUSTER_PORT, protocol: 0 }

/** The screen's record: the vehicle and what the call needs. */
export interface CarObj {
  simNo?: string
  channelNo?: number
  width?: number
  height?: number
  plateNo?: string
  staTime?: string
  endTime?: string
  item?: {
    resouseType?: number
    streamType?: number
    saveType?: number
    muilValue?: number
    startTime?: string
    endTime?: string
  }
}

export interface VideoPageDeps {
  /** Makes the player once, with the page's handlers for its events. */
  makeLayer(events: Partial<VideoEvents>): VideoLayer
  post(data: Record<string, unknown>): void
  /** The page's own alert: the text shown as text. */
  alert(text: string): void
  /** Sizes the player's container. */
  size(width: number, height: number): void
}

const obj = (v: unknown): CarObj => (v && typeof v === 'object' ? (v as CarObj) : {})
const px = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 1)

export function createVideoPage(deps: VideoPageDeps) {
  let loading = false
  let ticker: ReturnType<typeof setInterval> | null = null
  let lookup = 0

  const layer = deps.makeLayer({
    idleClosed() {
      layer.stop(-1)
      layer.setCaption(0, { visible: false })
      deps.alert(IDLE_CLOSED)
    },
    windowStopped(win, channel) {
      // Whether the window plays again by then: a restart on another channel keeps the screen's view.
      setTimeout(() => {
        deps.post({ isPlay: false, currChannel: channel, status: layer.windowState(win).playing })
      }, STOP_REPORT_MS)
    },
    // The server's text as it comes, shown as text; the window's stop report follows.
    serverEnded: (message) => deps.alert(message),
    serverNotice: (message) => console.info('[video] notice', message),
    h265Unsupported: () => console.info('[video] H.265 cannot play here'),
  })

  function failed(err: unknown): void {
    if (err instanceof StartSuperseded) return
    deps.alert(STREAM_FAILED)
    deps.post({ isPlay: false, isError: true })
  }

  function prepare(arg: unknown): CarObj {
    layer.stop(-1)
    layer.setCaption(0, { visible: false })
    const a = obj(arg)
    const [w, h] = [px(a.width), px(a.height)]
    deps.size(w, h)
    layer.resize(w, h)
    layer.showMuteButton(showsMute(Number(a.channelNo)))
    return a
  }

  const caption = (a: CarObj) =>
    layer.setCaption(0, { color: CAPTION_COLOUR, text: captionText(a.plateNo, a.channelNo), visible: true })

  function stopWait(): void {
    if (ticker) clearInterval(ticker)
    ticker = null
  }

  return {
    playVideo(arg: unknown): void {
      try {
        const a = prepare(arg)
        const channel = Number(a.channelNo)
        layer
          .playLive({
            simNo: String(a.simNo ?? ''),
            channel,
            streamType: 0,
            withAudio: channel === 1,
            win: 0,
            server: LIVE_SERVER,
          })
          .catch(failed)
        caption(a)
      } catch (err) {
        failed(err)
      }
    },

    getVideoList(arg: unknown): void {
      const a = obj(arg)
      const id = ++lookup
      loading = true
      stopWait()
      let count = 0
      ticker = setInterval(() => {
        if (count === LOOKUP_WAIT_TICKS && loading) {
          stopWait()
          loading = false
          deps.post({ loadingClose: true })
        }
        count++
      }, 1000)
      const channel = lookupChannel(a.channelNo)
      setTimeout(() => {
        if (id !== lookup) return
        layer.queryFiles(
          {
            simNo: String(a.simNo ?? ''),
            channel,
            startSec: epochSeconds(a.staTime),
            endSec: epochSeconds(a.endTime),
            mediaType: 0,
            streamType: 0,
            storageType: 0,
            server: LOOKUP_SERVER,
          },
          (files) => {
            // A later look-up, or the wait that ran out, has the last word.
            if (id !== lookup || !loading) return
            loading = false
            stopWait()
            const list = files ? fileRecords(files) : []
            deps.post(list.length ? { realData: list } : { loadingClose: true })
          },
        )
      }, LOOKUP_DELAY_MS)
    },

    playHisVideo(arg: unknown): void {
      try {
        layer.stop(-1)
        layer.setCaption(0, { visible: false })
        layer.setVolume(0, 0)
        const a = prepare(arg)
        const item = a.item ?? {}
        const channel = Number(a.channelNo)
        layer
          .playback({
            simNo: String(a.simNo ?? ''),
            channel,
            mediaType: playbackMediaType(channel, item.resouseType),
            streamType: Number(item.streamType) || 0,
            storageType: Number(item.saveType) || 0,
            speed: speedCode(item.muilValue),
            start: String(item.startTime ?? ''),
            end: String(item.endTime ?? ''),
            win: 0,
            server: PLAYBACK_SERVER,
          })
          .catch(failed)
        caption(a)
      } catch (err) {
        failed(err)
      }
    },
  }
}
