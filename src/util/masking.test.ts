import { describe, expect, it } from 'vitest'
import { maskIdNumber, maskPhone } from './masking'

describe('masking', () => {
  it.each([
    ['13800138000', '138****8000'],
    // Always positions 4 to 7, also when the same digits occur earlier.
    ['13813813800', '138****3800'],
    ['123456', '123****'],
    ['12', '12****'],
    ['', ''],
    [null, ''],
  ])('phone %s shows as %s', (v, out) => expect(maskPhone(v)).toBe(out))

  it.each([
    ['000000199204150057', '000***********0057'],
    ['1234567', '*******'],
    ['', ''],
    [undefined, ''],
  ])('identity number %s shows as %s', (v, out) => expect(maskIdNumber(v)).toBe(out))
})
