// The distributor's side of the stand-in: the summary, the team (direct and indirect members,
// searched by nickname and month), withdrawal applications that are either paid at once by a
// merchant transfer or queued for review, the earnings lists by month and the dividends.
// The settings (`brokerageSet`, every switch) are the core's `settings.brokerageSet`.
// A test sets the rows through `{area: {distribution: {...}}}`: `summary` (merged), `cashwait`
// ("review" | "transfer"), and lists `team`, `applications`, `earnings`, `sales`, `dividends`,
// `shareholder` (record), each replacing the seeded rows.
import type { StandinState, User } from '../state'
import {
  ORIGIN,
  deepMerge,
  fail,
  formatTime,
  isPlainObject,
  ok,
  pageOf,
  same,
  text,
  type Envelope,
  type Row,
} from '../util'
import { matches, withUser, type Ctx } from '../kit'
import type { Area } from './area'

/**
 * `review` stores a withdrawal with `is_status` 1 and returns no transfer data; `transfer` stores
 * it with 2 and returns the merchant transfer fields.
 */
type CashwaitMode = 'review' | 'transfer'

/**
 * One record holds the rows of all users. Only `applications` carry a `uid` and are filtered by
 * it; the team, earnings, sales and dividends look the same to whoever asks.
 */
interface DistributionArea {
  summary: Row
  cashwait: CashwaitMode
  team: Row[]
  applications: Row[]
  earnings: Row[]
  sales: Row[]
  dividends: Row[]
  shareholder: Row
}

const DAY = 24 * 60 * 60 * 1000
const picture = (name: string) => `${ORIGIN}/index/${name}`

/**
 * Times count back from the state's clock, not from fixed dates, so the rows stay recent whatever
 * time a test sets.
 */
function seedRows(state: StandinState): DistributionArea {
  const now = state.now()
  const at = (days: number) => formatTime(now - days * DAY)
  // Members joined 0, 12, 24, 36 and 48 days ago, so the month filter has older rows to leave out.
  // Three are of level 1 and two of level 2.
  const team: Row[] = [
    ['小林', 1, 1, '黄金会员', '36.00', '13900000001'],
    ['阿杰', 1, 0, '', '12.50', ''],
    ['Momo', 1, 1, '白银会员', '8.80', '13900000003'],
    ['陈晨', 2, 0, '', '3.20', '13900000004'],
    ['大卫', 2, 1, '黄金会员', '6.00', '13900000005'],
  ].map(([nickname, level, member, levelName, money, phone], i) => ({
    id: 7001 + i,
    level,
    is_member: member,
    nickname,
    level_name: levelName,
    money,
    telphone: phone,
    avatar: picture(`avatar-team-${i + 1}.png`),
    create_time: at(i * 12),
  }))
  const earnings: Row[] = [
    { nickname: '小林', type: 2, is_repurchase: 0, commission_level: 1, total: '199.00', money: '19.90' },
    { nickname: 'Momo', type: 3, is_repurchase: 1, commission_level: 1, total: '50.00', money: '5.00' },
    { nickname: '陈晨', type: 1, is_repurchase: 0, commission_level: 2, total: '0.00', money: '1.00' },
    { nickname: '大卫', type: 4, is_repurchase: 0, commission_level: 2, total: '30.00', money: '1.50' },
  ].map((row, i) => ({
    id: 7101 + i,
    avatar: picture(`avatar-team-${i + 1}.png`),
    create_time: at(i * 15),
    ...row,
  }))
  // The order of the fields matters: `kind` saves the listed `type`, the spread puts that `type`
  // back, and `type: row_type` then overwrites it. The first row ends with `kind` 4 and `type` 2.
  const sales: Row[] = [
    { type: 4, row_type: 2, frg_title: '职场主播形象', order_price: '39.90', user_profit: '31.92' },
    { type: 4, row_type: 1, frg_title: '知性讲师形象', order_price: '19.90', user_profit: '15.92' },
    { type: 3, row_type: 0, frg_title: '温柔女声', order_price: '9.90', user_profit: '7.92' },
  ].map(({ row_type, ...row }, i) => ({
    id: 7201 + i,
    fro_log_no: `RS2025${String(880001 + i)}`,
    // The row's own `type` names the avatar's video; the list is filtered by `kind`.
    kind: row.type,
    ...row,
    type: row_type,
    fca_url: `${ORIGIN}/__oss/demo/avatar-1.mp4`,
    fa_video_url: `${ORIGIN}/__oss/demo/avatar-2.mp4`,
    create_time: at(i * 3),
  }))
  // The row of 40 days ago can't fall in the current month, so it shows what the month filter and
  // its totals leave out. These rows keep their time in `create_data`, not `create_time`.
  const dividends: Row[] = [0, 1, 2, 40].map((days, i) => {
    const time = at(days)
    return {
      id: 7301 + i,
      amount_data: time.slice(0, 10),
      total: ['1200.00', '980.00', '1500.00', '800.00'][i],
      money: ['12.00', '9.80', '15.00', '8.00'][i],
      shareholder_number: 100,
      create_data: time,
    }
  })
  return {
    summary: {
      level_name: '推广达人',
      p_nickname: 'Sorvane官方',
      allGet: '356.5',
      monthGet: '42',
      todayGet: '',
      qrcode: picture('qrcode-distributor.png'),
    },
    cashwait: 'review',
    team,
    applications: [],
    earnings,
    sales,
    dividends,
    shareholder: {
      platform_money: '58600.00',
      yesterday_total: '3200.00',
      yesterday_money: '32.00',
      total_money: '860.00',
    },
  }
}

