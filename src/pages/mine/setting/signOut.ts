// The steps that end a sign-in on this phone, for sign-out and for a confirmed cancellation.
import { navigateTo } from '@/framework'
import { accountApi } from '@/api/accountApi'
import { sessionWipe } from '@/util/session'
import { disableConnect } from '@/util/mirrorBridge'
import { LOGIN_ROUTE } from '@/util/request'

/**
 * `logout` goes first, its header built now with the token that the wipe removes next; nothing waits for
 * it. Then the wipe, the mirroring connection, and the sign-in screen over the screens below.
 */
export function savePwd(): void {
  accountApi.logout().catch(() => undefined)
  sessionWipe()
  disableConnect()
  navigateTo({ url: '/' + LOGIN_ROUTE }).catch(() => undefined)
}
