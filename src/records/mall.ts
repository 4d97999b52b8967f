// The mall's records and the rules that several mall screens share: the shown price of a product, the
// cycle words, and amounts in whole cents (19.9 × 3 is 59.70, never 59.699999…).

/** Every mall answer: code 200 is success. */
export interface mallResponse<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export interface productPriceEntry {
  id?: number
  price?: number | string
  preferentialPrice?: number | string
  paymentCycle?: string
  /** 1 by cycle, 2 per use. */
  paymentType?: number
  styleSize?: string
}

export interface mallProductRecord {
  id: number | string
  classCode1?: string
  productName?: string
  appCoverImage?: string
  totalSale?: number | string
  description?: string
  productConditional?: Record<string, string | undefined>
  productPriceList?: productPriceEntry[]
  warnRemark?: string | null
  appDetailImage?: string
  appVideo?: string
  appDetailRemark?: string
  carDetailImage?: string
  carCoverImage?: string
  carVideo?: string
  carDetailRemark?: string
}

export interface mallPage<T> {
  records?: T[]
  total?: number
}

export interface enumEntry {
  code: number | string
  desc: string
}

export interface mallEnums {
  invoiceType?: enumEntry[]
  orderMiniStatus?: enumEntry[]
}

/** The payment parameters of an order; the creation's answer carries the new `orderId` beside them. */
export interface wxPayParams {
  appId: string
  nonceStr: string
  packageValue: string
  partnerId: string
  prepayId: string
  timeStamp: string
  sign: string
  orderId?: string | number
}

export interface mallOrderRecord {
  id: string | number
  status: number
  statusName?: string
  payPrice?: number | string
  expireDate?: string
  payTypeName?: string
  productInfo?: { productName?: string; paymentType?: number; styleSize?: string }
  fileRecordList?: { url?: string }[]
}

export const CLASS_TABS = [
  { text: '增值服务', code: 'FW' },
  { text: '后装产品', code: 'HZ' },
] as const
export type ClassCode = (typeof CLASS_TABS)[number]['code']

const SUFFIX: Record<string, string> = { W: '/周', M: '/月', Q: '/季', Y: '/年' }

/** The suffix of a payment cycle behind a shown amount; none for anything but W, M, Q and Y. */
export const payCycle = (cycle: unknown): string => (typeof cycle === 'string' ? (SUFFIX[cycle] ?? '') : '')

/** A decimal amount in yuan (number or numeric text) as whole cents; null when it is no amount. */
export function toCents(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return null
  return Math.round(n * 100)
}

/** Whole cents with exactly two decimals ("59.70"). */
export function centsText(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** Whole cents as the number of yuan sent to the mall (59.7). */
export const centsYuan = (c: number): number => c / 100

/**
 * The entry a product shows: the lowest discounted price, compared as numbers; among equal lowest, the
 * last in list order. An entry without a readable price never replaces one that has it.
 */
export function cheapestEntry<E extends productPriceEntry>(entries: readonly E[] | undefined): E | undefined {
  if (!entries || entries.length === 0) return undefined
  let choice = entries[0]
  for (const e of entries) {
    const here = toCents(e.preferentialPrice)
    const best = toCents(choice.preferentialPrice)
    if (here !== null && (best === null || here <= best)) choice = e
  }
  return choice
}

/** Whether the list price is above the discounted price, so that it is shown beside it. */
export function showsListPrice(e: productPriceEntry | undefined): boolean {
  const list = toCents(e?.price)
  const pref = toCents(e?.preferentialPrice)
  return list !== null && pref !== null && pref < list
}

/** The cycle buttons of a value-added service, in this fixed order. */
export const CYCLE_BUTTONS = [
  { text: '包周', cycle: 'W' },
  { text: '包月', cycle: 'M' },
  { text: '包季', cycle: 'Q' },
  { text: '包年', cycle: 'Y' },
] as const

/** The buttons of the cycles that occur among the entries. */
export const cycleButtonsOf = (entries: readonly productPriceEntry[] | undefined) =>
  CYCLE_BUTTONS.filter((b) => (entries ?? []).some((e) => e.paymentCycle === b.cycle))

/** A typed quantity while it is typed: digits only (a minus sign makes it "1"). */
export function typedQuantity(text: string): string {
  if (text.includes('-')) return '1'
  return text.replace(/\D/g, '')
}

/** The quantity that counts: a whole number of at least 1. */
export function quantityOf(text: unknown): number {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** Addresses from the mall are used only when they are http or https. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
