// The requests behind "生成视频" and the preview: speech from the copy, then the generation of
// the chosen line. Each step answers with what happened; the page shows it. A transport failure
// is thrown on, so that the busy flag around the chain reopens.
import { api, http, isErrno, replyData, replyMessage } from '@/net'
import type { Code } from '@/studio'
import type { Line } from './line-rule'
import { ssmlOf } from './markup'
import { endpointOf, worksRoute, type VoiceType } from './submission-plan'

export const chainTexts = {
  noAudio: '音频生成失败,请联系平台处理!',
} as const

export interface SpeechInput {
  uid: unknown
  voiceType: VoiceType
  voiceId: Code
  msgText: string
  speechRate: string
  pitchRate: string
}

export type SpeechOutcome =
  | { kind: 'ok'; address: string }
  | { kind: 'refused'; message: string }
  /** The service said yes but sent no address to play or send. */
  | { kind: 'no-address'; message: string }

/** High fidelity speaks marked-up copy; the other editions speak it with its rate and pitch. */
export async function synthesiseSpeech(input: SpeechInput): Promise<SpeechOutcome> {
  const reply =
    input.voiceType === '2'
      ? await http.post({
          url: api.ttsSsml,
          data: { uid: input.uid, voice_id: input.voiceId, text: ssmlOf(input.msgText) },
        })
      : await http.post({
          url: api.voiceClone,
          data: {
            uid: input.uid,
            voice_id: input.voiceId,
            msg: input.msgText,
            speechRate: input.speechRate,
            pitchRate: input.pitchRate,
          },
        })
  if (!isErrno(reply, 0)) return { kind: 'refused', message: replyMessage(reply) }
  const address = replyData(reply)
  if (typeof address !== 'string' || address === '')
    return { kind: 'no-address', message: chainTexts.noAudio }
  return { kind: 'ok', address }
}

export interface GenerationInput {
  uid: unknown
  line: Line
  title: string
  avatarId: Code
  /** The audio address the video speaks. */
  audio: string
  /** The entry edition's sound, which lines 1 and 2 take by id instead of the address. */
  entrySound: { id: Code } | null
  /** The chosen picture's size, which line 3 needs. */
  width: number | ''
  height: number | ''
}

export type GenerationOutcome =
  /** Accepted: show `message`, then the works list of the line opens. */
  | { kind: 'accepted'; message: string; route: string }
  /** Line 3's audio was not registered; never a membership prompt, registering costs nothing. */
  | { kind: 'sound-refused'; message: string }
  /** The generation itself was refused: the page shows the refusal (points, membership...). */
  | { kind: 'refused'; reply: unknown }

export async function requestGeneration(input: GenerationInput): Promise<GenerationOutcome> {
  const endpoint = endpointOf(input.line)
  if (endpoint !== 'speed') {
    const reply = await http.post({
      url: api[endpoint],
      data: {
        uid: input.uid,
        name: input.title,
        avatar_id: input.avatarId,
        sound_id: input.entrySound ? input.entrySound.id : '',
        audio_src: input.entrySound ? '' : input.audio,
      },
    })
    return generationOutcome(reply, input.line)
  }
  const sound = await http.post({
    url: api.speedSoundAdd,
    data: { uid: input.uid, name: input.title, url: input.audio },
  })
  if (!isErrno(sound, 0)) return { kind: 'sound-refused', message: replyMessage(sound) }
  const reply = await http.post({
    url: api.speedGenerate,
    data: {
      uid: input.uid,
      name: input.title,
      image_id: input.avatarId,
      // The id exactly as the service sent it.
      sound_id: replyData(sound),
      width: input.width,
      height: input.height,
      combination: '',
      caption_josn: '',
    },
  })
  return generationOutcome(reply, input.line)
}

function generationOutcome(reply: unknown, line: Line): GenerationOutcome {
  if (!isErrno(reply, 0)) return { kind: 'refused', reply }
  return { kind: 'accepted', message: replyMessage(reply), route: worksRoute(line) }
}
