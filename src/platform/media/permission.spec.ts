/*
 * Exercises the record permission against a stubbed navigator: reading the browser's state, asking
 * for the microphone, and handing the opened stream on. The module under test remembers a refusal
 * and a granted stream between calls, so its state is reset after every test. Fake timers let the
 * stream's short keep time run out on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the toast mock its factory returns has to be hoisted as
 * well.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { authorize, getSetting, openSetting, resetPermissionState, takeGrantedStream } from './permission'
import { mediaTexts } from './texts'

function fakeStream() {
  // takeGrantedStream returns the stream if an audio track reads 'live'; with another state the
  // handover test would get null.
  const track = { readyState: 'live', stop: vi.fn() }
  return {
    track,
    stream: { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream,
  }
}

function stubBrowser(options: {
  query?: () => Promise<{ state: string }>
  getUserMedia?: () => Promise<MediaStream>
}) {
  vi.stubGlobal('navigator', {
    permissions: options.query ? { query: options.query } : undefined,
    mediaDevices: options.getUserMedia ? { getUserMedia: options.getUserMedia } : undefined,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs while the fake clock is still installed, because releasing a kept stream clears a timer
  // made on that clock.
  resetPermissionState()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the record permission in a web view', () => {
  it.each([
    ['granted', { 'scope.record': true }],
    ['denied', { 'scope.record': false }],
    ['prompt', {}],
  ])('reads the browser state %s as %j', async (state, authSetting) => {
    stubBrowser({ query: async () => ({ state }) })
    expect(await getSetting()).toEqual({ authSetting })
  })

  it('counts a prompt refused here as refused where the browser cannot tell', async () => {
    const refusal = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    stubBrowser({ getUserMedia: () => Promise.reject(refusal) })
    // Without a Permissions API the state is null, so the entry stays absent until a
    // NotAllowedError sets the module's own refusal flag.
    expect(await getSetting()).toEqual({ authSetting: {} })
    await expect(authorize({ scope: 'scope.record' })).rejects.toEqual({
      errMsg: 'authorize:fail NotAllowedError',
    })
    expect(await getSetting()).toEqual({ authSetting: { 'scope.record': false } })
  })

  it('grants with "authorize:ok" and keeps the opened microphone for the take, briefly', async () => {
    const first = fakeStream()
    stubBrowser({ getUserMedia: async () => first.stream })
    expect(await authorize({ scope: 'scope.record' })).toEqual({ errMsg: 'authorize:ok' })
    expect(takeGrantedStream()).toBe(first.stream)
    // Taking the stream hands over ownership, so a second take finds nothing.
    expect(takeGrantedStream()).toBeNull()

    const second = fakeStream()
    stubBrowser({ getUserMedia: async () => second.stream })
    await authorize({ scope: 'scope.record' })
    vi.advanceTimersByTime(5000)
    expect(second.track.stop).toHaveBeenCalled()
    expect(takeGrantedStream()).toBeNull()
  })

  it('fails the request where the web view offers no capture at all', async () => {
    stubBrowser({})
    await expect(authorize({ scope: 'scope.record' })).rejects.toHaveProperty('errMsg')
  })

  it('tells the user where to allow the microphone instead of opening a settings page', async () => {
    stubBrowser({ query: async () => ({ state: 'denied' }) })
    await openSetting()
    expect(ui.toast).toHaveBeenCalledWith(mediaTexts.openSettingHint, 'none')
  })
})
