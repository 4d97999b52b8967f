// The map pages' platform requests, made by the app against the stand-in.
import { describe, expect, it } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { mapPageApi, point, vinList } from './mapPageApi'

/**
 * The path as the journal records it: the platform base address supplies the part before
 * `realtimedata`, so a change of that base breaks the match.
 */
const POSITIONS = '/stage-api/realtimedata/v2/beidou/monitor-info'
/**
 * The answer is filtered again by exact path, so a looser match on the control side cannot let
 * other requests into the counts.
 */
const asked = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(path)}`)).filter(
    (e) => e.path === path,
  )

describe('the map pages’ requests', () => {
  it('asks positions in chunks of 500 with the platform token, and merges the answers', async () => {
    await control('POST', '/__control/reset')
    const vins = Array.from({ length: 1200 }, (_, i) => `BF${100001 + i}`)
    const data = await mapPageApi.positions(vins)
    const sent = await asked(POSITIONS)
    // 1200 VINs split as 500 + 500 + 200. The requests start together, so this also expects the
    // journal to list them in the order they were sent.
    expect(sent.map((e) => (e.body as { vins: string[] }).vins.length)).toEqual([500, 500, 200])
    // Joining the chunks again must give the input exactly, which rules out a VIN lost, doubled or
    // moved at a chunk border.
    expect(sent.flatMap((e) => (e.body as { vins: string[] }).vins)).toEqual(vins)
    // Checks only that a token of the expected length went along, so the test does not hold its
    // value.
    expect(sent.every((e) => typeof e.headers.token === 'string' && e.headers.token.length === 36)).toBe(true)
    expect(Object.keys(data)).toHaveLength(1200)
    expect(data.BF100001).toMatchObject({ onLineBus: expect.any(Number), direction: expect.any(Number) })
  })

  it('an empty fleet still asks once, with no VIN', async () => {
    await control('POST', '/__control/reset')
    expect(await mapPageApi.positions([])).toEqual({})
    // An empty list yields no chunks, and `positions` then adds one empty chunk; without that step
    // the journal would be empty here.
    expect((await asked(POSITIONS)).map((e) => e.body)).toEqual([{ vins: [] }])
  })

  it('one failed chunk fails the whole answer', async () => {
    await control('POST', '/__control/reset')
    // 600 VINs make two requests, 500 and 100. The fault hits one of them, and its status makes
    // `platformPost` throw, so `Promise.all` rejects although the other was answered.
    await control('POST', '/__control/faults', { method: 'POST', path: POSITIONS, status: 500, times: 1 })
    const vins = Array.from({ length: 600 }, (_, i) => `BF${100001 + i}`)
    await expect(mapPageApi.positions(vins)).rejects.toThrow()
  })

  it('live state and fuel kinds of one vehicle; the address of a point in the batch form', async () => {
    await control('POST', '/__control/reset')
    expect((await mapPageApi.liveState('PA100001'))?.PA100001).toMatchObject({ carStatus: 1 })
    expect(await mapPageApi.fuelKinds('PA100001')).toEqual(['oil'])
    expect(await mapPageApi.regeo([108.94, 34.34])).toMatch(/^陕西省西安市/)
    // Outside the mainland the service has no address.
    expect(await mapPageApi.regeo([2.35, 48.85])).toBeNull()
    // Two address requests were made above; the destructuring takes the first, the point inside
    // the mainland. The match is partial, so the `key` field that is also sent does not have to be
    // listed.
    const [geo] = await asked('/maprest/v3/geocode/regeo')
    expect(geo.query).toMatchObject({
      batch: 'true',
      enc: 'GBK',
      extensions: 'all',
      output: 'json',
      location: '108.94,34.34',
    })
  })

  // Each row fails a different check of `vinList`: not an array, an item that is no text, and a
  // character outside the letters and digits of the pattern.
  it.each([
    ['a text', 'PA100001'],
    ['a list with a number', ['PA100001', 7]],
    ['a VIN with a slash', ['PA10/001']],
  ])('refuses %s as a list of VINs', (_what, arg) => {
    expect(() => vinList(arg)).toThrow()
  })

  // Each row is wrapped once more because `it.each` spreads an array row into arguments: `[[1]]`
  // passes `[1]`. NaN is a number to `typeof`, so only the finite check refuses it.
  it.each([[[1]], [['1', '2']], [[1, NaN]], [null]])('refuses %j as a point', (arg) => {
    expect(() => point(arg)).toThrow()
  })
})
