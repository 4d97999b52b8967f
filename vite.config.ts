import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import { localPages } from './build/pages.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The style module of every part of the kit. */
function kitStyles(): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((dir) => existsSync(join(es, dir, 'style/index.mjs')))
    .map((dir) => `vant/es/${dir}/style/index`)
}

export default defineConfig({
  plugins: [
    vue(),
    // The app and the local web pages, for the build's mode.
    localPages(root),
    // Kit components are used by tag in every screen, and only those used are bundled.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  // The development server bundles every dependency before the first page: one found later (a screen
  // opened for the first time, a kit part the component resolver adds) would reload the page and throw the
  // user back to the start.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', 'hybrid/html/**/*.html', '!src/**/*.test.ts'],
    // The resolver adds each kit part's styles while it compiles a screen, where the scan does not look.
    include: ['vant/es', ...kitStyles()],
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    sourcemap: false,
    // The chart library is one chunk of its own, loaded only by the screens that draw charts.
    chunkSizeWarningLimit: 800,
  },
})
