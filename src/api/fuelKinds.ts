// The vehicle's fuel kinds from the platform's master data. Sent straight to the platform, not through a
// request wrapper: no network check, no time-out toast, no sign-in handling; the caller keeps its
// previous list when this gives null.
import { appConfig } from '@/config'
import { http } from '@/platform/http'
import { parseFuelTypeDesc } from '@/records/vehicleService'

export const FUEL_KINDS_PATH = '/masterdata/v2/slave/car-info-vins'

type FuelKindsAnswer = { code?: unknown; data?: Record<string, { fuelTypeDesc?: unknown } | null> }

/**
 * The platform's answer on one vehicle (short VIN): its kinds in the order they come, `kinds` null when
 * the platform answered without an entry for it; null when there is no answer to use.
 */
export async function readFuelKinds(vin: string): Promise<{ kinds: string[] | null } | null> {
  try {
    const res = await http.request<FuelKindsAnswer | null>({
      url: appConfig.start.MID_BASE_URL + FUEL_KINDS_PATH,
      method: 'POST',
      data: [vin],
      header: { 'content-type': 'application/json', token: appConfig.start.MID_TOKEN },
    })
    const body = res.data
    if (!body || typeof body !== 'object' || body.code !== 200) return null
    const entry = body.data?.[vin]
    return { kinds: entry && typeof entry === 'object' ? parseFuelTypeDesc(entry.fuelTypeDesc) : null }
  } catch {
    return null
  }
}

/** The fuel kinds of one vehicle (short VIN) in the order they come, or null when there is no answer to use. */
export async function fetchFuelKinds(vin: string): Promise<string[] | null> {
  // An answer without the vehicle's entry tells nothing: the caller keeps what it has.
  return (await readFuelKinds(vin))?.kinds ?? null
}
