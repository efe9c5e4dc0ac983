import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const stack = vi.hoisted(() => ({
  pages: [] as { vm: unknown }[],
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
}))
vi.mock('@/platform/page-stack', async () => ({
  definePage: (await import('vue')).defineComponent,
  getCurrentPages: () => stack.pages,
  navigateTo: stack.navigateTo,
  redirectTo: stack.redirectTo,
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  callPageBelow: vi.fn(() => false),
  setNavigationBarTitle: ui.setNavigationBarTitle,
}))

interface FakePlayer {
  stop: ReturnType<typeof vi.fn>
  destroy: ReturnType<typeof vi.fn>
}
const media = vi.hoisted(() => ({ players: [] as FakePlayer[] }))
vi.mock('@/platform/media', () => ({
  createAudioPlayer: () => {
    const player = {
      src: '',
      paused: true,
      play: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      destroy: vi.fn(),
      onEnded: vi.fn(),
      onError: vi.fn(),
    }
    media.players.push(player)
    return player
  },
}))

vi.mock('@/net', async (importOriginal) => {
  const net = await importOriginal<typeof import('@/net')>()
  return { ...net, http: { post: vi.fn() } }
})

const { default: ClipPage } = await import('./clip.vue')
const { http } = await import('@/net')
const { sharedMembers } = await import('@/app/members')
const { TrivuPopup } = await import('@/components/popup')
const { ok, serviceFake, settle } = await import('@/studio/testing')

type ClipVm = InstanceType<typeof ClipPage>
type Service = ReturnType<typeof serviceFake>

const members = sharedMembers('https://img.example/index/')
const globals = {
  install(app: App) {
    app.use(members)
    app.component('TrivuPopup', TrivuPopup)
  },
}

let service: Service
let wrapper: VueWrapper<ClipVm> | null

const settings = { avatar_high_open: 1, two_avatar_high_open: 1, avatar_open: 1, voice_high_open: 1 }

function open(query: Record<string, string> = {}): ClipVm {
  wrapper = mount(ClipPage, {
    global: { plugins: [globals], stubs: { 'sound-recording': defineComponent({ render: () => null }) } },
  }) as VueWrapper<ClipVm>
  const vm = wrapper.vm
  stack.pages = [{ vm }]
  const options = vm.$options as unknown as { onLoad(q: unknown): void; onShow(): void }
  options.onLoad.call(vm, query)
  options.onShow.call(vm)
  return vm
}

function unload() {
  const vm = wrapper!.vm
  ;(vm.$options as unknown as { onUnload(): void }).onUnload.call(vm)
  wrapper!.unmount()
  wrapper = null
}

const sent = (path: string) => service.sent.filter((r) => r.path === path)

/** Everything the checks ask for, on the given drive and edition. */
function ready(vm: ClipVm, patch: Partial<ClipVm['$data']> = {}) {
  Object.assign(vm.param, { id: 31, decode_img: 'https://img.example/index/cover-31.png' })
  vm.voideTitle = '新品发布'
  Object.assign(vm, patch)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  media.players = []
  localStorage.setItem('uid', '10001')
  localStorage.setItem('cloneSet', JSON.stringify(settings))
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/avatar/avatarList', ok({ list: [], totalPage: 0 }))
    .on('mobile/voice/trainList', ok({ list: [{ id: 5, name: '温柔女声' }], totalPage: 1 }))
})

afterEach(() => {
  if (wrapper) unload()
  vi.useRealTimers()
  localStorage.clear()
})

