// The current vehicle, which every vehicle screen reads: `selectedCar` (its bound-vehicle entry, or "" when
// the user has none) and `selectedCarVin` (its short VIN, or {} when none). Both go with every other key
// at a sign-in wipe.
//
// Who writes them, and when:
// | moment                                                       | selectedCar                     | selectedCarVin        |
// | a sign-in succeeds and there is a default vehicle            | unchanged                       | the default's vin     |
// | the home screen reads the default vehicle                    | the list entry of that vin      | unchanged             |
// | the home screen finds no default vehicle                     | ""                              | {}                    |
// | a vehicle is chosen in the vehicle switcher                  | the entry, with `redbot`        | its vin               |
// | an unfiltered bound-vehicle list load returns total 0        | ""                              | {}                    |
// | the current vehicle is unbound and a new default exists      | the entry of the new default    | that entry's vin      |
// | an authorization code is accepted on the no-vehicle home     | unchanged                       | the code's vehicle    |
import { stored } from './storageKeys'
import type { bindCarRecord } from './vehicle'

export const SELECTED_CAR = stored.selectedCar.key
export const SELECTED_CAR_VIN = stored.selectedCarVin.key

/** The stored current vehicle, or null for the empty text (or anything that is not an entry). */
export function readSelectedCar(): bindCarRecord | null {
  const v = stored.selectedCar.get()
  return v && typeof v === 'object' && typeof v.vin === 'string' ? v : null
}

/** The stored short VIN, or null for the empty record. */
export function readSelectedCarVin(): string | null {
  const v: unknown = stored.selectedCarVin.get()
  return typeof v === 'string' && v !== '' ? v : null
}

/** Whether the stored short VIN is this one (the empty record equals none). */
export function isSelectedCarVin(vin: string | null | undefined): boolean {
  const stored = readSelectedCarVin()
  return !!vin && stored === vin
}

/** The vehicle switcher's choice, and the new default after unbinding the current vehicle: both keys. */
export function storeCurrentVehicle(entry: bindCarRecord): void {
  stored.selectedCarVin.set(entry.vin)
  stored.selectedCar.set(entry)
}

/** The home screen's read of the default vehicle: the entry only. */
export function storeSelectedCar(entry: bindCarRecord): void {
  stored.selectedCar.set(entry)
}

/** A sign-in with a default vehicle, or an accepted authorization code: the short VIN only. */
export function storeSelectedCarVin(vin: string): void {
  stored.selectedCarVin.set(vin)
}

/** The user has no vehicle: the empty text and the empty record. */
export function clearCurrentVehicle(): void {
  stored.selectedCar.set('')
  stored.selectedCarVin.set({})
}
