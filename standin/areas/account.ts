// The account area: membership and points settings, packages and plans, orders and their
// payment, card codes, membership records and the distributor's summary. A payment is prepared
// by `pay` and settled when the stand-in host reports it paid, as WeChat would tell the service:
// only then does the user's record change, so a cancelled payment leaves the user as they were.
import type { Area } from './area'
import type { StandinState, User } from '../state'
import { withUser } from '../kit'
import {
  ORIGIN,
  fail,
  formatTime,
  int,
  isPlainObject,
  ok,
  pageOf,
  same,
  text,
  type Envelope,
  type Row,
} from '../util'

const pic = (name: string) => `${ORIGIN}/index/${name}`

const DAY_MS = 24 * 60 * 60 * 1000

/** An order another area (market, card shop, partner fee) may register, so `pay` checks and settles it. */
export interface PayableOrder {
  /**
   * Key of the order in `orders`, and the part of `package` that follows `prepay_id=`.
   */
  log_no: string
  uid: number
  /** The amount the service holds for the order; `pay` refuses another one. */
  price: string
  /** Runs once, when the payment of the order is reported paid. */
  settle: () => void
  /**
   * Set by `pay` once the amount has matched; a paid report is refused before that.
   */
  prepared: boolean
  /**
   * Set just before `settle` runs, which is what keeps a repeated report from granting twice.
   */
  paid: boolean
}

/** How `pay` answers: prepared, a wrong payment configuration, or another preparation failure. */
type PayReply = 'prepare' | 'config-error' | 'error'

/**
 * The area's whole mutable state, shared by the handlers, the test patch and other areas'
 * registered orders.
 */
interface AccountRows {
  pointList: Row[]
  memberList: Row[]
  /** Card codes by code: what each grants (`member_id` or `point`) and whether it was used. */
  cards: Record<string, Row>
  /**
   * Newest first, with the records of all users in one list; `memberLogList` filters them by
   * `uid`.
   */
  logs: Row[]
  orders: Map<string, PayableOrder>
  /**
   * Stays in force for later `pay` calls until another patch changes it.
   */
  payReply: PayReply
}

/**
 * Quotas that `grantPlan` adds to what the user already has. `second_infinite` is a flag, not an
 * amount, so it is handled apart.
 */
const quotaFields = [
  'voice_twin_count',
  'high_fidelity_words_number',
  'xunfei_sound_clone_words_number',
  'ai_copywriting_times',
  'second',
] as const

/**
 * Builds new rows on each call, so the defaults stay intact whatever a test does to `memberList`.
 * `extra` is spread last and overrides the shared values: plan 1 ends up with 90 in `second`, not
 * 1800.
 */
function plans(): Row[] {
  const plan = (id: number, name: string, money: string, price: string, day: number, extra: Row): Row => ({
    id,
    name,
    money,
    price,
    day,
    voice_twin_count: 1,
    high_fidelity_words_number: 20000,
    xunfei_sound_clone_words_number: 1,
    xunfei_fidelity_words_number: 20000,
    ai_copywriting_times: 50,
    second: 1800,
    second_infinite: 0,
    ...extra,
  })
  // `seedLogs` picks plans by position, the first and the third, so reordering this list changes
  // the seeded records.
  return [
    plan(1, '月度会员', '29.90', '59.00', 30, { second: 90 }),
    plan(2, '年度会员', '199.00', '399.00', 365, {
      second_infinite: 1,
      voice_twin_count: 5,
      ai_copywriting_times: 600,
    }),
    plan(3, '季度会员', '79.00', '149.00', 90, { second: 5400, voice_twin_count: 2 }),
  ]
}

/**
 * `point` and `gift` are stored apart and summed at settlement: package 2 credits 600 + 100 = 700.
 */
function packages(): Row[] {
  return [
    { id: 1, name: '体验包', money: '9.90', point: 100, gift: 20 },
    { id: 2, name: '进阶包', money: '49.00', point: 600, gift: 100 },
    { id: 3, name: '专业包', money: '99.00', point: 1500, gift: 300 },
    { id: 4, name: '企业包', money: '299.00', point: 5000, gift: 1200 },
  ]
}

