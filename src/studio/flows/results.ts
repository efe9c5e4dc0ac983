// Page-to-page results. A page that wants a sound or copy opens the other page by navigate, so it
// stays just below it; the opened page calls `otherFun` (a `SoundChoice`) or `otherFun2` (copy
// text) on it and goes back. The receiver updates at once, while still hidden.
import { delayOnPage, looseEq } from '@/net'
import { callPageBelow } from '@/platform/page-stack'
import type { SoundChoice } from '../records'
import { backOrHome, isTopPage } from '@/platform/page-stack/navigation'
import { loadNewestSound, startSoundPoll, stopSoundPoll, type SoundPollPage } from './sound-poll'

export type ResultMethod = 'otherFun' | 'otherFun2'

/**
 * Hands `value` to the page below and leaves. Only the page on top may do so: a page that was
 * covered or closed in the meantime hands nothing over and stays where it is. A page below
 * that lacks the method is not called; the page still leaves (home when it is the only page).
 */
export function returnToOpener(vm: object, method: 'otherFun', value: SoundChoice): boolean
export function returnToOpener(vm: object, method: 'otherFun2', value: string): boolean
export function returnToOpener(vm: object, method: ResultMethod, value: SoundChoice | string): boolean {
  if (!isTopPage(vm)) return false
  callPageBelow(method, value)
  void backOrHome()
  return true
}

/** The hand-back after a success toast: `ms` later, cancelled when the page unloads first. */
export function returnToOpenerLater(vm: object, method: 'otherFun', value: SoundChoice, ms?: number): void
export function returnToOpenerLater(vm: object, method: 'otherFun2', value: string, ms?: number): void
export function returnToOpenerLater(
  vm: object,
  method: ResultMethod,
  value: SoundChoice | string,
  ms = 2000,
): void {
  delayOnPage(vm, ms, () => {
    if (method === 'otherFun') returnToOpener(vm, method, value as SoundChoice)
    else returnToOpener(vm, method, value as string)
  })
}

/**
 * The receiver's `otherFun`. A picked sound (type 1) becomes the current sound as it came, empty
 * fields included, and ends a poll still running for an earlier order, whose finishing refresh
 * would otherwise replace the pick with the newest sound. A sound ordered just now (type 2)
 * loads the newest sound and starts the poll with the page's period.
 */
export function receiveSound(vm: SoundPollPage, choice: SoundChoice, period: number): void {
  vm.percent = 0
  if (looseEq(choice.type, 1)) {
    stopSoundPoll(vm)
    vm.soundObj = { ...choice }
    return
  }
  if (looseEq(choice.type, 2)) {
    startSoundPoll(vm, period)
    void loadNewestSound(vm)
  }
}

export interface CopyPage {
  /** The page's busy flag (true = free). */
  isWhether: boolean
  /** The copy text that `otherFun2` and the one-click rewrite replace. */
  msgText: string
}

/** The receiver's `otherFun2`: the handed copy replaces whatever the page held. */
export function receiveCopy(vm: Pick<CopyPage, 'msgText'>, text: unknown): void {
  vm.msgText = typeof text === 'string' ? text : String(text ?? '')
}
