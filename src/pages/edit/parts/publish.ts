// Publishing a result video to a short-video channel: the channel's app scans a QR picture
// that the service makes once per video and channel.
import { api, asText, guarded, http, isErrno, replyData, replyMessage, type BusyPage } from '@/net'
import { currentUid } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { worksTexts, type ClipVideo } from '@/works'

export const channels = [
  { way: 1, label: 'D音', option: '发布到D音', picture: '181.png', field: 'dy_qrcode' },
  { way: 2, label: 'K手', option: '发布到K手', picture: '182.png', field: 'ks_qrcode' },
] as const

export type Channel = (typeof channels)[number]
export type Way = Channel['way']

export function channelOf(way: unknown): Channel | undefined {
  return channels.find((channel) => String(channel.way) === asText(way))
}

/** The video's QR picture for the channel; '' until made. */
export function qrOf(video: ClipVideo | null, way: unknown): string {
  const channel = channelOf(way)
  return video && channel ? asText(video[channel.field]) : ''
}

// The QR popup opens a second after the picture was made, while the list reloads beside it.
export const qrDelayMs = 1000

export interface PublishingPage extends BusyPage {
  obj: ClipVideo | null
  codeWay: Way | ''
  reloadList(): void
  /** Closes the channel sheet and opens the QR popup of `codeWay` once it has gone. */
  showQr(): void
}

/**
 * A channel chosen in the sheet. The busy test comes first, before the channel is taken, so a
 * tap while a QR picture is being made (or a video saved) changes nothing at all.
 */
export async function publish(page: PublishingPage, way: Way): Promise<void> {
  const video = page.obj
  const channel = channelOf(way)
  if (!video || !channel || page.isWhether === false) return
  if (qrOf(video, way)) {
    page.codeWay = way
    page.showQr()
    return
  }
  await guarded(page, async (guard) => {
    page.codeWay = way
    showLoading({ title: worksTexts.makingQr, mask: true })
    let reply: unknown
    try {
      reply = await http.post({
        url: api.clipVideoExhibit,
        data: { uid: currentUid(), way, video_id: video.id },
        // The overlay "正在生成中" stands for this request.
        loading: false,
      })
    } finally {
      hideLoading()
    }
    if (!isErrno(reply, 0)) {
      toast(replyMessage(reply), 'none')
      return
    }
    page.reloadList()
    video[channel.field] = asText(replyData(reply))
    guard.later(qrDelayMs, () => page.showQr())
  })
}
