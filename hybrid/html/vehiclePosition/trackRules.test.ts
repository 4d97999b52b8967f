import { describe, expect, it } from 'vitest'
import {
  DAY_MS,
  dragTarget,
  dragged,
  energyTexts,
  knobLeft,
  mergedStops,
  mileageText,
  nextSpeed,
  pointValues,
  rangeRefused,
  statusTexts,
  stopIcon,
} from './trackRules'

describe('track rules', () => {
  it.each([
    [
      { gdLng: 117.1, gdLat: 36.6, gpsSpeed: 42, totalMileage: 100.5, dataTime: 't' },
      [117.1, 36.6, 42, 100.5],
    ],
    [{ gdLng: 0, longtitude: 116, gdLat: 0, latitude: 39, speed: 30, mileageTag: 7 }, [116, 39, 30, 7]],
    [{ gpsSpeed: 0, speed: 0, totalMileage: 0 }, [0, 0, 0, 0]],
  ])('a point takes the first field present and not zero: %o', (rec, [lng, lat, speed, mileage]) => {
    expect(pointValues(rec)).toMatchObject({ lng, lat, speed, mileage })
  })

  it('status box texts', () => {
    expect(statusTexts({ dataTime: '2024-05-09 08:00:10', gpsSpeed: 42, totalMileage: 12.5 })).toEqual({
      time: '2024-05-09 08:00:10',
      speed: '42km/h',
      mileage: '12.5km',
    })
  })

  it.each([
    [7 * DAY_MS, false],
    [7 * DAY_MS + 1, true],
    [-DAY_MS, false],
  ])('a range of %i ms refused: %s', (span, refused) => {
    expect(rangeRefused(1_700_000_000_000, 1_700_000_000_000 + span)).toBe(refused)
  })

  it.each([
    [0, 2, 100],
    [1, 2, 200],
    [0, 3, 66.67],
    [2, 3, 200],
    [2999, 3000, 200],
    [49_999, 50_000, 200],
    [24_999, 50_000, 100],
    [0, 0, 0],
  ])('knob at point %i of %i: %f px', (i, n, px) => {
    expect(knobLeft(i, n)).toBeCloseTo(px, 2)
  })

  it('four taps on the speed from 1X: 2X, 4X, 1X, 2X', () => {
    const seen: [string, number][] = []
    let label = '1X'
    for (let k = 0; k < 4; k++) {
      const next = nextSpeed(label)
      seen.push([next.label, next.kmh])
      label = next.label
    }
    expect(seen).toEqual([
      ['2X', 2000],
      ['4X', 4000],
      ['1X', 1000],
      ['2X', 2000],
    ])
    expect(nextSpeed('9X')).toEqual({ label: '1X', kmh: 1000 })
  })

  it.each([
    [50, 0, 100, 150, 75],
    [50, 0, 999, 200, 100],
    [50, 100, 0, 0, 0],
    [0, 0, 1, 1, 1],
  ])('a drag from left %i, x %i to x %i: left %i, %i %%', (left, x0, x, expLeft, pct) => {
    expect(dragged(left, x0, x)).toEqual({ left: expLeft, percent: pct })
  })

  it.each([
    [50_000, 100, 49_999],
    [3, 100, 2],
    [3, 50, 1],
    [10, 0, 0],
  ])('a drag over %i points ending at %i %% moves to point %i', (n, pct, i) => {
    expect(dragTarget(n, pct)).toBe(i)
  })

  it('stops: engine-off first at equal starts, then by start', () => {
    const s = (beginTime: number, name: string) => ({ beginTime, name })
    const merged = mergedStops({
      '20': [s(200, '怠速停车'), s(100, '怠速停车')],
      '89': [s(100, '熄火停车'), s(50, '熄火停车')],
    })
    expect(merged.map((x) => [x.beginTime, x.name])).toEqual([
      [50, '熄火停车'],
      [100, '熄火停车'],
      [100, '怠速停车'],
      [200, '怠速停车'],
    ])
    expect(mergedStops({})).toEqual([])
  })

  it.each([
    ['熄火停车', false, 'xh', [30, 36]],
    ['熄火停车', true, 'xh_big', [36, 36]],
    ['怠速停车', false, 'ds', [30, 36]],
    ['怠速停车', true, 'ds_big', [36, 36]],
  ])('stop picture of %s (selected %s): %s', (name, selected, icon, size) => {
    expect(stopIcon({ beginTime: 0, name }, selected)).toEqual({ name: icon, size })
  })

  it('energy texts', () => {
    expect(energyTexts({ energy: 41.3, energyPre100: 22.6, unit: 'L' })).toEqual(['41.3 L', '22.6 L/100km'])
    expect(energyTexts(null)).toEqual(['', ''])
    expect([mileageText(182.4), mileageText(null)]).toEqual(['182.4 km', ''])
  })
})
