import { describe, expect, it } from 'vitest'
import { iconAnchor } from './map'
import { clusterSize, meanPosition } from './cluster'

describe('the map layer', () => {
  it.each([
    [
      [60, 60],
      [-13, -30],
      [13, 30],
    ],
    [
      [50, 50],
      [-25, -25],
      [25, 25],
    ],
    [[25, 34], undefined, [12.5, 34]],
  ] as const)('a picture of %j placed at %j from the point is anchored at %j', (size, offset, anchor) => {
    expect(iconAnchor([...size], offset ? [...offset] : undefined)).toEqual(anchor)
  })

  it('a cluster tap centres on the arithmetic mean of its vehicles', () => {
    expect(
      meanPosition([
        [108, 34],
        [110, 36],
        [112, 32],
      ]),
    ).toEqual([110, 34])
    expect(meanPosition([[1, 2]])).toEqual([1, 2])
    expect(meanPosition([])).toBeNull()
  })

  it.each([
    [2, 32],
    [10, 38],
    [999, 44],
    [5000, 50],
  ])('a cluster of %s is drawn %s px wide', (n, d) => {
    expect(clusterSize(n)).toBe(d)
  })
})
