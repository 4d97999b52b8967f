// The phone's position, with high accuracy. The browser reports WGS-84; map coordinates (and the map
// service's geocoding) are GCJ-02, so a caller asking for those gets the position converted.
import gcoord from 'gcoord'

export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  longitude: number
  latitude: number
  /** Metres. */
  accuracy: number
  altitude: number | null
  speed: number | null
}

export interface LocationError {
  errMsg: string
  /** 1 refused, 2 unavailable, 3 timed out (as the browser numbers them); 0 no positioning at all. */
  code: number
}

export interface LocationOptions {
  /** Coordinate system of the answer; WGS-84 unless the caller asks for map coordinates. */
  type?: CoordType
}

/** How long a position may take before the request fails. */
export const LOCATION_TIMEOUT_MS = 30_000

type Source = () => Promise<Position>

function browserSource(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no positioning', code: 0 } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (p) =>
        resolve({
          longitude: p.coords.longitude,
          latitude: p.coords.latitude,
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude,
          speed: p.coords.speed,
        }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}`, code: e.code } satisfies LocationError),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

let source: Source = browserSource

/** WGS-84 to GCJ-02; outside mainland China the two agree and the point is left as it is. */
export function toMapCoordinates(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}

export const locationService = {
  /** The current position; rejects with a `LocationError`. */
  async getLocation(opts: LocationOptions = {}): Promise<Position> {
    const p = await source()
    if (opts.type !== 'gcj02') return { ...p }
    const [longitude, latitude] = toMapCoordinates(p.longitude, p.latitude)
    return { ...p, longitude, latitude }
  },
  /** Tests fix the (WGS-84) position, or make positioning fail; `null` restores the browser's. */
  useFixed(
    fixed: (Partial<Position> & { longitude: number; latitude: number }) | LocationError | null,
  ): void {
    if (fixed === null) {
      source = browserSource
    } else if ('errMsg' in fixed) {
      source = () => Promise.reject({ ...fixed })
    } else {
      const p: Position = { accuracy: 10, altitude: null, speed: null, ...fixed }
      source = async () => ({ ...p })
    }
  },
}
