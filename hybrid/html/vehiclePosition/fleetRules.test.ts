/*
 * Checks how the fleet map turns the app's vehicle list and the position records into markers. One
 * shared five-vehicle list goes through the drawing rule with different data; the list clean-up
 * and the heading rule get loose input of their own.
 */
import { describe, expect, it } from 'vitest'
import { drawnList, fleetList, headingOf } from './fleetRules'

const carList = {
  AA000001: { carNo: '陕A00001', vin: 'AA000001' },
  AA000002: { carNo: '陕A00002', vin: 'AA000002' },
  AA000003: { carNo: '陕A00003', vin: 'AA000003' },
  AA000004: { carNo: '陕A00004', vin: 'AA000004' },
  AA000005: { carNo: '陕A00005', vin: 'AA000005' },
}

describe('the fleet map rules', () => {
  // AA000005 comes first in the data but last in the result, so the list sets the order. AA000002
  // has a zero longitude, AA000003 no latitude, AA000004 no record, and OTHER001 is not in the
  // list.
  it('draws the vehicles with a record and both coordinates, in the list order', () => {
    const data = {
      AA000005: { onLineBus: 1, longitudeGD: 108.9, latitudeGD: 34.3, direction: 90 },
      AA000001: { onLineBus: 2, longitudeGD: 116.4, latitudeGD: 39.9 },
      AA000002: { onLineBus: 1, longitudeGD: 0, latitudeGD: 39.9 },
      AA000003: { onLineBus: 3, longitudeGD: 116.4 },
      OTHER001: { onLineBus: 1, longitudeGD: 1, latitudeGD: 1 },
    }
    const drawn = drawnList(carList, data)
    expect(drawn.map((d) => d.entry.vin)).toEqual(['AA000001', 'AA000005'])
    expect(drawn[1]).toEqual({ rec: data.AA000005, pos: [108.9, 34.3], entry: carList.AA000005 })
  })

  it('an answer without data draws nothing', () => {
    expect(drawnList(carList, {})).toEqual([])
    expect(drawnList({}, { AA000001: { longitudeGD: 1, latitudeGD: 1 } })).toEqual([])
  })

  // B's numeric plate becomes empty text and its VIN is taken from the key; C and D are not
  // objects and are dropped.
  it('keeps text plates and VINs of the list it is handed, and nothing else', () => {
    expect(fleetList({ A: { carNo: '陕A1', vin: 'A' }, B: { carNo: 7 }, C: null, D: 'x' })).toEqual({
      A: { carNo: '陕A1', vin: 'A' },
      B: { carNo: '', vin: 'B' },
    })
    expect(fleetList(undefined)).toEqual({})
    expect(fleetList([])).toEqual({})
  })

  it.each([
    [90, 90],
    [0, 0],
    [undefined, 0],
    ['90', 0],
    [NaN, 0],
  ])('heading %s turns the picture by %s degrees', (d, deg) => {
    expect(headingOf(d)).toBe(deg)
  })
})
