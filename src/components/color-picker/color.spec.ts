/*
 * Checks the colour arithmetic on its own first, then the mounted picker that reports its result.
 * The conversions are tested both as round trips over generated channels and against fixed values,
 * since a round trip alone would miss two errors that cancel out. The picker part is one
 * continuous session on a single wrapper: the recorded events pile up from one opening to the
 * next, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ColorPicker from './ColorPicker.vue'
import fc from 'fast-check'
import { hexToRgb, hsvToRgb, normalizeRgba, rgbToHex, rgbToHsv } from './color'

/**
 * Whole numbers only: hsvToRgb and hexToRgb return integers, so a fractional channel could not
 * come back equal.
 */
const channel = fc.integer({ min: 0, max: 255 })
const rgb = fc.record({ r: channel, g: channel, b: channel })

describe('colour conversion', () => {
  it('goes from rgb to hsv and back unchanged', () => {
    fc.assert(
      fc.property(rgb, (c) => {
        expect(hsvToRgb(rgbToHsv(c))).toEqual(c)
      }),
    )
  })

  it('goes from rgb to hex text and back unchanged', () => {
    fc.assert(
      fc.property(rgb, (c) => {
        expect(hexToRgb(rgbToHex(c))).toEqual(c)
      }),
    )
  })

  // The second row by hand: green is largest, so h = ((119 - 18) / 172 + 2) * 60 = 155.23, s = 172
  // / 190 = 0.905 and v = 190 / 255 = 0.745. Black and grey have no spread between channels, which
  // leaves hue and saturation at 0.
  it.each([
    [{ r: 255, g: 0, b: 0 }, { h: 0, s: 1, v: 1 }, '#FF0000'],
    [{ r: 18, g: 190, b: 119 }, { h: 155.23, s: 0.905, v: 0.745 }, '#12BE77'],
    [{ r: 0, g: 0, b: 0 }, { h: 0, s: 0, v: 0 }, '#000000'],
    [{ r: 128, g: 128, b: 128 }, { h: 0, s: 0, v: 0.502 }, '#808080'],
  ])('%o is hsv %o and %s', (c, hsv, hex) => {
    const got = rgbToHsv(c)
    expect(got.h).toBeCloseTo(hsv.h, 1)
    expect(got.s).toBeCloseTo(hsv.s, 2)
    expect(got.v).toBeCloseTo(hsv.v, 2)
    expect(rgbToHex(c)).toBe(hex)
  })

  // Three digits are doubled one by one, so "abc" reads as "aabbcc". Five digits fit neither
  // accepted length, and "red" has the right length but "r" is no hex digit.
  it.each([
    ['#abc', { r: 170, g: 187, b: 204 }],
    ['12be77', { r: 18, g: 190, b: 119 }],
    ['#12be7', null],
    ['red', null],
  ])('reads the hex text %s', (text, want) => {
    expect(hexToRgb(text)).toEqual(want)
  })

  it('brings a colour record from outside into range', () => {
    // Channels are rounded and clamped to 0..255, while opacity keeps two decimals: 0.456 becomes
    // 0.46.
    expect(normalizeRgba({ r: '300', g: -4, b: 12.6, a: '0.456' })).toEqual({ r: 255, g: 0, b: 13, a: 0.46 })
    // A missing record gives opaque black, because absent opacity counts as 1 and not as 0.
    expect(normalizeRgba(undefined)).toEqual({ r: 0, g: 0, b: 0, a: 1 })
  })
})

describe('color-picker', () => {
  it('confirms the starting colour, a typed channel or a preset as a record and hex text', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ColorPicker, { props: { color: { r: 18, g: 190, b: 119, a: 1 } } })
    const picker = wrapper.vm as unknown as { open(): void }
    picker.open()
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.findAll('.color-picker__action')[1].trigger('click')
    expect(wrapper.emitted('confirm')?.[0][0]).toEqual({
      rgba: { r: 18, g: 190, b: 119, a: 1 },
      hex: '#12BE77',
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.color-picker').exists()).toBe(false)

    picker.open()
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.findAll('.color-picker__input')[0].setValue('255')
    // The fourth input is the opacity; green and blue are left alone and must keep their starting
    // values.
    await wrapper.findAll('.color-picker__input')[3].setValue('0.5')
    await wrapper.findAll('.color-picker__action')[1].trigger('click')
    expect(wrapper.emitted('confirm')?.[1][0]).toEqual({
      rgba: { r: 255, g: 190, b: 119, a: 0.5 },
      hex: '#FFBE77',
    })

    picker.open()
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.find('.color-picker__mask').trigger('click')
    // One close after two confirmations and a tap on the mask: confirming does not emit close, and
    // the mask does not confirm.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    vi.useRealTimers()
  })
})
