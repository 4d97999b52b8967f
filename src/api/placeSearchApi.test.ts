/*
 * Checks how a "lng,lat" text is parsed and what the place picker gets back for an address, a
 * keyword and the phone's position. The lookups run through `placeSearchApi` with nothing mocked
 * here. Only the position is pinned, through the shared `locationService`, so it is released after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { locationService, toMapCoordinates } from '@/platform/location'
import { lngLatOf, placeSearchApi } from './placeSearchApi'

describe('a location of the map service', () => {
  it.each([
    ['108.9606,34.2784', [108.9606, 34.2784]],
    [' 108,34 ', [108, 34]],
    ['', null],
    [[], null],
    ['108.9;34.2', null],
    ['abc,def', null],
  ])('%j reads %j', (text, point) => {
    expect(lngLatOf(text)).toEqual(point)
  })
})

describe('the page asks', () => {
  afterEach(() => locationService.useFixed(null))

  it("the phone's position comes in map coordinates, with its address", async () => {
    locationService.useFixed({ longitude: 108.9402, latitude: 34.3416 })
    const { position, address } = await placeSearchApi.locate()
    const [lng, lat] = toMapCoordinates(108.9402, 34.3416)
    expect(position).toEqual([lng, lat])
    // Three digits allow a difference below 0.0005, so this shows that the longitude was shifted
    // and not passed through as read.
    expect(position[0]).not.toBeCloseTo(108.9402, 3)
    expect(address).toMatch(/^陕西省西安市/)
  })

  it('a place for a known address and tips over the whole country', async () => {
    expect(await placeSearchApi.geocode('西安站')).toEqual({ info: 'OK', locations: [[108.9606, 34.2784]] })
    expect(await placeSearchApi.geocode('西安北站&3号口')).toEqual({ info: 'NO_DATA', locations: [] })
    expect(await placeSearchApi.tips('西安北站')).toEqual([
      { name: '西安北站', district: '陕西省西安市未央区', location: [108.939, 34.3766] },
      { name: '西安北站公交枢纽', district: '陕西省西安市未央区', location: null },
    ])
    await expect(placeSearchApi.tips('')).rejects.toThrow()
  })
})
