/*
 * Checks how the host module behaves with no host in the page, with a working one and with one
 * that fails. Tests put fakes on `window.ZkUtils` or `window.SorvaneHost`, call the module and
 * look at both the result and whether the `unavailable` toast fired. The module looks these
 * globals up on each call, so one import serves the whole suite. The handlers for chosen videos
 * are the exception: they stay in a module-level list, so a test that installs one must also
 * remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SorvaneHostServices } from './types'

/**
 * `vi.mock` is lifted above ordinary statements, so the spy its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const unavailable = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ unavailable }))

const host = await import('./index')
const { hostBridge, setVideoChosenHandler, localFileName } = host

beforeEach(() => {
  unavailable.mockClear()
  delete window.ZkUtils
  delete window.SorvaneHost
  delete window.getVideoImageUrl
})
afterEach(() => {
  delete window.ZkUtils
  delete window.SorvaneHost
})

describe('hostBridge without a host', () => {
  // The two readers keep their initial '' when the bridge call fails, while the other three return
  // its false directly.
  it.each([
    ['getPhoneNum', () => hostBridge.getPhoneNum(), ''],
    ['getZkCode', () => hostBridge.getZkCode(), ''],
    ['chooseVideo', () => hostBridge.chooseVideo(), false],
    ['startRecording', () => hostBridge.startRecording(60), false],
    ['endRecording', () => hostBridge.endRecording(), false],
  ])('%s does not crash and says the function is unavailable', (_, call, result) => {
    expect(call()).toBe(result)
    expect(unavailable).toHaveBeenCalledOnce()
  })

  it('reports that no host is there, without a toast', () => {
    expect(hostBridge.available()).toBe(false)
    expect(unavailable).not.toHaveBeenCalled()
  })
})

describe('hostBridge with a host', () => {
  it('passes the host answers on and hands it the recorder maximum', () => {
    const startRecording = vi.fn()
    window.ZkUtils = {
      getPhoneNum: () => '13900000000',
      getZkCode: () => 'code-1',
      startRecording,
      endRecording: vi.fn(),
      chooseVideo: vi.fn(),
    }
    expect(hostBridge.available()).toBe(true)
    expect([hostBridge.getPhoneNum(), hostBridge.getZkCode()]).toEqual(['13900000000', 'code-1'])
    expect(hostBridge.startRecording('180')).toBe(true)
    expect(startRecording).toHaveBeenCalledWith('180')
    expect(unavailable).not.toHaveBeenCalled()
  })

  // Each failure is reported one way only: the throw is logged without a toast, and the missing
  // `chooseVideo` toasts without a log. The null code does neither and reads as '', hence exactly
  // one call of each spy.
  it('survives a host that throws or lacks a member', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    window.ZkUtils = {
      getPhoneNum: () => {
        throw new Error('boom')
      },
      getZkCode: () => null,
    }
    expect(hostBridge.getPhoneNum()).toBe('')
    expect(hostBridge.getZkCode()).toBe('')
    expect(hostBridge.chooseVideo()).toBe(false)
    expect(error).toHaveBeenCalledOnce()
    expect(unavailable).toHaveBeenCalledOnce()
  })
})

describe('setVideoChosenHandler', () => {
  it('lets the page installed last answer and gives the answer back to the one below when it goes', () => {
    const first = vi.fn()
    const second = vi.fn()
    const removeFirst = setVideoChosenHandler(first)
    const removeSecond = setVideoChosenHandler(second)
    // The size arrives as the text '2048' and must reach the handler as the number 2048.
    window.getVideoImageUrl?.('blob:x#a.mp4', '2048' as unknown as number)
    expect(second).toHaveBeenCalledWith('blob:x#a.mp4', 2048)
    expect(first).not.toHaveBeenCalled()

    removeSecond()
    window.getVideoImageUrl?.('', 0)
    expect(first).toHaveBeenCalledWith('', 0)
    // A second removal must do nothing: the entry is no longer found, and splicing at index -1
    // would take the first page's handler instead.
    removeSecond()
    removeFirst()
    expect(window.getVideoImageUrl).toBeUndefined()
  })

  it('leaves a global that someone else installed since', () => {
    const remove = setVideoChosenHandler(vi.fn())
    const foreign = vi.fn()
    window.getVideoImageUrl = foreign
    // The list is empty after this, but the global is deleted only while it is still the module's
    // own dispatcher.
    remove()
    expect(window.getVideoImageUrl).toBe(foreign)
  })
})

describe('localFileName', () => {
  // A fragment wins and is decoded; a blob: address without one has no name, so '6f1c' is not
  // used. Other addresses lose their query first, then give their last segment: 'a%20b.mp4?x=1'
  // becomes 'a b.mp4'.
  it.each([
    ['blob:http://127.0.0.1:4173/6f1c#%E6%88%91%E7%9A%84.clip.mp4', '我的.clip.mp4'],
    ['blob:http://127.0.0.1:4173/6f1c', ''],
    ['http://127.0.0.1/tmp/a%20b.mp4?x=1', 'a b.mp4'],
    ['file:///sdcard/DCIM/v.mov', 'v.mov'],
    ['', ''],
  ])('%s is named %o', (path, name) => {
    expect(localFileName(path)).toBe(name)
  })

  it('prefers the name the host recorded for the address', () => {
    window.SorvaneHost = { fileNames: new Map([['blob:http://h/1', 'take.mp3']]) }
    // Without the map entry this address would give '', as it is a blob: address with no fragment.
    expect(localFileName('blob:http://h/1')).toBe('take.mp3')
  })
})

describe('platform services without a provider', () => {
  it('take the failure path their callers already have', async () => {
    expect(await host.requestPayment({ paySign: 's' })).toBe('cancel')
    expect(await host.getSubscriptionSettings()).toEqual({ mainSwitch: false })
    expect(await host.requestSubscribeMessage(['t1'])).toBeNull()
    expect(host.isTransferAvailable()).toBe(false)
    expect(await host.transfer({ mchId: 'm', appId: 'a', package: 'p' })).toBe('fail')
    expect(await host.saveToAlbum({ url: 'blob:x', kind: 'video' })).toBe('fail')
    expect(host.updateManager()).toBeNull()
    // The result comes through a callback in a later microtask, so it is wrapped in a promise to
    // be awaited.
    const result = await new Promise((resolve) => host.checkForUpdate(resolve))
    expect(result).toEqual({ hasUpdate: false })
    expect(host.createAdUnit('ad-1').className).toBe('ad-unit-empty')
    expect(unavailable).not.toHaveBeenCalled()
  })

  it.each([
    ['navigateToMiniProgram', () => host.navigateToMiniProgram({ appId: 'wx1' })],
    ['openContact', () => host.openContact()],
    ['openAppSettings', () => host.openAppSettings()],
  ])('%s, a control the user tapped, says it is unavailable', async (_, call) => {
    // `openContact` and `openAppSettings` return nothing; awaiting that is harmless and lets one
    // body serve all three rows.
    await call()
    expect(unavailable).toHaveBeenCalledOnce()
  })
})

describe('platform services with a provider', () => {
  function provide(services: Partial<SorvaneHostServices>) {
    // Replaces the whole services object, so nothing from an earlier `provide` in the same test
    // remains.
    window.SorvaneHost = services
  }

  it('hands payment the parameters with provider wxpay and reads a broken provider as failed', async () => {
    const requestPayment = vi.fn().mockResolvedValue('ok')
    provide({ requestPayment })
    expect(await host.requestPayment({ timeStamp: '1', paySign: 's' })).toBe('ok')
    expect(requestPayment).toHaveBeenCalledWith({ timeStamp: '1', paySign: 's', provider: 'wxpay' })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection is caught and turned into 'fail'; 'weird' resolves normally but is not a known
    // outcome, so it ends as 'fail' too.
    for (const broken of [vi.fn().mockRejectedValue(new Error('x')), vi.fn().mockResolvedValue('weird')]) {
      provide({ requestPayment: broken })
      expect(await host.requestPayment({})).toBe('fail')
    }
  })

  it('asks consent only for real template ids and answers every id asked', async () => {
    const requestSubscribeMessage = vi.fn().mockResolvedValue({ a: 'accept', b: 'ban' })
    provide({ requestSubscribeMessage })
    // Any answer other than 'accept' counts as 'reject', so 'ban' does.
    expect(await host.requestSubscribeMessage(['a', 'b'])).toEqual({ a: 'accept', b: 'reject' })
    expect(await host.requestSubscribeMessage(['a', undefined as unknown as string])).toBeNull()
    expect(await host.requestSubscribeMessage([])).toBeNull()
    // One bad id drops the whole request, and so does an empty list; only the first of the three
    // calls reaches the provider.
    expect(requestSubscribeMessage).toHaveBeenCalledOnce()
  })

  it('puts the host advertisement into the slot of a unit id', async () => {
    // It has to be a real element, because anything else the host returns is replaced by the empty
    // box.
    const box = document.createElement('div')
    box.className = 'host-ad'
    const createAdUnit = vi.fn(() => box)
    provide({ createAdUnit })
    const withId = mount(host.AdUnit, { props: { unitId: 'unit-7' } })
    const without = mount(host.AdUnit, { props: { unitId: '' } })
    expect(withId.find('.host-ad').exists()).toBe(true)
    expect(createAdUnit).toHaveBeenCalledWith('unit-7')
    // With an empty id the slot is not filled at all, so even the empty placeholder box is absent.
    expect(without.element.childElementCount).toBe(0)
  })
})
