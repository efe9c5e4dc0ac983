// The voice sample preview of a voice goods row: play the voice's stored sample, or have the
// service make one in a user's name, store it on the voice and play it. The player belongs to
// the page that created the preview and is stopped when that page unloads.
import { api, delayOnPage, http, isErrno, looseEq, replyData, replyMessage, type BusyPage } from '@/net'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { Code } from '../records'

export const sampleSentence = '这是你的高保真声音克隆效果，你觉得效果怎么样?'

/** 2 idle, 1 playing: the play mark of a row. */
export type PlayMark = 1 | 2

export interface PreviewRow {
  isPlay?: Code
}

export interface VoicePreviewOptions {
  /** The page: owner of the busy flag, the player and the delayed steps. */
  page: BusyPage & object
  /** The row at a position of the list as it stands now. */
  rowAt(index: number): PreviewRow | undefined
  /** Runs 1000 ms after a freshly made sample ended, so the row carries the stored sample. */
  reload(): void
  /** Made fresh for every sample; tests pass their own. */
  createPlayer?: () => AudioPlayer
}

export interface VoicePreview {
  preview(
    index: number,
    isPlay: Code | undefined,
    voiceId: Code,
    storedUrl: unknown,
    uid: Code,
  ): Promise<void>
  /** Stops what plays and lets the player go (the page unloads). */
  stop(): void
}

export function createVoicePreview(options: VoicePreviewOptions): VoicePreview {
  const { page } = options
  const makePlayer = options.createPlayer ?? (() => createAudioPlayer())
  let player: AudioPlayer | null = null
  let playingIndex = -1
  let overlay = false
  // Once the page has gone, a reply still on its way starts nothing: no overlay, no player.
  let closed = false

  const open = () => {
    page.isWhether = true
  }
  const mark = (index: number, value: PlayMark) => {
    const row = options.rowAt(index)
    if (row) row.isPlay = value
  }
  const endOverlay = () => {
    overlay = false
    hideLoading()
  }
  const release = () => {
    const current = player
    player = null
    playingIndex = -1
    current?.destroy()
  }

  function start(index: number, url: string, fresh: boolean): void {
    // Another row's sample may still play (its storing reply let the tap in): it ends here.
    if (player && playingIndex >= 0 && playingIndex !== index) mark(playingIndex, 2)
    release()
    const own = makePlayer()
    player = own
    playingIndex = index
    const mine = () => player === own
    own.onEnded(() => {
      if (!mine()) return
      mark(index, 2)
      endOverlay()
      release()
      toast('试听完成')
      open()
      if (fresh) delayOnPage(page, 1000, () => options.reload())
    })
    own.onError((error) => {
      if (!mine()) return
      toast('音频播放出错:' + error.errMsg, 'none')
      // The row shows the play picture again: nothing plays any more.
      mark(index, 2)
      endOverlay()
      release()
      open()
    })
    mark(index, 1)
    own.src = url
    own.play()
  }

  function play(index: number, isPlay: Code | undefined, url: string, fresh: boolean): void {
    if (closed) return
    overlay = true
    showLoading({ title: '正在试听...', mask: true })
    delayOnPage(page, 500, () => {
      if (!looseEq(isPlay, 1)) {
        start(index, url, fresh)
        return
      }
      // A tap on the row that plays: the sample stops, the new address is not played.
      player?.stop()
      release()
      mark(index, 2)
      endOverlay()
      open()
    })
  }

  async function storeSample(uid: Code, voiceId: Code, url: string): Promise<void> {
    let reply: unknown
    try {
      reply = await http.post({ url: api.setDefaultVoice, data: { uid, voice_id: voiceId, media_url: url } })
    } catch {
      open()
      return
    }
    open()
    if (!isErrno(reply, 0)) toast(replyMessage(reply), 'none')
  }

  return {
    async preview(index, isPlay, voiceId, storedUrl, uid) {
      if (page.isWhether === false) return
      page.isWhether = false
      const stored = typeof storedUrl === 'string' ? storedUrl : ''
      if (stored !== '') {
        play(index, isPlay, stored, false)
        return
      }
      let reply: unknown
      try {
        reply = await http.post({
          url: api.ttsVoice,
          data: { uid, voice_id: voiceId, text: sampleSentence },
        })
      } catch {
        open()
        return
      }
      if (isErrno(reply, 0)) {
        const url = replyData(reply)
        if (typeof url === 'string' && url !== '') {
          void storeSample(uid, voiceId, url)
          play(index, isPlay, url, true)
        } else {
          toast('音频生成失败,请联系平台处理!', 'none')
          open()
        }
        return
      }
      toast(isErrno(reply, -1) ? '音频播放失败,请重新点击播放' : replyMessage(reply), 'none')
      open()
    },
    stop() {
      closed = true
      player?.stop()
      release()
      if (overlay) endOverlay()
    },
  }
}
