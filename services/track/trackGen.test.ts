/*
 * Checks that generated day tracks are repeatable and physically plausible, that two special
 * vehicles get a full and an empty day, and that the day-range and energy helpers add up.
 */
import { describe, expect, it } from 'vitest'
import { daysBetween, dayTrack, rangeEnergy } from './trackGen'

const BASE: [number, number] = [108.9402, 34.3416]

describe('track generator', () => {
  it('gives the same day the same track, with realistic speeds and steps', () => {
    const a = dayTrack('PA100001', '20240509', BASE)
    expect(dayTrack('PA100001', '20240509', BASE)).toEqual(a)
    expect(a.points.length).toBeGreaterThan(500)
    expect(a.points.every((p) => p.gpsSpeed >= 5 && p.gpsSpeed <= 95)).toBe(true)
    expect(a.points.every((p) => p.dataTime.startsWith('2024-05-09 '))).toBe(true)
    // A point every 10 s at under 95 km/h: never more than 300 m from the last.
    for (let i = 1; i < a.points.length; i++) {
      // At 95 km/h a vehicle covers about 264 m in 10 s; 0.003 degrees of latitude is about 333 m,
      // which leaves some room.
      expect(Math.abs(a.points[i].gdLat - a.points[i - 1].gdLat)).toBeLessThan(0.003)
      expect(a.points[i].totalMileage).toBeGreaterThanOrEqual(a.points[i - 1].totalMileage)
    }
    expect(a.stops.length).toBeGreaterThan(0)
    expect(a.mileage).toBeGreaterThan(50)
  })

  it('drives a whole day at a point a second for the busy vehicle, none for the quiet one', () => {
    // A point a second for 24 hours is 24 × 3600 = 86,400.
    expect(dayTrack('OT700007', '20240509', BASE).points).toHaveLength(86_400)
    expect(dayTrack('NC600006', '20240509', BASE).points).toHaveLength(0)
  })

  it('counts days of a range, both ends in, and energy for the kinds burnt only', () => {
    expect(daysBetween('20240530', '20240602')).toEqual(['20240530', '20240531', '20240601', '20240602'])
    // Over 100 km the total and the per-100-km figure coincide at 26.
    expect(rangeEnergy(['oil'], 100)).toMatchObject({
      mileage: 100,
      oil: { energy: 26, energyPre100: 26, unit: 'L' },
      power: null,
    })
  })
})
