// The works' messages, exactly as users see them.
export const worksTexts = {
  saveUnfinished: '作品保存相册失败!',
  loadFirst: '请先点击加载视频',
  noResult: '视频资源异常,下载失败',
  noClipVideo: '请检查阿里云地址视频是否已删除!',
  saved: '保存相册成功',
  permissionTitle: '您需要授权相册权限',
  permissionContent: '请在设置中允许访问相册，再保存视频',
  imagePermissionContent: '请在设置中允许访问相册，再保存图片',
  fileMissing: '保存失败,文件不存在!',
  saveFailed: '保存失败',
  downloadFailed: '下载失败',
  copyUnfinished: '链接复制失败!',
  loadingVideo: '正在加载视频',
  makingQr: '正在生成中',
} as const
