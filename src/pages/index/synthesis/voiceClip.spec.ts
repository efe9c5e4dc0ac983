import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/net'
import { getCurrentPages, navigateTo, redirectTo, type PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { ok, refused, serviceFake, type ServiceFake } from '@/studio/testing'
import { openPage, type OpenedPage } from './parts/page-testing'
import VoiceClip from './voiceClip.vue'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))

const player = vi.hoisted(() => {
  const listeners = { ended: [] as Array<() => void>, error: [] as Array<() => void> }
  const fake = {
    src: '',
    paused: true,
    play: vi.fn(() => {
      fake.paused = false
    }),
    pause: vi.fn(() => {
      fake.paused = true
    }),
    stop: vi.fn(() => {
      fake.paused = true
    }),
    onEnded: (cb: () => void) => (listeners.ended.push(cb), () => remove(listeners.ended, cb)),
    onError: (cb: () => void) => (listeners.error.push(cb), () => remove(listeners.error, cb)),
    end: () => listeners.ended.forEach((cb) => cb()),
    fail: () => listeners.error.forEach((cb) => cb()),
    listeners,
  }
  function remove(list: Array<() => void>, cb: () => void) {
    list.splice(list.indexOf(cb), 1)
  }
  return fake
})
vi.mock('@/platform/media', () => ({ createAudioPlayer: () => player }))

interface DrivePage {
  stepIndex: number
  name: string
  driveType: 1 | 2
  audioUrl: string
  audioName: string
  soundObj: { id: unknown; name: string; url: string }
  percent: number
  isPlay: 1 | 2
  isProtocol: boolean
  isWhether: boolean
  count: number
  videoId: unknown
  cloneSet: { video_notice?: unknown }
  otherFun(choice: { type: number; id: unknown; name: string; url: string }): void
  playAudio(address: string): void
}

let service: ServiceFake
let page: OpenedPage<DrivePage> | null = null

function open(query: Record<string, string> = { videoId: '77' }) {
  page = openPage<DrivePage>(VoiceClip, query)
  vi.mocked(getCurrentPages).mockReturnValue([{ vm: page.vm } as unknown as PageRecord])
  return page
}

/** A page ready to submit on the audio drive. */
function ready() {
  const opened = open()
  Object.assign(opened.vm, {
    name: '我的视频',
    audioUrl: 'https://cdn.example/a.mp3',
    audioName: 'a.mp3',
    isProtocol: true,
  })
  return opened
}

const submit = async (opened: OpenedPage<DrivePage>) => {
  await opened.wrapper.find('[data-generate]').trigger('click')
  await flushPromises()
}
const sentTo = (path: string) => service.sent.filter((r) => r.path === path)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  Object.assign(player, { src: '', paused: true })
  localStorage.setItem('uid', '42')
  localStorage.setItem('cloneSet', JSON.stringify({ video_notice: '<p>协议</p>' }))
  service = serviceFake(vi.mocked(http.post))
  service.on('mobile/video/generateTwo', ok({ id: 5 }))
  service.on('mobile/video/soundList', ok({ list: [{ id: 9, name: '新声音', url: '' }] }))
  service.on('mobile/video/soundRefresh', ok(false))
})
afterEach(() => {
  if (page && !page.wrapper.vm.$.isUnmounted) page.unload()
  page = null
  vi.useRealTimers()
  localStorage.clear()
})

