/*
 * Mounts the privacy dialog and checks when it is drawn, and what agreeing stores and emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QlPrivacy from './QlPrivacy.vue'
import { getStorage, setStorage } from '@/platform/storage'

// Storage outlives a test: an agreement left behind would keep the dialog from being drawn in the
// next one.
afterEach(() => localStorage.clear())

describe('ql-privacy', () => {
  it.each([
    { stored: null, theme: 'normal', drawn: true },
    { stored: 1, theme: 'normal', drawn: false },
    { stored: null, theme: 'other', drawn: false },
  ])('stored $stored with theme $theme: drawn $drawn', ({ stored, theme, drawn }) => {
    // Null means that nothing is written at all, as on a first visit.
    if (stored !== null) setStorage('privacy', stored)
    const wrapper = mount(QlPrivacy, { props: { theme } })
    expect(wrapper.find('.ql-privacy').exists()).toBe(drawn)
  })

  it('records the agreement and reports the dialog closed', async () => {
    const wrapper = mount(QlPrivacy)
    await wrapper.find('#agree-btn').trigger('click')
    await flushPromises()
    expect(getStorage('privacy')).toBe(1)
    expect(wrapper.emitted('onHandleAgree')).toEqual([[false]])
    expect(wrapper.find('.ql-privacy').exists()).toBe(false)
  })
})
