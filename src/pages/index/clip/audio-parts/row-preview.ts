// The history's preview: one player for the page, played from a row's play control. A tap on
// an idle row stops whatever plays at once and starts that row's sound 500 ms later, marking it
// playing (and every other row idle) then; a tap on the playing row stops it, and its mark goes
// idle 500 ms later. Every tap makes a fresh player, so a sound never resumes midway, and taps
// within the 500 ms replace the player that was about to start: one player at most, ever.
import { delayOnPage, looseEq } from '@/net'
import type { AudioPlayer } from '@/platform/media'
import { createPreviewPlayer } from '@/platform/media/preview-player'
import { toast } from '@/platform/ui'
import type { Code } from '@/studio'

export interface PreviewRow {
  url: string
  /** 1 playing, 2 idle. */
  isPlay?: Code
}

export interface RowPreviewOptions {
  /** The page: owner of the delayed marks. */
  page: object
  /** The rows as they stand now. */
  rows(): PreviewRow[]
  makePlayer?: () => AudioPlayer
}

export interface RowPreview {
  tap(row: PreviewRow): void
  /** Stops what plays (the list is left). */
  stop(): void
  /** The page unloads: nothing plays or starts any more. */
  dispose(): void
}

const noop = () => {}

export function createRowPreview(options: RowPreviewOptions): RowPreview {
  let target: PreviewRow | null = null
  const idle = (row: PreviewRow | null) => {
    if (row) row.isPlay = 2
  }
  const player = createPreviewPlayer({
    makePlayer: options.makePlayer,
    showOverlay: noop,
    hideOverlay: noop,
    onChange(state) {
      if (state !== 'playing' || !target) return
      for (const row of options.rows()) if (looseEq(row.isPlay, 1)) row.isPlay = 2
      target.isPlay = 1
    },
    onEnded() {
      idle(target)
      target = null
      toast('试听完成')
    },
    onError(error) {
      idle(target)
      target = null
      toast('音频播放出错:' + error.errMsg, 'none')
    },
  })
  return {
    tap(row) {
      const wasPlaying = looseEq(row.isPlay, 1)
      // Also a start still waiting for its 500 ms: it never comes.
      player.stop()
      if (!wasPlaying) {
        target = row
        player.toggle(row.url)
        return
      }
      target = null
      delayOnPage(options.page, 500, () => idle(row))
    },
    stop() {
      if (player.state === 'playing') player.stop()
      idle(target)
      target = null
    },
    dispose() {
      player.dispose()
      target = null
    },
  }
}
