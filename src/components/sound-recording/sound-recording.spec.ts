import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

// The platform seen by the recorders, played by the test: a recorder whose events the test fires,
// players that report what the test says, and the permission answers of each case.
const fake = vi.hoisted(() => {
  type Listener = (...args: any[]) => void
  const channel = () => {
    const set = new Set<Listener>()
    return {
      on: (fn: Listener) => (set.add(fn), () => set.delete(fn)),
      emit: (...args: any[]) => [...set].forEach((fn) => fn(...args)),
    }
  }
  const started = channel()
  const stopped = channel()
  const failed = channel()
  const recorderManager = {
    state: 'idle',
    start: vi.fn(),
    stop: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    onStart: started.on,
    onStop: stopped.on,
    onError: failed.on,
    onPause: channel().on,
    onResume: channel().on,
  }
  const players: any[] = []
  const createAudioPlayer = vi.fn(() => {
    const events = {
      time: channel(),
      pause: channel(),
      stop: channel(),
      ended: channel(),
      error: channel(),
      play: channel(),
    }
    const player = {
      src: '',
      paused: true,
      duration: 0,
      currentTime: 0,
      play: vi.fn(() => (player.paused = false)),
      pause: vi.fn(() => (player.paused = true)),
      stop: vi.fn(() => (player.paused = true)),
      seek: vi.fn(),
      destroy: vi.fn(),
      onTimeUpdate: events.time.on,
      onPause: events.pause.on,
      onStop: events.stop.on,
      onEnded: events.ended.on,
      onError: events.error.on,
      onPlay: events.play.on,
      events,
    }
    players.push(player)
    return player
  })
  const web = {
    ready: false,
    state: 'inactive',
    open: vi.fn(async () => {
      web.ready = true
    }),
    start: vi.fn(() => (web.state = 'recording')),
    stop: vi.fn(() => (web.state = 'inactive')),
    pause: vi.fn(),
    resume: vi.fn(),
    release: vi.fn(),
    started: channel(),
    stopped: channel(),
    failed: channel(),
    onStart: (fn: Listener) => web.started.on(fn),
    onStop: (fn: Listener) => web.stopped.on(fn),
    onError: (fn: Listener) => web.failed.on(fn),
  }
  return {
    recorderManager,
    fireStart: () => started.emit(),
    fireStop: (result: unknown) => stopped.emit(result),
    fireError: (errMsg: string) => failed.emit({ errMsg }),
    players,
    createAudioPlayer,
    web,
    getSetting: vi.fn(),
    authorize: vi.fn(),
    openSetting: vi.fn(async () => ({ authSetting: {} })),
    checkRecordEnv: vi.fn(() => ({ ok: true })),
    convertToMp3: vi.fn(async () => new Blob([new Uint8Array([0xff, 0xfb])], { type: 'audio/mp3' })),
  }
})

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  recorderManager: fake.recorderManager,
  createAudioPlayer: fake.createAudioPlayer,
  createWebRecorder: () => fake.web,
  getSetting: fake.getSetting,
  authorize: fake.authorize,
  openSetting: fake.openSetting,
  checkRecordEnv: fake.checkRecordEnv,
  convertToMp3: fake.convertToMp3,
}))

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  unavailable: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)

const stack = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform/page-stack', () => stack)

import { mediaTexts } from '@/platform/media'
import { SoundRecording, SoundRecording2, SoundRecording3, SoundRecordingH5 } from './index'

enableAutoUnmount(afterEach)

const events = ['click', 'start', 'end', 'playVoice', 'stop', 'ended', 'confirm', 'cancel', 'reset'] as const

function place(component: Component, props: Record<string, unknown> = {}) {
  const log: string[] = []
  const listeners = Object.fromEntries(
    events.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, () => log.push(name)]),
  )
  const wrapper = mount(component, {
    props: { ...props, ...listeners },
    global: { mocks: { $imgUrl: 'http://img.test/index/' } },
  })
  return { wrapper, log }
}

