import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildStandInWithContext, startStandIn } from './app'
import { defineRoutes, ok, platformOk, sessionOf } from './registry'
import { routeModules } from './groups'
import { recordSms, type JournalEntry } from './state'
import { SEED_OWNER_TOKEN } from './fixtures'
import { defaultOptions } from './config'

/**
 * The shared server is built with no overrides, so the bases and tokens read here have to match
 * the ones it runs with.
 */
const opts = defaultOptions()

// Routes of these tests only: one protected main call, and an echo on each fixed-token service.
const probe = defineRoutes('main', 'probe', (r) => {
  // Shows which session the sign-in check attached to the request, since `sessionOf` just reads
  // what was stored there.
  r.get('/t/whoami', async (req) => ok({ userId: sessionOf(req)?.userId ?? null }))
  r.get('/t/boom', async () => {
    throw new Error('boom')
  })
})
const echo = (service: 'platform' | 'ota' | 'mall') =>
  defineRoutes(service, `${service} echo`, (r) => {
    // A missing body is sent as null, because JSON would leave out an undefined property
    // altogether.
    r.post('/t/echo', async (req) => platformOk({ body: req.body ?? null }))
  })

let s: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  const built = await buildStandInWithContext({}, [
    ...routeModules,
    probe,
    echo('platform'),
    echo('ota'),
    echo('mall'),
  ])
  // Port 0 lets the system pick a free port, so the real number has to be read from the socket
  // after `listen` resolves.
  await built.app.listen({ host: '127.0.0.1', port: 0 })
  const addr = built.app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  // `ctx` is kept so that a test can write to the state directly, as the SMS test does.
  s = { app: built.app, ctx: built.ctx, url: `http://127.0.0.1:${port}`, close: () => built.app.close() }
})
afterAll(() => s.close())
beforeEach(async () => {
  // `resetState` assigns fresh contents onto the same state object, so `s.ctx.state` stays valid,
  // but a map or list taken from it earlier is stale.
  await fetch(s.url + '/__control/reset', { method: 'POST' })
})

const call = (path: string, init: RequestInit = {}) => fetch(s.url + path, init)
const json = async (path: string, init: RequestInit = {}) => {
  const res = await call(path, init)
  return { status: res.status, body: await res.json(), res }
}
/**
 * The prefix selects entries whose path starts with it, so "/access" finds "/access/pick"; without
 * one the whole journal comes back.
 */
const journal = async (prefix?: string): Promise<JournalEntry[]> =>
  (await call('/__control/requests' + (prefix ? `?path=${encodeURIComponent(prefix)}` : ''))).json()
/**
 * Extra headers are spread last, so a caller can add a token or replace the content type.
 */
const post = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
})
/**
 * The fault stays in the shared state until its `times` are used up, the faults are deleted or a
 * reset runs.
 */
const fault = (f: Record<string, unknown>) => call('/__control/faults', post(f))

