/*
 * Mounts PickColor, taps swatches and the confirm control, and checks which swatch is marked and
 * which colour text the callback event carries. Swatches are addressed by one flat index, row
 * after row of colorArr.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickColor from './PickColor.vue'
import { colorArr } from './palette'

const swatches = (w: ReturnType<typeof mount>) => w.findAll('.pick-color__swatch')

describe('pick-color', () => {
  it('confirms the last tapped colour once, marking only that swatch', async () => {
    const wrapper = mount(PickColor, { props: { defaultColor: '' } })
    expect(wrapper.text()).not.toContain('颜色值：')
    await swatches(wrapper)[3].trigger('click')
    // With eight swatches a row, index 10 is row 1, column 2: '#FFA940'.
    await swatches(wrapper)[10].trigger('click')
    expect(wrapper.findAll('.is-marked')).toHaveLength(1)
    expect(swatches(wrapper)[10].classes()).toContain('is-marked')
    expect(wrapper.text()).toContain('颜色值：' + colorArr[1][2])
    await wrapper.find('.pick-color__confirm').trigger('click')
    expect(wrapper.emitted('callback')).toEqual([[colorArr[1][2]]])
  })

  // Matching ignores case but the text is sent as given: '#ff4d4f' marks index 8 (row 1, column 0)
  // and stays lower case. A colour outside the palette marks nothing and is still sent.
  it.each([
    { given: '#ff4d4f', marked: 8, sent: '#ff4d4f' },
    { given: '#123456', marked: -1, sent: '#123456' },
    { given: '', marked: -1, sent: '' },
  ])('starts from defaultColor $given', async ({ given, marked, sent }) => {
    const wrapper = mount(PickColor, { props: { defaultColor: given } })
    const index = swatches(wrapper).findIndex((s) => s.classes().includes('is-marked'))
    expect(index).toBe(marked)
    await wrapper.find('.pick-color__confirm').trigger('click')
    expect(wrapper.emitted('callback')).toEqual([[sent]])
  })
})
