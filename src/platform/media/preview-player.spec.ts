/*
 * Drives the preview player through taps on a fake clock, with fake audio elements behind the real
 * audio player. State changes, overlay calls and elements are recorded in arrays that start empty
 * for each test, so a test can assert both the order of events and how many elements were made.
 * Playback ends or fails when a test says so, by calling finish or fail on the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio-player'
import { createPreviewPlayer, type PreviewState } from './preview-player'
import { FakeAudio } from './fake-audio'

let elements: FakeAudio[]
let states: PreviewState[]
let overlay: string[]

function player() {
  return createPreviewPlayer({
    onChange: (state) => states.push(state),
    showOverlay: () => overlay.push('show'),
    hideOverlay: () => overlay.push('hide'),
    // A new element per call: the preview asks for one at each tap from idle, so elements[1]
    // exists once a second start was requested.
    makePlayer: () => {
      const element = new FakeAudio()
      elements.push(element)
      return createAudioPlayer(element as unknown as HTMLAudioElement)
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  elements = []
  states = []
  overlay = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the preview player', () => {
  it('starts 500 ms after the tap and keeps the overlay until the sound ends', () => {
    const preview = player()
    preview.toggle('https://a/one.mp3')
    expect(overlay).toEqual(['show'])
    vi.advanceTimersByTime(499)
    expect(preview.state).toBe('idle')
    expect(elements[0].plays).toBe(0)
    vi.advanceTimersByTime(1)
    expect(preview.state).toBe('playing')
    expect(elements[0]).toMatchObject({ src: 'https://a/one.mp3', plays: 1 })
    expect(overlay).toEqual(['show'])
    elements[0].finish()
    expect(preview.state).toBe('idle')
    expect(overlay).toEqual(['show', 'hide'])
  })

  it('pauses 500 ms after a tap while playing, and plays afresh from the start next time', () => {
    const preview = player()
    preview.toggle('https://a/one.mp3')
    vi.advanceTimersByTime(500)
    elements[0].currentTime = 7
    // Any play button pauses whatever plays: the toggle is one for the page.
    preview.toggle('https://a/other.mp3')
    vi.advanceTimersByTime(499)
    expect(elements[0].paused).toBe(false)
    vi.advanceTimersByTime(1)
    expect(elements[0].paused).toBe(true)
    expect(preview.state).toBe('idle')
    expect(overlay.at(-1)).toBe('hide')

    preview.toggle('https://a/one.mp3')
    vi.advanceTimersByTime(500)
    expect(elements).toHaveLength(2)
    // The paused element was kept until this tap; playFresh releases it before making the next
    // one, which leaves its src empty.
    expect(elements[0].src).toBe('')
    expect(elements[1]).toMatchObject({ src: 'https://a/one.mp3', currentTime: 0, plays: 1 })
    expect(states).toEqual(['playing', 'idle', 'playing'])
  })

  it('after a playback error only returns to idle on the next tap, then plays again', () => {
    const preview = player()
    preview.toggle('https://a/bad.mp3')
    vi.advanceTimersByTime(500)
    elements[0].fail()
    expect(overlay).toEqual(['show', 'hide'])
    expect(elements[0].src).toBe('')
    // An error releases the player but leaves the state at 'playing', so the next tap takes the
    // pause branch, with no player left to pause.
    expect(preview.state).toBe('playing')

    expect(() => {
      preview.toggle('https://a/bad.mp3')
      vi.advanceTimersByTime(500)
    }).not.toThrow()
    expect(preview.state).toBe('idle')
    expect(elements).toHaveLength(1)

    preview.toggle('https://a/good.mp3')
    vi.advanceTimersByTime(500)
    expect(preview.state).toBe('playing')
    expect(elements[1].plays).toBe(1)
  })

  it('starts nothing when the file fails before its start', () => {
    const preview = player()
    preview.toggle('https://a/bad.mp3')
    elements[0].fail()
    // The start timer is not cancelled by the failure; it fires, sees that its player is no longer
    // the current one and does nothing.
    vi.advanceTimersByTime(500)
    expect(preview.state).toBe('idle')
    expect(elements[0].plays).toBe(0)
  })

  it('lets only the last of two quick taps start', () => {
    const preview = player()
    preview.toggle('https://a/one.mp3')
    vi.advanceTimersByTime(200)
    preview.toggle('https://a/two.mp3')
    vi.advanceTimersByTime(500)
    // The second tap at 200 ms clears the first start timer and, since the state is still idle,
    // makes a second element; that one starts at 700 ms.
    expect(elements.map((e) => e.plays)).toEqual([0, 1])
    expect(elements[1].src).toBe('https://a/two.mp3')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once for the preview control', () => {
    const preview = player()
    preview.toggle('https://a/one.mp3')
    vi.advanceTimersByTime(500)
    preview.stop()
    expect(preview.state).toBe('idle')
    expect(elements[0]).toMatchObject({ paused: true, currentTime: 0 })
    expect(overlay.at(-1)).toBe('hide')
  })

  // At 500 ms the state is 'playing', at 100 ms a start is still pending; dispose treats both as
  // busy and hides the overlay.
  it.each([
    ['while playing', 500],
    ['before its start', 100],
  ])('is silenced for good when the page unloads %s', (_when, elapsed) => {
    const preview = player()
    preview.toggle('https://a/one.mp3')
    vi.advanceTimersByTime(elapsed)
    preview.dispose()
    vi.advanceTimersByTime(1000)
    expect(elements[0].paused).toBe(true)
    expect(elements[0].src).toBe('')
    expect(overlay.at(-1)).toBe('hide')
    expect(vi.getTimerCount()).toBe(0)
    // After dispose a tap returns before it shows the overlay or makes an element, so the count
    // stays at one.
    preview.toggle('https://a/two.mp3')
    vi.advanceTimersByTime(1000)
    expect(elements).toHaveLength(1)
  })
})
