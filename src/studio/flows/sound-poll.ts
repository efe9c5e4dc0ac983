// The synthesis progress of a sound the service is still making. The display climbs by 10 per
// tick; at 90 every tick asks the service whether the sound is finished, and once it is the bar
// shows 100 and the next tick ends the poll. The timer belongs to its page: one per page,
// replaced by a new start and cleared when the page unloads.
import { currentUid } from '@/platform/storage'
import { api, asText, guarded, http, isErrno, replyData, replyMessage, replyRows } from '@/net'
import { toast } from '@/platform/ui'
import { type Code } from '../records'

/** The page's current sound (`soundObj`): a `SoundChoice` or the newest `TtsSound` row. */
export interface CurrentSound {
  id: Code
  name: string
  url: string
  type?: Code
}

export interface SoundPollPage {
  /** The page's busy flag (true = free), shared with its submission. */
  isWhether: boolean
  soundObj: CurrentSound
  /** The displayed progress, 0 to 100. */
  percent: number
}

export const soundPollPeriods = {
  /** "/pages/index/clip/clip", entry edition. */
  composing: 4000,
  /** "/pages/index/synthesis/voiceClip", "标准文本" drive. */
  wizard: 3000,
} as const

export type SoundPollName = keyof typeof soundPollPeriods

export function emptySound(): CurrentSound {
  return { id: '', name: '', url: '', type: '' }
}

/** A sound with an id and no address is still being made: the page shows the spinner. */
export function isSynthesising(sound: Partial<CurrentSound> | null | undefined): boolean {
  return !!sound && String(sound.id ?? '') !== '' && !sound.url
}

/** `soundRefresh` reports a finished sound with a data that is not empty, zero, false or null. */
export function isSoundFinished(data: unknown): boolean {
  if (typeof data === 'string') return data !== '' && data !== '0' && data !== 'false'
  if (Array.isArray(data)) return data.length > 0
  if (data && typeof data === 'object') return Object.keys(data).length > 0
  return !!data
}

interface PollSlot {
  timer: ReturnType<typeof setInterval> | null
  /** Bumped by every start and stop: a reply sent under an older value is out of date. */
  generation: number
}

// Kept off the page's reactive state: a timer handle is no display value.
const slots = new WeakMap<object, PollSlot>()

function slotOf(vm: object): PollSlot {
  let slot = slots.get(vm)
  if (!slot) {
    slot = { timer: null, generation: 0 }
    slots.set(vm, slot)
  }
  return slot
}

export function isSoundPolling(vm: object): boolean {
  return slots.get(vm)?.timer != null
}

function clearTimer(slot: PollSlot): void {
  if (slot.timer !== null) clearInterval(slot.timer)
  slot.timer = null
}

/**
 * Cancels the poll (the page's unload, a new start, a sound picked instead): replies still on
 * their way are dropped. The display keeps its last value.
 */
export function stopSoundPoll(vm: object): void {
  const slot = slotOf(vm)
  clearTimer(slot)
  slot.generation += 1
}

export function startSoundPoll(vm: SoundPollPage, period: number): void {
  stopSoundPoll(vm)
  const slot = slotOf(vm)
  slot.timer = setInterval(() => soundPollTick(vm), period)
}

function soundPollTick(vm: SoundPollPage): void {
  if (vm.percent >= 100) {
    // The natural end: the newest sound that the finishing refresh asked for may still arrive.
    clearTimer(slotOf(vm))
    return
  }
  if (vm.percent === 90) {
    void refreshSound(vm)
    return
  }
  vm.percent = Math.min(100, vm.percent + 10)
}

/** Takes the newest sound of the user's history as the current sound; anything else keeps it. */
export async function loadNewestSound(vm: SoundPollPage): Promise<void> {
  const generation = slotOf(vm).generation
  let reply: unknown
  try {
    reply = await http.post({ url: api.videoSoundList, data: { uid: currentUid(), page: 1, psize: 10 } })
  } catch {
    return
  }
  if (slotOf(vm).generation !== generation || !isErrno(reply, 0)) return
  const first = replyRows(reply)[0]
  if (!first) return
  // The id travels back to the service as it came, number or text.
  const id: Code = typeof first.id === 'number' ? first.id : asText(first.id)
  vm.soundObj = { ...vm.soundObj, name: asText(first.name), url: asText(first.url), id }
}

/**
 * Asks whether the current sound is finished (each tick at 90, and a tap on the spinner).
 * The flag is the page's: a closed flag skips the request, and every outcome reopens it. A
 * reply that comes after the poll was stopped or restarted changes nothing on the page.
 * Resolves false when the flag was closed.
 */
export function refreshSound(vm: SoundPollPage): Promise<boolean> {
  return guarded(vm, async () => {
    const generation = slotOf(vm).generation
    const reply = await http.post({
      url: api.soundRefresh,
      data: { uid: currentUid(), sound_id: vm.soundObj.id },
    })
    if (slotOf(vm).generation !== generation) return
    if (!isErrno(reply, 0)) {
      // Repeats on every tick while the service refuses: the user sees why the bar waits.
      toast(replyMessage(reply), 'none')
      return
    }
    if (!isSoundFinished(replyData(reply))) return
    vm.percent = 100
    void loadNewestSound(vm)
  })
}
