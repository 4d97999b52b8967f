// Builds the app in the development profile (unless already built by the test script), starts the
// stand-in on the profile's port and serves the build.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview, type PreviewServer } from 'vite'
import { startStandIn } from '../../services/app'
import { developmentPort } from '../../services/config'
import { findChromium } from '../../scripts/chromium.mjs'

export default async function setup({ provide }: { provide: (k: string, v: unknown) => void }) {
  const outDir = 'dist/development'
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${outDir}/index.html`)) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    )
  }
  const chromium = findChromium({ install: true })
  const standIn = await startStandIn(developmentPort())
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
