// The build's entries: the app and every local web page under hybrid/html (one index.html each).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

export function htmlEntries(root: string): Record<string, string> {
  const entries: Record<string, string> = { main: join(root, 'index.html') }
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (name.endsWith('.html')) entries[relative(root, p).replace(/\.html$/, '')] = p
    }
  }
  const pages = join(root, 'hybrid/html')
  if (existsSync(pages)) walk(pages)
  return entries
}
