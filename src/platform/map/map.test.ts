/*
 * Checks the map layer in two parts: the arithmetic for anchors, cluster centres and disc sizes,
 * then one marker on a map attached to the document. The second part follows a hostile label from
 * the marker's options to the page, and a key press back to the click handler.
 */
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
    // The rows are read-only tuples, so they are copied for a function that takes mutable ones. An
    // offset is negated, [-13, -30] giving [13, 30]; without one the anchor is half the width and
    // the full height.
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

  // The limits belong to the larger size: 10 already gets 38, while 999 still gets 44.
  it.each([
    [2, 32],
    [10, 38],
    [999, 44],
    [5000, 50],
  ])('a cluster of %s is drawn %s px wide', (n, d) => {
    expect(clusterSize(n)).toBe(d)
  })
})

describe('the map layer on a page', () => {
  it('puts service text on the map as text, never as markup, and turns the picture', async () => {
    const { createMap } = await import('./map')
    const el = document.createElement('div')
    el.style.cssText = 'width:400px;height:400px'
    document.body.append(el)
    // An empty tile address adds no tile layer, so the test loads no tiles.
    const map = createMap(el, { center: [116.4, 39.9], zoom: 11, tileUrl: '' })
    const plate = '<img src=x onerror="window.__hit=1">陕A'
    const clicked: unknown[] = []
    const m = map.addMarker({
      position: [116.4, 39.9],
      icon: { url: 'data:image/svg+xml,', size: [50, 50], name: 'onlineCar' },
      angle: 90,
      label: { text: plate },
      title: plate,
      data: { vin: 'PA100001' },
      onClick: (h) => clicked.push(h.getData()),
    })
    const node = el.querySelector('.qv-map-icon')!
    expect(node.querySelector('.qv-map-label')!.textContent).toBe(plate)
    // Parsed as markup, the plate would add a second image beside the marker's own picture.
    expect(node.querySelectorAll('img')).toHaveLength(1)
    expect(node.getAttribute('aria-label')).toBe(plate)
    expect(node.getAttribute('role')).toBe('button')
    // The turn is on the picture alone, so the label stays upright.
    expect((node.querySelector('img') as HTMLElement).style.transform).toBe('rotate(90deg)')
    expect(node.querySelector('img')!.dataset.icon).toBe('onlineCar')
    node.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(clicked).toEqual([{ vin: 'PA100001' }])
    // Null empties and hides the label's element but leaves it in place, so it can still be
    // queried.
    m.setLabel(null)
    expect((node.querySelector('.qv-map-label') as HTMLElement).hidden).toBe(true)
    map.destroy()
    el.remove()
  })
})
