/*
 * Checks the rules of the authorization screens as plain functions, without a screen or a request.
 * The first group follows phone numbers from the box to the grant: merged, checked and reflected
 * in the button. The second covers what is displayed afterwards and how query values are read.
 */
import { describe, expect, it } from 'vitest'
import {
  checkGrant,
  compactNumber,
  expiryText,
  filterPhoneList,
  grantButtonActive,
  grantResult,
  queryText,
} from './authRules'

describe('the grant box', () => {
  // In the first row the box splits into the number twice and one empty entry. The empty entry is
  // kept as a distinct one, so the trailing line break survives and typing can go on in a new
  // line.
  it.each([
    ['a number typed twice, then a new line', '13900139000\n13900139000\n', [], '13900139000\n'],
    ['commas split like line breaks', '13900139000,13600136000', [], '13900139000\n13600136000'],
    ['line breaks alone', '\n\n', [], ''],
    ['a selection into an empty box', '', ['13900139000', '13600136000'], '13900139000\n13600136000'],
    [
      'a selection already in the box',
      '13900139000',
      ['13900139000', '13600136000'],
      '13900139000\n13600136000',
    ],
  ])('%s', (_n, box, selection, merged) => {
    expect(filterPhoneList(box, selection)).toBe(merged)
  })

  it.each([
    ['123 0000 0001', '12300000001'],
    ['+86 123 0000 0001', '+8612300000001'],
  ])('a contact number %j enters without blanks', (n, out) => {
    expect(compactNumber(n)).toBe(out)
  })

  // Numbers are checked before the day, so an empty box is reported whatever the day. For kind 2 a
  // day left over from the picker is dropped and '' is sent.
  it.each([
    ['', 1, '2099-01-01', { ok: false, message: '被授权人电话不能为空' }],
    [',,,', 2, '', { ok: false, message: '被授权人电话不能为空' }],
    ['13900139000\n12300000000', 2, '', { ok: false, message: '手机号码格式有误：12300000000' }],
    ['13900139000', 1, '', { ok: false, message: '请选择限期授权日期' }],
    [
      '13900139000,13600136000\n',
      1,
      '2099-01-01',
      { ok: true, phones: ['13900139000', '13600136000'], expirationTime: '2099-01-01' },
    ],
    ['13900139000', 2, '2099-01-01', { ok: true, phones: ['13900139000'], expirationTime: '' }],
  ] as const)('confirming %j (kind %s, day %j)', (box, kind, day, outcome) => {
    expect(checkGrant(box, kind, day)).toEqual(outcome)
  })

  // The button only needs some text in the box: '1' makes it active, and the form of the number is
  // left to checkGrant.
  it.each([
    ['', 2, '', false],
    ['1', 1, '', false],
    ['1', 1, '2099-01-01', true],
    ['1', 2, '', true],
  ] as const)('box %j, kind %s, day %j: the button is active: %s', (box, kind, day, active) => {
    expect(grantButtonActive(box, kind, day)).toBe(active)
  })
})

describe('the result and the list', () => {
  // The first row has one refusal but no numbers sent; 0 - 1 is raised to 0 so that no negative
  // count shows.
  it.each([
    [{ addResList: { data: ['13000000000'] }, authorizeePhone: [] }, 0, ['13000000000']],
    [
      { addResList: { data: ['13000000000'] }, authorizeePhone: ['a', 'b', '13000000000'] },
      2,
      ['13000000000'],
    ],
    [{ addResList: { data: null }, authorizeePhone: ['a', 'b'] }, 2, []],
    [{}, 0, []],
  ])('%j: %s granted', (info, granted, notGranted) => {
    expect(grantResult(info)).toEqual({ granted, notGranted })
  })

  it.each([
    [{ expirationTime: '2099-01-31' }, '2099-01-31'],
    [{ expirationTime: null }, '长期授权'],
    [{}, '长期授权'],
  ])('expiry of %j: %s', (r, text) => {
    expect(expiryText(r)).toBe(text)
  })

  // '100%' is not a valid escape, so decoding throws and the text is returned as it came.
  it.each([
    ['%E9%99%95A12345', '陕A12345'],
    ['陕A12345', '陕A12345'],
    ['100%', '100%'],
    [undefined, ''],
  ])('a query value %j reads %j', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })
})
