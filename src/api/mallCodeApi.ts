// A scanned mall product code is itself the address to ask. The request goes out directly (no network
// check, no sign-in handling of the wrappers); the mall knows the user by the sign-in, `User-Id` says who
// the app means.
import { http } from '@/platform/http'
import { settings } from '@/config/settings'
import { storedToken } from '@/util/session'

export interface MallCodeAnswer {
  code?: number
  msg?: string
  data?: { vin17?: string; id?: string | number } | null
}

export const mallCodeApi = {
  /** Call only with an address that `isMallCodeAddress` passed: it carries the sign-in. */
  lookUp: (address: string, userId: string) =>
    http
      .request<MallCodeAnswer>({
        url: address,
        method: 'GET',
        header: { 'User-Id': userId, AUTH: storedToken(), token: settings.MALL_TOKEN },
      })
      .then((res) => res.data),
}

export default mallCodeApi
