// The video screen with a stand-in for its page: the vehicle it plays, the calls it makes and their
// records, the address asks it answers, the tap guard, the network check, page messages and the range.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../../tests/setup/standIn'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { network, type NetworkType } from '@/platform/network'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'

const MINE = 'pages/mine/mine/mine'
const VIDEO = 'pages/videoPlayService/videoPlayService'
const NET_ERROR = 'pages/netStatusError/netStatusError'
const OWN_SIM = '014000000001'

type Sent = {
  qv: string
  fn?: string
  arg?: Record<string, unknown>
  id?: number
  ok?: boolean
  data?: unknown
}
let sent: Sent[] = []
let frameWindow: Window

const screen = () => document.querySelector<HTMLElement>(`[data-route="${VIDEO}"]`)!
const frame = () => screen().querySelector<HTMLIFrameElement>('iframe.qv-webview')
const from = (data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { source: frameWindow, origin: 'null', data }))
const calls = () => sent.filter((m) => m.qv === 'call').map((m) => [m.fn, m.arg] as const)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

async function open(net: NetworkType, item: object = {}) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  network.setProbe(() => net)
  await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: `/${VIDEO}?item=${encodeURIComponent(JSON.stringify(item))}` })
  await vi.waitFor(
    () => expect(screen().querySelectorAll('[data-testid="tile"]').length).toBeGreaterThan(0),
    {
      timeout: 5000,
    },
  )
}

/** The hosted page, once it is there: its window stands in, and it says it is ready. */
async function hostedPage() {
  const f = await vi.waitFor(
    () => {
      const el = frame()
      if (!el) throw new Error('no frame yet')
      return el
    },
    { timeout: 5000 },
  )
  sent = []
  frameWindow = { postMessage: (m: never) => sent.push(m) } as unknown as Window
  Object.defineProperty(f, 'contentWindow', { value: frameWindow, configurable: true })
  from({ qv: 'ready' })
  return f
}

async function tap(selector: string) {
  screen().querySelector<HTMLElement>(selector)!.click()
  await settle()
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(ui, 'showToast')
})
afterEach(() => {
  unmountFramework()
  network.setProbe(null)
  vi.useRealTimers()
})

