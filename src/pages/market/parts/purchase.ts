// The purchase of a market asset: the chosen tier of the goods becomes an order, and the order is
// paid through the payment step. The sign-in check comes before the busy flag, and its "返回"
// only closes the dialog, so the purchase sheet stays as it was.
import { api, http, isErrno, type BusyPage } from '@/net'
import { purchase, type PurchaseResult } from '@/commerce'
import { isSignedIn } from '@/platform/storage'
import { promptLogin, type Code, type LoginGateVariant, type PriceTier } from '@/studio'
import { orderRequest, tierIndexFor } from './goods'

export const marketLoginGate: LoginGateVariant = { cancelText: '返回', open: 'navigate', onCancel: 'close' }

export interface BuyTarget {
  id: Code
  tiers: readonly PriceTier[]
  /** The `name` sent to `pay`. */
  paymentName: string
}

export type BuyResult = PurchaseResult | 'signed-out' | 'no-tier'

/** "支付": one order for the chosen tier (the first when the goods have none there), then its payment. */
export async function buyTier(
  page: BusyPage,
  target: BuyTarget,
  priceIndex: number,
  closeSheet: () => void,
): Promise<BuyResult> {
  if (!isSignedIn()) {
    void promptLogin(marketLoginGate)
    return 'signed-out'
  }
  const at = tierIndexFor(target.tiers, priceIndex)
  if (at < 0) return 'no-tier'
  const tier = target.tiers[at]
  return purchase(page, {
    order: async () => {
      const reply = await http.post({ url: api.createOrder, data: orderRequest(target.id, tier) })
      // The sheet closes before the payment starts; a refused order leaves it open.
      if (isErrno(reply, 0)) closeSheet()
      return reply
    },
    payment: { price: tier.price, name: target.paymentName },
  })
}
