// The AI copy writer: the hub's banners, the points check before a paid AI step, and the user's
// creation records (listed, read and deleted by `create_id`). The copy-generation service itself
// is standin/copy.ts; a test tells it here to refuse.
import type { Area } from './area'
import { withUser, remove, NO_POINTS, price } from '../kit'
import { readCopyRefusalsFrom, type CopyOperation, type CopyRefusals } from '../copy'
import type { StandinState } from '../state'
import { ORIGIN, fail, formatTime, int, isPlainObject, ok, pageOf, same, text, type Row } from '../util'

const NAME = 'copy-writer'
/**
 * Owner of the seeded records, and of patched rows that name no `uid`.
 */
const DEMO_UID = 10001

/** The answer of `accountInfo` a test asked for, in place of the balance check. */
interface AccountAnswer {
  /**
   * 0 makes `accountInfo` succeed; another value is returned as the failure code.
   */
  errno: number
  message: string
}

/**
 * What a test has set: a fixed `accountInfo` answer, or null for the real balance check, and the
 * refusals the copy service looks up.
 */
interface CopyWriterState {
  account: AccountAnswer | null
  refusals: CopyRefusals
}

const own = (state: StandinState) =>
  state.area<CopyWriterState>(NAME, () => ({ account: null, refusals: {} }))

/**
 * The label goes into the query encoded, since it holds Chinese characters and spaces.
 */
const pic = (name: string, label: string) => `${ORIGIN}/index/${name}?t=${encodeURIComponent(label)}`

/**
 * `fields` overrides the defaults: the first two banners stay type 1 and open a page through
 * `url`, while the third is type 2 and keeps `url` empty.
 */
function hubBanners(): Row[] {
  const banner = (id: number, label: string, fields: Row) => ({
    id,
    name: label,
    pic_url: pic(`banner-${id}.png`, label),
    type: 1,
    url: '',
    appid: '',
    ...fields,
  })
  return [
    banner(31, 'AI文案 一键生成', { url: '/pages/index/AICreation/record' }),
    banner(32, '文案提取', { url: '/pages/index/AICreation/extract?typeIndex=1' }),
    banner(33, '更多创作工具', { type: 2, appid: 'wx0123456789abcdef' }),
  ]
}

// Records of most service types, newest first; one without a name, one whose answer carries
// markup that must never run, one with an emoji (two text units).
const seededRecords: Array<[string, number, string, string]> = [
  [
    '春季新品发布',
    8,
    '商品名称:春季新品,商品特色:轻薄透气,优惠价格:99元',
    '🌸春天来了,这款轻薄透气的新品,99元就能带回家!',
  ],
  ['', 18, '主题内容:早起的好处', '早起让一天多出两个小时,读书、运动、计划,都来得及。'],
  [
    '带标记的回答',
    11,
    '分享主题:时间管理',
    `<p>时间管理的<strong>三个方法</strong></p><img src="${ORIGIN}/index/clock.png" onerror="window.__copyXss=1"><script>window.__copyXss=2</script><p>第一,列清单。</p>`,
  ],
  ['视频提取', 16, '看看这个视频 https://v.douyin.example/abc123/', '大家好,今天教大家做一道家常红烧肉。'],
  ['一键仿写', 17, '原来的文案', '改写后的文案,更有感染力。'],
  [
    '城南火锅店',
    7,
    '店铺名称:城南火锅店,团购套餐:双人餐,套餐原价:198元,团购价格:128元',
    '双人火锅套餐只要128元!',
  ],
  [
    '星河科技',
    6,
    '公司名称:星河科技,公司简介:星河,公司特色:专注AI,主营业务:数字人',
    '星河科技,专注AI数字人十年。',
  ],
  ['黑洞是什么', 9, '科普主题:黑洞是什么,内容补充:通俗易懂', '黑洞是引力大到连光都逃不出去的天体。'],
  ['异地恋', 10, '情感主题:异地恋,情感话题:如何维系', '距离不是问题,沟通才是关键。'],
  ['保温杯', 12, '产品名称:保温杯,其他说明:24小时保温', '一杯热水,暖你一整天。'],
  ['周末探店', 13, '分享主题:周末探店,风格:幽默', '本周末打卡了一家宝藏小店……'],
  ['年终总结', 15, '代写主题:年终总结', '回首这一年,我们一起走过了很多路。'],
  ['仿写示例', 14, '改写内容:好好学习,改写要求:润色', '学而不厌,方能日有所进。'],
]

/**
 * Fills the gaps of a seeded or patched row, keeping the values it does give. `words` falls back
 * to the length in UTF-16 units, so an emoji such as the one in the first seeded answer adds 2.
 * Without a `create_time`, the row is dated `minutesAgo` before the state's clock.
 */
