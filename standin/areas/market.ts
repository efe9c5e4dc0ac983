// The asset market from the buyer's side, and the account pages around it: orders of bought and
// sold assets by month, the points statement, the help tutorials. The goods themselves are the
// core's (the seller's shelf); this area adds goods from more sellers, so the market's lists page
// on and carry the names that break a hand-joined query.
import type { Area } from './area'
import { registerPayableOrder } from './account'
import { withUser } from '../kit'
import { DEMO_UID, SELLER_UID, makeAvatar, makeVoice, priced, toneUrl } from '../seed'
import type { Goods, StandinState } from '../state'
import { ORIGIN, fail, formatTime, int, isPlainObject, ok, pageOf, same, text, type Row } from '../util'

export interface AssetOrder extends Row {
  id: number
  /** The buyer. */
  uid: number
  sell_uid: number
  goods_id: number
  log_no: string
  /** 4 avatar, 3 voice. */
  type: number
  frg_title: string
  create_time: string
  effective_day: number
  price: string
  fca_url: string
  fa_video_url: string
  fat_id: number | string
  fat_media_url: string
  /** Listed once `pay` has prepared it and its payment is reported paid. */
  paid: boolean
}

export interface BalanceEntry extends Row {
  id: number
  uid: number
  type: number
  way: number
  b_type: number
  money: number | string
  desc: string
  create_time: string
}

export interface HelpTutorial extends Row {
  id: number
  title: string
  introduce_url: string
}

interface MarketMemory {
  orders: AssetOrder[]
  balance: BalanceEntry[]
  tutorials: HelpTutorial[]
}

const DAY = 24 * 3600 * 1000

const memory = (state: StandinState) =>
  state.area<MarketMemory>('market', () => ({ orders: [], balance: [], tutorials: [] }))

// Tier names and titles a hand-joined query would cut: "&" starts a new key, "#" ends the query,
// "%" starts an escape. The avatar address carries its own query, as a signed address does.
const HOSTILE_TIERS = [
  { name: '7天&体验', index: 1, day: 7, price: '6.60' },
  { name: '月卡#30', index: 2, day: 30, price: '19.90' },
  { name: '100%永久', index: 3, day: 0, price: '99.00' },
]

function demoAvatarVideo(id: number): string {
  return `${ORIGIN}/__oss/demo/avatar-${id}.mp4`
}

// Shaped as the core's seeded goods of the seller; only the media and the figures are this row's.
function sellerGoods(state: StandinState, fields: Partial<Goods> & { title: string; type: number }): Goods {
  const template = state.goods.find((g) => g.uid === SELLER_UID)
  return {
    ...(structuredClone(template) as Goods),
    id: state.nextId('goods'),
    name: fields.title,
    price: priced(state, ['12.00', '36.00', '88.00', '268.00']),
    ...{ fca_url: '', fa_video_url: '', fat_id: '', fat_media_url: '', create_time: formatTime(state.now()) },
    ...fields,
  }
}

function seedGoods(state: StandinState): void {
  // Enough of each kind that a list of 12 a page has a second page.
  for (let n = 1; n <= 12; n++) {
    const avatar = makeAvatar(state, SELLER_UID, {
      name: `市场形象${n}`,
      current_status: 'completed',
      new_current_status: 'completed',
      composite_current_status: 'completed',
    })
    const voice = makeVoice(state, SELLER_UID, {
      name: `市场音色${n}`,
      train_mode: 2,
      sex: n % 2 ? '男' : '女',
      // Every third voice has no stored sample yet: the preview makes one in the seller's name.
      media_url: n % 3 === 0 ? '' : toneUrl(`market-voice-${n}`),
    })
    state.avatars.unshift(avatar)
    state.voices.unshift(voice)
    // The newest and most used of each kind, so it leads the home's teasers and the hot lists.
    const hostile = n === 12
    state.goods.push(
      sellerGoods(state, {
        title: hostile ? '主播&小美 100%还原 #热门' : `市场形象${n}`,
        type: 4,
        relation_id: avatar.id,
        fca_url: hostile ? `${demoAvatarVideo(avatar.id)}?a=1&b=2` : '',
        fa_video_url: demoAvatarVideo(avatar.id),
        sell_number: 50 + n * 3,
        ...(hostile ? { price: HOSTILE_TIERS.map((tier) => ({ ...tier })) } : {}),
      }),
      sellerGoods(state, {
        title: hostile ? '甜美&知性 100%女声' : `市场音色${n}`,
        // One row without `name`: the payment is then named "购买 " alone.
        ...(n === 2 ? { name: undefined } : {}),
        type: 3,
        relation_id: voice.id,
        fat_id: voice.id,
        fat_media_url: voice.media_url,
        sell_number: 40 + n * 2,
        ...(hostile ? { price: HOSTILE_TIERS.slice(0, 2).map((tier) => ({ ...tier })) } : {}),
      }),
    )
  }
}

