// Serves the app in the development profile beside a stand-in. `npm test` has built the development
// profile already (E2E_SKIP_BUILD=1): that build is served when the stand-in can take the profile's own
// port. Otherwise (the port is taken, or the tests run alone) the stand-in gets a free port and the app is
// built pointed at it, so runs in several checkouts do not collide.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview, type PreviewServer } from 'vite'
import { startStandIn } from '../../services/app'
import { developmentPort, settingsFor } from '../../services/config'
import { findChromium } from '../../scripts/chromium.mjs'

const DEVELOPMENT_BUILD = 'dist/development'

async function onProfilePort() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${DEVELOPMENT_BUILD}/index.html`)) return null
  try {
    return await startStandIn(developmentPort())
  } catch {
    return null
  }
}

function buildFor(standInUrl: string): string {
  const outDir = 'dist/e2e'
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...settingsFor(standInUrl), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  return outDir
}

export default async function setup({ provide }: { provide: (k: string, v: unknown) => void }) {
  const chromium = findChromium({ install: true })
  const reused = process.env.STANDIN_PORT ? null : await onProfilePort()
  const standIn = reused ?? (await startStandIn(Number(process.env.STANDIN_PORT ?? 0)))
  const outDir = reused ? DEVELOPMENT_BUILD : buildFor(standIn.url)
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
