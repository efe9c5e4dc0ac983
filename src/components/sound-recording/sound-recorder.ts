/*
 * Builds a sound recorder component for a given variant: it records a take, plays it back and
 * hands the file over or drops it. The `finish` state drives the flow, and `panel` turns it into
 * what the screen draws. Taps move `finish` and claim the shared recorder or player; the results
 * come back through the `take…` and `player…` methods, which the shared module calls on the
 * claiming instance. Platform and bridge takes arrive with a file, browser takes are converted to
 * MP3 first, and both end in `keepTake`. A claim must come before a start, and `confirm` or
 * `cancel` ends in `reset`.
 */
import { defineComponent, type PropType } from 'vue'
import { config } from '@/config'
import { hostBridge } from '@/platform/host'
import {
  authorize,
  checkRecordEnv,
  convertToMp3,
  getSetting as readSettings,
  mediaTexts,
  openSetting as openSettings,
  recorderManager,
  registerTempFile,
  releaseTempFile,
  RECORD_SCOPE,
  type AudioPlayer,
  type AuthSetting,
  type RecorderError,
  type RecorderStopResult,
} from '@/platform/media'
import { navigateBack } from '@/platform/page-stack'
import { showModal, toast } from '@/platform/ui'
import RecorderPanel from './RecorderPanel.vue'
import type { PanelView } from './panel'
import {
  abandonTake,
  attachPlayer,
  claimPlayer,
  claimTake,
  claimWebTake,
  detachPlayer,
  enterWebUser,
  leaveWebUser,
  ownsTake,
  ownsWebTake,
  releasePlayer,
  releaseTake,
  releaseWebTake,
  subscribeRecorder,
  webRecorder,
} from './shared'
import { lengthHint, recorderTexts } from './texts'
import type { RecorderVariant } from './variants'

/** 1 ready, 5 recording, 2 recorded, 3 playing, 4 paused or played. */
export type Finish = 1 | 2 | 3 | 4 | 5

/**
 * In seconds, while the tick below is in milliseconds.
 */
const DEFAULT_MAXIMUM = 60
const DEFAULT_TICK_MS = 20
const MINUTE_MS = 60000

/**
 * Takes a number or a numeric string, so '90' gives 90. A blank string, zero, a negative or
 * infinite number, or another type gives 60, which keeps the division in `calcProgress` valid.
 */
export function toMaximum(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MAXIMUM
}

/**
 * Zero, negative and non-numeric values fall back to 20, so the interval can't run with no delay
 * and the clock can't stand still or go backwards.
 */
