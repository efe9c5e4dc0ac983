/* eslint-disable vue/one-component-per-file -- small fixture components for the slot */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TrivuPopup from './TrivuPopup.vue'
import { popupDefaults, type PopupHandle, type PopupOptions } from './options'

// A slot child that counts its lives shows that the content is built anew at each opening.
let created = 0
const Counter = defineComponent({
  // The hook runs once for each instance and not on a redraw, so the count tells a rebuilt slot
  // from one that was merely updated.
  created() {
    created++
  },
  render: () => h('div', { class: 'slot-child' }, 'child'),
})

function mountPopup(): VueWrapper<InstanceType<typeof TrivuPopup>> {
  return mount(TrivuPopup, { slots: { content: () => h(Counter) }, attachTo: document.body })
}

let wrapper: VueWrapper<InstanceType<typeof TrivuPopup>>
/**
 * Reads wrapper at the time of the call, so a test that mounts a popup of its own only has to
 * reassign wrapper for the helpers to follow.
 */
const handle = () => wrapper.vm as unknown as PopupHandle
const open = async (options?: PopupOptions) => {
  handle().show(options)
  await wrapper.vm.$nextTick()
}
/**
 * Timers that fall due change state at once, but the DOM follows a tick later; without the wait a
 * test would look at the old drawing.
 */
const advance = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await wrapper.vm.$nextTick()
}
/**
 * Also true during the 200 ms in which a closed popup is still leaving.
 */
const shown = () => wrapper.find('[data-popup]').exists()

beforeEach(() => {
  // The clock is replaced before mounting, so no timer of the popup can run on real time.
  vi.useFakeTimers()
  created = 0
  wrapper = mountPopup()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers the popup cancels on its way out
  // belong to the clock that made them.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('show', () => {
  it('opens with the defaults when called without options, and emits open', async () => {
    await open()
    expect(wrapper.vm.configs).toEqual({ ...popupDefaults, show: true, isCloseCls: '' })
    expect(wrapper.emitted('open')).toHaveLength(1)
    // The alpha may be written as .6 or 0.6, depending on how the DOM prints the colour.
    expect(wrapper.find('[data-popup-mask]').attributes('style')).toMatch(/rgba\(0, 0, 0, 0?\.6\)/)
    expect(wrapper.find('[data-popup-panel]').classes()).toContain('anim-scaleIn')
    expect(wrapper.find('.slot-child').exists()).toBe(true)
  })

  it('builds every opening from the defaults, so nothing of an earlier one carries over', async () => {
    await open({ title: '协议', bottomClose: true, shadeClose: false, style: 'width:700rpx;' })
    // The first popup is still open here. Its title, bottomClose and style must be gone, because
    // mergePopupOptions starts from popupDefaults and not from the current configuration.
    await open({ anim: 'bottom', position: 'bottom' })
    expect(wrapper.vm.configs).toMatchObject({
      title: '',
      bottomClose: false,
      shadeClose: true,
      style: undefined,
    })
    expect(wrapper.find('[data-popup-panel]').classes()).toEqual(
      expect.arrayContaining(['anim-bottom', 'bottom']),
    )
    expect(wrapper.emitted('open')).toHaveLength(2)
  })

  it('turns rpx in the page style into vw', async () => {
    // A width of 750rpx is the full 100vw: 600 / 7.5 gives 80vw, and 10 / 7.5 gives 1.33333vw.
    await open({ style: 'background-color:#000;width:600rpx;border-radius:10rpx;' })
    const style = wrapper.find('[data-popup-panel]').attributes('style')
    expect(style).toContain('width: 80vw')
    expect(style).toContain('border-radius: 1.33333vw')
  })
})

describe('close', () => {
  it('emits close at once and takes the popup and its slot away 200 ms later', async () => {
    await open()
    handle().close()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('[data-popup]').classes()).toContain('trivu-pop-close')
    // The boundary is checked from both sides: at 199 ms the slot is still drawn with the leaving
    // class set, at 200 ms all of it is gone.
    await advance(199)
    expect(wrapper.find('.slot-child').exists()).toBe(true)
    await advance(1)
    expect(shown()).toBe(false)
  })

  it('calls end once, with the popup as receiver, however often close is called', async () => {
    // A regular function, since an arrow would not take the receiver; returning `this` lets the
    // test read it from the mock's results.
    const end = vi.fn(function (this: unknown) {
      return this
    })
    await open({ end })
    handle().close()
    handle().close()
    await advance(200)
    // The second close falls into the leaving time and this third one comes after the popup is
    // hidden. Each emits close, but neither may run end again.
    handle().close()
    await advance(200)
    expect(wrapper.emitted('close')).toHaveLength(3)
    expect(end).toHaveBeenCalledOnce()
    expect(end.mock.results[0].value).toBe(wrapper.vm)
  })

  it('on a popup that is not open only emits close', async () => {
    handle().close()
    await advance(200)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shown()).toBe(false)
  })

  it('rebuilds the slot content at each opening', async () => {
    await open()
    handle().close()
    await advance(200)
    await open()
    expect(created).toBe(2)
  })

  it('keeps a popup that is opened again while it still closes', async () => {
    await open()
    handle().close()
    // The hide of the first opening is due at 200 ms and the popup reopens at 100. Advancing 300
    // more passes that moment, so the pending hide must have been dropped.
    await advance(100)
    await open({ title: '再次' })
    await advance(300)
    expect(shown()).toBe(true)
    expect(wrapper.find('[data-popup]').classes()).not.toContain('trivu-pop-close')
  })
})

