// Gzipped sizes of what the entry route loads (the entry's scripts and styles and their static imports)
// and of the whole build.
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

function files(d: string): string[] {
  return readdirSync(d).flatMap((n) => {
    const p = join(d, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

const gz = (p: string) => gzipSync(readFileSync(p)).length
export const gzSize = gz

/**
 * Files a page loads before any route's own code: the html's scripts and their static imports (the
 * app's entry page by default, or another page of the build).
 */
export function entryFiles(dir: string, page = 'index.html'): string[] {
  const html = readFileSync(join(dir, page), 'utf8')
  // What the page runs and draws with: its scripts and style sheets. Files it only asks for early (the first
  // screens' code, which the entry would ask for a moment later) are the screens' own.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
  const refs = tags
    .filter((t) => t.startsWith('<script') || /\brel="stylesheet"/.test(t))
    .flatMap((t) => [...(/(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(t) ?? [])].slice(1))
    .map((f) => join(dir, f))
  const seen = new Set<string>()
  const visit = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    if (!f.endsWith('.js')) return
    const code = readFileSync(f, 'utf8')
    // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+)["']/g)) {
      visit(join(dir, 'assets', m[1]))
    }
  }
  refs.forEach(visit)
  return [...seen]
}

// A text that only the chart library's code carries: the attribute it marks its chart elements with.
const ECHARTS_MARKER = '_echarts_instance_'

/** The built scripts that carry the chart library. */
export function chartLibraryFiles(fs: string[]): string[] {
  return fs.filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(ECHARTS_MARKER))
}

/** Gzipped bytes of the entry route's scripts and styles. */
export function entrySizes(dir: string): { js: number; css: number } {
  const entry = entryFiles(dir)
  const sum = (ext: string) => entry.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  return { js: sum('.js'), css: sum('.css') }
}

export function sizeTable(dir: string): string {
  const entry = entryFiles(dir)
  const all = files(dir).filter((f) => /\.(js|css)$/.test(f))
  const sum = (fs: string[], ext: string) => fs.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  const rows = [
    ['what', 'files', 'JavaScript', 'CSS'],
    ['entry route', String(entry.length), kb(sum(entry, '.js')), kb(sum(entry, '.css'))],
    ['whole build', String(all.length), kb(sum(all, '.js')), kb(sum(all, '.css'))],
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  const sep = '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|'
  const entryList = entry.map((f) => `  ${relative(dir, f)}`).join('\n')
  const charts = chartLibraryFiles(all)
  const chartsInEntry = chartLibraryFiles(entry)
  const chartLine =
    `chart library (ECharts) in the entry route's JavaScript: ${chartsInEntry.length ? 'YES' : 'no'}` +
    (charts.length
      ? ` (built into ${charts.map((f) => `${relative(dir, f)}, ${kb(gz(f))}`).join('; ')})`
      : ' (not in the build)')
  return [
    line(rows[0]),
    sep,
    ...rows.slice(1).map(line),
    '',
    chartLine,
    '',
    'entry route loads:',
    entryList,
  ].join('\n')
}