describe('the vehicle and live video', () => {
  it('shows the default vehicle’s channels, not the query’s, and plays the tapped tile with its record', async () => {
    await open('wifi', { simNo: '014000000099', channelCount: 1, plateNo: '陕X00000' })
    expect([...screen().querySelectorAll('.tile-name')].map((e) => e.textContent)).toEqual([
      '通道1',
      '通道2',
      '通道3',
      '通道4',
    ])
    await tap('#play_3')
    await hostedPage()
    await vi.waitFor(() => expect(calls()).toHaveLength(1))
    expect(calls()[0]).toEqual([
      'playVideo',
      expect.objectContaining({ simNo: OWN_SIM, channelCount: 4, plateNo: '陕A12345', channelNo: 3 }),
    ])
  })

  it('answers address asks for the vehicle’s SIM number only, with a ticket', async () => {
    await open('wifi')
    await tap('#play_1')
    await hostedPage()
    const req = {
      kind: 'live',
      channel: 1,
      streamType: 0,
      withAudio: true,
      server: { port: 17000, protocol: '0' },
    }
    from({ qv: 'ask', id: 1, op: 'videoAddress', arg: { ...req, simNo: OWN_SIM } })
    from({ qv: 'ask', id: 2, op: 'videoAddress', arg: { ...req, simNo: '014000000099' } })
    from({ qv: 'ask', id: 3, op: 'videoAddress', arg: { ...req, simNo: OWN_SIM, channel: 'x' } })
    await vi.waitFor(() => expect(sent.filter((m) => m.qv === 'answer')).toHaveLength(3), { timeout: 5000 })
    const byId = Object.fromEntries(sent.filter((m) => m.qv === 'answer').map((a) => [a.id, a]))
    expect(byId[1]).toMatchObject({
      ok: true,
      data: expect.stringMatching(/\/videogw\/live\?simNo=014000000001&.*ticket=\d+\./),
    })
    expect([byId[2].ok, byId[3].ok]).toEqual([false, false])
  })

  it('ignores taps within 2 s after an accepted tap, and takes one after', async () => {
    await open('wifi')
    await tap('#play_1')
    await tap('#play_2')
    await vi.advanceTimersByTimeAsync(1500)
    await tap('#play_3')
    await hostedPage()
    await vi.waitFor(() => expect(calls()).toHaveLength(1))
    await settle()
    expect(calls()).toHaveLength(1)
    expect(calls()[0][1]).toMatchObject({ channelNo: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    await tap('#play_2')
    await vi.waitFor(() => expect(calls()).toHaveLength(2))
    expect(calls()[1][1]).toMatchObject({ channelNo: 2 })
  })

  it.each([
    ['a stop report whose window plays again', { isPlay: false, currChannel: 1, status: true }, true],
    ['a stop report whose window stopped', { isPlay: false, currChannel: 1, status: false }, false],
    ['an error report', { isPlay: false, isError: true }, false],
  ])('after %s the page is there: %s', async (_n, msg, stays) => {
    await open('wifi')
    await tap('#play_1')
    await hostedPage()
    from({ qv: 'message', data: msg })
    await settle()
    expect(!!frame()).toBe(stays)
  })
})

describe('the network check', () => {
  it('opens the net-error screen without a network, and plays nothing', async () => {
    await open('wifi')
    network.setProbe(() => 'none')
    await tap('#play_1')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([MINE, VIDEO, NET_ERROR]))
    expect(frame()).toBeNull()
  })

  it('asks first on cellular data; 取消 plays nothing, 继续 plays', async () => {
    await open('4g')
    await tap('#play_1')
    const prompt = await vi.waitFor(() => {
      const p = document.querySelector<HTMLElement>('[aria-labelledby="prompt-title"]')
      if (!p || !p.textContent?.includes('播放视频会耗用手机流量，请确认是否使用流量播放?'))
        throw new Error('no prompt')
      return p
    })
    const button = (name: string) =>
      [...prompt.querySelectorAll('button')].find((b) => b.textContent === name)!
    button('取消').click()
    await settle()
    expect(frame()).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await tap('#play_1')
    await vi.waitFor(() => expect(prompt.textContent).toContain('继续'))
    button('继续').click()
    await hostedPage()
    await vi.waitFor(() => expect(calls().map((c) => c[0])).toEqual(['playVideo']))
  })
})

describe('the playback tab', () => {
  async function playbackTab() {
    await open('wifi')
    await tap('#his')
    await vi.advanceTimersByTimeAsync(200)
    await hostedPage()
    await vi.waitFor(() => expect(calls()).toHaveLength(1))
  }

  it('looks up every channel of the last hour at first, and lists channels 1 and 2 in MB', async () => {
    await playbackTab()
    const [fn, arg] = calls()[0]
    expect(fn).toBe('getVideoList')
    expect(arg).toMatchObject({ channelNo: -1, simNo: OWN_SIM })
    const span =
      new Date(String(arg!.endTime).replace(' ', 'T')).getTime() -
      new Date(String(arg!.staTime).replace(' ', 'T')).getTime()
    expect(span).toBe(3_600_000)
    const file = (channel: number, fileNo: number) => ({
      channel,
      fileNo,
      fileSize: 3145728,
      startTime: '2026-12-31 10:00:00',
      endTime: '2026-12-31 10:10:00',
    })
    from({ qv: 'message', data: { realData: [file(2, 1), file(3, 2), file(1, 3)] } })
    await settle()
    expect(frame()).toBeNull()
    const rows = [...screen().querySelectorAll('[data-testid="row"]')].map((r) => r.textContent!)
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatch(/陕A12345\s*通道1.*视频大小 3\.00M/)
    expect(rows[1]).toContain('通道2')
  })

  it.each([
    ['exactly one hour is looked up', '10:00:00', '11:00:00', true],
    ['one hour and a second gives the toast', '10:00:00', '11:00:01', false],
  ])('%s', async (_n, from1, to1, looked) => {
    await playbackTab()
    from({ qv: 'message', data: { loadingClose: true } })
    await settle()
    await tap('[data-testid="range"]')
    const inputs = document.querySelectorAll<HTMLInputElement>('.range-form input')
    const set = (el: HTMLInputElement, v: string) => {
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set(inputs[0], `2026-12-31T${from1}`)
    set(inputs[1], `2026-12-31T${to1}`)
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.range-form button')]
      .find((b) => b.textContent === '确定')!
      .click()
    await settle()
    if (looked) {
      await hostedPage()
      await vi.waitFor(() => expect(calls()).toHaveLength(1))
      expect(calls()[0][1]).toMatchObject({
        staTime: `2026-12-31 ${from1}`,
        endTime: `2026-12-31 ${to1}`,
        channelNo: -1,
      })
    } else {
      expect(toasts()).toContain('查询时间不能超过1小时')
      expect(frame()).toBeNull()
    }
  })
})

describe('tabs', () => {
  it('back from the playback tab with every channel picked, the live tab shows channels 1 and 2', async () => {
    await open('wifi')
    await tap('#his')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(screen().querySelector('#play_1')).toBeNull()
    await tap('#real')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect([...screen().querySelectorAll('.tile-name')].map((e) => e.textContent)).toEqual(['通道1', '通道2'])
    expect(frame()).toBeNull()
  })
})

describe('requests', () => {
  it('sends the probe once when the screen first shows, without headers', async () => {
    const track = trackRequests()
    await open('wifi')
    await track.answered()
    const probes = await control<{ path: string; headers: Record<string, string> }[]>(
      'GET',
      '/__control/requests?path=/assets/images/logo.png',
    )
    expect(probes).toHaveLength(1)
    expect(probes[0].headers).not.toHaveProperty('auth')
  })
})
