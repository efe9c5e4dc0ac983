// The partner area: its records, the stored "partnerId" that every partner request names the
// partner by, and the figures its pages show (the activated share, the card chips, the quantity
// and total of a card purchase).
import { amount, minutesText } from '@/commerce'
import { asText, isOn, looseEq } from '@/net'
import { routeWith } from '@/platform/page-stack/url'
import { currentUid, getStorage } from '@/platform/storage'

/** The `data` of `partnerSet`. */
export interface PartnerSettings {
  is_open?: unknown
  apply_bg?: unknown
  apply_button?: unknown
  apply_text?: unknown
  is_money?: unknown
  money?: unknown
  [field: string]: unknown
}

/** The `data` of `partnerIndex`. */
export interface PartnerProfile {
  name?: unknown
  telphone?: unknown
  cardAll?: unknown
  cardUsed?: unknown
  cardUnused?: unknown
  cardUsedT?: unknown
  cardUsedY?: unknown
  [field: string]: unknown
}

/** A row of `partnerGoodsList`, and the `data` of `partnerGoodsDetail`. */
export interface CardGoods {
  id?: unknown
  name?: unknown
  pic_url?: unknown
  money?: unknown
  type?: unknown
  day?: unknown
  point?: unknown
  sold?: unknown
  second?: unknown
  second_infinite?: unknown
  ai_copywriting_times?: unknown
  voice_twin_count?: unknown
  high_fidelity_words_number?: unknown
  xunfei_sound_clone_words_number?: unknown
  xunfei_sound_generate_words_number?: unknown
  detail?: unknown
  [field: string]: unknown
}

/** A row of `partnerCardLogList`: one purchase of card codes. */
export interface CardPurchase {
  id?: unknown
  log_no?: unknown
  goods_name?: unknown
  goods_pic?: unknown
  money?: unknown
  count?: unknown
  already?: unknown
  quantity?: unknown
  [field: string]: unknown
}

/** A row of `partnerCardList`: one code of a purchase. */
export interface CardCode {
  id?: unknown
  card?: unknown
  is_status?: unknown
  nickname?: unknown
  avatar?: unknown
  use_time?: unknown
  [field: string]: unknown
}

export const partnerRoutes = {
  goods: '/pages/my/partner/shopDetail',
  orders: '/pages/my/partner/order',
  codes: '/pages/my/partner/orderDetail',
} as const

export const partnerTexts = {
  noName: '请输入联系人姓名!',
  noPhone: '请输入联系人电话!',
  applied: '申请成功,请等待审核',
  paidApplied: '支付成功,请等待审核',
  applyButton: '申请成为合伙人',
  applyPayName: '合伙人申请',
  paid: '支付成功',
  buy: '立即购买￥',
  deleteTitle: '提示',
  ringTitle: '已激活占比',
} as const

