// The figures of a bench run in one table, each beside its goal, so a regression shows.

export interface Figure {
  what: string
  value: number
  unit: string
  goal?: { max?: number; min?: number }
  /** Decimals shown; one by default, none for counts and scores. */
  digits?: number
  /** A second figure printed with the first. */
  extra?: string
}

function shown(f: Figure, n: number): string {
  const digits = f.digits ?? (f.unit === '' ? (Number.isInteger(n) ? 0 : 1) : 1)
  return `${n.toFixed(digits)}${f.unit ? ' ' + f.unit : ''}`
}

function verdict(f: Figure): string {
  if (!f.goal) return ''
  const ok =
    (f.goal.max === undefined || f.value <= f.goal.max) && (f.goal.min === undefined || f.value >= f.goal.min)
  return ok ? 'met' : 'NOT MET'
}

function goalText(f: Figure): string {
  if (!f.goal) return '—'
  if (f.goal.max !== undefined) return `≤ ${shown(f, f.goal.max)}`
  return `≥ ${shown(f, f.goal.min!)}`
}

export function figureTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'now', 'goal', ''],
    ...figures.map((f) => [
      f.what,
      shown(f, f.value) + (f.extra ? ` / ${f.extra}` : ''),
      goalText(f),
      verdict(f),
    ]),
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
  const sep = '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|'
  return [line(rows[0]), sep, ...rows.slice(1).map(line)].join('\n')
}
