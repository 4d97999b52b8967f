import { describe, expect, it } from 'vitest'
import { serviceText } from './serviceText'

describe('serviceText', () => {
  it.each([
    ['an override in a plate', '陕A\u202e12345', '陕A12345'],
    ['embeddings and their end', '\u202a京\u202bB\u202c88888', '京B88888'],
    ['isolates', '\u2066陕\u2067A\u20681\u2069', '陕A1'],
    ['direction marks', '\u200e陕\u200fA\u061c1', '陕A1'],
    ['plain text', '陕西省西安市雁塔区 1号', '陕西省西安市雁塔区 1号'],
    ['a number', 123.5, '123.5'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('shows %s in its order', (_name, value, shown) => {
    expect(serviceText(value)).toBe(shown)
  })
})
