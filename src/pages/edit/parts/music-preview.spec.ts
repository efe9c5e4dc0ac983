/*
 * Drives the track preview with fake timers and fake audio players, so the 500 ms start delay and
 * the release of old players can be checked exactly. Each tap goes through the real preview
 * player, which gets its audio from the injected factory; the fakes record what was done to them,
 * in the order they were made. The play marks on the tracks matter as input too, because a tap
 * reads them to choose between stopping and starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioPlayer, AudioPlayerError } from '@/platform/media'
import { createTrackPreview, type PreviewTrack } from './music-preview'

interface FakePlayer {
  player: AudioPlayer
  playing: boolean
  destroyed: boolean
  end(): void
  fail(message: string): void
}

/**
 * `made` keeps each player the preview asks for, so its length shows whether a tap created a new
 * one and `made[0]` stays readable after it was replaced.
 */
function fakePlayers() {
  const made: FakePlayer[] = []
  const make = () => {
    let ended = () => {}
    let failed = (_e: AudioPlayerError) => {}
    const fake: FakePlayer = {
      playing: false,
      destroyed: false,
      // The arrow looks up `ended` when called; passing `ended` itself would fix the empty
      // placeholder, as the real listener is registered later.
      end: () => ended(),
      fail: (message) => failed({ errMsg: message }),
      player: {
        src: '',
        play: () => (fake.playing = true),
        pause: () => (fake.playing = false),
        stop: () => (fake.playing = false),
        destroy: () => (fake.destroyed = true),
        // Stores the listener for the test to fire and returns an empty function in place of an
        // unsubscribe.
        onEnded: (l: () => void) => ((ended = l), () => {}),
        onError: (l: (e: AudioPlayerError) => void) => ((failed = l), () => {}),
      } as unknown as AudioPlayer,
    }
    made.push(fake)
    return fake.player
  }
  return { made, make }
}

describe('music preview', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const tracks: PreviewTrack[] = [{ isPlay: 2 }, { isPlay: 2 }]
    const toasts: string[] = []
    const { made, make } = fakePlayers()
    const preview = createTrackPreview({
      makePlayer: make,
      toast: (t) => toasts.push(t),
      // Matches by identity, so null sets both tracks to 2.
      mark: (track) => tracks.forEach((t) => (t.isPlay = t === track ? 1 : 2)),
    })
    return { tracks, toasts, made, preview }
  }

  it('starts a track 500 ms after the tap and stops it on the next tap', () => {
    const { tracks, made, preview } = setup()
    preview.tap(tracks[0], 'a.wav')
    vi.advanceTimersByTime(499)
    // The player already exists during the wait; only its start is delayed.
    expect(made[0].playing).toBe(false)
    vi.advanceTimersByTime(1)
    expect([made[0].playing, tracks[0].isPlay]).toEqual([true, 1])
    preview.tap(tracks[0], 'a.wav')
    expect([made[0].playing, tracks[0].isPlay]).toEqual([false, 2])
    // Waiting out another full delay proves the stopping tap did not schedule a new start.
    vi.advanceTimersByTime(500)
    expect([made[0].playing, tracks[0].isPlay]).toEqual([false, 2])
    expect(made).toHaveLength(1)
  })

  it('plays only the later of two quick taps, and releases the earlier player', () => {
    const { tracks, made, preview } = setup()
    preview.tap(tracks[0], 'a.wav')
    vi.advanceTimersByTime(200)
    preview.tap(tracks[1], 'b.wav')
    // The first start was due at 500 ms and the second is due at 700; this runs to 1200, past
    // both.
    vi.advanceTimersByTime(1000)
    expect(made.map((m) => [m.playing, m.destroyed])).toEqual([
      [false, true],
      [true, false],
    ])
    expect(tracks.map((t) => t.isPlay)).toEqual([2, 1])
  })

  it('switches from a playing track to another one', () => {
    const { tracks, made, preview } = setup()
    preview.tap(tracks[0], 'a.wav')
    vi.advanceTimersByTime(500)
    preview.tap(tracks[1], 'b.wav')
    // The old player is released on the tap itself, before the new track's delay has run.
    expect(made[0].destroyed).toBe(true)
    vi.advanceTimersByTime(500)
    expect(tracks.map((t) => t.isPlay)).toEqual([2, 1])
  })

  it.each([
    ['end', (m: FakePlayer) => m.end(), '试听完成'],
    ['error', (m: FakePlayer) => m.fail('decode'), '音频播放出错:decode'],
  ])('on %s marks the track idle and says so; the next tap plays it afresh', (_, act, text) => {
    const { tracks, toasts, made, preview } = setup()
    preview.tap(tracks[0], 'a.wav')
    vi.advanceTimersByTime(500)
    act(made[0])
    // The exact list also proves a single toast. With the mark back at 2, the next tap counts as a
    // start, not a stop.
    expect([tracks[0].isPlay, toasts]).toEqual([2, [text]])
    preview.tap(tracks[0], 'a.wav')
    vi.advanceTimersByTime(500)
    expect([made[0].destroyed, made[1].playing, tracks[0].isPlay]).toEqual([true, true, 1])
  })

  it('stops and starts nothing once the page unloaded', () => {
    const { tracks, made, preview } = setup()
    preview.tap(tracks[0], 'a.wav')
    // Disposes while the start is still pending, so the later wait would expose a timer left
    // running.
    preview.dispose()
    vi.advanceTimersByTime(1000)
    expect([made[0].playing, made[0].destroyed]).toEqual([false, true])
    preview.tap(tracks[1], 'b.wav')
    expect(made).toHaveLength(1)
  })
})
