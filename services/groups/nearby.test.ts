/*
 * Exercises the fuel platform, the encoding relay and the second geocoder, mostly through one app
 * that is opened before the tests and closed after them. The header rule is checked directly
 * against a fixed time, then once more through a request stamped with the current clock. Query and
 * answer data of the fuel platform travel as encoded JSON text, so the tests use the relay's own
 * `encodeText` and `decodeText` on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { defaultOptions } from '../config'
import { SEED_OWNER_TOKEN } from '../fixtures'
import { HEADER_WINDOW_MS, headerAccepted } from './fuelPlatform'
import { decodeText, encodeText } from './nearby'

const opts = defaultOptions()
const prefix = opts.fuelAccessPrefix
/**
 * Base64 applied twice: the second pass encodes the text of the first. A header encoded once is
 * one of the refused cases below.
 */
const header = (text: string) => Buffer.from(Buffer.from(text).toString('base64')).toString('base64')
let app: FastifyInstance

beforeAll(async () => {
  app = await buildStandIn()
})
afterAll(() => app.close())

const fuel = async (authorization: string, query: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: `${opts.bases.fuel}/gasPlatform/api/v1/getGasStation`,
      headers: { authorization },
      payload: { data: encodeText(JSON.stringify(query)) },
    })
  ).json()

describe('the fuel platform', () => {
  // A fixed time keeps the ages exact, down to the 1 ms past the window. The brackets around the
  // sums matter: without them the subtraction would act on the joined text and give NaN.
  const now = 1_767_225_600_000
  it.each([
    ['the prefix and the time', header(prefix + now), true],
    ['a header almost five minutes old', header(prefix + (now - HEADER_WINDOW_MS + 1000)), true],
    ['a stale header', header(prefix + (now - HEADER_WINDOW_MS - 1)), false],
    ['a header from the future', header(prefix + (now + HEADER_WINDOW_MS + 1)), false],
    ['another prefix', header('xxxxxxxx' + now), false],
    ['a header encoded once', Buffer.from(prefix + now).toString('base64'), false],
    ['no header', '', false],
  ])('takes %s: %s', (_what, value, ok) => {
    expect(headerAccepted(value, prefix, now)).toBe(ok)
  })

  it('answers an encoded page of stations, and refuses a stale header', async () => {
    const query = { pageNum: 3, pageSize: 10, longitude: 108.9465, latitude: 34.3463 }
    const page = await fuel(header(prefix + Date.now()), query)
    expect(page.code).toBe(200)
    // `decodeText` gives null for text that is not base64; the length check below would then fail.
    const stations = JSON.parse(decodeText(page.data)!)
    expect(stations).toHaveLength(3)
    expect(stations[0]).toMatchObject({ sectionName: expect.any(String), distance: expect.any(Number) })
    expect(await fuel(header(prefix + (Date.now() - 10 * 60_000)), query)).toEqual({
      code: 401,
      msg: '鉴权失败',
      data: null,
    })
  })
})

describe('the nearby calls of the main service', () => {
  it('the relay encodes and decodes with its key only', async () => {
    const relay = (path: string, key: string, content: string) =>
      app
        .inject({ method: 'POST', url: path, payload: { key, content }, headers: { auth: SEED_OWNER_TOKEN } })
        .then((r) => r.json())
    // The Chinese characters show that the text survives the round trip as UTF-8 bytes.
    const enc = await relay('/hqt/encode', opts.fuelRelayKey, '{"a":"加气"}')
    expect(enc.code).toBe(0)
    expect((await relay('/hqt/dncode', opts.fuelRelayKey, enc.data)).data).toBe('{"a":"加气"}')
    expect(await relay('/hqt/encode', 'wrong-key-123456', 'x')).toMatchObject({ code: 500, msg: 'key错误' })
  })

  it('the second geocoder places a province and city, and refuses another key', async () => {
    const geo = (ak: string, address: string) =>
      app
        .inject({
          url: `${opts.bases.geocoder}/geocoding/v3/`,
          query: { ak, address, model: 'amap', output: 'json' },
        })
        .then((r) => r.json())
    // Success is status 0 here, while the map REST service answers "1". The refusal below carries
    // 200 in the body's status field.
    expect(await geo(opts.geocoderAk, '陕西省西安市')).toMatchObject({
      status: 0,
      result: { location: { lng: 108.9465 } },
    })
    expect(await geo('x'.repeat(32), '陕西省西安市')).toEqual({ status: 200, message: 'APP不存在' })
  })
})
