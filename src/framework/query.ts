// Navigation addresses: "/pages/a/b?x=1&y=%7B" → route "pages/a/b", query {x: "1", y: "%7B"}.
// Values reach the screen raw: split at the first "?", then at "&", then at the first "="; no decoding.

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: Record<string, string> = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}
