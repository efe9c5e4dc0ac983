// The four recorder tags share one design; they differ in how a take is recorded, in their screen
// (tips and ring pictures) and in their skin.

/** platform: the platform recorder after the record permission; bridge: the host's recorder through
 * `ZkUtils`; browser: a MediaRecorder take in the web view, converted to MP3. */
export type RecorderKind = 'platform' | 'bridge' | 'browser'

/** The ring pictures: the first screen's set, the second screen's ("3") and the alternative ("2"). */
export type PictureSet = '' | '2' | '3'

export interface RecorderSkin {
  /** The vertical gradient of the circle under the ring's picture. */
  from: string
  to: string
  clock: string
  hint: string
}

export interface RecorderVariant {
  tag: 'sound-recording' | 'sound-recording2' | 'sound-recording3' | 'sound-recording-h5'
  name: string
  kind: RecorderKind
  screen: 1 | 2
  pictures: PictureSet
  skin: RecorderSkin
}

const violet: RecorderSkin = { from: '#8876e6', to: '#b088f8', clock: '#40cafe', hint: '#40cafe' }
const lime: RecorderSkin = { from: '#91fe7b', to: '#50dcf9', clock: '#71dff2', hint: '#40cafe' }

// The composing page and the wizard hold the most-used recorder, so it records through the
// platform recorder, which works wherever the web view has a microphone. The entry voice-clone
// page's recorder goes through the host; it also wears the picture set of that page's own player.
// The professional page's recorder is the one with the second screen, and gets the second skin
// so that its lime ring sits apart from the studio's violet ones.
export const variants = {
  'sound-recording': {
    tag: 'sound-recording',
    name: 'SoundRecording',
    kind: 'platform',
    screen: 1,
    pictures: '',
    skin: violet,
  },
  'sound-recording2': {
    tag: 'sound-recording2',
    name: 'SoundRecording2',
    kind: 'platform',
    screen: 2,
    pictures: '3',
    skin: lime,
  },
  'sound-recording3': {
    tag: 'sound-recording3',
    name: 'SoundRecording3',
    kind: 'bridge',
    screen: 1,
    pictures: '2',
    skin: violet,
  },
  'sound-recording-h5': {
    tag: 'sound-recording-h5',
    name: 'SoundRecordingH5',
    kind: 'browser',
    screen: 1,
    pictures: '',
    skin: violet,
  },
} as const satisfies Record<RecorderVariant['tag'], RecorderVariant>
