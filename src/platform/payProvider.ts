// Sign-in with the payment provider's account, authorization only: the provider answers an authorization
// code, which the main service turns into the account, or a failure with a code. A web page cannot reach
// the provider's app, so a production web build always takes the failure; development builds use the
// stand-in provider's sign-in page.

/** Failure codes as the platform reports them. */
export const PROVIDER_FAILED = -1
/** The user refused or closed the provider's sign-in. */
export const PROVIDER_REFUSED = -2
/** The provider's app cannot be reached from here. */
export const PROVIDER_UNAVAILABLE = -8

export class ProviderAuthFailure extends Error {
  constructor(readonly code: number) {
    super(`payment provider sign-in failed: ${code}`)
  }
}

export interface PayProviderImpl {
  /** Resolves with an authorization code; rejects with a `ProviderAuthFailure`. */
  authorize(): Promise<string>
}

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
