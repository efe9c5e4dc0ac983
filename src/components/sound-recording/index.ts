/*
 * Gathers the recorder components, `variants` and the recorder's public types, so that pages can
 * import all of them from one place.
 */
import SoundRecording from './SoundRecording.vue'
import SoundRecording2 from './SoundRecording2.vue'
import SoundRecording3 from './SoundRecording3.vue'
import SoundRecordingH5 from './SoundRecordingH5.vue'

export { SoundRecording, SoundRecording2, SoundRecording3, SoundRecordingH5 }
export { variants, type RecorderKind, type RecorderVariant } from './variants'
export type { Finish, PlayAudioCallbacks } from './sound-recorder'
