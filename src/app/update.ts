import { showModal } from '@/platform/ui'

/** What the app needs of the platform's update manager. */
export interface UpdateManager {
  onCheckForUpdate(cb: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

// The ready and failed handlers are registered only after the user agreed to restart,
// so a version that finishes downloading unasked never restarts the app under them.
export function startUpdateCheck(manager: UpdateManager): void {
  manager.onCheckForUpdate(async ({ hasUpdate }) => {
    if (!hasUpdate) return
    const answer = await showModal({
      content: '新版本已经准备好，是否重启应用？',
      showCancel: false,
      confirmText: '确定',
    })
    if (!answer.confirm) return
    manager.onUpdateReady(() => manager.applyUpdate())
    manager.onUpdateFailed(() => {
      void showModal({
        content: '下载失败，请您删除当前小程序，重新搜索打开',
        showCancel: false,
        confirmText: '知道了',
      })
    })
  })
}
