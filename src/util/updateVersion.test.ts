/*
 * Runs the version check against a controllable service and reads the result from the page stack,
 * then puts the address rules through tables of cases. In the first group an answer is planted
 * with `control`, `versionCheck` is awaited and faked time is moved on. That order matters: the
 * delay timer exists only once the answer has been handled, so time advanced earlier would open
 * nothing. The second group calls pure functions and needs neither service nor clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { appConfig } from '@/config'
import { getCurrentPages, reLaunch } from '@/framework'
import { unmountFramework } from '@/framework/testing'
import { network } from '@/platform/network'
import { system, type OsName } from '@/platform/system'
import { ui } from '@/platform/ui'
import {
  UPDATE_DELAY_MS,
  UPDATE_ROUTE,
  decodeQueryValue,
  inPackageFolder,
  packageAddress,
  storeAddress,
  updateScreenUrl,
  versionCheck,
} from './updateVersion'

/**
 * Kept without a leading "/", the form the page stack reports; `reLaunch` takes it with one.
 */
const HOME = 'pages/index/index/index'
const PACKAGE_URL = appConfig.start.PACKAGE_URL
const routes = () => getCurrentPages().map((p) => p.route)
const journal = () =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent('/appInfo/newVersion/')}`)
const announce = (v: Record<string, string>) => control('POST', '/__control/version', v)

describe('checkVersion', () => {
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    // Only these two functions are faked. Promises stay real, so the requests can settle while the
    // 2000 ms delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reLaunch({ url: '/' + HOME })
  })
  afterEach(() => {
    vi.useRealTimers()
    system.setOsName(null)
    network.setProbe(null)
    unmountFramework()
  })

  it.each<[OsName, string]>([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'Web'],
  ])(
    'on %s asks for /appInfo/newVersion/%s/1.4.0 with no query, and opens nothing when current',
    async (os, name) => {
      // Must come before the check, which reads the OS name while it builds the request path.
      system.setOsName(os)
      await versionCheck()
      const [e] = await journal()
      expect([e.method, e.url]).toEqual(['GET', `/appInfo/newVersion/${name}/1.4.0`])
      // Ten delays, 20,000 ms, so that a screen opened late would show up too.
      vi.advanceTimersByTime(10 * UPDATE_DELAY_MS)
      expect(routes()).toEqual([HOME])
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('opens the update screen over the current one 2000 ms after an answer naming a newer version', async () => {
    await announce({ versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    await versionCheck()
    // At 1999 ms the stack is unchanged; the next single millisecond completes the 2000.
    vi.advanceTimersByTime(UPDATE_DELAY_MS - 1)
    expect(routes()).toEqual([HOME])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual([HOME, UPDATE_ROUTE])
    // The options are still encoded: "/" arrives as "%2F", while the digits and dots of a version
    // need no encoding.
    expect(getCurrentPages()[1].options).toEqual({
      packagePath: '%2Fapk%2Fqvl-1.5.0.apk',
      versionNumber: '1.5.0',
      curVer: '1.4.0',
    })
  })

  it('encodes the values, so a path holding "&", "#" or "%" reaches the screen whole', async () => {
    // Unencoded, "&" would split the value, "#" would end the query and the lone "%" would make
    // decoding fail.
    const path = 'https://apps.example.com/app?id=1&lang=zh#top%'
    await announce({ versionNumber: '1.5.0 beta', path })
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    const { options } = getCurrentPages()[1]
    // An unencoded "&lang=zh" would add a fourth key here.
    expect(Object.keys(options)).toEqual(['packagePath', 'versionNumber', 'curVer'])
    expect(decodeQueryValue(options.packagePath)).toBe(path)
    expect(decodeQueryValue(options.versionNumber)).toBe('1.5.0 beta')
  })

  it('opens one update screen however many checks find the newer version', async () => {
    await announce({ versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    // Both checks set a timer of their own. The first to fire opens the screen, and the second
    // finds it on the stack and stops. The third check, further down, starts with the screen
    // already open.
    await Promise.all([versionCheck(), versionCheck()])
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    expect(routes()).toEqual([HOME, UPDATE_ROUTE])
  })

  it('shows the message of an answer with another code and opens nothing', async () => {
    // The data names a newer version on purpose: the code has to be judged before the data is
    // looked at.
    await control('POST', '/__control/faults', {
      path: '/appInfo/newVersion/*',
      body: { code: 500, msg: '系统繁忙', data: { path: '/apk/qvl-1.5.0.apk', versionNumber: '1.5.0' } },
    })
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    expect(routes()).toEqual([HOME])
    // Comparing the whole call list also proves that the message was shown once.
    expect(vi.mocked(ui.showToast).mock.calls).toEqual([[{ title: '系统繁忙', icon: 'none' }]])
  })

  it.each([
    ['an empty record', {}],
    ['a record without a version', { path: '/apk/qvl-1.5.0.apk' }],
    ['a record without a path', { versionNumber: '1.5.0' }],
    ['a text', 'none'],
  ])('takes %s as data for no newer version', async (_name, data) => {
    // Code 0 leads past the message branch, so `newVersionOf` alone has to turn these data away.
    await control('POST', '/__control/faults', { path: '/appInfo/newVersion/*', body: { code: 0, data } })
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    expect(routes()).toEqual([HOME])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a body that is no record shows no empty message', async () => {
    await control('POST', '/__control/faults', {
      path: '/appInfo/newVersion/*',
      status: 502,
      body: 'Bad Gateway',
    })
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    expect(routes()).toEqual([HOME])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('leaves a failed request to the wrapper', async () => {
    // With the network reported as "none" no request goes out, hence the empty journal. Only the
    // update screen's absence is checked, since what else the wrapper does to the stack is its own
    // matter.
    network.setProbe(() => 'none')
    await announce({ versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    await versionCheck()
    vi.advanceTimersByTime(UPDATE_DELAY_MS)
    expect(routes()).not.toContain(UPDATE_ROUTE)
    expect(await journal()).toEqual([])
  })

  it('the screen address carries the three values', () => {
    // A space must become "%20", not "+", because `decodeURIComponent` leaves a "+" as it is.
    expect(updateScreenUrl({ path: '/a b', versionNumber: '2.0.0' }, '1.4.0')).toBe(
      '/pages/blogPopup/blogPopup?packagePath=%2Fa%20b&versionNumber=2.0.0&curVer=1.4.0',
    )
  })
})

describe('addresses the update screen may open', () => {
  it.each([
    ['a package in the folder', '/apk/qvl-1.5.0.apk', true],
    ['a climb out of the folder', '/../other/qvl.apk', false],
    ['an encoded climb', '/%2e%2e/other/qvl.apk', false],
    ['a path without its leading "/"', 'apk/qvl-1.5.0.apk', false],
    ['a user-info trick', '@evil.example/qvl.apk', false],
  ])('Android: %s', (_name, path, allowed) => {
    // The path is glued to PACKAGE_URL and parsed, which resolves ".." and "%2e%2e" alike. The two
    // climbs are refused only while PACKAGE_URL has a path of its own: on a bare host they would
    // end at the root, which counts as inside.
    expect(packageAddress(path)).toBe(allowed ? PACKAGE_URL + path : null)
  })

  it.each([
    [
      'a package folder of a whole host',
      'https://cdn.example.com',
      'https://cdn.example.com/apk/x.apk',
      true,
    ],
    [
      'another host behind a user-info trick',
      'https://cdn.example.com',
      'https://cdn.example.com@evil.example/x',
      false,
    ],
    ['another port', 'https://cdn.example.com/pkg', 'https://cdn.example.com:8443/pkg/x.apk', false],
    ['another scheme', 'https://cdn.example.com/pkg', 'http://cdn.example.com/pkg/x.apk', false],
    ['a sibling folder', 'https://cdn.example.com/pkg', 'https://cdn.example.com/pkg2/x.apk', false],
  ])('the folder test: %s', (_name, folder, address, inside) => {
    // The folder is compared with a closing "/", so "/pkg2/x.apk" does not start with "/pkg/". For
    // a whole host the prefix shrinks to "/", which any path has.
    expect(inPackageFolder(address, folder)).toBe(inside)
  })

  it.each([
    ['an https store page', 'https://apps.example.com/app/quorvant/id1', true],
    ['the configured package folder', PACKAGE_URL + '/apk/qvl-1.5.0.apk', true],
    ['an http page elsewhere', 'http://apps.example.com/app/quorvant/id1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['a bare path', '/apk/qvl-1.5.0.apk', false],
  ])('iOS and the web: %s', (_name, address, allowed) => {
    // A bare path does not parse without a base address, so it ends as null like the refused
    // schemes.
    expect(storeAddress(address)).toBe(allowed ? address : null)
  })

  it.each([
    ['%2Fapk%2Fx.apk', '/apk/x.apk'],
    ['100%', '100%'],
    [undefined, ''],
  ])('the screen decodes %s as %s', (raw, value) => {
    // "100%" is not valid encoding and comes back untouched; a missing value becomes an empty
    // text.
    expect(decodeQueryValue(raw)).toBe(value)
  })
})
