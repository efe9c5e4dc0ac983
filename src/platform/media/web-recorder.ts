import { createListeners } from './events'
import { encodeMp3 } from './mp3'
import { mixToMono } from './pcm'

// The browser recorder: a MediaRecorder take in the web view's own format (webm in Chromium),
// converted to MP3 afterwards. The platform recorder encodes while recording instead; this one
// exists for the recorder tag that records "in the web view itself".

export type WebRecorderState = 'inactive' | 'recording' | 'paused'

export interface WebRecorder {
  readonly state: WebRecorderState
  /** Whether the microphone and the media recorder are made. */
  readonly ready: boolean
  /** Asks for the microphone (sound only) and makes the media recorder, once. */
  open(): Promise<void>
  /** Starts a take that stops by itself after `limitMs`. */
  start(limitMs: number): void
  stop(): void
  pause(): void
  resume(): void
  onStart(listener: () => void): () => void
  /** The take as one item of the recorder's type; the collected chunks are emptied for the next take. */
  onStop(listener: (take: Blob) => void): () => void
  onError(listener: (error: unknown) => void): () => void
  /** Releases the microphone; the next `open` asks again. */
  release(): void
}

export function checkRecordEnv(): { ok: true } | { ok: false; reason: string } {
  if (!window.isSecureContext) return { ok: false, reason: 'not a secure origin' }
  if (!navigator.mediaDevices?.getUserMedia) return { ok: false, reason: 'media capture unavailable' }
  if (typeof window.MediaRecorder === 'undefined') return { ok: false, reason: 'MediaRecorder unavailable' }
  return { ok: true }
}

const BITS_PER_SECOND = 128000

function pickMimeType(): string | undefined {
  for (const type of ['audio/webm;', 'audio/webm']) {
    if (MediaRecorder.isTypeSupported?.(type)) return type
  }
  // Engines without webm (Safari) record in their own container; decoding reads any of them.
  return undefined
}

export function createWebRecorder(): WebRecorder {
  const started = createListeners<[]>('web recorder start')
  const stopped = createListeners<[Blob]>('web recorder stop')
  const failed = createListeners<[unknown]>('web recorder error')
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null
  let opening: Promise<void> | null = null
  let chunks: Blob[] = []
  let limitTimer: ReturnType<typeof setTimeout> | null = null

  const clearLimit = (): void => {
    if (limitTimer !== null) clearTimeout(limitTimer)
    limitTimer = null
  }

  const make = async (): Promise<void> => {
    const opened = await navigator.mediaDevices.getUserMedia({ audio: true, video: false })
    try {
      const mimeType = pickMimeType()
      const made = new MediaRecorder(opened, { mimeType, audioBitsPerSecond: BITS_PER_SECOND })
      made.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data)
      }
      made.onstart = () => started.emit()
      made.onstop = () => {
        clearLimit()
        const type = (made.mimeType || 'audio/webm').split(';')[0] || 'audio/webm'
        const take = new Blob(chunks, { type })
        chunks = []
        stopped.emit(take)
      }
      made.onerror = (event) => {
        clearLimit()
        failed.emit((event as unknown as { error?: unknown }).error ?? event)
      }
      stream = opened
      recorder = made
    } catch (error) {
      opened.getTracks().forEach((track) => track.stop())
      throw error
    }
  }

  return {
    get state() {
      return recorder?.state ?? 'inactive'
    },
    get ready() {
      return recorder !== null
    },
    open() {
      if (recorder) return Promise.resolve()
      opening ??= make().finally(() => {
        opening = null
      })
      return opening
    },
    start(limitMs) {
      if (!recorder || recorder.state !== 'inactive') return
      chunks = []
      clearLimit()
      recorder.start()
      const current = recorder
      // Each take owns its own limit; a take stopped by hand must not cut the next one short.
      limitTimer = setTimeout(() => {
        limitTimer = null
        if (current.state !== 'inactive') current.stop()
      }, limitMs)
    },
    stop() {
      clearLimit()
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
    pause() {
      if (recorder?.state === 'recording') recorder.pause()
    },
    resume() {
      if (recorder?.state === 'paused') recorder.resume()
    },
    onStart: started.on,
    onStop: stopped.on,
    onError: failed.on,
    release() {
      clearLimit()
      if (recorder && recorder.state !== 'inactive') {
        // A take cut off by the release is dropped, not handed out.
        recorder.onstop = null
        recorder.stop()
      }
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      recorder = null
      chunks = []
    },
  }
}

export type DecodeAudio = (data: ArrayBuffer, sampleRate: number) => Promise<Float32Array[]>

/** Decoding at the target rate lets the engine do the rate conversion. */
const decodeInWebView: DecodeAudio = async (data, sampleRate) => {
  const context = new OfflineAudioContext(1, 1, sampleRate)
  const buffer = await context.decodeAudioData(data)
  const channels: Float32Array[] = []
  for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c))
  return channels
}

/** Encodes a take of the browser recorder as one channel at 44100 Hz and 128 kbit/s ("audio/mp3"). */
export async function convertToMp3(take: Blob, decode: DecodeAudio = decodeInWebView): Promise<Blob> {
  const channels = await decode(await take.arrayBuffer(), 44100)
  const samples = mixToMono(channels)
  if (samples.length === 0) throw new Error('the take holds no sound')
  return encodeMp3(samples, 44100, 128)
}
