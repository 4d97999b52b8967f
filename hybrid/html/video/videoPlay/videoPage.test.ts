import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoLayer, type AddressRequest } from '@/platform/video'
import { fakeDriver, type FakeDriver } from '@/platform/video/fakeDriver'
import { createVideoPage } from './videoPage'

let driver: FakeDriver
let asked: AddressRequest[]
let posted: Record<string, unknown>[]
let alerts: string[]
let container: HTMLElement
let fetchBody: unknown
let page: ReturnType<typeof createVideoPage>

const car = { simNo: '014000000001', plateNo: '陕A12345', width: 300, height: 160 }
const caption = () => container.querySelector<HTMLElement>('.qv-video-caption')!
const muteHidden = () => container.querySelector<HTMLButtonElement>('.qv-video-mute')!.hidden

beforeEach(() => {
  vi.useFakeTimers()
  driver = fakeDriver()
  asked = []
  posted = []
  alerts = []
  fetchBody = { code: 0, data: [] }
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(fetchBody))),
  )
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  container = document.createElement('div')
  document.body.append(container)
  page = createVideoPage({
    makeLayer: (events) =>
      createVideoLayer({
        container,
        windows: 1,
        driver,
        resolve: async (r) => {
          asked.push(r)
          if (r.simNo !== car.simNo) throw new Error('refused')
          return 'http://gw.test/' + r.kind
        },
        events,
      }),
    post: (d) => posted.push(d),
    alert: (t) => alerts.push(t),
    size: () => undefined,
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  container.remove()
})

describe('live video', () => {
  it('plays the channel with the caption "<plate> 通道<n>" in green, sound flag for channel 1 only', async () => {
    page.playVideo({ ...car, channelNo: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[0]).toMatchObject({ kind: 'live', channel: 1, withAudio: true, streamType: 0 })
    expect(asked[0].server).toEqual({ port: 17000, frameChase: -1, protocol: '0' })
    expect(caption().textContent).toBe('陕A12345 通道1')
    expect(caption().hidden).toBe(false)
    expect(muteHidden()).toBe(false)
    page.playVideo({ ...car, channelNo: 2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[1]).toMatchObject({ channel: 2, withAudio: false })
    expect(muteHidden()).toBe(true)
  })

  it('reports a failed start as an error, with the alert', async () => {
    page.playVideo({ ...car, simNo: '014000000099', channelNo: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(alerts).toEqual(['视频流异常'])
    expect(posted).toEqual([{ isPlay: false, isError: true }])
  })

  it('reports a restart with status true 800 ms later, and a plain stop with status false', async () => {
    page.playVideo({ ...car, channelNo: 1 })
    await vi.advanceTimersByTimeAsync(0)
    driver.last()!.start()
    page.playVideo({ ...car, channelNo: 2 })
    await vi.advanceTimersByTimeAsync(799)
    expect(posted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(posted).toEqual([{ isPlay: false, currChannel: 1, status: true }])
    driver.last()!.start()
    driver.last()!.end()
    await vi.advanceTimersByTimeAsync(800)
    expect(posted.at(-1)).toEqual({ isPlay: false, currChannel: 2, status: false })
    expect(alerts).toEqual([])
  })

  it('alerts the server text as it comes, then reports the stop', async () => {
    page.playVideo({ ...car, channelNo: 1 })
    await vi.advanceTimersByTimeAsync(0)
    driver.last()!.start()
    driver.last()!.notice('onStreamEnd', '<b>设备离线</b>')
    expect(alerts).toEqual(['<b>设备离线</b>'])
    await vi.advanceTimersByTimeAsync(800)
    expect(posted).toEqual([{ isPlay: false, currChannel: 1, status: false }])
  })
})

describe('the file look-up', () => {
  const range = { staTime: '2026-12-31 10:00:00', endTime: '2026-12-31 11:00:00' }

  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
  ])(
    'channel %d looks up channel %d, 500 ms after the call, with the bounds in seconds',
    async (channelNo, channel) => {
      page.getVideoList({ ...car, ...range, channelNo })
      await vi.advanceTimersByTimeAsync(499)
      expect(asked).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(asked[0]).toMatchObject({
        kind: 'files',
        channel,
        startSec: Date.UTC(2026, 11, 31, 2) / 1000,
        endSec: Date.UTC(2026, 11, 31, 3) / 1000,
        mediaType: 0,
        streamType: 0,
        storageType: 0,
        server: { port: 17000, protocol: 0 },
      })
    },
  )

  it('posts the files as records, in the player order', async () => {
    const file = (channel: number) => ({
      channel,
      start: '261231100000',
      end: '261231101000',
      mediaType: 0,
      streamType: 0,
      storageType: 0,
      sizeBytes: 1048576,
    })
    fetchBody = { code: 0, data: [file(3), file(1)] }
    page.getVideoList({ ...car, ...range, channelNo: -1 })
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    const data = posted[0].realData as { channel: number; fileNo: number }[]
    expect(data.map((r) => [r.channel, r.fileNo])).toEqual([
      [3, 1],
      [1, 2],
    ])
  })

  it('posts loadingClose for an empty list', async () => {
    page.getVideoList({ ...car, ...range, channelNo: -1 })
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(posted).toEqual([{ loadingClose: true }]))
  })

  it('ends the wait 31 s after the call when no answer comes, once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    )
    page.getVideoList({ ...car, ...range, channelNo: -1 })
    await vi.advanceTimersByTimeAsync(30_999)
    expect(posted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(posted).toEqual([{ loadingClose: true }])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(posted).toEqual([{ loadingClose: true }])
  })

  it('lets a second look-up replace the first', async () => {
    page.getVideoList({ ...car, ...range, channelNo: 1 })
    await vi.advanceTimersByTimeAsync(100)
    page.getVideoList({ ...car, ...range, channelNo: 2 })
    await vi.advanceTimersByTimeAsync(500)
    expect(asked.map((a) => a.channel)).toEqual([2])
    await vi.waitFor(() => expect(posted).toEqual([{ loadingClose: true }]))
  })
})

describe('playback', () => {
  const item = {
    resouseType: 0,
    streamType: 1,
    saveType: 2,
    muilValue: 4,
    startTime: '2026-12-31 10:00:00',
    endTime: '2026-12-31 10:10:00',
  }

  it('starts muted at the row speed, with the file types; channel 2 as video only', async () => {
    page.playHisVideo({ ...car, channelNo: 2, item })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[0]).toEqual({
      kind: 'playback',
      simNo: car.simNo,
      channel: 2,
      mediaType: 2,
      streamType: 1,
      storageType: 2,
      speed: 4,
      start: '2026-12-31 10:00:00',
      end: '2026-12-31 10:10:00',
      server: { port: 17000, protocol: '0' },
    })
    expect(container.querySelector('video')!.muted).toBe(true)
    expect(muteHidden()).toBe(true)
    expect(caption().textContent).toBe('陕A12345 通道2')
  })

  it('plays a row without a speed at code 1', async () => {
    page.playHisVideo({ ...car, channelNo: 1, item: { ...item, muilValue: undefined } })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[0]).toMatchObject({ speed: 1, mediaType: 0 })
  })
})
