/*
 * Checks the position service against two sources: a position or failure set through `useFixed`,
 * and the browser's geolocation replaced by a stubbed `navigator`. Conversion is compared with
 * expected figures in and outside the mainland, and both refusal paths must reject. The chosen
 * source is state shared by the whole module, so the tests depend on the reset that runs after
 * each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { locationService, toMapCoordinates } from './location'

// Distance in metres between two points (small distances).
function metres([a, b]: [number, number], [c, d]: [number, number]): number {
  // Metres in one degree of latitude; a degree of longitude is shorter by the cosine of the
  // latitude, taken here at the first point.
  const k = 111_320
  return Math.hypot((c - a) * k * Math.cos((b * Math.PI) / 180), (d - b) * k)
}

describe('location', () => {
  afterEach(() => {
    // Without this the browser tests below would get the last fixed position and their stub would
    // not be called.
    locationService.useFixed(null)
    vi.unstubAllGlobals()
  })

  it('answers the fixed position as it is by default, and converted for map coordinates', async () => {
    locationService.useFixed({ longitude: 116.397, latitude: 39.909 })
    const wgs = await locationService.getLocation()
    expect([wgs.longitude, wgs.latitude]).toEqual([116.397, 39.909])
    const gcj = await locationService.getLocation({ type: 'gcj02' })
    expect(gcj.longitude).toBeCloseTo(116.40324, 4)
    expect(gcj.latitude).toBeCloseTo(39.9104, 4)
    // The two systems lie some hundreds of metres apart in the mainland.
    expect(metres([116.397, 39.909], [gcj.longitude, gcj.latitude])).toBeGreaterThan(300)
  })

  it('leaves a point outside the mainland as it is', () => {
    expect(toMapCoordinates(2.35, 48.85)).toEqual([2.35, 48.85])
  })

  it('asks the browser for a fresh, high-accuracy position', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _opts?: PositionOptions) =>
      ok({
        coords: { longitude: 108.94, latitude: 34.34, accuracy: 5, altitude: null, speed: 0 },
      } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    await expect(locationService.getLocation()).resolves.toMatchObject({ longitude: 108.94, accuracy: 5 })
    // The third argument holds the options; a `maximumAge` of 0 rules out a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it('rejects with the browser’s refusal', async () => {
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    // The source rejects before any conversion, so asking for map coordinates leaves the error
    // record unchanged.
    await expect(locationService.getLocation({ type: 'gcj02' })).rejects.toEqual({
      errMsg: 'getLocation:fail User denied Geolocation',
      code: 1,
    })
  })

  it('rejects when a test makes positioning fail', async () => {
    locationService.useFixed({ errMsg: 'getLocation:fail timeout', code: 3 })
    await expect(locationService.getLocation()).rejects.toMatchObject({ code: 3 })
  })
})
