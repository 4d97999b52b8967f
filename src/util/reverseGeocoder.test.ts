import { afterEach, describe, expect, it, vi } from 'vitest'
import { formattedAddress, inverseGeography } from './reverseGeocoder'
import { standIn } from '../../tests/setup/standIn'

const env = import.meta.env as unknown as Record<string, string>
const restUrl = env.VITE_MAP_REST_URL
const key = env.VITE_MAP_KEY

/** The addresses the app asked for, as sent. */
function sent(): URL[] {
  const spy = vi.spyOn(globalThis, 'fetch')
  const urls: URL[] = []
  spy.mockImplementation(async (input, init) => {
    urls.push(new URL(String(input)))
    spy.mockRestore()
    const res = await fetch(input, init)
    return res
  })
  return urls
}

describe('inverseGeography', () => {
  afterEach(() => {
    vi.stubEnv('VITE_MAP_REST_URL', restUrl)
    vi.stubEnv('VITE_MAP_KEY', key)
  })

  it('sends the key, longitude first and json, and resolves with the whole response', async () => {
    const urls = sent()
    const res = await inverseGeography(121.5, 31.2)
    expect(urls[0].href).toBe(`${restUrl}/v3/geocode/regeo?key=${key}&location=121.5,31.2&output=json`)
    expect(res?.statusCode).toBe(200)
    expect(res?.header['content-type']).toMatch(/json/)
    expect(formattedAddress(res)).toMatch(/^上海市.+号$/)
  })

  it('writes texts as given, without rounding', async () => {
    const urls = sent()
    const res = await inverseGeography('108.94021345678', '34.341312')
    expect(urls[0].searchParams.get('location')).toBe('108.94021345678,34.341312')
    expect(formattedAddress(res)).toMatch(/^陕西省西安市/)
  })

  it('keeps a value that is not a number inside its own parameter', async () => {
    const urls = sent()
    const res = await inverseGeography('121.5&key=x', '31.2')
    expect(urls[0].searchParams.getAll('key')).toEqual([key])
    expect(urls[0].searchParams.get('location')).toBe('121.5&key=x,31.2')
    expect(formattedAddress(res)).toBe('')
  })

  it('resolves with the answer of a refused request, which has no address', async () => {
    vi.stubEnv('VITE_MAP_KEY', '0'.repeat(32))
    const res = await inverseGeography(121.5, 31.2)
    expect(res?.data).toEqual({ status: '0', info: 'INVALID_KEY' })
    expect(formattedAddress(res)).toBe('')
  })

  it('resolves with an HTTP error status as it came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubEnv('VITE_MAP_REST_URL', `${standIn().url}/no-such-service`)
    const res = await inverseGeography(121.5, 31.2)
    expect(res?.statusCode).toBe(404)
  })

  it('resolves with nothing when the service cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { createServer } = await import('node:net')
    const probe = createServer()
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
    const port = (probe.address() as { port: number }).port
    await new Promise((r) => probe.close(r))
    vi.stubEnv('VITE_MAP_REST_URL', `http://127.0.0.1:${port}/maprest`)
    await expect(inverseGeography(121.5, 31.2)).resolves.toBeUndefined()
  })
})
