/*
 * Drives the recorder manager through whole takes with a hand-operated microphone and faked
 * clocks, checking the events, the state and the File that come out. Each test builds a manager
 * over its own fake microphone and attaches `watch` before starting, so that no event is missed.
 * It then opens or refuses the microphone and feeds it sine samples. Take length follows from the
 * samples fed, while the time limit follows the faked clock, so a test moves the two
 * independently. The last test reports a host take by path instead of recording.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OpenCapture } from './capture'
import { createRecorderManager, type RecorderStopResult } from './recorder-manager'
import { getTempFile } from './temp-files'
import { createMp3Stream } from './mp3'

/** Lets every pending promise step run (the encoder arrives beside the microphone). */
async function flush(): Promise<void> {
  // The turns must outnumber the promise steps between the opened microphone and the manager's
  // `then` callback. Faked timers do not hold promise steps back, so no clock has to move here.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** A microphone that opens when the test says so and delivers the chunks the test feeds. */
function fakeMicrophone(sampleRate = 48000) {
  // These stay null until the manager calls `openCapture`, so `open`, `refuse` and `speak` work
  // only after `manager.start()`.
  let feed: ((samples: Float32Array) => void) | null = null
  let open: (() => void) | null = null
  let refuse: ((error: unknown) => void) | null = null
  const close = vi.fn()
  const openCapture: OpenCapture = (onChunk) =>
    new Promise((resolve, reject) => {
      feed = onChunk
      open = () => resolve({ sampleRate, close })
      refuse = reject
    })
  return {
    openCapture,
    close,
    async open() {
      open!()
      await flush()
    },
    async refuse(error: unknown) {
      refuse!(error)
      await flush()
    },
    speak(seconds: number) {
      // Sound arrives at once, without moving the clock: 0.2 s at 48000 Hz is a single chunk of
      // 9600 samples.
      const samples = new Float32Array(Math.round(sampleRate * seconds))
      for (let i = 0; i < samples.length; i++)
        samples[i] = 0.4 * Math.sin((2 * Math.PI * 440 * i) / sampleRate)
      feed!(samples)
    },
  }
}

/**
 * `log` keeps the order across all event kinds; `stops` and `errors` keep what the events carried.
 */
function watch(manager: ReturnType<typeof createRecorderManager>) {
  const log: string[] = []
  const stops: RecorderStopResult[] = []
  const errors: string[] = []
  manager.onStart(() => log.push('start'))
  manager.onStop((result) => {
    log.push('stop')
    stops.push(result)
  })
  manager.onPause(() => log.push('pause'))
  manager.onResume(() => log.push('resume'))
  manager.onError((error) => {
    log.push('error')
    errors.push(error.errMsg)
  })
  return { log, stops, errors }
}

beforeAll(async () => {
  // The encoder is fetched once per app; fetch it before the clocks are faked.
  await createMp3Stream(44100, 128)
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the platform recorder', () => {
  it('hands over the take as an MP3 File behind a blob: path', async () => {
    const mic = fakeMicrophone(48000)
    const manager = createRecorderManager(mic.openCapture)
    const { log, stops } = watch(manager)
    manager.start({ duration: 60000, format: 'mp3', sampleRate: 44100, encodeBitRate: 128000 })
    expect(manager.state).toBe('starting')
    await mic.open()
    expect(log).toEqual(['start'])
    mic.speak(1)
    manager.stop()

    // The manager finishes a take inside `stop()`, so the event is there without another flush.
    expect(log).toEqual(['start', 'stop'])
    const [take] = stops
    expect(take.file.name).toMatch(/^record-\d+\.mp3$/)
    expect(take.file.type).toBe('audio/mpeg')
    expect(take.fileSize).toBe(take.file.size)
    // The duration is the encoder's sample count over 44100, rounded to a millisecond, so this
    // also checks that 48000 microphone samples were resampled to about 44100.
    expect(take.duration).toBe(1000)
    expect(take.tempFilePath).toMatch(/^blob:.*#record-\d+\.mp3$/)
    expect(getTempFile(take.tempFilePath)).toBe(take.file)
    // MPEG-1 layer III frame sync: what the service's audio upload expects of an .mp3.
    const head = new Uint8Array(await take.file.arrayBuffer()).slice(0, 2)
    expect([...head]).toEqual([0xff, 0xfb])
    expect(mic.close).toHaveBeenCalled()
    expect(manager.state).toBe('idle')
  })

  it('stops by itself at the time limit, not counting a pause', async () => {
    const mic = fakeMicrophone()
    const manager = createRecorderManager(mic.openCapture)
    const { log } = watch(manager)
    manager.start({ duration: 3000 })
    await mic.open()
    // Without some sound the limit would end the take with the "empty" error instead of a stop.
    mic.speak(0.5)
    vi.advanceTimersByTime(1000)
    manager.pause()
    vi.advanceTimersByTime(10000)
    expect(log).toEqual(['start', 'pause'])
    manager.resume()
    // The first stretch used 1000 of the 3000 ms and the 10000 ms pause used none, so 2000 ms are
    // left: 1999 is just short and one more ends the take.
    vi.advanceTimersByTime(1999)
    expect(log).not.toContain('stop')
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['start', 'pause', 'resume', 'stop'])
  })

  it('drops what the microphone delivers while paused', async () => {
    const mic = fakeMicrophone(44100)
    const manager = createRecorderManager(mic.openCapture)
    const { stops } = watch(manager)
    manager.start()
    await mic.open()
    mic.speak(1)
    manager.pause()
    mic.speak(2)
    manager.resume()
    mic.speak(0.5)
    manager.stop()
    // 3.5 s were fed; the 2 s spoken during the pause never reach the encoder, which leaves 1000 +
    // 500 ms.
    expect(stops[0].duration).toBe(1500)
  })

  it('ends a take whose stop came while the microphone was still opening', async () => {
    const mic = fakeMicrophone()
    const manager = createRecorderManager(mic.openCapture)
    const { log, errors } = watch(manager)
    manager.start()
    // In the `starting` state a stop is only noted. It is carried out right after the start event,
    // which is why `start` still comes before `error`.
    manager.stop()
    await mic.open()
    // Nothing was recorded: the take is refused rather than handed over empty.
    expect(log).toEqual(['start', 'error'])
    expect(errors[0]).toContain('empty')
    expect(mic.close).toHaveBeenCalled()
    expect(manager.state).toBe('idle')
  })

  it.each([
    ['a refused microphone', 'NotAllowedError'],
    ['a busy microphone', 'NotReadableError'],
  ])('reports %s as an error and is ready again', async (_case, name) => {
    const mic = fakeMicrophone()
    const manager = createRecorderManager(mic.openCapture)
    const { log, errors } = watch(manager)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    manager.start()
    // The manager builds its message from the error's `name`, so the name is set on the object as
    // a browser's capture errors have it.
    await mic.refuse(Object.assign(new Error(name), { name }))
    expect(log).toEqual(['error'])
    expect(errors[0]).toContain(name)
    expect(manager.state).toBe('idle')
  })

  it('refuses a second start while a take runs, leaving the take alone', async () => {
    const mic = fakeMicrophone()
    const manager = createRecorderManager(mic.openCapture)
    const { log, errors, stops } = watch(manager)
    manager.start()
    await mic.open()
    mic.speak(0.2)
    manager.start()
    // The refusal emits an error without touching the state or the running take, so the later stop
    // still hands over the 0.2 s.
    expect(errors).toEqual(['operateRecorder:fail recorder is busy'])
    manager.stop()
    expect(log).toEqual(['start', 'error', 'stop'])
    expect(stops).toHaveLength(1)
  })

  it('reads a take that the host reported by path into a File', async () => {
    const manager = createRecorderManager(fakeMicrophone().openCapture)
    const { stops } = watch(manager)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array([0xff, 0xfb, 1])], { type: 'audio/mpeg' }))),
    )
    manager.reportStart()
    // With neither a File nor a size given, the manager has to fetch the path; the size of 3 then
    // comes from the fetched bytes, the duration from this report.
    manager.reportStop({ tempFilePath: 'http://127.0.0.1/host/take-7.mp3', duration: 4200 })
    // Fetching and reading take several promise steps, so unlike a microphone take this stop has
    // to be waited for.
    await vi.waitFor(() => expect(stops).toHaveLength(1))
    expect(stops[0]).toMatchObject({
      tempFilePath: 'http://127.0.0.1/host/take-7.mp3',
      duration: 4200,
      fileSize: 3,
    })
    // The last path segment is kept as the name because it has an extension; otherwise a
    // `record-…` name would be made.
    expect(stops[0].file.name).toBe('take-7.mp3')
    vi.unstubAllGlobals()
  })
})
