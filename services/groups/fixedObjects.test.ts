/*
 * Starts one server for the suite and fetches three object-store paths without credentials: a
 * stored picture answers as PNG, while an unknown name and a path with encoded parent steps both
 * answer a JSON 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn } from '../app'

describe('fixed pictures of the object store', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>
  beforeAll(async () => {
    s = await startStandIn(0)
  })
  afterAll(() => s.close())

  it.each([
    ['/qvltsp/advert/banner/ad-vornel-app.png', 200, 'image/png'],
    ['/qvltsp/advert/banner/none.png', 404, 'application/json'],
    ['/qvltsp/..%2f..%2fusers.json', 404, 'application/json'],
  ])('%s answers %i without a sign-in', async (path, status, type) => {
    const res = await fetch(s.url + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })
})
