// Our own short texts for what only a missing platform service needs; every text the
// service or the pages define stays with them.
export const uiTexts = {
  unavailable: '当前环境暂不支持该功能',
  cancel: '取消',
  confirm: '确定',
  copied: '复制成功',
  copyFailed: '复制失败：',
  /** The reason shown when the platform refuses a copy without telling why. */
  copyRefused: '剪贴板不可用',
  /** Screen-reader names of the platform's own controls and pictures. */
  close: '关闭',
  previewPicture: '预览图片',
} as const