/**
 * Handlers and `patch` all reach the rows through here. A withdrawal stored by `cashwait` shows up
 * in `commissionLog` because both work on this same record.
 */
const memory = (state: StandinState) => state.area<DistributionArea>('distribution', () => seedRows(state))

/** Rows of the month the request names; an empty `year` or `month` lists every month. */
function inMonth(row: Row, data: Row, field = 'create_time'): boolean {
  // The month is compared as a text prefix, so the row's time must begin with year and month.
  // Padding lets year 2026 with month 5 or 05 match a time that starts with "2026-05".
  const year = text(data.year)
  const month = text(data.month)
  if (year === '' || month === '') return true
  return text(row[field]).startsWith(`${year}-${month.padStart(2, '0')}`)
}

/**
 * `extra` is spread last, so a field in it would replace a paging field of the same name.
 */
function listed(rows: Row[], data: Row, extra: Row = {}): Envelope {
  return ok({ ...pageOf(rows, data), ...extra })
}

/**
 * The counts come from the live team rows, so a patched `team` changes them too. The seeded team
 * gives a `teamCount` of 3.
 */
function summaryOf(ctx: Ctx, user: User): Envelope {
  const area = memory(ctx.state)
  // Only members of level 1 are counted; those of level 2 appear in the team list alone.
  const team = area.team.filter((m) => same(m.level, 1))
  const thisMonth = formatTime(ctx.state.now()).slice(0, 7)
  const today = formatTime(ctx.state.now()).slice(0, 10)
  // `area.summary` comes last on purpose of precedence: a key patched into it, even `teamCount` or
  // `brokerage`, wins over the computed value.
  return ok({
    id: user.id,
    is_member: user.is_member,
    nickname: user.nickname,
    brokerage: user.brokerage,
    teamCount: team.length,
    monthCount: team.filter((m) => text(m.create_time).startsWith(thisMonth)).length,
    todayCount: team.filter((m) => text(m.create_time).startsWith(today)).length,
    ...area.summary,
  })
}

/**
 * Every refusal comes before the first write, so a refused withdrawal leaves both the balance and
 * the applications as they were.
 */
function cashwait(ctx: Ctx, user: User): Envelope {
  const area = memory(ctx.state)
  // An empty amount becomes 0 and a word becomes NaN; the check below refuses both, along with
  // negative and infinite amounts.
  const wanted = Number(text(ctx.data.commission_wait))
  const balance = Number(text(user.brokerage)) || 0
  // The service checks the amount itself: the page's checks are only a convenience.
  if (!Number.isFinite(wanted) || wanted <= 0) return fail('请输入正确的提现金额')
  // An amount equal to the balance passes, so the whole commission can be withdrawn.
  if (wanted > balance) return fail('可提现佣金不足')
  // Anything other than 1 counts as method 2, which needs no payee details.
  const method = same(ctx.data.cash_type, 1) ? 1 : 2
  if (method === 1 && (text(ctx.data.nickname) === '' || text(ctx.data.telphone) === ''))
    return fail('请填写支付宝收款信息')
  // The full amount leaves the balance and the fee is taken out of the payout. With a balance of
  // 100, a wish of 50 and a charge of 2 percent, the balance becomes "50.00", the fee "1.00" and
  // the payout "49.00".
  user.brokerage = (balance - wanted).toFixed(2)
  // The charge is a percentage; a setting that isn't a number counts as 0, so no fee is taken.
  const charge = Number(text(ctx.state.settings.brokerageSet.service_charge)) || 0
  const fee = (wanted * charge) / 100
  const id = ctx.state.nextId('row')
  const transfer = area.cashwait === 'transfer'
  // New applications go to the front, so `commissionLog` lists the latest first without sorting.
  area.applications.unshift({
    id,
    uid: user.id,
    cash_type: method,
    is_status: transfer ? 2 : 1,
    commission_wait: wanted.toFixed(2),
    commission_actual: (wanted - fee).toFixed(2),
    service_charge: fee.toFixed(2),
    nickname: text(ctx.data.nickname),
    telphone: text(ctx.data.telphone),
    refuse: '',
    create_time: formatTime(ctx.state.now()),
  })
  if (!transfer) return ok('', '申请成功')
  // The package carries the application's id, which ties the transfer to its row.
  return ok({ pay_mchid: '1900000109', pay_appid: 'wx-standin-app', package_info: `standin-transfer-${id}` })
}

