// The repost figures of clip results: the platforms and their codes, the reposts list's request
// and rows, the totals, the month figures and the chart's series, shared by the repost data page
// and the statistics page.
import { asText, isRecord, looseEq } from '@/net'
import type { MonthQuery } from '@/components/month-picker'
import type { GroupedColumnsInput } from '@/components/charts'

export type PlatformWay = '' | '1' | '2'

export const platformFilters: readonly { id: PlatformWay; name: string }[] = [
  { id: '', name: '全部' },
  { id: '1', name: 'D音' },
  { id: '2', name: 'K手' },
]

export const platformColors = { dy: '#3A8EEF', ks: '#21F3E2' } as const

export interface Figure {
  label: string
  value: string
}

/** A figure as it is shown: the service's number or text, 0 when there is none. */
export function figureText(value: unknown): string {
  const text = asText(value)
  return text === '' ? '0' : text
}

const figures = (
  record: Record<string, unknown>,
  fields: readonly (readonly [string, string])[],
  show: (value: unknown) => string = figureText,
): Figure[] => fields.map(([field, label]) => ({ label, value: show(record[field]) }))

/**
 * The seven totals of one video, as the service gives them. Until they come (and for ever when
 * the page was opened without a video) the panel's figures stay empty rather than claim a 0.
 */
export function totalFigures(totals: Record<string, unknown>): Figure[] {
  return figures(
    totals,
    [
      ['dy_like', 'D音点赞'],
      ['dy_comment', 'D音评论'],
      ['dy_play', 'D音播放'],
      ['dy_share', 'D音分享'],
      ['ks_like', 'K手点赞'],
      ['ks_comment', 'K手评论'],
      ['ks_play', 'K手播放'],
    ],
    asText,
  )
}

/** The two total cards of the statistics page; "K手" has no share figure. */
export function platformTotals(totals: Record<string, unknown>): { dy: Figure[]; ks: Figure[] } {
  return {
    dy: figures(totals, [
      ['dy_like', '点赞数'],
      ['dy_comment', '评论数'],
      ['dy_play', '播放数'],
      ['dy_share', '分享数'],
    ]),
    ks: figures(totals, [
      ['ks_like', '点赞数'],
      ['ks_comment', '评论数'],
      ['ks_play', '播放数'],
    ]),
  }
}

export interface MonthFigure extends Figure {
  picture: string
}

/** One platform's figures of a month, each under its picture. */
export function monthFigures(way: 1 | 2, data: Record<string, unknown>): MonthFigure[] {
  const rows: [string, string, string][] =
    way === 1
      ? [
          ['like', '点赞数', '190.png'],
          ['comment', '评论数', '194.png'],
          ['play', '播放数', '189.png'],
          ['share', '分享数', '195.png'],
        ]
      : [
          ['like', '点赞数', '193.png'],
          ['comment', '评论数', '191.png'],
          ['play', '播放数', '192.png'],
        ]
  return rows.map(([field, label, picture]) => ({ label, picture, value: figureText(data[field]) }))
}

export function repostListBody(
  uid: unknown,
  videoId: string,
  way: PlatformWay,
  month: MonthQuery,
  page: number,
): Record<string, unknown> {
  return {
    uid,
    video_id: videoId,
    way,
    type: '',
    year: month.year,
    month: month.month,
    page,
    psize: 10,
  }
}

export interface RepostRowView {
  avatar: string
  nickname: string
  badge: 'D音' | 'K手'
  figures: Figure[]
}

/** A repost row: a "D音" repost shows four figures, any other platform three (no share). */
export function repostRowView(row: Record<string, unknown>, imgUrl: string): RepostRowView {
  const dy = looseEq(row.way, 1)
  const shown: [string, string][] = [
    ['total_like', '点赞数'],
    ['total_comment', '评论数'],
    ['total_play', '播放数'],
  ]
  if (dy) shown.push(['total_share', '分享数'])
  return {
    avatar: asText(row.avatar) || imgUrl + '30.png',
    nickname: asText(row.nickname) || '默认昵称',
    badge: dy ? 'D音' : 'K手',
    figures: figures(row, shown),
  }
}

/** The chart of a month: the categories as they come, "D音" and "K手" in their colours. */
export function monthChart(data: unknown): GroupedColumnsInput {
  const record = isRecord(data) ? data : {}
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
  return {
    labels: list(record.date),
    series: [
      { name: 'D音', color: platformColors.dy, values: list(record.dy) },
      { name: 'K手', color: platformColors.ks, values: list(record.ks) },
    ],
  }
}
