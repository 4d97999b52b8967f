import { describe, expect, it } from 'vitest'
import { colourAt, conductRows, influenceRows, pieColorList } from './ratingRules'

describe('driving rating rules', () => {
  it('gives values 3, 0, 5, 0 two behaviours coloured by their place in the answer', () => {
    const rows = conductRows([
      { name: '急加速', value: 3, percentage: '37.5%' },
      { name: '急减速', value: 0, percentage: '0%' },
      { name: '超速', value: 5, percentage: '62.5%' },
      { name: '急转弯', value: 0, percentage: '0%' },
    ])
    expect(rows.map((r) => [r.name, r.colour])).toEqual([
      ['急加速', '#EE6597'],
      ['超速', '#F6BA00'],
    ])
  })

  // The last colour sits at place 10; place 11 starts again, as 11 % 11 is 0.
  it.each([
    [0, '#EE6597'],
    [10, '#F86B00'],
    [11, '#EE6597'],
  ])('colours place %s %s', (i, colour) => {
    expect(pieColorList).toHaveLength(11)
    expect(colourAt(i)).toBe(colour)
  })

  // Anything in the record gives all five rows, with blanks for what is absent, and numbers come
  // out as text: `sameTop1Value` 2 becomes '2'.
  it.each([
    ['absent', undefined, 0],
    ['empty', {}, 0],
    ['holding top1 and top2', { top1Name: 'a', top1Value: 1, sameTop1Value: 2, top2Name: 'b' }, 5],
  ])('builds the factor rows of a record %s', (_, factor, n) => {
    const rows = influenceRows(factor)
    expect(rows).toHaveLength(n)
    if (n) {
      expect(rows[0]).toEqual({ influence: 'a', value: '1', averageValue: '2' })
      expect(rows[1]).toEqual({ influence: 'b', value: '', averageValue: '' })
      expect(rows[4]).toEqual({ influence: '', value: '', averageValue: '' })
    }
  })
})
