// What the pay provider and its stand-in driver both speak: the failure codes, the failure, and the
// driver's shape. Kept apart so that neither of the two imports the other.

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

/** An in-app payment that did not go through: failed (`PROVIDER_FAILED`) or cancelled (`PROVIDER_REFUSED`). */
export class PaymentFailure extends Error {
  constructor(readonly code: number) {
    super(`payment failed: ${code}`)
  }
}

/** The order information of an in-app payment, as the provider takes it. */
export interface PayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PayProviderImpl {
  /** Resolves with an authorization code; rejects with a `ProviderAuthFailure`. */
  authorize(): Promise<string>
  /** Resolves when the user has paid; rejects with a `PaymentFailure`. A driver without it cannot pay. */
  requestPayment?(provider: string, orderInfo: PayOrderInfo): Promise<void>
}
