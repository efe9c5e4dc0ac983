// Test support for the wizard's page specs: mounts a page as the page stack would (hooks
// chained, the app's shared members in place) and runs its page hooks.
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { api, http } from '@/net'
import { callPageHook, installHookMerging } from '@/platform/page-stack/hooks'
import type { PageHookName, RawQuery } from '@/platform/page-stack'

export const testImgUrl = 'https://img.example/index/'

// Opens and closes like the container; its slot is drawn only while open.
export const PopupStub = defineComponent({
  name: 'TrivuPopup',
  data: () => ({ open: false, options: {} as Record<string, unknown> }),
  methods: {
    show(options: Record<string, unknown> = {}) {
      this.open = true
      this.options = options
    },
    close() {
      this.open = false
    },
  },
  render() {
    return this.open ? h('div', { 'data-popup': '' }, this.$slots.content?.()) : null
  },
})

export interface OpenedPage<T> {
  wrapper: VueWrapper
  vm: T
  hook(name: PageHookName, ...args: unknown[]): void
  /** What the stack does when the page goes: its unload hook, then the unmount. */
  unload(): void
}

export function openPage<T = ComponentPublicInstance>(page: Component, query: RawQuery = {}): OpenedPage<T> {
  const wrapper = mount(page, {
    global: {
      plugins: [{ install: installHookMerging }],
      mocks: { $http: http, $api: api, $imgUrl: testImgUrl },
      stubs: { trivuPopup: PopupStub, 'sound-recording': true, RichText: true },
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance
  const hook = (name: PageHookName, ...args: unknown[]) => void callPageHook(vm, name, args)
  hook('onLoad', query)
  hook('onShow')
  return {
    wrapper,
    vm: vm as T,
    hook,
    unload() {
      hook('onUnload')
      wrapper.unmount()
    },
  }
}
