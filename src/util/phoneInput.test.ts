/*
 * Checks what the mobile field keeps, and that `dropped` is true only when more than formatting
 * was lost.
 */
import { describe, expect, it } from 'vitest'
import { phoneInput } from './phoneInput'

describe('phoneInput', () => {
  // '138a0013b8000' has 13 characters but 11 digits, so the unequal lengths report a drop though
  // the number is complete.
  it.each([
    ['a number as typed', '13800138000', '13800138000', false],
    ['part of one', '138', '138', false],
    ['nothing', '', '', false],
    ['a written number', '138 0013-8000', '13800138000', false],
    ['a number with the country', '+86 138 0013 8000', '13800138000', false],
    ['letters among the digits', '138a0013b8000', '13800138000', true],
    ['a twelfth digit', '138001380001', '13800138000', true],
    ['100 digits', '1'.repeat(100), '1'.repeat(11), true],
    ['letters alone', 'abc', '', true],
  ])('%s: "%s" keeps "%s"', (_n, raw, value, dropped) => {
    expect(phoneInput(raw)).toEqual({ value, dropped })
  })
})
