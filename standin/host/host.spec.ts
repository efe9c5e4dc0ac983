import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SorvaneHostServices, ZkUtilsBridge } from '@/platform/host/types'

/**
 * `vi.mock` is moved above the imports, so its factories can use only variables that are created
 * through `vi.hoisted`.
 */
const recorderManager = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn() }))
const registerTempFile = vi.hoisted(() =>
  vi.fn((file: File) => `blob:http://127.0.0.1/1#${encodeURIComponent(file.name)}`),
)
// This also catches the dynamic imports the host makes when a recording starts or a video is
// chosen.
vi.mock('@/platform/media', () => ({ recorderManager, registerTempFile }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const { installStandinHost, readStandinSettings, standinDefaults, standinSettingsKey } =
  await import('./index')

/**
 * Functions rather than constants, because each test gets new objects on `window` and a stored
 * reference would point to an old installation.
 */
const zk = () => window.ZkUtils as ZkUtilsBridge
const services = () => window.SorvaneHost as SorvaneHostServices
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the host's mocked
 * imports and recorder steps time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function configure(settings: Record<string, unknown>) {
  localStorage.setItem(standinSettingsKey, JSON.stringify(settings))
}

// The slots must be deleted, not set to undefined, before installing: the installer tests with
// `in` and returns at once if the key exists. Clearing the mocks drops their recorded calls but
// keeps `registerTempFile`'s implementation.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  vi.clearAllMocks()
  delete window.ZkUtils
  delete window.SorvaneHost
  installStandinHost()
})
afterEach(() => {
  delete window.ZkUtils
  delete window.SorvaneHost
  delete window.getVideoImageUrl
  document.body.innerHTML = ''
})

describe('installStandinHost', () => {
  it('never replaces a bridge a real host put into the page', () => {
    const real = { getPhoneNum: () => 'real' }
    window.ZkUtils = real
    delete window.SorvaneHost
    installStandinHost()
    expect(window.ZkUtils).toBe(real)
    expect(window.SorvaneHost).toBeUndefined()
  })

  it('stays out of a page whose bridge slot holds nothing, as a plain browser has', () => {
    // The key exists though its value is undefined, which is enough for the installer to stay out.
    window.ZkUtils = undefined
    delete window.SorvaneHost
    installStandinHost()
    expect(window.ZkUtils).toBeUndefined()
    expect(window.SorvaneHost).toBeUndefined()
  })

  it('answers phone number and code from its setting, read at each call', () => {
    expect([zk().getPhoneNum(), zk().getZkCode()]).toEqual([standinDefaults.phone, standinDefaults.code])
    // Changed after installation and without a new one, so the second answers prove that nothing
    // was cached.
    configure({ phone: '13700000001', code: 'c-2' })
    expect([zk().getPhoneNum(), zk().getZkCode()]).toEqual(['13700000001', 'c-2'])
  })

  it('falls back to the defaults for a malformed or unknown setting', () => {
    localStorage.setItem(standinSettingsKey, '{nope')
    expect(readStandinSettings()).toEqual(standinDefaults)
    // Each field is judged by itself: 'maybe' is no known payment outcome and becomes 'ok', while
    // the valid album and update values beside it are kept.
    configure({ payment: 'maybe', album: 'denied', update: 'failed' })
    expect(readStandinSettings()).toMatchObject({ payment: 'ok', album: 'denied', update: 'failed' })
  })
})

describe('video chooser', () => {
  it('answers the page callback with a fetchable path that keeps the file name, and the size', async () => {
    const answer = vi.fn()
    window.getVideoImageUrl = answer
    zk().chooseVideo()
    const input = document.querySelector<HTMLInputElement>('input[data-standin-host="video"]')
    expect(input?.accept).toBe('video/*')
    const file = new File([new Uint8Array(2048)], '我的 视频.mp4', { type: 'video/mp4' })
    // A script can't simply assign chosen files to the input, so an own property hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [file] })
    input?.dispatchEvent(new Event('change'))
    // The change handler awaits the media module before it calls the page back, so the answer
    // isn't there yet when `dispatchEvent` returns.
    await settle()
    const path = answer.mock.calls[0][0] as string
    expect(path.endsWith('.mp4')).toBe(true)
    expect(answer).toHaveBeenCalledWith(path, 2048)
    // The path holds the name in encoded form; this map keeps the plain one, which saving to the
    // album uses as the download name.
    expect(services().fileNames.get(path)).toBe('我的 视频.mp4')
    expect(document.querySelector('input[data-standin-host]')).toBeNull()
  })
})

