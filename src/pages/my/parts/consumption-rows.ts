// The account statement's rules: the way chips of each tab, and how one movement reads (its
// picture by `way`, sign and colour by `type`, unit by `b_type`). Codes come as numbers or text
// from the service and are sent as text, so every lookup goes by the decimal text.
import { asText, looseEq } from '@/net'
import { currentUid } from '@/platform/storage'

export type StatementTab = 1 | 2

export interface WayChip {
  label: string
  /** The code sent as `way`; '' for every way. */
  way: string
}

export const statementTabs: ReadonlyArray<{ type: StatementTab; label: string }> = [
  { type: 1, label: '收入明细' },
  { type: 2, label: '支出明细' },
]

const all: WayChip = { label: '全部', way: '' }
const backOffice: WayChip = { label: '后台', way: '0' }

export const wayChips: Readonly<Record<StatementTab, readonly WayChip[]>> = {
  1: [
    all,
    backOffice,
    { label: '充值', way: '1' },
    { label: '新人赠送', way: '2' },
    { label: '开通会员', way: '7' },
  ],
  2: [
    all,
    backOffice,
    { label: '我的作品', way: '6' },
    { label: '形象克隆', way: '4' },
    { label: '声音克隆', way: '3' },
    { label: '音频合成', way: '14' },
    { label: 'ai文案', way: '8' },
    { label: '二次剪辑', way: '11' },
    { label: '视频提取文案', way: '12' },
  ],
}

const wayPictures: Readonly<Record<string, string>> = {
  '0': '74.png',
  '1': '75.png',
  '2': '76.png',
  '7': '77.png',
  '6': '78.png',
  '10': '78.png',
  '13': '78.png',
  '4': '79.png',
  '3': '80.png',
  '15': '80.png',
  '14': '361.png',
  '16': '361.png',
  '8': '82.png',
  '11': '307.png',
  '12': '321.png',
}

/** The row's picture by its `way`; '' for a code outside the table (no picture). */
export function wayPicture(way: unknown): string {
  const key = asText(way).trim()
  return Object.hasOwn(wayPictures, key) ? wayPictures[key] : ''
}

export function unitOf(bType: unknown): string {
  if (looseEq(bType, 1)) return '点'
  if (looseEq(bType, 3)) return '秒'
  if (looseEq(bType, 4)) return '字'
  return '次'
}

export interface BalanceLogEntry {
  way?: unknown
  desc?: unknown
  create_time?: unknown
  type?: unknown
  money?: unknown
  b_type?: unknown
}

export interface StatementRowView {
  picture: string
  desc: string
  time: string
  sign: '+' | '-'
  money: string
  unit: string
  tone: 'income' | 'expense'
}

export function statementRow(entry: BalanceLogEntry): StatementRowView {
  const income = looseEq(entry.type, 1)
  return {
    picture: wayPicture(entry.way),
    desc: asText(entry.desc),
    time: asText(entry.create_time),
    sign: income ? '+' : '-',
    money: asText(entry.money),
    unit: unitOf(entry.b_type),
    tone: income ? 'income' : 'expense',
  }
}

export function balanceLogRequest(type: StatementTab, way: string, page: number) {
  return { uid: currentUid(), type, way, page, psize: 10 }
}
