import { mixToMono } from './pcm'
import { takeGrantedStream } from './permission'

// Microphone to raw samples. Raw samples rather than a MediaRecorder take, because the platform
// recorder hands out MP3 and encoding while the user speaks leaves nothing to do at stop.

export interface PcmCapture {
  /** Rate of the samples handed to the chunk callback. */
  readonly sampleRate: number
  /** Releases the microphone and the audio graph. */
  close(): void
}

export type OpenCapture = (onChunk: (samples: Float32Array) => void) => Promise<PcmCapture>

/** The encoder's rate; asking the graph for it spares a conversion where the browser can resample. */
const PREFERRED_RATE = 44100
/** Samples per chunk (about 0.1 s): few enough messages, small enough to encode between frames. */
const CHUNK = 4096

const TAP_NAME = 'sorvane-pcm-tap'
const TAP_SOURCE = `
class Tap extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(${CHUNK}); this.n = 0 }
  process(inputs) {
    const channels = inputs[0]
    if (channels && channels.length > 0) {
      const frames = channels[0].length
      for (let i = 0; i < frames; i++) {
        let s = 0
        for (let c = 0; c < channels.length; c++) s += channels[c][i]
        this.buf[this.n++] = s / channels.length
        if (this.n === this.buf.length) { this.port.postMessage(this.buf); this.buf = new Float32Array(${CHUNK}); this.n = 0 }
      }
    }
    return true
  }
}
registerProcessor('${TAP_NAME}', Tap)
`

type AudioContextClass = typeof AudioContext

function audioContextClass(): AudioContextClass | undefined {
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
  return w.AudioContext ?? w.webkitAudioContext
}

function openGraph(stream: MediaStream): { context: AudioContext; source: MediaStreamAudioSourceNode } {
  const Context = audioContextClass()
  if (!Context) throw new Error('AudioContext unavailable')
  try {
    const context = new Context({ sampleRate: PREFERRED_RATE })
    try {
      return { context, source: context.createMediaStreamSource(stream) }
    } catch (error) {
      // Some engines refuse to connect a microphone to a graph of another rate.
      void context.close()
      throw error
    }
  } catch {
    const context = new Context()
    return { context, source: context.createMediaStreamSource(stream) }
  }
}

async function connectTap(
  context: AudioContext,
  source: MediaStreamAudioSourceNode,
  onChunk: (samples: Float32Array) => void,
): Promise<AudioNode> {
  // A muted sink: engines only pull nodes that lead to the destination, and the take must stay silent.
  const sink = context.createGain()
  sink.gain.value = 0
  sink.connect(context.destination)
  if (context.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
    const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
      const node = new AudioWorkletNode(context, TAP_NAME, { numberOfInputs: 1, numberOfOutputs: 1 })
      node.port.onmessage = (event: MessageEvent<Float32Array>) => onChunk(event.data)
      source.connect(node)
      node.connect(sink)
      return node
    } catch (error) {
      // A page policy that forbids blob: scripts lands here; the older processor still works.
      console.warn('[Sorvane] audio worklet unavailable, using the script processor', error)
    } finally {
      URL.revokeObjectURL(url)
    }
  }
  const node = context.createScriptProcessor(CHUNK, 1, 1)
  node.onaudioprocess = (event) => {
    const input = event.inputBuffer
    const channels: Float32Array[] = []
    for (let c = 0; c < input.numberOfChannels; c++) channels.push(input.getChannelData(c))
    onChunk(Float32Array.from(mixToMono(channels)))
  }
  source.connect(node)
  node.connect(sink)
  return node
}

export const openMicCapture: OpenCapture = async (onChunk) => {
  const stream =
    takeGrantedStream() ?? (await navigator.mediaDevices.getUserMedia({ audio: true, video: false }))
  const stopTracks = (): void => stream.getTracks().forEach((track) => track.stop())
  let context: AudioContext | undefined
  try {
    const graph = openGraph(stream)
    context = graph.context
    const node = await connectTap(context, graph.source, onChunk)
    // A context made after an await may start suspended under the autoplay rules.
    if (context.state === 'suspended') await context.resume()
    const opened = context
    return {
      sampleRate: opened.sampleRate,
      close() {
        node.disconnect()
        graph.source.disconnect()
        stopTracks()
        void opened.close()
      },
    }
  } catch (error) {
    stopTracks()
    if (context) void context.close()
    throw error
  }
}
