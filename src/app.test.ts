import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App, { REARM_INTERVAL_MS } from './app'
import { appConfig } from './config'
import { storage } from './platform/storage'
import { native, recordingNativeHost } from './platform/native'
import { system } from './platform/system'

describe('application life cycle', () => {
  let host: ReturnType<typeof recordingNativeHost>
  const rearms = () => host.calls.filter((c) => c.method === 'initActivity').length

  beforeEach(() => {
    vi.useFakeTimers()
    host = recordingNativeHost()
    native.install(host)
    system.setOsName('android')
  })
  afterEach(() => {
    App.onHide()
    native.install(null)
    system.setOsName(null)
    vi.useRealTimers()
  })

  it('launch stores the profile start record under common and locks to portrait', async () => {
    App.onLaunch()
    await Promise.resolve()
    expect(storage.get('common')).toStrictEqual({ ...appConfig.start })
    expect(host.calls).toContainEqual(
      expect.objectContaining({ method: 'lockOrientation', args: ['portrait-primary'] }),
    )
  })

  it('launch without the native interface logs a line and goes on', () => {
    native.install(null)
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    App.onLaunch()
    expect(info).toHaveBeenCalledWith(expect.stringContaining('native interface missing'))
  })

  it('re-arms the mirroring plugin every 10 s in the foreground, the first call after 10 s', () => {
    App.onShow()
    vi.advanceTimersByTime(REARM_INTERVAL_MS - 1)
    expect(rearms()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(rearms()).toBe(1)
    vi.advanceTimersByTime(2 * REARM_INTERVAL_MS)
    expect(rearms()).toBe(3)
    expect(host.calls[0]).toMatchObject({ className: 'com.qvl.mdrk.JumpProxy', args: [host.mainActivity] })
  })

  it('two foregrounds in a row leave one timer, and the background stops it', () => {
    App.onShow()
    vi.advanceTimersByTime(5_000)
    App.onShow()
    vi.advanceTimersByTime(REARM_INTERVAL_MS)
    expect(rearms()).toBe(1)
    App.onHide()
    expect(App.rearmRunning).toBe(false)
    vi.advanceTimersByTime(5 * REARM_INTERVAL_MS)
    expect(rearms()).toBe(1)
  })

  it('a foreground shorter than 10 s makes no timer call', () => {
    App.onShow()
    vi.advanceTimersByTime(9_999)
    App.onHide()
    vi.advanceTimersByTime(60_000)
    expect(rearms()).toBe(0)
  })

  it('on iOS re-arms the iOS class without an activity', () => {
    system.setOsName('ios')
    App.onShow()
    vi.advanceTimersByTime(REARM_INTERVAL_MS)
    expect(host.calls).toEqual([{ os: 'ios', className: 'MirrorObject', method: 'initActivity', args: [] }])
  })
})
