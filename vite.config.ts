import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import { htmlEntries, localPages } from './build/pages.ts'
import { firstScreenChunks } from './build/startChunks.ts'
import { startHints } from './build/startHints.ts'
import { storageItem } from './src/platform/storage.ts'
import { stored } from './src/records/storageKeys.ts'
import { DEFAULT_PICTURE } from './src/pages/index/index/homePicture.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The style module of every part of the kit. */
function kitStyles(): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((dir) => existsSync(join(es, dir, 'style/index.mjs')))
    .map((dir) => `vant/es/${dir}/style/index`)
}

/**
 * The kit's icon font as a file of its own. The kit's icon styles carry it inlined as base64, three
 * quarters of the entry's CSS, read before the first paint though the first screen may draw no icon; as a
 * file the browser fetches it only when an icon is drawn. Every browser the app runs in reads woff2.
 */
function iconFontFile(): Plugin {
  const styles = /\/vant\/es\/icon\/index\.css$/
  const face = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
  return {
    name: 'qv-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!styles.test(id.split('?')[0])) return
      const m = face.exec(code)
      if (!m) return
      const font = Buffer.from(m[1], 'base64')
      const dir = join(root, 'node_modules/.cache/qv-icon-font')
      const file = join(dir, `icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(file, font)
      }
      return {
        code: code.replace(m[0], `src:url(${relative(dirname(id), file)}) format("woff2")`),
        map: null,
      }
    },
  }
}

// The toast and dialog, the sign-in screen, the title bar and the net-error screen come on every start, the
// home tab on every signed-in one.
const firstScreens = firstScreenChunks(
  root,
  { name: 'main', source: 'src/main.ts' },
  // The development console, too, loads beside the start: it must not bring a first screen's file along.
  [
    ...Object.values(htmlEntries(root)).filter((p) => p !== join(root, 'index.html')),
    join(root, 'src/devtools.ts'),
  ],
  [
    { name: 'kit', source: 'src/platform/kitPopups.ts' },
    { name: 'login', source: 'src/pages/login/login.vue' },
    // Before the home tab: what it shares with them is asked for on every start anyway.
    { name: 'titleBar', source: 'src/framework/TitleBar.vue' },
    { name: 'netError', source: 'src/pages/netStatusError/netStatusError.vue' },
    { name: 'home', source: 'src/pages/index/index/index.vue' },
  ],
)

export default defineConfig({
  plugins: [
    { name: 'qv-first-screens', buildStart: () => void firstScreens.reset() },
    vue(),
    iconFontFile(),
    startHints({
      always: ['login', 'titleBar', 'netError'],
      signedIn: { chunk: 'home', picture: DEFAULT_PICTURE },
      sessionItem: storageItem(stored.userInfo.key),
      icon: { href: '/favicon.svg', file: join(root, 'public/favicon.svg') },
    }),
    // The app and the local web pages, for the build's mode.
    localPages(root),
    // Kit components are used by tag in every screen, and only those used are bundled.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // No screen is written with the options API: its support stays out of the entry.
  define: { __VUE_OPTIONS_API__: 'false' },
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
    // The phones' browsers preload modules themselves; one that does not only loads them a little later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: firstScreens.name, debugName: 'first screens', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