/**
 * Makes 12 records three days apart, from 3 days ago (i = 0) to 36 days ago (i = 11), so the list
 * starts out newest first as `addLog` keeps it. The kinds rotate with `i % 3`: a bought monthly
 * plan, a quarterly plan from a card, a points package.
 */
function seedLogs(state: StandinState, uid: number): Row[] {
  const rows: Row[] = []
  const [month, , quarter] = plans()
  for (let i = 0; i < 12; i++) {
    const time = formatTime(state.now() - (i + 1) * 3 * DAY_MS)
    const id = state.nextId('row')
    if (i % 3 === 0) rows.push(logOf(id, uid, month, 1, time))
    else if (i % 3 === 1) rows.push(logOf(id, uid, quarter, 2, time))
    else rows.push({ id, uid, name: '体验包', type: 1, money: '9.90', day: 0, point: 120, create_time: time })
  }
  return rows
}

/**
 * Snapshots a plan into a record, so later changes to the plan list do not alter it. Type 1 is a
 * purchase and shows the plan's price; type 2 is a redeemed card and shows '0.00'.
 */
function logOf(id: number, uid: number, plan: Row, type: 1 | 2, time: string): Row {
  const row: Row = {
    id,
    uid,
    name: plan.name,
    type,
    money: type === 1 ? plan.money : '0.00',
    day: plan.day,
    point: 0,
  }
  for (const field of [...quotaFields, 'xunfei_fidelity_words_number', 'second_infinite'])
    row[field] = plan[field]
  row.create_time = time
  return row
}

/**
 * The one way to reach the area's state; the initial rows are built by the callback passed to
 * `state.area`.
 */
function rows(state: StandinState): AccountRows {
  return state.area<AccountRows>('account', () => ({
    pointList: packages(),
    memberList: plans(),
    cards: {
      'SV-VIP-30': { member_id: 1, used: false },
      'SV-POINT-500': { point: 500, used: false },
    },
    logs: seedLogs(state, 10001),
    orders: new Map(),
    payReply: 'prepare',
  }))
}

/** Registers an order of any area, so `pay` prices it from its number and settles it when paid. */
export function registerPayableOrder(
  state: StandinState,
  order: Pick<PayableOrder, 'log_no' | 'uid' | 'price' | 'settle'>,
): void {
  // Stores a copy with both flags cleared. Registering the same number again replaces the earlier
  // order and its paid state.
  rows(state).orders.set(order.log_no, { ...order, prepared: false, paid: false })
}

/**
 * The digits of the current time followed by a fresh row id; the id keeps two orders made at the
 * same moment apart. A time of 2025-01-02 03:04:05 and id 40 would give SV2025010203040540.
 */
function newOrderNumber(state: StandinState): string {
  return `SV${formatTime(state.now()).replace(/\D/g, '')}${state.nextId('row')}`
}

/**
 * Extends a running membership from its end and starts a lapsed or new one from now. With 10 days
 * left, a 30-day plan ends 40 days from now.
 */
function grantPlan(state: StandinState, user: User, plan: Row): void {
  const now = state.now()
  // The 'T' turns the stored text into a form `Date.parse` reads reliably. An empty or unreadable
  // time gives NaN, which the next line treats as no running membership.
  const end = Date.parse(text(user.maturity_time).replace(' ', 'T'))
  const from = same(user.is_member, 1) && Number.isFinite(end) && end > now ? end : now
  user.is_member = 1
  user.maturity_time = formatTime(from + (Number(plan.day) || 0) * DAY_MS)
  // Quotas accumulate across purchases; a missing or non-numeric value on either side counts as 0.
  for (const field of quotaFields) user[field] = (Number(user[field]) || 0) + (Number(plan[field]) || 0)
  // Only ever switched on here, so buying a lesser plan later does not take it away.
  if (same(plan.second_infinite, 1)) user.second_infinite = 1
}

function grantPoints(user: User, points: number): void {
  user.balance = (Number(user.balance) || 0) + points
}