function monthsBack(state: StandinState, months: number, day: number): number {
  const now = new Date(state.now())
  const at = new Date(now.getFullYear(), now.getMonth() - months, 1, 10, 30, 0).getTime()
  // Never later than now, so this month's rows are all in the past.
  return Math.min(state.now() - 60000, at + (day - 1) * DAY)
}

/** A paid order of the demo user with nothing chosen yet; seeds and test rows fill in the rest. */
function blankOrder(id: number, at: number): AssetOrder {
  return {
    id,
    uid: DEMO_UID,
    sell_uid: SELLER_UID,
    goods_id: 0,
    log_no: `RO${formatTime(at).replace(/\D/g, '')}${id}`,
    type: 4,
    frg_title: '',
    create_time: formatTime(at),
    effective_day: 30,
    price: '19.90',
    fca_url: '',
    fa_video_url: '',
    fat_id: '',
    fat_media_url: '',
    paid: true,
  }
}

function seedOrders(state: StandinState, orders: AssetOrder[]): void {
  const ownVoices = state.voices.filter((v) => v.uid === DEMO_UID && v.train_mode === 2)
  const sellerVoices = state.voices.filter((v) => v.uid === SELLER_UID && v.train_mode === 2)
  const avatarOf = (uid: number) => state.avatars.find((a) => a.uid === uid)
  const order = (fields: Partial<AssetOrder> & { type: number; uid: number; sell_uid: number }, at: number) =>
    orders.push({ ...blankOrder(state.nextId('row'), at), ...fields })
  const terms = [0, 30, 7, 90, 365]
  // Sold avatars this month: more than one page of 10.
  for (let n = 1; n <= 13; n++) {
    const video = avatarOf(DEMO_UID)?.video_url ?? ''
    order(
      {
        type: 4,
        uid: SELLER_UID,
        sell_uid: DEMO_UID,
        frg_title: `卖出形象订单${n}`,
        effective_day: terms[n % terms.length],
        price: (9.9 * n).toFixed(2),
        fa_video_url: video,
      },
      monthsBack(state, 0, 1) + n * 3600 * 1000,
    )
  }
  for (let n = 1; n <= 3; n++) {
    order(
      {
        type: 4,
        uid: DEMO_UID,
        sell_uid: SELLER_UID,
        frg_title: `买入形象${n}`,
        effective_day: n === 1 ? 0 : 30,
        price: '29.90',
        fca_url: avatarOf(SELLER_UID)?.video_url ?? '',
      },
      monthsBack(state, 0, 1) + n * 7200 * 1000,
    )
  }
  sellerVoices.slice(0, 4).forEach((voice, n) =>
    order(
      {
        type: 3,
        uid: DEMO_UID,
        sell_uid: SELLER_UID,
        frg_title: `买入音色${n + 1}`,
        effective_day: n === 0 ? 0 : 30,
        price: '12.00',
        fat_id: voice.id,
        fat_media_url: voice.media_url,
      },
      monthsBack(state, 0, 1) + n * 5400 * 1000,
    ),
  )
  ownVoices.slice(0, 2).forEach((voice, n) =>
    order(
      {
        type: 3,
        uid: SELLER_UID,
        sell_uid: DEMO_UID,
        frg_title: `卖出音色${n + 1}`,
        effective_day: 7,
        price: '6.60',
        fat_id: voice.id,
        fat_media_url: voice.media_url,
      },
      monthsBack(state, 0, 1) + n * 4000 * 1000,
    ),
  )
  // Two months back: one of each kind, so the month filter shows other rows.
  order(
    { type: 4, uid: SELLER_UID, sell_uid: DEMO_UID, frg_title: '上上月卖出形象', effective_day: 0 },
    monthsBack(state, 2, 12),
  )
  order(
    {
      type: 3,
      uid: DEMO_UID,
      sell_uid: SELLER_UID,
      frg_title: '上上月买入音色',
      fat_id: sellerVoices[0]?.id ?? '',
    },
    monthsBack(state, 2, 15),
  )
}

