// A vehicle picture moving along a track at a speed in km/h. Points are kept in typed arrays with their
// cumulative distances, so a frame finds its place by binary search however long the track is. The clock
// is injectable: tests drive the frames by hand.
import type { LngLat } from './map'

export interface Clock {
  now(): number
  frame(cb: () => void): number
  cancel(handle: number): void
}

export const animationClock: Clock = {
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
}

/** A track as typed arrays: longitudes, latitudes and the distance from the first point, km. */
export interface PathPoints {
  readonly n: number
  readonly lng: Float64Array
  readonly lat: Float64Array
  readonly dist: Float64Array
}

const KM_PER_DEG_LAT = 110.574
const KM_PER_DEG_LNG = 111.32
const RAD = Math.PI / 180

/** Distances of a small-scale equirectangular projection: far below a pixel's error at any zoom we draw. */
export function pathPoints(points: readonly LngLat[]): PathPoints {
  const n = points.length
  const lng = new Float64Array(n)
  const lat = new Float64Array(n)
  const dist = new Float64Array(n)
  for (let i = 0; i < n; i++) {
    lng[i] = points[i][0]
    lat[i] = points[i][1]
    if (i === 0) continue
    const dx = (lng[i] - lng[i - 1]) * KM_PER_DEG_LNG * Math.cos(((lat[i] + lat[i - 1]) / 2) * RAD)
    const dy = (lat[i] - lat[i - 1]) * KM_PER_DEG_LAT
    dist[i] = dist[i - 1] + Math.sqrt(dx * dx + dy * dy)
  }
  return { n, lng, lat, dist }
}

/** The last point at or before a distance along the path. */
export function indexAt(p: PathPoints, d: number): number {
  let lo = 0
  let hi = p.n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (p.dist[mid] <= d) lo = mid
    else hi = mid - 1
  }
  return lo
}

export type NavigatorState = 'ready' | 'moving' | 'paused' | 'stopped'
export type MoveHandler = (index: number, position: LngLat) => void

export interface Navigator {
  /** From the first point, moving. */
  start(): void
  pause(): void
  resume(): void
  stop(): void
  /** Jumps to a point (held within the track); moving or not stays as it was. */
  moveToPoint(index: number): void
  setSpeed(kmh: number): void
  getSpeed(): number
  cursorIndex(): number
  position(): LngLat
  state(): NavigatorState
  /** Every step; the last point is reported once, when the navigator reaches it and stops. */
  onMove(fn: MoveHandler): () => void
  destroy(): void
}

export function createNavigator(path: PathPoints, o: { speedKmh: number; clock?: Clock }): Navigator {
  const clock = o.clock ?? animationClock
  const last = Math.max(0, path.n - 1)
  const total = path.n ? path.dist[last] : 0
  let speed = o.speedKmh
  let at = 0
  let state: NavigatorState = 'ready'
  let frame: number | null = null
  let then = 0
  const handlers = new Set<MoveHandler>()

  const position = (): LngLat => {
    if (!path.n) return [0, 0]
    const i = indexAt(path, at)
    if (i >= last) return [path.lng[last], path.lat[last]]
    const span = path.dist[i + 1] - path.dist[i]
    const f = span > 0 ? (at - path.dist[i]) / span : 0
    return [
      path.lng[i] + (path.lng[i + 1] - path.lng[i]) * f,
      path.lat[i] + (path.lat[i + 1] - path.lat[i]) * f,
    ]
  }
  const cursor = () => (path.n ? (at >= total ? last : Math.min(indexAt(path, at), last - 1)) : 0)
  const emit = () => {
    const i = cursor()
    const pos = position()
    for (const h of [...handlers]) h(i, pos)
  }
  const halt = () => {
    if (frame !== null) clock.cancel(frame)
    frame = null
  }
  const tick = () => {
    frame = null
    if (state !== 'moving') return
    const now = clock.now()
    at = Math.min(total, at + (speed * Math.max(0, now - then)) / 3_600_000)
    then = now
    if (at >= total) {
      state = 'stopped'
      emit()
      return
    }
    emit()
    frame = clock.frame(tick)
  }
  const run = () => {
    state = 'moving'
    then = clock.now()
    halt()
    frame = clock.frame(tick)
  }

  return {
    start() {
      at = 0
      run()
      emit()
    },
    pause() {
      if (state !== 'moving') return
      halt()
      state = 'paused'
    },
    resume() {
      if (state === 'paused' || state === 'ready') run()
    },
    stop() {
      halt()
      state = 'stopped'
    },
    moveToPoint(index) {
      const i = Math.max(0, Math.min(last, Math.floor(index)))
      at = path.n ? path.dist[i] : 0
      // Where points share a place, the first of them is where the distance lands: report the one asked.
      const pos = position()
      then = clock.now()
      for (const h of [...handlers]) h(i, pos)
    },
    setSpeed(kmh) {
      speed = kmh
    },
    getSpeed: () => speed,
    cursorIndex: cursor,
    position,
    state: () => state,
    onMove(fn) {
      handlers.add(fn)
      return () => handlers.delete(fn)
    },
    destroy() {
      halt()
      handlers.clear()
      state = 'stopped'
    },
  }
}
