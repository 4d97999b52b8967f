import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { buildStandIn } from '../app'
import { defaultOptions } from '../config'
import { SEED_OWNER_TOKEN } from '../fixtures'
import { PACKAGE_CHUNKS, PACKAGE_CHUNK_BYTES, isNewer, packageBytes } from './version'

const opts = defaultOptions()
const get = (path: string, headers: Record<string, string> = {}) => fetch(standIn().url + path, { headers })
/**
 * Sends no AUTH header, so each use also shows that the path is open before a sign-in.
 */
const versionOf = async (os: string, version: string) =>
  (await (await get(`/appInfo/newVersion/${os}/${version}`)).json()) as { code: number; data: unknown }

// Without this, a version announced in one test would still be answered in the next.
beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('version check', () => {
  it('answers no newer version by default, without a sign-in', async () => {
    expect(await versionOf('Android', '1.4.0')).toEqual({ code: 0, msg: 'success', data: null })
  })

  it('announces the version set by the control call until it is cleared or reset', async () => {
    // The record names no os, so it applies to every OS; that is why Web gets the same answer as
    // Android below.
    await control('POST', '/__control/version', { versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    const newer = { code: 0, msg: 'success', data: { path: '/apk/qvl-1.5.0.apk', versionNumber: '1.5.0' } }
    expect(await versionOf('Android', '1.4.0')).toEqual(newer)
    expect(await versionOf('Web', '1.4.0')).toEqual(newer)
    await control('DELETE', '/__control/version')
    expect((await versionOf('Android', '1.4.0')).data).toBeNull()
    // Set again because the DELETE has already cleared it; the reset must be seen to clear it by
    // itself.
    await control('POST', '/__control/version', { versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' })
    await control('POST', '/__control/reset')
    expect((await versionOf('Android', '1.4.0')).data).toBeNull()
  })

  it('answers only the OS named, and only an installed version that is older', async () => {
    const store = 'https://apps.example.com/app/quorvant/id1'
    await control('POST', '/__control/version', { os: 'iOS', versionNumber: '1.10.0', path: store })
    expect((await versionOf('iOS', '1.4.0')).data).toEqual({ path: store, versionNumber: '1.10.0' })
    // Holds only if parts compare as numbers: 10 is above 9, whereas as text '1.10.0' sorts before
    // '1.9.9'.
    expect((await versionOf('iOS', '1.9.9')).data).toEqual({ path: store, versionNumber: '1.10.0' })
    expect((await versionOf('iOS', '1.10.0')).data).toBeNull()
    expect((await versionOf('Android', '1.4.0')).data).toBeNull()
  })

  it('has no control call where the control API is off', async () => {
    // inject calls the app without opening a port. The route is never registered here, so the
    // answer is a 404 rather than a refusal.
    const app = await buildStandIn({ control: false })
    const res = await app.inject({
      method: 'POST',
      url: '/__control/version',
      payload: { versionNumber: '9.0.0', path: '/apk/qvl-9.0.0.apk' },
    })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  // Each row fails a different check of parseNewVersion. The undefined row is sent as the JSON
  // text null, since JSON.stringify(undefined) would give no body.
  it.each([
    ['no record', undefined],
    ['no version', { path: '/apk/qvl-1.5.0.apk' }],
    ['no path', { versionNumber: '1.5.0' }],
    ['an OS that is not a text', { os: 1, versionNumber: '1.5.0', path: '/apk/qvl-1.5.0.apk' }],
  ])('the control call refuses %s', async (_name, body) => {
    const res = await fetch(standIn().url + '/__control/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? null),
    })
    expect(res.status).toBe(400)
  })

  // '2' wins over '1.99.99' at the first part, before the others are looked at. '1.4' equals
  // '1.4.0' because a missing part counts as 0.
  it.each([
    ['1.5.0', '1.4.0', true],
    ['1.4.1', '1.4.0', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.99.99', true],
    ['1.4.0', '1.4.0', false],
    ['1.4', '1.4.0', false],
    ['1.3.9', '1.4.0', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

describe('install packages', () => {
  const url = (name: string) => `${opts.bases.objects}/apk/${name}`

  it('streams a package with its length in several chunks over time', async () => {
    const res = await get(url('qvl-1.5.0.apk'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    // 8 chunks of 65,536 bytes, 524,288 in all.
    const length = PACKAGE_CHUNKS * PACKAGE_CHUNK_BYTES
    expect(Number(res.headers.get('content-length'))).toBe(length)
    const reader = res.body!.getReader()
    const arrivals: number[] = []
    const parts: Uint8Array[] = []
    const start = Date.now()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      arrivals.push(Date.now() - start)
      parts.push(value)
    }
    const body = Buffer.concat(parts)
    // The same bytes for the same name on every run.
    expect(body.equals(packageBytes('qvl-1.5.0.apk'))).toBe(true)
    expect(body.length).toBe(length)
    expect(body.subarray(0, 2).toString('latin1')).toBe('PK')
    // Looser than the 8 chunks sent, because the network may join neighbouring ones into a single
    // read.
    expect(arrivals.length).toBeGreaterThanOrEqual(3)
    // Seven pauses of 120 ms put about 840 ms between the first and last chunk; 500 leaves room
    // for joined reads. A body sent in one go would fail here.
    expect(arrivals.at(-1)! - arrivals[0]).toBeGreaterThan(500)
  })

  // The names miss the pattern in turn by prefix, by the extra ending after .apk and by having no
  // digits.
  it.each(['missing.apk', 'qvl-1.5.0.apk.part', 'qvl-.apk'])('answers 404 for %s', async (name) => {
    const res = await get(url(name))
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('NoSuchKey')
  })
})

describe('new-energy check', () => {
  const check = (vin: string, auth = SEED_OWNER_TOKEN) =>
    get(`/essCarInfo/checkIsSelmoraNewEnergyLightTruck/${vin}`, { AUTH: auth })

  // The last row ends in an encoded space: the VIN is matched exactly, not trimmed. A vehicle that
  // does not qualify is a successful answer with false, not an error.
  it.each([
    ['L5108001', true],
    ['L5108002', true],
    ['B1234567', false],
    ['L5108001%20', false],
  ])('answers %s with %s', async (vin, flag) => {
    expect(await (await check(vin)).json()).toEqual({ code: 0, msg: 'success', data: flag })
  })

  it('needs a sign-in', async () => {
    expect((await check('L5108001', 'expired')).status).toBe(401)
  })
})