// Every source and purpose code, both tabs, every unit; with "全部" each tab pages on.
const INCOME_WAYS = [0, 1, 2, 7]
const EXPENSE_WAYS = [0, 6, 4, 3, 14, 8, 11, 12, 10, 13, 15, 16, 99]
const B_TYPES = [1, 2, 3, 4]
const WAY_TEXT: Record<number, string> = {
  0: '后台调整',
  1: '充值点数',
  2: '新人赠送',
  7: '开通会员赠送',
  6: '生成作品',
  4: '形象克隆',
  3: '声音克隆',
  14: '音频合成',
  8: 'AI文案创作',
  11: '二次剪辑',
  12: '视频提取文案',
  10: '线路二作品',
  13: '线路三作品',
  15: '专业版声音克隆',
  16: '专业版音频合成',
  99: '其他',
}

function blankEntry(id: number, at: number): BalanceEntry {
  return { id, uid: DEMO_UID, type: 1, way: 0, b_type: 1, money: 1, desc: '', create_time: formatTime(at) }
}

function seedBalance(state: StandinState, rows: BalanceEntry[]): void {
  const add = (type: number, way: number, bType: number, money: number, ago: number) =>
    rows.push({
      ...blankEntry(state.nextId('row'), state.now() - ago * 3600 * 1000),
      ...{ type, way, b_type: bType, money, desc: WAY_TEXT[way] ?? '其他' },
    })
  let ago = 1
  for (let round = 0; round < 3; round++)
    for (const way of INCOME_WAYS)
      for (const bType of round === 0 ? B_TYPES : [B_TYPES[(way + round) % 4]])
        add(1, way, bType, (way + 1) * 10 + round, ago++)
  for (let round = 0; round < 2; round++)
    for (const way of EXPENSE_WAYS) add(2, way, B_TYPES[(way + round) % 4], way + 5 + round, ago++)
  // The row of the statement's colour case: an expense of 5 seconds.
  add(2, 14, 3, 5, 0)
  rows.sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
}

const TUTORIAL_TITLES = [
  '三分钟上手：录制一段合格的形象克隆视频',
  '声音克隆的录音环境与设备建议',
  '如何用AI文案快速写出口播稿',
  '作品生成失败的常见原因与处理办法，一次看懂所有排查步骤',
  '二次剪辑：字幕、花字与背景音乐',
]

function seedTutorials(state: StandinState, rows: HelpTutorial[]): void {
  for (let n = 1; n <= 25; n++) {
    rows.push({
      id: state.nextId('row'),
      title: `${n}. ${TUTORIAL_TITLES[(n - 1) % TUTORIAL_TITLES.length]}`,
      // Served as the short demo clip.
      introduce_url: `${ORIGIN}/__files/tutorial-${n}.mp4`,
    })
  }
}

function monthOf(createTime: string): { year: string; month: string } {
  return { year: createTime.slice(0, 4), month: createTime.slice(5, 7) }
}

const publicOrder = ({ paid: _paid, ...row }: AssetOrder): Row => row

/**
 * What a paid order hands the buyer, as the service does: a copy of the seller's avatar or voice
 * among the buyer's own, bought (`ascription_type` 2) until the end of the term (0: for good).
 */
function deliver(state: StandinState, order: AssetOrder, goods: Goods): void {
  const at = state.now()
  const bought = {
    name: goods.title,
    ascription_type: 2,
    buy_expire: 2,
    effective_time: order.effective_day > 0 ? formatTime(at + order.effective_day * DAY) : 0,
    is_share: 0,
    create_time: formatTime(at),
  }
  if (goods.type === 4) {
    const source = state.avatars.find((a) => a.id === goods.relation_id)
    const { id: _id, uid: _uid, ...look } = source ?? { id: 0, uid: 0 }
    state.avatars.unshift(makeAvatar(state, order.uid, { ...look, ...bought }))
  } else {
    const source = state.voices.find((v) => v.id === goods.relation_id)
    const { id: _id, uid: _uid, ...voice } = source ?? { id: 0, uid: 0, train_mode: 2 }
    state.voices.unshift(makeVoice(state, order.uid, { ...voice, ...bought }))
  }
  goods.sell_number += 1
}

