/*
 * Drives `createRowPreview` through taps on two rows and checks, to the millisecond, which fake
 * elements sound and which row is marked playing. `preview()` wraps each `FakeAudio` in the real
 * audio player and records it in `elements`, so a test can inspect players that were replaced or
 * stopped. Time moves only through the fake clock, which `beforeEach` installs before a test
 * creates its preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPageTimers } from '@/net'
import { createAudioPlayer } from '@/platform/media'
import { FakeAudio } from '@/platform/media/fake-audio'
import { toast } from '@/platform/ui'
import { createRowPreview, type PreviewRow } from './row-preview'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

let elements: FakeAudio[]
let rows: PreviewRow[]
let page: object

const sounding = () => elements.filter((e) => !e.paused)
const marks = () => rows.map((row) => row.isPlay)

function preview() {
  return createRowPreview({
    page,
    rows: () => rows,
    makePlayer: () => {
      const element = new FakeAudio()
      elements.push(element)
      return createAudioPlayer(element as unknown as HTMLAudioElement)
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  elements = []
  page = {}
  rows = [
    { url: 'https://a/1.wav', isPlay: 2 },
    { url: 'https://a/2.wav', isPlay: 2 },
  ]
})
afterEach(() => vi.useRealTimers())

describe('the history preview', () => {
  it('stops the first sound at once and starts the second 500 ms later, marking it then', () => {
    const player = preview()
    player.tap(rows[0])
    vi.advanceTimersByTime(500)
    expect(marks()).toEqual([1, 2])
    expect(sounding()).toHaveLength(1)

    player.tap(rows[1])
    expect(sounding()).toHaveLength(0)
    // The first row keeps its 1 while silent: marks move only when the second sound starts, at 500
    // ms.
    expect(marks()).toEqual([1, 2])
    vi.advanceTimersByTime(499)
    expect(sounding()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(marks()).toEqual([2, 1])
    expect(sounding().map((e) => e.src)).toEqual(['https://a/2.wav'])
  })

  it.each([
    ['the same row', 0],
    ['another row', 1],
  ])('after two taps within 500 ms (%s) one player sounds, and a further tap stops it', (_what, second) => {
    const player = preview()
    player.tap(rows[0])
    vi.advanceTimersByTime(200)
    // At 200 ms both rows are still marked 2, so even a second tap on the same row counts as a
    // start. It restarts the wait: sound is due at 700 ms, and the clock runs to 1200.
    player.tap(rows[second])
    vi.advanceTimersByTime(1000)
    expect(sounding()).toHaveLength(1)
    // Summed over replaced elements too, so a sound that started briefly and was then stopped
    // would give 2.
    expect(elements.reduce((sum, e) => sum + e.plays, 0)).toBe(1)

    player.tap(rows[second])
    expect(sounding()).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(marks()).toEqual([2, 2])
    vi.advanceTimersByTime(5000)
    expect(sounding()).toHaveLength(0)
  })

  it('plays a stopped row from its start with a fresh player', () => {
    const player = preview()
    player.tap(rows[0])
    vi.advanceTimersByTime(500)
    elements[0].currentTime = 4
    player.tap(rows[0])
    // The mark turns idle only after this wait; an earlier tap would still read 1 and stop again.
    vi.advanceTimersByTime(500)
    player.tap(rows[0])
    vi.advanceTimersByTime(500)
    expect(elements).toHaveLength(2)
    expect(elements[1]).toMatchObject({ currentTime: 0, plays: 1, paused: false })
  })

  it('marks the row idle and says so when the sound ends or fails', () => {
    const player = preview()
    player.tap(rows[0])
    vi.advanceTimersByTime(500)
    elements[0].finish()
    expect(marks()).toEqual([2, 2])
    expect(toast).toHaveBeenLastCalledWith('试听完成')

    player.tap(rows[1])
    vi.advanceTimersByTime(500)
    elements[1].fail()
    expect(marks()).toEqual([2, 2])
    expect(toast).toHaveBeenLastCalledWith('音频播放出错:decode failed', 'none')
  })

  it('starts nothing once the page has gone', () => {
    const player = preview()
    player.tap(rows[0])
    vi.advanceTimersByTime(500)
    player.tap(rows[1])
    // The preview player is given no page, so cancelling the pending start rests on `dispose`.
    clearPageTimers(page)
    player.dispose()
    vi.advanceTimersByTime(2000)
    expect(sounding()).toHaveLength(0)
    expect(elements[1].plays).toBe(0)
  })
})
