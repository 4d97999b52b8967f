// The fuel kinds of the energy screens, in the order of their buttons, and the rules read from a
// vehicle's kinds.

export interface FuelKindRow {
  key: string
  label: string
  unit: string
}

export const fuelKindTable: readonly FuelKindRow[] = [
  { key: 'oil', label: '油耗', unit: 'L' },
  { key: 'gas', label: '天然气耗', unit: 'kg' },
  { key: 'power', label: '电耗', unit: 'kWh' },
  { key: 'hydrogen', label: '氢气耗', unit: 'L' },
  { key: 'methanol', label: '甲醇耗', unit: 'L' },
]

/** The rows whose key the list names, in the table's order and each once; unknown kinds are left out. */
export function kindButtons(kinds: readonly string[]): FuelKindRow[] {
  return fuelKindTable.filter((row) => kinds.includes(row.key))
}

/** A vehicle that runs on oil alone or on gas alone; several kinds, oil and gas together too, are not. */
export function isSingleOilOrGas(kinds: readonly string[]): boolean {
  return kinds.length === 1 && (kinds[0] === 'oil' || kinds[0] === 'gas')
}

/** A date "yyyy-MM-dd" as the platform's statistics take it: yyyymmdd. */
export const compactDate = (text: string) => text.replace(/-/g, '')

/** Two decimals at most, without trailing zeros: 12.3456 → 12.35, 12.5 → 12.5. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** A sentence part; the highlighted ones are drawn in blue. */
export interface Segment {
  text: string
  hi?: boolean
}
