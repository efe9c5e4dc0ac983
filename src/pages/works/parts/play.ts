// Load and play: the service prepares a finished video for the app, the list reloads to show
// its cover, and the player opens a second later with the prepared record.
import { guarded, isErrno, isRecord, replyData, replyMessage, type BusyPage } from '@/net'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { prepareWork, worksTexts, type Code, type VideoWork } from '@/works'

export const playerDelayMs = 1000

export interface PlayingPage extends BusyPage {
  reloadList(): void
  openPlayer(work: VideoWork): void
}

export async function loadAndPlay(page: PlayingPage, videoId: Code): Promise<void> {
  await guarded(page, async (guard) => {
    showLoading({ title: worksTexts.loadingVideo, mask: true })
    let reply: unknown
    try {
      reply = await prepareWork(videoId)
    } finally {
      hideLoading()
    }
    if (!isErrno(reply, 0)) {
      toast(replyMessage(reply), 'none')
      return
    }
    page.reloadList()
    const data = replyData(reply)
    const work: VideoWork = isRecord(data) ? { id: videoId, ...data } : { id: videoId }
    guard.later(playerDelayMs, () => page.openPlayer(work))
  })
}