/**
 * `id`, `uid` and `create_time` come after the spread and win over the row's own, which is why
 * callers may pass 0 and '' for them. `unshift` keeps the list newest first.
 */
function addLog(state: StandinState, user: User, row: Row): void {
  rows(state).logs.unshift({
    ...row,
    id: state.nextId('row'),
    uid: user.id,
    create_time: formatTime(state.now()),
  })
}

/**
 * Fixes the price at ordering time and returns the number as the reply's data. The `settle`
 * closure keeps the plan or package row found then, so replacing the list through a patch does not
 * change an open order.
 */
function order(state: StandinState, user: User, price: unknown, settle: () => void): Envelope {
  const log_no = newOrderNumber(state)
  registerPayableOrder(state, { log_no, uid: user.id, price: text(price), settle })
  return ok(log_no, '下单成功')
}

/**
 * Compares as numbers, so '9.9' equals '9.90'. Text that is no number becomes NaN, which equals
 * nothing, and is therefore refused.
 */
const sameAmount = (a: unknown, b: unknown) => Number(text(a)) === Number(text(b))

/**
 * Payment parameters in the shape the app hands to the payment call. `package` carries the order
 * number, which `settlePaid` reads back; the signature is a fixed text.
 */
function prepared(log_no: string): Row {
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: `standin${log_no.slice(-6)}`,
    package: `prepay_id=${log_no}`,
    signType: 'RSA',
    paySign: 'standin-signature',
  }
}

/**
 * Both kinds answer errno -2 with an empty message; the caller tells them apart by `return_code`
 * and finds the reason in `return_msg`.
 */
function refusedPayment(kind: Exclude<PayReply, 'prepare'>): Envelope {
  const reply: Envelope & Row =
    kind === 'config-error'
      ? { ...fail('', -2, ''), return_code: 'FAIL', return_msg: '商户号配置错误,请联系平台' }
      : { ...fail('', -2, ''), return_code: 'SUCCESS', return_msg: '支付签名错误' }
  return reply
}

/** The stand-in host's "paid" report: the `package` of the paid payment. */
function settlePaid(state: StandinState, reported: unknown): string | null {
  // A bare order number works too, since the prefix is removed only if present.
  const log_no = text(reported).replace(/^prepay_id=/, '')
  const found = rows(state).orders.get(log_no)
  // An unregistered number also ends here, even if `pay` answered it with prepared parameters,
  // because there is no order to settle.
  if (!found || !found.prepared) return `no prepared order ${log_no}`
  // A second report of the same payment is accepted without effect. The flag is set before
  // `settle`, so nothing that `settle` does can run the grant again.
  if (!found.paid) {
    found.paid = true
    found.settle()
  }
  return null
}

