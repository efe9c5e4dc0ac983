// The records the studio pages get from the service or hand to each other. Rows are passed
// through as they come: a page reads the fields named here and carries every other field on.
// Codes and states are compared by value, so "2" from a query equals 2 from a reply.
import { api, http, isErrno, looseEq, replyRecord, replyRows } from '@/net'
import type { ApiKey } from '@/net/api-paths'
import { currentUid } from '@/platform/storage'
import { decodeQueryValue, routeWith } from '@/platform/page-stack/url'
import { videoStill } from './still'

/** A code that may arrive as a number or as its decimal text. */
export type Code = number | string

/** Free fields the service adds travel along untouched. */
interface PassThrough {
  [field: string]: unknown
}

export type LineState = 'nothing' | 'completed' | 'failed' | (string & {})
export type ProductionLine = 1 | 2 | 3

export interface AvatarRecord extends PassThrough {
  id: Code
  name?: string
  video_url?: string
  video_cover?: string
  /** Review: 1 under review, 2 approved, 3 rejected. */
  is_status?: Code
  refuse?: string
  current_status?: LineState
  new_current_status?: LineState
  composite_current_status?: LineState
  task_message?: string
  /** 1 own, 2 bought on the market for a time. */
  ascription_type?: Code
  /** 1 the bought period has ended, 2 not ended. */
  buy_expire?: Code
  /** 0 without end, else the end as the service writes it. */
  effective_time?: Code
  is_share?: Code
}

/** The part of an avatar one page hands to the next in the query key `param`. */
export interface AvatarParam extends PassThrough {
  base_video?: string
  decode_img: string
  id: Code
  /** The production line the avatar was chosen for. */
  isSel: Code
  current_status: LineState
  new_current_status: LineState
  composite_current_status: LineState
}

export type TrainMode = 1 | 2 | 3

export interface VoiceCloneRecord extends PassThrough {
  id: Code
  name?: string
  /** Edition: 1 entry, 2 high-fidelity, 3 professional. */
  train_mode?: Code
  current_status?: string
  is_status?: Code
  refuse?: string
  create_time?: string
  media_url?: string
  /** 1 or 2 for professional voices, the words "男" / "女" for high-fidelity ones. */
  sex?: Code
  age_group?: Code
  language?: Code
  ascription_type?: Code
  buy_expire?: Code
  effective_time?: Code
  is_share?: Code
}

/** A sound the service synthesised from text; `url` stays empty while it is being made. */
export interface TtsSound extends PassThrough {
  id: Code
  name: string
  url: string
  create_time?: string
}

/** What the audio page hands to its opener through `otherFun`. */
export interface SoundChoice {
  /** 1 picked from the history, 2 ordered just now and still being synthesised. */
  type: Code
  id: Code
  name: string
  url: string
}

export interface PriceTier extends PassThrough {
  name: string
  /** What a buyer sends as `day_index`. */
  index: Code
  day?: Code
  /** The seller's price in yuan as typed; empty in a fresh tier. */
  price: string
}

export interface MarketGoods extends PassThrough {
  id: Code
  title?: string
  price?: PriceTier[]
  /** 1 on sale, 2 off the shelf. */
  status?: Code
  sell_profit?: string
  sell_number?: Code
  uid?: Code
  fca_url?: string
  fa_video_url?: string
  fat_id?: Code
  fat_media_url?: string
}

/** One AI copy creation as `aiCreateAdd` saves it. */
export interface CreationRecord {
  name: string
  type: number
  question: string
  answer: string
  /** The answer's length in 16-bit text units. */
  words: number
}

export interface ListPage<T> {
  list: T[]
  totalPage: number
  /** The whole `data` of the reply, for the figures some lists carry beside their rows. */
  data: Record<string, unknown>
}

// --- labels -------------------------------------------------------------------------------

/** The state field and the `avatarClone` way code of each production line. */
export const productionLines = [
  { line: 1, field: 'current_status', way: 2 },
  { line: 2, field: 'new_current_status', way: 3 },
  { line: 3, field: 'composite_current_status', way: 4 },
] as const satisfies ReadonlyArray<{ line: ProductionLine; field: keyof AvatarParam; way: number }>

export type LineStateField = (typeof productionLines)[number]['field']

export function lineInfo(line: Code) {
  return productionLines.find((entry) => looseEq(line, entry.line))
}

