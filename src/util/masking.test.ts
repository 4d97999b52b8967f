/*
 * Checks that 18 characters keep three and four around 11 stars, and seven show none.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber } from './masking'

describe('masking', () => {
  it.each([
    ['000000199204150057', '000***********0057'],
    ['1234567', '*******'],
    ['', ''],
    [undefined, ''],
  ])('identity number %s shows as %s', (v, out) => expect(maskIdNumber(v)).toBe(out))
})
