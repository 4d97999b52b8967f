/*
 * Pins the report form's rules as plain functions, without a screen or requests. `filled` gives a
 * form that passes the checks, and the cases override its fields to see which messages come back.
 * The tables for class labels and the service line include near misses, such as a code outside the
 * table or a B in the wrong place of the VIN. The body comes last, where no pictures and a picture
 * without a path give different results.
 */
import { describe, expect, it } from 'vitest'
import {
  checkFault,
  emptyForm,
  faultTypeLabel,
  faultTypes,
  groupedNumber,
  offeredNumber,
  reportBody,
  type FaultForm,
} from './faultRules'

const filled = (over: Partial<FaultForm> = {}): FaultForm => ({
  ...emptyForm('PA100001'),
  carNo: '陕A12345',
  phone: '13800138000',
  faultType: 6,
  desc: '仪表报警',
  ...over,
})

describe('the form check', () => {
  // The empty class is written `'' as const` because a widened string would not fit `number | ''`.
  it.each([
    ['a filled form', {}, {}],
    ['no plate', { carNo: '' }, { carNo: '请选择' }],
    ['no phone', { phone: '' }, { phone: '请输入' }],
    ['a 12-character phone', { phone: '138001380001' }, { phone: '请输入' }],
    ['an 11-character text that is no mobile number', { phone: '12800138000' }, { phone: '手机号码不正确' }],
    ['letters in the phone', { phone: '1380013800a' }, { phone: '手机号码不正确' }],
    ['no class', { faultType: '' as const }, { faultType: '请选择' }],
    ['no description', { desc: '' }, { desc: '请输入' }],
    [
      'an empty form',
      { carNo: '', phone: '', faultType: '' as const, desc: '' },
      { carNo: '请选择', phone: '请输入', faultType: '请选择', desc: '请输入' },
    ],
  ])('%s', (_, over, messages) => {
    expect(checkFault(filled(over))).toEqual(messages)
  })

  it('checks only the fields named: the class as soon as it is picked', () => {
    // The description is empty as well but not named, so it is not reported.
    expect(checkFault(filled({ faultType: '', desc: '' }), ['faultType'])).toEqual({ faultType: '请选择' })
    expect(checkFault(filled({ desc: '' }), ['faultType'])).toEqual({})
  })

  it('leaves contact and place optional', () => {
    expect(checkFault(filled({ contact: '', position: '' }))).toEqual({})
  })
})

describe('fault classes', () => {
  it('keeps the display order and codes', () => {
    expect(faultTypes.map((t) => `${t.label}${t.code}`)).toEqual([
      '离线6',
      '限速7',
      '锁车1',
      '疲劳驾驶8',
      '超速9',
      '司机卡10',
      '其它5',
    ])
  })

  // Text is trimmed and must then be digits throughout: ' 1 ' gives class 1, '6a' fails, and '2'
  // passes that test but has no row.
  it.each([
    ['6', '离线'],
    ['10', '司机卡'],
    [5, '其它'],
    [' 1 ', '锁车'],
    ['2', '--'],
    ['', '--'],
    [undefined, '--'],
    ['6a', '--'],
  ])('class %j reads %s', (code, label) => {
    expect(faultTypeLabel(code)).toBe(label)
  })
})

describe('the line offered', () => {
  // The second character alone decides: B1234567 has a 1 there and an empty VIN nothing, so both
  // get the maker's line.
  it.each([
    ['SB400004', '4006002000'],
    ['PA100001', '4000000000'],
    ['B1234567', '4000000000'],
    ['', '4000000000'],
  ])('for %s', (vin, line) => {
    expect(offeredNumber(vin, '4000000000', '4006002000')).toBe(line)
  })

  it('groups digits 3-3-4', () => {
    expect(groupedNumber('4000000000')).toBe('400 000 0000')
    expect(groupedNumber('')).toBe('')
  })
})

describe('the submitted body', () => {
  it('carries the short VIN, the class code and the pictures in order', () => {
    expect(
      reportBody(filled({ faultType: 5, contact: '王', position: '西安' }), ['/a.jpg', '/b.jpg']),
    ).toEqual({
      vins: 'PA100001',
      contact: '王',
      desc: '仪表报警',
      faultClassify: 5,
      imageUrls: ['/a.jpg', '/b.jpg'],
      phone: '13800138000',
      plateNos: '',
      position: '西安',
    })
  })

  it('has an empty picture list without pictures, and none while a picture has no path', () => {
    expect(reportBody(filled(), [])?.imageUrls).toEqual([])
    // The result is null and not a shorter list, so a report cannot silently lose a picture.
    expect(reportBody(filled(), ['/a.jpg', undefined])).toBeNull()
  })
})
