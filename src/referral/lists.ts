// The distributor's lists: the team, the withdrawal applications, the earnings and the
// dividends: what each page asks for one page of rows, and how its rows read.
import { monthQuery } from '@/components/month-picker'
import { asText, isOn, looseEq } from '@/net'
import type { ApiKey } from '@/net/api-paths'
import type { TabRowItem } from '@/components/tab-row'
import { currentUid } from '@/platform/storage'
import { videoStill } from '@/works'

export type Row = Record<string, unknown>
export const PAGE_SIZE = 10

export interface Tab extends TabRowItem {
  id: number | ''
}

export interface ListRequest {
  key: ApiKey
  data: Row
}

// --- the team -----------------------------------------------------------------------------

const directTeam: Tab = { id: 1, label: '直推团队' }
const indirectTeam: Tab = { id: 2, label: '间推团队' }

/** `is_level` 1 shows the direct members' tab, 2 both tabs, anything else none. */
export function teamTabs(isLevel: unknown): Tab[] {
  if (looseEq(isLevel, 1)) return [directTeam]
  if (looseEq(isLevel, 2)) return [directTeam, indirectTeam]
  return []
}

export function teamCountLine(selIndex: unknown, total: unknown): string {
  const team = looseEq(selIndex, 1) ? directTeam.label : indirectTeam.label
  return `${team} 共计 ${asText(total) || '0'} 人`
}

export function teamRequest(selIndex: unknown, nickname: string, month: string, page: number): ListRequest {
  const { year, month: mm } = monthQuery(month)
  return {
    key: 'brokerageTeamList',
    data: { uid: currentUid(), nickname, type: selIndex, year, month: mm, page, psize: PAGE_SIZE },
  }
}

// --- withdrawal applications and earnings ---------------------------------------------------

/** 1 the withdrawal applications, 2 the earnings lists. */
export type RecordsMode = 1 | 2

/** The query's `index`: 2 shows the earnings; anything else the withdrawal applications. */
export function recordsMode(index: unknown): RecordsMode {
  return looseEq(index, 2) ? 2 : 1
}

export const recordsTitle: Record<RecordsMode, string> = { 1: '提现记录', 2: '收益列表' }

export const recordsTabs: Record<RecordsMode, Tab[]> = {
  1: [
    { id: '', label: '全部' },
    { id: 1, label: '待审核' },
    { id: 2, label: '已打款' },
    { id: 3, label: '已驳回' },
  ],
  2: [
    { id: 1, label: '分销收益' },
    { id: 4, label: '形象收益' },
    { id: 3, label: '声音收益' },
  ],
}

export const firstRecordsTab: Record<RecordsMode, Tab['id']> = { 1: '', 2: 1 }

/** The row layout a tab lists. */
export type RecordsLayout = 'withdrawal' | 'brokerage' | 'avatar-sale' | 'voice-sale'

export function recordsLayout(mode: RecordsMode, tab: unknown): RecordsLayout {
  if (mode === 1) return 'withdrawal'
  if (looseEq(tab, 4)) return 'avatar-sale'
  if (looseEq(tab, 3)) return 'voice-sale'
  return 'brokerage'
}

/** One page of a tab; the filter goes right after `uid`, in the order the service lists the fields. */
export function recordsRequest(mode: RecordsMode, tab: unknown, month: string, page: number): ListRequest {
  const { year, month: mm } = monthQuery(month)
  const uid = currentUid()
  const layout = recordsLayout(mode, tab)
  if (layout === 'withdrawal')
    return { key: 'commissionLog', data: { uid, is_status: tab, year, month: mm, page, psize: PAGE_SIZE } }
  if (layout === 'brokerage')
    return { key: 'brokerageLogList', data: { uid, year, month: mm, page, psize: PAGE_SIZE } }
  return { key: 'resourcesProfitList', data: { uid, type: tab, year, month: mm, page, psize: PAGE_SIZE } }
}

const withdrawalStatus: Record<number, { label: string; tone: 'green' | 'grey' | 'red' }> = {
  1: { label: '申请中', tone: 'green' },
  2: { label: '已完成', tone: 'grey' },
  3: { label: '已驳回', tone: 'red' },
}

export interface WithdrawalRowView {
  title: string
  badge: { label: string; tone: 'green' | 'grey' | 'red' } | null
  /** The payee's name and account, shown for Alipay only. */
  payee: boolean
  /** The rejection reason, shown for a rejected application only. */
  refused: boolean
}

export function withdrawalRowView(row: Row): WithdrawalRowView {
  const status = [1, 2, 3].find((n) => looseEq(row.is_status, n))
  return {
    title: looseEq(row.cash_type, 1) ? '提现到支付宝' : '提现到微信零钱',
    badge: status === undefined ? null : withdrawalStatus[status],
    payee: looseEq(row.cash_type, 1),
    refused: status === 3,
  }
}

const earningKinds: Record<number, string> = { 1: '邀请新人', 2: '购买VIP', 3: '购买点数', 4: '资产交易' }

export function earningKind(type: unknown): string {
  const kind = [1, 2, 3, 4].find((n) => looseEq(type, n))
  return kind === undefined ? '' : earningKinds[kind]
}

export function brokerageBadges(row: Row): { repurchase: boolean; purchase: string; level: string } {
  const repurchase = isOn(row.is_repurchase)
  return {
    repurchase,
    purchase: repurchase ? '复购' : '新购',
    level: looseEq(row.commission_level, 2) ? '间推' : '直推',
  }
}

/** The first frame of the avatar sold: the video the row's `type` names (2 `fca_url`, 1 `fa_video_url`). */
export function avatarSaleStill(row: Row): string {
  if (looseEq(row.type, 2)) return videoStill(asText(row.fca_url))
  if (looseEq(row.type, 1)) return videoStill(asText(row.fa_video_url))
  return ''
}

// --- dividends ------------------------------------------------------------------------------

export function dividendRequest(month: string, page: number): ListRequest {
  return { key: 'shareholderLog', data: { uid: currentUid(), ...monthQuery(month), page, psize: PAGE_SIZE } }
}

/**
 * The date badge of a dividend period from `amount_data` ("2024-03-07" → 3 and 7). Each part is
 * read up to its first non-digit, so a date followed by a time still reads; none when missing.
 */
export function dividendDate(amountData: unknown): { month: number; day: number } | null {
  const parts = asText(amountData).split('-')
  if (parts.length < 3) return null
  const month = parseInt(parts[1], 10)
  const day = parseInt(parts[2], 10)
  return Number.isFinite(month) && Number.isFinite(day) ? { month, day } : null
}
