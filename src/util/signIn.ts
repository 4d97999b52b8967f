// The steps every successful sign-in ends with: the sign-in records, the real-name status and the default
// vehicle asked with the new token, then the home tab. Each step waits for the one before it.
import { switchTab } from '@/framework'
import { storage } from '@/platform/storage'
import { loginApi } from '@/api/loginApi'

export const HOME_TAB_URL = '/pages/index/index/index'

/** The `data` of a successful sign-in answer, stored whole as `user_info`. */
export interface LoginRecord {
  sessionId: string
  userId?: unknown
  loginCode?: unknown
  userType?: unknown
  phoneNum?: unknown
  name?: unknown
  avatarPath?: unknown
  [field: string]: unknown
}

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
  storage.set('user_info', data)
  if (opts.storeUserType) storage.set('user_type', data.userType)
  storage.set('app_token', { token: data.sessionId, time: Date.now() })

  const auth = await loginApi.checkUserAuth()
  if (auth.statusCode === 401) return false
  storage.set('user_auth_status', auth.data)

  const car = await loginApi.getDefaultVin()
  if (car.statusCode === 401) return false
  const vehicle = car.data?.data
  if (vehicle && typeof vehicle === 'object')
    storage.set('selectedCarVin', (vehicle as { vin?: unknown }).vin)

  opts.beforeSwitch?.()
  await switchTab({ url: HOME_TAB_URL })
  return true
}