describe('recorder', () => {
  // The maximum comes in seconds, as text or number: '180' becomes 180000 ms, and 0, not being
  // positive, falls back to 60 seconds.
  it('drives the platform recorder with the maximum in ms, the stop after the start', async () => {
    zk().startRecording('180')
    zk().endRecording()
    zk().startRecording(0)
    await settle()
    expect(recorderManager.start.mock.calls).toEqual([
      [{ duration: 180000, format: 'mp3' }],
      [{ duration: 60000, format: 'mp3' }],
    ])
    expect(recorderManager.stop).toHaveBeenCalledOnce()
    // Vitest numbers calls across all mocks, so the two can be compared. The stop must follow the
    // first start even though both were queued before the module had loaded.
    expect(recorderManager.start.mock.invocationCallOrder[0]).toBeLessThan(
      recorderManager.stop.mock.invocationCallOrder[0],
    )
  })
})

describe('WeChat services', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // installed a host. The refused album rows return before anything is fetched, so 'blob:x'
  // needn't exist. A payment set to 'ok' also sends a paid report, whose failure is merely logged
  // and doesn't change the answer.
  it.each<[Record<string, unknown>, () => Promise<unknown> | unknown, unknown]>([
    [{}, () => services().requestPayment({ provider: 'wxpay' }), 'ok'],
    [{ payment: 'cancel' }, () => services().requestPayment({ provider: 'wxpay' }), 'cancel'],
    [
      { consent: 'reject' },
      () => services().requestSubscribeMessage(['a', 'b']),
      { a: 'reject', b: 'reject' },
    ],
    [{ subscribe: false }, () => services().getSubscriptionSettings(), { mainSwitch: false }],
    [{ transfer: 'none' }, () => services().isTransferAvailable(), false],
    [{ transfer: 'cancel' }, () => services().transfer({ mchId: 'm', appId: 'a', package: 'p' }), 'cancel'],
    [{ album: 'denied' }, () => services().saveToAlbum({ url: 'blob:x', kind: 'image' }), 'denied'],
    [{ album: false }, () => services().saveToAlbum({ url: 'blob:x', kind: 'video' }), 'fail'],
    [{ album: 'missing' }, () => services().saveToAlbum({ url: 'blob:x', kind: 'video' }), 'missing'],
  ])('with %o answers as set', async (settings, call, expected) => {
    configure(settings)
    // Awaiting also accepts a plain value, as `isTransferAvailable` answers without a promise.
    expect(await call()).toEqual(expected)
  })

  it('makes a failing consent request fail', async () => {
    configure({ consent: 'fail' })
    await expect(services().requestSubscribeMessage(['a'])).rejects.toThrow()
  })

  it('records what the app asked for, for the end-to-end tests', async () => {
    await services().requestPayment({ provider: 'wxpay', paySign: 's' })
    services().openContact()
    // The list belongs to one installation, so it starts empty here, and it keeps the order of the
    // calls.
    expect(services().calls.map((c) => c.name)).toEqual(['requestPayment', 'openContact'])
    expect(services().calls[0].args[0]).toMatchObject({ paySign: 's' })
  })

  it('answers the version check only once the page has loaded and is idle', async () => {
    // Pretends the page is still loading, so the host waits for the load event instead of going
    // straight to the idle wait.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    const answered = vi.fn()
    services().getUpdateManager().onCheckForUpdate(answered)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(answered).not.toHaveBeenCalled()
    readyState.mockRestore()
    window.dispatchEvent(new Event('load'))
    // Retried until it holds, as the idle moment after the load event comes at no fixed time.
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith({ hasUpdate: false }))
  })

  it('offers a new version when set, once per session', async () => {
    configure({ update: true })
    const manager = services().getUpdateManager()
    const result = await new Promise((resolve) => manager.onCheckForUpdate(resolve))
    expect(result).toEqual({ hasUpdate: true })
    const ready = vi.fn()
    manager.onUpdateReady(ready)
    // The ready callback was put on a zero timer before this one, so it has run by the time this
    // wait ends.
    await settle()
    expect(ready).toHaveBeenCalledOnce()

    // Sets the mark that `applyUpdate` leaves, without calling it, since that would also reload
    // the page. The mark outweighs the setting, which still says true.
    sessionStorage.setItem('__standin_host_updated', '1')
    const again = await new Promise((resolve) => services().getUpdateManager().onCheckForUpdate(resolve))
    expect(again).toEqual({ hasUpdate: false })
  })
})
