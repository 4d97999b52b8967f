import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import { trackRequests } from '@/platform/httpTesting'
import type { JournalEntry } from '../../services/state'
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { unmountFramework } from '@/framework/testing'
import { http } from '@/platform/http'
import { network } from '@/platform/network'
import { pageFlags, storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import request, { NO_NETWORK_REPORT } from './request'
import { sessionSignal } from './session'
import requestMid from './requestMid'
import requestMidTest from './requestMidTest'
import requestMidOTA from './requestMidOTA'
import requestMall, { joinMallPath } from './requestMall'

/**
 * Faults and the journal work on paths, so only the path of each configured address is kept. This
 * one ends in "/", so paths are appended to it directly, while the other two are followed by a "/"
 * where they are used.
 */
const platform = new URL(appConfig.start.MID_BASE_URL).pathname // "/stage-api/"
const ota = new URL(appConfig.start.MID_BASE_URL_OTA).pathname
const mall = new URL(appConfig.start.MALL_BASE_URL).pathname
const DISPATCH = 'cmd/v2/rcc/dispatch'

/**
 * The path is matched as a prefix: '/sendMsg' finds '/sendMsg/13800138000', and '/' finds
 * everything.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])

let token: string
beforeEach(async () => {
  // Replaced by an empty function, so nothing is drawn and `toasts` can read the arguments of each
  // call.
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
  // The sign-in is stored before the first screen opens, so that screen starts with it.
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId: 1001, userType: 1, loginCode: 'qv1001' })
  await reLaunch({ url: '/pages/index/index/index' })
})
afterEach(async () => {
  network.setProbe(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('util/request headers and address', () => {
  // The second row differs from the first only by its query string and does carry the token, so
  // the exemption looks at the path as given, query included.
  it.each([
    ['/app/captchaImage', ''],
    ['/app/captchaImage?x=1', 'stored'],
    ['/app/certified/agreement/queryByType/2', ''],
    ['/wxApi/user/userInfo', 'stored'],
  ])('%s goes with AUTH %s', async (path, auth) => {
    await request(path, {}, 'GET')
    const [e] = await journal(path.split('?')[0])
    expect(e.url).toBe(path)
    // An exempt path still sends the header, only empty; that differs from the next test, where
    // the header is absent.
    expect(e.headers.auth).toBe(auth === 'stored' ? token : '')
    expect(e.headers['content-type']).toBe('application/json')
  })

  it('sends a header record of the caller unchanged, without AUTH', async () => {
    await request('/sendMsg/13800138000', { mobile: '13800138000' }, 'POST', 'json', {
      'content-type': 'application/json',
    })
    const [e] = await journal('/sendMsg')
    expect(e.headers.auth).toBeUndefined()
    expect(e.body).toEqual({ mobile: '13800138000' })
  })

  it('reads the token afresh for every call', async () => {
    // The token from the set-up is removed just before the call, so a copy kept in memory would
    // show up as a header that is not empty.
    storage.remove('app_token')
    await request('/checkBug', {}, 'get')
    const [e] = await journal('/checkBug')
    expect(e.method).toBe('GET')
    expect(e.headers.auth).toBe('')
  })

  // A timeout of 0 counts as none given and falls back to the wrapper's own 120 seconds, so it
  // cannot mean "no limit" or "at once".
  it.each([
    ['request, no data', request, undefined, 120_000],
    ['request, timeout 0', request, { timeout: 0 }, 120_000],
    ['request, timeout 600000', request, { timeout: 600_000 }, 600_000],
    ['requestMid, no data', requestMid, undefined, 60_000],
    ['requestMall, timeout 5000', requestMall, { timeout: 5000, a: 1 }, 5000],
  ])('%s waits the right time and sends the data as given', async (_n, wrapper, data, ms) => {
    const spy = vi.spyOn(http, 'request')
    await (wrapper as typeof request)('/x', data as Record<string, unknown>)
    // Missing data goes out as an empty object, and the method is POST when the caller names none.
    // The timeout is read from the data but not taken out of it.
    expect(spy.mock.calls[0][0]).toMatchObject({ timeout: ms, data: data ?? {}, method: 'POST' })
  })
})

describe('what the wrappers resolve with', () => {
  it('util/request resolves a 500 answer with a JSON body like a 200 one', async () => {
    // An HTTP error status is not a rejection: callers must look at the status or the body's code
    // themselves.
    await fault({ path: '/wxApi/a', status: 500, body: { code: 500, msg: '系统繁忙' } })
    const res = await request('/wxApi/a')
    expect(res).toMatchObject({ statusCode: 500, data: { code: 500, msg: '系统繁忙' } })
    expect(res.header['content-type']).toContain('application/json')
  })

  // These three hand back the body without the response around it, so a caller sees the body's
  // code but not the HTTP status.
  it.each([
    ['requestMid', requestMid, 'x/y', `${platform}x/y`, appConfig.start.MID_TOKEN],
    ['requestMidTest', requestMidTest, 'x/y', `${platform}x/y`, appConfig.start.MID_TOKEN_TEST],
    ['requestMidOTA', requestMidOTA, '/task/list', `${ota}/task/list`, appConfig.start.MID_TOKEN],
  ])('%s resolves with the body alone, sent with its fixed token', async (_n, wrapper, path, sent, tok) => {
    await fault({ path: sent, status: 500, body: { code: 500, msg: 'm' } })
    expect(await wrapper(path)).toEqual({ code: 500, msg: 'm' })
    const [e] = await journal(sent)
    expect(e.headers.token).toBe(tok)
    expect(e.headers.auth).toBeUndefined()
  })

  it('requestMall resolves with the whole response, sent with the mall token', async () => {
    await fault({ path: `${mall}/order/checkTq57`, body: { code: 200, msg: 'ok', data: true } })
    const res = await requestMall('/order/checkTq57', { vin: 'B1234567' }, 'GET')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: true } })
    const [e] = await journal(mall)
    expect(e.headers.token).toBe(settings.MALL_TOKEN)
    // The data of a GET arrives as the query string, not as a body.
    expect(e.query).toEqual({ vin: 'B1234567' })
  })

  it('requestMall also sends the sign-in token, read for every call', async () => {
    await requestMall('/common/getEnums', {}, 'GET')
    // The sign-in token goes between two equal calls: the second must send an empty header, not
    // the value of the first.
    storage.remove('app_token')
    await requestMall('/common/getEnums', {}, 'GET')
    const [first, second] = await journal(mall)
    expect(first.headers.auth).toBe(token)
    expect(second.headers.auth).toBe('')
    expect(first.path).toBe(`${mall}/common/getEnums`)
  })

  // Slashes on both sides of the joint collapse: a base ending in "//" and a path starting with
  // "//" still meet in a single one.
  it.each([
    ['https://m.example.test/api/', '/order/app/page', 'https://m.example.test/api/order/app/page'],
    ['https://m.example.test/api', '/order/app/page', 'https://m.example.test/api/order/app/page'],
    ['https://m.example.test/api', 'file/useragreement', 'https://m.example.test/api/file/useragreement'],
    ['https://m.example.test/api//', '//x', 'https://m.example.test/api/x'],
  ])('the mall joins %s and %s with one "/"', (base, path, address) => {
    expect(joinMallPath(base, path)).toBe(address)
  })

  it('a platform path with a leading "/" reaches the address with a doubled "/"', async () => {
    await requestMid('/realTime/status')
    const [e] = await journal(platform)
    // The platform address already ends in "/" and the path is appended as it is, which gives
    // '/stage-api//realTime/status'. The mall's joining would have merged the two.
    expect(e.path).toBe(`${platform}/realTime/status`)
  })

  it('rejects another transport failure with the failure record and shows nothing', async () => {
    await fault({ path: '/wxApi/a', drop: true })
    // The catch turns the rejection into a value to inspect; a request that resolved would fail
    // the next check, having no `kind`.
    const err = await request('/wxApi/a').catch((e) => e)
    expect(err).toMatchObject({ kind: 'network', errMsg: expect.stringMatching(/^request:fail/) })
    expect(toasts()).toEqual([])
  })
})

describe('time-out', () => {
  it('a data timeout of 500 ms against a slower answer rejects with no value and shows "请求超时"', async () => {
    await fault({ path: '/wxApi/slow', delayMs: 3000 })
    const t0 = Date.now()
    const outcome = await request('/wxApi/slow', { timeout: 500, a: 1 }).then(
      () => 'resolved',
      (e) => ({ rejected: e }),
    )
    // A time-out rejects with undefined, unlike the dropped connection above, which gives a
    // record. Code that handles failures must therefore not read fields of the error unchecked.
    expect(outcome).toEqual({ rejected: undefined })
    // The answer would take 3000 ms, so ending under 2500 ms shows that the client gave up by
    // itself; the gap above 500 ms leaves room for a slow machine.
    expect(Date.now() - t0).toBeLessThan(2500)
    expect(toasts()).toEqual([{ title: '请求超时', icon: 'none' }])
    expect((await journal('/wxApi/slow'))[0].body).toEqual({ timeout: 500, a: 1 })
  })

  it('a dispatch that times out still sends its report with the user type and the compact data', async () => {
    await fault({ path: `${platform}${DISPATCH}`, delayMs: 3000 })
    const data = { vin8: 'B1234567', taskType: 3, taskValue: '1', timeout: 400 }
    await expect(requestMid(DISPATCH, data)).rejects.toBeUndefined()
    // The report travels separately from the rejected request and may arrive after it, so the
    // journal is asked until the report is there.
    await vi.waitFor(async () => expect(await journal('/checkBug')).toHaveLength(1))
    const [report] = await journal('/checkBug')
    // The 1 before the arrow is the `userType` stored in the set-up. The JSON after it holds the
    // data as passed, its timeout included.
    expect(report.query).toEqual({
      msg: '1---->{"vin8":"B1234567","taskType":3,"taskValue":"1","timeout":400}',
    })
    expect(report.headers.auth).toBe(token)
    expect(toasts()).toEqual([{ title: '请求超时', icon: 'none' }])
  })
})

describe('the dispatch report', () => {
  // Only the exact dispatch path is reported: one leading "/" is enough to miss it, and the OTA
  // wrapper reports nothing even for that path.
  it.each([
    ['requestMid, the dispatch path', requestMid, DISPATCH, 1],
    ['requestMidTest, the dispatch path', requestMidTest, DISPATCH, 1],
    ['requestMid, the dispatch path with a leading "/"', requestMid, '/' + DISPATCH, 0],
    ['requestMid, the task status', requestMid, 'cmd/v2/rcc/taskStatus', 0],
    ['requestMidOTA, the dispatch path', requestMidOTA, DISPATCH, 0],
  ])('%s: %i report(s)', async (_n, wrapper, path, n) => {
    // Tracking starts before the call so that `answered` can wait for the report as well. Without
    // that wait, a count of 0 might only mean that the report was still on its way.
    const { answered } = trackRequests()
    await fault({ path: '/*', body: { code: 200, msg: 'ok', data: { taskId: '1' } } })
    await wrapper(path, { vin8: 'B1234567', taskType: 1, taskValue: '0' })
    await answered()
    expect(await journal('/checkBug')).toHaveLength(n)
  })

  it('writes an empty user type when no sign-in record is stored', async () => {
    storage.remove('user_info')
    await requestMid(DISPATCH, { vin8: 'B1234567' })
    await vi.waitFor(async () => expect(await journal('/checkBug')).toHaveLength(1))
    expect((await journal('/checkBug'))[0].query.msg).toBe('---->{"vin8":"B1234567"}')
  })
})

describe('HTTP 401', () => {
  function fillStorage() {
    // The last two keys are the ones a wipe keeps. The camera permission's key is not among them,
    // although it too holds a permission.
    for (const k of ['common', 'selectedCar', 'android.permission.CAMERA', 'scanPermission', 'Permission'])
      storage.set(k, 'v')
    // Page flags are kept apart from storage, so the wipe must leave this one alone.
    pageFlags.set('hasShownAd', 'true')
  }

  // The last function of a row finds the 401 where that wrapper leaves it: in the response's
  // `statusCode`, or in the body's `code` for `requestMid`, which returns no response.
  it.each([
    [
      'request',
      // A protected call with an expired token: the service itself answers 401.
      () => request('/wxApi/common/uploadFile', {}, 'POST'),
      (r: unknown) => (r as { statusCode: number }).statusCode,
    ],
    ['requestMid', () => requestMid('x'), (r: unknown) => (r as { code: number }).code],
    ['requestMall', () => requestMall('/x'), (r: unknown) => (r as { statusCode: number }).statusCode],
  ])(
    '%s: wipes all but the kept keys, shows the sign-in screen, still resolves',
    async (name, run, status) => {
      fillStorage()
      if (name === 'request') storage.set('app_token', { token: 'expired', time: 1 })
      else await fault({ path: '/*', status: 401, body: { code: 401, msg: 'token无效' } })
      const res = await run()
      expect(status(res)).toBe(401)
      // The token and user record from the set-up must be gone too, not just the keys filled in
      // here.
      expect(storage.keys().sort()).toEqual(['Permission', 'scanPermission'])
      expect(pageFlags.get('hasShownAd')).toBe('true')
      expect(routes().at(-1)).toBe('pages/login/login')
    },
  )

  it('several 401 answers at once each wipe, and one sign-in screen comes up alone', async () => {
    storage.set('app_token', { token: 'expired', time: 1 })
    const first = request('/wxApi/common/uploadFile')
    const second = request('/app/common/upload')
    // Both requests are started before either is awaited, so the second 401 can arrive while the
    // first is still being handled.
    const [a, b] = await Promise.all([first, second])
    expect([a.statusCode, b.statusCode]).toEqual([401, 401])
    // The screens below are unloaded: nothing of the wiped sign-in stays in the page.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('ends the work of the wiped sign-in', async () => {
    storage.set('app_token', { token: 'expired', time: 1 })
    // Taken before the request, because the wipe ends this signal and later calls get a new one.
    // The last check confirms that the next sign-in does not begin already aborted.
    const signal = sessionSignal()
    await request('/wxApi/common/uploadFile')
    expect(signal.aborted).toBe(true)
    expect(sessionSignal().aborted).toBe(false)
  })
})

describe('no network', () => {
  // Runs after the outer set-up, so the session and the index screen are ready before the network
  // disappears.
  beforeEach(() => network.setProbe(() => 'none'))

  it.each([
    ['request', () => request('/wxApi/a')],
    ['requestMid', () => requestMid('x')],
    ['requestMidTest', () => requestMidTest('x')],
    ['requestMidOTA', () => requestMidOTA('task/list')],
    ['requestMall', () => requestMall('/x')],
  ])(
    '%s rejects with no value, shows the toast, reports to the main service, opens the net-error screen',
    async (_n, run) => {
      await expect(run()).rejects.toBeUndefined()
      expect(toasts()).toEqual([{ title: '网络不流畅，请稍后再试', icon: 'none', duration: 2000 }])
      expect(routes().at(-1)).toBe('pages/netStatusError/netStatusError')
      // The caller's rejection does not wait for the report, hence the repeated look at the
      // journal.
      await vi.waitFor(async () => expect(await journal('/checkBug')).toHaveLength(1))
      const [report] = await journal('/checkBug')
      expect(report.query).toEqual({ msg: NO_NETWORK_REPORT })
      expect(report.headers.auth).toBe(token)
      // Nothing went to the wrapper's own service.
      expect((await journal('/')).map((e) => e.path)).toEqual(['/checkBug'])
    },
  )

  it('two requests at once open one net-error screen', async () => {
    const { answered } = trackRequests()
    // Both requests reject, so `allSettled` is used to wait for the two outcomes; `all` would
    // throw at the first.
    const both = Promise.allSettled([request('/wxApi/a'), requestMid(DISPATCH, { vin8: 'B1234567' })])
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(routes()).toEqual(['pages/index/index/index', 'pages/netStatusError/netStatusError'])
    expect(toasts()).toHaveLength(1)
    await answered()
    // One no-network report, and none for the dispatch that never went out.
    expect(await journal('/checkBug')).toHaveLength(1)
  })

  it('with the net-error screen on top: rejects and does nothing else', async () => {
    const { answered } = trackRequests()
    // With this screen already open, a further failure must not stack another one, repeat the
    // toast or send a second report.
    await navigateTo({ url: '/pages/netStatusError/netStatusError' })
    await expect(request('/wxApi/a')).rejects.toBeUndefined()
    expect(toasts()).toEqual([])
    expect(routes()).toHaveLength(2)
    // Waits for any request still under way, so the empty journal below proves that nothing was
    // sent at all.
    await answered()
    expect(await journal('/')).toEqual([])
  })

  it('a failing network query lets the request go', async () => {
    // A probe that throws says nothing about the network, so it must not count as 'none' and block
    // a request that could succeed.
    network.setProbe(() => {
      throw new Error('no answer')
    })
    expect((await request('/checkBug', {}, 'GET')).statusCode).toBe(200)
  })
})
