// The position map screen with a stand-in for its page: what it hands the page and in which order, what
// it answers the page's asks with, and what it does with the page's messages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { systemBack } from '@/framework/back'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { setShareImpl, type ShareOptions } from '@/platform/share'
import { shareLink } from './shareLink'

const MINE = 'pages/mine/mine/mine'
const SINGLE = 'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
/**
 * Matches the beginning of a UUID, the text seed-session or the word token in either case.
 */
const TOKEN_LIKE = /[0-9a-f]{8}-[0-9a-f]{4}-|seed-session|token/i

/**
 * What the screen has posted to the frame, in order of sending; tests replace the array to look at
 * one step alone.
 */
let sent: { qv: string; fn?: string; arg?: unknown; id?: number; ok?: boolean; data?: unknown }[] = []
let page: Window

const routes = () => getCurrentPages().map((p) => p.route)
const from = (data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { source: page, origin: 'null', data }))
const calls = () =>
  sent.filter((m) => m.qv === 'call').map((m) => (m.arg === undefined ? m.fn : [m.fn, m.arg]))
const answers = () => sent.filter((m) => m.qv === 'answer')

/**
 * Stores a session and the current vehicle, opens the map screen and connects a recording window
 * to its frame. Nothing is awaited after "ready", so a test that reads the start calls at once
 * also shows that they are sent synchronously.
 */
async function open(current: object = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', current)
  await mountFramework('/' + MINE)
  // The query names another vehicle on purpose: the calls must carry the stored one, PA100001, and
  // not OTHER.
  await navigateTo({ url: `/${SINGLE}?vin=OTHER&plate=x` })
  await settle()
  const frame = await vi.waitFor(() => {
    const f = document.querySelector<HTMLIFrameElement>(`[data-route="${SINGLE}"] iframe.qv-webview`)
    if (!f) throw new Error('no frame yet')
    return f
  })
  sent = []
  page = { postMessage: (m: never) => sent.push(m) } as unknown as Window
  // The recorder has to be in place before "ready", since the screen's first messages answer that
  // one; from also uses it as the message source.
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true })
  from({ qv: 'ready' })
}

beforeEach(() => control('POST', '/__control/reset'))
afterEach(() => {
  // Removes the recording share function, which would otherwise outlive the test that set it.
  setShareImpl(null)
  unmountFramework()
})

describe('position map screen', () => {
  it('hands the page its session (no token), the current vehicle and a first refresh, in that order', async () => {
    await open()
    // The settings come before the first call and are not calls themselves, so calls() leaves them
    // out.
    expect(sent[0]).toMatchObject({ qv: 'settings' })
    expect(calls()).toEqual([
      ['msgFromApp', { BASE_URL: expect.any(String), MID_BASE_URL: expect.stringMatching(/\/stage-api\/$/) }],
      ['setCarList', { vin: 'PA100001', plate: '陕A12345' }],
      'cleanMap',
    ])
    // Searching the whole log as text finds a token at any depth, in the settings as well as in
    // the arguments.
    expect(JSON.stringify(sent)).not.toMatch(TOKEN_LIKE)
    // Waiting for the page's first answer, and no longer once it has come.
    expect(ui.loadingTitle).toBe('加载中')
    from({ qv: 'message', data: { isOver: 0 } })
    expect(ui.loadingTitle).toBe('')
  })

  it('answers the page for the current vehicle only', async () => {
    await open()
    from({ qv: 'ask', id: 1, op: 'liveState', arg: 'PA100001' })
    from({ qv: 'ask', id: 2, op: 'liveState', arg: 'RE200002' })
    // This list holds the current vehicle alone and is refused all the same: the screen does not
    // answer the positions ask for its page.
    from({ qv: 'ask', id: 3, op: 'positions', arg: ['PA100001'] })
    await vi.waitFor(() => expect(answers()).toHaveLength(3))
    const byId = Object.fromEntries(answers().map((a) => [a.id, a]))
    expect(byId[1]).toMatchObject({ ok: true, data: { PA100001: { carStatus: 1 } } })
    expect(byId[2]).toEqual({ qv: 'answer', id: 2, ok: false })
    expect(byId[3]).toEqual({ qv: 'answer', id: 3, ok: false })
  })

  it('tests every key of a message: share, the end of loading, track playback', async () => {
    const shared: ShareOptions[] = []
    setShareImpl(async (o) => void shared.push(o))
    await open()
    // One message carries three matters at once. Stopping at the first known key would share the
    // position but leave out the track screen.
    from({
      qv: 'message',
      data: { car: { carVin: 'PA100001' }, onShowType: 1, isOver: 0, goToTrackPlaybackcVin: 'PA100001' },
    })
    await settle()
    // The car and onShowType together must lead to one share, not two.
    expect(shared).toEqual([{ summary: '位置信息:', href: shareLink('PA100001', 'PA100001') }])
    // The expected link above comes from the same function the feature has, so its path and query
    // are checked here literally; a null link would fail as well.
    expect(shared[0].href).toMatch(/\/qvlWeblib\/static\/shareApp\/index\.html\?carVin=PA100001$/)
    expect(routes()).toEqual([MINE, SINGLE, 'pages/tubeCarType/trackPlaybackc/trackPlaybackc'])
  })

  it('shares no other vehicle than the current one', async () => {
    const shared: ShareOptions[] = []
    setShareImpl(async (o) => void shared.push(o))
    await open()
    from({ qv: 'message', data: { car: { carVin: 'RE200002' }, onShowType: 1 } })
    // The text begins with the current short VIN but is not equal to it. The comparison is exact,
    // so nothing can be added to the link this way.
    from({ qv: 'message', data: { car: { carVin: 'PA100001&x=1' } } })
    await settle()
    expect(shared).toEqual([])
  })

  it('at a later show hands the page the new current vehicle and restarts its refresh; back stops it first', async () => {
    await open()
    await navigateTo({ url: '/pages/one/one' })
    await settle()
    // The vehicle changes while the map lies under another page, so the new one can reach the
    // frame only when the map is shown again.
    storage.set('selectedCar', { vin: 'HY300003', plate: '陕A3H003', bindType: 2 })
    sent = []
    await navigateBack()
    await settle()
    // The session call is not repeated, and the refresh restarts with cleanCarList where the first
    // show used cleanMap.
    expect(calls()).toEqual([['setCarList', { vin: 'HY300003', plate: '陕A3H003' }], 'cleanCarList'])
    sent = []
    systemBack()
    // Read before settling: the stop must have been sent by the time systemBack returns, while the
    // frame is still there to receive it.
    expect(calls()).toEqual(['cloceRefFn'])
    await settle()
    expect(routes()).toEqual([MINE])
  })
})
