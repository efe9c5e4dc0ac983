/*
 * Checks when an avatar card draws its cover: at once in a resting list, or only after REST_MS
 * when the card is mounted while the list moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { REST_MS, createGridMotion, gridMotionKey } from '@/components/windowed-grid'
import AvatarCard from './AvatarCard.vue'

afterEach(() => vi.useRealTimers())

describe('avatar card picture', () => {
  it.each([
    ['asks for its picture at once in a resting list', false, true],
    ['waits for the list to rest when it comes during a fling', true, false],
  ])('a card %s', async (_case, moving, drawnAtOnce) => {
    // Faked before the grid is made and scrolled, so that the wait for rest runs on the clock
    // advanced below.
    vi.useFakeTimers()
    const grid = createGridMotion()
    if (moving) grid.scrolled()
    const card = mount(AvatarCard, {
      props: { avatar: { id: 1, name: 'a', video_cover: 'https://img/index/c.png' } as never, line: 1 },
      global: { provide: { [gridMotionKey as symbol]: grid.motion } },
    })
    expect(card.find('img.cover-img').exists()).toBe(drawnAtOnce)
    await vi.advanceTimersByTimeAsync(REST_MS)
    // Holds in both cases: a picture drawn at once must also still be there afterwards.
    expect(card.find('img.cover-img').attributes('src')).toBe('https://img/index/c.png')
  })
})
