// The share sheet that puts an avatar or a voice on the market, or edits goods already put up.
// One set of fields per page: what was typed for a new share stays for the next opening, while
// leaving an unsaved edit for a new share starts clean.
import { freshPriceTiers, type Code, type MarketGoods, type PriceTier } from '@/studio'

export interface TimeTier {
  name: string
  index: Code
  day?: Code
  [field: string]: unknown
}

export interface ShareAsset {
  id: Code
  [field: string]: unknown
}

export interface ShareSheetState {
  timeList: TimeTier[]
  price: PriceTier[]
  priceIndex: number
  title: string
  /** The goods being edited; empty for a new share (edit mode exactly while it is set). */
  assetsId: Code | ''
  isProtocol: boolean
  asset: ShareAsset | null
}

export function freshShareSheet(): ShareSheetState {
  return { timeList: [], price: [], priceIndex: 0, title: '', assetsId: '', isProtocol: false, asset: null }
}

export function isEditing(sheet: ShareSheetState): boolean {
  return sheet.assetsId !== ''
}

/** The tiers arrived: chips and a fresh, unpriced tier each. */
export function setTimeList(sheet: ShareSheetState, tiers: unknown): void {
  sheet.timeList = Array.isArray(tiers) ? (tiers as TimeTier[]) : []
  sheet.price = freshPriceTiers(sheet.timeList)
}

function keepChipInRange(sheet: ShareSheetState): void {
  const count = Math.max(sheet.timeList.length, sheet.price.length)
  if (sheet.priceIndex >= count) sheet.priceIndex = 0
}

/** "共享形象" or "共享": a new share of this asset. */
export function openForNewShare(sheet: ShareSheetState, asset: ShareAsset): void {
  if (isEditing(sheet)) {
    sheet.assetsId = ''
    sheet.title = ''
    sheet.price = freshPriceTiers(sheet.timeList)
  }
  sheet.asset = asset
  keepChipInRange(sheet)
}

/**
 * The goods' own prices, laid over the tiers of `getTime` so that every chip has a price field.
 * Copied, so typing into the sheet never changes the row in the list before it is saved.
 */
export function editPrices(own: unknown, timeList: readonly TimeTier[]): PriceTier[] {
  const tiers = Array.isArray(own) ? (own as PriceTier[]) : []
  const copy = (tier: PriceTier): PriceTier => ({
    ...tier,
    price: tier.price == null ? '' : String(tier.price),
  })
  if (timeList.length === 0) return tiers.map(copy)
  return timeList.map((time, i) => {
    const match = tiers.find((tier) => String(tier?.index) === String(time.index)) ?? tiers[i]
    return match ? copy({ ...match, name: match.name ?? time.name }) : freshPriceTiers([time])[0]
  })
}

/** The edit picture of a goods row. */
export function openForEdit(sheet: ShareSheetState, goods: Partial<MarketGoods> & { id: Code }): void {
  sheet.title = String(goods.title ?? '')
  sheet.price = editPrices(goods.price, sheet.timeList)
  sheet.assetsId = goods.id
  keepChipInRange(sheet)
}

/** The refusal of a submission that may not go out, or null when it may (in the sheet's order). */
export function submissionRefusal(sheet: ShareSheetState): string | null {
  if (sheet.title === '') return '请输入共享标题'
  for (const tier of sheet.price) {
    if (tier.price === '' || tier.price == null) return '请设置' + String(tier.name ?? '') + '的共享时长价格'
  }
  // Also when no agreement text is configured and its row is hidden.
  if (!isEditing(sheet) && !sheet.isProtocol) return '请阅读并勾选协议'
  return null
}

/** After a saved submission: empty title and prices, out of edit mode. */
export function resetAfterSubmit(sheet: ShareSheetState): void {
  sheet.title = ''
  sheet.price = freshPriceTiers(sheet.timeList)
  sheet.assetsId = ''
}

export function agreementTitle(voiceShare: boolean): string {
  return voiceShare ? '共享声音资产协议' : '共享形象资产协议'
}
