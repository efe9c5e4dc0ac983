// The music preview: one player for the whole page. A tap on an idle track stops whatever plays
// and starts the track 500 ms later; a tap on the playing track stops it. A second tap within
// those 500 ms replaces the first one's start, so two previews never play at once and no
// player is left behind unreleased.
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'

export const previewStartMs = 500

export interface PreviewTrack {
  isPlay: 1 | 2
}

export interface TrackPreviewOptions<T extends PreviewTrack> {
  /** Marks every track idle and, given one, that track playing. */
  mark(track: T | null): void
  toast(text: string): void
  makePlayer?: () => AudioPlayer
  delayMs?: number
}

export interface TrackPreview<T extends PreviewTrack> {
  tap(track: T, address: string): void
  /** The page unloads: the preview stops and nothing starts any more. */
  dispose(): void
}

export function createTrackPreview<T extends PreviewTrack>(options: TrackPreviewOptions<T>): TrackPreview<T> {
  const make = options.makePlayer ?? (() => createAudioPlayer())
  const delay = options.delayMs ?? previewStartMs
  let player: AudioPlayer | null = null
  let pending: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const release = () => {
    const old = player
    player = null
    if (!old) return
    old.stop()
    old.destroy()
  }
  const clearPending = () => {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }

  function start(track: T, address: string) {
    const own = make()
    player = own
    own.src = address
    own.onEnded(() => {
      if (player !== own) return
      release()
      options.mark(null)
      options.toast('试听完成')
    })
    own.onError((error) => {
      if (player !== own) return
      release()
      options.mark(null)
      options.toast('音频播放出错:' + error.errMsg)
    })
    pending = setTimeout(() => {
      pending = null
      if (player !== own) return
      options.mark(track)
      own.play()
    }, delay)
  }

  return {
    tap(track, address) {
      if (disposed) return
      const wasPlaying = track.isPlay === 1
      clearPending()
      release()
      if (wasPlaying || !address) {
        pending = setTimeout(() => {
          pending = null
          options.mark(null)
        }, delay)
        return
      }
      start(track, address)
    },
    dispose() {
      disposed = true
      clearPending()
      release()
    },
  }
}