type Placed = ReturnType<typeof place>

const state = (w: VueWrapper) => Number(w.get('[data-recorder]').attributes('data-state'))
const clock = (w: VueWrapper) => w.get('[data-recorder-clock]').text()
const tip = (w: VueWrapper) => w.get('[data-recorder-tip]').text()
const ring = (w: VueWrapper) => Number(w.get('[data-progress-ring]').attributes('data-percent'))
const tap = async (w: VueWrapper, what: 'ring' | 'cancel' | 'confirm') => {
  await w.get(`[data-recorder-${what}]`).trigger('click')
  await flushPromises()
}

function takeFile(name = 'record-1.mp3') {
  const file = new File([new Uint8Array([0xff, 0xfb, 0x90])], name, { type: 'audio/mpeg' })
  return { tempFilePath: `blob:http://app.test/${name}#${name}`, duration: 3000, fileSize: file.size, file }
}

const lastPlayer = () => fake.players[fake.players.length - 1]

/** Brings a platform-kind recorder into a state by the taps and events a user would cause. */
async function bringTo(placed: Placed, target: 1 | 2 | 3 | 4 | 5) {
  const { wrapper } = placed
  if (target === 1) return
  await tap(wrapper, 'ring')
  fake.fireStart()
  vi.advanceTimersByTime(3000)
  if (target === 5) return
  await tap(wrapper, 'ring')
  fake.fireStop(takeFile())
  await flushPromises()
  if (target === 2) return
  lastPlayer().duration = 3
  await tap(wrapper, 'ring')
  if (target === 3) return
  await tap(wrapper, 'ring')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fake.players.length = 0
  fake.getSetting.mockResolvedValue({ authSetting: { 'scope.record': true } })
  fake.web.ready = false
  fake.web.state = 'inactive'
  delete window.ZkUtils
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the recorder state machine', () => {
  type Row = [from: 1 | 2 | 3 | 4 | 5, act: string, to: number, emitted: string[]]
  const acts: Record<string, (p: Placed) => Promise<void> | void> = {
    'tap the ring': (p) => tap(p.wrapper, 'ring'),
    'tap 取消': (p) => tap(p.wrapper, 'cancel'),
    'tap 完成': (p) => tap(p.wrapper, 'confirm'),
    'the recorder ends the take': async () => {
      fake.fireStop(takeFile())
      await flushPromises()
    },
    'the playback ends': async () => {
      lastPlayer().events.ended.emit()
      await flushPromises()
    },
    'the player stops': async () => {
      lastPlayer().events.stop.emit()
      await flushPromises()
    },
    'the player pauses': async () => {
      lastPlayer().events.pause.emit()
      await flushPromises()
    },
  }
  const rows: Row[] = [
    [1, 'tap 取消', 1, []],
    [1, 'tap 完成', 1, []],
    [5, 'tap 取消', 5, []],
    [5, 'tap 完成', 5, []],
    [1, 'tap the ring', 5, ['click']],
    [5, 'tap the ring', 2, ['click']],
    [5, 'the recorder ends the take', 2, ['end']],
    [2, 'tap the ring', 3, ['playVoice']],
    [3, 'tap the ring', 4, ['playVoice']],
    [4, 'tap the ring', 3, ['playVoice']],
    [3, 'the playback ends', 4, ['ended']],
    [3, 'the player stops', 4, ['stop']],
    [3, 'the player pauses', 4, ['stop']],
    [2, 'tap 完成', 1, ['confirm', 'reset']],
    [3, 'tap 完成', 1, ['confirm', 'reset']],
    [4, 'tap 完成', 1, ['confirm', 'reset']],
    [2, 'tap 取消', 1, ['cancel', 'reset']],
    [3, 'tap 取消', 1, ['cancel', 'reset']],
    [4, 'tap 取消', 1, ['cancel', 'reset']],
  ]
  it.each(rows)('in state %i, "%s" leads to state %i emitting %j', async (from, act, to, emitted) => {
    const placed = place(SoundRecording)
    await bringTo(placed, from)
    expect(state(placed.wrapper)).toBe(from)
    placed.log.length = 0
    await acts[act](placed)
    expect(state(placed.wrapper)).toBe(to)
    expect(placed.log).toEqual(emitted)
  })

  it.each([
    [1, '开始录音'],
    [5, '结束录音'],
    [2, '播放录音'],
    [3, '暂停播放'],
    [4, '播放录音'],
  ] as const)('in state %i names its ring "%s" for screen readers', async (from, name) => {
    const placed = place(SoundRecording)
    await bringTo(placed, from)
    expect(placed.wrapper.get('[data-recorder-ring]').attributes('aria-label')).toBe(name)
  })

  it('hands the take over on 完成 during playback after stopping the player, and is ready at once', async () => {
    const placed = place(SoundRecording)
    await bringTo(placed, 3)
    const player = lastPlayer()
    await tap(placed.wrapper, 'confirm')
    expect(player.stop).toHaveBeenCalled()
    const [path, file] = placed.wrapper.emitted('confirm')![0] as [string, File]
    expect(path).toBe(takeFile().tempFilePath)
    expect(file).toBeInstanceOf(File)
    expect(file.name).toBe('record-1.mp3')
    const vm = placed.wrapper.vm as unknown as { playProgress: number; voicePath: string }
    expect([clock(placed.wrapper), vm.playProgress, vm.voicePath, state(placed.wrapper)]).toEqual([
      '00:00',
      100,
      '',
      1,
    ])
    // A late stop of that playback no longer reaches the recorder.
    player.events.stop.emit()
    await flushPromises()
    expect(state(placed.wrapper)).toBe(1)
  })

  it('drops the take on 取消 and hands nothing over', async () => {
    const placed = place(SoundRecording)
    await bringTo(placed, 4)
    await tap(placed.wrapper, 'cancel')
    expect(placed.wrapper.emitted('confirm')).toBeUndefined()
    expect(placed.wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('counts the remaining time down while playing and brings the recorded length back on the end', async () => {
    const placed = place(SoundRecording)
    await bringTo(placed, 3)
    expect(clock(placed.wrapper)).toBe('00:03')
    const player = lastPlayer()
    Object.assign(player, { duration: 75, currentTime: 10 })
    player.events.time.emit()
    await flushPromises()
    expect([clock(placed.wrapper), ring(placed.wrapper)]).toEqual(['01:05', 87])
    player.events.ended.emit()
    await flushPromises()
    expect([clock(placed.wrapper), ring(placed.wrapper)]).toEqual(['00:03', 100])
  })
})

describe('the recording clock and the time limit', () => {
  it.each([
    [7500, '00:07'],
    [59980, '00:59'],
    [60000, '01:00'],
    [61000, '01:01'],
  ])('after %i ms shows %s', async (ms, text) => {
    const placed = place(SoundRecording)
    await tap(placed.wrapper, 'ring')
    fake.fireStart()
    vi.advanceTimersByTime(ms)
    await flushPromises()
    expect(clock(placed.wrapper)).toBe(text)
  })

  it.each([
    [{}, 60000, '15~60秒', 30, 50],
    [{ maximum: '180' }, 180000, '15~180秒', 90, 50],
    [{ maximum: 30 }, 30000, '15~30秒', 30, 100],
  ])(
    'with %j limits the take to %i ms, hints %s and fills the ring by the limit',
    async (props, limit, hint, s, percent) => {
      const placed = place(SoundRecording, props)
      expect(tip(placed.wrapper)).toBe(`点击开始录制语音,建议录制${hint}内`)
      await tap(placed.wrapper, 'ring')
      expect(fake.recorderManager.start).toHaveBeenCalledWith({
        duration: limit,
        format: 'mp3',
        sampleRate: 44100,
        encodeBitRate: 128000,
        numberOfChannels: 1,
      })
      fake.fireStart()
      vi.advanceTimersByTime(s * 1000)
      await flushPromises()
      expect(tip(placed.wrapper)).toBe(`点击完成录音,建议录制${hint}内`)
      expect(ring(placed.wrapper)).toBe(percent)
    },
  )

  it('keeps the recorded length when the recorder ends the take at the limit, and hands that take over', async () => {
    const placed = place(SoundRecording, { maximum: 60 })
    await tap(placed.wrapper, 'ring')
    fake.fireStart()
    vi.advanceTimersByTime(60000)
    fake.fireStop(takeFile('record-limit.mp3'))
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect([state(placed.wrapper), clock(placed.wrapper)]).toEqual([2, '01:00'])
    expect(tip(placed.wrapper)).toBe('点击播放录音,点击完成保存录音')
    await tap(placed.wrapper, 'confirm')
    expect(placed.wrapper.emitted('confirm')![0][0]).toBe(takeFile('record-limit.mp3').tempFilePath)
  })

  it('shows the second screen its own tips and pictures', async () => {
    const placed = place(SoundRecording2)
    expect(tip(placed.wrapper)).toBe('点击开始录制语音,请按照上方文本阅读')
    expect(placed.wrapper.get('[data-recorder-ring]').attributes('data-picture')).toBe('voice3')
    await tap(placed.wrapper, 'ring')
    expect(tip(placed.wrapper)).toBe('点击完成录音')
  })
})

describe('a stop before the file exists', () => {
  it('holds 完成 until the recorder reports the file, then hands it over', async () => {
    const placed = place(SoundRecording)
    await bringTo(placed, 5)
    await tap(placed.wrapper, 'ring')
    expect(state(placed.wrapper)).toBe(2)
    placed.log.length = 0
    await tap(placed.wrapper, 'confirm')
    await tap(placed.wrapper, 'ring')
    expect(placed.log).toEqual([])
    fake.fireStop(takeFile('record-late.mp3'))
    await flushPromises()
    expect(placed.log).toEqual(['end', 'confirm', 'reset'])
    expect(placed.wrapper.emitted('confirm')![0]).toEqual([
      takeFile('record-late.mp3').tempFilePath,
      expect.any(File),
    ])
  })

  it('drops the late file when the take was cancelled meanwhile', async () => {
    const placed = place(SoundRecording)
    await bringTo(placed, 5)
    await tap(placed.wrapper, 'ring')
    await tap(placed.wrapper, 'cancel')
    fake.fireStop(takeFile())
    await flushPromises()
    expect(state(placed.wrapper)).toBe(1)
    expect(placed.wrapper.emitted('end')).toBeUndefined()
  })

  it('returns to ready with a notice when the take fails', async () => {
    const placed = place(SoundRecording)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await bringTo(placed, 5)
    await tap(placed.wrapper, 'ring')
    await tap(placed.wrapper, 'confirm')
    fake.fireError('operateRecorder:fail NotReadableError')
    await flushPromises()
    expect([state(placed.wrapper), clock(placed.wrapper)]).toEqual([1, '00:00'])
    expect(placed.wrapper.emitted('confirm')).toBeUndefined()
    expect(ui.toast).toHaveBeenCalledWith(mediaTexts.recordFailed, 'none')
  })
})

describe('one recorder and one player for all instances of a tag', () => {
  it('gives a take only to the recorder that started it', async () => {
    const a = place(SoundRecording)
    const b = place(SoundRecording)
    const other = place(SoundRecording2)
    await tap(a.wrapper, 'ring')
    await tap(b.wrapper, 'ring')
    await tap(other.wrapper, 'ring')
    expect(fake.recorderManager.start).toHaveBeenCalledTimes(1)
    fake.fireStart()
    vi.advanceTimersByTime(2000)
    fake.fireStop(takeFile())
    await flushPromises()
    expect([state(a.wrapper), clock(a.wrapper)]).toEqual([2, '00:02'])
    for (const idle of [b, other]) {
      expect([state(idle.wrapper), clock(idle.wrapper)]).toEqual([1, '00:00'])
      expect(idle.log).not.toContain('end')
    }
  })

  it('makes one player per tag and moves it to the instance that plays last', async () => {
    const a = place(SoundRecording)
    const b = place(SoundRecording)
    place(SoundRecording2)
    expect(fake.createAudioPlayer).toHaveBeenCalledTimes(2)
    await bringTo(a, 3)
    const player = fake.players[0]
    await tap(b.wrapper, 'ring')
    fake.fireStart()
    await tap(b.wrapper, 'ring')
    fake.fireStop(takeFile('record-b.mp3'))
    await flushPromises()
    await tap(b.wrapper, 'ring')
    expect(player.src).toBe(takeFile('record-b.mp3').tempFilePath)
    expect([state(a.wrapper), state(b.wrapper)]).toEqual([4, 3])
    player.events.ended.emit()
    await flushPromises()
    expect(b.log).toContain('ended')
    expect(a.log).not.toContain('ended')
  })

  it('ends its take, its clock and its playback when the page removes it', async () => {
    const a = place(SoundRecording)
    await bringTo(a, 5)
    a.wrapper.unmount()
    expect(fake.recorderManager.stop).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    fake.fireStop(takeFile())
    await flushPromises()
    expect(a.log).not.toContain('end')

    const b = place(SoundRecording)
    await bringTo(b, 3)
    const player = lastPlayer()
    b.wrapper.unmount()
    expect(player.stop).toHaveBeenCalled()
    expect(player.destroy).toHaveBeenCalled()
  })
})

describe('the record permission', () => {
  it.each([
    ['allowed before', true, { 'scope.record': true }, null],
    ['never decided, then allowed', true, {}, { errMsg: 'authorize:ok' }],
    ['never decided, then declined', false, {}, 'reject'],
    ['never decided, answered oddly', false, {}, { errMsg: 'authorize:fail' }],
  ] as const)('%s: the take starts = %s', async (_case, starts, authSetting, answer) => {
    fake.getSetting.mockResolvedValue({ authSetting })
    if (answer === 'reject') fake.authorize.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })
    else fake.authorize.mockResolvedValue(answer)
    const placed = place(SoundRecording)
    await tap(placed.wrapper, 'ring')
    expect(fake.recorderManager.start).toHaveBeenCalledTimes(starts ? 1 : 0)
    expect(state(placed.wrapper)).toBe(starts ? 5 : 1)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['confirmed', 'settings', { confirm: true, cancel: false }],
    ['cancelled', 'back', { confirm: false, cancel: true }],
  ])('refused before: asks to allow it by hand; %s, it opens %s', async (_case, outcome, answer) => {
    fake.getSetting.mockResolvedValue({ authSetting: { 'scope.record': false } })
    ui.showModal.mockResolvedValue(answer)
    const placed = place(SoundRecording)
    await tap(placed.wrapper, 'ring')
    expect(ui.showModal).toHaveBeenCalledWith({ content: '您已拒绝录音授权，是否手动开启权限？' })
    expect(fake.recorderManager.start).not.toHaveBeenCalled()
    expect(state(placed.wrapper)).toBe(1)
    expect(fake.openSetting).toHaveBeenCalledTimes(outcome === 'settings' ? 1 : 0)
    expect(stack.navigateBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
  })

  it('starts nothing when the settings never arrive, and takes one tap at a time meanwhile', async () => {
    fake.getSetting.mockReturnValue(new Promise(() => {}))
    const placed = place(SoundRecording)
    await tap(placed.wrapper, 'ring')
    await tap(placed.wrapper, 'ring')
    expect(fake.getSetting).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(fake.recorderManager.start).not.toHaveBeenCalled()
    expect(state(placed.wrapper)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the recorder that records through the host', () => {
  it('starts nothing without the host and says the function is unavailable', async () => {
    const placed = place(SoundRecording3)
    await tap(placed.wrapper, 'ring')
    expect(state(placed.wrapper)).toBe(1)
    expect(ui.unavailable).toHaveBeenCalled()
    expect(fake.getSetting).not.toHaveBeenCalled()
    expect(fake.recorderManager.start).not.toHaveBeenCalled()
  })

  it('hands the host its limit, follows the host take through the recorder events and hands over its file', async () => {
    const host = { startRecording: vi.fn(), endRecording: vi.fn() }
    window.ZkUtils = host
    const placed = place(SoundRecording3, { maximum: '180' })
    await tap(placed.wrapper, 'ring')
    expect(host.startRecording).toHaveBeenCalledWith(180)
    expect(fake.getSetting).not.toHaveBeenCalled()
    expect(state(placed.wrapper)).toBe(5)
    fake.fireStart()
    vi.advanceTimersByTime(4000)
    await tap(placed.wrapper, 'ring')
    expect(host.endRecording).toHaveBeenCalled()
    fake.fireStop(takeFile('record-host.mp3'))
    await flushPromises()
    expect(clock(placed.wrapper)).toBe('00:04')
    await tap(placed.wrapper, 'confirm')
    expect(placed.wrapper.emitted('confirm')![0][0]).toBe(takeFile('record-host.mp3').tempFilePath)
  })
})

describe('the recorder that records in the web view', () => {
  it('starts nothing where the web view cannot record', async () => {
    fake.checkRecordEnv.mockReturnValueOnce({ ok: false, reason: 'not a secure origin' } as never)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const placed = place(SoundRecordingH5)
    await tap(placed.wrapper, 'ring')
    expect(placed.log).toEqual(['click'])
    expect(state(placed.wrapper)).toBe(1)
    expect(fake.web.open).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('records a take, converts it to MP3 and hands over a named file', async () => {
    const placed = place(SoundRecordingH5, { maximum: 45 })
    await tap(placed.wrapper, 'ring')
    expect(fake.web.start).toHaveBeenCalledWith(45000)
    expect(state(placed.wrapper)).toBe(5)
    fake.web.started.emit()
    vi.advanceTimersByTime(5000)
    await tap(placed.wrapper, 'ring')
    fake.web.stopped.emit(new Blob(['webm'], { type: 'audio/webm' }))
    await flushPromises()
    expect([state(placed.wrapper), clock(placed.wrapper)]).toEqual([2, '00:05'])
    await tap(placed.wrapper, 'confirm')
    const [path, file] = placed.wrapper.emitted('confirm')![0] as [string, File]
    expect(path).toMatch(/^blob:.*#record-\d+\.mp3$/)
    expect([file.name.endsWith('.mp3'), file.type]).toEqual([true, 'audio/mp3'])
  })

  it('returns to ready when the take cannot be converted', async () => {
    fake.convertToMp3.mockRejectedValueOnce(new Error('no encoder'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const placed = place(SoundRecordingH5)
    await tap(placed.wrapper, 'ring')
    fake.web.started.emit()
    await tap(placed.wrapper, 'ring')
    fake.web.stopped.emit(new Blob(['webm']))
    await flushPromises()
    expect(state(placed.wrapper)).toBe(1)
    expect(placed.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('refuses to play an empty address', () => {
    const placed = place(SoundRecordingH5)
    const onError = vi.fn()
    ;(placed.wrapper.vm as unknown as { playAudio: (u: string, c: object) => void }).playAudio('', {
      onError,
    })
    expect(onError).toHaveBeenCalledWith('音频 URL 不能为空')
  })
})
