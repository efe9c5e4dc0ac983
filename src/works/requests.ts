// The works requests. `uid` is the stored one; the list loaders keep only the latest reply of
// a list (a tab or line changed meanwhile: the older reply is dropped).
import { api, http, type Reply } from '@/net'
import { currentUid } from '@/platform/storage'
import { loadStudioList } from '@/studio'
import { shownRows, type ClipTaskRecord, type ClipVideo, type Code, type VideoWork } from './records'

export const worksPageSize = 12

export interface RowsPage<T> {
  list: T[]
  totalPage: number
  /** Rows the reply carried, those without an id included: what the paged list counts. */
  received: number
}

export interface VideoListFilter {
  /** The line code; '' asks every line. */
  type: Code | ''
  page: number
  psize?: number
  /** "success" asks finished videos only. */
  current_status?: string
}

/** The body of `videoList`; the title filter `name` is always empty. */
export function videoListBody(filter: VideoListFilter): Record<string, unknown> {
  const body: Record<string, unknown> = {
    uid: currentUid(),
    name: '',
    type: filter.type,
    page: filter.page,
    psize: filter.psize ?? worksPageSize,
  }
  if (filter.current_status !== undefined) body.current_status = filter.current_status
  return body
}

async function loadRows<T extends { id: Code }>(
  owner: object,
  channel: string,
  key: 'videoList' | 'clipTaskList' | 'clipVideoList',
  data: Record<string, unknown>,
): Promise<RowsPage<T> | null> {
  const page = await loadStudioList<unknown>(owner, channel, key, data)
  if (!page) return null
  return { list: shownRows<T>(page.list), totalPage: page.totalPage, received: page.list.length }
}

/**
 * One page of the user's videos. Null when the reply failed or a newer load of the same
 * `channel` of this `owner` started meanwhile.
 */
export function loadVideoWorks(
  owner: object,
  channel: string,
  filter: VideoListFilter,
): Promise<RowsPage<VideoWork> | null> {
  return loadRows<VideoWork>(owner, channel, 'videoList', videoListBody(filter))
}

/** One page of the user's re-editing tasks (the same rule of the latest reply). */
export function loadClipTasks(
  owner: object,
  channel: string,
  page: number,
): Promise<RowsPage<ClipTaskRecord> | null> {
  return loadRows<ClipTaskRecord>(owner, channel, 'clipTaskList', {
    uid: currentUid(),
    page,
    psize: worksPageSize,
  })
}

/** One page of a task's finished videos. */
export function loadClipVideos(
  owner: object,
  channel: string,
  taskId: Code,
  page: number,
): Promise<RowsPage<ClipVideo> | null> {
  return loadRows<ClipVideo>(owner, channel, 'clipVideoList', {
    uid: currentUid(),
    id: taskId,
    page,
    psize: worksPageSize,
  })
}

/** Has the service prepare a finished video for playing; `data` is the prepared work. */
export function prepareWork(videoId: Code): Promise<Reply> {
  // The caller's own overlay ("正在加载视频") stands for this request.
  return http.post({ url: api.videoToLocal, data: { uid: currentUid(), video_id: videoId }, loading: false })
}

/** Deletes a video; the service takes its id twice, as the video and as the task. */
export function deleteWork(work: Pick<VideoWork, 'id'>): Promise<Reply> {
  return http.post({ url: api.videoDel, data: { uid: currentUid(), video_id: work.id, task_id: work.id } })
}
