/*
 * Checks by table which colours and contact row an upload state gives, and what remains of a phone
 * text for the dialler.
 */
import { describe, expect, it } from 'vitest'
import { dialNumberOf, uploadLookOf } from './emissionRules'

describe('the last upload state', () => {
  // Null means "no look of its own": 1 is not in the table, and "9" is text, not a number.
  it.each([
    [0, { contact: false, badge: '#18B300', upload: '#18B300' }],
    [2, { contact: false, badge: '#18B300', upload: '#FF3232' }],
    [9, { contact: true, badge: '#FF3232', upload: '#F08519' }],
    [1, null],
    ['9', null],
    [undefined, null],
  ])('%j looks %j', (status, look) => {
    expect(uploadLookOf(status)).toEqual(look)
  })
})

describe('the number dialled', () => {
  it.each([
    ['400-123 4567', '4001234567'],
    ['+86 (029) 8888-0000', '+8602988880000'],
    ['4001234567;ext=9,#', '40012345679'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    [undefined, ''],
  ])('%j dials %j', (phone, number) => {
    expect(dialNumberOf(phone)).toBe(number)
  })
})
