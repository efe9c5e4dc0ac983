// The partner area: the application (with its fee), the card goods, the partner's purchases and
// their codes. A partner request names the partner by `partner_id` and the user by `uid`; the
// stand-in answers only when that user is the approved partner of that id, as the real service
// must, since a guessed id alone would otherwise read someone's unused codes.
import type { Area } from './area'
import { registerPayableOrder } from './account'
import type { Ctx, Handler } from '../kit'
import type { StandinState, User } from '../state'
import {
  ORIGIN,
  fail,
  formatTime,
  hash,
  int,
  ok,
  pageOf,
  same,
  seeded,
  text,
  type Envelope,
  type Row,
} from '../util'

export interface CardGoodsRow extends Row {
  id: number
  name: string
  pic_url: string
  money: string
  type: number
  day: number
  point: number
  sold: number
}

/**
 * A code counts as used when `is_status` is 2 and as unused when it is 1. `nickname`, `avatar` and
 * `use_time` stay empty until it is used.
 */
export interface CodeRow extends Row {
  id: number
  card: string
  is_status: number
  nickname: string
  avatar: string
  use_time: string
}

/**
 * `money` is the total for the whole order as a two-decimal string, not the unit price. `codes`
 * holds `quantity` entries once `paid` is true and is empty before that.
 */
export interface PurchaseRow extends Row {
  id: number
  partner_id: number
  log_no: string
  goods_id: number
  goods_name: string
  goods_pic: string
  money: string
  count: number
  quantity: number
  paid: boolean
  create_time: string
  codes: CodeRow[]
}

interface PartnerRows {
  goods: CardGoodsRow[]
  purchases: PurchaseRow[]
}

/** The partner whose purchases the seed holds; a test makes a user that partner. */
export const DEMO_PARTNER_ID = 7

const pic = (name: string, label?: string) =>
  `${ORIGIN}/index/${name}` + (label ? `?t=${encodeURIComponent(label)}` : '')

const goodsDetail = (name: string) => `
<h3>${name}</h3>
<p>购买后在<strong>订单列表</strong>中查看卡密,将卡密发给用户,用户在会员中心输入卡密即可激活。</p>
<ul><li>每张卡密仅可激活一次;</li><li>卡密长期有效,激活后权益立即到账。</li></ul>
<p><img src="/index/card-detail.png" alt="卡密说明"></p>`

/**
 * The order of this list matters, because `seed` picks the goods for its demo purchases by
 * position. Type 1 goods grant days and type 2 goods grant points.
 */
function seedGoods(): CardGoodsRow[] {
  // `extra` is spread last so that it overrides the defaults: card 801 ends with `second` 90
  // instead of 3600, and card 802 with `second_infinite` 1.
  const days = (id: number, name: string, money: string, day: number, extra: Row = {}): CardGoodsRow => ({
    id,
    name,
    pic_url: pic(`card-${id}.png`, name),
    money,
    type: 1,
    day,
    point: 0,
    sold: 12,
    second: 3600,
    second_infinite: 0,
    ai_copywriting_times: 100,
    voice_twin_count: 3,
    high_fidelity_words_number: 20000,
    xunfei_sound_clone_words_number: 2,
    xunfei_sound_generate_words_number: 30000,
    detail: goodsDetail(name),
    ...extra,
  })
  const points = (id: number, name: string, money: string, point: number): CardGoodsRow => ({
    id,
    name,
    pic_url: pic(`card-${id}.png`, name),
    money,
    type: 2,
    day: 0,
    point,
    sold: 30,
    second: 0,
    second_infinite: 0,
    detail: goodsDetail(name),
  })
  return [
    days(801, '月卡会员卡密', '9.90', 30, { second: 90 }),
    days(802, '年卡会员卡密', '99.00', 365, { second_infinite: 1 }),
    points(803, '1000点数卡密', '19.90', 1000),
    points(804, '5000点数卡密', '79.00', 5000),
  ]
}

/**
 * The text is 'KM' plus 12 drawn characters, 14 in all. The generator is seeded from the hash of
 * the given text, so a card follows from its order number and position, not from the clock.
 */
function cardText(seed: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const random = seeded(hash(seed))
  let out = 'KM'
  for (let i = 0; i < 12; i++) out += alphabet[Math.floor(random() * alphabet.length)]
  return out
}

