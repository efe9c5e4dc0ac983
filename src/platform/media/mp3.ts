import { toInt16 } from './pcm'

// The encoder library sits behind this one module, so that it can be swapped (a WebAssembly build,
// a worker) without touching the recorders. It is the heaviest piece of the app and only a take
// needs it, so it is fetched when the first take starts, not with the pages that place a recorder.
type Lame = typeof import('@breezystack/lamejs')
let lame: Promise<Lame> | null = null

function loadEncoder(): Promise<Lame> {
  lame ??= import('@breezystack/lamejs').catch((error: unknown) => {
    // A failed fetch is tried again with the next take.
    lame = null
    throw error
  })
  return lame
}

/** The encoder works in frames of this many samples; feeding it whole frames keeps its buffers small. */
const FRAME = 1152

export interface Mp3Stream {
  /** Encodes mono float samples at the stream's rate. */
  push(samples: Float32Array): void
  /** Flushes the encoder; the parts make up the whole MP3 file. */
  finish(): Uint8Array<ArrayBuffer>[]
  /** Samples pushed so far. */
  readonly sampleCount: number
}

export async function createMp3Stream(sampleRate: number, kbps: number): Promise<Mp3Stream> {
  const { Mp3Encoder } = await loadEncoder()
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: Uint8Array<ArrayBuffer>[] = []
  let sampleCount = 0
  const keep = (bytes: ArrayLike<number>): void => {
    // The library hands back signed bytes; the file wants them unsigned and in buffers of its own.
    if (bytes.length > 0) parts.push(Uint8Array.from(bytes, (b) => b & 0xff))
  }
  return {
    push(samples) {
      const pcm = toInt16(samples)
      sampleCount += pcm.length
      for (let i = 0; i < pcm.length; i += FRAME) keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)))
    },
    finish() {
      keep(encoder.flush())
      return parts
    },
    get sampleCount() {
      return sampleCount
    },
  }
}

/** About one second of audio between yields, so that encoding a long take never freezes the page. */
const SLICE = 44100

/** Encodes a whole take (the browser recorder's decoded webm) into an "audio/mp3" item. */
export async function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Promise<Blob> {
  const stream = await createMp3Stream(sampleRate, kbps)
  for (let i = 0; i < samples.length; i += SLICE) {
    stream.push(samples.subarray(i, i + SLICE))
    if (i + SLICE < samples.length) await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return new Blob(stream.finish(), { type: 'audio/mp3' })
}
