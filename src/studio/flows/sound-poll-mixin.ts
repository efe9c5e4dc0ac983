// The synthesis poll as the two pages that run it carry it: their state, the methods their
// templates and the audio page call, and the stop when the page goes away.
import { defineComponent } from 'vue'
import type { SoundChoice } from '../records'
import { receiveSound } from './results'
import {
  emptySound,
  loadNewestSound,
  refreshSound,
  soundPollPeriods,
  startSoundPoll,
  stopSoundPoll,
  type CurrentSound,
  type SoundPollName,
} from './sound-poll'

export function soundPollMixin(page: SoundPollName) {
  const period = soundPollPeriods[page]
  return defineComponent({
    data() {
      return {
        soundObj: emptySound() as CurrentSound,
        percent: 0,
        isWhether: true,
      }
    },
    // Unload, not hide: a page covered by the audio page keeps polling underneath.
    onUnload() {
      stopSoundPoll(this)
    },
    beforeUnmount() {
      stopSoundPoll(this)
    },
    methods: {
      /** Called by the audio page on the page below it. */
      otherFun(choice: SoundChoice) {
        receiveSound(this, choice, period)
      },
      startProgress() {
        startSoundPoll(this, period)
      },
      stopProgress() {
        stopSoundPoll(this)
      },
      getVideoSoundList() {
        return loadNewestSound(this)
      },
      /** Also the tap on the spinner of a sound still being made. */
      getSoundRefresh() {
        return refreshSound(this)
      },
    },
  })
}
