import { afterEach, describe, expect, it, vi } from 'vitest'
import { control } from '../../tests/setup/standIn'
import { appConfig } from '@/config'
import { SEED_OWNER_TOKEN } from '../../services/fixtures'
import type { JournalEntry } from '../../services/state'
import { DEFAULT_TIMEOUT_MS, HttpFailure, http, isTimeout, withQuery } from './http'
import { localFiles } from './files'

const base = () => appConfig.start.BASE_URL
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)

afterEach(async () => {
  vi.useRealTimers()
  await control('POST', '/__control/reset')
})

describe('http.request', () => {
  it.each([
    ['a 200 JSON answer', { status: 200, body: { code: 0, data: [1] } }, 200, { code: 0, data: [1] }],
    [
      'a 500 JSON answer',
      { status: 500, body: { code: 500, msg: '系统繁忙' } },
      500,
      { code: 500, msg: '系统繁忙' },
    ],
    ['a 401 answer', { status: 401, body: { code: 401 } }, 401, { code: 401 }],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway' }, 502, '<html>bad gateway'],
  ])('resolves %s with status, headers and body', async (_n, f, status, data) => {
    await control('POST', '/__control/faults', { path: '/checkBug', ...f })
    const res = await http.request({ url: base() + '/checkBug', method: 'GET' })
    expect(res).toMatchObject({ statusCode: status, data })
    expect(res.header['content-type']).toContain('application/json')
  })

  it('puts GET data in an encoded query, after a query already in the address', async () => {
    await http.request({
      url: base() + '/checkBug?a=1',
      method: 'get',
      data: { msg: '2---->{"vin8":"B1&=2"}', n: 3, rec: { x: 1 }, skip: undefined, timeout: 500 },
    })
    const [e] = await journal('/checkBug')
    expect(e.method).toBe('GET')
    expect(e.query).toEqual({ a: '1', msg: '2---->{"vin8":"B1&=2"}', n: '3', rec: '{"x":1}', timeout: '500' })
  })

  it.each([
    ['JSON by default', { 'content-type': 'application/json' }, { b: 1, timeout: 9 }, { b: 1, timeout: 9 }],
    [
      'a form when the content type says so',
      { 'content-type': 'application/x-www-form-urlencoded' },
      { b: 1 },
      { b: '1' },
    ],
    ['an empty text as no body', { 'content-type': 'application/json' }, '', undefined],
  ])('sends POST data as %s', async (_n, header, data, body) => {
    await http.request({ url: base() + '/access/pick', method: 'POST', data, header })
    const [e] = await journal('/access/pick')
    expect(e.body).toEqual(body)
  })

  it('sends the header record as given and the address as written', async () => {
    const url = appConfig.start.MID_BASE_URL + '/x/y'
    await http.request({ url, method: 'POST', header: { token: 'abc', AUTH: '' } })
    const [e] = await journal(new URL(url).pathname)
    expect(e.path).toMatch(/\/stage-api\/\/x\/y$/)
    expect(e.headers).toMatchObject({ token: 'abc', auth: '' })
  })

  it('rejects a time-out as a time-out', async () => {
    await control('POST', '/__control/faults', { path: '/checkBug', delayMs: 2000 })
    const err = await http.request({ url: base() + '/checkBug', timeout: 150 }).catch((e) => e)
    expect(err).toBeInstanceOf(HttpFailure)
    expect(isTimeout(err)).toBe(true)
    expect(err.errMsg).toBe('request:fail timeout')
  })

  it('times out after 60 000 ms when the caller sets none', async () => {
    // A transport that never answers and gives up only when aborted.
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled: unknown = 'pending'
    void http.request({ url: base() + '/checkBug' }).catch((e) => (settled = e))
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(isTimeout(settled)).toBe(true)
    spy.mockRestore()
  })

  it('rejects a dropped connection as another failure', async () => {
    await control('POST', '/__control/faults', { path: '/checkBug', drop: true })
    const err = await http.request({ url: base() + '/checkBug' }).catch((e) => e)
    expect(err).toBeInstanceOf(HttpFailure)
    expect(err.kind).toBe('network')
    expect(isTimeout(err)).toBe(false)
  })

  it('includes credentials for the app services only', async () => {
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'))
    await http.request({ url: appConfig.start.MALL_BASE_URL + '/x' })
    await http.request({ url: 'https://geocoder.example.test/geo' })
    expect(spy.mock.calls.map((c) => (c[1] as RequestInit).credentials)).toEqual(['include', 'same-origin'])
    spy.mockRestore()
  })
})

describe('withQuery', () => {
  it.each([
    ['/a', { x: 'a b' }, '/a?x=a%20b'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a?y=2#f', { x: 1 }, '/a?y=2&x=1#f'],
    ['/a', '', '/a'],
    ['/a', {}, '/a'],
    ['/a', { n: null }, '/a?n='],
  ])('%s + %j → %s', (url, data, out) => {
    expect(withQuery(url, data)).toBe(out)
  })
})

describe('uploads and downloads', () => {
  const bytes = new Uint8Array(300_000).map((_, i) => i % 251)

  async function upload(): Promise<{ path: string }> {
    const local = localFiles.register(new File([bytes], 'invoice.jpg', { type: 'image/jpeg' }))
    const res = await http.uploadFile({
      url: base() + '/wxApi/common/uploadFile?classification=5',
      filePath: local,
      name: 'file',
      header: { AUTH: SEED_OWNER_TOKEN },
    })
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.data)
    expect(body.code).toBe(0)
    return body.data
  }

  it('uploads a registered local file under the given field, and downloads it back with progress', async () => {
    const { path } = await upload()
    const [e] = await journal('/wxApi/common/uploadFile')
    expect(e.files).toEqual([
      { field: 'file', filename: 'invoice.jpg', mimetype: 'image/jpeg', size: bytes.length },
    ])
    const events: (string | number)[] = []
    const dl = await http.downloadFile({
      url: appConfig.start.IMG_URL + path,
      onHeadersReceived: (h) => events.push(`headers ${h.statusCode}`),
      onProgress: (p) => events.push(p.progress),
    })
    expect(dl.statusCode).toBe(200)
    // The answer's head comes before any progress.
    expect(events[0]).toBe('headers 200')
    expect(events.at(-1)).toBe(100)
    expect(events.filter((e) => typeof e === 'string')).toHaveLength(1)
    const back = localFiles.get(dl.tempFilePath)
    expect(new Uint8Array(await back!.blob.arrayBuffer())).toEqual(bytes)
  })

  it('resolves an upload answered 401 with its status', async () => {
    const res = await http.uploadFile({
      url: base() + '/wxApi/common/uploadFile?classification=99',
      filePath: new Blob([bytes.slice(0, 10)], { type: 'image/png' }),
      name: 'file',
      header: { AUTH: 'expired' },
    })
    expect(res.statusCode).toBe(401)
  })

  it('rejects an upload of a file that is not there', async () => {
    const err = await http
      .uploadFile({ url: base() + '/wxApi/common/uploadFile', filePath: '/no/such/file.png', name: 'file' })
      .catch((e) => e)
    expect(err).toMatchObject({ kind: 'file', errMsg: 'uploadFile:fail file not found' })
  })
})
