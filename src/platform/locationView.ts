// The phone's location view: a point (latitude, longitude, map coordinates) with a place name on the
// phone's own map. A browser hands a geo: address to the system; tests install the recording fake.
import { apps } from './apps'

export interface LocationPoint {
  latitude: number
  longitude: number
  name?: string
}

type ViewImpl = (p: LocationPoint) => void

function geoAddress(p: LocationPoint): string {
  const at = `${p.latitude},${p.longitude}`
  return `geo:${at}?q=${at}${p.name ? `(${encodeURIComponent(p.name)})` : ''}`
}

const systemView: ViewImpl = (p) => {
  if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return
  apps.openURL(geoAddress(p))
}

let impl: ViewImpl = systemView

export const locationView = {
  openLocation(p: LocationPoint): void {
    impl(p)
  },
  install(i: ViewImpl | null): void {
    impl = i ?? systemView
  },
}

/** A location view that only records: for tests and the development console. */
export function recordingLocationView(): { opened: LocationPoint[]; restore(): void } {
  const opened: LocationPoint[] = []
  locationView.install((p) => opened.push({ ...p }))
  return { opened, restore: () => locationView.install(null) }
}