/** A request exactly as written (the page's fetch would normalise the path and refuse an Origin header). */
function raw(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const { hostname, port } = new URL(s.url)
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      // The body must be drained even though nobody reads it: without this the response never
      // reaches "end" and the promise stays pending.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('main service sign-in check', () => {
  it.each([
    ['the version check', '/appInfo/newVersion/Android/1.4.0', 200],
    ['a diagnostic report', '/checkBug?msg=x', 200],
    ['a token-free path', '/app/captchaImage', 404],
    ['the SMS code, number in the path', '/sendMsg/13800138000', 404],
    ['a protected call', '/t/whoami', 401],
    ['a path no route serves', '/t/nothing', 404],
    [
      'a token-free path with a query added is still open (the service does not know the rule)',
      '/app/captchaImage?x=1',
      404,
    ],
  ])('without AUTH: %s (%s) answers %i', async (_n, path, status) => {
    const { status: got, body } = await json(path, { headers: { AUTH: '' } })
    expect(got).toBe(status)
    // The main service uses code 0 for success, while its errors repeat the HTTP status: 200 gives
    // code 0, 401 gives code 401.
    expect(body).toMatchObject({ code: status === 200 ? 0 : status })
  })

  it('accepts page-access records without AUTH', async () => {
    expect((await json('/access/pick', post({ accFun: '1' }))).body).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    })
  })

  it.each([
    ['an unknown token', 'no-such-token', 401, undefined],
    ['the seeded owner session', SEED_OWNER_TOKEN, 200, 1001],
  ])('with %s', async (_n, token, status, userId) => {
    const { status: got, body } = await json('/t/whoami', { headers: { AUTH: token } })
    expect(got).toBe(status)
    // The 401 row has no expected user, so it checks the whole error envelope instead.
    if (userId) expect(body.data.userId).toBe(userId)
    else expect(body).toEqual({ code: 401, msg: expect.any(String), data: null })
  })

  it('a session from the control API is accepted until reset', async () => {
    const { body } = await json('/__control/session', post({ userId: 1003 }))
    expect(body.user.userType).toBe(2)
    expect((await json('/t/whoami', { headers: { AUTH: body.token } })).body.data.userId).toBe(1003)
    // A reset rebuilds the sessions from the seed, so the token just opened is lost while the
    // seeded owner token keeps working.
    await call('/__control/reset', { method: 'POST' })
    expect((await call('/t/whoami', { headers: { AUTH: body.token } })).status).toBe(401)
    // A session cannot be opened for a user id that does not exist.
    expect((await call('/__control/session', post({ userId: 42 }))).status).toBe(404)
  })

  it('a signed-in call to a missing path is a 404 envelope, journalled once', async () => {
    expect(await json('/t/nothing', { headers: { AUTH: SEED_OWNER_TOKEN } })).toMatchObject({
      status: 404,
      body: { code: 404 },
    })
    // The sign-in check and the not-found answer both handle this request, yet it must leave a
    // single entry.
    expect(await journal('/t/')).toHaveLength(1)
  })
})

describe('fixed-token services', () => {
  // The rows fix which token opens which service: platform takes both platform tokens, OTA the
  // first one only, and mall its own or the first platform token. A sign-in token does not open
  // the platform.
  it.each([
    ['platform', `${opts.bases.platform}/t/echo`, opts.midToken, 200],
    ['platform, second entry', `${opts.bases.platform}/t/echo`, opts.midTokenTest, 200],
    ['platform, mall token', `${opts.bases.platform}/t/echo`, opts.mallToken, 401],
    ['OTA', `${opts.bases.ota}/t/echo`, opts.midToken, 200],
    ['OTA, second-entry token', `${opts.bases.ota}/t/echo`, opts.midTokenTest, 401],
    ['mall, its own token', `${opts.bases.mall}/t/echo`, opts.mallToken, 200],
    ['mall, the platform token', `${opts.bases.mall}/t/echo`, opts.midToken, 200],
    ['mall, no token', `${opts.bases.mall}/t/echo`, '', 401],
    ['platform, sign-in token only', `${opts.bases.platform}/t/echo`, SEED_OWNER_TOKEN, 401],
  ])('%s', async (_n, path, token, status) => {
    const res = await call(path, post({ a: 1 }, token ? { token } : {}))
    expect(res.status).toBe(status)
    const body = await res.json()
    // These services use code 200 for success, so the code equals the HTTP status in every row,
    // unlike the main service.
    expect(body.code).toBe(status)
    if (status === 200) expect(body.data.body).toEqual({ a: 1 })
  })

  it('a doubled slash reaches the route and is journalled as sent', async () => {
    // Two rules meet here: the route must match as if there were one slash, while the journal
    // keeps both slashes in `path` and `url`.
    const path = `${opts.bases.platform}//t/echo`
    const res = await call(path + '?q=1', post({ b: 2 }, { token: opts.midToken }))
    expect((await res.json()).data.body).toEqual({ b: 2 })
    const [entry] = await journal(opts.bases.platform)
    expect(entry).toMatchObject({
      method: 'POST',
      path,
      url: path + '?q=1',
      query: { q: '1' },
      body: { b: 2 },
    })
    expect(entry.headers.token).toBe(opts.midToken)
  })

  it('the map REST service answers a wrong key in its own form', async () => {
    const bad = await json(`${opts.bases.maprest}/v3/geocode/regeo?key=wrong&location=121.5,31.2`)
    // A wrong key is still HTTP 200; the refusal shows only in the body's `status` and `info`, so
    // a client has to read those.
    expect(bad).toMatchObject({ status: 200, body: { status: '0', info: 'INVALID_KEY' } })
    const good = await json(`${opts.bases.maprest}/v3/geocode/regeo?key=${opts.mapKey}&location=121.5,31.2`)
    expect(good.body.regeocode.formatted_address).toMatch(/^上海市/)
  })
})

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173'
  // A browser sends the preflight without the AUTH value itself, so it must be answered before the
  // sign-in check could turn it into a 401.
  it('answers the preflight of a request with AUTH and credentials', async () => {
    const res = await raw('OPTIONS', '/t/whoami', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'auth,content-type',
    })
    expect(res.status).toBe(204)
    // The exact origin is needed, since browsers refuse "*" for requests with credentials.
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    expect(res.headers['access-control-allow-credentials']).toBe('true')
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('auth')
    // Cached by the browser: a poll does not pay a preflight each time.
    expect(res.headers['access-control-max-age']).toBe('7200')
    // Preflights stay out of the journal, so tests that count entries see only the real calls.
    expect(await journal()).toEqual([])
  })

  // Without these headers a browser hides the answer from the page, which would then see a network
  // error instead of the 401 or 404.
  it.each([
    ['a 401', '/t/whoami', {}],
    ['a 404', '/t/nothing', { AUTH: SEED_OWNER_TOKEN }],
    ['a thrown error', '/t/boom', { AUTH: SEED_OWNER_TOKEN }],
    ['a bad platform token', `${opts.bases.platform}/t/echo`, { token: 'x' }],
  ])('puts its headers on %s', async (_n, path, headers) => {
    const res = await call(path, { headers: { origin, ...headers } })
    // Makes sure that each row really took an error path and did not pass on an ordinary answer.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('access-control-allow-credentials')).toBe('true')
  })

  it('puts its headers on an injected fault', async () => {
    await fault({ path: '/checkBug', status: 503 })
    const res = await call('/checkBug', { headers: { origin } })
    expect(res.status).toBe(503)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
  })
})

