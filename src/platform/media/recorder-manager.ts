import { openMicCapture, type OpenCapture, type PcmCapture } from './capture'
import { createListeners } from './events'
import { createMp3Stream, type Mp3Stream } from './mp3'
import { createResampler, type Resampler } from './pcm'
import { registerTempFile } from './temp-files'

// The platform recorder over the browser microphone: one take at a time, MP3 out, a time limit,
// and start/stop/pause/resume/error events. The host's recorder reports its takes through the same
// events (`reportStart`/`reportStop`), so a recorder that records through the host listens here too.

export interface RecorderStartOptions {
  /** Time limit in ms; the take stops by itself when it is reached. Default 60000, at most 600000. */
  duration?: number
  format?: 'mp3'
  sampleRate?: number
  /** Bit/s. */
  encodeBitRate?: number
  numberOfChannels?: 1
}

export interface RecorderStopResult {
  /** blob: address of the take, readable by the player and the upload. */
  tempFilePath: string
  /** Recorded length in ms, pauses excluded. */
  duration: number
  fileSize: number
  file: File
}

export interface RecorderError {
  errMsg: string
}

export type RecorderState = 'idle' | 'starting' | 'recording' | 'paused' | 'stopping'

export interface RecorderManager {
  readonly state: RecorderState
  start(options?: RecorderStartOptions): void
  stop(): void
  pause(): void
  resume(): void
  onStart(listener: () => void): () => void
  onStop(listener: (result: RecorderStopResult) => void): () => void
  onPause(listener: () => void): () => void
  onResume(listener: () => void): () => void
  onError(listener: (error: RecorderError) => void): () => void
  /** The host started a take of its own recorder. */
  reportStart(): void
  /** The host's take is finished; a File or a fetchable path (with its length and size) describes it. */
  reportStop(result: { tempFilePath: string; duration?: number; fileSize?: number; file?: File }): void
  reportError(errMsg: string): void
}

const DEFAULT_LIMIT_MS = 60000
const MAX_LIMIT_MS = 600000
const SAMPLE_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]

function limitOf(duration: number | undefined): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return DEFAULT_LIMIT_MS
  return Math.min(duration, MAX_LIMIT_MS)
}

function fileName(): string {
  return `record-${Date.now()}.mp3`
}

interface Take {
  capture: PcmCapture | null
  /** There once the encoder has been fetched, which happens before the take starts recording. */
  encoder: Mp3Stream | null
  resampler: Resampler | null
  sampleRate: number
  /** Time left of the limit, counted while the take records (not while it is paused). */
  remainingMs: number
  resumedAt: number
  limitTimer: ReturnType<typeof setTimeout> | null
  stopWanted: boolean
}

