import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { ok, refused, serviceFake, settle, type ServiceFake } from '@/studio/testing'
import { deleteWork, loadClipTasks, loadVideoWorks, prepareWork } from './requests'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

let service: ServiceFake
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('uid', '42')
  service = serviceFake(vi.mocked(http.post))
})

describe('works requests', () => {
  it('asks a line page by page, 12 at a time, with an empty title filter', async () => {
    service.on('video/videoList', ok({ list: [{ id: 1 }, { name: 'no id' }], totalPage: 2 }))
    const page = await loadVideoWorks({}, 'list', { type: 3, page: 2 })
    expect(service.sent[0].data).toEqual({ uid: 42, name: '', type: 3, page: 2, psize: 12 })
    expect(page).toEqual({ list: [{ id: 1 }], totalPage: 2, received: 2 })
  })

  it('takes the finished-only filter of the re-editing page', async () => {
    service.on('video/videoList', ok({ list: [], totalPage: 0 }))
    await loadVideoWorks({}, 'list', { type: '', current_status: 'success', page: 1, psize: 200 })
    expect(service.sent[0].data).toEqual({
      uid: 42,
      name: '',
      type: '',
      current_status: 'success',
      page: 1,
      psize: 200,
    })
  })

  it('drops the reply of an earlier load of the same list', async () => {
    const owner = {}
    const first = service.hold('video/videoList')
    const earlier = loadVideoWorks(owner, 'list', { type: 1, page: 1 })
    service.on('Clip/clipTaskList', ok({ list: [{ id: 9, title: 't' }], totalPage: 1 }))
    const later = await loadClipTasks(owner, 'list', 1)
    first.resolve(ok({ list: [{ id: 1 }], totalPage: 1 }))
    await settle()
    expect(await earlier).toBeNull()
    expect(later?.list).toEqual([{ id: 9, title: 't' }])
  })

  it.each([
    ['a refusal', refused(-1, 'x')],
    ['no envelope', 'oops'],
  ])('gives nothing for %s', async (_name, reply) => {
    service.on('Clip/clipTaskList', reply)
    expect(await loadClipTasks({}, 'list', 1)).toBeNull()
  })

  it('prepares and deletes a work by its id', async () => {
    service.on('video/toLocal', ok({ id: 5 })).on('video/videoDel', ok({}, '删除成功'))
    await prepareWork(5)
    await deleteWork({ id: 5 })
    expect(service.sent.map((r) => r.data)).toEqual([
      { uid: 42, video_id: 5 },
      { uid: 42, video_id: 5, task_id: 5 },
    ])
  })
})
