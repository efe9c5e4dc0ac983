// Our own short texts for what only a missing platform service needs; every text the
// service or the pages define stays with them.
export const uiTexts = {
  unavailable: '当前环境暂不支持该功能',
  cancel: '取消',
  confirm: '确定',
} as const