export function createRecorderManager(openCapture: OpenCapture = openMicCapture): RecorderManager {
  const started = createListeners<[]>('recorder start')
  const stopped = createListeners<[RecorderStopResult]>('recorder stop')
  const paused = createListeners<[]>('recorder pause')
  const resumed = createListeners<[]>('recorder resume')
  const failed = createListeners<[RecorderError]>('recorder error')

  let state: RecorderState = 'idle'
  let take: Take | null = null

  const armLimit = (current: Take): void => {
    current.resumedAt = Date.now()
    current.limitTimer = setTimeout(() => finish(current), current.remainingMs)
  }
  const disarmLimit = (current: Take): void => {
    if (current.limitTimer === null) return
    clearTimeout(current.limitTimer)
    current.limitTimer = null
    current.remainingMs = Math.max(0, current.remainingMs - (Date.now() - current.resumedAt))
  }

  const fail = (errMsg: string): void => {
    state = 'idle'
    take = null
    failed.emit({ errMsg })
  }

  function finish(current: Take): void {
    if (take !== current || state === 'stopping') return
    state = 'stopping'
    disarmLimit(current)
    current.capture?.close()
    if (!current.encoder || current.encoder.sampleCount === 0) {
      fail('stop:fail record is empty')
      return
    }
    const durationMs = Math.round((current.encoder.sampleCount / current.sampleRate) * 1000)
    const file = new File(current.encoder.finish(), fileName(), { type: 'audio/mpeg' })
    const tempFilePath = registerTempFile(file)
    state = 'idle'
    take = null
    stopped.emit({ tempFilePath, duration: durationMs, fileSize: file.size, file })
  }

  return {
    get state() {
      return state
    },

    start(options = {}) {
      if (state !== 'idle') {
        failed.emit({ errMsg: 'operateRecorder:fail recorder is busy' })
        return
      }
      if (options.format !== undefined && options.format !== 'mp3') {
        failed.emit({ errMsg: `operateRecorder:fail format ${String(options.format)} unsupported` })
        return
      }
      const sampleRate = SAMPLE_RATES.includes(options.sampleRate ?? 0) ? options.sampleRate! : 44100
      const kbps = Math.round((options.encodeBitRate ?? 128000) / 1000)
      const current: Take = {
        capture: null,
        encoder: null,
        resampler: null,
        sampleRate,
        remainingMs: limitOf(options.duration),
        resumedAt: 0,
        limitTimer: null,
        stopWanted: false,
      }
      take = current
      state = 'starting'
      const capturing = openCapture((chunk) => {
        if (take !== current || state !== 'recording' || !current.resampler || !current.encoder) return
        current.encoder.push(current.resampler.push(chunk))
      })
      // The microphone and the encoder come up side by side; the take starts once both are there.
      Promise.all([capturing, createMp3Stream(sampleRate, kbps)]).then(
        ([capture, encoder]) => {
          if (take !== current) {
            capture.close()
            return
          }
          current.capture = capture
          current.encoder = encoder
          current.resampler = createResampler(capture.sampleRate, sampleRate)
          state = 'recording'
          armLimit(current)
          started.emit()
          if (current.stopWanted) finish(current)
        },
        (error: unknown) => {
          // The microphone may have opened while the encoder failed to arrive: never leave it on.
          capturing.then((capture) => capture.close()).catch(() => {})
          if (take !== current) return
          const name = (error as { name?: string } | null)?.name ?? 'error'
          console.warn('[Sorvane] microphone unavailable', error)
          fail(`operateRecorder:fail ${name}`)
        },
      )
    },

    stop() {
      if (!take) return
      // A stop while the microphone is still opening ends the take as soon as it has started.
      if (state === 'starting') take.stopWanted = true
      else finish(take)
    },

    pause() {
      if (state !== 'recording' || !take) return
      disarmLimit(take)
      state = 'paused'
      paused.emit()
    },

    resume() {
      if (state !== 'paused' || !take) return
      state = 'recording'
      armLimit(take)
      resumed.emit()
    },

    onStart: started.on,
    onStop: stopped.on,
    onPause: paused.on,
    onResume: resumed.on,
    onError: failed.on,

    reportStart() {
      started.emit()
    },
    reportStop(result) {
      const emit = (file: File, tempFilePath: string): void =>
        stopped.emit({
          tempFilePath,
          duration: result.duration ?? 0,
          fileSize: result.fileSize ?? file.size,
          file,
        })
      if (result.file) {
        emit(result.file, result.tempFilePath || registerTempFile(result.file))
        return
      }
      if (!result.tempFilePath) {
        failed.emit({ errMsg: 'stop:fail record is empty' })
        return
      }
      // The host handed a path only: read it once here, so that every take reaches the pages as a File.
      const path = result.tempFilePath
      fetch(path)
        .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`HTTP ${reply.status}`))))
        .then((blob) => {
          if (blob.size === 0) throw new Error('empty file')
          const name = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
          emit(
            new File([blob], /\.\w+$/.test(name) ? name : fileName(), { type: blob.type || 'audio/mpeg' }),
            path,
          )
        })
        .catch((error: unknown) => {
          console.warn('[Sorvane] host recording unreadable', error)
          failed.emit({ errMsg: 'stop:fail record is unreadable' })
        })
    },
    reportError(errMsg) {
      failed.emit({ errMsg })
    },
  }
}

/** The one platform recorder of the app. */
export const recorderManager: RecorderManager = createRecorderManager()
