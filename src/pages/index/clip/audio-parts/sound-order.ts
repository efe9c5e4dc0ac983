// The audio page's requests and its hand-back. Ordering only queues a sound: the opener learns
// of it through `otherFun` with type 2 and follows it with its own poll, while the page leaves.
// Ordering, refreshing and the rewrite share the page's one busy flag.
import {
  api,
  asText,
  delayOnPage,
  guarded,
  http,
  isErrno,
  replyData,
  replyMessage,
  type BusyPage,
} from '@/net'
import { currentUid } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { isSoundFinished, returnToOpener, type Code, type SoundChoice } from '@/studio'

/** The longest text the page orders, in 16-bit text units. */
export const textLimit = 250

export interface ChosenVoice {
  name: string
  id: Code
  voice_type: Code
}

export interface ChosenSound {
  name: string
  url: string
  id: Code
}

export interface AudioPageState extends BusyPage {
  msgText: string
  /** The applied speed and pitch (the sheet's sliders only hold pending values). */
  speed: number
  pitch: number
  voiceObj: ChosenVoice
  soundObj: ChosenSound
}

export const emptyVoice = (): ChosenVoice => ({ name: '', id: '', voice_type: '' })
export const emptyChoice = (): ChosenSound => ({ name: '', url: '', id: '' })

/** The entry-edition voices are all sent with voice type 2. */
export function voiceChoice(voice: { id: Code; name?: unknown }): ChosenVoice {
  return { id: voice.id, name: asText(voice.name), voice_type: 2 }
}

/** The sound the history row gives: its address is empty while it is still being made. */
export function soundChoiceOf(sound: { id: Code; name?: unknown; url?: unknown }): ChosenSound {
  return { id: sound.id, name: asText(sound.name), url: asText(sound.url) }
}

/** Whether a row is the chosen sound; a query id ("12") matches the row's 12. */
export function isChosen(row: { id: Code }, chosen: ChosenSound): boolean {
  const id = asText(chosen.id)
  return id !== '' && asText(row.id) === id
}

/** The first reason not to order, as its toast; null when the order may go out. */
export function orderRefusal(vm: Pick<AudioPageState, 'msgText' | 'voiceObj'>): string | null {
  if (vm.msgText === '') return '请输入音频文案'
  if (vm.msgText.length > textLimit) return '请把文案限制在250字以内'
  if (asText(vm.voiceObj.id) === '') return '请选择一个音色'
  return null
}

export function soundChoice(type: 1 | 2, sound: ChosenSound): SoundChoice {
  return { type, id: sound.id, name: sound.name, url: sound.url }
}

/** `returnNav`: the current choice to the opener, then back. */
export function returnNav(vm: AudioPageState & object, type: 1 | 2): void {
  returnToOpener(vm, 'otherFun', soundChoice(type, vm.soundObj))
}

/** "生成音频". */
export async function orderSound(vm: AudioPageState & object): Promise<void> {
  const refusal = orderRefusal(vm)
  if (refusal) {
    toast(refusal, 'none')
    return
  }
  await guarded(vm, async (guard) => {
    const reply = await http.post({
      url: api.videoSendTts,
      data: {
        uid: currentUid(),
        msg: vm.msgText,
        speechRate: vm.speed,
        pitchRate: vm.pitch,
        name: vm.voiceObj.name,
        voice_type: vm.voiceObj.voice_type,
        voice_id: vm.voiceObj.id,
      },
    })
    // No membership prompt here: the page shows every refusal as the service wrote it.
    if (!isErrno(reply, 0)) {
      toast(replyMessage(reply), 'none')
      return
    }
    toast(replyMessage(reply))
    guard.later(2000, () => returnNav(vm, 2))
  })
}

/** The spinner or refresh picture of a sound still being made. */
export async function refreshSound(vm: BusyPage & object, soundId: Code, reload: () => void): Promise<void> {
  await guarded(vm, async (guard) => {
    const reply = await http.post({ url: api.soundRefresh, data: { uid: currentUid(), sound_id: soundId } })
    if (!isErrno(reply, 0)) {
      toast(replyMessage(reply), 'none')
      return
    }
    const finished = isSoundFinished(replyData(reply))
    if (finished) toast('音频合成成功')
    else toast('正在合成中，请稍后重试', 'none')
    guard.later(2000, () => {
      if (finished) reload()
    })
  })
}

/** The delete picture: asked first, not guarded, and the choice stays as it is. */
export async function deleteSound(
  vm: object,
  sound: { id: Code; name?: unknown },
  reload: () => void,
): Promise<void> {
  const answer = await showModal({ title: '提示', content: '确认删除 ' + asText(sound.name) + ' 吗?' })
  if (!answer.confirm) return
  let reply: unknown
  try {
    reply = await http.post({ url: api.soundDel, data: { uid: currentUid(), sound_id: sound.id } })
  } catch {
    return
  }
  if (!isErrno(reply, 0)) {
    toast(replyMessage(reply), 'none')
    return
  }
  toast(replyMessage(reply))
  delayOnPage(vm, 2000, reload)
}
