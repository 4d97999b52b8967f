// The page's own asks at start: which files, and the head's reading of a stored sign-in.
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signedInScript, startHints, svgDataUrl } from './startHints'
import { storageItem } from '../src/platform/storage'
import { stored } from '../src/records/storageKeys'
import { hasValue } from '../src/util/common'

/**
 * Built from the app's own key, so the head's script and `stored.userInfo` read the same item.
 */
const ITEM = storageItem(stored.userInfo.key)
const LINKS = [
  { rel: 'modulepreload', href: '/assets/home.js' },
  { rel: 'preload', as: 'image', href: '/static/img/index/default.png' },
]

/**
 * Finds every link in the document's head, so links left by one case would count in the next; the
 * hook below removes them.
 */
const added = () => [...document.head.querySelectorAll('link')]
/**
 * Runs the script's text as a function body, which keeps its `var` names out of the global scope.
 */
const runHead = (script: string) => new Function(script)()

afterEach(() => {
  for (const l of added()) l.remove()
})

describe("the head's reading of a stored sign-in", () => {
  // Raw storage items, as anything may have left them; the head must read them as the app does.
  const CASES: [string, string | null][] = [
    ['nothing stored', null],
    ['a sign-in record', JSON.stringify({ sessionId: 's1', userId: 1001 })],
    ['an empty text', '""'],
    ['a stored null', 'null'],
    ['the text "null"', '"null"'],
    ['the text "undefined"', '"undefined"'],
    ['zero', '0'],
    ['false', 'false'],
    ['an empty list', '[]'],
    ['a list with an entry', '[1]'],
    ['a plain text', '"abc"'],
    ['no JSON', '{broken'],
  ]
  // Some cases pass a plain truth test and still count as empty: `[]` is truthy but has no length,
  // and `"null"` parses to a non-empty text. `{broken` makes JSON.parse throw, which the script
  // catches, so it adds no link.
  it.each(CASES)('%s: the head asks for the home files exactly when the app hands over', (_, raw) => {
    // Storage may still hold an earlier case's value, so "nothing stored" removes the item.
    if (raw === null) localStorage.removeItem(ITEM)
    else localStorage.setItem(ITEM, raw)
    runHead(signedInScript(ITEM, LINKS))
    // The expectation comes from the app's `hasValue`, not from a column of the table, so a change
    // to either rule alone fails here.
    expect(added().length > 0).toBe(hasValue(stored.userInfo.get()))
  })

  it('asks for scripts with CORS and for the picture without it, at a high priority', () => {
    stored.userInfo.set({ sessionId: 's1' })
    runHead(signedInScript(ITEM, LINKS))
    // The script appends links in the order of LINKS: first the module, then the picture.
    const [script, picture] = added()
    expect(script.rel).toBe('modulepreload')
    // An empty attribute means CORS without credentials; a missing one would read as null.
    expect(script.getAttribute('crossorigin')).toBe('')
    expect(picture.getAttribute('as')).toBe('image')
    expect(picture.hasAttribute('crossorigin')).toBe(false)
    expect(picture.getAttribute('fetchpriority')).toBe('high')
  })
})

describe('the files the page asks for', () => {
  // Holds just the fields the plugin reads from a bundled chunk. Imports are expanded to file
  // names because the plugin looks them up as keys of the bundle.
  const chunk = (name: string, imports: string[] = [], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    name,
    fileName: `assets/${name}.js`,
    imports: imports.map((i) => `assets/${i}.js`),
    isEntry,
    viteMetadata: { importedCss: new Set(css.map((c) => `assets/${c}.css`)) },
  })
  // The entry's own runtime is shared by the screens; the kit comes with the sign-in screen.
  const BUNDLE = Object.fromEntries(
    [
      chunk('runtime'),
      chunk('main', ['runtime'], ['main'], true),
      chunk('kit', ['runtime'], ['kit']),
      chunk('login', ['main', 'kit'], ['login']),
      chunk('netError', ['main', 'kit'], ['kit', 'netError']),
      chunk('home', ['main', 'kit', 'login'], ['home']),
    ].map((c) => [c.fileName, c]),
  )
  const dir = mkdtempSync(join(tmpdir(), 'qv-hints-'))
  const icon = join(dir, 'icon.svg')
  // The plugin reads the icon from disk, hence a real file. Its closing newline is trimmed before
  // encoding, so the expected address further down has none.
  writeFileSync(icon, '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#005ecd"/></svg>\n')
  const PAGE = '<html><head><link rel="icon" href="/favicon.svg" /></head><body></body></html>'

  // Calls the plugin's hooks by hand in the build's order: the base first, then the page. The
  // handler returns nothing unless it gets a bundle and the path /index.html.
  function transform(always: string[], page = PAGE) {
    const plugin = startHints({
      always,
      signedIn: { chunk: 'home', picture: '/static/img/index/default.png' },
      sessionItem: ITEM,
      icon: { href: '/favicon.svg', file: icon },
    })
    ;(plugin.configResolved as (c: { base: string }) => void)({ base: '/' })
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, ctx: object) => { html: string; tags: { attrs?: object; children?: string }[] }
    }
    return hook.handler(page, { path: '/index.html', bundle: BUNDLE })
  }

  it("asks at once for every start's chunks and their styles, nothing the entry loads, each once", () => {
    const { tags } = transform(['login', 'netError'])
    const links = tags.filter((t) => t.attrs).map((t) => t.attrs)
    // The entry's walk marks main and runtime as seen, so login adds only itself and kit, and
    // netError only itself. kit.css belongs to both kit and netError but is listed once. The order
    // counts: scripts first, then styles, each in the order the walk met them.
    expect(links).toEqual([
      { rel: 'modulepreload', href: '/assets/login.js', crossorigin: '' },
      { rel: 'modulepreload', href: '/assets/kit.js', crossorigin: '' },
      { rel: 'modulepreload', href: '/assets/netError.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/login.css', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/kit.css', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/netError.css', crossorigin: '' },
    ])
  })

  // home imports main, kit and login, all seen by the time its files are gathered, so only its own
  // script and style remain, followed by the picture.
  it('leaves the home files to the head, without what every start asks for already', () => {
    const script = transform(['login']).tags.find((t) => t.children)!.children!
    stored.userInfo.set({ sessionId: 's1' })
    runHead(script)
    expect(added().map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['preload', '/assets/home.css'],
      ['preload', '/static/img/index/default.png'],
    ])
  })

  it('writes the icon into the page, and refuses a page without it or a chunk it does not know', () => {
    const { html } = transform(['login'])
    expect(html).toContain(
      `href="${svgDataUrl('<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#005ecd"/></svg>')}"`,
    )
    expect(html).not.toContain('/favicon.svg')
    // Both refusals are thrown errors, so a renamed icon or chunk stops the build instead of
    // silently dropping a hint.
    expect(() => transform(['login'], '<html><head></head></html>')).toThrow(/no icon/)
    expect(() => transform(['mall'])).toThrow(/no chunk named mall/)
  })

  it('writes an SVG as a data address a quoted attribute holds', () => {
    const url = svgDataUrl('<svg a="1">\n  <path d="M0 0"/>#</svg>')
    // Double quotes turn single, the line break with its two spaces shrinks to one space, and `<`,
    // `>` and `#` are percent-encoded. An unescaped `#` would start a fragment and cut the picture
    // short.
    expect(url).toBe("data:image/svg+xml,%3Csvg a='1'%3E %3Cpath d='M0 0'/%3E%23%3C/svg%3E")
    expect(url).not.toMatch(/["\n]/)
  })
})
