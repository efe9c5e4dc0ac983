// The poster's own texts beside the ones its page flow fixes.
export const posterTexts = {
  saved: '保存相册成功',
  save: '保存到手机',
  authTitle: '您需要授权相册权限',
  authContent: '请在设置中允许访问相册，再保存海报',
  exportFailed: '海报生成失败，请稍后重试',
  close: '关闭',
}