/**
 * The lists that `patch` replaces whole. `summary`, `shareholder` and `cashwait` have rules of
 * their own and are handled apart.
 */
const LISTS = ['team', 'applications', 'earnings', 'sales', 'dividends'] as const

export const distributionArea: Area = {
  name: 'distribution',
  handlers: {
    brokerageIndex: withUser(summaryOf),
    brokerageTeamList: withUser((ctx) => {
      const name = text(ctx.data.nickname).trim()
      // An empty `type` falls back to level 1, and an empty nickname matches everyone. The
      // nickname is trimmed first, so one made of spaces counts as empty.
      const rows = memory(ctx.state).team.filter(
        (m) =>
          same(m.level, text(ctx.data.type) || 1) &&
          (name === '' || text(m.nickname).includes(name)) &&
          inMonth(m, ctx.data),
      )
      return listed(rows, ctx.data)
    }),
    brokerageCashwait: withUser(cashwait),
    commissionLog: withUser((ctx, user) => {
      const rows = memory(ctx.state).applications.filter(
        (row) => same(row.uid, user.id) && matches(row, ctx.data, ['is_status']) && inMonth(row, ctx.data),
      )
      return listed(rows, ctx.data)
    }),
    brokerageLogList: withUser((ctx) =>
      listed(
        memory(ctx.state).earnings.filter((r) => inMonth(r, ctx.data)),
        ctx.data,
      ),
    ),
    resourcesProfitList: withUser((ctx) => {
      // The filter reads `kind`, because `type` in these rows holds another value.
      const rows = memory(ctx.state).sales.filter((r) => same(r.kind, ctx.data.type) && inMonth(r, ctx.data))
      return listed(rows, ctx.data)
    }),
    shareholderStatistics: withUser((ctx) => ok(memory(ctx.state).shareholder)),
    shareholderLog: withUser((ctx) => {
      // A month lists the dividends credited in it.
      const rows = memory(ctx.state).dividends.filter((r) => inMonth(r, ctx.data, 'create_data'))
      // Sums all rows of the month, not just the page returned. If the three latest seeded
      // dividends share a month, the totals are "3680.00" and "36.80".
      const sum = (field: string) => rows.reduce((n, r) => n + (Number(text(r[field])) || 0), 0).toFixed(2)
      return listed(rows, ctx.data, { month_total_money: sum('total'), month_my_money: sum('money') })
    }),
  },
  // Returns a message for the first bad field and null on success. Fields are applied as they are
  // checked, so those before the bad one stay changed.
  patch(state: StandinState, patch: Row) {
    const area = memory(state)
    if (patch.summary !== undefined) {
      if (!isPlainObject(patch.summary)) return 'summary must be a record'
      // Merged, so seeded keys that the patch doesn't name survive; `shareholder` below is
      // replaced whole instead.
      deepMerge(area.summary, patch.summary)
    }
    if (patch.shareholder !== undefined) {
      if (!isPlainObject(patch.shareholder)) return 'shareholder must be a record'
      area.shareholder = structuredClone(patch.shareholder)
    }
    if (patch.cashwait !== undefined) {
      if (patch.cashwait !== 'review' && patch.cashwait !== 'transfer')
        return 'cashwait must be review or transfer'
      area.cashwait = patch.cashwait
    }
    for (const list of LISTS) {
      const rows = patch[list]
      if (rows === undefined) continue
      // An empty array passes this check and clears the list.
      if (!Array.isArray(rows) || !rows.every(isPlainObject)) return `${list} must be a list of records`
      // The copy keeps later writes, such as a new application, out of the caller's own patch
      // object.
      area[list] = structuredClone(rows)
    }
    return null
  },
}
