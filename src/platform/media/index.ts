export {
  recorderManager,
  createRecorderManager,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderStopResult,
  type RecorderError,
  type RecorderState,
} from './recorder-manager'
export { createAudioPlayer, type AudioPlayer, type AudioPlayerError } from './audio-player'
export { chooseFile, type ChooseFileOptions, type ChosenFile, type ChooseFileError } from './file-pick'
export { getSetting, authorize, openSetting, RECORD_SCOPE, type AuthSetting } from './permission'
export { checkRecordEnv, createWebRecorder, convertToMp3, type WebRecorder } from './web-recorder'
export { registerTempFile, getTempFile, releaseTempFile } from './temp-files'
export type { OpenCapture, PcmCapture } from './capture'
export { mediaTexts } from './texts'
