/*
 * Checks the second tab bar: the entry named by `current` gets the tint and active icon, and each
 * tap emits its index and redirects.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar2 from './Tabbar2.vue'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet.
 */
const stack = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/page-stack', () => stack)

describe('trivu-tabbar2', () => {
  it('marks the current tab and redirects on a tap, also on the current tab', async () => {
    const wrapper = mount(Tabbar2, { props: { current: '1' } })
    const items = wrapper.findAll('.tabbar2-item')
    expect(items[1].find('.tabbar2-text').attributes('style')).toContain('color: #E496FD')
    expect(items[1].find('img').attributes('src')).toContain('202')
    expect(items[0].find('img').attributes('src')).toContain('8')
    await items[0].trigger('click')
    await items[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[0], [1]])
    expect(stack.redirectTo.mock.calls).toEqual([
      ['/pages/index/index'],
      ['/pages/index/AICreation/AICreation'],
    ])
  })
})
