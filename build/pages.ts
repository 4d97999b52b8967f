// The build's entries: the app and every local web page under hybrid/html (one index.html each).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The bridge's test page serves the browser tests, which run on the development build; production leaves it out.
const DEVELOPMENT_ONLY = ['hybrid/html/fixture/']

export function htmlEntries(root: string, mode = 'development'): Record<string, string> {
  const entries: Record<string, string> = { main: join(root, 'index.html') }
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name)
      const path = relative(root, p).split(sep).join('/')
      if (statSync(p).isDirectory()) walk(p)
      else if (!name.endsWith('.html')) continue
      else if (mode === 'production' && DEVELOPMENT_ONLY.some((d) => path.startsWith(d))) continue
      else entries[path.replace(/\.html$/, '')] = p
    }
  }
  const pages = join(root, 'hybrid/html')
  if (existsSync(pages)) walk(pages)
  return entries
}

/** Sets the build's entries for its mode. */
export function localPages(root: string): Plugin {
  return {
    name: 'qv-local-pages',
    config: (_config, { mode }) => ({ build: { rollupOptions: { input: htmlEntries(root, mode) } } }),
  }
}
