// The stored sign-in: the token the main service knows the user by, and its wipe.
import { storage } from '@/platform/storage'
import { keptStorageKeys, stored } from '@/records/storageKeys'

export { keptStorageKeys }

// One controller per sign-in: the wipe aborts it, so whatever runs for that sign-in (commands, polls,
// timers) ends with it instead of going on over the sign-in screen with a dead token.
let current = new AbortController()

/** Aborted when the stored sign-in is wiped; read it when work for the signed-in account starts. */
export function sessionSignal(): AbortSignal {
  return current.signal
}

/**
 * Removes every stored key whose name does not occur in `keptStorageKeys` (page flags are another store),
 * then ends whatever ran for the wiped sign-in.
 */
export function sessionWipe(): void {
  for (const key of storage.keys()) {
    if (!keptStorageKeys.includes(key)) storage.remove(key)
  }
  const ended = current
  current = new AbortController()
  ended.abort()
}

/** Main-service paths sent without the sign-in token, compared whole. */
export const TOKEN_FREE_PATHS: readonly string[] = [
  '/app/sendSmsCaptcha',
  '/app/captchaImage',
  '/app/mobileLogin',
  '/app/accountLogin',
  '/app/certified/agreement/queryByType/2',
]

/** The upload goes without a token for the first four only. */
export const UPLOAD_TOKEN_FREE_PATHS: readonly string[] = TOKEN_FREE_PATHS.slice(0, 4)

/** The token of the stored `sessionRecord`, or an empty text when none is stored. */
export function storedToken(): string {
  const rec: { token?: unknown } | '' = stored.appToken.get()
  return rec && typeof rec === 'object' && typeof rec.token === 'string' ? rec.token : ''
}

/** The `AUTH` value for a path: empty for the token-free paths, else the stored token, read now. */
export function authFor(path: string, tokenFree: readonly string[] = TOKEN_FREE_PATHS): string {
  return tokenFree.includes(path) ? '' : storedToken()
}
