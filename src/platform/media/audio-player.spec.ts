/*
 * Drives the player through a real audio element, firing element events or replacing its `play`
 * where a test needs a certain outcome. The listeners write to one log, so a test sees which
 * events came out and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio-player'

function setUp() {
  const element = new Audio()
  const player = createAudioPlayer(element)
  const log: string[] = []
  player.onPlay(() => log.push('play'))
  player.onPause(() => log.push('pause'))
  player.onStop(() => log.push('stop'))
  player.onEnded(() => log.push('ended'))
  player.onError((e) => log.push('error:' + e.errMsg))
  return { element, player, log }
}

describe('the audio player', () => {
  it('reports a stop as a stop, not as a pause, and rewinds', () => {
    const { element, player, log } = setUp()
    player.src = 'blob:take#record-1.mp3'
    player.play()
    element.currentTime = 3
    // The element fires its own pause for the stop (at once here, a moment later in a browser).
    player.stop()
    // Plays are filtered out, since the point is what `stop` adds: one stop and no pause.
    expect(log.filter((e) => e !== 'play')).toEqual(['stop'])
    expect(element.currentTime).toBe(0)
  })

  it('reports the end of the file once, without the pause the element fires before it', () => {
    const { element, log } = setUp()
    // The pause handler asks the element whether it has ended, so the flag must be true before the
    // pause event is dispatched.
    Object.defineProperty(element, 'ended', { configurable: true, get: () => true })
    element.dispatchEvent(new Event('pause'))
    element.dispatchEvent(new Event('ended'))
    expect(log).toEqual(['ended'])
  })

  it('keeps the position when the same source is set again, so a pause resumes', () => {
    const { element, player } = setUp()
    player.src = 'blob:take'
    element.currentTime = 2
    // Spied on after the first assignment, so the calls counted are those of the later ones.
    const assign = vi.spyOn(element, 'src', 'set')
    player.src = 'blob:take'
    expect(assign).not.toHaveBeenCalled()
    player.src = 'blob:other'
    expect(assign).toHaveBeenCalledWith('blob:other')
  })

  // Both rows reject the promise `play` returns; the error's name decides whether it is reported.
  // AbortError stays silent, any other name passes its message on.
  it.each([
    [
      'an unplayable file',
      new DOMException('no supported source', 'NotSupportedError'),
      ['error:no supported source'],
    ],
    ['a start cut short by a new source', new DOMException('interrupted', 'AbortError'), []],
  ])('on %s reports %j', async (_case, failure, expected) => {
    const { element, player, log } = setUp()
    vi.spyOn(element, 'play').mockReturnValue(Promise.reject(failure))
    player.src = 'blob:take'
    player.play()
    // The rejection reaches the player's catch handler in a microtask, so the log is read after
    // these turns.
    await Promise.resolve()
    await Promise.resolve()
    expect(log).toEqual(expected)
  })

  it('reports an unknown duration as 0 and hears nothing after destroy', () => {
    const { element, player, log } = setUp()
    // An element without a source has NaN as its duration, which the player turns into 0.
    expect(player.duration).toBe(0)
    player.destroy()
    element.dispatchEvent(new Event('ended'))
    expect(log).toEqual([])
  })
})
