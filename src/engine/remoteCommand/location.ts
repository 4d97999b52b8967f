// The location gate: the permissions a tap needs, the phone's position and address, and for marketing
// accounts the overlay that keeps the controls away unless the phone is near the vehicle.
import { PELLANIX_SERIES } from '@/records/vehicle'
import { CAR_STATUS, hasPosition } from '@/records/vehicleService'
import { getDistance } from './distance'
import type { Judging } from './judging'
import type { EngineContext } from './state'
import type { GcjPosition, GeocodeResponse, LocalState } from './types'
import { LOCATION_ADDRESS_KEY, LOCATION_BANNER, LOCATION_PERMISSIONS, TEXTS } from './variants'

/** The formatted address of a reverse-geocoding answer, or the empty text. */
export function addressOf(res: GeocodeResponse): string {
  const body = res?.data
  const a = body && typeof body === 'object' ? body.regeocode?.formatted_address : undefined
  return typeof a === 'string' ? a : ''
}

export type LocationGate = ReturnType<typeof createLocationGate>

export function createLocationGate(
  { state, variant, deps, tickets, streams, life }: EngineContext,
  judging: Judging,
  wakeUpCar: () => void,
) {
  let askingLocation = false

  function setLocationGate(local: LocalState, text: string, button: string): void {
    state.isOpenLocal = local
    state.authCont = text
    state.authText = button
    state.isMaskShow = local !== 2
  }

  /** A state that forbids commands overlays the controls and disarms the check. */
  function showStateOverlay(offline: boolean): void {
    setLocationGate(1, offline ? TEXTS.noConnection : TEXTS.stateForbids, '')
    state.triggerLocal = true
  }

  async function getCurretnLocation(): Promise<void> {
    state.triggerLocal = true
    const ticket = tickets.next()
    let pos: GcjPosition
    try {
      pos = await deps.getLocation()
    } catch {
      if (state.marketing && !life.ended && streams.phonePosition.accept(ticket)) {
        setLocationGate(1, TEXTS.noPhonePosition, TEXTS.authorize)
      }
      return
    }
    if (life.ended || !streams.phonePosition.accept(ticket)) return
    // The verdict rests on the position alone: a failed address look-up must not leave an old one standing.
    if (state.marketing) {
      const live = state.live
      if (!live || !hasPosition(live)) setLocationGate(1, TEXTS.noConnection, '')
      else {
        const km = getDistance(pos.latitude, pos.longitude, Number(live.latitude), Number(live.longitude))
        if (variant.inside(km)) setLocationGate(2, '', '')
        else setLocationGate(3, TEXTS.outside, TEXTS.refreshPosition)
      }
    }
    try {
      const address = addressOf(await deps.inverseGeography(pos.longitude, pos.latitude))
      // The address of a phone whose sign-in has ended is not stored for the next one.
      if (address && !life.ended) {
        deps.storage.set(LOCATION_ADDRESS_KEY, address)
        state.phoneAddress = address
      }
    } catch {
      // No address: the entries keep the last one.
    }
  }

  /** True when the tap may go on; without the permissions it asks them and ends the tap. */
  function checkLoaction(): boolean {
    state.triggerLocal = true
    if (deps.checkPermission(LOCATION_PERMISSIONS, '定位')) {
      void getCurretnLocation()
      return true
    }
    if (!askingLocation) {
      askingLocation = true
      state.banner = LOCATION_BANNER
      void deps
        .askPermission(LOCATION_PERMISSIONS)
        .catch(() => undefined)
        .then(() => {
          askingLocation = false
          state.banner = ''
          void getCurretnLocation()
        })
    }
    return false
  }

  /** The overlay's button. */
  function authLocal(): void {
    if (state.isOpenLocal === 1) {
      if (state.authText === TEXTS.wakeButton) return void wakeUpCar()
      if (!state.authText) return
      state.triggerLocal = false
      deps.openAppSettings()
    } else if (state.isOpenLocal === 3) {
      void getCurretnLocation()
    }
  }

  /** An asleep Pellanix vehicle must be woken before anything else (home screen). */
  function pellanixModel(): void {
    if (state.modelSeries !== PELLANIX_SERIES) {
      state.isWakeShow = false
      return
    }
    if (state.status === CAR_STATUS.asleep) {
      state.isWakeShow = true
      setLocationGate(1, TEXTS.wakeFirst, TEXTS.wakeButton)
      state.triggerLocal = true
      judging.disableAllButtons()
    }
  }

  return { setLocationGate, showStateOverlay, getCurretnLocation, checkLoaction, authLocal, pellanixModel }
}
