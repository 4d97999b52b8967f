// The steps every successful sign-in ends with: the sign-in records, the real-name status and the default
// vehicle asked with the new token, then the home tab. Each step waits for the one before it.
import { switchTab } from '@/framework'
import { stored, type LoginRecord } from '@/records/storageKeys'
import { loginApi } from '@/api/loginApi'
import { storeSelectedCarVin } from '@/records/currentVehicle'

export const HOME_TAB_URL = '/pages/index/index/index'

export type { LoginRecord }

export interface CompletionOptions {
  /** The phone and account sign-ins store `user_type`; the payment-provider sign-ins do not. */
  storeUserType: boolean
  /** Runs just before the switch to the home tab. */
  beforeSwitch?: () => void
}

/**
 * Runs the completion. Resolves true once the home tab shows; false when a follow-up answered 401 (the
 * request layer has wiped the records and shows the sign-in screen then). Rejects when a request fails;
 * the records stored so far stay.
 */
export async function completeSignIn(data: LoginRecord, opts: CompletionOptions): Promise<boolean> {
  stored.userInfo.set(data)
  if (opts.storeUserType) stored.userType.set(data.userType)
  stored.appToken.set({ token: data.sessionId, time: Date.now() })

  const auth = await loginApi.checkUserAuth()
  if (auth.statusCode === 401) return false
  stored.userAuthStatus.set(auth.data)

  const car = await loginApi.getDefaultVin()
  if (car.statusCode === 401) return false
  const vehicle = car.data?.data
  const vin: unknown = vehicle && typeof vehicle === 'object' ? vehicle.vin : undefined
  if (typeof vin === 'string') storeSelectedCarVin(vin)

  opts.beforeSwitch?.()
  await switchTab({ url: HOME_TAB_URL })
  return true
}
