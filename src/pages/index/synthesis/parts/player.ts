// The drive page's one audio player: it plays the text drive's sound and the audio drive's
// file alike, is made when the page is first opened and is kept for later visits, so a
// second visit finds it ready instead of piling up players.
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'

let player: AudioPlayer | null = null

export function wizardPlayer(): AudioPlayer {
  player ??= createAudioPlayer()
  return player
}

/** The player when one was made; nothing is created just to be stopped. */
export function existingWizardPlayer(): AudioPlayer | null {
  return player
}
