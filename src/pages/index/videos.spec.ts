/*
 * Mounts the avatar preview page with its UI and navigation modules mocked, then checks what it
 * draws and what it passes on. Each test feeds a query to the page through one helper and reads
 * the DOM. The composing tests also click through and decode the URL caught by the navigation
 * mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock calls move to the top of the file, so the object their factory returns has to be hoisted
 * with them.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: nav.navigateTo,
  getCurrentPages: () => [],
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))

const { default: PreviewPage } = await import('./videos.vue')
const { trivu } = await import('@/net')

const wrappers: VueWrapper[] = []

/**
 * Mounting alone does not run onLoad, so it is called by hand with the page as `this`.
 */
async function openPreview(query: Record<string, string>) {
  const wrapper = mount(PreviewPage, {
    global: { config: { globalProperties: { $trivu: trivu } as never } },
  })
  // Registered before onLoad runs, so a page that throws there is still unmounted.
  wrappers.push(wrapper)
  ;(wrapper.vm.$options as unknown as { onLoad(q: Record<string, string>): void }).onLoad.call(
    wrapper.vm,
    query,
  )
  await flushPromises()
  return wrapper
}

// What the assets page sends: every field of the avatar's part, plus one this page never reads.
const avatar = {
  base_video: 'https://oss.example.com/v/%E5%BD%A2%E8%B1%A1 1.mp4?sig=a%2Bb',
  decode_img: 'https://oss.example.com/c/形象.jpg',
  id: 42,
  isSel: '3',
  current_status: 'completed',
  new_current_status: 'nothing',
  composite_current_status: 'completed',
  owner_note: '100% 真人',
}

/**
 * Decodes exactly once: "%2B" in base_video travels as "%252B" and must come back as "%2B". A
 * second decode would turn it into "+" and would throw on the bare "%" of owner_note.
 */
const composingParam = () => {
  const url = String(nav.navigateTo.mock.calls[0]?.[0])
  expect(url.startsWith('/pages/index/clip/clip?param=')).toBe(true)
  return JSON.parse(decodeURIComponent(url.slice('/pages/index/clip/clip?param='.length)))
}

// composingParam reads the first recorded call, which must belong to the current test.
beforeEach(() => vi.clearAllMocks())
// splice(0) empties the list while returning it, so no page is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('the avatar preview', () => {
  it('plays the training video and hands the very same avatar to the composing page', async () => {
    const wrapper = await openPreview({ param: encodeURIComponent(JSON.stringify(avatar)) })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith('形象视频')
    const video = wrapper.find('[data-preview-video]')
    expect(video.attributes('src')).toBe(avatar.base_video)
    expect(video.attributes()).toHaveProperty('autoplay')
    await wrapper.find('[data-preview-compose]').trigger('click')
    expect(composingParam()).toEqual(avatar)
  })

  it('shows the cover when the avatar has no video, and still passes the record on', async () => {
    const still = { ...avatar, base_video: '' }
    const wrapper = await openPreview({ param: encodeURIComponent(JSON.stringify(still)) })
    expect(wrapper.find('[data-preview-video]').exists()).toBe(false)
    expect(wrapper.find('[data-preview-cover]').attributes('src')).toBe(still.decode_img)
    await wrapper.find('[data-preview-compose]').trigger('click')
    expect(composingParam()).toEqual(still)
  })

  // The second param decodes to "{not-json", which JSON.parse rejects; the third parses, but to a
  // list instead of a record.
  it.each([
    ['missing', {}],
    ['not JSON', { param: '%7Bnot-json' }],
    ['a JSON list', { param: encodeURIComponent('[1,2]') }],
  ])('with a param that is %s shows an empty stage and offers no composing', async (_name, query) => {
    const wrapper = await openPreview(query)
    expect(wrapper.find('[data-preview-empty]').exists()).toBe(true)
    expect(wrapper.find('[data-preview-compose]').exists()).toBe(false)
  })
})
