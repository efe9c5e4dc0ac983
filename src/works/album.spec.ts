/*
 * Runs the real album flows against a mocked download, host and UI, so a test scripts what the
 * network and the phone answer and then checks which toast or dialog follows. One table of
 * outcomes goes through both video flows, because they end in the same reporting. The page object
 * carries the busy flag `isWhether`: true means free, and a flow has to leave it true again when
 * it ends. The later groups cover what differs: the checks before a download, the quieter picture
 * save and link copying.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { downloadFile } from '@/platform/http'
import { openAppSettings, saveToAlbum, type AlbumOutcome } from '@/platform/host'
import { copyText, hideLoading, showLoading, showModal, toast } from '@/platform/ui'
import { copyWorkLink, saveClipVideoToAlbum, savePictureToAlbum, saveWorkToAlbum } from './album'

// Vitest hoists these mocks above the imports, so `./album` already receives the fakes when it
// loads.
vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/host', () => ({ saveToAlbum: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  copyText: vi.fn(async () => true),
}))

/**
 * Passes both checks of the works list: finished, and prepared with a `local_url`. The two
 * addresses differ so that a test can tell which one was downloaded.
 */
const ready = { current_status: 'success', local_url: 'http://s/local.mp4', result: 'http://s/w.mp4' }
const page = () => reactive({ isWhether: true })

type Download = { status: number } | { throws: string }
/**
 * The answer stays in force for every later call, so a test that saves twice gets the same outcome
 * both times.
 */
function downloads(answer: Download) {
  if ('throws' in answer) vi.mocked(downloadFile).mockRejectedValue(new Error(answer.throws))
  else vi.mocked(downloadFile).mockResolvedValue({ statusCode: answer.status, tempFilePath: 'blob:t' })
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the confirming `showModal`
  // survives, while the download and album answers must be set anew or the previous test's would
  // carry over.
  vi.clearAllMocks()
  downloads({ status: 200 })
  vi.mocked(saveToAlbum).mockResolvedValue('ok')
})

// Every outcome of downloading and saving, told the same on both pages.
const outcomes: [string, Download, AlbumOutcome, [string, string?] | 'modal'][] = [
  ['saved', { status: 200 }, 'ok', ['保存相册成功']],
  ['refused album permission', { status: 200 }, 'denied', 'modal'],
  ['missing file', { status: 200 }, 'missing', ['保存失败,文件不存在!', 'none']],
  ['other album failure', { status: 200 }, 'fail', ['保存失败', 'error']],
  ['download answered 404', { status: 404 }, 'ok', ['下载失败', 'error']],
  ['download failed', { throws: 'downloadFile:fail net' }, 'ok', ['downloadFile:fail net', 'error']],
]

describe.each([
  ['works list', (vm: { isWhether: boolean }) => saveWorkToAlbum(vm, ready)],
  [
    'result list',
    (vm: { isWhether: boolean }) => saveClipVideoToAlbum(vm, { complete_video: 'http://s/c.mp4' }),
  ],
])('saving a video from the %s', (_page, save) => {
  it.each(outcomes)(
    '%s: tells it, closes the overlay and frees the page',
    async (_name, download, host, told) => {
      downloads(download)
      // In the two rows whose download fails, this 'ok' is never asked for: the flow returns
      // before it reaches the album.
      vi.mocked(saveToAlbum).mockResolvedValue(host)
      const vm = page()
      await save(vm)
      expect(showLoading).toHaveBeenCalledWith({ mask: true })
      expect(hideLoading).toHaveBeenCalled()
      expect(vm.isWhether).toBe(true)
      if (told === 'modal') {
        expect(toast).not.toHaveBeenCalled()
        expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '您需要授权相册权限' }))
        // The flow does not await the dialog, so its confirm is handled a microtask later; without
        // this turn the settings call might not have happened yet.
        await Promise.resolve()
        expect(openAppSettings).toHaveBeenCalled()
      } else {
        expect(toast).toHaveBeenCalledWith(...told)
      }
      // The next tap downloads again.
      await save(vm)
      // A flag left at false would make the second save return without downloading, and the count
      // would stay at 1.
      expect(downloadFile).toHaveBeenCalledTimes(2)
    },
  )

  it('does nothing while the page is busy', async () => {
    const vm = reactive({ isWhether: false })
    await save(vm)
    expect(downloadFile).not.toHaveBeenCalled()
    // The flag belongs to the action already running, so a skipped save must not release it.
    expect(vm.isWhether).toBe(false)
  })

  it('saves the downloaded file as a video', async () => {
    await save(page())
    expect(saveToAlbum).toHaveBeenCalledWith({ url: 'blob:t', kind: 'video' })
  })
})

