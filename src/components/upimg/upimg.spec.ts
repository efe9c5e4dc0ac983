/*
 * Checks two of the image-upload lists: when the add cell shows, and which events removing or
 * retrying a picture emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Upimg1 from './Upimg1.vue'
import Upimg3 from './Upimg3.vue'

vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }))

/**
 * The second entry carries `error`, so index 1 has both a remove control and the retry veil.
 */
const two = [{ url: 'a.png' }, { url: 'b.png', error: true }]

describe('image-upload lists', () => {
  it('shows the add cell only below the limit', async () => {
    const wrapper = mount(Upimg3, { props: { imgLists: two, maxFileNumber: 2 } })
    expect(wrapper.find('.upimg__add').exists()).toBe(false)
    // One picture under a limit of 2 leaves room again, so the add cell returns.
    await wrapper.setProps({ imgLists: two.slice(0, 1) })
    expect(wrapper.find('.upimg__add').exists()).toBe(true)
    expect(wrapper.text()).toContain('上传图片')
  })

  it.each([
    { tag: Upimg1, travels: true },
    { tag: Upimg3, travels: false },
  ])('reports a removal by index (tap travels on: $travels)', async ({ tag, travels }) => {
    const onCell = vi.fn()
    const wrapper = mount(tag, { props: { imgLists: two }, attachTo: document.body })
    // A native listener on the cell counts the taps that bubble up from the remove control inside
    // it.
    wrapper.findAll('.upimg__cell')[1].element.addEventListener('click', onCell)
    await wrapper.find('#trivu-items-img-1').trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[1]])
    expect(onCell).toHaveBeenCalledTimes(travels ? 1 : 0)
    await wrapper.find('.upimg__veil').trigger('click')
    expect(wrapper.emitted('retry')).toEqual([[1]])
    wrapper.unmount()
  })
})
