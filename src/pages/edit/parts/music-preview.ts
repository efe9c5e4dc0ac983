// The music preview over the page's one preview player. A tap on an idle track stops whatever
// plays and starts the track 500 ms later; a tap on the playing track stops it at once. A second
// tap within those 500 ms replaces the first one's start, so two previews never play at once.
import type { AudioPlayer } from '@/platform/media'
import { createPreviewPlayer } from '@/platform/media/preview-player'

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
  let current: T | null = null
  const player = createPreviewPlayer({
    onChange: (state) => options.mark(state === 'playing' ? current : null),
    // The music list shows its state on the tracks themselves, not in an overlay.
    showOverlay: () => {},
    hideOverlay: () => {},
    makePlayer: options.makePlayer,
    delayMs: options.delayMs,
    onEnded: () => options.toast('试听完成'),
    onError: (error) => {
      player.stop()
      options.toast('音频播放出错:' + error.errMsg)
    },
  })

  return {
    tap(track, address) {
      const wasPlaying = track.isPlay === 1
      if (player.state === 'playing') player.stop()
      if (wasPlaying || !address) {
        current = null
        options.mark(null)
        return
      }
      current = track
      player.toggle(address)
    },
    dispose: () => player.dispose(),
  }
}
