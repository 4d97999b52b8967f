/*
 * Pins the rules for vehicles and their service data, then the two storage keys that hold the
 * current vehicle. The rule tables call functions directly with well-formed, missing and wrongly
 * typed values and share no state. The last group writes through the `currentVehicle` functions
 * and looks at the raw keys as well as the readers, so both the stored form and its reading are
 * fixed.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import {
  isBClassVin,
  isMarketingUserType,
  isSelmoraVehicle,
  mayControl,
  redbot,
  shortVin,
  withRedbot,
} from './vehicle'
import {
  capabilityEntryOf,
  hasAnyCoordinate,
  hasPosition,
  isValidMileage,
  isValidSoc,
  offersRemoteControl,
  parseFuelTypeDesc,
  powerFirst,
} from './vehicleService'
import {
  clearCurrentVehicle,
  isSelectedCarVin,
  readSelectedCar,
  readSelectedCarVin,
  storeCurrentVehicle,
  storeSelectedCar,
  storeSelectedCarVin,
} from './currentVehicle'

describe('short VIN', () => {
  it.each([
    ['LQV1CDN49PA100001', 'PA100001'],
    ['  LQV1CDN49PA100001  ', 'PA100001'],
    ['PA100001', 'PA100001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (vin17, short) => {
    // Surrounding spaces go before the cut, a 17-character VIN keeps its last eight characters,
    // and a text that is already short stays as it is.
    expect(shortVin(vin17)).toBe(short)
  })
})

describe('"B" vehicles and isSelmoraVehicle', () => {
  it.each([
    ['SB400004', 'S9', true, true],
    ['SB400004', undefined, true, true],
    ['PB500005', 'Pellanix', true, false],
    ['PB500005', 'pellanix', true, true],
    ['PA100001', 'Pellanix', false, false],
    ['BA100001', 'T7', false, false],
    ['', 'T7', false, false],
    [null, null, false, false],
  ])('%j of the series %j: B class %s, isSelmoraVehicle %s', (vin, series, b, selmora) => {
    // In the rows that count as B class the B is the second character; BA100001 shows that a
    // leading B is not enough.
    expect(isBClassVin(vin)).toBe(b)
    // A B-class VIN is necessary but not sufficient: the series "Pellanix" rules it out. That
    // match is case-sensitive, and a missing series does not exclude the vehicle.
    expect(isSelmoraVehicle(vin, series)).toBe(selmora)
  })
})

describe('redbot', () => {
  it.each([
    [{ bindType: 2 }, false],
    [{ bindType: 3, batteriesAreNotSafe: true }, true],
    [{ bindType: 4, intelligentPowerReplenishment: true }, true],
    [{ bindType: 2, otaUpgradeStatus: true }, true],
    [{ bindType: 3, otaUpgradeStatus: true }, false],
    [{ bindType: 4, otaUpgradeStatus: true }, false],
    [{ bindType: 1, otaUpgradeStatus: true }, false],
  ])('%j → %s', (flags, dot) => {
    // `otaUpgradeStatus` raises the dot for bindType 2 but not for 1, 3 or 4, whereas the other
    // two flags raise it in the rows with 3 and 4.
    expect(redbot(flags)).toBe(dot)
    // The stored entry must carry the same value that `redbot` computes from the flags.
    expect(withRedbot({ vin: 'PA100001', plate: '陕A12345', ...flags }).redbot).toBe(dot)
  })
})

describe('fuel kinds', () => {
  it.each([
    ['power', ['power'], ['power']],
    ['oil', ['oil'], ['oil']],
    ['oil,power', ['oil', 'power'], ['power', 'oil']],
    ['gas,oil', ['gas', 'oil'], ['gas', 'oil']],
    ['hydrogen,methanol,power', ['hydrogen', 'methanol', 'power'], ['power', 'hydrogen', 'methanol']],
    [' oil , power ', ['oil', 'power'], ['power', 'oil']],
    ['oil,,power,', ['oil', 'power'], ['power', 'oil']],
    ['', [], []],
    [null, [], []],
    [undefined, [], []],
    [7, [], []],
  ])('%j: as they come %j, power first %j', (desc, kinds, home) => {
    expect(parseFuelTypeDesc(desc)).toEqual(kinds)
    // Only power moves to the front; the other kinds keep their order, so "gas,oil" is unchanged.
    expect(powerFirst(parseFuelTypeDesc(desc))).toEqual(home)
  })
})

describe('validity of readings', () => {
  it.each([
    [100, true],
    [0, true],
    [55.5, true],
    [101, false],
    [100.01, false],
    [-1, false],
    [undefined, false],
    [null, false],
    ['80', false],
    [Number.NaN, false],
  ])('state of charge %j valid: %s', (soc, valid) => {
    // Both ends of 0 to 100 are valid and fractions are allowed, but the numeric text '80' is not
    // converted.
    expect(isValidSoc(soc)).toBe(valid)
  })

  it.each([
    [429000000, true],
    [0, true],
    [123456.7, true],
    [429000000.1, false],
    [429000001, false],
    [-5, false],
    [undefined, false],
    ['1000', false],
  ])('total mileage %j valid: %s', (km, valid) => {
    // The upper bound 429000000 is itself valid, and a tenth above it is already refused.
    expect(isValidMileage(km)).toBe(valid)
  })

  // The distance needs both coordinates; the address look-up goes ahead on either.
  it.each([
    [{ longitude: 108.9, latitude: 34.3 }, true, true],
    [{ longitude: 0, latitude: 30 }, false, true],
    [{ longitude: 108.9, latitude: 0 }, false, true],
    [{ longitude: 0, latitude: 0 }, false, false],
    [{ longitude: 108.9 }, false, true],
    [{ longitude: Number.NaN, latitude: 34.3 }, false, true],
    [{}, false, false],
    [null, false, false],
  ])('%j: position %s, worth an address %s', (r, position, address) => {
    // A coordinate of 0 counts as missing, just like NaN or an absent field, so longitude 0 with
    // latitude 30 is no position.
    expect(hasPosition(r)).toBe(position)
    expect(hasAnyCoordinate(r)).toBe(address)
  })
})

describe('capabilities', () => {
  // Answers are keyed by the full 17-character VIN, so an entry under another VIN must not be
  // picked up.
  const VIN17 = 'LQV1CDN49PA100001'
  it.each([
    ['a full entry', { code: 200, data: { [VIN17]: { 'yckz,yk,cmks': true, otasj: true } } }, true, true],
    ['only OTA', { code: 200, data: { [VIN17]: { otasj: true } } }, true, false],
    ['a remote key that is off', { code: 200, data: { [VIN17]: { 'yckz,yk,cmks': false } } }, true, false],
    ['no entry at all ({})', { code: 200, data: {} }, false, false],
    [
      'an entry for another vehicle',
      { code: 200, data: { LQV1CDN40NC600006: { 'yckz,yk,cmks': true } } },
      false,
      false,
    ],
    ['a code other than 200', { code: 500, data: { [VIN17]: { 'yckz,yk,cmks': true } } }, false, false],
    ['no answer', null, false, false],
  ])('%s: entry %s, remote control %s', (_n, answer, entry, remote) => {
    // The entry and the remote right are separate results: a vehicle can have an entry and still
    // offer no remote control. 'yckz,yk,cmks' is one property name, commas included, and its value
    // must be true, not merely present.
    const e = capabilityEntryOf(answer, VIN17)
    expect(e !== null).toBe(entry)
    // `e` may be null here, and that must read as no remote control instead of throwing.
    expect(offersRemoteControl(e)).toBe(remote)
  })
})

describe('marketing-channel accounts', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('user_type %j: %s', (t, yes) => {
    expect(isMarketingUserType(t)).toBe(yes)
  })
})

describe('remote commands by binding', () => {
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, true],
    ['4', true],
    ['', false],
    [undefined, false],
  ])('bindType %j may control: %s', (bindType, yes) => {
    // Bindings 2 and 4 may send commands, and the text '4' counts like the number; an empty or
    // missing binding may not.
    expect(mayControl(bindType)).toBe(yes)
  })
})

describe('current-vehicle keys', () => {
  const entry = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2, redbot: true }

  it('are stored with their types: the entry and its VIN, or the empty text and the empty record', () => {
    storeCurrentVehicle(entry)
    // Reads the raw key, because `readSelectedCar` would hide the difference between an empty text
    // and other values that are no entry.
    expect(storage.get('selectedCar')).toEqual(entry)
    expect(storage.get('selectedCarVin')).toBe('PA100001')
    expect(isSelectedCarVin('PA100001')).toBe(true)
    clearCurrentVehicle()
    // Clearing writes typed empties rather than removing the keys; the readers turn both into
    // null.
    expect(storage.get('selectedCar')).toBe('')
    expect(storage.get('selectedCarVin')).toEqual({})
    expect(readSelectedCar()).toBeNull()
    expect(readSelectedCarVin()).toBeNull()
    expect(isSelectedCarVin('PA100001')).toBe(false)
  })

  it('the sign-in and the home screen each write one key only', () => {
    storeSelectedCar(entry)
    // Needs a store without this key at the start, since even the {} left by clearing would count
    // as present.
    expect(storage.has('selectedCarVin')).toBe(false)
    storeSelectedCarVin('RE200002')
    // The entry still names PA100001 while the VIN key says RE200002: writing one key does not
    // bring the other into line, so a reader must choose the key it means.
    expect(readSelectedCar()).toEqual(entry)
    expect(readSelectedCarVin()).toBe('RE200002')
  })

  it('an empty record never equals a VIN, and nothing stored reads as no vehicle', () => {
    expect(readSelectedCar()).toBeNull()
    storage.set('selectedCarVin', {})
    // The stored {} reads as null, and an empty or undefined argument fails the `!!vin` test, so
    // two absent values never count as a match.
    expect(isSelectedCarVin('')).toBe(false)
    expect(isSelectedCarVin(undefined)).toBe(false)
  })
})
