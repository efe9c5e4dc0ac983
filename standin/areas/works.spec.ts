/*
 * Checks the works area through the same posts a page would send, using the harness instead of
 * calling handlers directly. Each test builds its own harness and relies on the demo tasks that a
 * user receives on first asking. State is changed through `/__standin/state`, and the effect is
 * then read back through the ordinary endpoints.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'

const uid = 10001

describe('stand-in works area', () => {
  it('lists clip tasks of every state and the results of a done one', async () => {
    const h = harness()
    const tasks = (await h.post('/mobile/Clip/clipTaskList', { uid, page: 1, psize: 12 })).data
    // Sorted so that the order of the list does not matter; 3 appears twice because two demo tasks
    // are done.
    expect(tasks.list.map((t: { status: number }) => t.status).sort()).toEqual([1, 2, 3, 3, 4, 5, 6])
    const done = tasks.list.find((t: { title: string }) => t.title === '新品推荐合集')
    const results = (await h.post('/mobile/Clip/clipVideoList', { uid, id: done.id, page: 1, psize: 12 }))
      .data
    expect(results.list).toHaveLength(3)
    expect(results.list[0]).toMatchObject({ complete_video: expect.stringContaining('/__files/clip-') })
    // The failed task has a `video_count` of 1, yet no result rows are made for status 5.
    const failed = tasks.list.find((t: { status: number }) => t.status === 5)
    expect((await h.post('/mobile/Clip/clipVideoList', { uid, id: failed.id, page: 1 })).data.list).toEqual(
      [],
    )
  })

  it('makes a QR picture per channel and keeps it on the result', async () => {
    const h = harness()
    const tasks = (await h.post('/mobile/Clip/clipTaskList', { uid, page: 1 })).data.list
    const task = tasks.find((t: { title: string }) => t.title === '新品推荐合集')
    const [video] = (await h.post('/mobile/Clip/clipVideoList', { uid, id: task.id, page: 1 })).data.list
    const made = await h.post('/mobile/repost/clipVideoExhibit', { uid, way: 2, video_id: video.id })
    expect(made).toMatchObject({ errno: 0, data: expect.stringContaining('qrcode-ks-') })
    // Asks for the list again to prove that the picture was stored on the result and not merely
    // returned.
    const again = (await h.post('/mobile/Clip/clipVideoList', { uid, id: task.id, page: 1 })).data.list[0]
    expect(again.ks_qrcode).toBe(made.data)
    // Only ways 1 and 2 map to a QR field, so way 3 is refused before the video is looked up.
    expect((await h.post('/mobile/repost/clipVideoExhibit', { uid, way: 3, video_id: video.id })).errno).toBe(
      -1,
    )
  })

  it('answers the repost switch as the settings say', async () => {
    const h = harness()
    expect((await h.post('/mobile/repost/set', {})).data).toEqual({ is_open: 1 })
    await h.post('/__standin/state', { settings: { repostSet: { is_open: 0 } } })
    expect((await h.post('/mobile/repost/set', {})).data).toEqual({ is_open: 0 })
  })

  it('lets a test set the rows of a user', async () => {
    const h = harness()
    const answer = await h.post('/__standin/state', {
      area: { works: { tasks: [{ id: 1, uid, title: 'A&B%C#D', status: 3, video_count: 0 }] } },
    })
    expect(answer).not.toHaveProperty('error')
    // The patch marks the user as seeded before replacing the rows, so the demo tasks do not come
    // back on this first listing.
    const list = (await h.post('/mobile/Clip/clipTaskList', { uid, page: 1 })).data.list
    expect(list).toMatchObject([{ id: 1, title: 'A&B%C#D' }])
  })
})
