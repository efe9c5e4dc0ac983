// The clone submission the three edition pages share: the page's checks in its edition's order,
// then one request under the page's busy flag, and the reply: the service's message and, 2000 ms
// later, the edition's voices on the assets page; or the refusal, where the service's own
// duplicate-name text is shown in Chinese whatever its errno.
import { api, guarded, http, isErrno, replyMessage, type BusyPage } from '@/net'
import type { ApiKey } from '@/net/api-paths'
import { navigateTo } from '@/platform/page-stack'
import { isTopPage } from '@/platform/page-stack/navigation'
import { currentUid } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { loginGate, showRefusal } from '@/studio'
import { voiceEditions, type Edition } from './editions'

export const nameTakenMessage = 'voice name already exists'

export interface CloneDraft {
  /** The title as typed; not trimmed, so blanks pass. */
  name: string
  audioUrl: string
  /** The agreement tick; the high-fidelity page has none. */
  isProtocol?: boolean
}

/** The first check (after the login gate) that stops the submission, as its toast; null when none. */
export function cloneRefusal(edition: Edition, draft: CloneDraft): string | null {
  const title = draft.name === '' ? '请输入标题' : null
  const sample = draft.audioUrl === '' ? voiceEditions[edition].noSample : null
  // The high-fidelity page asks for the sample first and consents in its popup instead of a tick.
  if (edition === 2) return sample ?? title
  return title ?? sample ?? (draft.isProtocol ? null : '请先勾选协议')
}

/** The login gate, then the edition's checks, each refusal as an error toast. True: go on. */
export function passCloneChecks(edition: Edition, draft: CloneDraft): boolean {
  if (!loginGate('voiceClone')) return false
  const refusal = cloneRefusal(edition, draft)
  if (refusal === null) return true
  toast(refusal, 'error')
  return false
}

export interface CloneRequest {
  key: ApiKey
  data: Record<string, unknown>
}

export interface ProfessionalTags {
  sexId: string
  ageId: string
  languageId: string
  /** The `segId` of the first reading text at the moment of submission. */
  segId: unknown
}

export const cloneRequests = {
  entry: (draft: CloneDraft): CloneRequest => ({
    key: 'voiceTraining',
    data: { uid: currentUid(), name: draft.name, voice_urls: [draft.audioUrl] },
  }),
  professional: (draft: CloneDraft, tags: ProfessionalTags): CloneRequest => ({
    key: 'voiceTaskAdd',
    data: {
      uid: currentUid(),
      name: draft.name,
      voice_urls: [draft.audioUrl],
      age_group: tags.ageId,
      language: tags.languageId,
      sex: tags.sexId,
      seg_id: tags.segId,
    },
  }),
  /** A set `vid` trains that voice again: its name and sex are not sent then. */
  highFidelity: (draft: CloneDraft, gender: string, vid: string): CloneRequest =>
    vid !== ''
      ? {
          key: 'ttsContinue',
          data: { uid: currentUid(), name: '', voice_urls: [draft.audioUrl], sex: '', voice_id: vid },
        }
      : {
          key: 'ttsUpload',
          data: {
            uid: currentUid(),
            name: draft.name,
            voice_urls: [draft.audioUrl],
            sex: gender,
            voice_id: '',
          },
        },
}

/** A refused clone: the duplicate name in Chinese, -2 the membership prompt, else the text. */
export function showCloneRefusal(reply: unknown): void {
  if (replyMessage(reply) === nameTakenMessage) toast('声音名称已存在', 'none')
  else void showRefusal(reply)
}

/**
 * Sends the clone unless one is in flight: the flag closes, the agreement popup closes, the
 * request goes out. Success keeps the flag closed until the move to the assets page 2000 ms
 * later, which only a page still on top makes.
 */
export async function sendClone(
  vm: BusyPage & object,
  edition: Edition,
  request: () => CloneRequest,
  closePopup: () => void,
): Promise<void> {
  await guarded(vm, async (guard) => {
    closePopup()
    const { key, data } = request()
    const reply = await http.post({ url: api[key], data })
    if (!isErrno(reply, 0)) {
      showCloneRefusal(reply)
      return
    }
    toast(replyMessage(reply))
    guard.later(2000, () => {
      if (isTopPage(vm)) void navigateTo(voiceEditions[edition].assetsRoute)
    })
  })
}
