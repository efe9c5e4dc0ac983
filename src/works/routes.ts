import { asText } from '@/net'
import { routeWith } from '@/platform/page-stack/url'
import type { ClipTaskRecord } from './records'

/** The result list of a clip task; its title arrives there whole, whatever it holds. */
export function clipResultsRoute(task: Pick<ClipTaskRecord, 'id' | 'title'>): string {
  return routeWith('/pages/edit/videoList', { id: task.id, name: asText(task.title) })
}

/** The repost data of one result video (its own id, not its task's). */
export function repostDataRoute(video: { id: unknown }): string {
  return routeWith('/pages/works/see', { id: asText(video.id) })
}
