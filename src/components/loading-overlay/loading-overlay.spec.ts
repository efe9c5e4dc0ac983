/*
 * Mounts the overlay under fake timers and steps through its opening and leaving animations by the
 * millisecond. The first group checks which spinner and tip a set of props yields; the others
 * check that only close() ends the overlay, that the callback waits for the animation, and that
 * reopening cancels a pending close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingOverlay from './LoadingOverlay.vue'

type Overlay = { open(): void; close(): void }

// Must run before mounting, so that the timers the overlay starts are the ones the tests advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(props: Record<string, unknown>, slot?: string) {
  const wrapper = mount(LoadingOverlay, { props, slots: slot ? { default: slot } : {} })
  ;(wrapper.vm as unknown as Overlay).open()
  // Lets the opening finish, so each test starts from a fully shown overlay.
  await vi.advanceTimersByTimeAsync(600)
  return wrapper
}

describe('loading-overlay', () => {
  // The type may be a number or its text. A tip appears only with the circle and only when not
  // empty, and `custom` drops the built-in spinner even though type 1 is given.
  it.each([
    { props: { type: 1, tips: 'Loading' }, circle: true, bars: false, tip: true },
    { props: { type: '1', tips: '' }, circle: true, bars: false, tip: false },
    { props: { type: 2, tips: 'Loading' }, circle: false, bars: true, tip: false },
    { props: { type: 3, tips: 'Loading' }, circle: false, bars: false, tip: false },
    { props: { custom: true, type: 1, tips: 'Loading' }, circle: false, bars: false, tip: false },
  ])('spinner for $props', async ({ props, circle, bars, tip }) => {
    const wrapper = await opened(props, '<em class="own">x</em>')
    // The slot's content is expected in every row, whatever the spinner; its text "x" cannot be
    // mistaken for the tip.
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.circle-spinner').exists()).toBe(circle)
    expect(wrapper.find('.bar-spinner').exists()).toBe(bars)
    expect(wrapper.text().includes('Loading')).toBe(tip)
  })

  it('closes only through close(), and calls back once after the leaving animation', async () => {
    // Even with `shadeClick` set, taps on the shade or the box must leave the overlay open.
    const wrapper = await opened({ shadeClick: true, tips: 'Loading' })
    await wrapper.find('.loading-overlay__shade').trigger('click')
    await wrapper.find('.loading-overlay__box').trigger('click')
    expect(wrapper.find('.loading-overlay').exists()).toBe(true)

    const overlay = wrapper.vm as unknown as Overlay
    overlay.close()
    // One millisecond short of the 600 ms leave: the opening class is already gone, but the
    // callback has not fired.
    await vi.advanceTimersByTimeAsync(599)
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(wrapper.find('.loading-overlay__box').classes()).not.toContain('open-animation')
    await vi.advanceTimersByTimeAsync(1)
    // A repeated close() must not lead to a second callback, however long one waits.
    overlay.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('callback')).toHaveLength(1)
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
  })

  it('stays open when opened again while leaving', async () => {
    const wrapper = await opened({})
    const overlay = wrapper.vm as unknown as Overlay
    overlay.close()
    // Halfway through the leave; the 1000 ms after reopening run well past the point where the
    // first close() would have called back.
    await vi.advanceTimersByTimeAsync(300)
    overlay.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(wrapper.find('.loading-overlay__box').classes()).toContain('open-animation')
  })
})
