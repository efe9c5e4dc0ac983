// The asset orders page's choices and request: goods kind tabs, sold or bought, and the month.
import { currentUid } from '@/platform/storage'
import { monthQuery } from '@/components/month-picker'
import { goodsListKind } from '@/studio'

export const orderKindTabs = [
  { id: goodsListKind.avatar, label: '形象资产' },
  { id: goodsListKind.voice, label: '声音资产' },
] as const

export const orderSideChips = [
  { id: 2, label: '卖出资产' },
  { id: 1, label: '买入资产' },
] as const

export type OrderKind = (typeof orderKindTabs)[number]['id']
export type OrderSide = (typeof orderSideChips)[number]['id']

export function orderListRequest(kind: OrderKind, side: OrderSide, month: string, page: number) {
  const { year, month: mm } = monthQuery(month)
  return { uid: currentUid(), order_type: side, type: kind, year, month: mm, page, psize: 10 }
}
