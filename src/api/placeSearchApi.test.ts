import { describe, expect, it } from 'vitest'
import { lngLatOf } from './placeSearchApi'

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
