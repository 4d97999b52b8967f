// What an order card shows and offers, the status chips of each class, and the page query.
import type { ClassCode, enumEntry, mallOrderRecord } from '@/records/mall'
import { webAddress } from '@/records/mall'

export const PAGE_SIZE = 20
export const ALL_CHIP: enumEntry = { code: 0, desc: '全部' }
/** The status that the after-market class does not offer. */
const SERVICE_ONLY_STATUS = 2
const PENDING = 1
const NO_INVOICE_STATUS = 5

/** "全部" and the mall's statuses; none until the enumeration has come. */
export function statusChips(list: unknown): enumEntry[] {
  if (!Array.isArray(list)) return []
  return [ALL_CHIP, ...list.filter((e): e is enumEntry => !!e && typeof e === 'object' && 'code' in e)]
}

export const chipsOf = (chips: enumEntry[], classCode: ClassCode) =>
  classCode === 'HZ' ? chips.filter((c) => Number(c.code) !== SERVICE_ONLY_STATUS) : chips

/** The status selected after a tab switch: the after-market tab has no service-only status. */
export const statusAfterTab = (status: number, tabIndex: number) =>
  status === SERVICE_ONLY_STATUS && tabIndex === 1 ? 0 : status

export function orderLine(o: mallOrderRecord, classCode: ClassCode): string {
  const info = o.productInfo ?? {}
  if (classCode === 'HZ') return info.styleSize ?? ''
  const cycle = info.paymentType === 1 ? `包${o.payTypeName ?? ''}` : '按次'
  const open = o.expireDate ? `${o.expireDate}到期` : '暂无发现开通信息，开通后会自动更新。'
  return `${cycle},${open}`
}

export const awaitsPayment = (o: mallOrderRecord) => Number(o.status) === PENDING

/** The invoice address offered for download: the first file, when it is http(s) and the status allows. */
export function invoiceAddress(o: mallOrderRecord): string {
  const first = o.fileRecordList?.[0]
  if (!first || Number(o.status) === NO_INVOICE_STATUS) return ''
  return webAddress(first.url)
}

export const pillLook = (o: mallOrderRecord) =>
  awaitsPayment(o) ? { color: '#F08519', background: '#FFEEDD' } : { color: '#004ECC', background: '#E6F0FF' }

export { groupedNumber } from '@/util/phoneCall'

export interface PageFilter {
  classCode1: ClassCode
  current: number
  vin17: string
  userId: unknown
  status: number
}

/** The order page's query: the vehicle for services, the user for products, the status unless "全部". */
export function pageQuery(f: PageFilter) {
  return {
    classCode1: f.classCode1,
    current: f.current,
    size: PAGE_SIZE,
    ...(f.classCode1 === 'FW' ? { vin17: f.vin17 } : { userId: f.userId }),
    ...(f.status !== 0 ? { miniStatus: f.status } : {}),
  }
}
