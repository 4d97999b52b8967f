/*
 * Checks the made-up addresses and the grid tiles at two levels. Direct calls to `regeo` cover the
 * address rules and refusals, with the configured key passed both in the query and as the expected
 * one. Requests injected into an app cover routing, the batch form and the tiles. Tests that need
 * an app build their own and close it at the end, so they share only the options and the key.
 */
import { describe, expect, it } from 'vitest'
import { buildStandIn } from '../app'
import { defaultOptions } from '../config'
import { regeo } from './mapRest'

const opts = defaultOptions()
const key = opts.mapKey

describe('map REST reverse geocoding', () => {
  it('answers a point with the same address every time, and a nearby point differently', () => {
    const a = regeo({ key, location: '108.9402,34.3413', output: 'json' }, key)
    expect(a.status).toBe('1')
    // The 路 is optional because two of the streets end in 大道. The number runs from 1 to 300.
    expect(a.regeocode?.formatted_address).toMatch(/^陕西省西安市.+区.+街道.+路?\d+号$/)
    expect(regeo({ key, location: '108.9402,34.3413' }, key)).toEqual(a)
    const b = regeo({ key, location: '108.9502,34.3413' }, key)
    expect(b.regeocode?.formatted_address).not.toBe(a.regeocode?.formatted_address)
  })

  // Status 0 comes from `parseLocation`: read as a latitude, 108.9402 exceeds 90. A valid point
  // outside the mainland would answer status 1.
  it('reads longitude first', () => {
    // Swapped, 34.34,108.94 lies outside the mainland and has no address.
    expect(regeo({ key, location: '34.3413,108.9402' }, key).status).toBe('0')
    expect(regeo({ key, location: '121.5,31.2' }, key).regeocode?.formatted_address).toMatch(/^上海市/)
  })

  it('gives an empty address outside the mainland', () => {
    expect(regeo({ key, location: '2.35,48.85' }, key).regeocode?.formatted_address).toBe('')
  })

  it.each([
    ['no key', { location: '121.5,31.2' }, 'INVALID_KEY'],
    ['a wrong key', { key: 'f'.repeat(32), location: '121.5,31.2' }, 'INVALID_KEY'],
    ['no location', { key }, 'INVALID_PARAMS'],
    ['a blank in the location', { key, location: '121.5, 31.2' }, 'INVALID_PARAMS'],
    ['one number', { key, location: '121.5' }, 'INVALID_PARAMS'],
    ['a text', { key, location: 'NaN,NaN' }, 'INVALID_PARAMS'],
  ])('refuses %s without a regeocode record', (_name, query, info) => {
    expect(regeo(query, key)).toEqual({ status: '0', info })
  })

  it('is served under the map REST base', async () => {
    const app = await buildStandIn()
    const res = await app.inject({
      url: `${opts.bases.maprest}/v3/geocode/regeo?key=${key}&location=121.5,31.2&output=json`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().regeocode.formatted_address).toMatch(/^上海市/)
    await app.close()
  })
})

describe('map REST: the batch form and the tiles', () => {
  it.each([
    ['121.5,31.2', 1],
    ['2.35,48.85', 0],
  ])('answers %s with %s addresses in a list', async (location, n) => {
    const app = await buildStandIn()
    const res = await app.inject({
      url: `${opts.bases.maprest}/v3/geocode/regeo?batch=true&key=${key}&location=${location}&output=json`,
    })
    expect(res.json().regeocodes).toHaveLength(n)
    // With no addresses the list has no first entry to read.
    if (n) expect(res.json().regeocodes[0].formatted_address).toMatch(/^上海市/)
    await app.close()
  })

  it('draws a grid tile for every tile of a zoom, and none outside it', async () => {
    const app = await buildStandIn()
    const tile = await app.inject({ url: `${opts.bases.maprest}/tiles/3/6/3.png` })
    expect(tile.statusCode).toBe(200)
    expect(tile.headers['content-type']).toBe('image/png')
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type,
    // hence offset 16.
    expect(tile.rawPayload.readUInt32BE(16)).toBe(256)
    // Zoom 3 has 2 ** 3 = 8 tiles per axis, numbered 0 to 7, so x = 8 is the first one outside.
    // Zooms stop at 20, and "a" becomes NaN, which is no integer.
    for (const bad of ['3/8/0', '-1/0/0', '21/0/0', 'a/0/0'])
      expect((await app.inject({ url: `${opts.bases.maprest}/tiles/${bad}.png` })).statusCode).toBe(404)
    await app.close()
  })
})