/** The partner's id as the partner entry stored it ('' when it never did). */
export function storedPartnerId(): string | number {
  const id = getStorage<unknown>('partnerId')
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/**
 * The fields that name the partner in a partner request. `uid` goes with the stored id so the
 * service can check that the partner is the signed-in user: the id alone would let anyone who
 * guesses one read its codes or delete its purchases.
 */
export function partnerFields(): { uid: string | number; partner_id: string | number } {
  return { uid: currentUid(), partner_id: storedPartnerId() }
}

/** The application fee in yuan, or null when the application costs nothing. */
export function applicationFee(settings: PartnerSettings): number | null {
  return isOn(settings.is_money) && amount(settings.money) > 0 ? amount(settings.money) : null
}

/** The apply button's text: the fee goes after "￥" as the service wrote it ("99.00" stays so). */
export function applyButtonText(settings: PartnerSettings): string {
  const fee = applicationFee(settings)
  return fee === null ? partnerTexts.applyButton : partnerTexts.applyButton + '￥' + asText(settings.money)
}

/** The first unfilled contact field's message, in the order the form asks them; null when both are there. */
export function applicationGap(name: string, telphone: string): string | null {
  if (name === '') return partnerTexts.noName
  if (telphone === '') return partnerTexts.noPhone
  return null
}

/** A money figure without trailing zeros ("12.50" → "12.5"); "0" for what is no number. */
export function plainYuan(value: unknown): string {
  return String(amount(value))
}

/**
 * The ring's centre text: the whole percentage of activated codes, worked out on the integers so
 * that 29 of 100 reads "29%" (0.29 × 100 is 28.999… in floating point). No total, or nothing
 * used, reads "0%"; more used than bought reads "100%", never "Infinity%".
 */
export function activatedPercent(used: unknown, total: unknown): string {
  const u = amount(used)
  const t = amount(total)
  if (!(u > 0) || !(t > 0)) return '0%'
  return Math.min(100, Math.floor((u * 100) / t)) + '%'
}

/** One chip of a goods page: its label, its figure and the unit after it. */
export interface CardChip {
  label: string
  value: string
  unit: string
}

/**
 * The quotas a card carries, as the goods page lists them. The voice chips follow the switches of
 * the clone settings and stay hidden while those have not come. The professional quotas are
 * paired by meaning, as the "my" page and the membership pages pair them: the clone count under
 * "专业版声音" (times), the synthesis characters under "专业版合成".
 */
export function cardChips(goods: CardGoods, cloneSet: Record<string, unknown>): CardChip[] {
  const chip = (label: string, value: unknown, unit: string): CardChip => ({
    label,
    value: typeof value === 'string' ? value : asText(value),
    unit,
  })
  if (!looseEq(goods.type, 1)) return [chip('获得', goods.point, '(点)')]
  const chips = [
    chip('获得', goods.day, '(天)'),
    chip('视频合成', minutesText(goods, 0), '(分)'),
    chip('AI文案', goods.ai_copywriting_times, '(次)'),
  ]
  if (isOn(cloneSet.voice_high_open)) {
    chips.push(chip('高保真声音', goods.voice_twin_count, '(次)'))
    chips.push(chip('高保真合成', goods.high_fidelity_words_number, '(字)'))
  }
  if (isOn(cloneSet.xunfei_sound_clone_swich)) {
    chips.push(chip('专业版声音', goods.xunfei_sound_clone_words_number, '(次)'))
    chips.push(chip('专业版合成', goods.xunfei_sound_generate_words_number, '(字)'))
  }
  return chips
}

/** What the shop card shows after "获得: ". */
export function goodsGain(goods: CardGoods): string {
  return looseEq(goods.type, 1) ? asText(goods.day) + '(天)' : asText(goods.point) + '(点)'
}

/**
 * The quantity and the total to pay. The total stays the price as a number until the quantity
 * changes, and is then the product written with two decimals, as `pay` receives it. The product
 * is taken in cents, so 3 × 0.1 is "0.30" and 4 × 9.9 is "39.60".
 */
export interface CardOrder {
  cardNum: number
  totalPrice: number | string
}

export function firstOrder(money: unknown): CardOrder {
  return { cardNum: 1, totalPrice: amount(money) }
}

function orderOf(cardNum: number, money: unknown): CardOrder {
  const cents = Math.round(amount(money) * 100) * cardNum
  return { cardNum, totalPrice: (cents / 100).toFixed(2) }
}

export function addNum(cardNum: number, money: unknown): CardOrder {
  return orderOf(cardNum + 1, money)
}

export function reduceNum(cardNum: number, money: unknown): CardOrder {
  return cardNum <= 1 ? firstOrder(money) : orderOf(cardNum - 1, money)
}

/** The status chips of the purchases and of the codes, with the `is_status` each sends. */
export const purchaseFilters = [
  { text: '全部', value: '' },
  { text: '已完成', value: 2 },
  { text: '使用中', value: 1 },
] as const

export const codeFilters = [
  { text: '全部', value: '' },
  { text: '已激活', value: 2 },
  { text: '未激活', value: 1 },
] as const

export type StatusFilter = '' | 1 | 2

/** The purchases of a page of the order list (or the five latest on the partner home). */
export function purchasesBody(logNo: string, isStatus: StatusFilter, page: number, psize: number) {
  return { ...partnerFields(), log_no: logNo, is_status: isStatus, page, psize }
}

export function codesBody(logId: string, nickname: string, isStatus: StatusFilter, page: number) {
  return { ...partnerFields(), log_id: logId, nickname, is_status: isStatus, page, psize: 10 }
}

/** The codes page of a purchase; the name travels encoded and the page decodes it once. */
export function codesRoute(purchase: CardPurchase): string {
  return routeWith(partnerRoutes.codes, { logId: asText(purchase.id), logName: asText(purchase.goods_name) })
}

export function goodsRoute(goods: CardGoods): string {
  return routeWith(partnerRoutes.goods, { shopId: asText(goods.id) })
}

export function purchaseDeleteQuestion(purchase: CardPurchase): string {
  return '确认删除' + asText(purchase.goods_name) + '该卡密?'
}