export function lineStateOf(avatar: Partial<AvatarRecord>, line: Code): string {
  const info = lineInfo(line)
  const value = info ? avatar[info.field] : undefined
  return typeof value === 'string' ? value : ''
}

/** The assets page's label of a line state; anything but the three words is a training under way. */
export function lineStateLabel(state: unknown): string {
  if (state === 'nothing') return '未训练'
  if (state === 'completed') return '已完成'
  if (state === 'failed') return '已失败'
  return '克隆中'
}

/** The corner badge of an avatar card on a line. */
export function avatarBadgeLabel(avatar: Partial<AvatarRecord>, line: Code): string {
  if (looseEq(avatar.is_status, 2)) return lineStateLabel(lineStateOf(avatar, line))
  if (looseEq(avatar.is_status, 1)) return '审核中'
  if (looseEq(avatar.is_status, 3)) return '已驳回'
  return ''
}

export function voiceTrainingLabel(state: unknown): string {
  if (state === 'completed') return '已完成'
  if (state === 'failed') return '已失败'
  return '未完成'
}

/** The corner badge of a voice card: the training state once approved, else the review state. */
export function voiceBadgeLabel(voice: Partial<VoiceCloneRecord>): string {
  if (looseEq(voice.is_status, 2)) return voiceTrainingLabel(voice.current_status)
  return looseEq(voice.is_status, 3) ? '已驳回' : '审核中'
}

export function trainModeLabel(mode: unknown): string {
  if (looseEq(mode, 1)) return '入门版'
  if (looseEq(mode, 2)) return '高保真'
  return '专业版'
}

export function sexLabel(sex: unknown): string {
  if (sex === '男' || sex === '女') return sex
  return looseEq(sex, 1) ? '男' : '女'
}

export function ageGroupLabel(group: unknown): string {
  if (looseEq(group, 1)) return '儿童'
  if (looseEq(group, 2)) return '青年'
  if (looseEq(group, 3)) return '中年'
  return '中老年'
}

export function languageLabel(language: unknown): string {
  const names: Record<number, string> = { 1: '英文', 2: '日语', 3: '韩语', 4: '俄语' }
  for (const [code, name] of Object.entries(names)) if (looseEq(language, Number(code))) return name
  return '中文'
}

/** The professional voice's line "男/青年/中文". */
export function voiceTraitsLabel(voice: Partial<VoiceCloneRecord>): string {
  return [sexLabel(voice.sex), ageGroupLabel(voice.age_group), languageLabel(voice.language)].join('/')
}

export function rejectReason(voice: Partial<VoiceCloneRecord>): string {
  return voice.refuse ? String(voice.refuse) : '声音质量较差'
}

export function isBoughtExpired(record: { buy_expire?: unknown }): boolean {
  return looseEq(record.buy_expire, 1)
}

/** The red "使用期限" line of a bought avatar or voice; null for the user's own. */
export function usagePeriodLabel(record: {
  ascription_type?: unknown
  buy_expire?: unknown
  effective_time?: unknown
}): string | null {
  if (!looseEq(record.ascription_type, 2)) return null
  if (isBoughtExpired(record)) return '使用期限: 已过期'
  if (looseEq(record.effective_time, 0)) return '使用期限: 永久'
  return '使用期限: ' + String(record.effective_time ?? '')
}

// --- avatar hand-over -----------------------------------------------------------------------

/** The hand-over before any avatar is chosen. */
export function emptyAvatarParam(): AvatarParam {
  return {
    base_video: '',
    decode_img: '',
    id: '',
    isSel: '',
    current_status: '',
    new_current_status: '',
    composite_current_status: '',
  }
}

export function avatarParamFrom(avatar: AvatarRecord, line: Code): AvatarParam {
  return {
    base_video: avatar.video_url ?? '',
    decode_img: avatar.video_cover ?? '',
    id: avatar.id,
    isSel: line,
    current_status: avatar.current_status ?? '',
    new_current_status: avatar.new_current_status ?? '',
    composite_current_status: avatar.composite_current_status ?? '',
  }
}

/** "<route>?param=<encoded JSON>": how an avatar travels to the preview and composing pages. */
export function avatarParamRoute(route: string, param: AvatarParam): string {
  return routeWith(route, { param: JSON.stringify(param) })
}

/** The avatar of a raw `param` query value; null when it is not a JSON record. */
export function decodeAvatarParam(raw: unknown): AvatarParam | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const value: unknown = JSON.parse(decodeQueryValue(raw))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AvatarParam) : null
  } catch {
    return null
  }
}

