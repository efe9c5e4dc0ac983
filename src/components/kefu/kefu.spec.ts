/*
 * Drives the customer-service button by taps and watches which platform call, toast or popup
 * follows. The platform modules are replaced by shared mocks, so no real call or chat is started.
 * Most cases tap twice, because the first tap only brings the tucked button into view and the
 * second one acts. Settings arrive either as the `config` prop or from localStorage, and both the
 * mocks and the storage are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CustomerServiceConfig } from './types'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be hoisted too, or
 * they would not exist yet when the factories run.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), makePhoneCall: vi.fn(), unavailable: vi.fn() }))
const host = vi.hoisted(() => ({ openContact: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/host', () => host)

/**
 * Loaded after the mocks are in place, so the component gets the mocked platform modules.
 */
const { default: KefuButton } = await import('./KefuButton.vue')

function mountButton(props: { config?: CustomerServiceConfig; bottom?: number } = {}) {
  return mount(KefuButton, {
    props: { imgUrl: 'https://img.example/index/', ...props },
    attachTo: document.body,
  })
}

beforeEach(() => {
  // The mocks live as long as the module; without clearing, a call from an earlier case would
  // satisfy or break the call checks of a later one.
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  // Wrappers are attached to the body and not unmounted here, so their markup has to be removed
  // between cases.
  document.body.innerHTML = ''
})

describe('kefu-button', () => {
  it('slides in on the first tap and does nothing else then', async () => {
    const wrapper = mountButton({ config: { customer_type: 'phone', customer_phone: '400-100' } })
    expect(wrapper.find('[data-kefu]').classes()).toContain('tucked')
    await wrapper.find('img').trigger('click')
    expect(wrapper.find('[data-kefu]').classes()).not.toContain('tucked')
    expect(ui.makePhoneCall).not.toHaveBeenCalled()
    await wrapper.find('img').trigger('click')
    expect(ui.makePhoneCall).toHaveBeenCalledWith('400-100')
  })

  // Each row carries its title, the settings and its own check, which runs after the second tap.
  it.each<[string, CustomerServiceConfig, () => void]>([
    [
      'on_line opens the contact chat',
      { customer_type: 'on_line' },
      () => expect(host.openContact).toHaveBeenCalledOnce(),
    ],
    [
      'phone without a number says there is none',
      { customer_type: 'phone', customer_phone: '' },
      () => {
        // The toast tells the user that there is no contact information.
        expect(ui.toast).toHaveBeenCalledWith('暂无联系方式', 'error')
        expect(ui.makePhoneCall).not.toHaveBeenCalled()
      },
    ],
    [
      'a number given as a number is called',
      { customer_type: 'phone', customer_phone: 4001 },
      () => expect(ui.makePhoneCall).toHaveBeenCalledWith('4001'),
    ],
  ])('%s', async (_, config, check) => {
    const wrapper = mountButton({ config })
    await wrapper.find('img').trigger('click')
    await wrapper.find('img').trigger('click')
    check()
  })

  it('shows the QR code in a popup that a tap on the mask does not close', async () => {
    const wrapper = mountButton({
      config: { customer_type: 'qr_code', customer_qr_code: 'https://img.example/qr.png' },
    })
    await wrapper.find('.kefu-img').trigger('click')
    await wrapper.find('.kefu-img').trigger('click')
    // The popup shows the configured address unchanged as the image source.
    expect(wrapper.find('.kefu-qr').attributes('src')).toBe('https://img.example/qr.png')
    expect(wrapper.find('.trivu-pop-bottom-close').exists()).toBe(true)
    await wrapper.find('[data-popup-mask]').trigger('click')
    expect(wrapper.find('.kefu-qr').exists()).toBe(true)
  })

  it('reads the stored settings once, when it is created, and stands where it is told', async () => {
    localStorage.setItem('customerConfig', JSON.stringify({ customer_type: 'phone', customer_phone: '1' }))
    const wrapper = mountButton({ bottom: 240 })
    // Changed after mounting but before any tap: the call must still go to "1", which shows the
    // settings are not read again on a tap.
    localStorage.setItem('customerConfig', JSON.stringify({ customer_type: 'phone', customer_phone: '2' }))
    await wrapper.find('img').trigger('click')
    await wrapper.find('img').trigger('click')
    expect(ui.makePhoneCall).toHaveBeenCalledWith('1')
    // 240 comes out as 32vw, that is 240 / 7.5, so the distance scales with the width of the
    // screen.
    expect(wrapper.find('[data-kefu]').attributes('style')).toContain('bottom: 32vw')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/index/kefu.gif')
  })
})
