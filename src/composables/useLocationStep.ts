// The nearby searches' first step: the phone's position in map coordinates, its province and city from the
// reverse geocoding, and the stored location keys. A 500 ms wait watches for the address and hands the
// place to the screen's first search on the tick that finds it.
//
// The wait ends with its screen, and with a failure: a refused or failed position, or an address the
// geocoding cannot give, tells the user once instead of leaving the screen waiting for ever.
import { onBeforeUnmount, ref } from 'vue'
import { onLoad, onUnload } from '@/framework'
import { locationService, type LocationError } from '@/platform/location'
import { stored } from '@/records/storageKeys'
import { hint } from '@/util/common'
import { LOCATION_FAILED_TEXT, LOCATION_REFUSED_TEXT } from '@/util/messages'
import { inverseGeography, type GeocodeResponse } from '@/util/reverseGeocoder'

export const ADDRESS_WAIT_MS = 500

export interface LocatedPlace {
  /** Map coordinates (GCJ-02). */
  longitude: number
  latitude: number
  province: string
  city: string
  /** The province followed by the city. */
  address: string
}

export interface AddressParts {
  province: string
  city: string
  formatted: string
}

/** A text field of the answer; the map service answers an empty field as an empty list. */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Province, city and formatted address of a reverse-geocoding answer, or null when it has none. */
export function addressParts(res: GeocodeResponse | undefined): AddressParts | null {
  const body = res?.data
  const regeo = body && typeof body === 'object' ? body.regeocode : undefined
  if (!regeo || typeof regeo !== 'object') return null
  const comp = (regeo.addressComponent ?? {}) as Record<string, unknown>
  return { province: text(comp.province), city: text(comp.city), formatted: text(regeo.formatted_address) }
}

/**
 * Runs the location step when the screen loads; `onFound` starts the screen's first search. The screen's
 * own initial centre is kept until the place is found.
 */
export function useLocationStep(
  onFound: (place: LocatedPlace) => void,
  initial = { longitude: 108, latitude: 34 },
) {
  const longitude = ref(initial.longitude)
  const latitude = ref(initial.latitude)
  const province = ref('')
  const city = ref('')
  const address = ref('')
  const failure = ref('')
  let wait: ReturnType<typeof setInterval> | undefined
  let alive = true

  function stopWait(): void {
    clearInterval(wait)
    wait = undefined
  }

  function fail(message: string): void {
    if (!alive) return
    stopWait()
    failure.value = message
    hint(message)
  }

  async function locate(): Promise<void> {
    let pos: { longitude: number; latitude: number }
    try {
      pos = await locationService.getLocation({ type: 'gcj02' })
    } catch (e) {
      fail((e as LocationError)?.code === 1 ? LOCATION_REFUSED_TEXT : LOCATION_FAILED_TEXT)
      return
    }
    if (!alive) return
    const answer = inverseGeography(pos.longitude, pos.latitude)
    stored.locationInfo.set({ longitude: pos.longitude, latitude: pos.latitude })
    const parts = addressParts(await answer)
    if (!alive) return
    if (!parts || !(parts.province + parts.city)) {
      fail(LOCATION_FAILED_TEXT)
      return
    }
    stored.locationProvince.set(parts.province)
    stored.locationCity.set(parts.city)
    stored.locationAddress.set(parts.formatted)
    longitude.value = pos.longitude
    latitude.value = pos.latitude
    province.value = parts.province
    city.value = parts.city
    address.value = parts.province + parts.city
  }

  onLoad(() => {
    wait = setInterval(() => {
      if (!address.value) return
      stopWait()
      onFound({
        longitude: longitude.value,
        latitude: latitude.value,
        province: province.value,
        city: city.value,
        address: address.value,
      })
    }, ADDRESS_WAIT_MS)
    void locate()
  })

  function end(): void {
    alive = false
    stopWait()
  }
  onUnload(end)
  onBeforeUnmount(end)

  return { longitude, latitude, province, city, address, failure }
}
