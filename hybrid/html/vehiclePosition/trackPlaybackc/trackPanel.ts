// The track page's panel: the status of the point the navigator is at and the range's energy per fuel
// kind, written into the page's own elements.
import { energyTexts, FUEL_KINDS, mileageText, statusTexts } from '../trackRules'

const KIND_TEXTS: Record<string, [string, string]> = {
  oil: ['油耗', '百公里油耗'],
  gas: ['天然气耗', '百公里天然气耗'],
  power: ['电耗', '百公里电耗'],
  hydrogen: ['氢气耗', '百公里氢气耗'],
  methanol: ['甲醛耗', '百公里甲醛耗'],
}

export const $ = (id: string) => document.getElementById(id)!
export const text = (id: string, value: string) => void ($(id).textContent = value)

export function fillStatus(rec: Record<string, unknown> | undefined): void {
  if (!rec) return
  const t = statusTexts(rec)
  text('stTime', t.time)
  text('stSpeed', t.speed)
  text('stMileage', t.mileage)
}

/** The energy rows: one per fuel kind, each hidden until the vehicle's kinds are known. */
export function buildEnergyRows(): void {
  const box = $('energyRows')
  for (const kind of FUEL_KINDS) {
    const [a, b] = KIND_TEXTS[kind]
    const row = document.createElement('div')
    row.className = 'energy-row'
    row.id = `row-${kind}`
    row.hidden = true
    for (const [caption, id] of [
      [a, `${kind}Energy`],
      [b, `${kind}Per100`],
    ]) {
      const cell = document.createElement('div')
      const dt = document.createElement('dt')
      dt.textContent = caption
      const dd = document.createElement('dd')
      dd.id = id
      cell.append(dt, dd)
      row.append(cell)
    }
    box.append(row)
  }
}

export function fillEnergy(rec: Record<string, unknown>): void {
  text('mileage', mileageText(rec.mileage))
  for (const kind of FUEL_KINDS) {
    const [a, b] = energyTexts(rec[kind] as Parameters<typeof energyTexts>[0])
    text(`${kind}Energy`, a)
    text(`${kind}Per100`, b)
  }
}
