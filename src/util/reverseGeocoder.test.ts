import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formattedAddress, inverseGeography } from './reverseGeocoder'
import { control, standIn } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'

const env = import.meta.env as unknown as Record<string, string>
/**
 * Read before a test stubs anything, since `env` is the live object and would later give the
 * stubbed value.
 */
const restUrl = env.VITE_MAP_REST_URL
const key = env.VITE_MAP_KEY

/** The geocoding requests the stand-in received. */
function received(): Promise<JournalEntry[]> {
  // The base may carry a path of its own: one ending in `/maprest` is looked up as
  // `/maprest/v3/geocode/regeo`.
  const path = new URL(restUrl).pathname + '/v3/geocode/regeo'
  return control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)
}

/** Their addresses, as sent. */
async function sent(): Promise<URL[]> {
  return (await received()).map((e) => new URL(standIn().url + e.url))
}

describe('inverseGeography', () => {
  beforeEach(async () => {
    // Without this, `urls[0]` could be the request of an earlier test.
    await control('DELETE', '/__control/requests')
  })
  afterEach(() => {
    vi.stubEnv('VITE_MAP_REST_URL', restUrl)
    vi.stubEnv('VITE_MAP_KEY', key)
  })

  it('sends the key, longitude first and json, and resolves with the whole response', async () => {
    const res = await inverseGeography(121.5, 31.2)
    const urls = await sent()
    expect(urls).toHaveLength(1)
    // Compared as raw text, so the parameter order and the literal comma count; `121.5%2C31.2`
    // would fail.
    expect(urls[0].href).toBe(`${restUrl}/v3/geocode/regeo?key=${key}&location=121.5,31.2&output=json`)
    // No header of the app's own.
    const [entry] = await received()
    expect(Object.keys(entry.headers)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(auth|token|content-type)$/)]),
    )
    expect(res?.statusCode).toBe(200)
    expect(res?.header['content-type']).toMatch(/json/)
    expect(formattedAddress(res)).toMatch(/^上海市.+号$/)
  })

  it('writes texts as given, without rounding', async () => {
    const res = await inverseGeography('108.94021345678', '34.341312')
    const urls = await sent()
    expect(urls[0].searchParams.get('location')).toBe('108.94021345678,34.341312')
    expect(formattedAddress(res)).toMatch(/^陕西省西安市/)
  })

  it('keeps a value that is not a number inside its own parameter', async () => {
    const res = await inverseGeography('121.5&key=x', '31.2')
    const urls = await sent()
    expect(urls[0].searchParams.getAll('key')).toEqual([key])
    // The `&` travels as `%26` and is decoded here; unencoded, it would have ended `location` and
    // added a second `key`.
    expect(urls[0].searchParams.get('location')).toBe('121.5&key=x,31.2')
    expect(formattedAddress(res)).toBe('')
  })

  it('resolves with the answer of a refused request, which has no address', async () => {
    vi.stubEnv('VITE_MAP_KEY', '0'.repeat(32))
    const res = await inverseGeography(121.5, 31.2)
    // The refusal arrives as a normal JSON body without `regeocode`, hence the missing address.
    expect(res?.data).toEqual({ status: '0', info: 'INVALID_KEY' })
    expect(formattedAddress(res)).toBe('')
  })

  it('resolves with an HTTP error status as it came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubEnv('VITE_MAP_REST_URL', `${standIn().url}/no-such-service`)
    const res = await inverseGeography(121.5, 31.2)
    // `fetch` rejects on network failures, not on error statuses, so a 404 comes through as a
    // response.
    expect(res?.statusCode).toBe(404)
  })

  it('resolves with nothing when the service cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { createServer } = await import('node:net')
    // Listening on port 0 lets the system pick a free port; closing the probe before the request
    // leaves nothing listening there.
    const probe = createServer()
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
    const port = (probe.address() as { port: number }).port
    await new Promise((r) => probe.close(r))
    vi.stubEnv('VITE_MAP_REST_URL', `http://127.0.0.1:${port}/maprest`)
    await expect(inverseGeography(121.5, 31.2)).resolves.toBeUndefined()
  })
})
