// The paid chain of the generation form and the extraction page: points check, the copy
// service, the save of the creation, and 2000 ms after the save either the records page (opened
// from the hub) or the copy handed back to the page that asked for it.
import { api, guarded, http, isErrno, looseEq, replyMessage, type BusyPage } from '@/net'
import { redirectTo } from '@/platform/page-stack'
import { currentUid } from '@/platform/storage'
import { toast } from '@/platform/ui'
import {
  isTopPage,
  passPointsCheck,
  returnToOpener,
  showRefusal,
  type CopyResult,
  type CreationRecord,
  type PointsCheckType,
} from '@/studio'

export const recordRoute = '/pages/index/AICreation/record'

export interface CreationPage extends BusyPage {
  /** Who opened the page, as the query gave it: "1" the hub, anything else a page to hand back to. */
  typeIndex: string
}

export interface CreationPlan {
  pointsType: PointsCheckType
  /** The copy service's call. */
  produce(): Promise<CopyResult>
  /** The record saved for the copy that came back. */
  record(answer: string): CreationRecord
}

/**
 * Runs the chain under the page's busy flag; false when the page was busy. Every refusal and a
 * transport failure reopen the flag at once; a save keeps it closed until the step after it.
 * Each step after a wait goes on only while the page is still the one on top: copy that comes
 * after the user left is neither saved nor charged, and nothing of it shows on the page below.
 */
export function runCreation(vm: CreationPage, plan: CreationPlan): Promise<boolean> {
  return guarded(vm, async (guard) => {
    if (!(await passPointsCheck(plan.pointsType)) || !isTopPage(vm)) return
    const result = await plan.produce()
    if (result.kind === 'transport' || !isTopPage(vm)) return
    if (result.kind === 'refused') {
      toast(result.msg, 'none')
      return
    }
    const reply = await http.post({
      url: api.aiCreateAdd,
      data: { uid: currentUid(), ...plan.record(result.text) },
    })
    if (!isTopPage(vm)) return
    if (!isErrno(reply, 0)) {
      void showRefusal(reply)
      return
    }
    toast(replyMessage(reply))
    guard.later(2000, () => finishCreation(vm, result.text))
  })
}

/**
 * Opened from the hub the records page takes the page's place, so going back skips it. Any other
 * opener (the audio page, the composing page, or none given) gets the copy through `otherFun2`.
 * Only the page on top acts: one covered meanwhile neither redirects nor hands back.
 */
export function finishCreation(vm: CreationPage, copy: string): void {
  if (looseEq(vm.typeIndex, 1)) {
    if (isTopPage(vm)) void redirectTo(recordRoute)
    return
  }
  returnToOpener(vm, 'otherFun2', copy)
}