export const marketArea: Area = {
  name: 'market',
  handlers: {
    createOrder: withUser(({ state, data }, user) => {
      const goods = state.goods.find((g) => same(g.id, data.id))
      if (!goods || !same(goods.status, 1)) return fail('该资产已下架')
      if (goods.uid === user.id) return fail('不能购买自己共享的资产')
      const tier = goods.price.find((t) => same(t.index, data.day_index))
      if (!tier) return fail('请选择购买时长')
      if (text(tier.price) !== text(data.price)) return fail('价格已变动,请重新选择')
      const id = state.nextId('row')
      const at = state.now()
      const order: AssetOrder = {
        ...blankOrder(id, at),
        ...{ uid: user.id, sell_uid: goods.uid, goods_id: goods.id, type: goods.type },
        ...{ frg_title: goods.title, effective_day: int(tier.day) ?? 0, price: text(tier.price) },
        ...{ fca_url: goods.fca_url, fa_video_url: goods.fa_video_url },
        ...{ fat_id: goods.fat_id, fat_media_url: goods.fat_media_url, paid: false },
      }
      memory(state).orders.push(order)
      // The service holds the order's amount; `pay` prices it from its number and settles it.
      registerPayableOrder(state, {
        log_no: order.log_no,
        uid: user.id,
        price: order.price,
        settle: () => {
          order.paid = true
          deliver(state, order, goods)
        },
      })
      return ok(order.log_no, '下单成功')
    }),
    orderList: withUser(({ state, data }, user) => {
      const sold = same(data.order_type, 2)
      const rows = memory(state)
        .orders.filter((o) => o.paid && (sold ? o.sell_uid === user.id : o.uid === user.id))
        .filter((o) => same(o.type, data.type))
        .filter((o) => {
          const { year, month } = monthOf(o.create_time)
          return (
            (text(data.year) === '' || year === text(data.year)) &&
            (text(data.month) === '' || month === text(data.month))
          )
        })
        .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
      const page = pageOf(rows, data, 10)
      return ok({ ...page, list: page.list.map(publicOrder) })
    }),
    balanceLog: withUser(({ state, data }, user) => {
      const rows = memory(state).balance.filter(
        (row) =>
          row.uid === user.id &&
          same(row.type, data.type) &&
          (text(data.way) === '' || same(row.way, data.way)),
      )
      return ok(pageOf(rows, data, 10))
    }),
    getHelpTutoria: ({ state, data }) => ok(pageOf(memory(state).tutorials, data, 10)),
  },
  seed(state) {
    seedGoods(state)
    const rows = memory(state)
    seedOrders(state, rows.orders)
    seedBalance(state, rows.balance)
    seedTutorials(state, rows.tutorials)
  },
  // `{orders, balance, tutorials}`: each given list replaces the seeded one.
  patch(state, patch) {
    const rows = memory(state)
    for (const [key, value] of Object.entries(patch)) {
      if (key !== 'orders' && key !== 'balance' && key !== 'tutorials') return `unknown market list ${key}`
      if (!Array.isArray(value) || !value.every(isPlainObject))
        return `market.${key} must be a list of records`
    }
    const at = state.now()
    if (Array.isArray(patch.orders))
      rows.orders = (patch.orders as Row[]).map((row, i) => ({ ...blankOrder(9000 + i, at), ...row }))
    if (Array.isArray(patch.balance))
      rows.balance = (patch.balance as Row[]).map((row, i) => ({ ...blankEntry(9000 + i, at), ...row }))
    if (Array.isArray(patch.tutorials))
      rows.tutorials = (patch.tutorials as Row[]).map((row, i) => ({
        id: 9000 + i,
        title: '',
        introduce_url: '',
        ...row,
      }))
    return null
  },
}
