// Where a local page may send the user: a registered route only, with the query built here from plain
// values, each encoded, so a page can neither leave the app nor smuggle a parameter into another.
import { findRoute } from './routeTable'

export function pageRouteUrl(route: string, query: Record<string, string>): string | null {
  const path = route.replace(/^\//, '')
  if (!findRoute(path)) return null
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + path + (q ? '?' + q : '')
}
