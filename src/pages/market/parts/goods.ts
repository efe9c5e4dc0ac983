// The market's own rules over the goods and orders the service lists: which list a kind asks
// for, which tier a purchase takes, what the shared-avatar page receives in its route and how a
// bought term reads. Plain functions, so they test alone.
import { asText, isRecord, looseEq } from '@/net'
import { decodeQueryValue, routeWith, type RouteValue } from '@/platform/page-stack/url'
import type { RawQuery } from '@/platform/page-stack'
import { currentUid } from '@/platform/storage'
import {
  goodsCover,
  listRequests,
  type Code,
  type GoodsKind,
  type MarketGoods,
  type PriceTier,
} from '@/studio'

export const marketListRoute = '/pages/market/list'
export const sharedAvatarRoute = '/pages/market/videos'

export interface ListKind {
  title: string
  goods: GoodsKind
  orderField: 'sell_number' | 'create_time'
}

/** The market list by its query `type`. */
export const listKinds: Readonly<Record<number, ListKind>> = {
  1: { title: '热门形象', goods: 'avatar', orderField: 'sell_number' },
  2: { title: '最新形象', goods: 'avatar', orderField: 'create_time' },
  3: { title: '热门音色', goods: 'voice', orderField: 'sell_number' },
  4: { title: '最新音色', goods: 'voice', orderField: 'create_time' },
}

export function listKindOf(type: unknown): ListKind | null {
  for (const [code, kind] of Object.entries(listKinds)) if (looseEq(type, Number(code))) return kind
  return null
}

/** The market home's four shortcuts, in their order. */
export const shortcuts = Object.entries(listKinds).map(([type, kind], i) => ({
  type: Number(type),
  title: kind.title,
  picture: `${258 + i}.png`,
  route: routeWith(marketListRoute, { type }),
}))

/** The market list asks without `uid`: it lists every seller's goods on sale. */
export function marketListRequest(kind: ListKind, page: number) {
  return listRequests.marketGoods(kind.goods, kind.orderField, page, 12)
}

/** The home's four teasers of a kind, in the service's own order. */
export function teaserRequest(goods: GoodsKind) {
  return listRequests.marketGoods(goods, '', 1, 4)
}

export function tiersOf(goods: { price?: unknown } | null | undefined): PriceTier[] {
  const price = goods?.price
  return Array.isArray(price) ? price.filter((tier): tier is PriceTier => isRecord(tier)) : []
}

/** The price shown on cards and rows: the first tier's. */
export function shownPrice(goods: { price?: unknown }): string {
  return asText(tiersOf(goods)[0]?.price)
}

/**
 * The tier a purchase takes: the chosen position stays from one opening to the next, and goods
 * with no tier there fall back to their first. -1 when the goods have no tier at all, so
 * nothing can be bought.
 */
export function tierIndexFor(tiers: readonly PriceTier[], priceIndex: number): number {
  if (tiers.length === 0) return -1
  return Number.isInteger(priceIndex) && priceIndex >= 0 && priceIndex < tiers.length ? priceIndex : 0
}

export interface OrderRequest {
  uid: string | number
  id: Code
  price: string
  day_index: Code
}

export function orderRequest(goodsId: Code, tier: PriceTier): OrderRequest {
  return { uid: currentUid(), id: goodsId, price: asText(tier.price), day_index: tier.index }
}

/** The payment's name on the market home and list: "购买 " and the goods' `name`, which may be absent. */
export function paymentName(goods: Readonly<Record<string, unknown>>): string {
  return '购买 ' + asText(goods.name)
}

export function goodsVideo(goods: Pick<MarketGoods, 'fca_url' | 'fa_video_url'>): string {
  return goods.fca_url || goods.fa_video_url || ''
}

/** The first-frame still of a video address (the object store draws it). */
export function stillOf(video: string): string {
  return goodsCover({ fa_video_url: video })
}

/** The shared-avatar page for avatar goods; every value is encoded, the tier list as JSON. */
export function sharedAvatarRouteOf(goods: MarketGoods): string {
  const params: Record<string, RouteValue> = {
    id: asText(goods.id),
    price: JSON.stringify(tiersOf(goods)),
    base_video: goodsVideo(goods),
    name: asText(goods.title),
  }
  return routeWith(sharedAvatarRoute, params)
}

export interface SharedAvatarQuery {
  id: string
  price: PriceTier[]
  base_video: string
  name: string
}

/** What the shared-avatar page takes from its query, each value decoded once; a broken tier list reads as none. */
export function readSharedAvatarQuery(query: RawQuery): SharedAvatarQuery {
  let price: PriceTier[] = []
  if (query.price !== undefined) {
    try {
      price = tiersOf({ price: JSON.parse(decodeQueryValue(query.price)) as unknown })
    } catch {
      price = []
    }
  }
  return {
    id: decodeQueryValue(query.id),
    price,
    base_video: decodeQueryValue(query.base_video),
    name: decodeQueryValue(query.name),
  }
}

/** "使用期限": 0 days is permanent. */
export function termLabel(effectiveDay: unknown): string {
  if (looseEq(effectiveDay, 0)) return '永久'
  return asText(effectiveDay) + '天'
}

export interface GoodsFigures {
  title: string
  /** The first tier's price. */
  price: string
  /** How many use it, "0" when the service sends none. */
  users: string
}

/** What a card or row of goods shows. */
export function goodsFigures(goods: MarketGoods): GoodsFigures {
  return { title: asText(goods.title), price: shownPrice(goods), users: asText(goods.sell_number) || '0' }
}
