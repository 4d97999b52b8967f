// Starts the stand-in on a free port, builds the app in the development profile pointed at it, and
// serves the build. Each run has its own port, so runs in several checkouts do not collide.
import { execFileSync } from 'node:child_process'
import { preview, type PreviewServer } from 'vite'
import { startStandIn } from '../../services/app'
import { readDevelopmentEnv } from '../../services/config'
import { findChromium } from '../../scripts/chromium.mjs'

export default async function setup({ provide }: { provide: (k: string, v: unknown) => void }) {
  const chromium = findChromium({ install: true })
  const standIn = await startStandIn(Number(process.env.STANDIN_PORT ?? 0))
  const devEnv = readDevelopmentEnv()
  const devBase = new URL(devEnv.VITE_BASE_URL).origin
  const moved: Record<string, string> = {}
  for (const [k, v] of Object.entries(devEnv)) {
    if (k.startsWith('VITE_') && v.startsWith(devBase)) moved[k] = standIn.url + v.slice(devBase.length)
  }
  const outDir = 'dist/e2e'
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...moved, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  const server: PreviewServer = await preview({
    mode: 'development',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    logLevel: 'warn',
  })
  const appUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'
  provide('appUrl', appUrl)
  provide('standInUrl', standIn.url)
  provide('chromium', chromium)
  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await standIn.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    standInUrl: string
    chromium: string
  }
}
