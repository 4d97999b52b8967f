// The mall's subscription services: their records as the purchase screen receives them, the price entry a
// subscription order names, and whether a vehicle fits.
import fixture from '../fixtures/subscriptions.json'

export interface SubscriptionPrice {
  id: number
  type: number
  price: string
}

export interface SubscriptionRecord {
  id: number
  productName: string
  introduce: string
  description: string
  /** Object-store paths separated by ","; joined to the store's address when answered. */
  appDetailImage: string
  appVideo: string
  productSubCategories: { productPrice: string; favorablePrice: string }[]
}

export interface Subscriptions {
  records: SubscriptionRecord[]
  fitFuelKinds: string[]
}

export function createSubscriptions(): Subscriptions {
  const f = structuredClone(fixture)
  return { records: f.subscriptions, fitFuelKinds: f.fitFuelKinds }
}

function prices(text: string | undefined): SubscriptionPrice[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(list) ? (list as SubscriptionPrice[]) : []
  } catch {
    return []
  }
}

/** The price entry a subscription order names: a discounted entry, or a list entry without a discount. */
export function subscriptionPrice(
  record: SubscriptionRecord,
  priceId: unknown,
): SubscriptionPrice | undefined {
  const sub = record.productSubCategories[0]
  const favourable = prices(sub?.favorablePrice)
  const found = favourable.find((p) => p.id === Number(priceId))
  if (found) return found
  const listed = prices(sub?.productPrice).find((p) => p.id === Number(priceId))
  return listed && !favourable.some((p) => p.type === listed.type) ? listed : undefined
}

export function fitsSubscriptions(subs: Subscriptions, fuelKinds: string | undefined): boolean {
  const kinds = (fuelKinds ?? '').split(',')
  return subs.fitFuelKinds.some((k) => kinds.includes(k))
}
