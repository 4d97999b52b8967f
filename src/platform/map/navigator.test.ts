/*
 * Checks path distances and the navigator's movement with no real animation frames. The hand clock
 * holds the callbacks the navigator asks for until a test steps time on, and `recorded` ties that
 * clock to a navigator on a straight track and collects the indexes it reports. Starting reports
 * the first point before a frame runs, so those lists open with 0.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator, indexAt, pathPoints, type Clock } from './navigator'
import type { LngLat } from './map'

/** A clock whose frames run only when the test says so. */
function handClock() {
  let t = 0
  let next = 1
  const frames = new Map<number, () => void>()
  const clock: Clock = {
    now: () => t,
    frame(cb) {
      frames.set(next, cb)
      return next++
    },
    cancel: (h) => void frames.delete(h),
  }
  return {
    clock,
    /** Moves time on by `ms` and runs the frame waiting then. */
    step(ms: number) {
      t += ms
      // Callbacks are copied out and the map emptied before they run: a moving navigator asks for
      // its next frame inside the callback, and clearing afterwards would drop it.
      const due = [...frames.values()]
      frames.clear()
      due.forEach((f) => f())
    },
    get waiting() {
      return frames.size
    },
  }
}

/** Points 1 km apart along a parallel at the equator (0.008983° of longitude). */
const KM = 1 / 111.32
const line = (n: number): LngLat[] => Array.from({ length: n }, (_, i) => [i * KM, 0])

/**
 * At 3,600 km/h a step of 1,000 ms covers one point, so milliseconds translate directly into
 * indexes.
 */
function recorded(n: number, speedKmh = 3600) {
  const c = handClock()
  const nav = createNavigator(pathPoints(line(n)), { speedKmh, clock: c.clock })
  const moves: number[] = []
  nav.onMove((i) => moves.push(i))
  return { c, nav, moves }
}

describe('path points', () => {
  it('keeps cumulative distances and finds a point by binary search', () => {
    const p = pathPoints(line(5))
    expect([...p.dist].map((d) => +d.toFixed(6))).toEqual([0, 1, 2, 3, 4])
    expect([indexAt(p, 0), indexAt(p, 0.99), indexAt(p, 1), indexAt(p, 3.5), indexAt(p, 99)]).toEqual([
      0, 0, 1, 3, 4,
    ])
  })
})

describe('navigator', () => {
  it('moves by speed × time: 3,600 km/h is 1 km a second', () => {
    const { c, nav, moves } = recorded(11)
    nav.start()
    expect(nav.state()).toBe('moving')
    c.step(1000)
    c.step(1500)
    expect(moves).toEqual([0, 1, 2])
    // The index stays at 2 while the position lies halfway between points 2 and 3.
    expect(nav.position()[0]).toBeCloseTo(2.5 * KM, 9)
  })

  it('reports the last point once and stops by itself, however late the frame', () => {
    const { c, nav, moves } = recorded(4)
    nav.start()
    // A minute would cover 60 km; the distance is capped at the track's 3 km, so points 1 and 2 go
    // unreported.
    c.step(60_000)
    expect(moves).toEqual([0, 3])
    expect(nav.state()).toBe('stopped')
    expect(c.waiting).toBe(0)
    c.step(1000)
    expect(moves).toEqual([0, 3])
  })

  it('pauses and resumes without counting the time paused', () => {
    const { c, nav, moves } = recorded(11)
    nav.start()
    nav.pause()
    expect(nav.state()).toBe('paused')
    c.step(5000)
    expect(moves).toEqual([0])
    // Resuming takes the clock's 5,000 ms as the new base, so the next second adds 1 km instead of
    // 6.
    nav.resume()
    c.step(1000)
    expect(moves).toEqual([0, 1])
    expect(nav.position()[0]).toBeCloseTo(KM, 9)
  })

  it('changes speed on the next frame', () => {
    const { c, nav } = recorded(11)
    nav.start()
    nav.setSpeed(7200)
    c.step(1000)
    expect(nav.cursorIndex()).toBe(2)
    expect(nav.getSpeed()).toBe(7200)
  })

  it.each([
    [2, 2],
    [-3, 0],
    [99, 9],
  ])('moveToPoint(%i) lands on point %i and keeps the state', (asked, landed) => {
    const { nav, moves } = recorded(10)
    nav.start()
    nav.pause()
    nav.moveToPoint(asked)
    expect(moves.at(-1)).toBe(landed)
    expect(nav.cursorIndex()).toBe(landed)
    expect(nav.state()).toBe('paused')
  })

  it('goes on from a point it was moved to while moving', () => {
    const { c, nav, moves } = recorded(11)
    nav.start()
    nav.moveToPoint(5)
    c.step(1000)
    expect(moves).toEqual([0, 5, 6])
  })

  it('a one-point track ends at once; start again begins at the first point', () => {
    const one = recorded(1)
    one.nav.start()
    // The track's length is 0, so the first frame already ends it and reports point 0 again.
    one.c.step(16)
    expect(one.moves).toEqual([0, 0])
    expect(one.nav.state()).toBe('stopped')

    const { c, nav, moves } = recorded(5)
    nav.start()
    c.step(10_000)
    nav.start()
    expect(moves).toEqual([0, 4, 0])
    expect(nav.state()).toBe('moving')
  })

  it('destroy stops the frames and the reports', () => {
    const { c, nav, moves } = recorded(11)
    nav.start()
    nav.destroy()
    c.step(1000)
    expect(moves).toEqual([0])
    expect(c.waiting).toBe(0)
  })
})
