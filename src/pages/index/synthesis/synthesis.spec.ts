import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/net'
import { chooseFile } from '@/platform/media'
import { getCurrentPages, navigateTo, type PageRecord } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import { uploadBaseVideo } from '@/studio'
import { ok, refused, serviceFake, type ServiceFake } from '@/studio/testing'
import { openPage, type OpenedPage } from './parts/page-testing'
import Synthesis from './synthesis.vue'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(() => new Promise(() => {})),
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
vi.mock('@/platform/media', () => ({ chooseFile: vi.fn() }))
vi.mock('@/studio', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/studio')>()),
  uploadBaseVideo: vi.fn(async (vm: { video_url: string }) => {
    vm.video_url = 'https://oss.example/1.mp4'
    return true
  }),
}))

interface VideoPage {
  upPicUrl2: string
  video_url: string
  videoId: unknown
  isWhether: boolean
  avatarList: unknown[]
}

const MiB = 1024 * 1024
let service: ServiceFake
let page: OpenedPage<VideoPage> | null = null

function open() {
  page = openPage<VideoPage>(Synthesis)
  vi.mocked(getCurrentPages).mockReturnValue([{ vm: page.vm } as unknown as PageRecord])
  return page
}

const sentTo = (path: string) => service.sent.filter((r) => r.path === path)
const tap = async (opened: OpenedPage<VideoPage>, selector: string) => {
  await opened.wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.setItem('uid', '42')
  localStorage.setItem('cloneSet', JSON.stringify({ avatar_high_open: 1, two_avatar_high_open: 0 }))
  service = serviceFake(vi.mocked(http.post))
  service.on('mobile/index/aliyunConfig', ok({}))
  service.on('mobile/avatar/avatarList', ok({ list: [{ id: 3, video_cover: 'c.png' }], totalPage: 1 }))
  service.on('mobile/avatar/towTraining', ok({ id: 801 }))
})
afterEach(() => {
  if (page && !page.wrapper.vm.$.isUnmounted) page.unload()
  page = null
  vi.useRealTimers()
  localStorage.clear()
})

describe('the video chooser', () => {
  const chosen = (size: number, tempFilePath = 'blob:http://127.0.0.1:4395/u#clip.MOV') => ({
    tempFilePath,
    name: tempFilePath ? 'clip.MOV' : '',
    size,
    file: new File(['v'], 'clip.MOV'),
  })

  it.each([
    ['exactly 100 MiB', chosen(100 * MiB), null],
    ['one byte more', chosen(100 * MiB + 1), '视频不能超过100M'],
    ['a result without a path', chosen(10, ''), '视频资源异常,请重新选择!'],
  ])('%s', async (_label, result, refusal) => {
    vi.mocked(chooseFile).mockResolvedValue(result)
    const opened = open()
    opened.vm.upPicUrl2 = 'https://oss.example'
    await flushPromises()
    await tap(opened, '[data-upload-box]')
    expect(chooseFile).toHaveBeenCalledWith({ accept: 'video/*' })
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal, 'none')
      expect(uploadBaseVideo).not.toHaveBeenCalled()
    } else {
      // The extension is the file name's, kept in its case, not a piece of the blob: address.
      expect(vi.mocked(uploadBaseVideo).mock.calls[0]?.slice(1)).toEqual([result.file, 'MOV'])
      expect(opened.wrapper.find('[data-video]').exists()).toBe(true)
    }
  })

  it('refuses to choose before the store settings arrived, and ends quietly on a cancel', async () => {
    vi.mocked(chooseFile).mockRejectedValue({ errMsg: 'chooseFile:fail cancel' })
    const opened = open()
    await flushPromises()
    await tap(opened, '[data-upload-box]')
    expect(vi.mocked(toast).mock.calls).toEqual([['请配置阿里云', 'none']])
    expect(chooseFile).not.toHaveBeenCalled()

    opened.vm.upPicUrl2 = 'https://oss.example'
    await tap(opened, '[data-upload-box]')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(uploadBaseVideo).not.toHaveBeenCalled()
  })
})