export const accountArea: Area = {
  name: 'account',
  seed(state) {
    state.settings.payconfig = { pay_open: 1 }
    state.settings.memberSet = {
      is_open: 1,
      desc: '开通会员,形象与声音克隆不限次数',
      rights:
        '<p><strong>会员专属权益</strong></p><p>1. 形象克隆、声音克隆不限次数</p>' +
        '<p>2. 视频合成按秒扣时长,赠送AI文案次数</p>' +
        `<p><img src="${pic('member-rights.png')}" alt="会员权益"></p>`,
    }
    state.settings.pointSet = {
      desc: '点数永久有效,可用于全部付费功能',
      explain:
        '<p>1. 充值的点数用于视频合成、声音克隆与AI文案等功能。</p>' +
        '<p>2. 点数一经充值不予退还,赠送点数与充值点数同等使用。</p>',
    }
    // Builds the rows at the reset, so the ids and times of the seeded records are taken then and
    // not at the first request.
    rows(state)
  },
  // Applies the keys in the order given and stops at the first one refused; keys before it stay
  // applied.
  patch(state, patch) {
    const own = rows(state)
    for (const [key, value] of Object.entries(patch)) {
      if (key === 'pointList' || key === 'memberList' || key === 'logs') {
        if (!Array.isArray(value)) return `account.${key} must be a list`
        // Replaces the whole list with a clone, so the stored rows share nothing with the patch.
        own[key] = structuredClone(value as Row[])
      } else if (key === 'cards') {
        if (!isPlainObject(value)) return 'account.cards must map a code to what it grants'
        // Merges by code: codes not named stay, and a named one is replaced whole, including its
        // `used` mark.
        Object.assign(own.cards, structuredClone(value))
      } else if (key === 'payReply') {
        if (value !== 'prepare' && value !== 'config-error' && value !== 'error')
          return 'account.payReply is prepare, config-error or error'
        own.payReply = value
      } else if (key === 'paid') {
        // The order must have gone through `pay` first, or the error text is returned to the test.
        const error = settlePaid(state, value)
        if (error) return error
      } else {
        return `unknown account key ${key}; known: pointList, memberList, logs, cards, payReply, paid`
      }
    }
    return null
  },
  handlers: {
    payconfig: ({ state }) => ok(state.settings.payconfig),
    memberSet: ({ state }) => ok(state.settings.memberSet),
    pointSet: ({ state }) => ok(state.settings.pointSet),
    pointList: ({ state }) => ok(rows(state).pointList),
    memberList: ({ state, data }) => ok(pageOf(rows(state).memberList, data, 100)),
    addPointLog: withUser(({ state, data }, user) => {
      const pkg = rows(state).pointList.find((p) => same(p.id, data.point_id))
      if (!pkg) return fail('请选择正确的套餐')
      // The points are granted and logged in the callback, so an order never paid leaves neither
      // trace.
      return order(state, user, pkg.money, () => {
        const points = (Number(pkg.point) || 0) + (Number(pkg.gift) || 0)
        grantPoints(user, points)
        addLog(state, user, { name: pkg.name, type: 1, money: pkg.money, day: 0, point: points })
      })
    }),
    addMemberLog: withUser(({ state, data }, user) => {
      const plan = rows(state).memberList.find((p) => same(p.id, data.member_id))
      if (!plan) return fail('请选择正确的套餐')
      return order(state, user, plan.money, () => {
        grantPlan(state, user, plan)
        addLog(state, user, logOf(0, user.id, plan, 1, ''))
      })
    }),
    pay: ({ state, data }) => {
      const log_no = text(data.log_no).trim()
      if (log_no === '') return fail('订单号不能为空')
      const own = rows(state)
      // Comes before the lookup, so a test can force a failure with any non-empty order number.
      if (own.payReply !== 'prepare') return refusedPayment(own.payReply)
      const found = own.orders.get(log_no)
      // An order the stand-in does not know (another area's) is prepared as it comes.
      if (found) {
        // Checked before the amount, so a paid order is reported as paid whatever price is sent.
        // An order prepared but not yet paid may be prepared again and gets the same `package`.
        if (found.paid) return fail('订单已支付')
        if (!sameAmount(found.price, data.price)) return fail('订单金额有误')
        found.prepared = true
      }
      return ok(prepared(log_no))
    },
    useCard: withUser(({ state, data }, user) => {
      const code = text(data.card).trim()
      const own = rows(state)
      const card = own.cards[code]
      if (!card) return fail('卡密不存在,请核对后重试')
      if (card.used) return fail('该卡密已被使用')
      // The built-in plans back up the current list, so a card still grants its plan after a test
      // has replaced `memberList` without it.
      const plan =
        own.memberList.find((p) => same(p.id, card.member_id)) ??
        plans().find((p) => same(p.id, card.member_id))
      if (plan) {
        grantPlan(state, user, plan)
        addLog(state, user, logOf(0, user.id, plan, 2, ''))
      } else {
        // Reached when no plan matches; a card without a usable `point` is still redeemed, for 0
        // points.
        const points = int(card.point) ?? 0
        grantPoints(user, points)
        addLog(state, user, { name: '点数卡', type: 2, money: '0.00', day: 0, point: points })
      }
      // Marks the stored card itself, so the next try with this code is refused.
      card.used = true
      return ok({}, '激活成功')
    }),
    memberLogList: withUser(({ state, data }, user) =>
      ok(
        pageOf(
          rows(state).logs.filter((row) => same(row.uid, user.id)),
          data,
          10,
        ),
      ),
    ),
  },
}
