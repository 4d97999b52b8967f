// The one mall client, used by every mall screen: the mall's own fixed `token` (a setting) and the
// sign-in token, so the mall knows the user by the session rather than by the ids in the body; base and
// path joined with exactly one "/"; 60 s by default; resolves with the whole response
// `{statusCode, header, data}`.
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import type { Header } from '@/platform/http'
import { responseWrapper } from './request'
import { storedToken } from './session'

/** Base and path with exactly one "/" between them, whatever each brings. */
export function joinMallPath(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

const mallHeader = (): Header => ({
  'content-type': 'application/json',
  token: settings.MALL_TOKEN,
  AUTH: storedToken(),
})

export const requestMall = responseWrapper({
  base: appConfig.start.MALL_BASE_URL,
  defaultHeader: mallHeader,
  timeoutMs: 60_000,
  reportsDispatch: false,
  join: joinMallPath,
})

export default requestMall
