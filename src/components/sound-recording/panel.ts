import type { PictureSet, RecorderSkin } from './variants'

/** What the recorder's screen shows; the recorder logic computes it, the panel only draws it. */
export interface PanelView {
  backgroundColor: string
  bgColor: string
  /** The ring's track colour, given in the playback layout only. */
  inactiveColor?: string
  theme: string
  colorType: string
  clock: string
  /** The tip line; `hint` is the highlighted length hint of the first screen. */
  tip: { lead: string; hint?: string; tail?: string }
  playback: boolean
  recording: boolean
  /** A stop was tapped and the file is still on its way. */
  pending: boolean
  percent: number
  picture: 'voice' | 'pause' | 'play'
  pictures: PictureSet
  skin: RecorderSkin
  cancelPicture: string
  donePicture: string
  state: number
}