/**
 * The first `used` codes come out activated, each one day earlier than the one before. With
 * `quantity` 3 and `used` 2, code 0 was used now, code 1 a day ago, and code 2 is unused with
 * empty user fields.
 */
function makeCodes(state: StandinState, logNo: string, quantity: number, used: number): CodeRow[] {
  return Array.from({ length: quantity }, (_, i) => {
    const id = state.nextId('row')
    const activated = i < used
    return {
      id,
      card: cardText(`${logNo}-${i}`),
      is_status: activated ? 2 : 1,
      nickname: activated ? `用户${1000 + i}` : '',
      avatar: activated ? pic(`avatar-user-${i}.png`) : '',
      use_time: activated ? formatTime(state.now() - i * 86_400_000) : '',
    }
  })
}

/**
 * Builds a paid purchase with its codes, the form that `seed` and `patch` need; `partnerCardBuy`
 * turns it back into an open order. The price is multiplied in whole cents to avoid floating-point
 * drift: '9.90' times 3 is 990 * 3 / 100, giving '29.70'. `used` is capped at `count`.
 */
function makePurchase(
  state: StandinState,
  partnerId: number,
  goods: CardGoodsRow,
  count: number,
  used = 0,
): PurchaseRow {
  // The order number is derived from this id, so id 12 gives KC20250012, and the card texts are in
  // turn derived from the order number.
  const id = state.nextId('row')
  const logNo = `KC${20250000 + id}`
  return {
    id,
    partner_id: partnerId,
    log_no: logNo,
    goods_id: goods.id,
    goods_name: goods.name,
    goods_pic: goods.pic_url,
    money: ((Math.round(Number(goods.money) * 100) * count) / 100).toFixed(2),
    count,
    quantity: count,
    paid: true,
    create_time: formatTime(state.now()),
    codes: makeCodes(state, logNo, count, Math.min(used, count)),
  }
}

/**
 * Callers assign to the fields of the returned object and expect later calls to see the change, so
 * keep working on that object rather than on a copy.
 */
function rows(state: StandinState): PartnerRows {
  return state.area<PartnerRows>('partner', () => ({ goods: [], purchases: [] }))
}

function seed(state: StandinState): void {
  // The goods must be in place before the purchases, which copy their id, name, picture and price.
  const area = rows(state)
  area.goods = seedGoods()
  const [month, year, points] = area.goods
  area.purchases = [
    makePurchase(state, DEMO_PARTNER_ID, month, 3, 1),
    makePurchase(state, DEMO_PARTNER_ID, points, 2, 2),
    makePurchase(state, DEMO_PARTNER_ID, year, 5, 0),
  ]
}

/** The approved, unfrozen partner that `uid` and `partner_id` name together, or null. */
function partnerOf(state: StandinState, data: Row): User | null {
  const user = state.userOf(data.uid)
  const id = int(data.partner_id)
  // Both halves must agree: an unknown user, an unreadable id or the id of another partner all
  // give null, so the caller cannot tell which check failed.
  if (!user || id === null || user.partner_id !== id) return null
  // Status 2 means approved. An applicant at status 1 already has a `partner_id` but is still
  // refused here.
  return same(user.partner_status, 2) && !same(user.partner_freeze, 2) ? user : null
}

const NOT_PARTNER = '合伙人信息不存在'

/**
 * Runs `fn` only after `partnerOf` has accepted the request. The non-null assertion holds because
 * `partnerOf` returns null whenever `partner_id` does not parse.
 */
function asPartner(fn: (ctx: Ctx, partnerId: number) => Envelope): Handler {
  return (ctx) => (partnerOf(ctx.state, ctx.data) ? fn(ctx, int(ctx.data.partner_id)!) : fail(NOT_PARTNER))
}

/**
 * Counted from the codes each time, so no stored total can fall out of step with them.
 */
const already = (purchase: PurchaseRow) => purchase.codes.filter((code) => code.is_status === 2).length

/**
 * Lists what a purchase shows to the client. `codes`, `paid` and `partner_id` are held back; the
 * codes are served page by page through `partnerCardList`.
 */
const purchaseFields = [
  'id',
  'log_no',
  'goods_id',
  'goods_name',
  'goods_pic',
  'money',
  'count',
  'quantity',
  'create_time',
]