describe('faults', () => {
  it('answers the given status and raw body the given number of times, then as usual', async () => {
    // A text body goes out unchanged. This one lacks its closing brace, so it is compared as text;
    // parsing it would throw.
    await fault({ path: '/checkBug', status: 500, body: '{"code":500,"msg":"x"', times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await call('/checkBug')
      expect(res.status).toBe(500)
      expect(await res.text()).toBe('{"code":500,"msg":"x"')
    }
    // Two uses are spent in the loop, so the third call reaches the real route.
    expect((await call('/checkBug')).status).toBe(200)
  })

  it('answers a record body as JSON, with status 200 when none is given', async () => {
    await fault({
      path: '/appInfo/newVersion/Android/1.4.0',
      body: { code: 0, data: { versionNumber: '1.5.0' } },
    })
    expect(await json('/appInfo/newVersion/Android/1.4.0')).toMatchObject({
      status: 200,
      body: { data: { versionNumber: '1.5.0' } },
    })
    // The fault names the Android path exactly, so iOS gets the real answer, which is null while
    // no newer version is set.
    expect((await json('/appInfo/newVersion/iOS/1.4.0')).body.data).toBeNull()
  })

  it('counts one use per request on a missing path too', async () => {
    // If a missing path looked the fault up twice per request, the first call would spend both
    // uses and the second would already be a 404.
    await fault({ path: '/t/nothing', status: 500, times: 2 })
    expect((await call('/t/nothing')).status).toBe(500)
    expect((await call('/t/nothing')).status).toBe(500)
    expect((await call('/t/nothing')).status).toBe(404)
  })

  it('matches method, exact path, a query when the fault names one, and a trailing "*"', async () => {
    // The method is given in lower case on purpose: it must match POST, while the GET below passes
    // the fault by.
    await fault({ method: 'post', path: '/access/pick', status: 502 })
    // A query in the fault's path narrows it: "msg=a" is hit and "msg=b" is answered as usual.
    await fault({ path: '/checkBug?msg=a', status: 503 })
    await fault({ path: `${opts.bases.objects}/*`, status: 504 })
    expect((await call('/access/pick')).status).not.toBe(502)
    expect((await call('/access/pick', post({}))).status).toBe(502)
    expect((await call('/checkBug?msg=b')).status).toBe(200)
    expect((await call('/checkBug?msg=a')).status).toBe(503)
    expect((await call(`${opts.bases.objects}/a/b.png`)).status).toBe(504)
  })

  it('delays the answer', async () => {
    await fault({ path: '/checkBug', delayMs: 300 })
    const t0 = Date.now()
    expect((await call('/checkBug')).status).toBe(200)
    // The limit is 10 ms under the delay, because timer and clock rounding can make the wait
    // measure slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
  })

  it('drops the connection: the caller sees a transport failure', async () => {
    await fault({ path: '/checkBug', drop: true, times: 1 })
    await expect(call('/checkBug')).rejects.toThrow()
    expect((await call('/checkBug')).status).toBe(200)
    // The dropped request is journalled as well, so both calls count.
    expect((await journal('/checkBug')).length).toBe(2)
  })

  it('drops the connection after the handler: the work is done, the caller sees a transport failure', async () => {
    const dispatch = `${opts.bases.platform}/cmd/v2/rcc/dispatch`
    await fault({ path: dispatch, dropAfter: true, times: 1 })
    const body = { vin8: 'PA100001', taskType: 9, taskValue: 1 }
    // Reading the text too makes the check hold whether the connection breaks before the headers
    // or during the body.
    await expect(call(dispatch, post(body, { token: opts.midToken })).then((r) => r.text())).rejects.toThrow()
    const made = await (await call('/__control/dispatches?vin=PA100001')).json()
    // The dispatch was recorded with code 200 and a task id although the caller got no answer,
    // which separates `dropAfter` from `drop`.
    expect(made.map((d: { code: number; taskId: string | null }) => [d.code, !!d.taskId])).toEqual([
      [200, true],
    ])
    expect((await call(dispatch, post(body, { token: opts.midToken }))).status).toBe(200)
  })

  it('are cleared by DELETE and by a reset; bad records are refused', async () => {
    // With no `times` the fault would go on matching, so the 200 after the DELETE proves that it
    // was cleared.
    await fault({ path: '/checkBug', status: 500 })
    await call('/__control/faults', { method: 'DELETE' })
    expect((await call('/checkBug')).status).toBe(200)
    await fault({ path: '/checkBug', status: 500 })
    await call('/__control/reset', { method: 'POST' })
    expect((await call('/checkBug')).status).toBe(200)
    // A path must begin with "/" and `times` must not be zero; both records are refused with 400.
    expect((await call('/__control/faults', post({ path: 'checkBug' }))).status).toBe(400)
    expect((await call('/__control/faults', post({ path: '/x', times: 0 }))).status).toBe(400)
  })
})

describe('requests in flight', () => {
  const inflight = async () => (await call('/__control/inflight')).json()

  it('counts the most of one path at once, answered or dropped, and starts the peaks again on DELETE', async () => {
    // The 200 ms delay holds the three parallel calls open together, which makes the peak 3. They
    // use up this fault, so the fourth call meets the drop fault registered after it.
    await fault({ path: '/checkBug', delayMs: 200, times: 3 })
    await fault({ path: '/checkBug', drop: true, times: 1 })
    await Promise.all([call('/checkBug'), call('/checkBug'), call('/checkBug')])
    await expect(call('/checkBug')).rejects.toThrow()
    // The query is not part of the key, so this call counts under "/checkBug" too.
    await call('/checkBug?msg=x')
    // The caller may have its answer before the server has finished counting the request out, so
    // the check is repeated until nothing is in flight.
    await vi.waitFor(async () => expect((await inflight()).now).toEqual({}))
    // Five calls were made, but the peak is 3 because the last two ran alone. The control calls do
    // not appear.
    expect((await inflight()).most).toEqual({ '/checkBug': 3 })
    await call('/__control/inflight', { method: 'DELETE' })
    expect(await inflight()).toEqual({ now: {}, most: {} })
  })
})

describe('journal', () => {
  it('keeps method, path, query, headers and body of every request, oldest first, control calls left out', async () => {
    await call('/checkBug?msg=%E6%97%A0%E7%BD%91', {
      headers: { AUTH: 'abc', 'content-type': 'application/json' },
    })
    await call('/access/pick', post({ userId: '1001', accFun: '22' }))
    // Fastify's own JSON parser rejects an empty body, so this call shows that one is accepted
    // here and journalled as undefined.
    await call('/access/pick', { method: 'POST', headers: { 'content-type': 'application/json' } })
    const all = await journal()
    expect(all.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /checkBug',
      'POST /access/pick',
      'POST /access/pick',
    ])
    // The journal holds the decoded query, and header names in lower case as Node gives them: AUTH
    // is found under `auth`.
    expect(all[0]).toMatchObject({ query: { msg: '无网' }, headers: { auth: 'abc' } })
    // Comparing the key list also checks that the fields keep the order in which they were sent.
    expect(Object.keys(all[1].body as object)).toEqual(['userId', 'accFun'])
    expect(all[2].body).toBeUndefined()
    expect((await journal('/access')).length).toBe(2)
    await call('/__control/requests', { method: 'DELETE' })
    expect(await journal()).toEqual([])
  })
})

