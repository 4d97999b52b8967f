// The build's entries: the app and every local web page under hybrid/html (one index.html each).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Connect, Plugin, ViteDevServer } from 'vite'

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

/**
 * A local page runs sandboxed, so its origin is opaque and the browser fetches its module scripts as
 * requests of origin "null" (with no referrer), which need a CORS answer. A built app is public files, so
 * its server answers any such request; a server that hosts the built app must answer the same way. The
 * development server also serves the app's sources, and every sandboxed frame on any site has origin
 * "null": it answers only for a local page's own files and the modules they import. Not for its own
 * client, which carries the server's socket token: a local page runs there without live reload.
 */
function answerOpaqueOrigin(allowed: (url: string) => boolean): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.headers.origin === 'null' && req.url && allowed(req.url)) {
      res.setHeader('Access-Control-Allow-Origin', 'null')
      res.setHeader('Vary', 'Origin')
    }
    next()
  }
}

/** Whether a module of the development server is a local page's, or imported (at any depth) by one. */
function ofLocalPage(server: ViteDevServer, url: string): boolean {
  const path = url.split('?')[0]
  if (path.startsWith('/hybrid/html/')) return true
  const seen = new Set<string>()
  const queue = [...(server.moduleGraph.urlToModuleMap.get(url)?.importers ?? [])]
  while (queue.length) {
    const m = queue.shift()!
    if (seen.has(m.url)) continue
    seen.add(m.url)
    if (m.url.startsWith('/hybrid/')) return true
    queue.push(...m.importers)
  }
  return false
}

/** Sets the build's entries for its mode; the servers answer the local pages' script requests. */
export function localPages(root: string): Plugin {
  return {
    name: 'qv-local-pages',
    config: (_config, { mode }) => ({ build: { rollupOptions: { input: htmlEntries(root, mode) } } }),
    configureServer: (server) =>
      void server.middlewares.use(answerOpaqueOrigin((url) => ofLocalPage(server, url))),
    configurePreviewServer: (server) => void server.middlewares.use(answerOpaqueOrigin(() => true)),
  }
}
