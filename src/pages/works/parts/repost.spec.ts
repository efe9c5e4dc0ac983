/*
 * Checks the repost statistics from request to display: row views, total and monthly figures, the
 * list request's body, and the month chart. The request cases pass a picker value through the real
 * `monthQuery`, and the chart case passes its input through the real `columnsData`, so a change in
 * either neighbour's format shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { columnsData } from '@/components/charts'
import { monthQuery } from '@/components/month-picker'
import {
  monthChart,
  monthFigures,
  platformTotals,
  repostListBody,
  repostRowView,
  totalFigures,
} from './repost'

const img = 'http://img/index/'

describe('repost rows', () => {
  // Only way 1, as number or text, gets the "D音" badge and a share figure. The other ways listed,
  // even an empty one, read as "K手".
  it.each([
    [{ way: 1 }, 'D音', ['点赞数', '评论数', '播放数', '分享数']],
    [{ way: '1' }, 'D音', ['点赞数', '评论数', '播放数', '分享数']],
    [{ way: 2 }, 'K手', ['点赞数', '评论数', '播放数']],
    [{ way: 3 }, 'K手', ['点赞数', '评论数', '播放数']],
    [{ way: '' }, 'K手', ['点赞数', '评论数', '播放数']],
  ])('%j shows the badge %s and its figures', (row, badge, labels) => {
    // Each row is given a share count, so its absence for "K手" comes from `way` and not from
    // missing data.
    const view = repostRowView({ ...row, total_share: 9 }, img)
    expect(view.badge).toBe(badge)
    expect(view.figures.map((f) => f.label)).toEqual(labels)
  })

  it('falls back to the default picture and name, and shows missing figures as 0', () => {
    // Just the likes have a value. The absent comment and share counts and the empty play count
    // must all read "0".
    const view = repostRowView({ way: 1, avatar: '', nickname: '', total_like: 12, total_play: '' }, img)
    expect([view.avatar, view.nickname]).toEqual([img + '30.png', '默认昵称'])
    expect(view.figures.map((f) => f.value)).toEqual(['12', '0', '0', '0'])
  })
})

describe('figures', () => {
  it('shows seven totals, and no share for "K手"', () => {
    // Seven different values make a swapped field or a wrong order visible.
    const totals = {
      dy_like: 1,
      dy_comment: 2,
      dy_play: 3,
      dy_share: 4,
      ks_like: 5,
      ks_comment: 6,
      ks_play: 7,
    }
    expect(totalFigures(totals).map((f) => f.value)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const cards = platformTotals(totals)
    expect([cards.dy.length, cards.ks.length]).toEqual([4, 3])
    // The share of 9 is supplied but must be left out for way 2, while the next line expects it
    // last for way 1.
    expect(monthFigures(2, { like: 1, share: 9 }).map((f) => f.label)).toEqual(['点赞数', '评论数', '播放数'])
    expect(monthFigures(1, { share: 9 }).at(-1)).toEqual({ label: '分享数', value: '9', picture: '195.png' })
  })

  it('leaves the totals panel empty without totals, and keeps a 0 the service sent', () => {
    // Unlike a row's figures, a missing total stays blank instead of becoming "0".
    expect(totalFigures({}).map((f) => f.value)).toEqual(['', '', '', '', '', '', ''])
    expect(
      totalFigures({ dy_like: 0, dy_play: '' })
        .map((f) => f.value)
        .slice(0, 3),
    ).toEqual(['0', '', ''])
  })

  // The month keeps its leading zero as text, so May is '05' and not 5.
  it.each([
    ['2026-05', { year: '2026', month: '05' }],
    ['2026-01', { year: '2026', month: '01' }],
    ['2025-11', { year: '2025', month: '11' }],
  ])('asks the reposts of %s with a four-digit year and a two-digit month', (value, month) => {
    expect(repostListBody(10001, '8', '2', monthQuery(value), 1)).toEqual({
      uid: 10001,
      video_id: '8',
      way: '2',
      type: '',
      ...month,
      page: 1,
      psize: 10,
    })
  })
})

describe('month chart', () => {
  it('maps the categories and both platforms to their series and colours', () => {
    // The text '8' must reach the chart as the number 8, and the 0 in `ks` must stay a point of
    // its series.
    const input = monthChart({ date: ['05-01', '05-04'], dy: [3, '8'], ks: [1, 0] })
    const data = columnsData(input)
    expect(data.labels).toEqual(['05-01', '05-04'])
    expect(data.datasets.map((d) => [d.label, d.backgroundColor, d.data])).toEqual([
      ['D音', '#3A8EEF', [3, 8]],
      ['K手', '#21F3E2', [1, 0]],
    ])
  })

  it('draws empty series for a reply without chart data', () => {
    // Both series keep their names and colours even when the reply is null; only labels and values
    // are empty.
    expect(monthChart(null)).toEqual({
      labels: [],
      series: [
        { name: 'D音', color: '#3A8EEF', values: [] },
        { name: 'K手', color: '#21F3E2', values: [] },
      ],
    })
  })
})