function completeRecord(state: StandinState, row: Row, minutesAgo: number): Row {
  const answer = text(row.answer)
  return {
    id: int(row.id) ?? state.nextId('creation'),
    uid: int(row.uid) ?? DEMO_UID,
    name: text(row.name),
    type: int(row.type) ?? 18,
    question: text(row.question),
    answer,
    words: int(row.words) ?? answer.length,
    create_time: text(row.create_time) || formatTime(state.now() - minutesAgo * 60000),
  }
}

/**
 * Runs at each reset and replaces the records outright. Index times 37 minutes dates them from now
 * back to 12 × 37 = 444 minutes ago, matching their newest-first order.
 */
function seed(state: StandinState): void {
  state.banners['3'] = hubBanners()
  state.creations = seededRecords.map(([name, type, question, answer], i) =>
    completeRecord(state, { name, type, question, answer }, i * 37),
  )
  const area = own(state)
  // Passes a function, not the object, so the copy service looks up the refusals when it needs
  // them and sees later patches.
  readCopyRefusalsFrom(() => area.refusals)
}

/**
 * The patch keys treated as refusals; a key missing here falls through to the later branches of
 * `patch`.
 */
const operations: readonly CopyOperation[] = ['copyImitation', 'copyGeneration']

/**
 * `{accountInfo: {errno, message} | null, copyImitation | copyGeneration: {code, msg, times?} |
 * null, creations: [rows]}`; `creations` replaces the demo user's records (rows completed with
 * an id, the demo uid and a time).
 */
function patch(state: StandinState, body: Row): string | null {
  // Keys take effect one by one, so a refused key leaves the earlier ones applied.
  const area = own(state)
  for (const [key, value] of Object.entries(body)) {
    if (key === 'accountInfo') {
      // Null hands `accountInfo` back to the balance check.
      if (value === null) area.account = null
      else if (!isPlainObject(value) || int(value.errno) === null)
        return 'accountInfo must be {errno, message?} or null'
      else area.account = { errno: int(value.errno) ?? 0, message: text(value.message) }
    } else if ((operations as readonly string[]).includes(key)) {
      // The cast holds because the key was just found in `operations`.
      const operation = key as CopyOperation
      // Null lifts the refusal of this operation and leaves the other one alone.
      if (value === null) delete area.refusals[operation]
      else if (!isPlainObject(value) || int(value.code) === null)
        return `${key} must be {code, msg?, times?} or null`
      else
        area.refusals[operation] = {
          code: int(value.code) ?? 500,
          msg: text(value.msg),
          times: int(value.times) ?? undefined,
        }
    } else if (key === 'creations') {
      // The whole list is checked before anything changes, so one bad row leaves the records as
      // they were.
      if (!Array.isArray(value) || !value.every(isPlainObject)) return 'creations must be a list of rows'
      const others = state.creations.filter((r) => !same(r.uid, DEMO_UID))
      // New rows go first. Row i without a time is dated i minutes ago, which keeps the given
      // order newest first.
      state.creations = [...value.map((row, i) => completeRecord(state, row, i)), ...others]
    } else {
      return `unknown copy-writer field ${key}; known: accountInfo, copyImitation, copyGeneration, creations`
    }
  }
  return null
}

/**
 * Both the id and the owner must match, so another user's record looks the same as one that does
 * not exist.
 */
const recordOf = (state: StandinState, data: Row, uid: number) =>
  state.creations.find((r) => same(r.id, data.create_id) && same(r.uid, uid))

export const copyWriterArea: Area = {
  name: NAME,
  handlers: {
    accountInfo: withUser(({ state, data }, user) => {
      // An answer set by a test wins over membership and balance.
      const told = own(state).account
      if (told) return told.errno === 0 ? ok({}, told.message || 'ok') : fail(told.message, told.errno)
      // Type 2 is charged at the video extraction price, any other value at the creation price.
      const points = price(state, same(data.type, 2) ? 'ai_video_extraction' : 'ai_create_deduct')
      // Members pass whatever their balance. Others need at least the price, so a balance equal to
      // it is enough; the check itself deducts nothing.
      if (!same(user.is_member, 1) && (Number(user.balance) || 0) < points) return fail(NO_POINTS, -2)
      return ok({ balance: user.balance, is_member: user.is_member })
    }),
    aiCreateLog: withUser(({ state, data }, user) => {
      const name = text(data.name)
      // The search looks at the record's name only, as a substring; an empty search keeps all of
      // the user's records, unnamed ones included.
      const rows = state.creations.filter(
        (r) => same(r.uid, user.id) && (name === '' || text(r.name).includes(name)),
      )
      return ok(pageOf(rows, data, 10))
    }),
    aiCreateDetail: withUser(({ state, data }, user) => {
      const record = recordOf(state, data, user.id)
      return record ? ok(record) : fail('记录不存在')
    }),
    aiCreateDel: withUser(({ state, data }, user) => {
      const record = recordOf(state, data, user.id)
      if (!record) return fail('记录不存在')
      // Removes the row from the shared list, so later reads and lists no longer find it.
      remove(state.creations, record)
      return ok({}, '删除成功')
    }),
  },
  seed,
  patch,
}
