// The payment provider: sign-in with its account (authorization only: the provider answers an
// authorization code, which the main service turns into the account) and in-app payment of an order.
// A web page cannot reach the provider's app, so a production web build always takes the failure;
// development builds use the stand-in provider's pages.
import {
  PROVIDER_UNAVAILABLE,
  PaymentFailure,
  ProviderAuthFailure,
  type PayOrderInfo,
  type PayProviderImpl,
} from './payProviderErrors'

// Callers keep importing these from here.
export {
  PROVIDER_FAILED,
  PROVIDER_REFUSED,
  PROVIDER_UNAVAILABLE,
  ProviderAuthFailure,
  PaymentFailure,
  type PayOrderInfo,
  type PayProviderImpl,
} from './payProviderErrors'

const unavailable: PayProviderImpl = {
  authorize: () => Promise.reject(new ProviderAuthFailure(PROVIDER_UNAVAILABLE)),
  requestPayment: () => Promise.reject(new PaymentFailure(PROVIDER_UNAVAILABLE)),
}

let installed: PayProviderImpl | null = null

async function current(): Promise<PayProviderImpl> {
  if (installed) return installed
  // A build constant: the production bundle carries neither the stand-in nor its address.
  if (import.meta.env.MODE === 'production') return unavailable
  return (await import('./payProviderStandIn')).standInProvider
}

export const payProvider = {
  /** Asks for an authorization code only, no user profile. */
  async authorize(): Promise<string> {
    return (await current()).authorize()
  },
  /** Pays an order in the provider's app; rejects with a `PaymentFailure` when it did not go through. */
  async requestPayment(provider: string, orderInfo: PayOrderInfo): Promise<void> {
    const impl = await current()
    if (!impl.requestPayment) throw new PaymentFailure(PROVIDER_UNAVAILABLE)
    return impl.requestPayment(provider, orderInfo)
  },
  /** Tests put a provider of their own in place; `null` restores the build's. */
  install(impl: PayProviderImpl | null): void {
    installed = impl
  },
}