describe('the busy flag over a submission', () => {
  it('stays closed from the synthesis to the redirect, whatever else is tapped', async () => {
    const vm = open({ type: '2' })
    await settle()
    await vm.getVoiceType('2')
    await settle()
    ready(vm, { msgText: '大家好' })
    const speech = service.hold('mobile/voice/ttsSsml')
    vm.getCheck()
    vm.getCheck()
    await settle()
    expect(sent('mobile/voice/ttsSsml')).toHaveLength(1)
    // The preview control while the chain waits: it sends nothing and opens nothing.
    await vm.getVideoSendTts(2)
    expect(vm.isWhether).toBe(false)

    const generation = service.hold('mobile/video/generateTwo')
    speech.resolve(ok('https://cdn.example/tts-1.wav'))
    await settle()
    vm.getCheck()
    await settle()
    expect(sent('mobile/voice/ttsSsml')).toHaveLength(1)
    expect(sent('mobile/video/generateTwo').map((r) => r.data)).toEqual([
      {
        uid: 10001,
        name: '新品发布',
        avatar_id: 31,
        sound_id: '',
        audio_src: 'https://cdn.example/tts-1.wav',
      },
    ])

    generation.resolve(ok({ id: 1 }, '视频合成任务已提交'))
    await settle()
    expect(ui.toast).toHaveBeenLastCalledWith('视频合成任务已提交', undefined)
    await vi.advanceTimersByTimeAsync(1999)
    expect(vm.isWhether).toBe(false)
    expect(stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.redirectTo).toHaveBeenCalledWith('/pages/works/works?type=1&tabsNextId=2')
    expect(vm.isWhether).toBe(true)
  })

  it('reopens when the synthesis fails in transport, so the user can submit again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    service.on('mobile/voice/voiceClone', () => Promise.reject('Network request failed'))
    const vm = open({ type: '1' })
    await settle()
    await vm.getVoiceType('3')
    await settle()
    ready(vm, { msgText: '你好' })
    vm.getCheck()
    await settle()
    expect(sent('mobile/voice/voiceClone')).toHaveLength(1)
    expect(vm.isWhether).toBe(true)
    expect(ui.toast).not.toHaveBeenCalled()
    vm.getCheck()
    await settle()
    expect(sent('mobile/voice/voiceClone')).toHaveLength(2)
  })
})

describe('what the page owns', () => {
  it('stops its poll, its player and the pending redirect when it unloads', async () => {
    service
      .on('mobile/video/soundList', ok({ list: [{ id: 8, name: '周末促销', url: '' }], totalPage: 1 }))
      .on('mobile/video/soundRefresh', ok(false))
      .on('mobile/video/generate', ok({ id: 2 }, '已提交'))
    const vm = open({ type: '1' })
    await settle()
    vm.otherFun({ type: 2, id: '', name: '', url: '' })
    ready(vm, { driveType: '2', audioUrl: 'https://cdn.example/up.mp3', audioName: 'up.mp3' })
    vm.getCheck()
    await settle()
    expect(sent('mobile/video/generate')).toHaveLength(1)
    vm.playAudio('https://cdn.example/up.mp3')
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.isPlay).toBe('1')
    const refreshesBefore = sent('mobile/video/soundRefresh').length

    unload()
    expect(media.players[0].stop).toHaveBeenCalled()
    expect(media.players[0].destroy).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60000)
    expect(stack.redirectTo).not.toHaveBeenCalled()
    expect(sent('mobile/video/soundRefresh')).toHaveLength(refreshesBefore)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the avatars of the line chosen last when an earlier reply comes late', async () => {
    const vm = open({ type: '1' })
    await settle()
    const second = service.hold('mobile/avatar/avatarList')
    const third = service.hold('mobile/avatar/avatarList')
    vm.getIsSel(2)
    vm.getIsSel(3)
    await settle()
    expect(
      sent('mobile/avatar/avatarList')
        .slice(-2)
        .map((r) => r.data?.composite_current_status),
    ).toEqual(['', 'completed'])
    third.resolve(ok({ list: [{ id: 3, video_cover: 'c3' }], totalPage: 1 }))
    await settle()
    second.resolve(ok({ list: [{ id: 2, video_cover: 'c2' }], totalPage: 1 }))
    await settle()
    expect(vm.avatarList.map((a) => a.id)).toEqual([3])
    expect(vm.param).toMatchObject({ id: '', isSel: 3 })
  })

  it('clears voice, sound and upload on a professional edition, and keeps the sound on the entry one', async () => {
    const vm = open({ type: '1' })
    await settle()
    vm.otherFun({ type: 1, id: 4, name: '旧声音', url: 'https://cdn.example/4.mp3' })
    vm.audioUrl = 'https://cdn.example/up.mp3'
    await vm.getVoiceType('1')
    expect(vm.soundObj).toMatchObject({ id: 4 })
    expect(vm.audioUrl).toBe('')
    await vm.getVoiceType('3')
    expect(vm.soundObj).toMatchObject({ id: '', url: '' })
    await settle()
    expect(sent('mobile/voice/trainList').at(-1)?.data).toMatchObject({
      train_mode: 3,
      current_status: 'completed',
    })
    expect(vm.voicesObj).toMatchObject({ id: 5, name: '温柔女声' })
  })
})
