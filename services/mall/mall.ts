// The mall's catalogue and its orders. Prices are the mall's: an order's amount is computed here from the
// price entry and the quantity, in whole cents, and a client's own figure is only compared with it.
import { createSubscriptions, type Subscriptions } from './subscriptions'

export type ClassCode = 'FW' | 'HZ'

export interface PriceEntry {
  id: number
  price: string
  preferentialPrice: string
  paymentCycle: string
  /** 1 by cycle, 2 per use. */
  paymentType: number
  styleSize: string
  style: string
  size: string
}

export interface Product {
  id: number
  classCode1: ClassCode
  className1: string
  productName: string
  productNo: string
  totalSale: number
  description: string
  productConditional: Record<string, string>
  productPriceList: PriceEntry[]
  /** Object-store paths (below the store's folder); joined to the store's address per request. */
  app: { detail: string[]; cover: string; video: string; remark: string }
  car: { detail: string[]; cover: string; video: string; remark: string }
  /** Fuel kinds a vehicle must have one of to fit; none means every vehicle fits. */
  fits?: string[]
  fitRemark?: string
}

export interface InvoiceRequest {
  cardNo: string
  email: string
  invoiceTitle: string
  invoiceType: string
  mobileNumber: string
  userName: string
}

export interface Order {
  id: string
  userId: number
  classCode1: ClassCode
  vin17: string
  productId: number
  priceId: number
  quantity: number
  /** Whole cents. */
  amount: number
  status: number
  expireDate: string
  invoice: InvoiceRequest | null
  /** Object-store paths of the invoice files. */
  files: string[]
  prepayId: string
  created: number
  /** A subscription order: the cycle chosen and whether an invoice is wanted. */
  subscription?: { cycleType: number; invoiceWanted: boolean }
}

export interface MallState {
  products: Product[]
  orders: Order[]
  /** The answer of an order creation by user and idempotency key, so a repeated call makes no new order. */
  created: Map<string, unknown>
  nextOrder: number
  subscriptions: Subscriptions
}

export const ORDER_STATUS: Record<number, string> = { 1: '待付款', 2: '已开通', 3: '已完成', 5: '已取消' }
export const CYCLE_WORD: Record<string, string> = { W: '周', M: '月', Q: '季', Y: '年' }
const CYCLE_DAYS: Record<string, number> = { W: 7, M: 30, Q: 91, Y: 365 }

export const ENUMS = {
  invoiceType: [
    { code: '1', desc: '电子普通发票' },
    { code: '2', desc: '增值税专用发票' },
  ],
  orderMiniStatus: [1, 2, 3, 5].map((code) => ({ code, desc: ORDER_STATUS[code] })),
}

const PICTURES = ['mall/detail1.svg', 'mall/detail2.svg']

function entry(id: number, price: string, preferentialPrice: string, paymentCycle: string): PriceEntry {
  return { id, price, preferentialPrice, paymentCycle, paymentType: 1, styleSize: '', style: '', size: '' }
}

function service(id: number, name: string, prices: PriceEntry[], extra: Partial<Product> = {}): Product {
  return {
    id,
    classCode1: 'FW',
    className1: '增值服务',
    productName: name,
    productNo: `FW${String(id).padStart(4, '0')}`,
    totalSale: 100 + id,
    description: `${name}，开通后在车辆上生效。`,
    productConditional: {
      spcModelMsg: 'T7、E6、H5',
      spclTypeMsg: '牵引车、载货车',
      sprlTypeMsg: '柴油、纯电动',
      spTerminalMsg: 'T-BOX 3.0 及以上',
    },
    productPriceList: prices,
    app: { detail: PICTURES, cover: 'mall/cover.svg', video: '', remark: '图片仅供参考' },
    car: { detail: ['mall/detail1.svg'], cover: 'mall/cover.svg', video: '', remark: '车载版' },
    ...extra,
  }
}

