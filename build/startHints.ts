// The first screens' files, asked for by the page itself. The entry asks for a screen's code only once it
// has run, after its own trip: over a slow link that is a trip more before the first screen. The sign-in
// screen opens on every start, so the page asks for its files at once; the home tab's files and its model
// picture only when a sign-in is stored, which a few lines in the page's head read before the entry runs.
import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  name: string
  fileName: string
  imports: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

export interface StartHints {
  /** The chunks every start opens or must have without a network. */
  always: string[]
  /** The chunk a start with a stored sign-in opens, and the picture its first paint draws. */
  signedIn: { chunk: string; picture: string }
  /** The storage item of the stored sign-in. */
  sessionItem: string
  /** The page's icon (an SVG file), written into the page: one request less while the start loads. */
  icon: { href: string; file: string }
}

/** An SVG as a data address; its double quotes become single ones, so it sits in a quoted attribute. */
export function svgDataUrl(svg: string): string {
  const text = svg.trim().replace(/"/g, "'").replace(/\s+/g, ' ')
  return 'data:image/svg+xml,' + text.replace(/[%#<>?[\\\]^`{|}&]/g, encodeURIComponent)
}

function chunkNamed(bundle: BundleLike, name: string): ChunkLike {
  const chunk = Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.name === name)
  if (!chunk) throw new Error(`no chunk named ${name} in the build`)
  return chunk
}

/** The chunks `from` needs by static imports, in order, but for those in `seen` (it adds them there). */
function reach(bundle: BundleLike, from: ChunkLike[], seen: Set<string>): ChunkLike[] {
  const out: ChunkLike[] = []
  const visit = (c: ChunkLike) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c)
    for (const i of c.imports) {
      const dep = bundle[i]
      if (dep?.type === 'chunk') visit(dep)
    }
  }
  from.forEach(visit)
  return out
}

/**
 * The rule of the head's lines: a stored sign-in is a stored value that is not empty, as the app's own
 * `hasValue` reads it (the tests hold the two together).
 */
export function sessionCheck(item: string): string {
  return (
    `var v=JSON.parse(localStorage.getItem(${JSON.stringify(item)}));` +
    `if(v&&v!=='null'&&v!=='undefined'&&!(Array.isArray(v)&&!v.length))`
  )
}

/** The head's lines: links to the signed-in start's files, added when a sign-in is stored. */
export function signedInScript(item: string, links: { rel: string; href: string; as?: string }[]): string {
  const add =
    `for(var l of ${JSON.stringify(links)}){var e=document.createElement('link');` +
    `e.rel=l.rel;e.href=l.href;if(l.as)e.as=l.as;` +
    // Pictures are drawn without CORS, scripts and styles are loaded with it: each preload as its user asks.
    `if(l.as==='image')e.setAttribute('fetchpriority','high');else e.crossOrigin='';document.head.appendChild(e)}`
  return `try{${sessionCheck(item)}{${add}}}catch(e){}`
}

export function startHints(hints: StartHints): Plugin {
  let base = '/'
  return {
    name: 'qv-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return
        const bundle = ctx.bundle as unknown as BundleLike
        const url = (f: string) => base + f
        // What the entry page loads itself (its scripts and their static imports) is never asked for again,
        // nor is a file asked for twice.
        const seen = new Set<string>()
        const entries = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk' && !!c.isEntry)
        reach(bundle, entries, seen)
        const seenCss = new Set<string>()
        const filesOf = (names: string[]) => {
          const chunks = reach(
            bundle,
            names.map((n) => chunkNamed(bundle, n)),
            seen,
          )
          const css = chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
          return {
            js: chunks.map((c) => c.fileName),
            css: css.filter((f) => !seenCss.has(f) && !!seenCss.add(f)),
          }
        }
        const always = filesOf(hints.always)
        const home = filesOf([hints.signedIn.chunk])
        const tags: HtmlTagDescriptor[] = [
          ...always.js.map((f) => ({ rel: 'modulepreload', href: url(f) })),
          ...always.css.map((f) => ({ rel: 'preload', as: 'style', href: url(f) })),
        ].map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: '' }, injectTo: 'head' }))
        const links = [
          ...home.js.map((f) => ({ rel: 'modulepreload', href: url(f) })),
          ...home.css.map((f) => ({ rel: 'preload', as: 'style', href: url(f) })),
          { rel: 'preload', as: 'image', href: base + hints.signedIn.picture.replace(/^\//, '') },
        ]
        tags.push({ tag: 'script', children: signedInScript(hints.sessionItem, links), injectTo: 'head' })
        const icon = `href="${hints.icon.href}"`
        if (!html.includes(icon)) throw new Error(`the page links no icon ${hints.icon.href}`)
        const inline = html.replace(icon, `href="${svgDataUrl(readFileSync(hints.icon.file, 'utf8'))}"`)
        return { html: inline, tags }
      },
    },
  }
}
