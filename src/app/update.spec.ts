/*
 * Drives startUpdateCheck through a hand-made update manager and a mocked dialog. The fake stores
 * the callbacks it is given, and each test fires them by hand in the platform's place, so the
 * order of events is under the test's control.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UpdateManager } from './update'

const showModal = vi.fn()
// The arrow looks up `showModal` only when called, because vitest hoists this mock above the
// constant's declaration.
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => showModal(o) }))

const { startUpdateCheck } = await import('./update')

/**
 * A key stays undefined until its callback is registered, which lets tests check registration
 * itself.
 */
function fakeManager() {
  const handlers: Record<string, (arg?: any) => void> = {}
  const manager: UpdateManager = {
    onCheckForUpdate: (cb) => (handlers.check = cb),
    onUpdateReady: (cb) => (handlers.ready = cb),
    onUpdateFailed: (cb) => (handlers.failed = cb),
    applyUpdate: vi.fn(),
  }
  return { manager, handlers }
}

describe('update check', () => {
  it('shows nothing and registers nothing more without a new version', () => {
    const { manager, handlers } = fakeManager()
    startUpdateCheck(manager)
    handlers.check({ hasUpdate: false })
    expect(showModal).not.toHaveBeenCalled()
    expect(handlers.ready).toBeUndefined()
  })

  it('asks once with a single button, then applies the ready version', async () => {
    // Without `confirm: true` the check would return before registering the ready and failed
    // handlers.
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { manager, handlers } = fakeManager()
    startUpdateCheck(manager)
    handlers.check({ hasUpdate: true })
    // Registration follows an awaited dialog, so it happens after `check` has returned.
    await vi.waitFor(() => expect(handlers.ready).toBeDefined())
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '新版本已经准备好，是否重启应用？',
        showCancel: false,
        confirmText: '确定',
      }),
    )
    handlers.ready()
    expect(manager.applyUpdate).toHaveBeenCalledOnce()
    handlers.failed()
    // Looks at the last call, since the restart question was already shown through the same mock.
    expect(showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({
        content: '下载失败，请您删除当前小程序，重新搜索打开',
        confirmText: '知道了',
      }),
    )
  })
})
