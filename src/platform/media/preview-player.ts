// A page's one preview player (the composing page's sound, the audio page's history rows). A
// tap toggles it: from idle a fresh player is made for the address and starts 500 ms after the
// tap; while playing, 500 ms after the tap the sound pauses. A paused preview is never resumed,
// the next tap starts from the beginning. The page's overlay, if it shows one, stays up from the
// tap until the sound is over.
import { createAudioPlayer, type AudioPlayer, type AudioPlayerError } from '@/platform/media'

export type PreviewState = 'idle' | 'playing'

export const previewStartDelayMs = 500

export interface PreviewPlayerOptions {
  onChange(state: PreviewState): void
  showOverlay(): void
  hideOverlay(): void
  makePlayer?: () => AudioPlayer
  delayMs?: number
  /** The sound played to its end. */
  onEnded?(): void
  /** The player failed; it has been released already. */
  onError?(error: AudioPlayerError): void
}

export interface PreviewPlayer {
  readonly state: PreviewState
  /** `playAudio`: play the address, or pause whatever plays. */
  toggle(address: string): void
  /** Stops a playing preview at once (the preview control while it reads "暂停"). */
  stop(): void
  /** The page unloads: nothing plays and nothing starts any more. */
  dispose(): void
}

export function createPreviewPlayer(options: PreviewPlayerOptions): PreviewPlayer {
  const make = options.makePlayer ?? (() => createAudioPlayer())
  const delay = options.delayMs ?? previewStartDelayMs
  let state: PreviewState = 'idle'
  let player: AudioPlayer | null = null
  let pending: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const setState = (next: PreviewState) => {
    if (state === next) return
    state = next
    options.onChange(next)
  }
  const clearPending = () => {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }
  const release = () => {
    const old = player
    player = null
    if (!old) return
    old.stop()
    old.destroy()
  }

  function playFresh(address: string) {
    release()
    const own = make()
    player = own
    own.src = address
    own.onEnded(() => {
      if (player !== own) return
      setState('idle')
      options.hideOverlay()
      options.onEnded?.()
    })
    // The state stays as it is: the next tap only brings it back to idle.
    own.onError((error) => {
      if (player !== own) return
      release()
      options.hideOverlay()
      options.onError?.(error)
    })
    pending = setTimeout(() => {
      pending = null
      // A player that failed before its start has been released: nothing starts.
      if (player !== own) return
      own.play()
      setState('playing')
    }, delay)
  }

  function pauseLater() {
    pending = setTimeout(() => {
      pending = null
      player?.pause()
      setState('idle')
      options.hideOverlay()
    }, delay)
  }

  return {
    get state() {
      return state
    },
    toggle(address) {
      if (disposed) return
      options.showOverlay()
      clearPending()
      if (state === 'idle') playFresh(address)
      else pauseLater()
    },
    stop() {
      clearPending()
      player?.stop()
      setState('idle')
      options.hideOverlay()
    },
    dispose() {
      if (disposed) return
      disposed = true
      const busy = pending !== null || state === 'playing'
      clearPending()
      release()
      state = 'idle'
      if (busy) options.hideOverlay()
    },
  }
}
