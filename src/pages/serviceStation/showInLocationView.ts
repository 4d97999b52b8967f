// A card's "show on the map" of the nearby searches: the place in the phone's location view.
import { locationView } from '@/platform/locationView'

export function showInLocationView(p: { latitude?: unknown; longitude?: unknown; name?: string }): void {
  locationView.openLocation({
    latitude: Number(p.latitude),
    longitude: Number(p.longitude),
    name: p.name ?? '',
  })
}