// --- market goods -------------------------------------------------------------------------

/** The still of the goods' video: its first avatar video, else its base video. */
export function goodsCover(goods: Pick<MarketGoods, 'fca_url' | 'fa_video_url'>): string {
  return videoStill(goods.fca_url || goods.fa_video_url || '')
}

/** `goodsList` and the market ask 4 for avatars and 3 for voices. */
export const goodsListKind = { avatar: 4, voice: 3 } as const
/** `releaseGood` sends 1 for an avatar and 3 for a voice. */
export const releaseKind = { avatar: 1, voice: 3 } as const
export type GoodsKind = keyof typeof goodsListKind

/** One fresh tier per `getTime` tier, in its order, each without a price yet. */
export function freshPriceTiers(
  timeList: ReadonlyArray<{ name: string; index: Code; day?: Code }>,
): PriceTier[] {
  return timeList.map((tier) => ({ name: tier.name, index: tier.index, day: tier.day, price: '' }))
}

// --- list requests ------------------------------------------------------------------------

export const listRequests = {
  /** Assets page, avatar tab: no filter, so ended purchases are listed too. */
  assetsAvatars: (page: number) => ({ uid: currentUid(), page, psize: 12 }),
  /** Composing page picker: only avatars trained on the chosen line and not expired. */
  composingAvatars: (line: Code) => ({
    uid: currentUid(),
    buy_expire: 2,
    current_status: looseEq(line, 1) ? 'completed' : '',
    new_current_status: looseEq(line, 2) ? 'completed' : '',
    composite_current_status: looseEq(line, 3) ? 'completed' : '',
    page: 1,
    psize: 200,
  }),
  wizardAvatars: () => ({
    uid: currentUid(),
    new_current_status: 'completed',
    buy_expire: 2,
    page: 1,
    psize: 200,
  }),
  assetsVoices: (trainMode: Code, page: number) => ({
    uid: currentUid(),
    name: '',
    train_mode: trainMode,
    page,
    psize: 10,
  }),
  composingVoices: (trainMode: Code) => ({
    uid: currentUid(),
    current_status: 'completed',
    train_mode: trainMode,
    buy_expire: 2,
    page: 1,
    psize: 200,
  }),
  audioPageVoices: () => ({
    uid: currentUid(),
    current_status: 'completed',
    train_mode: 1,
    page: 1,
    psize: 200,
  }),
  /** The seller's own goods in either shelf state. */
  ownGoods: (kind: GoodsKind, page: number) => ({
    uid: currentUid(),
    order_field: '',
    type: goodsListKind[kind],
    status: '0',
    page,
    psize: 12,
  }),
  /** Goods on sale from every seller, as the market lists them. */
  marketGoods: (
    kind: GoodsKind,
    orderField: '' | 'sell_number' | 'create_time',
    page: number,
    psize: 12 | 4,
  ) => ({
    order_field: orderField,
    type: goodsListKind[kind],
    status: '1',
    page,
    psize,
  }),
}

const latestTicket = new WeakMap<object, Map<string, number>>()

/**
 * One page of a studio list. Resolves null when the reply is not a success, when the request
 * failed in transport, and when a later request of the same owner and channel was sent
 * meanwhile: the page then keeps what it shows, and only the latest request may change it.
 */
export async function loadStudioList<T>(
  owner: object,
  channel: string,
  key: ApiKey,
  data: Record<string, unknown>,
): Promise<ListPage<T> | null> {
  const tickets = latestTicket.get(owner) ?? new Map<string, number>()
  latestTicket.set(owner, tickets)
  const ticket = (tickets.get(channel) ?? 0) + 1
  tickets.set(channel, ticket)
  let reply: unknown
  try {
    reply = await http.post({ url: api[key], data })
  } catch {
    return null
  }
  if (tickets.get(channel) !== ticket) return null
  if (!isErrno(reply, 0)) return null
  const page = replyRecord(reply)
  const list = replyRows(reply) as T[]
  const totalPage = Number(page.totalPage) || 0
  return { list, totalPage, data: page }
}

/** The record `aiCreateAdd` saves after a paid AI step; `words` counts 16-bit text units. */
export function creationRecord(name: string, type: number, question: string, answer: string): CreationRecord {
  return { name, type, question, answer, words: answer.length }
}
