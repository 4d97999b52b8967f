// The mall's operations, all through the one mall client.
import requestMall from '@/util/requestMall'
import type {
  mallEnums,
  mallOrderRecord,
  mallPage,
  mallProductRecord,
  mallResponse,
  wxPayParams,
} from '@/records/mall'

export interface ProductPageQuery {
  productName: string
  current: number
  size: number
  classCode1: string
}

/**
 * Each field is optional, `productPrice` included, and the prices may be numbers or texts, so
 * convert them before doing sums.
 */
export interface ConfirmedProduct {
  appCoverImage?: string
  carCoverImage?: string
  classCode1?: string
  className1?: string
  productName?: string
  productNo?: string
  productPrice?: {
    id?: number
    preferentialPrice?: number | string
    price?: number | string
    productId?: number
    size?: string
    style?: string
    paymentType?: number
    paymentCycleMsg?: string
  }
}

export interface InvoiceInDTO {
  cardNo: string
  email: string
  invoiceTitle: 'P'
  invoiceType: string
  mobileNumber: string
  userName: string
}

/**
 * The type does not tie `invoicing` to `invoiceInDTO`: 'Y' without the details compiles, so the
 * caller has to keep the two in step.
 */
export interface OrderCreateBody {
  carVin: string
  carVin17: string
  invoicing: 'Y' | 'N'
  orderPrice: number
  payPrice: number
  platform: '1'
  priceId: number
  productId: number
  quantity: number
  userId: unknown
  invoiceInDTO?: InvoiceInDTO
  /** The same key for a repeated call of one purchase: the mall makes one order of it. */
  idempotencyKey: string
}

export interface OrderPageQuery {
  classCode1: string
  current: number
  size: number
  vin17?: string
  userId?: unknown
  miniStatus?: number | string
}

export interface PayQueryAnswer {
  orderId?: string
  status?: number
  paid?: boolean
}

/**
 * The quantity is fixed at 1. The invoice choice uses '1' and '2' here, not the 'Y' and 'N' of
 * `OrderCreateBody`, and there is no field for invoice details.
 */
export interface SubscriptionOrderBody {
  platform: '1'
  productId: unknown
  /** The price entry of the chosen cycle. */
  priceId: unknown
  cycleType: unknown
  quantity: 1
  carVin: string
  carVin17: string
  userId: unknown
  /** "1" no invoice, "2" an invoice. */
  invoiceIsCheck: '1' | '2'
  payPrice: number
  idempotencyKey: string
}

/** The service description: the text in `data`, a title beside it. */
export interface ServiceDescriptionBody {
  code: number
  msg?: string
  title?: string
  data?: string
}

export const mallApi = {
  // The spread passes a fresh object, so a field the client adds or removes does not show up in
  // the caller's query.
  productPage: (q: ProductPageQuery) =>
    requestMall<mallResponse<mallPage<mallProductRecord>>>('/product/app/page', { ...q }, 'GET'),
  // The id is encoded because it becomes a path segment: a slash in it would otherwise change the
  // address asked. The `vin17` goes along as request data.
  productDetail: (id: string, vin17: string) =>
    requestMall<mallResponse<mallProductRecord>>(
      `/product/app/detail/${encodeURIComponent(id)}`,
      { vin17 },
      'GET',
    ),
  confirm: (data: { priceId: number; productId: number; userId: unknown }) =>
    requestMall<mallResponse<ConfirmedProduct>>('/product/app/confirm', data),
  getEnums: () => requestMall<mallResponse<mallEnums>>('/common/getEnums', {}, 'GET'),
  // A retry after a lost answer must send the `idempotencyKey` of the first try; a new key would
  // make it a new purchase.
  createOrder: (data: OrderCreateBody) =>
    requestMall<mallResponse<wxPayParams>>('/order/app/create', { ...data }),
  // Takes an order that already exists and answers the same kind of payment parameters as
  // `createOrder`, so one payment step can serve a new order and an unpaid one.
  pay: (data: { orderId: string | number; payMethod: 'wx'; payPrice: unknown; userId: unknown }) =>
    requestMall<mallResponse<wxPayParams>>('/order/app/pay', data),
  // The order id is in the path and the data stays empty. No method is given, so the client's
  // default applies, unlike the reads here that name GET. `paid` and `status` may both be absent,
  // and an absent `paid` is not proof that payment failed.
  payQuery: (orderId: string | number) =>
    requestMall<mallResponse<PayQueryAnswer>>(
      `/order/app/payQuery/${encodeURIComponent(String(orderId))}`,
      {},
    ),
  orderPage: (q: OrderPageQuery) =>
    requestMall<mallResponse<mallPage<mallOrderRecord>>>('/order/app/page', { ...q }, 'GET'),
  /** Whether the vehicle fits the subscriptions: `data` true. */
  checkTq57: (vin: string) => requestMall<mallResponse<boolean>>('/order/checkTq57', { vin }, 'GET'),
  getFile: () => requestMall<ServiceDescriptionBody>('file/useragreement', {}, 'GET'),
  // Answers payment parameters just as `createOrder` does, and needs the same care with its
  // `idempotencyKey` on a repeat.
  createSubscription: (data: SubscriptionOrderBody) =>
    requestMall<mallResponse<wxPayParams>>('/order/app/createSubscription', { ...data }),
}

export default mallApi
