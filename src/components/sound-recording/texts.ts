export const recorderTexts = {
  startFirst: '点击开始录制语音,建议录制',
  stopFirst: '点击完成录音,建议录制',
  startSecond: '点击开始录制语音,请按照上方文本阅读',
  stopSecond: '点击完成录音',
  hintWithin: '内',
  recorded: '点击播放录音,点击完成保存录音',
  playing: '点击暂停播放录音,点击完成保存录音',
  /** What a tap on the ring does, for screen readers: the ring shows it as a picture only. */
  ringStart: '开始录音',
  ringStop: '结束录音',
  ringPlay: '播放录音',
  ringPause: '暂停播放',
  cancel: '取消',
  done: '完成',
  refused: '您已拒绝录音授权，是否手动开启权限？',
  emptyUrl: '音频 URL 不能为空',
  playError: '播放错误',
} as const

/** The length hint of the first screen, e.g. "15~60秒". */
export function lengthHint(maximum: number): string {
  return `15~${maximum}秒`
}