function seedProducts(): Product[] {
  const fw: Product[] = [
    service(
      1,
      '主动安全服务',
      [entry(11, '300', '30', 'M'), entry(12, '300', '20', 'Q'), entry(13, '300', '20', 'Y')],
      {
        app: { detail: PICTURES, cover: 'mall/cover.svg', video: 'mall/intro.webm', remark: '图片仅供参考' },
        fits: ['oil'],
        fitRemark: '本服务仅适配燃油车辆',
      },
    ),
    service(2, '远程控车服务', [entry(21, '9.9', '9.9', 'W'), entry(22, '39.9', '29.9', 'M')]),
    service(3, '单次远程诊断', [{ ...entry(31, '50', '50', ''), paymentType: 2 }]),
  ]
  for (let id = 4; id <= 25; id++)
    fw.push(service(id, `增值服务${id}`, [entry(id * 10 + 1, '120', '99', 'Y')]))
  const hz = (id: number, name: string, prices: PriceEntry[]): Product => ({
    ...service(id, name, prices),
    classCode1: 'HZ',
    className1: '后装产品',
    productNo: `HZ${id}`,
  })
  return [
    ...fw,
    hz(101, '行车记录仪', [
      { ...entry(1011, '29.9', '19.9', ''), paymentType: 2, styleSize: '新款-大', style: '新款', size: '大' },
      { ...entry(1012, '29.9', '25.5', ''), paymentType: 2, styleSize: '新款-小', style: '新款', size: '小' },
    ]),
    hz(102, '胎压监测', [
      { ...entry(1021, '199', '168', 'X'), paymentType: 2, styleSize: '标准', style: '标准款', size: '通用' },
    ]),
  ]
}

export function createMall(): MallState {
  return {
    products: seedProducts(),
    orders: [],
    created: new Map(),
    nextOrder: 1001,
    subscriptions: createSubscriptions(),
  }
}

/** A decimal amount in yuan as whole cents; null for anything that is not a non-negative amount. */
export function cents(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return null
  return Math.round(n * 100)
}

export const yuan = (c: number) => c / 100

export function productById(mall: MallState, id: unknown): Product | undefined {
  return mall.products.find((p) => p.id === Number(id))
}

export function priceOf(product: Product, priceId: unknown): PriceEntry | undefined {
  return product.productPriceList.find((e) => e.id === Number(priceId))
}

/** The reason a vehicle with these fuel kinds does not fit, or null. */
export function fitRemark(product: Product, fuelKinds: string | undefined): string | null {
  if (!product.fits) return null
  const kinds = (fuelKinds ?? '').split(',')
  return product.fits.some((k) => kinds.includes(k)) ? null : (product.fitRemark ?? '车辆不符合条件')
}

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59:59`
}

export function newOrder(
  mall: MallState,
  o: Omit<Order, 'id' | 'status' | 'expireDate' | 'files' | 'prepayId' | 'created'>,
): Order {
  const id = `O${mall.nextOrder++}`
  const order: Order = {
    ...o,
    id,
    status: 1,
    expireDate: '',
    files: [],
    prepayId: `prep${id}`,
    created: Date.now(),
  }
  mall.orders.push(order)
  return order
}

/** The provider confirmed the payment: the order is paid, a service opens, an invoice asked for is issued. */
export function markPaid(mall: MallState, order: Order, now = Date.now()): void {
  if (order.status !== 1) return
  const product = productById(mall, order.productId)
  const price = product && priceOf(product, order.priceId)
  order.status = order.classCode1 === 'FW' ? 2 : 3
  const days = price && price.paymentType === 1 ? CYCLE_DAYS[price.paymentCycle] : undefined
  if (days) order.expireDate = dateText(now + days * 86_400_000)
  if (order.invoice) order.files = [`invoice/${order.id}.pdf`]
}

/** The payment parameters of an order, flat, as the mall answers them. */
export function payParams(order: Order) {
  return {
    orderId: order.id,
    appId: 'standin-app',
    nonceStr: `n${order.created}`,
    packageValue: 'Sign=WXPay',
    partnerId: 'standin-partner',
    prepayId: order.prepayId,
    timeStamp: String(Math.floor(order.created / 1000)),
    sign: `sign-${order.prepayId}`,
  }
}

/** One order as the order page answers it; `address` turns a store path into an address. */
export function orderRecord(mall: MallState, o: Order, address: (path: string) => string) {
  const product = productById(mall, o.productId)
  const price = product && priceOf(product, o.priceId)
  const subscription = o.subscription && mall.subscriptions.records.find((r) => r.id === o.productId)
  return {
    id: o.id,
    status: o.status,
    statusName: ORDER_STATUS[o.status] ?? '',
    payPrice: String(yuan(o.amount)),
    expireDate: o.expireDate,
    payTypeName: price ? (CYCLE_WORD[price.paymentCycle] ?? '') : '',
    productInfo: {
      productName: product?.productName ?? subscription?.productName ?? '',
      paymentType: price?.paymentType ?? (subscription ? 1 : 2),
      styleSize: price?.styleSize ?? '',
    },
    fileRecordList: o.files.map((f) => ({ url: address(f) })),
  }
}
