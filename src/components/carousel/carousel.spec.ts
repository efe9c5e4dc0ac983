/*
 * Drives a mounted carousel under fake timers and reads the outcome from the DOM. The timed cases
 * step the clock and then ask `shownIndex`, or the lit dot, which banner is in sight; the others
 * look at the pictures rendered and at the `jump` events. The cases share one list of three
 * banners, but each mounts its own carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { BannerCarousel } from '.'

const list = ['a', 'b', 'c'].map((name) => ({
  name,
  pic_url: `${name}.png`,
  type: 1,
  url: '/pages/my/member',
}))

function shownIndex(wrapper: ReturnType<typeof mount>): number {
  // The track moves by whole slides; slide 0 on the track is the copy of the last banner.
  const transform = (wrapper.find('.carousel-track').element as HTMLElement).style.transform
  // A transform starting `calc(-200%` gives -200 and so slide 2 of the track, which with three
  // banners is banner 1; without a match slide 0 is read.
  const percent = Number(/calc\((-?\d+)%/.exec(transform)?.[1] ?? 0)
  const slides = wrapper.findAll('[data-banner-index]')
  return Number(slides[-percent / 100].attributes('data-banner-index'))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('banner carousel', () => {
  it('turns every 4000 ms and runs round from the last banner to the first', async () => {
    const wrapper = mount(BannerCarousel, { props: { list } })
    expect(shownIndex(wrapper)).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      // The async form also lets pending promises run, so Vue has redrawn before the index is
      // read.
      await vi.advanceTimersByTimeAsync(4000)
      seen.push(shownIndex(wrapper))
    }
    expect(seen).toEqual([1, 2, 0, 1])
    wrapper.unmount()
  })

  it('gives only the banner in sight its picture until the row has been drawn once', async () => {
    const wrapper = mount(BannerCarousel, { props: { list } })
    const pictures = () => wrapper.findAll('img').map((img) => img.attributes('src'))
    // A slide still waiting for its picture renders no `img`; the two found are the first banner
    // and its copy at the end of the track.
    expect(pictures()).toEqual(['a.png', 'a.png'])
    await vi.advanceTimersByTimeAsync(100)
    expect(pictures()).toEqual(['c.png', 'a.png', 'b.png', 'c.png', 'a.png'])
    wrapper.unmount()
  })

  it('stands still with a single banner', async () => {
    const wrapper = mount(BannerCarousel, { props: { list: list.slice(0, 1) } })
    await vi.advanceTimersByTimeAsync(12000)
    expect(wrapper.findAll('[data-banner-index]')).toHaveLength(1)
    expect(shownIndex(wrapper)).toBe(0)
    wrapper.unmount()
  })

  it('hands the tapped banner over, but not after a drag', async () => {
    const wrapper = mount(BannerCarousel, { props: { list } })
    await wrapper.find('[data-banner-index="1"]').trigger('click')
    expect(wrapper.emitted('jump')).toEqual([[list[1], 1]])

    const root = wrapper.find('[data-carousel]')
    // The pointer travels 80 px to the left before it lifts, so the click that follows counts as
    // part of the drag and `jump` stays at the one event of the plain tap.
    await root.trigger('pointerdown', { clientX: 200 })
    await root.trigger('pointermove', { clientX: 120 })
    await root.trigger('pointerup')
    await wrapper.find('[data-banner-index="2"]').trigger('click')
    expect(wrapper.emitted('jump')).toHaveLength(1)
    wrapper.unmount()
  })

  it('marks the shown banner among the dots, also across the turn from last to first', async () => {
    const wrapper = mount(BannerCarousel, { props: { list, dots: true } })
    // With no dot lit this gives -1, so a turn that loses the mark fails the case too.
    const lit = () =>
      wrapper.findAll('.carousel-dot').findIndex((dot) => dot.classes().includes('carousel-dot-on'))
    const seen = [lit()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4000)
      seen.push(lit())
    }
    expect(seen).toEqual([0, 1, 2, 0])
    expect(mount(BannerCarousel, { props: { list } }).find('[data-carousel-dots]').exists()).toBe(false)
    wrapper.unmount()
  })
})
