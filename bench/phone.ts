// The production build served as a phone meets it: built pointed at a stand-in, served by `vite preview`,
// opened cold in Chromium under the CPU and network throttling of a mid-range phone on a 3G link.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview, type Plugin, type PreviewServer } from 'vite'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startStandIn } from '../services/app'
import { settingsFor } from '../services/config'

export const BUILD_DIR = 'dist/bench-phone'

/** Chromium's CPU slow-down for a mid-range phone. */
export const CPU_SLOWDOWN = 4
/** The "Fast 3G" figures of Chromium's developer tools: bytes per second and milliseconds. */
export const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
}

/** The owner account of the stand-in's seed, whose default vehicle carries this plate. */
export const OWNER = { userId: 1001, plate: '陕A12345' }

export interface PhoneRig {
  appUrl: string
  standInUrl: string
  /** A new session of the account, as a sign-in would have stored it. */
  session(userId: number): Promise<StoredSession>
  close(): Promise<void>
}

export type StoredSession = Record<string, string>

const TEXT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

/** Writes a gzipped copy beside each text file of the build. */
function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) precompress(p)
    else if (TEXT_TYPES[extname(p)]) writeFileSync(p + '.gz', gzipSync(readFileSync(p)))
  }
}

/**
 * `vite preview` sends files as they are; any deployment compresses text, so the bench serves the
 * gzipped copies to a browser that accepts them.
 */
function servePrecompressed(dir: string): Plugin {
  return {
    name: 'qv-bench-gzip',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        const file = join(dir, path === '/' ? 'index.html' : path)
        const type = TEXT_TYPES[extname(file)]
        if (!type || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        let body: Buffer
        try {
          body = readFileSync(file + '.gz')
        } catch {
          return next()
        }
        res.setHeader('content-type', type)
        res.setHeader('content-encoding', 'gzip')
        res.setHeader('vary', 'accept-encoding')
        res.setHeader('cache-control', 'no-cache')
        res.end(body)
      })
    },
  }
}

async function json<T>(res: Response): Promise<T> {
  const text = await res.text()
  return (text ? JSON.parse(text) : undefined) as T
}

/**
 * Builds the production profile against a fresh stand-in and serves it. The production check is not run:
 * it refuses loopback hosts, and this build is the bench's own.
 */
export async function startPhoneRig(): Promise<PhoneRig> {
  const standIn = await startStandIn(0)
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', BUILD_DIR, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...settingsFor(standIn.url),
        // An earlier development preview in this process may have set it to development.
        NODE_ENV: 'production',
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
    },
  )
  precompress(BUILD_DIR)
  const server: PreviewServer = await preview({
    configFile: false,
    plugins: [servePrecompressed(BUILD_DIR)],
    mode: 'production',
    build: { outDir: BUILD_DIR },
    preview: { host: '127.0.0.1', port: 4183, strictPort: false },
    logLevel: 'warn',
  })
  const control = (path: string, body?: unknown) =>
    fetch(standIn.url + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  return {
    appUrl: server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4183/',
    standInUrl: standIn.url,
    async session(userId) {
      const { token } = await json<{ token: string }>(await control('/__control/session', { userId }))
      return {
        'qv:app_token': JSON.stringify({ token, time: Date.now() }),
        'qv:user_info': JSON.stringify({ userId, userType: 1 }),
        'qv:user_type': '1',
        // The first start's advert would cover the home tab.
        'qv-page:hasShownAd': 'true',
      }
    },
    async close() {
      await new Promise<void>((r) => server.httpServer.close(() => r()))
      await standIn.close()
    },
  }
}

/** Writes a session into the page's storage before any of the app's code runs. */
export async function storeSession(context: BrowserContext, session: StoredSession): Promise<void> {
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, session)
}

/** Throttles the page's CPU and network as a phone on Fast 3G; call before the page loads anything. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', FAST_3G)
  return cdp
}

export const PHONE_VIEWPORT = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' }

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