function toTick(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TICK_MS
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * Times are in seconds. `onError` also reports an empty address, in which case the player is not
 * touched.
 */
export interface PlayAudioCallbacks {
  onStart?: () => void
  onTimeUpdate?: (currentTime: number, duration: number) => void
  onError?: (message: string) => void
  onEnd?: () => void
}

/**
 * `tag` and `kind` are fixed per component, not per instance: `tag` selects the player that
 * instances share, `kind` the way a take is recorded.
 */
export function defineSoundRecorder(variant: RecorderVariant) {
  const { tag, kind } = variant
  return defineComponent({
    name: variant.name,
    components: { RecorderPanel },
    props: {
      maximum: { type: [Number, String] as PropType<number | string>, default: DEFAULT_MAXIMUM },
      duration: { type: [Number, String] as PropType<number | string>, default: DEFAULT_TICK_MS },
      backgroundColor: { type: String, default: '#111317' },
      bgColor: { type: String, default: '#111317' },
      inactiveColor: { type: String, default: '#111317' },
      theme: { type: String, default: '#525252' },
      colorType: { type: String, default: '1' },
      // Kept for the pages that pass them; the design does not read them.
      width: { type: String, default: '160rpx' },
      height: { type: String, default: '160rpx' },
      showTop: { type: Boolean, default: true },
      confirmText: { type: String, default: '完成' },
    },
    emits: {
      click: () => true,
      // Sent when the recorder reports its start, not on the tap.
      start: () => true,
      // Sent once the file is there, which for the browser kind is after the conversion.
      end: () => true,
      playVoice: (_paused: boolean) => true,
      // Concerns playback, not recording: sent on a pause as well as a stop, while playing to the
      // end sends `ended`.
      stop: () => true,
      ended: () => true,
      /** The recorded file: its local path (blob:, readable by the upload) and the File itself. */
      confirm: (_voicePath: string, _file: File | null) => true,
      cancel: () => true,
      reset: () => true,
    },
    data() {
      return {
        finish: 1 as Finish,
        voicePath: '',
        voiceFile: null as File | null,
        reDate: '00:00',
        sec: 0,
        min: 0,
        playProgress: 100,
        timer: null as ReturnType<typeof setInterval> | null,
        imgUrl: this.$imgUrl ?? '',
        /** Milliseconds into the current minute; `sec` follows it, so 3000 ticks add up exactly. */
        minuteMs: 0,
        /** A stop was asked for and the file has not been reported yet. */
        awaitingFile: false,
        /** "完成" was tapped while the file was still on its way. */
        confirmWanted: false,
        /** The permission flow or the microphone is being asked; further taps wait for it. */
        asking: false,
        /** Bumped by every reset, so that a conversion of a dropped take lands nowhere. */
        takeSerial: 0,
        gone: false,
        settingTimer: null as ReturnType<typeof setTimeout> | null,
        player: null as AudioPlayer | null,
        adHoc: [] as (() => void)[],
      }
    },
    computed: {
      maxSeconds(): number {
        return toMaximum(this.maximum)
      },
      /** Ring percent of the recording layout; a host that runs past the limit keeps a full ring. */
      calcProgress(): number {
        // With a maximum of 60, 15 seconds give 25; at 01:30 the raw value is 150 and is cut to
        // 100.
        return Math.min(100, Math.max(0, ((this.sec + 60 * this.min) / this.maxSeconds) * 100))
      },
      // Becomes true as soon as a stop is tapped, before the file arrives, so code that needs the
      // file must check `voicePath` as well.
      playback(): boolean {
        return this.finish === 2 || this.finish === 3 || this.finish === 4
      },
      panel(): PanelView {
        const second = variant.screen === 2
        let tip: PanelView['tip']
        if (this.finish === 1 || this.finish === 5) {
          const start = this.finish === 1
          tip = second
            ? { lead: start ? recorderTexts.startSecond : recorderTexts.stopSecond }
            : {
                lead: start ? recorderTexts.startFirst : recorderTexts.stopFirst,
                hint: lengthHint(this.maxSeconds),
                tail: recorderTexts.hintWithin,
              }
        } else tip = { lead: this.finish === 3 ? recorderTexts.playing : recorderTexts.recorded }
        // `percent` changes meaning with the layout: it grows with the recorded time, then shrinks
        // with the time left to play.
        return {
          backgroundColor: this.backgroundColor,
          bgColor: this.bgColor,
          inactiveColor: this.playback ? this.inactiveColor : undefined,
          theme: this.theme,
          colorType: this.colorType,
          clock: this.reDate,
          tip,
          playback: this.playback,
          recording: this.finish === 5,
          pending: this.playback && !this.voicePath,
          percent: this.playback ? this.playProgress : this.calcProgress,
          picture: !this.playback ? 'voice' : this.finish === 3 ? 'pause' : 'play',
          pictures: variant.pictures,
          skin: variant.skin,
          cancelPicture: this.imgUrl + (this.playback ? '109.png' : '108.png'),
          donePicture: this.imgUrl + (this.playback ? '111.png' : '110.png'),
          state: this.finish,
        }
      },
    },
    created() {
      this.onMonitorEvents()
    },
    beforeUnmount() {
      // Set first, because permission requests, the opening of the microphone and conversions may
      // finish later and check it before they act.
      this.gone = true
      this.stopTick()
      if (this.settingTimer !== null) clearTimeout(this.settingTimer)
      this.settingTimer = null
      for (const off of this.adHoc.splice(0)) off()
      // A take in progress is ended and its file dropped: the page that held the recorder is gone.
      if (kind === 'browser') {
        // Ownership goes before the stop, so the blob that the stop delivers finds no receiver.
        if (ownsWebTake(this)) {
          releaseWebTake(this)
          webRecorder().stop()
        }
        leaveWebUser()
      } else if (ownsTake(this)) {
        // Marks the coming file as abandoned before the stop is sent, so the shared stop handler
        // releases it. In state 2 the stop was already requested and is not repeated.
        abandonTake(this)
        if (this.finish === 5) {
          if (kind === 'platform') recorderManager.stop()
          else hostBridge.endRecording()
        }
      }
      if (this.player) detachPlayer(tag, this)
      this.player = null
    },
    methods: {
      /** Subscribes this instance to its tag's recorder and player. */
      onMonitorEvents(): void {
        // The browser kind is just counted here; its recorder and player are made when first
        // needed.
        if (kind === 'browser') {
          enterWebUser()
          return
        }
        subscribeRecorder()
        this.player = attachPlayer(tag)
      },

      tapRing(): void {
        if (this.playback) this.playVoice()
        else this.handle()
      },

      // `click` is emitted even when the tap then does nothing, for instance while permission is
      // being asked.
      handle(): void {
        this.$emit('click')
        if (this.finish === 1) {
          if (this.asking) return
          if (kind === 'platform') this.startAfterPermission()
          else if (kind === 'bridge') this.onStartRecoder()
          else this.startRecording()
        } else if (this.finish === 5) {
          if (kind === 'browser') this.stopRecording()
          else this.onEndRecoder()
        }
      },

      async startAfterPermission(): Promise<void> {
        this.asking = true
        const granted = await this.audioAuthorize()
        this.asking = false
        // The wait may outlast the recorder or its ready state, so both are checked again before a
        // take starts.
        if (granted && !this.gone && this.finish === 1) this.onStartRecoder()
      },

      onStartRecoder(): void {
        // While another instance's take runs, the tap has no effect and the state stays at ready.
        if (!claimTake(this)) return
        // The state moves first: a recorder that fails at once reports it right inside the call.
        this.finish = 5
        if (kind === 'platform') {
          recorderManager.start({
            duration: this.maxSeconds * 1000,
            format: 'mp3',
            sampleRate: 44100,
            encodeBitRate: 128000,
            numberOfChannels: 1,
          })
        } else if (!hostBridge.startRecording(this.maxSeconds)) {
          // The host refused, so the claim is given back; kept, it would block the other instances
          // from recording.
          releaseTake(this)
          this.finish = 1
        }
      },

      // State and flag are set before the stop call: if the file were reported inside that call,
      // setting `awaitingFile` afterwards would leave it true with the file already here.
      onEndRecoder(): void {
        this.finish = 2
        this.awaitingFile = true
        if (kind === 'platform') recorderManager.stop()
        else hostBridge.endRecording()
      },

      // The clock starts with the recorder's own event, so time spent on starting up is not
      // counted.
      takeStarted(): void {
        this.startDate()
        this.$emit('start')
      },

      takeStopped(result: RecorderStopResult): void {
        this.keepTake(result.tempFilePath, result.file)
      },

      // The path is stored before the waiting confirm runs, since `confirm` returns early without
      // one. State 5 is still possible here when a take ended without a tap on stop.
      keepTake(path: string, file: File | null): void {
        this.voicePath = path
        this.voiceFile = file
        this.stopTick()
        if (this.finish === 5) this.finish = 2
        this.awaitingFile = false
        this.$emit('end')
        if (this.confirmWanted) {
          this.confirmWanted = false
          this.confirm()
        }
      },

      // Goes back to ready through `clearTake` rather than `reset`, so the page gets no `reset`
      // event for a failed take.
      takeFailed(error: RecorderError): void {
        console.warn('[Sorvane] recording failed', error.errMsg)
        this.stopTick()
        this.clearTake()
        toast(mediaTexts.recordFailed, 'none')
      },

      startDate(): void {
        this.sec = 0
        this.min = 0
        this.minuteMs = 0
        this.resetDate()
        this.runTick()
      },

      /** The clock's tick; a tick still running is replaced, never doubled. */
      runTick(): void {
        this.stopTick()
        // Read at each start or resume, so a changed `duration` prop doesn't affect a clock that
        // is already running.
        const tick = toTick(this.duration)
        this.timer = setInterval(() => {
          this.minuteMs += tick
          if (this.minuteMs >= MINUTE_MS) {
            this.min += 1
            this.minuteMs = 0
          }
          // Fractional: 50 ticks of 20 ms make 1000 ms, so `sec` is 1, and one tick later 1.02.
          this.sec = this.minuteMs / 1000
          this.resetDate()
        }, tick)
      },

      resetDate(): void {
        // Fractions are cut, not rounded: minute 1 with 5.98 seconds shows as 01:05.
        this.reDate = `${pad(this.min)}:${pad(Math.floor(this.sec))}`
      },

      stopTick(): void {
        if (this.timer !== null) clearInterval(this.timer)
        this.timer = null
      },

      // ---- playback ----

      playVoice(): void {
        // A tap while the file is still on its way is ignored.
        if (!this.playback || !this.voicePath) return
        const player = kind === 'browser' ? this.initAudioContext() : this.player
        if (!player) return
        // Claimed before playing, so the player's events reach this instance and a previous owner
        // leaves its playing state.
        claimPlayer(tag, this)
        player.src = this.voicePath
        if (this.finish === 3) {
          player.pause()
          this.finish = 4
        } else {
          player.play()
          this.finish = 3
        }
        this.$emit('playVoice', player.paused)
      },

      // Playback overwrites `reDate` but leaves `min` and `sec` alone, so the length of the take
      // can be restored from them.
      showRecordedLength(): void {
        this.resetDate()
        this.playProgress = 100
      },

      playerTimeUpdate(player: AudioPlayer): void {
        const { duration, currentTime } = player
        // Written as a negation so that NaN, which a media duration can be before its metadata has
        // loaded, is turned away too.
        if (!(duration > 0)) return
        const remaining = Math.max(0, duration - currentTime)
        // At 15 of 80 seconds, 65 remain: the ring shows 81.25 percent and the clock 01:05.
        this.playProgress = (remaining / duration) * 100
        this.reDate = `${pad(Math.floor(remaining / 60))}:${pad(Math.floor(remaining % 60))}`
      },

      playerPaused(): void {
        this.showRecordedLength()
        // `playAudio` can use the player without a recorded take, so a pause must not move the
        // ready state to 4.
        if (this.finish === 3) this.finish = 4
        this.$emit('stop')
      },

      playerStopped(): void {
        this.showRecordedLength()
        if (this.playback) this.finish = 4
        this.$emit('stop')
      },

      playerEnded(): void {
        this.showRecordedLength()
        if (this.playback) this.finish = 4
        this.$emit('ended')
      },

      // The take is kept, so another tap on the ring can try again.
      playerFailed(): void {
        this.showRecordedLength()
        if (this.finish === 3) this.finish = 4
        toast(recorderTexts.playError, 'none')
      },

      // Brings the picture back from pause to play; no event is emitted, as the page did not stop
      // this playback.
      playerTakenOver(): void {
        this.showRecordedLength()
        if (this.finish === 3) this.finish = 4
      },

      /** Ends a playback of this instance; its late events no longer reach it. */
      leavePlayer(): void {
        if (this.finish === 3) {
          this.player?.stop()
          this.finish = 4
        }
        releasePlayer(tag, this)
      },

      // ---- hand-over ----

      confirm(): void {
        if (!this.playback) return
        if (!this.voicePath) {
          // Never hand over an empty take: the file is on its way, "完成" waits for it.
          if (this.awaitingFile) this.confirmWanted = true
          return
        }
        // The order matters: playback ends first, then the file is handed over, and `reset` comes
        // last because it empties both fields. The path is not released here, so the receiver can
        // still read it.
        this.leavePlayer()
        this.$emit('confirm', this.voicePath, this.voiceFile)
        this.reset()
      },

      cancel(): void {
        if (!this.playback) return
        this.leavePlayer()
        // Both calls do nothing for a non-owner, so one branch serves all kinds. A browser
        // conversion already under way has no owner left and is dropped through `takeSerial`.
        if (this.awaitingFile) {
          abandonTake(this)
          releaseWebTake(this)
        } else if (this.voicePath) releaseTempFile(this.voicePath)
        this.$emit('cancel')
        this.reset()
      },

      // Does not stop the clock: callers run `stopTick` first, or the next tick would write a time
      // over 00:00.
      clearTake(): void {
        this.voicePath = ''
        this.voiceFile = null
        this.min = 0
        this.sec = 0
        this.minuteMs = 0
        this.reDate = '00:00'
        this.playProgress = 100
        this.finish = 1
        this.awaitingFile = false
        this.confirmWanted = false
        this.takeSerial += 1
      },

      reset(): void {
        this.stopTick()
        this.clearTake()
        this.$emit('reset')
      },

      // ---- record permission (platform kind) ----

      /** The permission settings, or null when they do not arrive in time. */
      getSetting(): Promise<AuthSetting | null> {
        // The first answer wins, as a promise settles once: a reply after the timeout is ignored,
        // and a failed read counts as null.
        return new Promise<AuthSetting | null>((resolve) => {
          this.settingTimer = setTimeout(() => resolve(null), config.platformTimeoutMs)
          readSettings().then(
            (reply) => resolve(reply.authSetting),
            () => resolve(null),
          )
        }).finally(() => {
          if (this.settingTimer !== null) clearTimeout(this.settingTimer)
          this.settingTimer = null
        })
      },

      openSetting(): void {
        void openSettings()
      },

      async getAuthorize(): Promise<boolean> {
        try {
          const reply = await authorize({ scope: RECORD_SCOPE })
          // Any other message counts as a refusal, just like a rejected call.
          return reply.errMsg === 'authorize:ok'
        } catch {
          return false
        }
      },

      /** Resolves true when the take may start. */
      async audioAuthorize(): Promise<boolean> {
        const settings = await this.getSetting()
        // Settings that never arrived: no take.
        if (!settings || this.gone) return false
        const entry = settings[RECORD_SCOPE]
        if (entry === true) return true
        // No entry means the user has not been asked yet, so the permission prompt is tried; other
        // values go on to the dialog below.
        if (entry === undefined) return this.getAuthorize()
        // Refused before: the take does not wait for the dialog.
        void showModal({ content: recorderTexts.refused }).then((answer) => {
          // The dialog can outlive the recorder; without this check its answer could navigate back
          // from a different page.
          if (this.gone) return
          if (answer.confirm) this.openSetting()
          else if (answer.cancel) void navigateBack()
        })
        return false
      },

      // ---- browser kind ----

      checkRecordEnv(): boolean {
        // The bare name is the imported function, not this method, so there is no recursion.
        const env = checkRecordEnv()
        if (!env.ok) console.error('[Sorvane] recording unavailable here:', env.reason)
        return env.ok
      },

      async startRecording(): Promise<void> {
        // The claim is taken before the microphone is opened, so a second instance cannot start
        // while the user is being asked. The early exits after it must give it back.
        if (!this.checkRecordEnv() || !claimWebTake(this)) return
        const recorder = webRecorder()
        if (!recorder.ready) {
          this.asking = true
          try {
            await recorder.open()
          } catch (error) {
            console.error('[Sorvane] microphone or media recorder unavailable', error)
            releaseWebTake(this)
            return
          } finally {
            this.asking = false
          }
          if (this.gone || this.finish !== 1) {
            releaseWebTake(this)
            return
          }
        }
        this.finish = 5
        recorder.start(this.maxSeconds * 1000)
      },

      stopRecording(): void {
        this.finish = 2
        this.awaitingFile = true
        webRecorder().stop()
      },

      webTakeStopped(take: Blob): void {
        this.stopTick()
        if (this.finish === 5) this.finish = 2
        // A take that ended by itself has not set this yet; with it, a confirm during the
        // conversion waits and a cancel knows that no file exists.
        this.awaitingFile = true
        const serial = this.takeSerial
        this.convertToMp3(take).then(
          (file) => {
            // Checked before the file is registered, so a dropped take leaves no temporary file
            // behind.
            if (this.gone || serial !== this.takeSerial) return
            this.keepTake(registerTempFile(file), file)
          },
          (error: unknown) => {
            console.error('[Sorvane] the take could not be converted to MP3', error)
            if (this.gone || serial !== this.takeSerial) return
            this.takeFailed({ errMsg: 'convert:fail' })
          },
        )
      },

      async convertToMp3(take: Blob): Promise<File> {
        const mp3 = await convertToMp3(take)
        return new File([mp3], `record-${Date.now()}.mp3`, { type: 'audio/mp3' })
      },

      // `finish` stays at 5 and the counted time is kept, so the take remains in progress.
      pauseRecording(): void {
        if (!ownsWebTake(this) || webRecorder().state !== 'recording') return
        webRecorder().pause()
        this.stopTick()
      },

      resumeRecording(): void {
        if (!ownsWebTake(this) || webRecorder().state !== 'paused') return
        webRecorder().resume()
        // Uses `runTick`, not `startDate`, which would zero the clock: paused at 12340 ms, it goes
        // on to 12360 with the default tick.
        this.runTick()
      },

      /** The browser kind's player, made on first use and shared by the tag's instances. */
      initAudioContext(): AudioPlayer {
        // Attaches at most once while `player` is set, which keeps the shared user count matched
        // with the single detach on unmount.
        this.player ??= attachPlayer(tag)
        return this.player
      },

      playAudio(url: string, callbacks: PlayAudioCallbacks = {}): void {
        if (!url) {
          callbacks.onError?.(recorderTexts.emptyUrl)
          return
        }
        const player = this.initAudioContext()
        // Removes the listeners of the previous call, or its callbacks would also fire for the new
        // address.
        for (const off of this.adHoc.splice(0)) off()
        claimPlayer(tag, this)
        // These listen on the player directly, alongside the owner events, and stay until the next
        // `playAudio` or the unmount. `finish` is not changed.
        this.adHoc.push(
          player.onPlay(() => callbacks.onStart?.()),
          player.onTimeUpdate(() => callbacks.onTimeUpdate?.(player.currentTime, player.duration)),
          player.onError((error) => callbacks.onError?.(error.errMsg || recorderTexts.playError)),
          player.onEnded(() => callbacks.onEnd?.()),
        )
        player.src = url
        player.play()
      },

      pausePlaying(): void {
        // Does nothing in the browser kind until a first playback has made the player.
        this.player?.pause()
      },

      stopPlaying(): void {
        // The state is not changed here; it follows when the player reports the stop to its owner.
        this.player?.stop()
      },
    },
  })
}
