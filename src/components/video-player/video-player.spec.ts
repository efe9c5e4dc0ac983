/*
 * Tests the video player and its popup on media elements whose play state is faked in
 * `data-playing`. The fakes sit on the prototype and are renewed before each test, so the
 * components and the tests drive the same state through `play`, `pause` and `paused`. Group tests
 * mount several players at once, and popup tests open the player through the popup's handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { VideoPlayer, VideoPopup, pauseGroup, type VideoPopupHandle } from '.'

// happy-dom's media element neither plays nor pauses: model the two calls and their events.
let pauseSpy: ReturnType<typeof vi.spyOn>
let loadSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  const proto = HTMLMediaElement.prototype
  // Plain functions rather than arrows, so that `this` is the element called on and each video
  // keeps its own flag.
  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return this.dataset.playing !== '1'
  })
  // The event is dispatched before the promise is returned, so whatever listens to `play` has
  // already run when the call comes back. The group tests rely on this and check without waiting.
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dataset.playing = '1'
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  // Pausing an idle element fires no event, as in a browser, though the spy still counts the call.
  pauseSpy = vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (this.dataset.playing === '1') {
      this.dataset.playing = '0'
      this.dispatchEvent(new Event('pause'))
    }
  })
  loadSpy = vi.spyOn(proto, 'load').mockImplementation(() => {})
})
// Restoring puts the real prototype members back. Clearing the body also removes elements that a
// test appended itself, such as the page frame below.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function playing(el: Element): boolean {
  return (el as HTMLElement).dataset.playing === '1'
}

/**
 * Three players in one parent stand in for a page's grid. They get no links to one another, so any
 * pausing between them must come through the group name.
 */
const Grid = defineComponent({
  props: { group: { type: String, default: 'tutorials' }, count: { type: Number, default: 3 } },
  setup(props) {
    return () =>
      h(
        'div',
        Array.from({ length: props.count }, (_, i) =>
          h(VideoPlayer, { key: i, src: `/v${i}.mp4`, group: props.group }),
        ),
      )
  },
})

describe('video player', () => {
  it('shows the source with its poster, controls and name', () => {
    const wrapper = mount(VideoPlayer, {
      props: { src: '/a.mp4', poster: '/a.png', label: '我的作品' },
    })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe('/a.mp4')
    expect(video.attributes('poster')).toBe('/a.png')
    expect(video.attributes('controls')).toBeDefined()
    expect(video.attributes('playsinline')).toBeDefined()
    expect(video.attributes('aria-label')).toBe('我的作品')
    expect(video.attributes('preload')).toBe('metadata')
    wrapper.unmount()
  })

  it('stops when it unmounts, and drops its source once the web view is idle', async () => {
    vi.useFakeTimers()
    const wrapper = mount(VideoPlayer, { props: { src: '/a.mp4' } })
    const video = wrapper.find('video').element as HTMLVideoElement
    video.play()
    expect(playing(video)).toBe(true)
    wrapper.unmount()
    expect(playing(video)).toBe(false)
    // Unmounting pauses at once but leaves the source in place. The release is deferred, and a
    // second of fake time is enough for it to run.
    expect(video.hasAttribute('src')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(video.hasAttribute('src')).toBe(false)
    // Taking `src` away does not by itself unload a media element; it lets go of the old resource
    // when `load()` runs.
    expect(loadSpy).toHaveBeenCalled()
    // Restoring mocks leaves the clock alone, so a test that fakes the timers hands the real ones
    // back itself.
    vi.useRealTimers()
  })

  it.each([
    ['in one group, a start pauses the others', 'tutorials', [false, true, false]],
    ['without a group, several play together', '', [true, true, false]],
  ])('%s', async (_name, group, expected) => {
    const wrapper = mount(Grid, { props: { group }, attachTo: document.body })
    const videos = wrapper.findAll('video').map((w) => w.element as HTMLVideoElement)
    videos[0].play()
    videos[1].play()
    // With a shared name, starting video 1 pauses video 0, giving false, true, false. An empty
    // name joins no group, so video 0 plays on.
    expect(videos.map(playing)).toEqual(expected)
    wrapper.unmount()
  })

  it('pauses a whole group on demand', () => {
    const wrapper = mount(Grid, { props: { group: 'g' }, attachTo: document.body })
    const videos = wrapper.findAll('video').map((w) => w.element as HTMLVideoElement)
    videos[2].play()
    pauseGroup('g')
    expect(videos.map(playing)).toEqual([false, false, false])
    wrapper.unmount()
  })

  it('pauses when its page is covered, and keeps its source for the return', async () => {
    // The section plays the part of a page: the player is mounted inside it, and losing
    // `data-page-active` is what covers the page.
    const frame = document.createElement('section')
    frame.setAttribute('data-page-id', '3')
    frame.setAttribute('data-page-active', 'true')
    document.body.appendChild(frame)
    const wrapper = mount(VideoPlayer, { props: { src: '/a.mp4' }, attachTo: frame })
    const video = wrapper.find('video').element as HTMLVideoElement
    video.play()
    frame.removeAttribute('data-page-active')
    // One task passes before the check, so that a reaction queued as a microtask has run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(playing(video)).toBe(false)
    expect(video.getAttribute('src')).toBe('/a.mp4')
    wrapper.unmount()
  })

  it('reports a failure of its source only', async () => {
    // With an empty source an `error` event says nothing about a video, so it must not be
    // reported. The same event counts once a source is set.
    const wrapper = mount(VideoPlayer, { props: { src: '' } })
    await wrapper.find('video').trigger('error')
    expect(wrapper.emitted('error')).toBeUndefined()
    await wrapper.setProps({ src: '/broken.mp4' })
    await wrapper.find('video').trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('video popup', () => {
  it('holds a player only while open, and its close releases the video', async () => {
    vi.useFakeTimers()
    const wrapper = mount(VideoPopup, { attachTo: document.body })
    expect(wrapper.find('video').exists()).toBe(false)
    const handle = wrapper.vm as unknown as VideoPopupHandle
    handle.open({ src: '/w.mp4', poster: '/w.png', label: '作品一' })
    await nextTick()
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe('/w.mp4')
    expect(video.attributes('poster')).toBe('/w.png')
    // Only its own close control closes it.
    await wrapper.find('[data-popup-mask]').trigger('click')
    expect(wrapper.find('video').exists()).toBe(true)
    // The element is held here because the popup removes it on closing, and its `src` is checked
    // after that.
    const element = video.element as HTMLVideoElement
    element.play()
    await wrapper.find('.trivu-pop-bottom-close').trigger('click')
    // Fake time has to cover both the popup's closing and the player's deferred release.
    await vi.advanceTimersByTimeAsync(1200)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(pauseSpy).toHaveBeenCalled()
    expect(element.hasAttribute('src')).toBe(false)
    wrapper.unmount()
    vi.useRealTimers()
  })
})
