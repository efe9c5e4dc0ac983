// The sample player of an edition page: one player per edition, made at the page's first
// opening and kept for later openings. Each opening listens to it only while it lives, so the
// end of a playback resets the page that started it, not the first one that ever opened.
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import type { Edition } from './editions'

/** 1 while the sample plays, 2 otherwise. */
export type PlayMark = 1 | 2

export interface SamplePage {
  isPlay: PlayMark
  audioUrl: string
}

export interface SampleControl {
  /** `playAudio`: plays the sample, or pauses it while it plays. */
  toggle(): void
  /** Nothing plays any more (the sample was dropped). */
  stop(): void
  /** The page goes: the sound stops and the page stops listening. */
  release(): void
}

const players = new Map<Edition, AudioPlayer>()

export function editionPlayer(
  edition: Edition,
  make: () => AudioPlayer = () => createAudioPlayer(),
): AudioPlayer {
  let player = players.get(edition)
  if (!player) {
    player = make()
    players.set(edition, player)
  }
  return player
}

export function bindSamplePlayer(vm: SamplePage, player: AudioPlayer): SampleControl {
  const idle = () => {
    vm.isPlay = 2
  }
  // A failed file would otherwise leave the pause picture up with nothing to pause.
  const listeners = [player.onEnded(idle), player.onError(idle)]
  let bound = true
  const stop = () => {
    if (!player.paused) player.stop()
    idle()
  }
  return {
    toggle() {
      if (!bound) return
      player.src = vm.audioUrl
      if (vm.isPlay === 2) {
        vm.isPlay = 1
        player.play()
      } else {
        vm.isPlay = 2
        player.pause()
      }
    },
    stop,
    release() {
      if (!bound) return
      bound = false
      stop()
      for (const off of listeners) off()
    },
  }
}
