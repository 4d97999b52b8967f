// The position share link: the maker's share page with the vehicle's short VIN.
import { settings } from '@/config/settings'

export const SHARE_PATH = '/qvlWeblib/static/shareApp/index.html'

/**
 * The link for the short VIN the page asks to share, or null: only the current vehicle's short VIN, and
 * only with a share host set.
 */
export function shareLink(carVin: unknown, currentVin: string | undefined): string | null {
  const host = settings.SHARE_HOST
  if (!host || !currentVin || typeof carVin !== 'string' || carVin !== currentVin.slice(-8)) return null
  return host + SHARE_PATH + '?carVin=' + encodeURIComponent(carVin)
}
