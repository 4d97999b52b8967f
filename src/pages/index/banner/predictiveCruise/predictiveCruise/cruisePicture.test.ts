/*
 * Runs cruisePicture against one https store. The two addresses on that origin come back, the
 * second decoded and then written again by URL, so its space returns as %20. Each other row, from
 * a longer host name to a broken escape or undefined, gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { cruisePicture } from './cruisePicture'

const STORE = 'https://obs.example.test'

describe('the predictive-cruise picture', () => {
  it.each([
    ['https://obs.example.test/qvltsp/cruise.png', 'https://obs.example.test/qvltsp/cruise.png'],
    [encodeURIComponent('https://obs.example.test/a b.png'), 'https://obs.example.test/a%20b.png'],
    ['https://elsewhere.example.test/cruise.png', ''],
    ['https://obs.example.test.evil.test/cruise.png', ''],
    ['http://obs.example.test/cruise.png', ''],
    ['https://user:pw@obs.example.test/cruise.png', ''],
    ['javascript:alert(1)', ''],
    ['/static/img/cruise.png', ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%j loads %j', (raw, src) => {
    expect(cruisePicture(raw, STORE)).toBe(src)
  })

  it('loads nothing without an object-store host', () => {
    expect(cruisePicture('https://obs.example.test/a.png', '')).toBe('')
  })
})
