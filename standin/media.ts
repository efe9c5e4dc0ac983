// Audio for the records that point at sounds the stand-in "synthesised": a short chime made
// as a WAV file on the fly, its notes picked by the name so different sounds differ.
import { hash } from './util'

const RATE = 16000
const NOTES = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25]

/** A mono 16-bit PCM WAV of four soft notes, about two seconds long. */
export function toneWav(name: string, seconds = 2): Uint8Array<ArrayBuffer> {
  const samples = Math.round(RATE * seconds)
  const buffer = new ArrayBuffer(44 + samples * 2)
  const view = new DataView(buffer)
  const ascii = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i))
  }
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(36, 'data')
  view.setUint32(40, samples * 2, true)

  const seed = hash(name)
  const notes = [0, 1, 2, 3].map((i) => NOTES[(seed >>> (i * 3)) % NOTES.length])
  const noteLength = samples / notes.length
  for (let i = 0; i < samples; i++) {
    const note = Math.min(notes.length - 1, Math.floor(i / noteLength))
    const t = (i - note * noteLength) / RATE
    const envelope = Math.min(1, t * 40) * Math.exp(-t * 4)
    const f = notes[note]
    const value = 0.35 * envelope * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t))
    view.setInt16(44 + i * 2, Math.max(-1, Math.min(1, value)) * 32767, true)
  }
  return new Uint8Array(buffer)
}