describe('the training start', () => {
  it('asks for a video first', async () => {
    const opened = open()
    await tap(opened, '[data-next]')
    expect(toast).toHaveBeenCalledWith('请先上传视频', 'error')
    expect(sentTo('mobile/avatar/towTraining')).toHaveLength(0)
  })

  it('trains once, shows nothing, and opens step 2 with the new id exactly 2000 ms later', async () => {
    const opened = open()
    opened.vm.video_url = 'https://oss.example/1.mp4'
    // A card chosen in the sheet does not count for the bottom button.
    opened.vm.videoId = 3
    await tap(opened, '[data-next]')
    await tap(opened, '[data-next]')
    expect(sentTo('mobile/avatar/towTraining').map((r) => r.data)).toEqual([
      { uid: 42, video_url: 'https://oss.example/1.mp4', is_avatar: 1 },
    ])
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1999)
    await tap(opened, '[data-next]')
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/index/synthesis/voiceClip?videoId=801']])
    expect(opened.vm.isWhether).toBe(true)
    expect(sentTo('mobile/avatar/towTraining')).toHaveLength(1)
  })

  it.each([
    [-2, 'membership prompt'],
    [-1, 'toast'],
  ])('is free again after errno %s and opens nothing', async (errno, shown) => {
    service.on('mobile/avatar/towTraining', refused(errno, '点数不足'))
    const opened = open()
    opened.vm.video_url = 'https://oss.example/1.mp4'
    await tap(opened, '[data-next]')
    expect(opened.vm.isWhether).toBe(true)
    if (shown === 'toast') expect(toast).toHaveBeenCalledWith('点数不足', 'none')
    else
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '点数不足', confirmText: '去开通' }),
      )
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens no step 2 once the page has unloaded during the delay', async () => {
    const opened = open()
    opened.vm.video_url = 'https://oss.example/1.mp4'
    await tap(opened, '[data-next]')
    opened.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the page on show', () => {
  it('still loads the store settings without a user, and asks to sign in on every show', async () => {
    localStorage.removeItem('uid')
    const opened = open()
    opened.hook('onShow')
    await flushPromises()
    expect(service.paths()).toEqual(['mobile/index/aliyunConfig'])
    expect(vi.mocked(showModal).mock.calls).toEqual([
      [{ content: '请先登录', cancelText: '取消', confirmText: '去登录' }],
      [{ content: '请先登录', cancelText: '取消', confirmText: '去登录' }],
    ])
  })

  it('reloads the finished line-2 avatars with a user', async () => {
    const opened = open()
    await flushPromises()
    expect(sentTo('mobile/avatar/avatarList').map((r) => r.data)).toEqual([
      { uid: 42, new_current_status: 'completed', buy_expire: 2, page: 1, psize: 200 },
    ])
    expect(opened.vm.avatarList).toEqual([{ id: 3, video_cover: 'c.png' }])
  })
})

describe('the template sheet', () => {
  it('shows the link with line 1 alone, and leaves only with a chosen card', async () => {
    const opened = open()
    await flushPromises()
    await tap(opened, '[data-template-link]')
    await tap(opened, '[data-sheet-next]')
    expect(toast).toHaveBeenCalledWith('请先选择形象', 'error')
    expect(opened.wrapper.find('[data-template-sheet]').exists()).toBe(true)

    await tap(opened, '[data-avatar-card]')
    expect(opened.wrapper.find('[data-avatar-card]').attributes('data-chosen')).toBe('1')
    await tap(opened, '[data-sheet-next]')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/index/synthesis/voiceClip?videoId=3']])
    expect(opened.wrapper.find('[data-template-sheet]').exists()).toBe(false)
  })

  it('offers to create an avatar when the list is empty, without a next button', async () => {
    service.on('mobile/avatar/avatarList', ok({ list: [], totalPage: 0 }))
    const opened = open()
    await flushPromises()
    await tap(opened, '[data-template-link]')
    expect(opened.wrapper.find('[data-sheet-next]').exists()).toBe(false)
    await tap(opened, '[data-create-avatar]')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/clone/clone')
  })
})
