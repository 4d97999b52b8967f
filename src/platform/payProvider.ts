// Sign-in with the payment provider's account, authorization only: the provider answers an authorization
// code, which the main service turns into the account, or a failure with a code. A web page cannot reach
// the provider's app, so a production web build always takes the failure; development builds use the
// stand-in provider's sign-in page.
import { PROVIDER_UNAVAILABLE, ProviderAuthFailure, type PayProviderImpl } from './payProviderErrors'

// Callers keep importing these from here.
export {
  PROVIDER_FAILED,
  PROVIDER_REFUSED,
  PROVIDER_UNAVAILABLE,
  ProviderAuthFailure,
  type PayProviderImpl,
} from './payProviderErrors'

const unavailable: PayProviderImpl = {
  authorize: () => Promise.reject(new ProviderAuthFailure(PROVIDER_UNAVAILABLE)),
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
  /** Tests put a provider of their own in place; `null` restores the build's. */
  install(impl: PayProviderImpl | null): void {
    installed = impl
  },
}
