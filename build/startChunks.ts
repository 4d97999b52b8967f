// The code of the first screens in few files. A start over a slow link waits on each file it asks for, and
// a browser asks one host for six at a time: the home tab's code split in forty small shared files costs a
// signed-in start seconds. Each first screen gets one file holding every module it needs beyond the
// entry's own (the sign-in screen's first, since every start runs it); the rest splits as usual.
import { join } from 'node:path'

interface ModuleInfoLike {
  importedIds: readonly string[]
}
interface ChunkingContextLike {
  getModuleInfo(id: string): ModuleInfoLike | null
}

// Screens take the kit's parts by name from its index, which names every part; a part a screen draws also
// brings its styles, so the index stands for the parts whose styles were brought.
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_PART = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([^\\/]+)[\\/]index\.mjs$/
const KIT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([^\\/]+)[\\/]style[\\/]index\.mjs$/

/** Modules a file pulls in by static imports, the file itself included. */
function staticClosure(ctx: ChunkingContextLike, from: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const styled = new Set<string>()
  const viaIndex: string[] = []
  const todo = [...from]
  const visit = () => {
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      const info = ctx.getModuleInfo(id)
      if (!info) continue
      seen.add(id)
      const style = KIT_STYLE.exec(id)
      if (style) styled.add(style[1])
      if (KIT_INDEX.test(id)) viaIndex.push(...info.importedIds)
      else todo.push(...info.importedIds)
    }
  }
  visit()
  // Parts named by the index: those drawn, and what they need.
  for (let grew = true; grew;) {
    grew = false
    for (const id of viaIndex) {
      const part = KIT_PART.exec(id)
      if (seen.has(id) || !part || !styled.has(part[1])) continue
      todo.push(id)
      grew = true
    }
    visit()
  }
  return seen
}

export interface FirstScreen {
  /** The file's name. */
  name: string
  /** The screen's source, from the project root. */
  source: string
}

/**
 * The chunk name of a module: the app's entry file, a first screen's own file, or `null` for the usual
 * splitting. `pages` are what else loads on its own (the local web pages, the development console): what
 * they share with the app splits as usual.
 */
export function firstScreenChunks(
  root: string,
  app: FirstScreen,
  pages: readonly string[],
  screens: readonly FirstScreen[],
) {
  let owner: Map<string, string> | null = null
  const build = (ctx: ChunkingContextLike) => {
    // What a local page shares with the app splits as usual, so a page never loads the app's entry.
    const shared = staticClosure(ctx, pages)
    const map = new Map<string, string>()
    for (const id of staticClosure(ctx, [join(root, app.source)])) {
      if (!shared.has(id)) map.set(id, app.name)
    }
    const initial = new Set([...shared, ...map.keys()])
    for (const s of screens) {
      for (const id of staticClosure(ctx, [join(root, s.source)])) {
        if (!initial.has(id) && !map.has(id)) map.set(id, s.name)
      }
    }
    return map
  }
  return {
    name: (id: string, ctx: ChunkingContextLike): string | null => (owner ??= build(ctx)).get(id) ?? null,
    /** A new build: the module graph is another. */
    reset: () => (owner = null),
  }
}
