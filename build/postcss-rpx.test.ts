/*
 * Checks rpxToCalc on bare values: sign and decimals move inside calc(), and other units pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpx', () => {
  it.each([
    ['40rpx', 'calc(40 * var(--rpx))'],
    ['0 20rpx 1px', '0 calc(20 * var(--rpx)) 1px'],
    ['-8.5rpx', 'calc(-8.5 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
