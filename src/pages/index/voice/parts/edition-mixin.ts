// What the three edition pages hold alike: the title, the sample with its upload and player,
// the clone settings with the agreement popup, the stored prices, the busy flag, and the end of
// all of it when the page unloads.
import { defineComponent } from 'vue'
import { asText, clearPageTimers, isErrno, http, api, replyRecord } from '@/net'
import { getStorage, getStoredRecord } from '@/platform/storage'
import { uploadAudio, type AudioSource, type AudioUploadName } from '@/studio'
import { editionPlayer, bindSamplePlayer, type PlayMark, type SampleControl } from './sample-player'
import type { Edition } from './editions'

interface AgreementHandle {
  open(): void
  close(): void
}

// Kept off the reactive state: a player subscription is no display value.
const samples = new WeakMap<object, SampleControl>()

export function cloneEditionMixin(edition: Edition, uploads: AudioUploadName) {
  return defineComponent({
    data() {
      return {
        name: '',
        audioUrl: '',
        audioName: '',
        isPlay: 2 as PlayMark,
        /** 1 while the agreement popup is open; the recorder shows only at 2. */
        isOpen: 2 as 1 | 2,
        isProtocol: false,
        isWhether: true,
        cloneSet: {} as Record<string, unknown>,
        // Read once, when the page is made.
        isMember: getStorage('isMember'),
        tallySetObj: getStoredRecord('tallySetObj') as Record<string, unknown>,
      }
    },
    computed: {
      imgUrl(): string {
        return this.$imgUrl
      },
      protocolName(): string {
        return asText(this.cloneSet.protocol_name)
      },
      protocolHtml(): string {
        return asText(this.cloneSet.protocol)
      },
    },
    onUnload() {
      this.leaveEdition()
    },
    beforeUnmount() {
      this.leaveEdition()
    },
    methods: {
      leaveEdition() {
        clearPageTimers(this)
        samples.get(this)?.release()
        samples.delete(this)
      },
      agreement(): AgreementHandle | undefined {
        return this.$refs.agreement as AgreementHandle | undefined
      },
      async getCloneSet() {
        try {
          const reply = await http.post({ url: api.cloneSet })
          if (isErrno(reply, 0)) this.cloneSet = replyRecord(reply)
        } catch {
          // The page works on without an agreement text.
        }
      },
      /** Opening the agreement counts as accepting it. */
      openProtocol() {
        this.isProtocol = true
        this.isOpen = 1
        this.agreement()?.open()
      },
      close() {
        this.isOpen = 2
        this.agreement()?.close()
      },
      getIsProtocol() {
        this.isProtocol = !this.isProtocol
      },
      sample(): SampleControl {
        let control = samples.get(this)
        if (!control) {
          control = bindSamplePlayer(this, editionPlayer(edition))
          samples.set(this, control)
        }
        return control
      },
      playAudio() {
        this.sample().toggle()
      },
      /** Drops the sample, so that the recorder (or the file frame) shows again. */
      getIsAudioUrl() {
        samples.get(this)?.stop()
        this.audioUrl = ''
      },
      /** The recorder's take goes up at once, unchecked. */
      getConfirm(path: string, file?: File | null) {
        void this.upload(file ?? path)
      },
      async upload(source: AudioSource) {
        const replaced = await uploadAudio(this, uploads, source)
        if (!replaced) return
        // A new sample must not keep the old one's sound going.
        samples.get(this)?.stop()
        this.isOpen = 2
      },
    },
  })
}
