import { describe, expect, it } from 'vitest'
import {
  copiedPhone,
  maskPhone,
  orDash,
  repairColour,
  repairRange,
  showsEmission,
  showsOwnerSections,
  showsSoldRow,
  showsUseType,
  viewerRole,
} from './detailsRules'

describe('vehicle details rules', () => {
  it.each([
    ['SB400004', false],
    ['PB500005', false],
    ['PA100001', true],
    ['', true],
    [undefined, true],
  ])('vehicle type for short VIN %s shown: %s', (vin, shown) => {
    expect(showsUseType(vin)).toBe(shown)
  })

  it.each([
    ['柴油', true],
    ['纯电动', false],
    ['新能源(插电混合动力)', false],
    [undefined, true],
    ['', true],
  ])('emission standard for fuel %s shown: %s', (fuel, shown) => {
    expect(showsEmission(fuel)).toBe(shown)
  })

  it.each([
    [true, {}, true, false],
    [true, { CAR_OWNER_PHONE: '13800138000' }, false, true],
    [false, {}, false, true],
    [false, { CAR_OWNER_PHONE: '13800138000' }, false, true],
  ])('marketing %s, record %j: sold row %s, owner sections %s', (marketing, info, sold, owner) => {
    expect(showsSoldRow(marketing, info)).toBe(sold)
    expect(showsOwnerSections(marketing, info)).toBe(owner)
  })

  // Two empty ids are not a match: sameUser refuses undefined and '' before comparing, so a viewer
  // without an id does not become the owner.
  it.each([
    [1001, '1001', 2],
    ['1001', 1001, 2],
    [1002, '1001', 1],
    [undefined, undefined, 1],
    ['', '', 1],
  ])('user %j and owner %j: role %i', (user, master, role) => {
    expect(viewerRole(user, master)).toBe(role)
  })

  // Seven characters leave nothing for slice(7), so the masked text ends with the asterisks.
  it.each([
    ['13900139000', '139****9000'],
    ['1390013', '139****'],
    ['', '****'],
    [undefined, '****'],
  ])('masks %j as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    [2, '13900139000'],
    [1, '139****9000'],
  ])('role %i copies %s', (role, copied) => {
    expect(copiedPhone(role, { authorizeePhone: '13900139000' })).toBe(copied)
  })

  // The Date constructor carries into earlier months: 15 January minus 30 is day -15, that is 16
  // December, and the leap day of 2024 puts 1 March minus 30 on 31 January.
  it.each([
    [new Date(2024, 2, 31, 8), '2024-03-01', '2024-03-31'],
    [new Date(2024, 0, 15, 23, 59), '2023-12-16', '2024-01-15'],
    [new Date(2024, 2, 1, 0, 30), '2024-01-31', '2024-03-01'],
  ])('repairs of %s: %s to %s', (today, startDate, endDate) => {
    expect(repairRange(today)).toEqual({ startDate, endDate })
  })

  it('the range is the local date, also in the early morning east of Greenwich', () => {
    // 2024-03-05 07:30 in UTC+8 is still 2024-03-04 in UTC.
    expect(repairRange(new Date(2024, 2, 5, 7, 30)).endDate).toBe('2024-03-05')
  })

  it.each([
    ['已处理', '#18B300'],
    ['处理中', '#FF3232'],
    [undefined, '#FF3232'],
  ])('chip of %s is %s', (text, colour) => {
    expect(repairColour(text)).toBe(colour)
  })

  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['T7', 'T7'],
    [0, '0'],
  ])('shows %j as %s', (v, shown) => {
    expect(orDash(v)).toBe(shown)
  })
})
