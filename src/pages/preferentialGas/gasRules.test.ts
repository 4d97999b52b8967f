/*
 * Checks the fuel-station rules without a screen or a server: coordinate conversion, the query
 * text, distance labels, merging of pages and reading of answers. The conversion is compared with
 * a second implementation written out here, so an exchanged coordinate system or axis shows up.
 * The merge cases feed one result into the next call, as successive pages of a search do.
 */
import { describe, expect, it } from 'vitest'
import {
  kmText,
  mergePage,
  parseStations,
  stationQuery,
  toBd09,
  toMapPoint,
  type ShownStation,
} from './gasRules'

/** The published GCJ-02 to BD-09 conversion, written out. */
function published(x: number, y: number): [number, number] {
  const xPi = 52.35987755982988
  // The radius is adjusted by the latitude and the angle by the longitude. Exchanging the two
  // would move the point just slightly, which the nine-decimal comparison below is strict enough
  // to notice.
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * xPi)
  const t = Math.atan2(y, x) + 0.000003 * Math.cos(x * xPi)
  return [z * Math.cos(t) + 0.0065, z * Math.sin(t) + 0.006]
}

describe('coordinates', () => {
  it.each([
    [108, 34],
    [108.9397, 34.3436],
    [116.397, 39.909],
    [121.4737, 31.2304],
  ])('the first query point of %d,%d is the published BD-09 conversion', (lng, lat) => {
    const [bdLng, bdLat] = toBd09(lng, lat)
    const [x, y] = published(lng, lat)
    expect(bdLng).toBeCloseTo(x, 9)
    expect(bdLat).toBeCloseTo(y, 9)
  })

  it('a platform point goes back to map coordinates for the location view', () => {
    // Five decimals are asked of the round trip, against nine above, so the way back may differ by
    // a few millionths of a degree.
    const [lng, lat] = toMapPoint(...toBd09(108.94, 34.34))
    expect(lng).toBeCloseTo(108.94, 5)
    expect(lat).toBeCloseTo(34.34, 5)
  })
})

describe('the station query', () => {
  it.each([
    [1, '', '{"pageNum":1,"pageSize":10,"longitude":108.95,"latitude":34.35}'],
    [3, '高新', '{"pageNum":3,"pageSize":10,"longitude":108.95,"latitude":34.35,"sectionName":"高新"}'],
  ])('page %d with keyword %j', (page, keyword, text) => {
    // The text itself is compared, not the parsed object, because the order of the keys is part of
    // the rule. An empty keyword leaves sectionName out altogether.
    expect(stationQuery(page, 108.95, 34.35, keyword)).toBe(text)
  })
})

describe('distances and merging', () => {
  it.each([
    [3.456, '3.46'],
    [0, '0.00'],
    [12, '12.00'],
    ['2.5', '2.50'],
    [undefined, ''],
  ])('%j km shows %j', (km, text) => {
    expect(kmText(km)).toBe(text)
  })

  const s = (sectionName: string, distance: number) => ({ sectionName, distance })
  const names = (l: ShownStation[]) => l.map((x) => x.sectionName)

  it('a later page nearer than the first is merged into one distance order', () => {
    const first = mergePage([], [s('a', 5), s('b', 1), s('c', 9)], true)
    expect(names(first)).toEqual(['b', 'a', 'c'])
    // Distance 3 from the second page lands between 1 and 5 of the first, so pages are interleaved
    // and not appended.
    expect(names(mergePage(first, [s('d', 3), s('e', 10)], false))).toEqual(['b', 'd', 'a', 'c', 'e'])
  })

  it('stations at the same distance keep the order they came in, earlier pages first', () => {
    const first = mergePage([], [s('a', 2), s('b', 2)], true)
    expect(names(mergePage(first, [s('c', 2), s('d', 1)], false))).toEqual(['d', 'a', 'b', 'c'])
  })

  it('a new search replaces the list', () => {
    expect(names(mergePage(mergePage([], [s('a', 1)], true), [s('z', 4)], true))).toEqual(['z'])
  })

  it.each([
    ['[{"sectionName":"a"}]', 1],
    ['[]', 0],
    ['{"a":1}', null],
    ['not json', null],
    [undefined, null],
  ])('a decoded answer %j reads as %j stations', (text, n) => {
    const l = parseStations(text)
    // null and 0 are kept apart: '[]' is a valid answer without stations, while null means the
    // text was no list.
    expect(l === null ? null : l.length).toBe(n)
  })
})
