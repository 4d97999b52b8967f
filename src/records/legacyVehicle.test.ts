/*
 * Checks the plate rule, the derived short VIN and the owner chip of older vehicle records, as
 * tables of inputs with their exact results.
 */
import { describe, expect, it } from 'vitest'
import { isLegacyPlate, legacyOwnerState, legacyShortVin } from './legacyVehicle'

describe('older vehicle records', () => {
  it.each([
    ['陕A12345', true],
    ['京AD1234', true],
    ['AB1234C', true],
    ['粤B1234挂', true],
    ['陕A警1234学', true],
    ['使A1234港', true],
    ['陕a12345', false],
    ['陕A1234', false],
    ['陕A123456X', false],
    ['陕A 12345', false],
    ['', false],
    ['1A12345', false],
  ])('plate %s matches: %s', (plate, ok) => {
    // After the two leading characters come five more, or six when the first of them is a province
    // character or 警; 陕A1234 falls short and 陕A123456X runs over.
    expect(isLegacyPlate(plate)).toBe(ok)
  })

  it.each([
    [{ shortVinCode: 'AB123456', vinCode: 'LQV1CDN49PA100001' }, 'AB123456'],
    [{ vinCode: 'LQV1CDN49PA100001' }, 'PA100001'],
    [{ vinCode: 'AB12345' }, 'AB12345'],
    [{ vinCode: '123456789' }, ''],
    [{}, ''],
  ])('short VIN of %j is %s', (r, vin) => {
    // A `vinCode` longer than eight characters loses its first nine, so nine characters leave an
    // empty text.
    expect(legacyShortVin(r)).toBe(vin)
  })

  it.each([
    [1, '已认证', '#18B300'],
    [4, '授权中', '#F08519'],
    [0, '未认证', '#E6E6E6'],
    [2, '未认证', '#E6E6E6'],
    [3, '未认证', '#E6E6E6'],
    [undefined, '未认证', '#E6E6E6'],
  ])('owner status %j shows %s on %s', (status, text, colour) => {
    expect(legacyOwnerState(status)).toEqual({ text, colour })
  })
})
