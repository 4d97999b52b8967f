// The one in-app payment step of the app: the provider's payment with the order's parameters, then the
// mall's payment query. Only a query that says paid counts as paid; a query that says otherwise, or
// that gets no answer, leaves the outcome to be confirmed (the provider may still report it).
import { mallApi } from '@/api/mallApi'
import { payProvider, type PayOrderInfo } from '@/platform/payProvider'
import type { wxPayParams } from '@/records/mall'

export const PAY_PROVIDER = 'wxpay'
export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败，请稍后重试'
export const PAY_PENDING_TEXT = '支付结果确认中'

export type PaymentOutcome = 'paid' | 'unconfirmed' | 'failed'

/** The provider's order information, every value passed on unchanged. */
export function orderInfoOf(p: wxPayParams): PayOrderInfo {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.packageValue,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    timestamp: p.timeStamp,
    sign: p.sign,
  }
}

/** Whether the payment query's answer says the order is paid. */
export function saysPaid(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const b = body as { code?: unknown; data?: { paid?: unknown } | null }
  return b.code === 200 && b.data?.paid === true
}

export async function payMallOrder(params: wxPayParams, orderId: string | number): Promise<PaymentOutcome> {
  try {
    await payProvider.requestPayment(PAY_PROVIDER, orderInfoOf(params))
  } catch {
    return 'failed'
  }
  try {
    const res = await mallApi.payQuery(orderId)
    return saysPaid(res.data) ? 'paid' : 'unconfirmed'
  } catch {
    return 'unconfirmed'
  }
}

/** A key for one purchase, sent with each try of its order creation so the mall makes one order of it. */
export function purchaseKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}