describe('automatic close', () => {
  // autoCloseMs turns 3 seconds into 3000 ms. Only the close falls due then; the leaving time of
  // 200 ms still follows before the popup is gone.
  it('closes by itself after time seconds', async () => {
    await open({ time: 3 })
    await advance(2999)
    expect(wrapper.emitted('close')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    await advance(200)
    expect(shown()).toBe(false)
  })

  it.each([{ time: 0 }, {}])('stays open with %o', async (options) => {
    await open(options)
    await advance(60000)
    expect(shown()).toBe(true)
  })

  it('does not let an earlier opening close a later one', async () => {
    await open({ time: 1 })
    // Opening again without a time has to cancel the pending close of the first, which would
    // otherwise fall due at 1000 ms.
    await open({})
    await advance(5000)
    expect(shown()).toBe(true)
  })
})

describe('drawing', () => {
  // Each row names only the parts it is about; the others go unchecked. `x` stands for the closing
  // mark on either side of the title, which needs a title and gives way to bottomClose.
  it.each<[string, PopupOptions, Record<string, boolean>]>([
    ['no title row without a title', { rightClose: true, leftClose: true }, { title: false, x: false }],
    ['the title marks', { title: 't', leftClose: true, rightClose: true }, { title: true, x: true }],
    [
      'only the bottom close with bottomClose',
      { title: 't', rightClose: true, bottomClose: true },
      { x: false, bottom: true },
    ],
    ['no body with empty content', { content: '' }, { body: false, slot: false }],
    ['no icon without the toast skin', { icon: 'success' }, { icon: false }],
    ['the icon with the toast skin', { skin: 'toast', icon: 'loading' }, { icon: true }],
    ['no mask without shade', { shade: false }, { mask: false }],
  ])('%s', async (_, options, expected) => {
    await open(options)
    const has: Record<string, boolean> = {
      title: wrapper.find('.trivu-pop-title').exists(),
      x: wrapper.find('.trivu-pop-x').exists(),
      bottom: wrapper.find('.trivu-pop-bottom-close').exists(),
      body: wrapper.find('.trivu-pop-body').exists(),
      slot: wrapper.find('.slot-child').exists(),
      icon: wrapper.find('.trivu-pop-icon').exists(),
      mask: wrapper.find('[data-popup-mask]').exists(),
    }
    // The key is compared along with the value so that a failure says which part was wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, has[key]]).toEqual([key, value])
  })

  // The second button has no onTap, and tapping it must do nothing. Exactly two closes, one from
  // the title mark and one from the bottom control, also show that the button taps emit none.
  it('runs a button onTap, and the title and bottom controls close', async () => {
    const onTap = vi.fn()
    await open({ title: 't', rightClose: true, btns: [{ text: '好', onTap }, { text: '无' }] })
    const buttons = wrapper.findAll('.trivu-pop-btn')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    await wrapper.find('.trivu-pop-x').trigger('click')
    await open({ bottomClose: true })
    await wrapper.find('.trivu-pop-bottom-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('mask and touches', () => {
  it.each([
    [{}, 1],
    [{ shadeClose: false }, 0],
  ])('a tap on the mask with %o closes %i times', async (options, closes) => {
    await open(options)
    await wrapper.find('[data-popup-mask]').trigger('click')
    // emitted gives undefined for an event that never fired, so an empty list stands in to make
    // the count 0.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes)
  })

  it('stops moves that would scroll the page and lets a scroll area inside scroll', async () => {
    const Scroller = defineComponent({
      render: () =>
        h('div', { class: 'area', style: 'overflow-y:auto;height:100px' }, [h('p', { class: 'line' })]),
    })
    // The popup from beforeEach goes first, and the new one takes its place in wrapper so that
    // afterEach unmounts it.
    wrapper.unmount()
    wrapper = mount(TrivuPopup, { slots: { content: () => h(Scroller) }, attachTo: document.body })
    await open()
    const area = wrapper.find('.area').element
    // The test DOM does no layout, so the sizes are set by hand: 400 px of content in a 100 px box
    // leaves room to scroll.
    Object.defineProperty(area, 'scrollHeight', { value: 400 })
    Object.defineProperty(area, 'clientHeight', { value: 100 })

    // Tells whether the popup held the move back. The event must be cancelable, or
    // defaultPrevented would stay false whatever a handler did; of the touches only the number is
    // filled in.
    const move = (el: Element, fingers = 1) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }) })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move(wrapper.find('[data-popup-mask]').element)).toBe(true)
    expect(move(wrapper.find('[data-popup-panel]').element)).toBe(true)
    expect(move(wrapper.find('.line').element)).toBe(false)
    // A pinch zooms the screen, popup or not.
    expect(move(wrapper.find('[data-popup-mask]').element, 2)).toBe(false)
  })
})