function purchaseView(purchase: PurchaseRow): Row {
  const shown: Row = Object.fromEntries(purchaseFields.map((field) => [field, purchase[field]]))
  return { ...shown, already: already(purchase) }
}

/**
 * Relies on `formatTime` starting with a ten-character date. `use_time` comes from the same
 * function, so a prefix match tells whether a code was used on that day.
 */
function dayOf(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/**
 * Unpaid orders are dropped here, which keeps them out of the list, the code view and the totals
 * alike.
 */
function ownPurchases(state: StandinState, partnerId: number): PurchaseRow[] {
  return rows(state).purchases.filter((p) => p.partner_id === partnerId && p.paid)
}

/**
 * On the day of seeding the demo partner has 3 + 2 + 5 = 10 codes, of which 1 + 2 + 0 = 3 are
 * used: two today and one yesterday, leaving 7 unused.
 */
function profile(state: StandinState, user: User): Row {
  const codes = ownPurchases(state, user.partner_id).flatMap((p) => p.codes)
  const used = codes.filter((code) => code.is_status === 2)
  const today = dayOf(state.now())
  const yesterday = dayOf(state.now() - 86_400_000)
  return {
    name: text(user.partner_name),
    telphone: text(user.partner_telphone),
    cardAll: codes.length,
    cardUsed: used.length,
    cardUnused: codes.length - used.length,
    cardUsedT: used.filter((code) => code.use_time.startsWith(today)).length,
    cardUsedY: used.filter((code) => code.use_time.startsWith(yesterday)).length,
  }
}

/**
 * A fee needs both the switch and a positive amount. An amount that is not a number becomes NaN,
 * which fails the comparison and makes the application free.
 */
const applyFee = (state: StandinState) => {
  const set = state.settings.partnerSet
  return same(set.is_money, 1) && Number(text(set.money)) > 0
}

export const partnerArea: Area = {
  name: 'partner',
  seed,
  handlers: {
    partnerAdd: (ctx) => {
      const { state, data } = ctx
      const user = state.userOf(data.uid)
      if (!user) return fail('请先登录')
      const name = text(data.name).trim()
      const telphone = text(data.telphone).trim()
      if (!name || !telphone) return fail('请填写联系人姓名和电话')
      // Checked before anything is written, so an approved partner's name and phone stay as they
      // are.
      if (same(user.partner_status, 2)) return fail('您已经是合伙人')
      user.partner_name = name
      user.partner_telphone = telphone
      // Applying again keeps the id given the first time, while the name and phone are
      // overwritten.
      if (!user.partner_id) user.partner_id = state.nextId('row')
      // An application that costs a fee waits for its payment before it goes to review.
      if (!applyFee(state)) {
        user.partner_status = 1
        return ok('', '提交成功')
      }
      const logNo = `PA${20250000 + state.nextId('row')}`
      registerPayableOrder(state, {
        log_no: logNo,
        uid: user.id,
        price: text(state.settings.partnerSet.money),
        // Payment may arrive after the partner was approved by other means; the check keeps it
        // from setting status 2 back to 1.
        settle: () => {
          if (!same(user.partner_status, 2)) user.partner_status = 1
        },
      })
      return ok(logNo, '提交成功')
    },
    partnerIndex: (ctx) => {
      const user = partnerOf(ctx.state, ctx.data)
      return user ? ok(profile(ctx.state, user)) : fail(NOT_PARTNER)
    },
    partnerGoodsList: ({ state, data }) => ok(pageOf(rows(state).goods, data)),
    partnerGoodsDetail: ({ state, data }) => {
      const goods = rows(state).goods.find((g) => g.id === int(data.goods_id))
      return goods ? ok(goods) : fail('商品不存在')
    },
    partnerCardBuy: asPartner(({ state, data }, partnerId) => {
      const goods = rows(state).goods.find((g) => g.id === int(data.goods_id))
      if (!goods) return fail('商品不存在')
      const count = int(data.count)
      if (count === null || count < 1) return fail('请选择购买数量')
      // `makePurchase` returns a paid purchase with codes, so both are reset before the row is
      // stored. `quantity` stays and tells `settle` how many codes to make.
      const purchase = makePurchase(state, partnerId, goods, count)
      purchase.paid = false
      purchase.codes = []
      rows(state).purchases.unshift(purchase)
      // The service prices the order itself; `pay` refuses another amount.
      registerPayableOrder(state, {
        log_no: purchase.log_no,
        uid: int(data.uid)!,
        price: purchase.money,
        // The codes come into being on payment, all unused, and the same row then starts to show
        // up in `ownPurchases`.
        settle: () => {
          purchase.paid = true
          purchase.codes = makeCodes(state, purchase.log_no, purchase.quantity, 0)
          goods.sold += purchase.count
        },
      })
      return ok(purchase.log_no, '下单成功')
    }),
    partnerCardLogList: asPartner(({ state, data }, partnerId) => {
      const search = text(data.log_no).trim()
      const status = text(data.is_status)
      // Filtering runs on the full rows and the view is made last, because `already` needs the
      // codes that the view omits.
      const list = ownPurchases(state, partnerId)
        .filter((p) => search === '' || p.log_no.includes(search))
        .filter((p) => {
          if (status === '') return true
          const done = already(p) >= p.quantity
          // Status 2 keeps purchases whose codes are all used, 1 those with some left, and another
          // value filters nothing. Of the demo purchases, 2 of 2 used counts as done and 1 of 3
          // does not.
          return same(status, 2) ? done : same(status, 1) ? !done : true
        })
        .map(purchaseView)
      return ok(pageOf(list, data))
    }),
    partnerCardLogDel: asPartner(({ state, data }, partnerId) => {
      const area = rows(state)
      // Searches the stored list, not the filtered one from `ownPurchases`, because `splice` needs
      // the position in the stored list.
      const at = area.purchases.findIndex((p) => p.id === int(data.log_id) && p.partner_id === partnerId)
      // Without this return, an index of -1 would make `splice` remove the last purchase.
      if (at < 0) return fail('购卡记录不存在')
      area.purchases.splice(at, 1)
      return ok({}, '删除成功')
    }),
    partnerCardList: asPartner(({ state, data }, partnerId) => {
      const purchase = ownPurchases(state, partnerId).find((p) => p.id === int(data.log_id))
      if (!purchase) return fail('购卡记录不存在')
      // Unused codes have an empty nickname, so a search by nickname leaves only used ones.
      const nickname = text(data.nickname).trim()
      const status = text(data.is_status)
      const list = purchase.codes
        .filter((code) => nickname === '' || code.nickname.includes(nickname))
        .filter((code) => status === '' || same(code.is_status, status))
      return ok(pageOf(list, data))
    }),
  },
  // `{goods: [...]}` replaces the goods; `{purchases: [{goods_id, count, used, partner_id?}]}`
  // replaces the purchases, made with `used` of their codes activated.
  patch(state, patch) {
    const area = rows(state)
    // Goods are handled before purchases, so purchases in the same patch can refer to the new
    // goods.
    if (patch.goods !== undefined) {
      if (!Array.isArray(patch.goods)) return 'partner.goods must be a list'
      // Cloned because a settled order raises `sold` on the stored row, which must not change the
      // caller's object.
      area.goods = structuredClone(patch.goods) as CardGoodsRow[]
    }
    if (patch.purchases !== undefined) {
      if (!Array.isArray(patch.purchases)) return 'partner.purchases must be a list'
      // Collected apart and assigned at the end, so a bad row leaves the old purchases in place.
      const made: PurchaseRow[] = []
      for (const row of patch.purchases as Row[]) {
        // An unknown `goods_id` falls back to the first goods; a row is refused for its goods only
        // when the list is empty.
        const goods = area.goods.find((g) => g.id === int(row.goods_id)) ?? area.goods[0]
        const count = int(row.count) ?? 1
        if (!goods || count < 1) return 'partner.purchases: each needs goods_id and count of at least 1'
        const purchase = makePurchase(
          state,
          int(row.partner_id) ?? DEMO_PARTNER_ID,
          goods,
          count,
          int(row.used) ?? 0,
        )
        // Renames this purchase alone; the goods row keeps its name.
        if (typeof row.goods_name === 'string') purchase.goods_name = row.goods_name
        made.push(purchase)
      }
      area.purchases = made
    }
    return null
  },
}