describe('upload and object store', () => {
  // Some of the bytes are above 127, so storing the file by way of text would change them and fail
  // the comparison.
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])
  const form = (field = 'file') => {
    const fd = new FormData()
    fd.append(field, new File([picture], 'licence.png', { type: 'image/png' }))
    return fd
  }

  it('stores an upload in the picture folder and serves it back', async () => {
    // The classification becomes the folder: 3 gives "/upload/3/", then a number and the file's
    // extension.
    const { status, body } = await json('/wxApi/common/uploadFile?classification=3', {
      method: 'POST',
      headers: { AUTH: SEED_OWNER_TOKEN },
      body: form(),
    })
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 0,
      data: { path: expect.stringMatching(/^\/upload\/3\/\d+\.png$/), id: expect.any(String) },
    })
    // The returned path is relative to the object store, so its base has to be put in front.
    const back = await call(opts.bases.objects + body.data.path)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(picture)
    const [entry] = await journal('/wxApi')
    // The journal keeps the size of a file, here 8, and not its bytes.
    expect(entry.files).toEqual([
      { field: 'file', filename: 'licence.png', mimetype: 'image/png', size: picture.length },
    ])
  })

  it('the older upload answers code 200 with the full address', async () => {
    const { body } = await json('/app/common/upload', {
      method: 'POST',
      headers: { AUTH: SEED_OWNER_TOKEN },
      body: form(),
    })
    expect(body.code).toBe(200)
    // The answer holds a full address; only its path is used, so that the file is fetched from
    // this test's own server.
    expect((await call(new URL(body.url).pathname)).status).toBe(200)
  })

  // The two refusals differ in form: no sign-in is an HTTP 401, while a missing "file" part is
  // HTTP 200 with code 500 in the envelope.
  it.each([
    ['without a sign-in', {}, form(), 401, 401],
    ['without a "file" part', { AUTH: SEED_OWNER_TOKEN }, form('picture'), 200, 500],
  ])('refuses an upload %s', async (_n, headers, body, status, code) => {
    const res = await json('/wxApi/common/uploadFile?classification=99', { method: 'POST', headers, body })
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(code)
  })

  it('a missing object is a 404; uploads are gone after a reset', async () => {
    const { body } = await json('/wxApi/common/uploadFile?classification=4', {
      method: 'POST',
      headers: { AUTH: SEED_OWNER_TOKEN },
      body: form(),
    })
    await call('/__control/reset', { method: 'POST' })
    expect((await call(opts.bases.objects + body.data.path)).status).toBe(404)
    // `raw` sends the "/../" as written, where fetch would fold it away before the request left.
    expect((await raw('GET', opts.bases.objects + '/../package.json')).status).toBe(404)
  })
})

describe('SMS codes', () => {
  it('gives the last code sent to a number', async () => {
    // Codes are stored by mobile number, so the second one replaces the first.
    recordSms(s.ctx.state, '13800138000', '111111')
    recordSms(s.ctx.state, '13800138000', '246810')
    expect(await json('/__control/sms?mobile=13800138000')).toMatchObject({
      status: 200,
      body: { code: '246810' },
    })
    expect((await call('/__control/sms?mobile=13900139000')).status).toBe(404)
  })
})

describe('production', () => {
  it('has no control API', async () => {
    // Needs its own server, because `control` is read when routes are mounted and cannot be
    // switched off afterwards.
    const p = await startStandIn(0, { control: false })
    try {
      const res = await fetch(p.url + '/__control/reset', { method: 'POST' })
      expect(res.status).toBe(404)
      expect((await fetch(p.url + '/__control/session', post({ userId: 1001 }))).status).toBe(404)
    } finally {
      // Closes the extra server even when an expectation fails, so its port does not stay open.
      await p.close()
    }
  })
})