describe('the submission checks', () => {
  const playing = 'https://cdn.example/playing.mp3'
  const rows: Array<[string, Partial<DrivePage>, string | null]> = [
    ['no title', { name: '', isProtocol: false, audioUrl: '' }, '请先输入视频标题'],
    ['audio drive without audio', { audioUrl: '', isProtocol: false }, '请先上传或录制音频'],
    ['text drive without a sound', { driveType: 1, isProtocol: false }, '音频合成中,请耐心等待!'],
    [
      'text drive with a sound still being made',
      { driveType: 1, soundObj: { id: 3, name: 'n', url: '' } },
      '音频合成中,请耐心等待!',
    ],
    ['agreement not ticked', { isProtocol: false }, '请先勾选协议'],
    ['a title of blanks', { name: '   ' }, null],
    ['text drive with a finished sound', { driveType: 1, soundObj: { id: 3, name: 'n', url: 'u' } }, null],
  ]

  it.each(rows)('%s', async (_label, state, refusal) => {
    const opened = ready()
    Object.assign(opened.vm, state)
    opened.vm.playAudio(playing)
    expect(player.paused).toBe(false)

    await submit(opened)

    // The sound stops on every tap, before any check.
    expect(player.paused).toBe(true)
    expect(opened.vm.isPlay).toBe(2)
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal, 'none')
      expect(sentTo('mobile/video/generateTwo')).toHaveLength(0)
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(sentTo('mobile/video/generateTwo')).toHaveLength(1)
    }
  })

  it('hides the agreement row without a notice, so a submission stops at the tick', async () => {
    localStorage.setItem('cloneSet', JSON.stringify({ video_notice: '' }))
    const opened = ready()
    opened.vm.isProtocol = false
    await flushPromises()
    expect(opened.wrapper.find('[data-protocol-row]').exists()).toBe(false)
    await submit(opened)
    expect(toast).toHaveBeenCalledWith('请先勾选协议', 'none')
  })

  it.each([
    [2 as const, { sound_id: '', audio_src: 'https://cdn.example/a.mp3' }],
    [1 as const, { sound_id: 3, audio_src: '' }],
  ])('sends only the speech of drive %s, for the avatar of the query', async (driveType, speech) => {
    const opened = ready()
    Object.assign(opened.vm, { driveType, soundObj: { id: 3, name: 'n', url: 'https://cdn.example/s.mp3' } })
    await submit(opened)
    expect(sentTo('mobile/video/generateTwo').map((r) => r.data)).toEqual([
      { uid: 42, name: '我的视频', avatar_id: '77', ...speech },
    ])
  })

  it('sends one generateTwo for taps while one is on its way', async () => {
    const reply = service.hold('mobile/video/generateTwo')
    const opened = ready()
    await submit(opened)
    await submit(opened)
    reply.resolve(ok({ id: 5 }))
    await flushPromises()
    expect(sentTo('mobile/video/generateTwo')).toHaveLength(1)
    expect(opened.vm.stepIndex).toBe(3)
  })

  it.each([
    [-2, 'showModal'],
    [-1, 'toast'],
  ])('stays on step 2 and is free again after errno %s', async (errno, shown) => {
    service.on('mobile/video/generateTwo', refused(errno, '点数不足'))
    const opened = ready()
    await submit(opened)
    expect(opened.vm.stepIndex).toBe(2)
    expect(opened.vm.isWhether).toBe(true)
    if (shown === 'toast') expect(toast).toHaveBeenCalledWith('点数不足', 'none')
    else
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '点数不足', confirmText: '去开通' }),
      )
    await vi.advanceTimersByTimeAsync(10000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('step 3', () => {
  it('shows at once, counts 3 for 2 s then 2, 1, 0, and opens the works list once, 5 s after the reply', async () => {
    const opened = ready()
    await submit(opened)
    expect(opened.vm.stepIndex).toBe(3)
    expect(opened.wrapper.find('[data-step-done]').exists()).toBe(true)
    expect(opened.vm.isWhether).toBe(false)

    const seen: Array<[number, number]> = []
    for (const at of [1000, 1999, 2000, 3000, 4000]) {
      await vi.advanceTimersByTimeAsync(at - (seen.at(-1)?.[0] ?? 0))
      seen.push([at, opened.vm.count])
    }
    expect(seen).toEqual([
      [1000, 3],
      [1999, 3],
      [2000, 2],
      [3000, 1],
      [4000, 0],
    ])
    expect(opened.vm.isWhether).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/works/works?type=1&tabsNextId=2']])
    await vi.advanceTimersByTimeAsync(10000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the works list once when "跳转作品" is tapped before the countdown has started', async () => {
    const opened = ready()
    await submit(opened)
    await vi.advanceTimersByTimeAsync(500)
    await opened.wrapper.find('[data-go-works]').trigger('click')
    await opened.wrapper.find('[data-go-works]').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the countdown has started', 500],
    ['while it counts', 3000],
  ])('redirects nowhere once the page has unloaded %s', async (_label, at) => {
    const opened = ready()
    await submit(opened)
    await vi.advanceTimersByTimeAsync(at)
    opened.unload()
    await vi.advanceTimersByTimeAsync(20000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not replace a page that covers it when the countdown ends', async () => {
    const opened = ready()
    await submit(opened)
    vi.mocked(getCurrentPages).mockReturnValue([
      { vm: opened.vm } as unknown as PageRecord,
      { vm: {} } as unknown as PageRecord,
    ])
    await vi.advanceTimersByTimeAsync(6000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('the text drive', () => {
  it('opens the audio page for a new sound, and its history with the current sound marked', async () => {
    const opened = open()
    opened.vm.driveType = 1
    await flushPromises()
    await opened.wrapper.find('[data-make-sound]').trigger('click')
    opened.vm.otherFun({ type: 1, id: 'a b', name: '旧声音', url: 'https://cdn.example/o.mp3' })
    await flushPromises()
    await opened.wrapper.find('[data-remake-sound]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/index/clip/audio'],
      ['/pages/index/clip/audio?tabsId=2&id=a%20b'],
    ])
  })

  it('polls a sound ordered just now every 3000 ms, first asks at 90 after 30 s, and stops on unload', async () => {
    const opened = open()
    opened.vm.otherFun({ type: 2, id: '', name: '', url: '' })
    await flushPromises()
    expect(opened.vm.soundObj).toMatchObject({ id: 9, name: '新声音', url: '' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened.vm.percent).toBe(10)
    await vi.advanceTimersByTimeAsync(3000 * 8)
    expect(opened.vm.percent).toBe(90)
    expect(sentTo('mobile/video/soundRefresh')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentTo('mobile/video/soundRefresh').map((r) => r.data)).toEqual([{ uid: 42, sound_id: 9 }])

    opened.unload()
    await vi.advanceTimersByTimeAsync(3000 * 10)
    expect(sentTo('mobile/video/soundRefresh')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('skips the refresh while a submission holds the busy flag', async () => {
    const opened = ready()
    opened.vm.otherFun({ type: 2, id: '', name: '', url: '' })
    await vi.advanceTimersByTimeAsync(3000 * 9)
    service.hold('mobile/video/generateTwo')
    await submit(opened)
    await vi.advanceTimersByTimeAsync(3000 * 3)
    expect(sentTo('mobile/video/soundRefresh')).toHaveLength(0)
  })
})

describe('the audio drive', () => {
  it('empties the audio on a tap on either tab; the text drive keeps its sound', async () => {
    const opened = ready()
    opened.vm.soundObj = { id: 3, name: 'n', url: 'u' }
    await opened.wrapper.find('[data-drive-tab="2"]').trigger('click')
    expect([opened.vm.audioUrl, opened.vm.audioName]).toEqual(['', ''])
    await opened.wrapper.find('[data-drive-tab="1"]').trigger('click')
    await opened.wrapper.find('[data-drive-tab="2"]').trigger('click')
    expect(opened.vm.soundObj).toEqual({ id: 3, name: 'n', url: 'u' })
  })

  it.each([
    [true, ''],
    [false, 'https://cdn.example/a.mp3'],
  ])('drops the audio only when the delete is confirmed (%s)', async (confirm, left) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const opened = ready()
    await flushPromises()
    await opened.wrapper.find('[data-audio-delete]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除 a.mp3 吗?' })
    expect(opened.vm.audioUrl).toBe(left)
  })
})

describe('the player', () => {
  it('plays again after a sound ended, and after a failure needs one tap back to idle first', async () => {
    const opened = open()
    const url = 'https://cdn.example/s.mp3'
    opened.vm.playAudio(url)
    player.end()
    expect(opened.vm.isPlay).toBe(2)
    opened.vm.playAudio(url)
    expect(player.play).toHaveBeenCalledTimes(2)
    expect(player.src).toBe(url)

    player.fail()
    expect(opened.vm.isPlay).toBe(1)
    opened.vm.playAudio(url)
    expect(opened.vm.isPlay).toBe(2)
    expect(player.play).toHaveBeenCalledTimes(2)
    opened.vm.playAudio(url)
    expect(player.play).toHaveBeenCalledTimes(3)
  })

  it('stops a playing sound and stops listening when the page unloads', () => {
    const opened = open()
    opened.vm.playAudio('https://cdn.example/s.mp3')
    opened.unload()
    expect(player.stop).toHaveBeenCalledTimes(1)
    expect(player.listeners.ended).toHaveLength(0)
    expect(player.listeners.error).toHaveLength(0)
  })
})
