// The fleet map's vehicle list: the whole bound list, page by page, keyed by short VIN in its order.
import type { bindCarPage, bindCarRecord, MainBody } from '@/records/vehicle'

export const FLEET_PAGE_SIZE = 500

export interface FleetEntry {
  carNo: string
  vin: string
}

/** `carList`: {short VIN: {carNo, vin}}, in the list's order; the first entry of a VIN counts. */
export function carListOf(records: readonly bindCarRecord[]): Record<string, FleetEntry> {
  const out: Record<string, FleetEntry> = {}
  for (const r of records) {
    const vin = typeof r.vin === 'string' ? r.vin.slice(-8) : ''
    if (vin && !(vin in out)) out[vin] = { carNo: typeof r.plate === 'string' ? r.plate : '', vin }
  }
  return out
}

type PageAnswer = { data?: MainBody<bindCarPage> | string | null } | undefined

/**
 * Every record of the bound list, asking page after page until the answer's page count is reached; null
 * when any page fails or is refused (code not 0, or no records), so a part of the fleet is never shown
 * as the whole of it.
 */
export async function wholeBoundList(
  fetchPage: (pageNumber: number, pageSize: number) => Promise<PageAnswer>,
  maxPages = 100,
): Promise<bindCarRecord[] | null> {
  const all: bindCarRecord[] = []
  for (let page = 1; page <= maxPages; page++) {
    const res = await fetchPage(page, FLEET_PAGE_SIZE).catch(() => undefined)
    const body = res?.data
    if (!body || typeof body !== 'object' || body.code !== 0 || !Array.isArray(body.data?.records))
      return null
    const { records, pages } = body.data
    all.push(...records)
    if (records.length < FLEET_PAGE_SIZE || !(page < Number(pages))) break
  }
  return all
}
