import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearPageTimers, http } from '@/net'
import type { AudioPlayer, AudioPlayerError } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle, type ServiceFake } from '@/studio/testing'
import { createVoicePreview, sampleSentence, type PreviewRow } from './voice-preview'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

interface FakePlayer {
  src: string
  playing: boolean
  destroyed: boolean
  end(): void
  fail(message: string): void
}

let players: FakePlayer[] = []

function fakePlayer(): AudioPlayer {
  let ended: () => void = () => {}
  let failed: (e: AudioPlayerError) => void = () => {}
  const player: FakePlayer & Partial<AudioPlayer> = {
    src: '',
    playing: false,
    destroyed: false,
    end: () => ended(),
    fail: (errMsg) => failed({ errMsg }),
    play() {
      player.playing = true
    },
    stop() {
      player.playing = false
    },
    destroy() {
      player.playing = false
      player.destroyed = true
    },
    onEnded(cb) {
      ended = cb
      return () => {}
    },
    onError(cb) {
      failed = cb
      return () => {}
    },
  }
  players.push(player)
  return player as unknown as AudioPlayer
}

let service: ServiceFake
let page: { isWhether: boolean }
let rows: PreviewRow[]
let reload: ReturnType<typeof vi.fn<() => void>>

function preview() {
  return createVoicePreview({ page, rowAt: (i) => rows[i], reload, createPlayer: fakePlayer })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = serviceFake(vi.mocked(http.post))
  players = []
  page = { isWhether: true }
  rows = [{ isPlay: 2 }, { isPlay: 2 }]
  reload = vi.fn<() => void>()
})
afterEach(() => {
  clearPageTimers(page)
  vi.useRealTimers()
})

describe('the voice sample preview', () => {
  it('plays a stored sample 500 ms after the tap and reopens the flag when it ends', async () => {
    const p = preview()
    await p.preview(1, 2, 8, 'https://a.example/s.mp3', 10001)
    expect(service.sent).toHaveLength(0)
    expect(page.isWhether).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '正在试听...', mask: true })
    vi.advanceTimersByTime(499)
    expect(players).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(players[0]).toMatchObject({ src: 'https://a.example/s.mp3', playing: true })
    expect(rows[1].isPlay).toBe(1)

    players[0].end()
    expect(rows[1].isPlay).toBe(2)
    expect(toast).toHaveBeenCalledWith('试听完成')
    expect(hideLoading).toHaveBeenCalled()
    expect(players[0].destroyed).toBe(true)
    expect(page.isWhether).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(reload).not.toHaveBeenCalled()
  })

  it("makes a sample in the given user's name, stores it, plays it and reloads 1000 ms after its end", async () => {
    service.on('voice/ttsVoice', ok('https://a.example/new.mp3')).on('voice/setDefaultVoice', ok())
    const p = preview()
    await p.preview(0, 2, 8, '', 777)
    await settle()
    expect(service.sent.map((r) => r.data)).toEqual([
      { uid: 777, voice_id: 8, text: sampleSentence },
      { uid: 777, voice_id: 8, media_url: 'https://a.example/new.mp3' },
    ])
    // The storing reply reopens the flag while the sample plays on.
    expect(page.isWhether).toBe(true)
    vi.advanceTimersByTime(500)
    expect(players[0]).toMatchObject({ src: 'https://a.example/new.mp3', playing: true })
    players[0].end()
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('stops the sample that plays when its row is tapped again, and plays nothing new', async () => {
    service.on('ttsVoice', ok('https://a.example/one.mp3')).on('setDefaultVoice', ok())
    const p = preview()
    await p.preview(0, 2, 8, '', 1)
    await settle()
    vi.advanceTimersByTime(500)
    expect(rows[0].isPlay).toBe(1)
    service.on('ttsVoice', ok('https://a.example/two.mp3'))
    await p.preview(0, rows[0].isPlay, 8, '', 1)
    await settle()
    vi.advanceTimersByTime(500)
    expect(service.sent.filter((r) => r.path === 'ttsVoice')).toHaveLength(2)
    expect(players).toHaveLength(1)
    expect(players[0].playing).toBe(false)
    expect(rows[0].isPlay).toBe(2)
    expect(page.isWhether).toBe(true)
  })

  it('does nothing while the page is busy', async () => {
    page.isWhether = false
    await preview().preview(0, 2, 8, '', 1)
    expect(service.sent).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    [ok(''), '音频生成失败,请联系平台处理!'],
    [refused(-1, '合成失败'), '音频播放失败,请重新点击播放'],
    [refused(1, '声音不存在'), '声音不存在'],
  ])('answers %o with "%s" and reopens the flag', async (reply, text) => {
    service.on('ttsVoice', reply)
    await preview().preview(0, 2, 8, '', 1)
    expect(toast).toHaveBeenCalledWith(text, 'none')
    expect(page.isWhether).toBe(true)
    expect(service.sent).toHaveLength(1)
  })

  it('reopens the flag when the request fails in transport', async () => {
    await preview().preview(0, 2, 8, '', 1)
    expect(page.isWhether).toBe(true)
  })

  it('reports a player error and frees the page', async () => {
    const p = preview()
    await p.preview(0, 2, 8, 'https://a.example/s.mp3', 1)
    vi.advanceTimersByTime(500)
    players[0].fail('decode error')
    expect(toast).toHaveBeenCalledWith('音频播放出错:decode error', 'none')
    expect(players[0].destroyed).toBe(true)
    expect(rows[0].isPlay).toBe(2)
    expect(page.isWhether).toBe(true)
  })

  it('stops what plays and takes the overlay away when the page unloads', async () => {
    const p = preview()
    await p.preview(0, 2, 8, 'https://a.example/s.mp3', 1)
    vi.advanceTimersByTime(500)
    vi.mocked(hideLoading).mockClear()
    p.stop()
    expect(players[0]).toMatchObject({ playing: false, destroyed: true })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('starts nothing for a sample that arrives after the page unloaded', async () => {
    const reply = service.hold('ttsVoice')
    service.on('setDefaultVoice', ok())
    const p = preview()
    const pending = p.preview(0, 2, 8, '', 1)
    p.stop()
    reply.resolve(ok('https://a.example/late.mp3'))
    await pending
    vi.advanceTimersByTime(1000)
    expect(showLoading).not.toHaveBeenCalled()
    expect(players).toHaveLength(0)
  })
})
