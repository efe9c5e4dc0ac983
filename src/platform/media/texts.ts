// Texts that only the web view's stand-ins for platform functions need.
export const mediaTexts = {
  /** A web view has no permission page of the app to open; the user has to allow it in the browser or system. */
  openSettingHint: '请在浏览器或系统设置中允许使用麦克风后重试',
  /** A take that failed or came back empty. */
  recordFailed: '录音失败，请重试',
} as const
