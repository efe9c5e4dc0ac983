// The one-click rewrite: the page's copy goes to the copy service and comes back rewritten,
// charged as one AI creation. The copy is replaced only once the creation is saved.
import { api, guarded, http, isErrno } from '@/net'
import { isTopPage } from '@/platform/page-stack/navigation'
import { getStoredRecord, currentUid } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { copyImitation, type CountType } from '../copy-service'
import { creationRecord } from '../records'
import { showRefusal } from './membership'
import { passPointsCheck } from './points'
import type { CopyPage } from './results'

export const rewriteVariants = {
  /** "/pages/index/clip/clip": long copy. */
  composing: { countType: 3 },
  /** "/pages/index/clip/audio": medium copy. */
  audio: { countType: 2 },
} as const satisfies Record<string, { countType: CountType }>

export type RewriteName = keyof typeof rewriteVariants

export const rewriteCreation = { name: '一键仿写', type: 17 } as const

/**
 * Runs the rewrite on the page's `msgText`. Resolves when the flow has ended (the replacement
 * itself follows 1000 ms after the success toast, when the flag reopens too).
 */
export async function oneClickRewrite(vm: CopyPage, variant: RewriteName): Promise<void> {
  if (!vm.msgText) {
    toast('请先输入文案', 'error')
    return
  }
  const price = getStoredRecord<{ ai_create_deduct?: unknown }>('tallySetObj').ai_create_deduct
  const answer = await showModal({
    content: String(price ?? '') + '点/1次,一键仿写会覆盖当前文案,是否确认?',
    cancelText: '取消',
    confirmText: '确认',
  })
  if (!answer.confirm) return
  // Each wait may end with the page left: copy that comes after it is neither saved nor charged.
  await guarded(vm, async (guard) => {
    if (!(await passPointsCheck(1)) || !isTopPage(vm)) return
    const question = vm.msgText
    const result = await copyImitation(question, rewriteVariants[variant].countType)
    if (result.kind === 'transport' || !isTopPage(vm)) return
    if (result.kind === 'refused') {
      toast(result.msg, 'none')
      return
    }
    const record = creationRecord(rewriteCreation.name, rewriteCreation.type, question, result.text)
    const reply = await http.post({ url: api.aiCreateAdd, data: { uid: currentUid(), ...record } })
    if (!isTopPage(vm)) return
    if (!isErrno(reply, 0)) {
      void showRefusal(reply)
      return
    }
    toast('操作成功')
    guard.later(1000, () => {
      vm.msgText = result.text
    })
  })
}
