// Sample helpers shared by the microphone capture and the webm conversion. The MP3 encoder takes
// 16-bit mono samples at one fixed rate, while a microphone delivers floats at whatever rate the
// device runs (48000 Hz on most phones).

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 0) return new Float32Array(0)
  if (channels.length === 1) return channels[0]
  const length = Math.min(...channels.map((c) => c.length))
  const out = new Float32Array(length)
  for (const channel of channels) {
    for (let i = 0; i < length; i++) out[i] += channel[i] / channels.length
  }
  return out
}

export interface Resampler {
  /** Converts one chunk; chunks must be fed in order, the position carries over between them. */
  push(chunk: Float32Array): Float32Array
}

/**
 * Linear-interpolating rate converter that can be fed chunk by chunk: the last input sample and the
 * fractional read position carry over, so a take split into any chunks gives the same samples as the
 * whole take at once. Speech needs nothing finer.
 */
export function createResampler(fromRate: number, toRate: number): Resampler {
  if (fromRate === toRate) return { push: (chunk) => chunk }
  const step = fromRate / toRate
  // Read position relative to the first sample of the current chunk; -1 is the carried sample.
  let position = 0
  let carried: number | null = null
  return {
    push(chunk) {
      if (chunk.length === 0) return new Float32Array(0)
      const at = (i: number): number => (i < 0 ? (carried ?? chunk[0]) : chunk[i])
      const out: number[] = []
      while (position <= chunk.length - 1) {
        const base = Math.floor(position)
        const frac = position - base
        const a = at(base)
        const b = frac === 0 ? a : at(base + 1)
        out.push(a + (b - a) * frac)
        position += step
      }
      position -= chunk.length
      carried = chunk[chunk.length - 1]
      return Float32Array.from(out)
    },
  }
}
