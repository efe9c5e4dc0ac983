/*
 * Runs the browser recorder against a fake MediaRecorder and a stubbed microphone, then the MP3
 * conversion with a decoder supplied by the test. The fake calls `onstart` and `onstop` inside
 * `start` and `stop`, so a take is handed out before `recorder.stop()` returns. The globals are
 * stubbed before each test because the recorder looks them up when it opens. Faked timers let the
 * tests step through the time limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkRecordEnv, convertToMp3, createWebRecorder } from './web-recorder'

/** The parts of MediaRecorder the browser recorder uses; the test plays the browser's side. */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = []
  /**
   * Refuses the recorder's first candidate, `audio/webm;`, so the choice has to move on to
   * `audio/webm`.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm'
  state: 'inactive' | 'recording' | 'paused' = 'inactive'
  /**
   * Carries a codec suffix so that the takes show it is cut off at the semicolon.
   */
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
    this.onstart?.()
  }
  stop() {
    this.state = 'inactive'
    this.onstop?.()
  }
  pause() {
    this.state = 'paused'
  }
  resume() {
    this.state = 'recording'
  }
  deliver(bytes: number) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) })
  }
}

const track = { stop: vi.fn(), readyState: 'live' }
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track], getAudioTracks: () => [track] }))

beforeEach(() => {
  vi.useFakeTimers()
  FakeMediaRecorder.made = []
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser recorder', () => {
  it('asks for the microphone once and makes one media recorder for every take', async () => {
    const recorder = createWebRecorder()
    await recorder.open()
    await recorder.open()
    // The second `open` finds the media recorder already made and returns without asking again.
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false })
    expect(FakeMediaRecorder.made).toHaveLength(1)
    expect(FakeMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/webm', audioBitsPerSecond: 128000 })
  })

  it('makes each take of its own non-empty chunks', async () => {
    const recorder = createWebRecorder()
    const takes: Blob[] = []
    recorder.onStop((take) => takes.push(take))
    await recorder.open()
    const media = FakeMediaRecorder.made[0]
    recorder.start(60000)
    media.deliver(100)
    media.deliver(0)
    media.deliver(50)
    recorder.stop()
    recorder.start(60000)
    media.deliver(10)
    recorder.stop()
    // 100 + 0 + 50 bytes make the first take; the second holds just its own 10 because the chunks
    // are emptied at each stop.
    expect(takes.map((t) => [t.size, t.type])).toEqual([
      [150, 'audio/webm'],
      [10, 'audio/webm'],
    ])
  })

  it('lets the limit of a take stopped by hand not cut the next take short', async () => {
    const recorder = createWebRecorder()
    let stops = 0
    recorder.onStop(() => (stops += 1))
    await recorder.open()
    recorder.start(60000)
    vi.advanceTimersByTime(10000)
    recorder.stop()
    recorder.start(60000)
    vi.advanceTimersByTime(50000)
    // The clock is now at 60000 ms, when the first take's limit would have fired had the stop not
    // cleared it. The second take began at 10000, so its own limit falls at 70000.
    expect(stops).toBe(1)
    expect(recorder.state).toBe('recording')
    vi.advanceTimersByTime(10000)
    expect(stops).toBe(2)
  })

  it('releases the microphone and drops a take cut off by the release', async () => {
    const recorder = createWebRecorder()
    const onStop = vi.fn()
    recorder.onStop(onStop)
    await recorder.open()
    recorder.start(60000)
    recorder.release()
    expect(track.stop).toHaveBeenCalled()
    // The fake would call `onstop` during the release, so this holds only because the recorder
    // detaches that handler before stopping.
    expect(onStop).not.toHaveBeenCalled()
    expect(recorder.ready).toBe(false)
  })

  it.each([
    ['an insecure origin', { isSecureContext: false }, false],
    ['no media recorder', { MediaRecorder: undefined }, false],
    ['a secure origin with capture and media recorder', {}, true],
  ])('tests the environment: %s', (_case, overrides, ok) => {
    vi.stubGlobal('isSecureContext', true)
    // Applied last, so each row changes one thing in an environment that otherwise passes.
    for (const [key, value] of Object.entries(overrides)) vi.stubGlobal(key, value)
    expect(checkRecordEnv().ok).toBe(ok)
  })
})

describe('the conversion to MP3', () => {
  it('encodes the decoded take as one channel of MP3 frames', async () => {
    const decode = vi.fn(async (_data: ArrayBuffer, rate: number) => {
      // Half a second of sound: 22050 samples at the requested 44100 Hz.
      const left = new Float32Array(rate / 2).map((_, i) => Math.sin(i / 8) * 0.5)
      return [left, left]
    })
    const convert = convertToMp3(new Blob(['webm'], { type: 'audio/webm' }), decode)
    // The conversion is started without awaiting it and the faked timers are run first; awaiting
    // at once would hang if the encoding waited on a timer.
    await vi.runAllTimersAsync()
    const mp3 = await convert
    expect(decode).toHaveBeenCalledWith(expect.any(ArrayBuffer), 44100)
    expect(mp3.type).toBe('audio/mp3')
    expect([...new Uint8Array(await mp3.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xfb])
  })

  it('fails on a take that holds no sound instead of handing out an empty file', async () => {
    // The decoder succeeds with one channel of zero samples, so the rejection comes from the
    // length check after mixing, not from decoding.
    await expect(convertToMp3(new Blob([]), async () => [new Float32Array(0)])).rejects.toThrow()
  })
})
