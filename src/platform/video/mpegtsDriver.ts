// The stream driver of the video page: FLV over HTTP played through Media Source Extensions by mpegts.js.
import mpegts from 'mpegts.js'
import type { DriverStream, StreamDriver } from './types'

// The player's own log would fill the page's console; its failures reach us as events.
mpegts.LoggingControl.applyConfig({ enableAll: false, enableError: false, enableWarn: false })

type Fn<A extends unknown[]> = (...a: A) => void

export const mpegtsDriver: StreamDriver = {
  open(video, url, { live }): DriverStream {
    const ends: Fn<['ended' | 'error']>[] = []
    const notices: Fn<[string, string]>[] = []
    const unsupported: Fn<[string]>[] = []
    const rates: Fn<[number]>[] = []
    let begun = false
    let over = false
    let resolveStart!: () => void
    let rejectStart!: (e: Error) => void
    const started = new Promise<void>((res, rej) => {
      resolveStart = res
      rejectStart = rej
    })
    // A failed start is told by `started`; nobody need wait on it otherwise.
    started.catch(() => undefined)

    const player = mpegts.createPlayer(
      { type: 'flv', isLive: live, url, cors: true, withCredentials: false },
      {
        enableWorker: false,
        lazyLoad: false,
        enableStashBuffer: !live,
        liveBufferLatencyChasing: live,
        autoCleanupSourceBuffer: true,
      },
    )
    const end = (reason: 'ended' | 'error') => {
      if (over) return
      over = true
      if (!begun) rejectStart(new Error(reason === 'error' ? 'stream failed' : 'stream ended'))
      else ends.forEach((f) => f(reason))
    }
    const onData = () => {
      if (begun || over) return
      begun = true
      resolveStart()
    }
    const onEnded = () => end('ended')
    video.addEventListener('loadeddata', onData)
    video.addEventListener('ended', onEnded)

    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      if (type === mpegts.ErrorTypes.MEDIA_ERROR && detail === mpegts.ErrorDetails.MEDIA_CODEC_UNSUPPORTED)
        unsupported.forEach((f) => f(String(detail)))
      end('error')
    })
    player.on(mpegts.Events.MEDIA_INFO, (info: { videoCodec?: string }) => {
      const codec = info?.videoCodec ?? ''
      if (codec && !MediaSource.isTypeSupported(`video/mp4; codecs="${codec}"`))
        unsupported.forEach((f) => f(codec))
    })
    // A live stream whose connection closed has ended; a file ends when its last frame has played.
    player.on(mpegts.Events.LOADING_COMPLETE, () => {
      if (live) end('ended')
    })
    player.on(mpegts.Events.SCRIPTDATA_ARRIVED, (data: Record<string, { message?: unknown }>) => {
      for (const [name, value] of Object.entries(data ?? {})) {
        if (name === 'onMetaData') continue
        notices.forEach((f) => f(name, typeof value?.message === 'string' ? value.message : ''))
      }
    })
    player.on(mpegts.Events.STATISTICS_INFO, (s: { speed?: number }) => {
      if (typeof s?.speed === 'number') rates.forEach((f) => f(Math.round(s.speed! * 8)))
    })
    player.attachMediaElement(video)
    player.load()

    return {
      started,
      onEnd: (f) => void ends.push(f),
      onNotice: (f) => void notices.push(f),
      onUnsupported: (f) => void unsupported.push(f),
      onBitrate: (f) => void rates.push(f),
      destroy() {
        over = true
        if (!begun) rejectStart(new Error('stopped'))
        video.removeEventListener('loadeddata', onData)
        video.removeEventListener('ended', onEnded)
        // Closing the player aborts its request: the gateway sees the connection close.
        player.pause()
        player.unload()
        player.detachMediaElement()
        player.destroy()
      },
    }
  },
}
