// The subscription record and its price cycles: list and discounted prices merged by cycle type, pages of
// four, and the pictures and video of the banner.
import { webAddress } from '@/records/mall'

/** Cycle type codes and their unit names. */
export const CYCLE_UNITS: Readonly<Record<number, string>> = {
  1: '按次',
  2: '一周',
  3: '包月',
  4: '一季',
  5: '半年',
  6: '包年',
  7: '永久',
}

export interface subscriptionPrice {
  /** The price entry's id, which a subscription order names. */
  id?: number
  type: number | string
  price: number | string
}

export interface subscriptionItem {
  id?: number | string
  productName?: string
  introduce?: string
  description?: string
  appDetailImage?: string
  appVideo?: string
  productSubCategories?: { productPrice?: string; favorablePrice?: string }[]
  [field: string]: unknown
}

export interface cycleOption {
  type: number | string
  /** The list price (the discounted amount for a type that has only a discounted price). */
  price?: number | string
  /** The discounted price. */
  price2?: number | string
  unit?: string
  /** The id of the entry charged: the discounted one where there is one. */
  priceId?: number
}

export const PAGE_SIZE = 4

/** A JSON text of price entries; anything else is no entries. */
export function parsePrices(text: unknown): subscriptionPrice[] {
  if (typeof text !== 'string') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list)
      ? list.filter((e): e is subscriptionPrice => !!e && typeof e === 'object' && 'type' in e)
      : []
  } catch {
    return []
  }
}

/** The whole-number part of a price, as the sort compares it (19.9 counts as 19). */
const wholeValue = (price: unknown): number => Number.parseInt(String(price), 10) || 0

/** Stable ascending sort by the whole-number value of the price. */
const byWholePrice = (list: subscriptionPrice[]) =>
  list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => wholeValue(a.e.price) - wholeValue(b.e.price) || a.i - b.i)
    .map(({ e }) => e)

export function buildCycles(item: subscriptionItem | null | undefined): cycleOption[] {
  const first = item?.productSubCategories?.[0]
  const listed = byWholePrice(parsePrices(first?.productPrice))
  const favourable = byWholePrice(parsePrices(first?.favorablePrice))
  const table = new Map<string, cycleOption>()
  for (const l of listed) table.set(String(l.type), { type: l.type, price: l.price, priceId: l.id })
  for (const d of favourable) {
    const key = String(d.type)
    const known = table.get(key)
    if (known) {
      known.price2 = d.price
      known.priceId = d.id
    } else table.set(key, { type: d.type, price: d.price, priceId: d.id })
    const unit = CYCLE_UNITS[Number(d.type)]
    if (unit !== undefined) table.get(key)!.unit = unit
  }
  return [...table.values()].sort((a, b) => Number(a.type) - Number(b.type))
}

/** The swiper's pages: the first four cycles, then all the rest on a second page. */
export function cyclePages(cycles: readonly cycleOption[]): cycleOption[][] {
  if (cycles.length <= PAGE_SIZE) return [cycles.slice()]
  return [cycles.slice(0, PAGE_SIZE), cycles.slice(PAGE_SIZE)]
}

export interface bannerEntry {
  url: string
  isVideo: boolean
  poster?: string
}

/** One picture per address, then the video with the first picture as its poster; web addresses only. */
export function bannerList(item: subscriptionItem | null | undefined): bannerEntry[] {
  const pictures = String(item?.appDetailImage ?? '')
    .split(',')
    .map(webAddress)
    .filter(Boolean)
    .map((url) => ({ url, isVideo: false }))
  const video = webAddress(item?.appVideo)
  return video ? [...pictures, { url: video, isVideo: true, poster: pictures[0]?.url ?? '' }] : pictures
}

/** The item handed to the order confirmation: the chosen cycle, its price id and the invoice choice. */
export function orderItem(item: subscriptionItem, cycle: cycleOption, invoiceIsCheck: '1' | '2') {
  return {
    ...item,
    cycle: cycle.unit ?? '',
    cycleType: cycle.type,
    invoiceIsCheck,
    price: cycle.price2 ?? '',
    priceId: cycle.priceId,
  }
}

/** The item of the query: URI-encoded JSON of a record; null when it is none. */
export function readItem(raw: string | undefined): subscriptionItem | null {
  let text = raw ?? ''
  try {
    text = decodeURIComponent(text)
  } catch {
    // Already plain.
  }
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as subscriptionItem) : null
  } catch {
    return null
  }
}
