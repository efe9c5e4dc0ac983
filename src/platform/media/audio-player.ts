import { createListeners } from './events'

// The platform's audio player over one HTMLAudioElement: a source, play/pause/stop/seek, the paused
// flag, duration and position in seconds, and events. A stop is its own event (the element only
// knows pause), and the pause the element fires at the end of a file is not reported as a pause.

export interface AudioPlayerError {
  errMsg: string
  errCode?: number
}

export interface AudioPlayer {
  /** Setting the same address again keeps the position, so a paused take resumes where it stopped. */
  src: string
  readonly paused: boolean
  /** Seconds; 0 until the file's length is known. */
  readonly duration: number
  readonly currentTime: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  onPlay(listener: () => void): () => void
  onPause(listener: () => void): () => void
  onStop(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  onTimeUpdate(listener: () => void): () => void
  onError(listener: (error: AudioPlayerError) => void): () => void
  destroy(): void
}

export function createAudioPlayer(element: HTMLAudioElement = new Audio()): AudioPlayer {
  element.preload = 'auto'
  const played = createListeners<[]>('player play')
  const pausedOut = createListeners<[]>('player pause')
  const stoppedOut = createListeners<[]>('player stop')
  const endedOut = createListeners<[]>('player ended')
  const timeUpdated = createListeners<[]>('player time update')
  const failed = createListeners<[AudioPlayerError]>('player error')
  let source = ''
  let stopping = false
  let destroyed = false

  const handlers: Record<string, () => void> = {
    play: () => played.emit(),
    pause: () => {
      if (element.ended) return
      if (stopping) {
        stopping = false
        stoppedOut.emit()
      } else pausedOut.emit()
    },
    ended: () => endedOut.emit(),
    timeupdate: () => timeUpdated.emit(),
    error: () => {
      if (!source) return
      failed.emit({ errMsg: element.error?.message || 'audio error', errCode: element.error?.code })
    },
  }
  for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler)

  const finite = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0)

  return {
    get src() {
      return source
    },
    set src(value: string) {
      if (value === source) return
      source = value
      stopping = false
      if (value) element.src = value
      else element.removeAttribute('src')
    },
    get paused() {
      return element.paused
    },
    get duration() {
      return finite(element.duration)
    },
    get currentTime() {
      return finite(element.currentTime)
    },
    play() {
      if (destroyed || !source) return
      stopping = false
      const started = element.play()
      started?.catch((error: { name?: string; message?: string }) => {
        // A newer source or a pause interrupted the start; that is not a failure of the file.
        if (error?.name === 'AbortError') return
        failed.emit({ errMsg: error?.message || 'play failed' })
      })
    },
    pause() {
      element.pause()
    },
    stop() {
      if (element.paused) {
        element.currentTime = 0
        stoppedOut.emit()
        return
      }
      stopping = true
      element.pause()
      element.currentTime = 0
    },
    seek(seconds) {
      element.currentTime = Math.max(0, seconds)
    },
    onPlay: played.on,
    onPause: pausedOut.on,
    onStop: stoppedOut.on,
    onEnded: endedOut.on,
    onTimeUpdate: timeUpdated.on,
    onError: failed.on,
    destroy() {
      destroyed = true
      for (const [name, handler] of Object.entries(handlers)) element.removeEventListener(name, handler)
      element.pause()
      element.removeAttribute('src')
      element.load()
      for (const list of [played, pausedOut, stoppedOut, endedOut, timeUpdated, failed]) list.clear()
    },
  }
}
