/*
 * Sends requests to the clip, music and repost endpoints and checks the answers as a page would
 * see them. Each test builds its own harness. Where the month or the progress of a task matters,
 * the harness gets a clock that the test controls, so nothing waits for real time. Repost figures
 * are generated from seeds, so the tests check counts, filters and differences between months, not
 * exact figures.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'

const uid = 10001

/**
 * Months count from 0 here, so 4 is May, the month the repost test asks for as "05". Time stands
 * still until `advance` is called.
 */
function clock() {
  let now = new Date(2026, 4, 20, 12, 0, 0).getTime()
  return { now: () => now, advance: (ms: number) => (now += ms) }
}

describe('edit area', () => {
  it('turns a clip task into a task of the task list that moves to done', async () => {
    const time = clock()
    const h = harness({ now: time.now, settleMs: 1000 })
    const saved = await h.post('/mobile/Clip/clipTask', { uid, title: '新品', video_id: '12,7,30' })
    expect(saved.errno).toBe(0)
    const task = async () => {
      const list = await h.post('/mobile/Clip/clipTaskList', { uid, page: 1, psize: 12 })
      return list.data.list.find((t: { id: number }) => t.id === saved.data.id)
    }
    // Three ids in `video_id` give a `video_count` of 3.
    expect(await task()).toMatchObject({ title: '新品', status: 1, video_count: 3 })
    // One settle time brings the task to 2; the second reaches the `settleMs * 2` at which it ends
    // as 3.
    time.advance(1000)
    expect((await task()).status).toBe(2)
    time.advance(1000)
    expect((await task()).status).toBe(3)
  })

  it('refuses a clip task without works', async () => {
    const h = harness()
    expect(await h.post('/mobile/Clip/clipTask', { uid, video_id: '' })).toMatchObject({ errno: -1 })
  })

  it('answers the music of a collection by GET, each track with a playable address', async () => {
    const h = harness()
    const collections = await h.get('/mobile/Clip/musicCollects')
    const first = collections.data[0].id_str
    const tracks = await h.get(`/mobile/Clip/musicList?mcid=${first}`)
    expect(tracks.data[0].play_url.uri).toMatch(/\.wav$/)
    const audio = await h.call(
      new URL(tracks.data[0].play_url.uri.replace('{{origin}}', 'http://x')).pathname,
    )
    expect(audio.headers.get('content-type')).toContain('audio/wav')
  })

  it('lists a video reposts by month and platform, with an empty month two months back', async () => {
    const h = harness({ now: clock().now })
    const list = (body: Record<string, unknown>) =>
      h.post('/mobile/repost/repostClipList', { uid, video_id: 5, type: '', page: 1, psize: 10, ...body })
    const may = await list({ way: '', year: '2026', month: '05' })
    // The current month holds twelve reposts, so a page size of 10 gives ten rows and two pages.
    expect([may.data.list.length, may.data.totalPage]).toEqual([10, 2])
    const ks = await list({ way: '2', year: '2026', month: '05' })
    expect(ks.data.list.every((r: { way: number }) => r.way === 2)).toBe(true)
    expect((await list({ way: '', year: '2026', month: '04' })).data.list).toHaveLength(3)
    expect((await list({ way: '', year: '2026', month: '03' })).data.list).toHaveLength(0)
  })

  it('gives month figures and chart data that differ by month', async () => {
    const h = harness()
    const figures = (month: string) =>
      h.post('/mobile/repost/repostClipData', { uid, type: 1, year: '2026', month })
    expect((await figures('05')).data).not.toEqual((await figures('04')).data)
    const chart = await h.post('/mobile/repost/workClipStatis', { uid, year: '2026', month: '02' })
    expect(chart.data.date).toHaveLength(chart.data.dy.length)
    // The chart samples every third day, starting on the first.
    expect(chart.data.date[0]).toBe('02-01')
  })
})