describe('the works list checks a video before saving it', () => {
  it.each([
    ['unfinished', { ...ready, current_status: 'generating' }, '作品保存相册失败!'],
    ['failed', { ...ready, current_status: 'fail' }, '作品保存相册失败!'],
    ['not prepared', { ...ready, local_url: '' }, '请先点击加载视频'],
  ])('%s: says so, even while busy, and downloads nothing', async (_name, work, text) => {
    // The page is busy on purpose: these checks come before the busy guard, so the message must
    // appear anyway.
    const vm = reactive({ isWhether: false })
    await saveWorkToAlbum(vm, work)
    expect(toast).toHaveBeenCalledWith(text, 'none')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  // The missing result is noticed only inside the busy guard, after the flag was taken, hence the
  // check that it is released.
  it('a prepared video without its result frees the page and says so', async () => {
    const vm = page()
    await saveWorkToAlbum(vm, { ...ready, result: '' })
    expect(toast).toHaveBeenCalledWith('视频资源异常,下载失败', 'none')
    expect(downloadFile).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it('downloads the finished result, not the prepared copy', async () => {
    await saveWorkToAlbum(page(), ready)
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://s/w.mp4' })
  })
})

describe('the result list', () => {
  it('a video without its address frees the page and says so', async () => {
    const vm = page()
    await saveClipVideoToAlbum(vm, { complete_video: '' })
    expect(toast).toHaveBeenCalledWith('请检查阿里云地址视频是否已删除!', 'none')
    // The address is checked before the overlay opens, so there is none to close.
    expect(showLoading).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it.each([
    ['saved', { status: 200 }, 'ok', true, false],
    ['refused', { status: 200 }, 'denied', false, true],
    ['other failure', { status: 200 }, 'fail', false, false],
    ['not fetched', { status: 404 }, 'ok', false, false],
    ['fetch failed', { throws: 'x' }, 'ok', false, false],
  ] as const)(
    'a QR picture %s: speaks only for a save or a refusal',
    async (_n, download, host, saved, asked) => {
      downloads(download)
      vi.mocked(saveToAlbum).mockResolvedValue(host)
      await savePictureToAlbum('http://s/qr.png')
      expect(hideLoading).toHaveBeenCalled()
      // Comparing the whole call list also proves silence: a 404 gives [], where a video save
      // would show a toast.
      expect(vi.mocked(toast).mock.calls).toEqual(saved ? [['保存相册成功']] : [])
      // The dialog is requested before the first await of its function, so the call is already
      // counted here.
      expect(vi.mocked(showModal).mock.calls.length).toBe(asked ? 1 : 0)
    },
  )
})

describe('copying a link', () => {
  it('copies a finished video and refuses an unfinished one', async () => {
    await copyWorkLink(ready)
    expect(copyText).toHaveBeenCalledWith('http://s/w.mp4')
    await copyWorkLink({ current_status: 'generating', result: '' })
    expect(toast).toHaveBeenCalledWith('链接复制失败!', 'none')
    // Still 1 after two calls, so the unfinished work never reached the clipboard.
    expect(copyText).toHaveBeenCalledTimes(1)
  })
})
