// Saving a video or a picture to the phone's album: download to a temporary file, then hand it
// to the host. The outcome comes back as a value, and one mapping turns it into the message
// every page shows, so the works list and the result list cannot drift apart.
import { asText, guarded, type BusyPage } from '@/net'
import { downloadFile } from '@/platform/http'
import { openAppSettings, saveToAlbum, type MediaKind } from '@/platform/host'
import { copyText, hideLoading, showLoading, showModal, toast } from '@/platform/ui'
import { isFinished, type ClipVideo, type VideoWork } from './records'
import { worksTexts } from './texts'

export type AlbumResult =
  | { kind: 'saved' }
  | { kind: 'denied' }
  | { kind: 'missing' }
  | { kind: 'failed' }
  /** The download answered with a status other than 200. */
  | { kind: 'status'; status: number }
  /** The download did not arrive at all. */
  | { kind: 'transport'; message: string }

function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : String(err)
}

/** Downloads `url` and saves it to the album as `kind`; never throws. */
export async function downloadToAlbum(url: string, kind: MediaKind): Promise<AlbumResult> {
  let download: Awaited<ReturnType<typeof downloadFile>>
  try {
    download = await downloadFile({ url })
  } catch (err) {
    return { kind: 'transport', message: failureText(err) }
  }
  if (download.statusCode !== 200) {
    URL.revokeObjectURL(download.tempFilePath)
    return { kind: 'status', status: download.statusCode }
  }
  try {
    const outcome = await saveToAlbum({ url: download.tempFilePath, kind })
    if (outcome === 'ok') return { kind: 'saved' }
    if (outcome === 'denied') return { kind: 'denied' }
    if (outcome === 'missing') return { kind: 'missing' }
    return { kind: 'failed' }
  } finally {
    URL.revokeObjectURL(download.tempFilePath)
  }
}

/**
 * After a refused album permission: the dialog whose confirm opens the app's permission
 * settings. Not awaited by the flows, so the page is free again while it is up.
 */
export async function offerAlbumSettings(content: string = worksTexts.permissionContent): Promise<void> {
  const answer = await showModal({ title: worksTexts.permissionTitle, content })
  if (answer.confirm) openAppSettings()
}

/** The message of a video save, as every page shows it. */
export function reportVideoSave(result: AlbumResult): void {
  switch (result.kind) {
    case 'saved':
      toast(worksTexts.saved)
      return
    case 'denied':
      void offerAlbumSettings()
      return
    case 'missing':
      toast(worksTexts.fileMissing, 'none')
      return
    case 'failed':
      console.warn('[Sorvane] the video was not saved to the album')
      toast(worksTexts.saveFailed, 'error')
      return
    case 'status':
      toast(worksTexts.downloadFailed, 'error')
      return
    case 'transport':
      toast(result.message, 'error')
  }
}

/** Saves a video under the masked loading overlay and tells the outcome. */
export async function saveVideo(url: string): Promise<AlbumResult> {
  showLoading({ mask: true })
  let result: AlbumResult
  try {
    result = await downloadToAlbum(url, 'video')
  } finally {
    hideLoading()
  }
  reportVideoSave(result)
  return result
}

/**
 * The works list's save: only a finished, prepared video; the finished `result` is what is
 * downloaded. Shares the page's busy flag with loading a video for playing.
 */
export async function saveWorkToAlbum(
  page: BusyPage,
  work: Pick<VideoWork, 'current_status' | 'local_url' | 'result'>,
): Promise<void> {
  if (!isFinished(work)) {
    toast(worksTexts.saveUnfinished, 'none')
    return
  }
  if (!asText(work.local_url)) {
    toast(worksTexts.loadFirst, 'none')
    return
  }
  await guarded(page, async () => {
    const video = asText(work.result)
    if (!video) {
      toast(worksTexts.noResult, 'none')
      return
    }
    await saveVideo(video)
  })
}

/** The result list's "下载": the task's finished video, under the page's busy flag. */
export async function saveClipVideoToAlbum(
  page: BusyPage,
  video: Pick<ClipVideo, 'complete_video'>,
): Promise<void> {
  await guarded(page, async () => {
    const url = asText(video.complete_video)
    if (!url) {
      toast(worksTexts.noClipVideo, 'none')
      return
    }
    await saveVideo(url)
  })
}

/**
 * Saves a picture (a QR code) to the album. Only a save and a refused permission speak; any
 * other failure, a picture that cannot be fetched included, only closes the overlay.
 */
export async function savePictureToAlbum(url: string): Promise<AlbumResult> {
  showLoading({ mask: true })
  let result: AlbumResult
  try {
    result = url ? await downloadToAlbum(url, 'image') : { kind: 'failed' }
  } finally {
    hideLoading()
  }
  if (result.kind === 'saved') toast(worksTexts.saved)
  else if (result.kind === 'denied') void offerAlbumSettings(worksTexts.imagePermissionContent)
  return result
}

/** Copies a finished video's link; an unfinished one has none to give. */
export async function copyWorkLink(work: Pick<VideoWork, 'current_status' | 'result'>): Promise<void> {
  if (!isFinished(work)) {
    toast(worksTexts.copyUnfinished, 'none')
    return
  }
  await copyText(asText(work.result))
}
