import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './startChunks'

const KIT = '/r/node_modules/vant/es'
// A small app: the entry, a local page that shares the time helpers, the sign-in screen and the home tab,
// which share the request wrapper beyond the entry; the kit's index names three parts, two of them drawn.
const graph: Record<string, string[]> = {
  '/r/src/main.ts': [
    '/r/src/request.ts',
    '/r/src/time.ts',
    `${KIT}/index.mjs`,
    `${KIT}/button/style/index.mjs`,
  ],
  '/r/hybrid/page.html': ['/r/src/time.ts'],
  '/r/src/request.ts': [],
  '/r/src/time.ts': [],
  '/r/src/login.vue': [
    '/r/src/request.ts',
    '/r/src/smsCode.ts',
    `${KIT}/index.mjs`,
    `${KIT}/field/style/index.mjs`,
  ],
  '/r/src/smsCode.ts': [],
  '/r/src/home.vue': [
    '/r/src/smsCode.ts',
    '/r/src/engine.ts',
    `${KIT}/index.mjs`,
    `${KIT}/calendar/style/index.mjs`,
  ],
  '/r/src/engine.ts': ['/r/src/polling.ts'],
  '/r/src/polling.ts': [],
  '/r/src/later.vue': ['/r/src/later.ts'],
  '/r/src/later.ts': [],
  [`${KIT}/index.mjs`]: [
    `${KIT}/button/index.mjs`,
    `${KIT}/field/index.mjs`,
    `${KIT}/calendar/index.mjs`,
    `${KIT}/tabs/index.mjs`,
  ],
  [`${KIT}/button/index.mjs`]: [`${KIT}/utils/index.mjs`],
  [`${KIT}/field/index.mjs`]: [`${KIT}/utils/index.mjs`, `${KIT}/cell/index.mjs`],
  [`${KIT}/calendar/index.mjs`]: [`${KIT}/popup/index.mjs`],
  [`${KIT}/tabs/index.mjs`]: [],
  [`${KIT}/utils/index.mjs`]: [],
  [`${KIT}/cell/index.mjs`]: [],
  [`${KIT}/popup/index.mjs`]: [],
  [`${KIT}/button/style/index.mjs`]: [],
  [`${KIT}/field/style/index.mjs`]: [],
  [`${KIT}/calendar/style/index.mjs`]: [],
}
/**
 * An id missing from the graph gives null, which the closure walk skips; a module without imports
 * still needs its empty list to be counted.
 */
const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

/**
 * The root and each source join to ids of the graph, such as /r/src/login.vue. The order of the
 * screens matters: login comes before home, so it claims smsCode.ts, which both import.
 */
function chunks() {
  const c = firstScreenChunks(
    '/r',
    { name: 'main', source: 'src/main.ts' },
    ['/r/hybrid/page.html'],
    [
      { name: 'login', source: 'src/login.vue' },
      { name: 'home', source: 'src/home.vue' },
    ],
  )
  return (id: string) => c.name(id, ctx)
}

// The kit cases follow the styles: login imports the field style, so the index's field part counts
// as drawn and brings cell and utils. The entry's button has already claimed utils, which leaves
// cell to login. Nothing imports a tabs style, so tabs gets null.
describe('the first screens’ files', () => {
  const nameOf = chunks()
  it.each([
    ['the entry', '/r/src/main.ts', 'main'],
    ['what the entry imports', '/r/src/request.ts', 'main'],
    ['a kit part the entry draws', `${KIT}/button/index.mjs`, 'main'],
    ['what that part needs', `${KIT}/utils/index.mjs`, 'main'],
    ['what a local page shares with the entry: split as usual', '/r/src/time.ts', null],
    ['the sign-in screen', '/r/src/login.vue', 'login'],
    ['shared by sign-in and home: with sign-in, which every start runs', '/r/src/smsCode.ts', 'login'],
    ['a kit part sign-in draws, and what it needs', `${KIT}/cell/index.mjs`, 'login'],
    ['the home tab and its own modules', '/r/src/polling.ts', 'home'],
    ['a kit part only home draws', `${KIT}/popup/index.mjs`, 'home'],
    ['a kit part nobody draws', `${KIT}/tabs/index.mjs`, null],
    ['a later screen', '/r/src/later.ts', null],
  ])('%s', (_what, id, name) => {
    expect(nameOf(id)).toBe(name)
  })
})
